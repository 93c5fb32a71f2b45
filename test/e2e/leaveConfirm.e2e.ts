/*
 * Takes a leave application through its whole life for three approval chains, using one generated
 * case per entry in the road table. The applicant files it in last month, a second browser profile
 * approves it, and the applicant then confirms the return from the to-do list. The fake server's
 * record is fetched once after filing and read again after later steps, so the assertions follow
 * the server's state as well as the screen. Helpers that open a menu tile expect the home screen,
 * which is why the cases step back between stages. Chart colours are checked at the return node
 * and at the end.
 */
import type { Page } from 'playwright-core';
import type { ChainKey, LeaveRecord } from '../server/data/leave';
import { sentTo } from '../server/sentTo';
import { assert, type E2ECase, type E2EContext } from './harness';
import { pickDate } from './datePick';
import { assertNotBlank } from './screenshotCheck';
import { choose } from './sectionPicker';
import { alertTitled, signInAs } from './signIn';
import { typeInto } from './typing';

const COUNT = '/a/oa/oaWorkTimeConfig/calcLeave';
const GREEN = '#d4edda';
const BLUE = '#cce5ff';

/** What one chain's road differs in. */
interface Road {
  chain: ChainKey;
  label: string;
  apply: string;
  list: string;
  submitToast: string;
  /** Approvals demo gives from the to-do list before the return node. */
  approvals: number;
  /**
   * Node number the record must have reached once the approvals are given, with the applicant as
   * its current person.
   */
  returnNode: string;
  /** Index of the end circle among the chart's shapes. */
  endShape: number;
  staff: boolean;
}

/**
 * The number of approvals and the return node belong together: two approvals take the principal's
 * record from node 20 to 40, one takes the other chains from 20 to 30. A changed chain needs its
 * shape index adjusted as well.
 */
const roads: Road[] = [
  { chain: 'top', label: 'principal', apply: 'topApply', list: 'topList', submitToast: '提交成功', approvals: 2, returnNode: '40', endShape: 6, staff: false },
  { chain: 'second', label: 'deputy', apply: 'secondApply', list: 'secondList', submitToast: '发起成功', approvals: 1, returnNode: '30', endShape: 4, staff: false },
  { chain: 'staff', label: 'staff leave', apply: 'staffApply', list: 'staffList', submitToast: '发起成功', approvals: 1, returnNode: '30', endShape: 4, staff: true },
];

const back = (page: Page) => page.getByRole('button', { name: '返回' }).first().click();
/**
 * Screens left beneath the current one can keep their chart in the document, so the last chart is
 * the one read.
 */
const shapeFill = (page: Page, index: number) => page.getByTestId('flow-chart').last().getByTestId(`flow-shape-${index}`).getAttribute('fill');

/** Files the application in last month, so that a return before now exists; gives the start day. */
async function fileApplication(page: Page, road: Road): Promise<number> {
  await page.getByTestId(`menu-${road.apply}`).click();
  await page.getByTestId('form-row-applyType').waitFor();
  await choose(page, '报告事项', '请假');
  if (road.staff) await choose(page, '类型', '病假');
  else await choose(page, '目的地疫情防控等级', '低风险');
  // The picked day number is kept because the end and return dates are computed from it. Staff
  // leave also needs a time of day; the other chains pass none.
  const start = await pickDate(page, '离岗开始时间', 'workday', road.staff ? '08:00' : undefined, 1);
  await pickDate(page, '离岗结束时间', start + (road.staff ? 1 : 2), road.staff ? '16:00' : undefined, 1);
  // A digit in this row shows that the total has been worked out, so the form is not submitted
  // before it.
  await page.getByTestId('form-row-totaldays').getByText(/\d/).waitFor();
  await typeInto(page.getByTestId('form-input-whoreplace'), '李四');
  await typeInto(page.getByTestId('form-input-applyReason'), '家中有事');
  await typeInto(page.getByTestId('form-input-towhere'), '杭州');
  await page.getByRole('button', { name: '提交' }).click();
  await page.getByText(road.submitToast).first().waitFor();
  await page.getByTestId(`menu-${road.apply}`).waitFor();
  return start;
}

/** demo forwards the application from the to-do list, once per approval. */
async function approve(t: E2EContext, road: Road, id: string): Promise<void> {
  const { page } = t;
  // Every round starts and ends on the home menu. In the principal's chain the same account
  // approves twice, so the same task has to be opened again from a fresh to-do list.
  for (let i = 0; i < road.approvals; i += 1) {
    await page.getByTestId('menu-waitAudit').click();
    await page.getByTestId(`task-${id}`).click();
    await page.getByTestId('leave-view-foot').waitFor();
    await page.getByRole('button', { name: '流转', exact: true }).click();
    const question = alertTitled(page, '提示');
    await question.getByRole('button', { name: '确定' }).click();
    await page.getByText('流转成功').first().waitFor();
    // Going back before the view has closed could act on the view instead of the list below it.
    await page.getByTestId('leave-view').waitFor({ state: 'detached' });
    await back(page);
    await page.getByTestId('menu-waitAudit').waitFor();
  }
}

/** From the history list to the view's chart tab of the application. */
async function openViewChart(page: Page, road: Road, id: string): Promise<void> {
  await page.getByTestId(`menu-${road.list}`).click();
  await page.getByTestId(`leave-${id}`).click();
  await page.getByTestId('leave-view').waitFor();
  await page.getByRole('tab', { name: '流程图' }).last().click();
  await page.getByTestId('flow-chart').last().waitFor();
  // the pager slides the tab in: wait until it lies flush with the screen's left edge
  await page.waitForFunction(() => {
    const charts = document.querySelectorAll('[data-testid="leave-chart"]');
    const last = charts[charts.length - 1];
    // The left edge must be within one pixel of the screen's edge. Without this wait a screenshot
    // could catch the tab halfway through its slide.
    return last !== undefined && Math.abs(last.getBoundingClientRect().left) < 1;
  });
}

export const cases: E2ECase[] = roads.map((road) => ({
  name: `return to post, ${road.label}: filed by wangwu, approved by demo, confirmed by wangwu from the to-do list, charts along the way`,
  async run(t) {
    const { page, server, screenshot, errors } = t;
    await signInAs(t, 'wangwu', 'wangwu789');
    if (road.staff) {
      // the form stack's chart tab draws the chain's steps
      await page.getByTestId(`menu-${road.apply}`).click();
      await page.getByRole('tab', { name: '流程图' }).last().click();
      await page.getByText('普通员工请休假流程').waitFor();
      await assertNotBlank(page, await screenshot('static-chart'));
      await back(page);
    }
    const startDay = await fileApplication(page, road);
    // The newest application is first in the list. This is a live reference into the server's
    // data, so the same variable shows the new node and status after each later step.
    const record: LeaveRecord = server.db.leave.applications[road.chain][0];
    assert(record.applyPersonid === 'wangwu' && record.activityNo === '20', `filed and forwarded: ${record.applyPersonid} ${record.activityNo}`);

    const demo = await t.openProfile();
    await signInAs(demo, 'demo', 'demo123');
    await approve(demo, road, record.id);
    assert(record.activityNo === road.returnNode && record.currentPersonIDs === 'wangwu', `at the return node with the applicant: ${record.activityNo} ${record.currentPersonIDs}`);
    if (road.chain === 'top') {
      assert(record.ownedleader === '张三' && record.topleader === '张三', `both leaders stamped: ${String(record.ownedleader)} ${String(record.topleader)}`);
    }

    await openViewChart(page, road, record.id);
    // Index of the return node's shape, which differs from its node number: node 40 is shape 5 and
    // node 30 is shape 3.
    const current = road.chain === 'top' ? 5 : 3;
    assert((await shapeFill(page, current)) === BLUE, 'the return node is the current one');
    await assertNotBlank(page, await screenshot('progress'));
    await back(page);
    // One step leaves the view for the history list, the second leaves the list for the home menu.
    await back(page);

    await page.getByTestId('menu-waitAudit').click();
    await page.getByTestId(`task-${record.id}`).click();
    await page.getByTestId('form-row-returnpositiondate').waitFor();
    // Same day as the planned end. With a start on day 10, staff return on day 11 and the others
    // on day 12.
    const returnDay = startDay + (road.staff ? 1 : 2);
    await pickDate(page, '返岗时间', returnDay, road.staff ? '13:00' : undefined, 1);
    await page.getByTestId('form-row-realdays').getByText(/\d/).waitFor();
    if (road.staff) await page.getByTestId('form-row-realhours').getByText(/\d/).waitFor();
    await assertNotBlank(page, await screenshot('confirmation'));
    await page.getByRole('button', { name: '流转', exact: true }).click();
    await page.getByText('流转成功').first().waitFor();
    await page.getByTestId('form-row-returnpositiondate').waitFor({ state: 'detached' });

    assert(record.activitySts === '2' && String(record.currentPersonIDs as unknown) === '', `the flow ended: ${record.activitySts}`);
    // The day is padded to match the stored date, so day 5 is looked for as -05.
    assert(String(record.returnpositiondate).includes(`-${String(returnDay).padStart(2, '0')}`), `the return time was saved: ${String(record.returnpositiondate)}`);
    if (road.staff) {
      const counts = sentTo(server, COUNT);
      // The staff leave ends at 16:00 and the return is at 13:00 on the same day, so the end date
      // sent tells the count made at the confirmation from the one made at the form.
      const atConfirmation = counts.filter((c) => c.endDate === record.returnpositiondate);
      assert(counts[0].endDate === record.enddate && atConfirmation.length === 1, `counted at the form and at the confirmation: ${JSON.stringify(counts)}`);
      assert(String(record.realhours) !== '' && String(record.realdays) !== '', `real days and hours stored: ${String(record.realdays)} ${String(record.realhours)}`);
    } else {
      // Both ends count: a start on day 10 and a return on day 12 give days 10, 11 and 12.
      assert(String(record.realdays) === '3', `three real days: ${String(record.realdays)}`);
    }

    await back(page);
    await page.getByTestId(`menu-${road.list}`).click();
    const row = page.getByTestId(`leave-${record.id}`);
    await row.getByText('已完成').waitFor();
    await back(page);
    // The chart is opened again from the home menu, so its colours come from a view loaded after
    // the flow ended.
    await openViewChart(page, road, record.id);
    assert((await shapeFill(page, road.endShape)) === GREEN, 'the chart reached its end');
    await assertNotBlank(page, await screenshot('completed-chart'));
    assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
  },
}));
