/*
 * Fills in leave applications through the form and compares what was typed with what the fake
 * server stored. The deputy case covers whole days, the staff case covers typed times and a
 * refused one, and a third case checks that a user without leave rights gets no application tile.
 * Both submissions end in a shared check that reads the server's request log and its newest
 * record. That check relies on the case having made a single submission against its server.
 */
import type { FakeServer } from '../server/server';
import { sentTo } from '../server/sentTo';
import { assert, type E2ECase } from './harness';
import { pickDate } from './datePick';
import { assertNotBlank } from './screenshotCheck';
import { choose } from './sectionPicker';
import { alertTitled, signInAs } from './signIn';
import { typeInto } from './typing';

const FLOW_STEP = '/a/oa/oaFlow/flow2next';

/** Save and flow step arrived in that order, the step with the saved id; the record moved on. */
function submittedInOrder(server: FakeServer, savePath: string, flowCode: string, chain: 'second' | 'staff') {
  // Other requests are dropped and the remaining paths compared as a whole list, so a repeated
  // save, a missing step or a reversed order fails alike.
  const paths = server.requests.map((r) => r.path).filter((p) => p === savePath || p === FLOW_STEP);
  assert(JSON.stringify(paths) === JSON.stringify([savePath, FLOW_STEP]), `save, then the flow step: ${paths.join(' ')}`);
  const record = server.db.leave.applications[chain][0];
  const step = sentTo(server, FLOW_STEP)[0];
  // The id exists on the server once the save is done, so a step carrying it proves that the form
  // used the save's reply.
  assert(step.id === record.id && step.flowCode === flowCode && step.direction === '1', `the step went with the saved id: ${JSON.stringify(step)}`);
  assert(record.activityNo === '20' && record.activitySts === '1', `the record stands at node 20, status 1: ${record.activityNo} ${record.activitySts}`);
  return record;
}

export const cases: E2ECase[] = [
  {
    name: 'leave: a deputy application is filled from the Home tile and submitted, back to Home',
    async run(t) {
      const { page, server, screenshot, errors } = t;
      await signInAs(t, 'demo', 'demo123');
      assert((await page.getByTestId('menu-secondApply').textContent()) === '新增申请\n（副职）', 'the tile carries its chain');
      await page.getByTestId('menu-secondApply').click();
      await page.getByTestId('form-row-applyType').waitFor();
      assert((await page.getByTestId('form-row-applyPersonid').textContent())?.includes('张三'), 'the applicant is the user');
      // The submit button comes with the first change. Checking it here, before any field is
      // touched, is what gives the assertion its meaning.
      assert((await page.getByRole('button', { name: '提交' }).count()) === 0, 'no "提交" before a change');

      await choose(page, '报告事项', '请假');
      await choose(page, '目的地疫情防控等级', '低风险');
      await typeInto(page.getByTestId('form-input-mobilephone'), '13800000001');
      const startDay = await pickDate(page, '离岗开始时间', 'workday');
      await pickDate(page, '离岗结束时间', startDay + 2);
      // First and last day both count, so a start on day 10 and an end on day 12 show 3. The exact
      // match keeps 13 or 3.5 from passing.
      await page.getByTestId('form-row-totaldays').getByText('3', { exact: true }).waitFor();
      await page.getByText('查看时长明细)').waitFor();
      await typeInto(page.getByTestId('form-input-whoreplace'), '李四');
      await typeInto(page.getByTestId('form-input-applyReason'), '家中有事');
      await typeInto(page.getByTestId('form-input-towhere'), '杭州');
      await typeInto(page.getByTestId('form-input-remarks'), '随时可联系');
      await assertNotBlank(page, await screenshot('deputy-form'));

      await page.getByRole('button', { name: '提交' }).click();
      await page.getByText('发起成功').waitFor();
      // The success message can show while the form is still open, so its closing is waited for
      // separately before the home screen is checked.
      await page.getByTestId('form-row-applyType').waitFor({ state: 'detached' });
      await page.getByTestId('menu-secondApply').waitFor();
      await assertNotBlank(page, await screenshot('home-again'));
      const record = submittedInOrder(server, '/a/oa/oaDeptSecondLeader/save', 'OA-SECONDLEADERLEAVE', 'second');
      assert(record.towhere === '杭州' && record.applyReason === '家中有事' && String(record.totaldays) === '3', 'the values were saved');
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
  {
    name: 'leave: a staff sick leave with times typed key by key, 12:00 refused, counted by the server, submitted',
    async run(t) {
      const { page, server, screenshot, errors } = t;
      await signInAs(t, 'demo', 'demo123');
      await page.getByTestId('menu-staffApply').click();
      await page.getByTestId('form-row-applyType').waitFor();

      await choose(page, '报告事项', '请假');
      await choose(page, '类型', '病假');
      const day = await pickDate(page, '离岗开始时间', 'workday', '07:30');
      await page.getByTestId('form-row-startdate').getByText(/ 07:30$/).waitFor();
      // 12:00 lies in the break between 11:30 and 12:30, so the picker's value must be refused
      // with the list of working hours.
      await pickDate(page, '离岗结束时间', day, '12:00');
      const refused = alertTitled(page, '提示');
      await refused.getByText('请选择工作时间，7:30-11:30，12:30-16:30').waitFor();
      await refused.getByRole('button', { name: '确定' }).click();
      // The dialog has to be gone before the picker is used again, or it would still cover the
      // form.
      await refused.waitFor({ state: 'detached' });
      // The time is typed to the minute: 13:05 is inside the afternoon hours and yields a fraction
      // that tests the rounding.
      await pickDate(page, '离岗结束时间', day, '13:05');
      await page.getByTestId('form-row-enddate').getByText(/ 13:05$/).waitFor();
      // 07:30-11:30 and 12:30-13:05
      await page.getByTestId('form-row-totalhours').getByText('4.58', { exact: true }).waitFor();
      // Four morning hours and 35 afternoon minutes are 4.583 hours, shown as 4.58. The two
      // working spans make an eight-hour day, and 4.58 / 8 = 0.5725 is shown as 0.57.
      await page.getByTestId('form-row-totaldays').getByText('0.57', { exact: true }).waitFor();
      assert((await page.getByText('查看时长明细)').count()) === 2, 'both rows carry the link');
      await typeInto(page.getByTestId('form-input-whoreplace'), '王五');
      await typeInto(page.getByTestId('form-input-applyReason'), '发烧就医');
      await typeInto(page.getByTestId('form-input-towhere'), '市第一医院');
      await assertNotBlank(page, await screenshot('staff-form'));

      await page.getByRole('button', { name: '提交' }).click();
      await page.getByText('发起成功').waitFor();
      await page.getByTestId('form-row-applyType').waitFor({ state: 'detached' });
      await page.getByTestId('menu-staffApply').waitFor();
      const record = submittedInOrder(server, '/a/oa/oaAllStaffLeave/save', 'OA-ALLSTAFFLEAVE', 'staff');
      // The sick leave chosen by its label is stored as subtype '0', and the hours are stored
      // rounded, as the form showed them.
      assert(record.subType === '0' && String(record.totalhours) === '4.58', `subtype and hours saved: ${record.subType} ${record.totalhours}`);
      // Seconds are optional in the stored text, but hour and minute must be exactly the typed
      // ones.
      assert(/ 07:30(:00)?$/.test(String(record.startdate)) && / 13:05(:00)?$/.test(String(record.enddate)), `the typed times saved: ${record.startdate} ${record.enddate}`);
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
  {
    name: 'leave: lisi, without leave rights, has no application tile',
    async run(t) {
      const { page } = t;
      await signInAs(t, 'lisi', 'lisi456');
      await page.getByTestId('screen-Teamwork').waitFor({ state: 'attached' });
      await page.getByTestId('home-menu').waitFor();
      // This reads the tiles at one instant and does not wait, so the home menu has to be on
      // screen first.
      const tiles = await page.$$eval('[data-testid^="menu-"][role="button"]', (els) => els.map((e) => e.getAttribute('data-testid')));
      // Both patterns must match for a tile to count as a leave application. An application tile
      // of another kind therefore does not fail the case.
      assert(!tiles.some((id) => /Apply$/.test(id ?? '') && /top|second|staff/.test(id ?? '')), `no leave tile: ${tiles.join(' ')}`);
    },
  },
];
