/*
 * Follows applications after filing: one is forwarded, one is returned and submitted again, and
 * one is cancelled with a reason. The cases drive the view screen and then compare the fake
 * server's request log with its stored record. Applicant and approver work in separate browser
 * profiles on the same server, so what one does shows up in the other's to-do list. Saves and flow
 * steps are checked as ordered pairs, and the direction sent with the step tells forward, return
 * and cancel apart.
 */
import type { Page } from 'playwright-core';
import type { FakeServer } from '../server/server';
import type { LeaveRecord } from '../server/data/leave';
import { sentTo } from '../server/sentTo';
import { assert, type E2ECase } from './harness';
import { pickDate } from './datePick';
import { assertNotBlank } from './screenshotCheck';
import { choose } from './sectionPicker';
import { alertTitled, signInAs } from './signIn';
import { typeInto } from './typing';

const STEP = '/a/oa/oaFlow/flow2next';

/** Answers the "提示" dialog asking `question` with "确定". */
async function confirm(page: Page, question: string): Promise<void> {
  const asked = alertTitled(page, '提示');
  await asked.getByText(question, { exact: true }).waitFor();
  await asked.getByRole('button', { name: '确定' }).click();
  // Waiting for the dialog to close ends the helper in a settled state, so the next lookup by the
  // same title cannot find this one.
  await asked.waitFor({ state: 'detached' });
}

/** The paths of the saves and steps the server saw, in order. */
const flowPaths = (server: FakeServer, save: string) => server.requests.map((r) => r.path).filter((p) => p === save || p === STEP);

/** wangwu's staff leave, waiting for demo at the department leader's node. */
function staffLeaveOfWangwu(server: FakeServer): LeaveRecord {
  // These are the server's own arrays, so the additions below are visible to the app on its next
  // request.
  const { applications, activityRecords } = server.db.leave;
  // Copies a seeded staff leave and replaces identity, applicant and date. Status, node and
  // current approver stay as seeded, which is what puts the copy at the leader's node.
  const record: LeaveRecord = {
    ...applications.staff.find((r) => r.id === 'yg0001')!,
    id: 'yg0900',
    appplyno: 'YG202406200900',
    applyPersonid: 'wangwu',
    applyPerson: { userName: '王五' },
    applyDept: { id: 'o_dev', officeName: '软件开发组' },
    createBy: 'wangwu',
    updateDate: '2024-06-20 09:00:00',
  };
  // The same object is inserted and returned, so the caller sees the changes the server later
  // makes to it.
  applications.staff.unshift(record);
  // Gives the copy its own history with the applicant's step at node 10, linked through masterid.
  activityRecords.push({
    id: 'ar0900', masterid: 'yg0900', activityno: '10', activityName: '申请人申请', actionName: '1', executorId: 'wangwu', executorName: '王五', opinion: '同意', createDate: '2024-06-20 09:00:00',
  });
  return record;
}

export const cases: E2ECase[] = [
  {
    name: 'leave view: wangwu files a deputy leave, demo reads its time breakdown and forwards it from the to-do list',
    async run(t) {
      const { page, server, errors } = t;
      await signInAs(t, 'wangwu', 'wangwu789');
      await page.getByTestId('menu-secondApply').click();
      await page.getByTestId('form-row-applyType').waitFor();
      await choose(page, '报告事项', '请假');
      await choose(page, '目的地疫情防控等级', '低风险');
      const startDay = await pickDate(page, '离岗开始时间', 'workday');
      await pickDate(page, '离岗结束时间', startDay + 2);
      await typeInto(page.getByTestId('form-input-whoreplace'), '李四');
      await typeInto(page.getByTestId('form-input-applyReason'), '家中有事');
      await typeInto(page.getByTestId('form-input-towhere'), '杭州');
      await page.getByRole('button', { name: '提交' }).click();
      await page.getByText('发起成功').waitFor();
      // Read after the success message, when the new application stands first in the list.
      const filed = server.db.leave.applications.second[0];
      assert(filed.createBy === 'wangwu' && filed.currentPersonIDs === 'demo', `wangwu's application waits for demo: ${filed.id}`);

      const demo = await t.openProfile();
      const p = demo.page;
      await signInAs(demo, 'demo', 'demo123');
      await p.getByTestId('menu-waitAudit').click();
      await p.getByTestId(`task-${filed.id}`).click();
      await p.getByTestId('leave-view').waitFor();
      // The history entry is waited for before its text is read, because textContent alone would
      // not wait for the right content to arrive.
      await p.getByTestId('audit-entry-0').getByText('申请人申请').waitFor();
      assert((await p.getByTestId('audit-entry-0').textContent())?.includes('已流转'), 'the applicant\'s step reads 已流转');
      await p.getByText('家中有事').waitFor();
      await p.getByRole('button', { name: '回退' }).waitFor();
      await p.getByRole('button', { name: '流转' }).waitFor();
      await assertNotBlank(p, await demo.screenshot('view'));

      await p.getByRole('button', { name: '查看时间明细' }).first().click();
      await p.getByTestId('leave-detail').waitFor();
      // The leave runs from the start day to two days later, both included, so the breakdown has
      // one row for each of three days.
      assert((await p.getByTestId(/^day-row-/).count()) === 3, 'three days in the breakdown');
      await assertNotBlank(p, await demo.screenshot('breakdown'));
      await p.getByRole('button', { name: '返回' }).click();
      await p.getByTestId('leave-detail').waitFor({ state: 'detached' });

      await p.getByRole('button', { name: '流转' }).click();
      await confirm(p, '确定要流转该流程？');
      await p.getByText('流转成功').waitFor();
      await p.getByTestId('leave-view').waitFor({ state: 'detached' });
      // The list must drop the task without being reopened, which shows that it reloads after the
      // step.
      await p.getByTestId(`task-${filed.id}`).waitFor({ state: 'detached' });
      await assertNotBlank(p, await demo.screenshot('to-do-again'));

      const save = '/a/oa/oaDeptSecondLeader/save';
      const sent = flowPaths(server, save);
      // The applicant's filing already left a save and a step in the log, so only the last two
      // entries belong to the approval.
      assert(JSON.stringify(sent.slice(-2)) === JSON.stringify([save, STEP]), `the save, then the step: ${sent.join(' ')}`);
      const stamped = sentTo(server, save).at(-1)!;
      // Forwarding saves the approver's name and opinion first. The last update time goes along as
      // a string of digits.
      assert(stamped.ownedleader === '张三' && stamped.ownedleaderopinion === '同意' && /^\d+$/.test(stamped.lastUpdateDateTime), `stamp and guard were sent: ${JSON.stringify(stamped)}`);
      const step = sentTo(server, STEP).at(-1)!;
      assert(step.id === filed.id && step.direction === '1' && step.flowCode === 'OA-SECONDLEADERLEAVE', `the forward step: ${JSON.stringify(step)}`);
      assert(filed.activityNo === '30' && filed.ownedleader === '张三', 'the application moved on with its stamp');
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
  {
    name: 'leave view: demo returns a staff leave, wangwu finds it returned and submits it again',
    async run(t) {
      const { server, errors } = t;
      // The record is added before the sign-in, so the approver's first to-do list already holds
      // it.
      const record = staffLeaveOfWangwu(server);
      await signInAs(t, 'demo', 'demo123');
      const p = t.page;
      await p.getByTestId('menu-waitAudit').click();
      await p.getByTestId(`task-${record.id}`).click();
      await p.getByRole('button', { name: '回退' }).click();
      await confirm(p, '确定要回退该流程？');
      await p.getByText('回退成功').waitFor();
      // read afresh: the server moves the record on
      const standing = () => `${record.activitySts} ${record.activityNo} ${record.currentPersonIDs}`;
      // Status 4 at node 10 with the applicant as current person is the returned state. After the
      // second submission the same helper must read status 1 at node 20 with the approver.
      assert(standing() === '4 10 wangwu', `the leave went back to wangwu: ${standing()}`);

      const wangwu = await t.openProfile();
      const w = wangwu.page;
      await signInAs(wangwu, 'wangwu', 'wangwu789');
      await w.getByTestId('menu-waitAudit').click();
      // The locator is looked up again on every use, so it also serves further down to check that
      // the row has left the list.
      const row = w.getByTestId(`task-${record.id}`);
      await row.getByText('已回退').waitFor();
      await row.click();
      await w.getByRole('button', { name: '撤销申请' }).waitFor();
      await assertNotBlank(w, await wangwu.screenshot('returned'));
      await w.getByRole('button', { name: '提交' }).click();
      await confirm(w, '确定要发起该流程？');
      await w.getByText('流转成功').waitFor();
      await row.waitFor({ state: 'detached' });
      assert(standing() === '1 20 demo', `the leave is back at the leader: ${standing()}`);
      // Direction '2' is the return and '1' the renewed submission. Comparing the whole list also
      // rules out a step sent twice.
      const steps = sentTo(server, STEP).map((s) => s.direction);
      assert(JSON.stringify(steps) === JSON.stringify(['2', '1']), `return, then forward: ${steps.join()}`);
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
  {
    name: 'leave view: wangwu cancels an application in approval from his history with a reason',
    async run(t) {
      const { page, server, screenshot, errors } = t;
      await signInAs(t, 'wangwu', 'wangwu789');
      await page.getByTestId('menu-topList').click();
      await page.getByTestId('leave-zz0002').click();
      await page.getByTestId('leave-view').waitFor();
      await page.getByTestId('audit-entry-1').getByText('主管所领导审批').waitFor();
      // Opened from the history, the view has no row of action buttons, so cancelling goes through
      // the menu instead.
      assert((await page.getByTestId('leave-view-foot').count()) === 0, 'no foot area from the history');
      await page.getByTestId('leave-view-menu').click();
      await page.getByText('撤销申请', { exact: true }).click();
      await confirm(page, '确定撤销该申请？');
      // The reason is asked only after the question has been confirmed, as a second stage before
      // anything is sent.
      await page.getByTestId('change-reason').waitFor();
      await typeInto(page.getByPlaceholder('请填写原因'), '行程取消');
      await assertNotBlank(page, await screenshot('reason'));
      await page.getByRole('button', { name: '撤销' }).click();
      await page.getByText('撤销成功').waitFor();
      await page.getByTestId('leave-view').waitFor({ state: 'detached' });
      await page.getByTestId('leave-zz0002').waitFor();
      const save = '/a/oa/oaDeptTopLeader/save';
      const sent = flowPaths(server, save);
      // Nothing was filed earlier in this case, so the full log must be exactly one save and one
      // step. The save has to come first because it carries the reason.
      assert(JSON.stringify(sent) === JSON.stringify([save, STEP]), `the save, then the step: ${sent.join(' ')}`);
      const saved = sentTo(server, save)[0];
      assert(saved.changeReason === '行程取消' && /^\d+$/.test(saved.lastUpdateDateTime), `reason and guard were sent: ${JSON.stringify(saved)}`);
      assert(sentTo(server, STEP)[0].direction === '3', 'the cancel step');
      // The application is a seeded one and need not be first in the list, so it is found by its
      // id.
      const record = server.db.leave.applications.top.find((r) => r.id === 'zz0002')!;
      assert(record.activitySts === '3' && record.changeReason === '行程取消', 'the application is cancelled with its reason');
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
];
