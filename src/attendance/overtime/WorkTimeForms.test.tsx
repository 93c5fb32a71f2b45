/*
 * Mounts the two overtime forms against a fake server and checks the rows they show, the requests
 * they send and what happens when the server refuses. A test goes through `mount`, changes rows
 * with `pickDate` or a change event, and saves with `tapSubmit`. The server and the dialog and
 * picker recorders are replaced before each test, while `events` is one array that `navigation()`
 * empties, so a test must mount its form before it reads the log. Faults are pushed to the server
 * just before the request they should hit.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ComponentType, ReactElement } from 'react';
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordDatePicks } from '../../platform/datePicker';
import { recordDialogs } from '../../platform/dialog';
import type { FakeServer } from '../../../test/server/server';
import { recordToastsPerTest } from '../../../test/support/pickerEditor';
import { inTestApp } from '../../../test/support/renderScreen';
import { resetSession } from '../../../test/support/session';
import { sentTo, startSignedIn } from '../../../test/support/signedInServer';
import { NOTICE_LINES, WorkTimeDetail, WorkTimeSuperDetail, type WorkTimeFormParams } from './WorkTimeForms';
import { WorkTimeView } from './WorkTimeViews';

const CALC = '/a/oa/oaWorkTimeConfig/calcExtraWorkTime';
const SAVE = '/a/oa/oaWorkTime/save';
const toasts = recordToastsPerTest();
let server: FakeServer;
let dialogs: ReturnType<typeof recordDialogs>;
let picks: ReturnType<typeof recordDatePicks>;

beforeEach(async () => {
  server = await startSignedIn();
  dialogs = recordDialogs();
  picks = recordDatePicks();
});
// The form is unmounted first, so nothing is still mounted when the recorders are restored and the
// server closes.
afterEach(async () => {
  cleanup();
  dialogs.restore();
  picks.restore();
  resetSession();
  await server.close();
});

/**
 * Records the order of the refresh callbacks and the closing of the screen. The tests compare the
 * whole array, so a missing, repeated or misplaced step fails.
 */
const events: string[] = [];

/**
 * Stands in for the navigator and keeps the latest `headerRight` element passed to `setParams`. A
 * call that sets the title alone leaves the stored button in place.
 */
function navigation() {
  // The array is emptied in place because the callbacks of a test hold on to this same array.
  events.length = 0;
  const nav = {
    navigate: vi.fn(),
    goBack: vi.fn(() => void events.push('close')),
    dispatch: vi.fn(),
    setParams: vi.fn((p: { headerRight?: ReactElement }) => void (p.headerRight && (nav.headerRight = p.headerRight))),
    getState: () => ({ type: 'stack', routes: [{ name: 'Home' }, { name: 'WorkTimeDetail' }] }),
    getParent: () => undefined,
    headerRight: undefined as ReactElement | undefined,
  };
  return nav;
}

type Nav = ReturnType<typeof navigation>;

/**
 * Waits for `detail-form`, so callers can read rows at once. The double cast is needed because the
 * connected forms are typed for the real navigator, not for this small substitute.
 */
async function mount(Form: ComponentType<never>, params: WorkTimeFormParams) {
  const nav = navigation();
  const Screen = Form as unknown as ComponentType<{ navigation: Nav; route: { params?: WorkTimeFormParams } }>;
  render(inTestApp(<Screen navigation={nav} route={{ params }} />));
  await screen.findByTestId('detail-form');
  return nav;
}

/**
 * Label, value and note come back as one string. A row that is absent makes `getByTestId` throw,
 * so an empty string cannot stand for a hidden row.
 */
const rowText = (name: string) => screen.getByTestId(`form-row-${name}`).textContent ?? '';
const rowNames = () => screen.getAllByTestId(/^form-row-/).map((row) => row.getAttribute('data-testid')!.replace('form-row-', ''));
const until = (check: () => void) => waitFor(check);

/**
 * The click opens the picker and the newest recorded call belongs to it. Confirming inside `act`
 * lets the resulting state changes settle before the test goes on.
 */
async function pickDate(name: string, text: string) {
  fireEvent.click(screen.getByTestId(`form-row-${name}`));
  const call = picks.calls.at(-1)!;
  await act(async () => call.confirm(dayjs(text).toDate()));
}

/**
 * The substitute navigator draws no header, so the stored button is rendered in a tree of its own.
 * Queries cover the whole document body, hence the last match is taken. Repeated clicks follow
 * each other with no wait, so a second tap arrives while the first save is still under way.
 */
async function tapSubmit(nav: Nav, times = 1) {
  expect(nav.headerRight, '"提交" in the header').toBeTruthy();
  const header = render(inTestApp(nav.headerRight));
  const button = header.getAllByRole('button', { name: '提交' }).at(-1)!;
  for (let i = 0; i < times; i += 1) fireEvent.click(button);
  header.unmount();
}

/**
 * Parameters for ending a running report: just the end row becomes required, and the stored start
 * stays in effect.
 */
const ending = (id = 'wt0005') => ({ detail: { id }, type: 'edit', startOrEnd: 'end' as const });

describe('WorkTimeDetail', () => {
  it('a new report shows start (marked) and note only, and saves them as new without a calculation', async () => {
    const refreshData = vi.fn(() => void events.push('refreshData'));
    const nav = await mount(WorkTimeDetail, { type: 'new', detail: { id: '' }, startOrEnd: 'start', refreshData });
    expect(nav.setParams).toHaveBeenCalledWith({ title: '新建加班记录' });
    expect(rowNames()).toEqual(['start', 'remarks']);
    expect(rowText('start')).toContain('* 开始时间');
    expect(screen.getByTestId('work-time-notice').textContent).toBe(NOTICE_LINES.join(''));
    await act(async () => void fireEvent.change(screen.getByTestId('form-input-remarks'), { target: { value: '夜间发布' } }));
    await pickDate('start', '2024-05-21 18:00');
    await tapSubmit(nav);
    await until(() => expect(events).toEqual(['refreshData', 'close']));
    // The form sets `isNewRecord` to a boolean, but the server receives it as text, so the
    // expected value is 'true'.
    expect(sentTo(server, SAVE)).toEqual([expect.objectContaining({ start: '2024-05-21 18:00', remarks: '夜间发布', isNewRecord: 'true', end: '' })]);
    // Without an end the interval is incomplete, and the form asks for a calculation only when
    // both times are filled.
    expect(sentTo(server, CALC)).toEqual([]);
  });

  it('without a start the save fails with the field name and the form stays', async () => {
    const nav = await mount(WorkTimeDetail, { type: 'new', detail: { id: '' }, startOrEnd: 'start' });
    await act(async () => void fireEvent.change(screen.getByTestId('form-input-remarks'), { target: { value: '备注' } }));
    await tapSubmit(nav);
    await until(() => expect(toasts.shown.map((t) => t.message)).toEqual(['保存失败: 请填写 开始时间']));
    // An empty log shows that the form was not closed.
    expect(events).toEqual([]);
    expect(sentTo(server, SAVE)).toEqual([]);
  });

  it('ending sends one calculation, shows the figures and notes, and saves them; two taps save once', async () => {
    const refreshData = vi.fn(() => void events.push('refreshData'));
    const refreshListData = vi.fn(() => void events.push('refreshListData'));
    const nav = await mount(WorkTimeDetail, { ...ending(), refreshData, refreshListData });
    expect(rowText('end')).toContain('* 结束时间');
    await pickDate('end', '2024-05-20 21:00');
    await until(() => expect(rowText('hours')).toContain('3'));
    // The two formats differ because the start comes from the stored record, with seconds, and the
    // end comes from the picker, which works in minutes. From 18:00 to 21:00 gives the 3 hours
    // checked above.
    expect(sentTo(server, CALC)).toEqual([{ startDate: '2024-05-20 18:00:00', endDate: '2024-05-20 21:00' }]);
    expect(rowText('days')).toBe('加班天数(自动计算，查看时长明细)0.38');
    expect(rowText('hours')).toBe('加班小时数(自动计算，查看时长明细)3');
    // The days and the hours row both carry this link, so the first of the two matches is pressed.
    fireEvent.click(screen.getAllByText('查看时长明细)')[0]);
    expect(nav.navigate).toHaveBeenCalledWith('WorkDetail', expect.objectContaining({ startDate: '2024-05-20 18:00:00', endDate: '2024-05-20 21:00', days: '0.38', hours: '3' }));
    await tapSubmit(nav, 2);
    await until(() => expect(events).toEqual(['refreshData', 'refreshListData', 'close']));
    expect(sentTo(server, SAVE)).toEqual([expect.objectContaining({ id: 'wt0005', end: '2024-05-20 21:00', days: '0.38', hours: '3', isNewRecord: 'false' })]);
  });

  // In the first case the server itself turns down 12:00 and supplies the text. In the second a
  // fault replaces the answer with a bare "false", so the form has to use its own wording.
  it.each([
    ['rejected with the server text', '2024-05-20 12:00', '结束时间不得在午休区间', false],
    ['answered "false" without text', '2024-05-20 21:00', '数据异常', true],
  ])('a refused end %s is cleared, the figures emptied and the alert shown', async (_name, end, message, bare) => {
    const nav = await mount(WorkTimeDetail, ending());
    if (bare) server.faults.push({ kind: 'falseText', path: CALC, times: 1 });
    await pickDate('end', end);
    await until(() => expect(dialogs.calls).toHaveLength(1));
    expect(dialogs.calls[0]).toMatchObject({ title: '提示', message });
    // An exact comparison: any time left in the row would follow the label and fail the test.
    expect(rowText('end')).toBe('* 结束时间');
    expect(rowText('days')).toBe('加班天数未填写');
    expect(screen.queryByText('查看时长明细)')).toBeNull();
    expect(nav.headerRight).toBeTruthy();
  });

  it('a transport failure keeps the new end, empties the figures and leaves the calculation due', async () => {
    const nav = await mount(WorkTimeDetail, { detail: { id: 'wt0002' }, type: 'edit' });
    expect(rowText('hours')).toContain('2.5');
    server.faults.push({ kind: 'status500', path: CALC, times: 1 });
    await pickDate('end', '2024-05-13 21:00');
    await until(() => expect(rowText('hours')).toBe('加班小时数未填写'));
    expect(rowText('end')).toContain('2024-05-13 21:00');
    expect(dialogs.calls).toEqual([]);
    await act(async () => void fireEvent.change(screen.getByTestId('form-input-remarks'), { target: { value: '再算一次' } }));
    await until(() => expect(rowText('hours')).toContain('3.5'));
    expect(sentTo(server, CALC)).toHaveLength(2);
    await tapSubmit(nav);
    await until(() => expect(events).toEqual(['close']));
  });

  it('answers out of order: the figures of the pair sent last are shown and saved', async () => {
    const nav = await mount(WorkTimeDetail, ending());
    // The fault applies once, so the request for 19:00 is held back while the one for 22:00 is
    // answered at once. From the 18:00 start the late answer would mean 1 hour and the right one
    // means 4.
    server.faults.push({ kind: 'delay', path: CALC, ms: 400, times: 1 });
    await pickDate('end', '2024-05-20 19:00');
    await pickDate('end', '2024-05-20 22:00');
    await until(() => expect(rowText('hours')).toContain('4'));
    // Waiting 600 ms outlasts the 400 ms delay. Without it the check below would pass merely
    // because the late answer had not arrived yet.
    await act(async () => void (await new Promise((r) => setTimeout(r, 600))));
    expect(sentTo(server, CALC)).toHaveLength(2);
    expect(rowText('hours')).toContain('4');
    await tapSubmit(nav);
    await until(() => expect(sentTo(server, SAVE)).toHaveLength(1));
    expect(sentTo(server, SAVE)[0]).toMatchObject({ end: '2024-05-20 22:00', hours: '4' });
  });

  it('a save the server refuses toasts its message and keeps the entered rows', async () => {
    const nav = await mount(WorkTimeDetail, { detail: { id: 'wt0002' }, type: 'edit' });
    // The stored end is 20:00, so both starts picked here lie after it. Each is refused and
    // cleared, which is why a second alert is expected after the second pick.
    await pickDate('start', '2024-05-13 20:30');
    await until(() => expect(dialogs.calls).toHaveLength(1));
    await pickDate('start', '2024-05-13 21:30');
    await until(() => expect(dialogs.calls).toHaveLength(2));
    server.faults.push({ kind: 'status500', path: SAVE, times: 1 });
    await act(async () => void fireEvent.change(screen.getByTestId('form-input-remarks'), { target: { value: '改过的说明' } }));
    await tapSubmit(nav);
    await until(() => expect(toasts.shown).toHaveLength(1));
    expect(String(toasts.shown[0].message)).toMatch(/^保存失败: /);
    await screen.findByTestId('detail-form');
    expect((screen.getByTestId('form-input-remarks') as HTMLTextAreaElement).value).toBe('改过的说明');
    expect(events).toEqual([]);
  });
});

describe('a refused save', () => {
  it('leaves the view on the stored record while the form gets back what was typed', async () => {
    const viewNav = { navigate: vi.fn(), setParams: vi.fn(), getState: () => ({ routes: [{ name: 'Home' }, { name: 'WorkTimeView' }] }) };
    const Shown = WorkTimeView as unknown as ComponentType<{ navigation: typeof viewNav; route: { params: { id: string; view: boolean } } }>;
    const view = render(inTestApp(<Shown navigation={viewNav} route={{ params: { id: 'wt0001', view: true } }} />));
    await view.findByText('编辑加班信息');
    // Reads the text of the view's own container, not of the document, so times shown in the form
    // mounted beside it cannot satisfy or spoil these checks.
    const shown = () => view.container.textContent ?? '';
    expect(shown()).toContain('2024-05-11 12:00');
    const nav = await mount(WorkTimeDetail, { detail: { id: 'wt0001' }, type: 'edit', startOrEnd: 'end' });
    await pickDate('end', '2024-05-11 23:00');
    await until(() => expect(rowText('hours')).toContain('14'));
    server.faults.push({ kind: 'status500', path: SAVE, times: 1 });
    await tapSubmit(nav);
    await until(() => expect(toasts.shown).toHaveLength(1));
    await screen.findByTestId('detail-form');
    expect(rowText('end')).toContain('2024-05-11 23:00');
    expect(rowText('hours')).toContain('14');
    // View and form are on screen together and use the same record id. The old end must still be
    // shown here although the form holds 23:00.
    expect(shown()).toContain('2024-05-11 12:00');
    expect(shown()).not.toContain('23:00');
    expect(shown()).not.toContain('14');
    expect(server.db.overtime.workTimes.find((r) => r.id === 'wt0001')?.end).toBe('2024-05-11 12:00:00');
  });
});

describe('WorkTimeSuperDetail', () => {
  it('shows the name first, puts the notes on the fourth and fifth rows and has no notice', async () => {
    await mount(WorkTimeSuperDetail, { detail: { id: 'wt0003' }, type: 'edit' });
    // The name row comes first, which moves days and hours to the fourth and fifth places. Days
    // and hours are present because the supervised form does not hide them.
    expect(rowNames()).toEqual(['userName', 'start', 'end', 'days', 'hours', 'remarks']);
    expect(rowText('userName')).toBe('姓名李四');
    expect(rowText('remarks')).toBe('说明财务报表');
    // The remarks are read-only in this form, so there is a row with text but no input.
    expect(screen.queryByTestId('form-input-remarks')).toBeNull();
    expect(screen.queryByTestId('work-time-notice')).toBeNull();
    await pickDate('end', '2024-05-12 20:00');
    await until(() => expect(rowText('hours')).toContain('6'));
    expect(screen.getByTestId('work-time-note-days')).toBeTruthy();
    expect(rowText('end')).not.toContain('自动计算');
  });

  it('a "false" reply clears the changed start', async () => {
    await mount(WorkTimeSuperDetail, { detail: { id: 'wt0003' }, type: 'edit' });
    server.faults.push({ kind: 'falseText', path: CALC, times: 1 });
    await pickDate('start', '2024-05-12 13:00');
    await until(() => expect(dialogs.calls).toHaveLength(1));
    // No star precedes the label because no `startOrEnd` was passed, and the end is left alone
    // since only the start was changed.
    expect(rowText('start')).toBe('开始时间');
    expect(rowText('days')).toBe('加班天数未填写');
  });
});
