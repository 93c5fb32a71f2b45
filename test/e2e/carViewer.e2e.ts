/*
 * Drives two car-application screens in a browser against the fake server and checks both what is
 * shown and what was sent. One case forwards a task as its approver, the other rates a finished
 * order as its applicant. Each signs in, works through the page, then reads the fake's recorded
 * requests and the collected page errors. Those final checks come last because they judge the
 * whole run.
 */
import { assert, type E2ECase } from './harness';
import { assertNotBlank } from './screenshotCheck';
import { alertTitled, signInAs } from './signIn';

const SAVE = '/a/oa/oaCarApply/save';
const MARK = '/a/oa/oaCarApply/orderMark.json';
const PASSED = '#d4edda';
const CURRENT = '#cce5ff';

/**
 * Gives '' when the record, its task or the id is missing. The case then looks for the bare test
 * id "task-" and fails at the click on the to-do row.
 */
const taskIdOf = (r: Record<string, unknown> | undefined) => String((r?.mivraTask as { id?: string } | null)?.id ?? '');

export const cases: E2ECase[] = [
  {
    name: 'car viewer: the approver opens a car task from the to-do list, sees its chart and forwards it',
    async run(t) {
      const { page, server, screenshot, errors } = t;
      await signInAs(t, 'demo', 'demo123');
      const record = server.db.vehicles.carApplies.find((r) => r.id === 'ca15');
      const taskId = taskIdOf(record);
      // Reads updateDate as UTC+8 whatever zone the test machine is in: "2024-01-01 08:00:00"
      // becomes "2024-01-01T08:00:00+08:00", which is 1704067200000. It is computed before the
      // page is used, so a change made by the save cannot shift the expected value.
      const stamp = String(new Date(String(record?.updateDate).replace(' ', 'T') + '+08:00').getTime());

      await page.getByTestId('menu-waitAudit').click();
      await page.getByTestId(`task-${taskId}`).click();
      await page.getByTestId('screen-TaskCarApplyFormViewPage').waitFor({ state: 'attached' });
      await page.getByText('组织部门团建活动，需要大巴往返郊区').waitFor();
      await page.getByText('审批记录', { exact: true }).waitFor();
      await page.getByTestId('audit-entry-0').getByText('王五').waitFor();
      await assertNotBlank(page, await screenshot('viewer'));

      await page.getByRole('tab', { name: '流程图' }).click();
      await page.getByTestId('car-apply-chart').waitFor();
      // Reads the attribute anew on each call. The comparisons lower-case it, so "#D4EDDA" passes
      // too, and a missing fill fails instead of throwing.
      const fill = (index: number) => page.getByTestId(`flow-shape-${index}`).getAttribute('fill');
      assert((await fill(1))?.toLowerCase() === PASSED, `申请人申请 is passed: ${await fill(1)}`);
      assert((await fill(2))?.toLowerCase() === CURRENT, `部门管理员审批 is current: ${await fill(2)}`);
      await assertNotBlank(page, await screenshot('chart'));
      await page.getByTestId('flow-shape-2').click();
      const handlers = alertTitled(page, '提示');
      await handlers.getByText('当前环节办理人:张三').waitFor();
      await handlers.getByRole('button', { name: '确定', exact: true }).click();
      // The confirmation further down has the same title, 提示, so this alert must be gone before
      // that one is looked up.
      await handlers.waitFor({ state: 'detached' });

      await page.getByRole('tab', { name: '用车申请' }).click();
      await page.getByRole('button', { name: '流转', exact: true }).click();
      const confirm = alertTitled(page, '提示');
      await confirm.getByText('确定要流转该流程？').waitFor();
      await confirm.getByRole('button', { name: '确定', exact: true }).click();
      await page.getByText('流转成功').waitFor();
      await page.getByTestId('screen-FlowWaitList').waitFor({ state: 'attached' });
      await page.getByTestId(`task-${taskId}`).waitFor({ state: 'detached' });
      await assertNotBlank(page, await screenshot('to-do-after'));

      const saves = server.requests.filter((r) => r.path === SAVE);
      // Exactly one request, so a confirmation that submitted twice would fail here.
      assert(saves.length === 1, `one save: ${saves.length}`);
      const sent = saves[0].body;
      assert(sent.id === 'ca15' && sent.executeType === 'advance' && sent.usingWhere === 'true', `the command: ${sent.id} ${sent.executeType} ${sent.usingWhere}`);
      // The save must carry the record's last update time in milliseconds, as a string.
      assert(sent.lastUpdateDateTime === stamp, `the stamp of updateDate: ${sent.lastUpdateDateTime} vs ${stamp}`);
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
  {
    name: 'car viewer: the applicant rates a finished order once',
    async run(t) {
      const { page, server, screenshot, errors } = t;
      await signInAs(t, 'wangwu', 'wangwu789');
      await page.getByText('用车申请', { exact: true }).first().click();
      await page.getByTestId('screen-TaskCarApplyListPage').waitFor({ state: 'attached' });
      await page.getByTestId('car-apply-ca11').click();
      await page.getByTestId('screen-TaskCarApplyFormViewPage').waitFor({ state: 'attached' });
      const rating = page.getByTestId('car-apply-rating');
      await rating.getByText('非常好').waitFor();
      await rating.getByRole('button', { name: '4星' }).click();
      // The label read 非常好 before the tap and contains 好, so without the exact match this wait
      // would pass before the rating changed.
      await rating.getByText('好', { exact: true }).waitFor();
      await rating.getByText('提交', { exact: true }).click();
      const confirm = alertTitled(page, '温馨提示');
      await confirm.getByText('提交后无法修改，确定要提交吗？').waitFor();
      await confirm.getByRole('button', { name: '确定', exact: true }).click();
      await page.getByText('评价成功').waitFor();
      await rating.getByText('提交', { exact: true }).waitFor({ state: 'detached' });
      // Checks a star other than the one chosen, since the whole row has to be locked once the
      // rating is in.
      const disabled = await rating.getByRole('button', { name: '1星' }).getAttribute('aria-disabled');
      assert(disabled === 'true', `the stars are fixed: ${disabled}`);
      await assertNotBlank(page, await screenshot('rated'));

      const marks = server.requests.filter((r) => r.path === MARK);
      // The query carries the rating as the string '4', while the fake's record holds the number
      // 4.
      assert(marks.length === 1 && marks[0].query.id === 'ca11' && marks[0].query.orderMark === '4', `the rating sent: ${JSON.stringify(marks.map((m) => m.query))}`);
      assert(server.db.vehicles.carApplies.find((r) => r.id === 'ca11')?.orderMark === 4, 'the fake keeps the rating');
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
];
