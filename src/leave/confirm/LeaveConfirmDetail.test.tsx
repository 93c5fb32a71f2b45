/*
 * Drives the three return-to-post screens against a test server and checks what the rows show and
 * what gets sent. A case first bends a seeded application with atReturn, then mounts the screen,
 * picks a return time through the recorded date picker and presses "流转" in a separately rendered
 * header. That order matters, because the screen loads the record as it mounts. Dialogs, toasts,
 * picks and requests are recorded, and the assertions read those records along with the rows'
 * text.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ComponentType, ReactElement } from 'react';
import dayjs from 'dayjs';
import { describe, expect, it, vi } from 'vitest';
import { recordDatePicks } from '../../platform/datePicker';
import { recordDialogs } from '../../platform/dialog';
import { recordToastsPerTest } from '../../../test/support/pickerEditor';
import { inTestApp } from '../../../test/support/renderScreen';
import { setSession } from '../../../test/support/session';
import { sentTo } from '../../../test/support/signedInServer';
import type { ChainKey, LeaveRecord } from '../../../test/server/data/leave';
import type { LeaveConfirmParams } from './LeaveConfirmDetail';
import { AllStaffLeaveConfirmDetail, DeptSecondLeaderConfirmDetail, DeptTopLeaderConfirmDetail } from './leaveConfirmScreens';
import { leaveFormsPerTest } from '../../../test/support/leaveFormsPerTest';
import { recordPerTest } from '../../../test/support/perTest';

const toasts = recordToastsPerTest();
const env = leaveFormsPerTest();
const dialogs = recordPerTest(recordDialogs);
const picks = recordPerTest(recordDatePicks);

const SCREENS: Record<ChainKey, ComponentType<never>> = {
  top: DeptTopLeaderConfirmDetail as ComponentType<never>,
  second: DeptSecondLeaderConfirmDetail as ComponentType<never>,
  staff: AllStaffLeaveConfirmDetail as ComponentType<never>,
};
/**
 * Written out here and not read from the profiles, so a changed node id in a profile makes the
 * confirming cases fail.
 */
const RETURN_NODE: Record<ChainKey, string> = { top: '40', second: '30', staff: '30' };
const SAVE: Record<ChainKey, string> = { top: '/a/oa/oaDeptTopLeader/save', second: '/a/oa/oaDeptSecondLeader/save', staff: '/a/oa/oaAllStaffLeave/save' };
const FLOW = '/a/oa/oaFlow/flow2next';
const COUNT = '/a/oa/oaWorkTimeConfig/calcLeave';

/** Puts a seeded application of the chain at its return node, demo to confirm, absent from 2021-12-20. */
function atReturn(chain: ChainKey, fields: Partial<LeaveRecord> = {}): LeaveRecord {
  // The seeded record is changed in place, so the server answers the screen's load with these
  // values.
  const record = env.server.db.leave.applications[chain][0];
  // The real counts and the return time start empty, so a value seen later comes from the case
  // itself; fields is spread last and wins over these defaults.
  Object.assign(record, {
    activitySts: '1', activityNo: RETURN_NODE[chain], currentPersonIDs: 'demo', startdate: '2021-12-20 08:00:00', enddate: '2021-12-21 16:30:00',
    applyType: '1', subType: '0', viruslevel: '1', realdays: '', realhours: '', returnpositiondate: '', ...fields,
  });
  return record;
}

interface Nav {
  navigate: ReturnType<typeof vi.fn>;
  goBack: ReturnType<typeof vi.fn>;
  dispatch: ReturnType<typeof vi.fn>;
  setParams: ReturnType<typeof vi.fn>;
  getState: () => { type: string; routes: { name: string }[] };
  getParent: () => undefined;
  headerRight?: ReactElement;
}

/**
 * Keeps the order of the opener's reload and the screen's closing; mount empties it so that one
 * case's entries don't reach the next.
 */
const events: string[] = [];

async function mount(chain: ChainKey, id: string) {
  events.length = 0;
  // No navigator draws a header here, so setParams keeps the headerRight it is given; it stays
  // undefined as long as the screen offers no button.
  const nav: Nav = {
    navigate: vi.fn(),
    goBack: vi.fn(() => void events.push('close')),
    dispatch: vi.fn(),
    setParams: vi.fn((p: { headerRight?: ReactElement }) => void (nav.headerRight = p.headerRight)),
    getState: () => ({ type: 'stack', routes: [{ name: 'FlowWaitList' }, { name: 'confirm' }] }),
    getParent: () => undefined,
  };
  const onRefresh = vi.fn(() => void events.push('refresh'));
  const Screen = SCREENS[chain] as unknown as ComponentType<{ navigation: Nav; route: { params: LeaveConfirmParams } }>;
  render(inTestApp(<Screen navigation={nav} route={{ params: { detail: { id }, type: 'edit', onRefresh } }} />));
  // This row needs a loaded record, so the checks that follow see a filled form.
  await screen.findByTestId('form-row-appplyno', undefined, { timeout: 15_000 });
  return { nav, onRefresh };
}

const labels = () => screen.getAllByTestId(/^form-row-/).map((row) => row.getAttribute('data-testid')!.replace('form-row-', ''));
const rowText = (name: string) => screen.getByTestId(`form-row-${name}`).textContent ?? '';
const dialogTexts = () => dialogs.calls.map((c) => c.message);
const toastTexts = () => toasts.shown.map((t) => t.message);
const until = (check: () => void) => waitFor(check, { timeout: 15_000 });

/**
 * Taps the row, then answers the newest picker request as a user would. The call is returned so
 * that a case can inspect the mode and limits the screen asked for.
 */
async function pickReturn(text: string) {
  fireEvent.click(screen.getByTestId('form-row-returnpositiondate'));
  const call = picks.calls.at(-1)!;
  await act(async () => call.confirm(dayjs(text).toDate()));
  return call;
}

async function tapFlow(nav: Nav, times = 1) {
  expect(nav.headerRight, '"流转" in the header').toBeTruthy();
  const header = render(inTestApp(nav.headerRight));
  // A render's queries search the whole document body, so the last match is the button just added.
  const button = header.getAllByRole('button', { name: '流转' }).at(-1)!;
  await act(async () => {
    // The taps share one act, so a second one arrives while the first is still waiting on its
    // promises.
    for (let i = 0; i < times; i += 1) fireEvent.click(button);
  });
  header.unmount();
}

describe('return-to-post confirmation', () => {
  // parseDetail lists 19 entries. The leader chains lose subType, totalhours and realhours, which
  // leaves 16, and hiding the epidemic row takes the deputy to 15. Staff keep those three and lose
  // the epidemic row, which gives 18.
  it.each([
    ['top' as const, 16, true],
    ['second' as const, 15, false],
    ['staff' as const, 18, false],
  ])('%s chain shows %i rows, only the return time tappable; the epidemic row only for the principal', async (chain, count, epidemic) => {
    atReturn(chain, { remarks: '' });
    await mount(chain, env.server.db.leave.applications[chain][0].id);
    expect(labels()).toHaveLength(count);
    expect(labels().includes('viruslevel')).toBe(epidemic);
    if (epidemic) expect(rowText('viruslevel')).toMatch(/^\* 目的地疫情防控等级/);
    expect(labels().includes('realhours')).toBe(chain === 'staff');
    expect(rowText('remarks')).toContain('未填写');
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['返岗时间']);
  });

  it('principal: "流转" asks for a time first; the day count runs on the phone, and once for the same date', async () => {
    atReturn('top');
    const { nav } = await mount('top', 'zz0001');
    // No time has been picked yet, so the tap ends in the dialog and nothing is saved.
    await tapFlow(nav);
    expect(dialogTexts()).toEqual(['请填写返岗时间']);
    expect(dialogs.calls[0].buttons?.map((b) => b.text)).toEqual(['取消', '确定']);
    const call = await pickReturn('2021-12-22 10:00');
    expect(call.request).toMatchObject({ mode: 'date', minimumDate: new Date(2021, 11, 20, 8, 0) });
    // The upper limit is the moment the record loaded, so a minute's tolerance covers the time
    // passed since.
    expect(call.request.maximumDate!.getTime()).toBeGreaterThan(Date.now() - 60_000);
    expect(rowText('returnpositiondate')).toContain('2021-12-22');
    // Both ends count: 20, 21 and 22 December make 3 days, and a return on the 20th itself makes
    // 1.
    expect(rowText('realdays')).toContain('3');
    await pickReturn('2021-12-20 10:00');
    expect(rowText('realdays')).toContain('1');
    const before = env.server.requests.length;
    // The date format drops the hour, so 10:00 and 11:00 both become 2021-12-20 and the second
    // pick changes nothing.
    await pickReturn('2021-12-20 11:00');
    expect(env.server.requests.length).toBe(before);
    expect(sentTo(env.server, SAVE.top)).toHaveLength(0);
  });

  it('staff leave: the env.server counts to the chosen minute; success saves, forwards, reloads the opener and closes', async () => {
    atReturn('staff', { startdate: '2021-12-20 07:30:00' });
    const { nav } = await mount('staff', 'yg0001');
    const call = await pickReturn('2021-12-22 13:00');
    expect(call.request.mode).toBe('datetime');
    // An empty count reads 未填写, so a digit shows that the server's answer has arrived.
    await until(() => expect(rowText('realhours')).toMatch(/\d/));
    // The start goes out as the record holds it, with seconds; the end goes out in the picker's
    // format, to the minute.
    expect(sentTo(env.server, COUNT)).toEqual([{ startDate: '2021-12-20 07:30:00', endDate: '2021-12-22 13:00' }]);
    // The figures fit an eight-hour day: 20.5 / 8 = 2.5625 shows as 2.56, and the later 21 / 8 =
    // 2.625 as 2.63.
    expect(rowText('realdays')).toContain('2.56');
    // taps while a later count runs wait for its answer
    env.server.faults.push({ kind: 'delay', ms: 300, path: COUNT, times: 1 });
    // The delay keeps this count open while both taps land. The first waits for the answer and the
    // second finds the save lock set, so one save with the new figures and one flow step go out.
    await pickReturn('2021-12-22 13:30');
    await tapFlow(nav, 2);
    await until(() => expect(events).toEqual(['refresh', 'close']));
    const paths = env.server.requests.map((r) => r.path).filter((p) => p === SAVE.staff || p === FLOW);
    expect(paths).toEqual([SAVE.staff, FLOW]);
    expect(sentTo(env.server, SAVE.staff)[0]).toMatchObject({ id: 'yg0001', isNewRecord: 'false', returnpositiondate: '2021-12-22 13:30', realdays: '2.63', realhours: '21' });
    expect(sentTo(env.server, FLOW)).toEqual([{ id: 'yg0001', flowCode: 'OA-ALLSTAFFLEAVE', direction: '1' }]);
    expect(toastTexts()).toEqual(['流转成功']);
    expect(env.server.db.leave.applications.staff[0]).toMatchObject({ activitySts: '2', returnpositiondate: '2021-12-22 13:30', realhours: '21' });
  });

  // 25 and 26 December 2021 are a Saturday and a Sunday, so the first case gets a normal reply
  // with a false result. The second gets status 500 with no message in its body, which leads to
  // the fallback text.
  it.each([
    ['a false result with its msg', '2021-12-25 08:00:00', '2021-12-26 09:00', '所选时间段内无工作时间'],
    ['a refused count without a message', '2021-12-20 08:00:00', '2021-12-22 13:00', '数据异常'],
  ])('staff leave, %s: the time and real counts are emptied, and "流转" asks again', async (_name, startdate, ret, text) => {
    // The counts are preset, so finding them empty later shows that the failure cleared them.
    atReturn('staff', { startdate, realdays: '1', realhours: '8' });
    const { nav } = await mount('staff', 'yg0001');
    if (text === '数据异常') env.server.faults.push({ kind: 'status500', path: COUNT, times: 1, body: '{"result":false}' });
    await pickReturn(ret);
    await until(() => expect(dialogTexts()).toEqual([text]));
    expect(rowText('returnpositiondate')).not.toContain('2021');
    expect(rowText('realdays')).toContain('未填写');
    expect(rowText('realhours')).toContain('未填写');
    await tapFlow(nav);
    // The earlier pick set changedOnce, so the prompt now uses its second wording although the
    // time is empty again.
    expect(dialogTexts().at(-1)).toBe('请填写返岗确认时间');
    expect(sentTo(env.server, SAVE.staff)).toHaveLength(0);
  });

  it('staff trip: a date picker and the day count on the phone', async () => {
    // On the staff chain applyType 0 is a trip, which switches the picker and the counting once
    // the record is in.
    atReturn('staff', { applyType: '0', subType: '' });
    await mount('staff', 'yg0001');
    const call = await pickReturn('2021-12-22 13:00');
    expect(call.request.mode).toBe('date');
    expect(rowText('returnpositiondate')).toContain('2021-12-22');
    expect(rowText('returnpositiondate')).not.toContain('13:00');
    expect(rowText('realdays')).toContain('3');
    expect(sentTo(env.server, COUNT)).toHaveLength(0);
  });

  it('a refused save shows "流转失败: …", sends no step, and "流转" works again', async () => {
    atReturn('second');
    const { nav } = await mount('second', 'fz0001');
    await pickReturn('2021-12-21 09:00');
    // The fault serves one request, so the save of the second tap goes through.
    env.server.faults.push({ kind: 'status500', path: SAVE.second, times: 1, body: JSON.stringify({ result: 'false', message: '保存失败：无权修改' }) });
    await tapFlow(nav);
    await until(() => expect(toastTexts()).toEqual(['流转失败: 保存失败：无权修改']));
    expect(sentTo(env.server, FLOW)).toHaveLength(0);
    await until(() => expect(screen.getByTestId('form-row-appplyno')).toBeTruthy());
    // The failed attempt released the lock and kept the picked time, so this tap needs no new
    // pick.
    await tapFlow(nav);
    await until(() => expect(events).toEqual(['refresh', 'close']));
    // 20 to 21 December gives 2 days, and the deputy chain stores the date without a time.
    expect(env.server.db.leave.applications.second[0]).toMatchObject({ activitySts: '2', returnpositiondate: '2021-12-21', realdays: '2' });
  });

  it('a handler listed after a blank ("demo, lisi") confirms: "流转" and the return time are offered', async () => {
    // The screen compares the session's userCode with the handler list, so the user is switched
    // before mounting.
    setSession({ sysUser: { token: env.server.newSession('lisi'), rights: [], userInfo: { userCode: 'lisi', userName: '李四' } } });
    atReturn('second', { currentPersonIDs: 'demo, lisi' });
    const { nav } = await mount('second', 'fz0001');
    expect(nav.headerRight).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['返岗时间']);
  });

  // demo2 contains demo, so a plain substring test would let the user confirm here; node 20
  // differs from the principal's return node 40.
  it.each([
    ['another handler', { currentPersonIDs: 'wangwu' }],
    ['a handler whose code only contains the user\'s', { currentPersonIDs: 'demo2' }],
    ['a record not at the return node', { activityNo: '20' }],
  ])('%s: the rows are read-only and there is no "流转"', async (_name, fields) => {
    atReturn('top', fields);
    const { nav } = await mount('top', 'zz0001');
    expect(nav.headerRight).toBeUndefined();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(rowText('returnpositiondate')).toContain('未填写');
  });
});
