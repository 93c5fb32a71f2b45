/*
 * Follows one car application through its whole life in two browser profiles. The applicant files
 * it and rates it at the end; the other user approves it, dispatches it, drives it and closes it
 * with a price. Every stage relies on the state left by the one before, and the id of the record
 * found after filing ties them together. The screens are checked on the way, and at the end the
 * request log must show the saves in the exact order of the stages.
 */
import type { Page } from 'playwright-core';
import { assert, type E2ECase } from './harness';
import { pickNextMonthDay } from './datePick';
import { assertNotBlank } from './screenshotCheck';
import { choose } from './sectionPicker';
import { alertTitled, signInAs } from './signIn';
import { swipeLeft } from './swipe';
import { typeInto } from './typing';

const SAVE = '/a/oa/oaCarApply/save';
const DISPATCH = '/a/oa/oaCarApply/dispatchOrder.json';
const EDIT = '/a/oa/oaCarApply/editOrder.json';
const MARK = '/a/oa/oaCarApply/orderMark.json';

/**
 * Just clicks the tab and does not wait for its rows, so a caller follows it with rowInView, which
 * does.
 */
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label }).click();

/** The row of the order in the tab in view (every opened tab keeps its own rows). */
async function rowInView(page: Page, testId: string) {
  // A locator is looked up afresh on each use, so rows that load later are found by the next
  // round.
  const rows = page.getByTestId(testId);
  for (let i = 0; i < 50; i += 1) {
    for (let n = 0; n < (await rows.count()); n += 1) {
      const box = await rows.nth(n).boundingBox();
      // A row counts when its left edge lies from 0 up to, but not including, 390. One at x = 12
      // is taken; those of neighbouring tabs at -378 or 402 are passed over, as is a null box. The
      // result is a position among the matches, resolved again whenever it is used.
      if (box && box.x >= 0 && box.x < 390) return rows.nth(n);
    }
    await page.waitForTimeout(100);
  }
  throw new Error(`no ${testId} in view`);
}

/**
 * The counterpart of rowInView with the same bounds: it returns on the first round that finds no
 * matching row in view. Rows kept by another tab do not hold it up, which waiting for a detached
 * state would do. After 50 rounds it throws.
 */
async function goneFromView(page: Page, testId: string) {
  for (let i = 0; i < 50; i += 1) {
    const rows = page.getByTestId(testId);
    let inView = false;
    for (let n = 0; n < (await rows.count()); n += 1) {
      const box = await rows.nth(n).boundingBox();
      if (box && box.x >= 0 && box.x < 390) inView = true;
    }
    if (!inView) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`${testId} still in view`);
}

export const cases: E2ECase[] = [
  {
    name: 'car road: an application is filed, approved, dispatched, driven, priced and viewed',
    async run(t) {
      const { page, server, screenshot, errors } = t;
      // The fake's live data, which the later stages read directly.
      const db = server.db.vehicles;

      // 1. the applicant files an ordinary application
      await signInAs(t, 'wangwu', 'wangwu789');
      await page.getByText('用车申请', { exact: true }).first().click();
      await page.getByTestId('screen-TaskCarApplyListPage').waitFor({ state: 'attached' });
      await page.getByText('发起用车申请').click();
      await page.getByTestId('screen-TaskCarApplyFormEditPage1').waitFor({ state: 'attached' });
      await choose(page, '用车类型', '市内用车');
      await typeInto(page.getByTestId('form-input-startingPlace'), '研发园区');
      await typeInto(page.getByTestId('form-input-endingPlace'), '会展中心');
      await pickNextMonthDay(page, '用车开始时间', 10);
      await pickNextMonthDay(page, '用车结束时间', 11);
      await typeInto(page.getByTestId('form-input-passengerCount'), '2');
      await choose(page, '车辆类型', '轿车');
      await typeInto(page.getByTestId('form-input-applyReason'), '参加行业技术交流会，携带演示设备');
      await page.getByRole('button', { name: '提交' }).click();
      await page.getByText('发起成功').waitFor();
      await assertNotBlank(page, await screenshot('1-filed'));
      const record = db.carApplies.find((r) => r.createBy === 'wangwu');
      assert(record, 'the fake holds the application');
      // The record is held by reference, so activitySts, mivraTask and totalMoney read from it
      // later show what the server has since written. The id builds the row test ids and picks out
      // the requests at the end.
      const id = record.id;

      // 2. the approver forwards it from the to-do list until it is approved
      const demo = await t.openProfile();
      // A second profile keeps both users signed in side by side. The applicant's page stays where
      // it is until the rating.
      const dp = demo.page;
      await signInAs(demo, 'demo', 'demo123');
      // Stops as soon as the record reads '2' and gives up after 4 passes, so a flow that never
      // finishes fails at the assert below instead of looping. The request list at the end allows
      // one forwarding save, so one pass is what the flow takes.
      for (let step = 0; step < 4 && record.activitySts !== '2'; step += 1) {
        // Read again on every pass, as a further step would have its own task. A record without a
        // task gives '', and the click on the row then times out.
        const taskId = String((record.mivraTask as { id?: string } | null)?.id ?? '');
        await dp.getByTestId('menu-waitAudit').click();
        await dp.getByTestId(`task-${taskId}`).click();
        await dp.getByTestId('screen-TaskCarApplyFormViewPage').waitFor({ state: 'attached' });
        await dp.getByText('参加行业技术交流会，携带演示设备').waitFor();
        if (step === 0) await assertNotBlank(dp, await demo.screenshot('2-viewer'));
        await dp.getByRole('button', { name: '流转', exact: true }).click();
        const confirm = alertTitled(dp, '提示');
        await confirm.getByRole('button', { name: '确定', exact: true }).click();
        await dp.getByText('流转成功').waitFor();
        await dp.getByTestId('screen-FlowWaitList').waitFor({ state: 'attached' });
        // The task has to leave the to-do list before going back, which shows that the forwarding
        // took effect and was not merely announced.
        await dp.getByTestId(`task-${taskId}`).waitFor({ state: 'detached' });
        await dp.getByRole('button', { name: '返回' }).click();
        await dp.getByTestId('screen-Teamwork').waitFor({ state: 'attached' });
      }
      assert(record.activitySts === '2', `approved: ${String(record.activitySts)}`);

      // 3. the dispatcher assigns a fare rule and a car
      await dp.getByText('订单管理', { exact: true }).first().click();
      await dp.getByTestId('screen-OrderManageList').waitFor({ state: 'attached' });
      await (await rowInView(dp, `order-${id}`)).click();
      await dp.getByTestId('screen-AssignOrderDetail').waitFor({ state: 'attached' });
      await choose(dp, '计费类型', '市内计时');
      await choose(dp, '指派车辆', '京A12345/轿车/张三');
      await assertNotBlank(dp, await demo.screenshot('3-dispatch'));
      await dp.getByRole('button', { name: '保存' }).click();
      await dp.getByTestId('screen-AssignOrderDetail').waitFor({ state: 'detached' });
      // The saved order must leave the tab in view; it may well exist in another tab's rows.
      await goneFromView(dp, `order-${id}`);
      // Checked before switching tabs, since it concerns the tab the user lands on after saving.
      assert((await dp.getByRole('tab', { name: '未分配', selected: true }).count()) === 1, '未分配 is in front');
      await tab(dp, '已分配');
      const assigned = await rowInView(dp, `order-${id}`);
      assert(((await assigned.textContent()) ?? '').includes('待执行'), 'the order waits for its driver');
      await assertNotBlank(dp, await demo.screenshot('3-assigned'));

      // 4. the driver starts and ends it
      await dp.getByRole('button', { name: '返回' }).click();
      await dp.getByTestId('screen-Teamwork').waitFor({ state: 'attached' });
      await dp.getByText('订单执行', { exact: true }).first().click();
      await dp.getByTestId('screen-OrderUnExecutedListTop').waitFor({ state: 'attached' });
      // The same user now acts as the driver and finds the order through a different list.
      const waiting = await rowInView(dp, `order-${id}`);
      assert(((await waiting.textContent()) ?? '').includes('等待执行'), 'the driver finds the order waiting');
      await swipeLeft(dp, `order-${id}`);
      // The words can also stand in a heading. Headings carry aria-level, so excluding that
      // attribute leaves the swipe action as the single match.
      await dp.getByText('开始订单', { exact: true }).and(dp.locator(':not([aria-level])')).click();
      await dp.getByTestId('screen-OrderStartExecute').waitFor({ state: 'attached' });
      await dp.getByTestId('form-row-applyReason').waitFor();
      await assertNotBlank(dp, await demo.screenshot('4-start'));
      await dp.getByRole('button', { name: '保存' }).click();
      await dp.getByTestId('screen-OrderStartExecute').waitFor({ state: 'detached' });
      assert((await dp.getByRole('tab', { name: '待执行', selected: true }).count()) === 1, '待执行 is in front after the start');
      const running = await rowInView(dp, `order-${id}`);
      // The row can be in view before its text is refreshed, so the text is polled for up to 50
      // pauses of 100 ms. The assert after it decides, and fails if the time ran out.
      for (let i = 0; i < 50 && !((await running.textContent()) ?? '').includes('正在进行'); i += 1) await dp.waitForTimeout(100);
      assert(((await running.textContent()) ?? '').includes('正在进行'), 'the row reads 正在进行');
      await running.click();
      await dp.getByTestId('screen-OrderEndExecute').waitFor({ state: 'attached' });
      await dp.getByTestId('form-input-orderDistance').pressSequentially('25');
      // the fee field holds "0": select it and type over it
      await dp.getByTestId('form-input-otherMoney').click();
      // pressSequentially adds to what is already there, so without clearing the field first the
      // "0" would stay in the text.
      await dp.keyboard.press('Control+A');
      await dp.keyboard.press('Backspace');
      await dp.getByTestId('form-input-otherMoney').pressSequentially('+12.50');
      // An empty validation text means that the plus sign and the two decimals were accepted.
      assert((await dp.getByTestId('form-valid-otherMoney').textContent()) === '', 'a signed fee is taken');
      await assertNotBlank(dp, await demo.screenshot('4-end'));
      await dp.getByRole('button', { name: '保存' }).click();
      await dp.getByTestId('screen-OrderEndExecute').waitFor({ state: 'detached' });
      // A finished order leaves the waiting tab, and that tab must still be the selected one.
      await goneFromView(dp, `order-${id}`);
      assert((await dp.getByRole('tab', { name: '待执行', selected: true }).count()) === 1, '待执行 is in front');
      // The price is taken from the record and not written into the test. A missing price becomes
      // '', which converts to 0 and fails the check below.
      const total = String(record.totalMoney ?? '');
      assert(Number(total) > 0, `the fake priced the order: ${total}`);
      await tab(dp, '已完成');
      const finished = await rowInView(dp, `order-${id}`);
      // The row must show the very same text as the record: a total of 37.5 has to appear as
      // 37.5元.
      assert(((await finished.textContent()) ?? '').includes(`${total}元`), `the finished row shows ${total}元`);
      await assertNotBlank(dp, await demo.screenshot('4-finished'));
      await finished.click();
      await dp.getByTestId('screen-OrderDetailView').waitFor({ state: 'attached' });
      await dp.getByText('订单时长:').waitFor();
      await dp.getByText('订单合计（元）:').waitFor();
      await assertNotBlank(dp, await demo.screenshot('4-order-view'));

      // 5. the applicant rates the finished order
      await page.getByRole('button', { name: '返回' }).click();
      await page.getByTestId('screen-Teamwork').waitFor({ state: 'attached' });
      await page.getByText('用车申请', { exact: true }).first().click();
      await page.getByTestId('screen-TaskCarApplyListPage').waitFor({ state: 'attached' });
      await page.getByTestId(`car-apply-${id}`).click();
      await page.getByTestId('screen-TaskCarApplyFormViewPage').waitFor({ state: 'attached' });
      // Later lookups stay within this block, so a submit button elsewhere on the screen cannot be
      // hit.
      const rating = page.getByTestId('car-apply-rating');
      await rating.getByRole('button', { name: '5星' }).click();
      await rating.getByText('提交', { exact: true }).click();
      const sure = alertTitled(page, '温馨提示');
      await sure.getByRole('button', { name: '确定', exact: true }).click();
      await page.getByText('评价成功').waitFor();
      await rating.getByText('提交', { exact: true }).waitFor({ state: 'detached' });
      // After rating, the stars must refuse another choice; the first star stands for the row.
      assert((await rating.getByRole('button', { name: '1星' }).getAttribute('aria-disabled')) === 'true', 'the stars are fixed');
      await assertNotBlank(page, await screenshot('5-rated'));

      // Brings the logged calls into one flat form, with fields from the query for GET and from
      // the body otherwise. The path is written last so that no field can replace it. The filing
      // request is kept by isNewRecord, the others by the record id.
      const seen = server.requests
        .filter((r) => [SAVE, DISPATCH, EDIT, MARK].includes(r.path))
        .map((r): Record<string, string> => ({ ...(r.method === 'GET' ? r.query : (r.body as Record<string, string>)), path: r.path }))
        .filter((r) => r.id === id || r.isNewRecord === 'true');
      const paths = seen.map((r) => r.path);
      // Comparing the JSON text checks number and order together: filing, forwarding, dispatch,
      // start, end and rating. A repeated save anywhere would lengthen the list and fail.
      assert(JSON.stringify(paths) === JSON.stringify([SAVE, SAVE, DISPATCH, EDIT, EDIT, MARK]), `requests: ${JSON.stringify(paths)}`);
      // Filing and forwarding use the same path and executeType. What separates them is
      // lastUpdateDateTime, absent or empty for a new record and filled for one that exists.
      assert(seen[0].executeType === 'advance' && !seen[0].lastUpdateDateTime, `filed ${JSON.stringify(seen[0])}`);
      assert(seen[1].executeType === 'advance' && Boolean(seen[1].lastUpdateDateTime), `forwarded ${JSON.stringify(seen[1])}`);
      assert(seen[2].fareRule === 'rule1' && seen[2].carId === 'car1', `dispatch ${JSON.stringify(seen[2])}`);
      // Start and end share a path too: the start is sent with an empty applySts, the end with
      // '1'.
      assert(seen[3].orderStartingTime !== '' && seen[3].applySts === '', `start ${JSON.stringify(seen[3])}`);
      // The fee must arrive as it was typed, '+12.50', and not turned into 12.5.
      assert(seen[4].otherMoney === '+12.50' && seen[4].orderDistance === '25' && seen[4].applySts === '1', `end ${JSON.stringify(seen[4])}`);
      assert(seen[5].orderMark === '5', `mark ${JSON.stringify(seen[5])}`);
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
];
