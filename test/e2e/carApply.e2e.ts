/*
 * Files car applications through the list screen, once as an ordinary applicant and once as the
 * administrator, who also deletes one. Both cases sign in, open the same list, fill in a form and
 * wait for the list to come back before they look at the server. Results are then checked on the
 * screen, in the request log, and for the applicant also in the fake's vehicle records. Counts and
 * ids taken before the change separate new entries from seeded ones.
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
const MANUAL_SAVE = '/a/oa/oaCarApply/manualSave.json';
const DELETE = '/a/oa/oaCarApply/delete.json';

/**
 * Leaves the list open with its filing button shown. The two cases start from this state, and the
 * text is matched exactly with first() because it may occur more than once on the menu screen.
 */
const openApplications = async (page: Page) => {
  await page.getByText('用车申请', { exact: true }).first().click();
  await page.getByTestId('screen-TaskCarApplyListPage').waitFor({ state: 'attached' });
  await page.getByText('发起用车申请').waitFor();
};

export const cases: E2ECase[] = [
  {
    name: 'car application: the applicant files one from his list and sees it in approval',
    async run(t) {
      const { page, server, screenshot, errors } = t;
      await signInAs(t, 'wangwu', 'wangwu789');
      // Ids present before filing, so that a seeded application of the same user is not mistaken
      // for the new one.
      const seeded = new Set(server.db.vehicles.carApplies.map((r) => r.id));
      await openApplications(page);
      await page.getByText('发起用车申请').click();
      await page.getByTestId('screen-TaskCarApplyFormEditPage1').waitFor({ state: 'attached' });

      await choose(page, '用车类型', '市内用车');
      await typeInto(page.getByTestId('form-input-startingPlace'), '研发园区');
      await typeInto(page.getByTestId('form-input-endingPlace'), '会展中心');
      // Days 10 and 11 exist in every month and keep the end after the start, so the case does not
      // depend on the day it runs.
      await pickNextMonthDay(page, '用车开始时间', 10);
      await pickNextMonthDay(page, '用车结束时间', 11);
      await typeInto(page.getByTestId('form-input-passengerCount'), '2');
      await choose(page, '车辆类型', '商务车');
      await typeInto(page.getByTestId('form-input-applyReason'), '参加行业技术交流会，携带演示设备');
      await assertNotBlank(page, await screenshot('form-filled'));
      await page.getByRole('button', { name: '提交' }).click();
      await page.getByText('发起成功').waitFor();
      await page.getByTestId('screen-TaskCarApplyListPage').waitFor({ state: 'attached' });
      // Other rows can carry the same status, hence first().
      await page.getByText('审批状态：审批中').first().waitFor();
      await assertNotBlank(page, await screenshot('list-after-filing'));

      const saves = server.requests.filter((r) => r.path === SAVE);
      // Exactly one, so a submit that fires twice fails here.
      assert(saves.length === 1, `one save: ${saves.length}`);
      const sent = saves[0].body;
      // The case typed some of these values, such as the place and the passenger count, but never
      // the passenger's name, department or phone numbers. Those have to come from the signed-in
      // user, so they check the prefilled part of the form.
      const expected: Record<string, string> = {
        isNewRecord: 'true',
        executeType: 'advance',
        usingWhere: 'true',
        passenger: '王五',
        passengerDept: '软件开发组',
        passengerDeptId: 'o_dev',
        passengerMobile: '13800000003',
        createByMobile: '13800000003',
        applyType: '1',
        carType: '2',
        passengerCount: '2',
        startingPlace: '研发园区',
      };
      // Compared field by field so that a failure names the field and the value that was sent.
      for (const [field, value] of Object.entries(expected)) assert(sent[field] === value, `${field} sent as ${sent[field]}`);
      // Year and month are left open because they move with the run date; the days must be the
      // 10th and 11th picked above. A start of 2031-05-10 09:00 would pass.
      assert(/^\d{4}-\d{2}-10 \d{2}:\d{2}$/.test(sent.startingTime) && /^\d{4}-\d{2}-11 /.test(sent.endingTime), `times ${sent.startingTime} ${sent.endingTime}`);
      const own = server.db.vehicles.carApplies.filter((r) => r.createBy === 'wangwu' && !seeded.has(r.id));
      // The cast covers a record without a task: with null the optional chaining gives undefined,
      // and the assert fails with its own message.
      assert(own.length === 1 && (own[0].mivraTask as { statusId?: string } | null)?.statusId === 'tesExecuting', 'the fake filed it into the flow');
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
  {
    name: 'car application: the administrator files a manual order and deletes a cancelled application',
    async run(t) {
      const { page, server, screenshot, errors } = t;
      await signInAs(t, 'demo', 'demo123');
      await openApplications(page);
      // Wait for a loaded row before counting, as count() does not wait and would take an unfilled
      // list for zero orders.
      await page.getByTestId('car-apply-ca4').waitFor();
      // A function and not a value, because the number is read again while the list refreshes.
      const manualRows = () => page.getByText('手动创建订单', { exact: true }).count();
      const before = await manualRows();

      await page.getByText('管理员手动创建申请').click();
      await page.getByTestId('screen-ManualCreateOrder').waitFor({ state: 'attached' });
      await page.getByTestId('form-input-startingPlace').waitFor();
      await typeInto(page.getByTestId('form-input-startingPlace'), '总部大楼');
      await typeInto(page.getByTestId('form-input-endingPlace'), '首都机场T3');
      await pickNextMonthDay(page, '用车开始时间', 12);
      await pickNextMonthDay(page, '用车结束时间', 13);
      await typeInto(page.getByTestId('form-input-passenger'), '刘洋');
      await typeInto(page.getByTestId('form-input-applyReason'), '送外地专家返程赶赴机场');
      await page.getByRole('button', { name: '保存' }).click();
      await page.getByTestId('screen-TaskCarApplyListPage').waitFor({ state: 'attached' });
      // The list screen can be attached before its reload is done. This allows up to 50 pauses of
      // 100 ms and stops as soon as the count grows. With 1 row before, the assert below needs
      // exactly 2, so a timeout and a duplicate both fail.
      for (let i = 0; i < 50 && (await manualRows()) <= before; i += 1) await page.waitForTimeout(100);
      assert((await manualRows()) === before + 1, 'the list shows the new manual order');
      const manual = server.requests.filter((r) => r.path === MANUAL_SAVE);
      // The phone number is that of the signed-in administrator and the passenger is the name
      // typed in, so the two must not be mixed up.
      assert(manual.length === 1 && manual[0].body.createByMobile === '13800000001' && manual[0].body.passenger === '刘洋', 'the manual order was saved');

      // The delete action becomes reachable by swiping the row.
      await swipeLeft(page, 'car-apply-ca4');
      await page.getByText('删除', { exact: true }).click();
      const confirm = alertTitled(page, '提示');
      // The dialog has to be showing before the screenshot is taken and confirmed after it, or the
      // picture would miss it.
      await confirm.waitFor();
      await assertNotBlank(page, await screenshot('delete-confirm'));
      await confirm.getByRole('button', { name: '确定', exact: true }).click();
      await page.getByText('删除用车申请成功').waitFor();
      // The success message alone does not show that the list has dropped the row, so its removal
      // is awaited too.
      await page.getByTestId('car-apply-ca4').waitFor({ state: 'detached' });
      assert(server.requests.filter((r) => r.path === DELETE).length === 1, 'one delete');
      await assertNotBlank(page, await screenshot('after-delete'));
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
];
