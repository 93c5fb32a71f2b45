/*
 * Mounts the principal, deputy and staff leave forms and works them as a user would, then checks
 * rows, dialogs, toasts and the requests that reached the server. A form gets a fake tab navigator
 * whose parent is a fake stack; the stack keeps the header element the form publishes, and
 * submitting means rendering that element and clicking it. Date pickers, dialogs and toasts are
 * recorded, so a date is chosen by confirming the latest recorded picker call. Server replies can
 * be delayed or spoiled by pushing a fault before the step that sends the request. Mounting resets
 * the shared event log, so assertions on closing order refer to the latest mounted form.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ComponentType, ReactElement } from 'react';
import dayjs from 'dayjs';
import { describe, expect, it, vi } from 'vitest';
import { pickerResult, type EditorParams } from '../kit/editors/editorTypes';
import { recordDatePicks } from '../platform/datePicker';
import { recordDialogs } from '../platform/dialog';
import { recordToastsPerTest } from '../../test/support/pickerEditor';
import { inTestApp } from '../../test/support/renderScreen';
import { sentTo } from '../../test/support/signedInServer';
import { DeptSecondLeaderDetailPage, DeptTopLeaderDetail } from './leaderLeaveForms';
import { AllStaffLeaveDetailPage } from './staffLeaveForm';
import type { LeaveFormParams } from './leaveProfiles';
import { leaveFormsPerTest } from '../../test/support/leaveFormsPerTest';
import { recordPerTest } from '../../test/support/perTest';

const toasts = recordToastsPerTest();
const env = leaveFormsPerTest();
const dialogs = recordPerTest(recordDialogs);
const picks = recordPerTest(recordDatePicks);

/**
 * The part of a navigation object these cases supply. headerRight is no navigation member: it is
 * where the fake stack stores the last header element it was given.
 */
interface Nav {
  navigate: ReturnType<typeof vi.fn>;
  goBack: ReturnType<typeof vi.fn>;
  dispatch: ReturnType<typeof vi.fn>;
  setParams: ReturnType<typeof vi.fn>;
  getState: () => { type: string; routes: { name: string }[] };
  getParent: () => Nav | undefined;
  headerRight?: ReactElement;
}

/**
 * Records the order of the reload callbacks and the closing of the stack, which separate mocks
 * could not show side by side.
 */
const events: string[] = [];

function navigations() {
  // Emptied in place because the mocks and the cases hold the same array.
  events.length = 0;
  const stack: Nav = {
    navigate: vi.fn(),
    goBack: vi.fn(() => void events.push('close')),
    dispatch: vi.fn(),
    setParams: vi.fn((p: { headerRight?: ReactElement }) => void (stack.headerRight = p.headerRight)),
    // The type is what tells this navigator from the tab below it; the form is expected to close
    // the stack and not the tab it was handed.
    getState: () => ({ type: 'stack', routes: [{ name: 'Home' }, { name: 'DeptTopLeaderDetail' }] }),
    getParent: () => undefined,
  };
  const tab: Nav = {
    navigate: vi.fn(),
    goBack: vi.fn(),
    dispatch: vi.fn(),
    setParams: vi.fn(),
    getState: () => ({ type: 'tab', routes: [{ name: 'form' }] }),
    // Links the two navigators; without it nothing could reach the stack's goBack, and "close"
    // would not be recorded.
    getParent: () => stack,
  };
  return { stack, tab };
}

/**
 * Resolves once the rows are on screen, which takes an answer, good or bad, to both the record
 * load and the person tree. Before that the form draws its loading view and has no rows to tap.
 */
async function mount(Form: ComponentType<never>, params?: LeaveFormParams) {
  const { stack, tab } = navigations();
  // The connected forms have differing prop types, so the parameter is typed loosely and narrowed
  // here, by way of unknown, to the two props a screen receives.
  const Screen = Form as unknown as ComponentType<{ navigation: Nav; route: { params?: LeaveFormParams } }>;
  // The form gets the tab, as a screen nested in a stack would; picks are therefore read from
  // tab.navigate and the header button from the stack.
  render(inTestApp(<Screen navigation={tab} route={{ params }} />));
  await screen.findByTestId('detail-form', undefined, { timeout: 15_000 });
  return { stack, tab };
}

const rowText = (name: string) => screen.getByTestId(`form-row-${name}`).textContent ?? '';
/**
 * Gives the names of the rendered rows in document order, so an equality check covers both order
 * and hidden rows.
 */
const labels = () => screen.getAllByTestId(/^form-row-/).map((row) => row.getAttribute('data-testid')!.replace('form-row-', ''));

/** Taps a picker row and chooses in the editor it opened. */
async function pick(tab: Nav, name: string, values: string[], chosen: string[]) {
  fireEvent.click(screen.getByTestId(`form-row-${name}`));
  // The navigate mock gathers calls over the whole case, so the last one belongs to the row just
  // tapped.
  const params = tab.navigate.mock.calls.at(-1)![1] as EditorParams;
  // Guards against a tap that opened nothing, which would leave an older editor's parameters in
  // last place.
  expect(params.item?.name).toBe(name);
  // Values are the codes and chosen the labels shown for them; the form needs both, since it
  // stores the code and recognises a trip by its label.
  await act(async () => params.onSavePress!(pickerResult(name, values, chosen)));
  return params;
}

const type = async (name: string, value: string) => {
  await act(async () => void fireEvent.change(screen.getByTestId(`form-input-${name}`), { target: { value } }));
};

/** Opens a date row and confirms the date-time given as "YYYY-MM-DD HH:mm". */
async function pickDate(name: string, text: string) {
  fireEvent.click(screen.getByTestId(`form-row-${name}`));
  // Each tap adds a recorded call, and the newest carries the bounds in force at that moment.
  // Returning it lets a case inspect those bounds.
  const call = picks.calls.at(-1)!;
  await act(async () => call.confirm(dayjs(text).toDate()));
  return call;
}

/**
 * Renders the published header element in a tree of its own and clicks it. It fails at once when
 * no change has put a button there yet.
 */
async function tapSubmit(stack: Nav, times = 1) {
  expect(stack.headerRight, '"提交" in the header').toBeTruthy();
  const header = render(inTestApp(stack.headerRight));
  // Queries returned by render search the whole document body, and a new container is appended
  // last, so the last match is the button just rendered.
  const button = header.getAllByRole('button', { name: '提交' }).at(-1)!;
  // The clicks follow each other without waiting, so a second one lands while the first submit is
  // still under way.
  for (let i = 0; i < times; i += 1) fireEvent.click(button);
  // Taken down again so that a later tap does not find a leftover button.
  header.unmount();
}

const dialogTexts = () => dialogs.calls.map((c) => c.message);
// save, refetch and flow step go through the loopback env.server: give a loaded machine time
const until = (check: () => void) => waitFor(check, { timeout: 15_000 });

/** Fills every required row of a principal or deputy application. */
async function fillPrincipal(tab: Nav, skip: string[] = []) {
  await pick(tab, 'applyType', ['1'], ['请假']);
  await pick(tab, 'viruslevel', ['0'], ['低风险']);
  await pickDate('startdate', '2021-12-20 00:00');
  await pickDate('enddate', '2021-12-22 00:00');
  await type('whoreplace', '李四');
  await type('applyReason', '家中有事');
  if (!skip.includes('towhere')) await type('towhere', '杭州');
}

describe('principal and deputy application form', () => {
  it('a new application shows the starting record: 13 rows, the applicant read-only, today, no "提交" yet', async () => {
    const { stack } = await mount(DeptTopLeaderDetail as ComponentType<never>);
    expect(labels()).toEqual([
      'applyPersonid', 'applyDept.officeName', 'createDate', 'applyType', 'viruslevel', 'mobilephone', 'startdate', 'enddate',
      'totaldays', 'whoreplace', 'applyReason', 'towhere', 'remarks',
    ]);
    expect(rowText('applyPersonid')).toContain('张三');
    // A row that cannot be edited must not offer itself as tappable.
    expect(screen.getByTestId('form-row-applyPersonid').getAttribute('role')).not.toBe('button');
    expect(rowText('createDate')).toContain(dayjs().format('YYYY-MM-DD'));
    // The button is published by the first accepted change, so an untouched form has nothing to
    // submit.
    expect(stack.headerRight).toBeUndefined();
    // The person tree is asked for the office of the signed-in user while the form mounts.
    expect(sentTo(env.server, '/a/sys/office/treeData')[0]).toMatchObject({ currentOfficeCode: 'o_admin', manageType: '1', isLoadUser: 'true', isAll: 'true' });
  });

  it('"提交" saves, then starts the flow with the saved id; toast, reloads in order, the stack closes; one save for a double tap', async () => {
    // The callbacks write to the same log as the stack's goBack, which makes the order comparable
    // at the end.
    const refreshData = vi.fn(() => void events.push('refreshData'));
    const refreshListData = vi.fn(() => void events.push('refreshListData'));
    const { stack, tab } = await mount(DeptTopLeaderDetail as ComponentType<never>, { refreshData, refreshListData });
    await fillPrincipal(tab);
    // 20, 21 and 22 December: the first and last day both count.
    expect(rowText('totaldays')).toContain('3');
    expect(screen.getByTestId('duration-link-day').textContent).toBe('(自动计算，查看时长明细)');
    // The second click meets the flag the first one set before its first await, so it returns
    // without saving.
    await tapSubmit(stack, 2);
    await until(() => expect(events).toContain('close'));
    const saves = sentTo(env.server, '/a/oa/oaDeptTopLeader/save');
    expect(saves).toHaveLength(1);
    expect(saves[0]).toMatchObject({ applyPersonid: 'demo', applyType: '1', startdate: '2021-12-20', enddate: '2021-12-22', totaldays: '3', towhere: '杭州', applyReason: '家中有事' });
    const record = env.server.db.leave.applications.top[0];
    // The id in the flow request must be the one the server gave the new record, which shows that
    // the save's answer was read before the step was sent.
    expect(sentTo(env.server, '/a/oa/oaFlow/flow2next')).toEqual([{ id: record.id, flowCode: 'OA-TOPLEADERLEAVE', direction: '1' }]);
    expect(toasts.shown.map((t) => t.message)).toContain('提交成功');
    // Closing comes last, after both lists have been told to reload. Equality also rules out a
    // second round from the double tap.
    expect(events).toEqual(['refreshData', 'refreshListData', 'close']);
  });

  it('the deputy chain says "发起成功"; the duration link opens the breakdown with the chain name', async () => {
    const { stack, tab } = await mount(DeptSecondLeaderDetailPage as ComponentType<never>);
    await fillPrincipal(tab);
    // The link is a nested text element of its own, so its text includes the closing bracket but
    // not the opening words.
    fireEvent.click(screen.getByText('查看时长明细)'));
    // Dates are passed without a time here because principal and deputy pickers use the date-only
    // format.
    expect(tab.navigate).toHaveBeenLastCalledWith('LeaveDetail', expect.objectContaining({ type: 'day', applyType: '1', startDate: '2021-12-20', endDate: '2021-12-22', totaldays: '3', flowType: 'deptSecondLeader' }));
    await tapSubmit(stack);
    await until(() => expect(events).toContain('close'));
    expect(toasts.shown.map((t) => t.message)).toContain('发起成功');
    expect(env.server.db.leave.applications.second[0]).toMatchObject({ activitySts: '1', activityNo: '20' });
  });

  it('a missing 人员去向 fails the save with its name and keeps the values; no flow step', async () => {
    const { stack, tab } = await mount(DeptTopLeaderDetail as ComponentType<never>);
    await fillPrincipal(tab, ['towhere']);
    await tapSubmit(stack);
    await until(() => expect(toasts.shown.map((t) => t.message)).toContain('保存失败: 请填写 人员去向'));
    // The save throws first, and the flow step is awaited after it, so no step may have been sent.
    expect(sentTo(env.server, '/a/oa/oaFlow/flow2next')).toHaveLength(0);
    expect(rowText('whoreplace')).toContain('');
    // The loading view replaced the rows during the save; the typed text must be back when they
    // return.
    expect((screen.getByTestId('form-input-whoreplace') as HTMLInputElement).value).toBe('李四');
    expect(rowText('startdate')).toContain('2021-12-20');
    expect(events).not.toContain('close');
  });

  // Each row names a way for the flow step to fail after the save has already succeeded, with the
  // toast expected for it. The failure must release the submit button and leave the record's id in
  // the form, since the retry depends on both.
  it.each([
    ['refused with "false"', 'falseText', '保存失败: false'],
    ['answered with JSON cut short', 'malformedJson', '保存失败: 数据异常'],
    ['answered with an empty body', 'emptyBody', '保存失败: 数据异常'],
    ['answered with an HTML page', 'htmlOther', '保存失败: 数据异常'],
    ['answered with null', 'nullBody', '保存失败: 数据异常'],
    ['sent to the login page', 'htmlLogin', '保存失败: 身份认证失效，请关闭app后重新登录'],
  ] as const)('a flow step %s keeps the form open; the next "提交" saves the same record and steps again', async (_what, kind, text) => {
    const { stack, tab } = await mount(DeptSecondLeaderDetailPage as ComponentType<never>);
    await fillPrincipal(tab);
    // The fault applies once, so the first step fails and the retry gets a normal answer.
    env.server.faults.push({ kind, path: '/a/oa/oaFlow/flow2next', times: 1 });
    await tapSubmit(stack);
    // Failures use the long toast and successes the short one; filtering by kind keeps the two
    // apart.
    await until(() => expect(toasts.shown.filter((t) => t.kind === 'long').map((t) => t.message)).toContain(text));
    expect(toasts.shown.map((t) => t.message)).not.toContain('发起成功');
    expect(events).not.toContain('close');
    expect(rowText('startdate')).toContain('2021-12-20');
    await tapSubmit(stack);
    await until(() => expect(events).toContain('close'));
    expect(sentTo(env.server, '/a/oa/oaDeptSecondLeader/save')).toHaveLength(2);
    const steps = sentTo(env.server, '/a/oa/oaFlow/flow2next');
    expect(steps).toHaveLength(2);
    // the retry saved the record the first save made, not a second one
    expect(env.server.db.leave.applications.second.filter((r) => r.towhere === '杭州')).toHaveLength(1);
    // Equal ids show that the second step worked on the record from the first save.
    expect(steps[1].id).toBe(steps[0].id);
  });

  // Letters and 21 digits are refused, one more than the limit of 20. An empty number passes
  // because the field is optional, and the last sample shows that a long dash is accepted next to
  // the plain hyphen.
  it.each([['abc', true], ['123456789012345678901', true], ['', false], ['+86 10-1234—5678', false]])(
    'phone %j: dialog %s',
    async (phone, refused) => {
      const { stack, tab } = await mount(DeptTopLeaderDetail as ComponentType<never>);
      await fillPrincipal(tab);
      await type('mobilephone', phone);
      await tapSubmit(stack);
      if (refused) {
        // Read without waiting: the phone check runs before the first await in submit, so the
        // dialog is there as soon as the click returns.
        expect(dialogs.calls.at(-1)).toMatchObject({ title: '提示', message: '请填写正确的电话号码：可包含数字、加号、减号以及空格，最长20位' });
        expect(dialogs.calls.at(-1)!.buttons!.map((b) => b.text)).toEqual(['取消', '确定']);
        expect(sentTo(env.server, '/a/oa/oaDeptTopLeader/save')).toHaveLength(0);
      } else {
        // Waits for the save and not for the closing, so the flow step of this case can still be
        // under way when it ends.
        await until(() => expect(sentTo(env.server, '/a/oa/oaDeptTopLeader/save')).toHaveLength(1));
      }
    },
  );

  it('出差 turns 事由 into the emptied picker; 请假 again brings back and saves the typed text; dates bound each other', async () => {
    const { stack, tab } = await mount(DeptTopLeaderDetail as ComponentType<never>);
    await pick(tab, 'applyType', ['1'], ['请假']);
    await type('applyReason', '看病');
    await pick(tab, 'applyType', ['0'], ['出差']);
    expect(screen.queryByTestId('form-input-applyReason')).toBeNull();
    expect(rowText('applyReason')).toContain('未填写');
    // A picked reason is not remembered as typed text, so choosing one here must not replace the
    // text that comes back below.
    const reasonPicker = await pick(tab, 'applyReason', ['1'], ['会议']);
    expect((reasonPicker.item?.options as { title: string }[])[0].title).toBe('事由');
    await pick(tab, 'applyType', ['1'], ['请假']);
    expect((screen.getByTestId('form-input-applyReason') as HTMLInputElement).value).toBe('看病');
    const start = await pickDate('startdate', '2021-12-20 00:00');
    // With no end chosen yet the start picker still has its outer limit; months count from zero,
    // so this is 20 November 2300.
    expect(start.request.maximumDate).toEqual(new Date(2300, 10, 20));
    const end = await pickDate('enddate', '2021-12-21 00:00');
    expect(end.request.minimumDate).toEqual(dayjs('2021-12-20').toDate());
    // Opens the start picker again without confirming, just to read the bound that the end date
    // has left on it.
    fireEvent.click(screen.getByTestId('form-row-startdate'));
    expect(picks.calls.at(-1)!.request.maximumDate).toEqual(dayjs('2021-12-21').toDate());
    await pick(tab, 'viruslevel', ['0'], ['低风险']);
    await type('whoreplace', '李四');
    await type('towhere', '杭州');
    await tapSubmit(stack);
    await until(() => expect(sentTo(env.server, '/a/oa/oaDeptTopLeader/save')).toHaveLength(1));
    expect(sentTo(env.server, '/a/oa/oaDeptTopLeader/save')[0].applyReason).toBe('看病');
  });

  it('editing a returned application recomputes 离岗天数 from the stored dates on the first change and saves with its id', async () => {
    // This is the server's own record, changed in place. It has to happen before mounting, because
    // the form loads the record then.
    const stored = env.server.db.leave.applications.top[0];
    stored.activitySts = '4';
    const { stack } = await mount(DeptTopLeaderDetail as ComponentType<never>, { type: 'edit', detail: { id: stored.id } });
    expect(rowText('startdate')).toContain('2024-06-03 00:00');
    await type('remarks', '改期');
    // The remark has nothing to do with dates, yet any accepted change recounts the days once both
    // dates are in effect: 3 to 5 June gives 3.
    expect(rowText('totaldays')).toContain('3');
    await tapSubmit(stack);
    await until(() => expect(events).toContain('close'));
    // the env.server is shared by the file's cases: an earlier case's late step may stand before this one's
    expect(sentTo(env.server, '/a/oa/oaDeptTopLeader/save')).toContainEqual(expect.objectContaining({ id: stored.id, remarks: '改期', totaldays: '3' }));
    expect(sentTo(env.server, '/a/oa/oaFlow/flow2next')).toContainEqual(expect.objectContaining({ id: stored.id }));
  });

  it('editing: the stored dates bound both pickers from the start', async () => {
    await mount(DeptTopLeaderDetail as ComponentType<never>, { type: 'edit', detail: { id: 'zz0001' } });
    fireEvent.click(screen.getByTestId('form-row-enddate'));
    // The bound is midnight of the stored start; month 5 is June.
    expect(picks.calls.at(-1)!.request.minimumDate).toEqual(new Date(2024, 5, 3));
    fireEvent.click(screen.getByTestId('form-row-startdate'));
    expect(picks.calls.at(-1)!.request.maximumDate).toEqual(new Date(2024, 5, 5));
  });

  // The first two rows pick a date that contradicts the stored one. The third makes the stored
  // pair contradictory and touches just the remark, so it reaches the check made at submit time.
  it.each([
    ['an end before the stored start', 'enddate', '2024-06-01', {}],
    ['a start after the stored end', 'startdate', '2024-06-07', {}],
    ['stored dates that end before they start', 'remarks', '改期', { enddate: '2024-06-01 00:00:00' }],
  ])('editing with %s: refused, and nothing is sent', async (_case, name, value, stored) => {
    Object.assign(env.server.db.leave.applications.top[0], stored);
    const { stack } = await mount(DeptTopLeaderDetail as ComponentType<never>, { type: 'edit', detail: { id: 'zz0001' } });
    if (name === 'remarks') {
      await type('remarks', value);
    } else {
      // as a picker that does not hold its bounds would hand it over
      fireEvent.click(screen.getByTestId(`form-row-${name}`));
      await act(async () => picks.calls.at(-1)!.request.onConfirm(dayjs(value).toDate()));
      expect(dialogTexts()).toEqual(['结束时间必须晚于开始时间']);
      expect(rowText(name)).not.toContain(value);
      // The refused date is emptied, and an empty form value falls back to the stored one, so the
      // count is made from the stored dates and does not turn negative.
      expect(rowText('totaldays')).not.toContain('-');
    }
    await tapSubmit(stack);
    // No date was picked in this case, so the dialog can only come from the tap, and it is raised
    // before anything asynchronous starts.
    if (name === 'remarks') expect(dialogTexts()).toEqual(['结束时间必须晚于开始时间']);
    // the emptied date is missing from the save, which is refused before anything goes out
    else await until(() => expect(toasts.shown.map((t) => t.message)).toContainEqual(expect.stringMatching(/^保存失败: 请填写 /)));
    expect(sentTo(env.server, '/a/oa/oaDeptTopLeader/save')).toHaveLength(0);
    expect(sentTo(env.server, '/a/oa/oaFlow/flow2next')).toHaveLength(0);
  });
});

describe('staff application form', () => {
  async function mountStaff(params?: LeaveFormParams) {
    return mount(AllStaffLeaveDetailPage as ComponentType<never>, params);
  }
  // The queries of the count requests in the order they were sent; their number shows which
  // changes did ask the server.
  const counts = () => sentTo(env.server, '/a/oa/oaWorkTimeConfig/calcLeave');
  /** Counts the count replies as the app receives them: a late one must have arrived before its lack of effect counts. */
  function watchCountAnswers() {
    // Keeps whatever fetch is installed at this point, so the wrapper passes requests on to it
    // instead of replacing the server.
    const fetchNow = globalThis.fetch;
    const watch = { answers: 0, restore: () => spy.mockRestore() };
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (...args: Parameters<typeof fetch>) => {
      const reply = await fetchNow(...args);
      // fetch may be called with a Request, a URL or a string, and the address is read
      // accordingly. The number rises after the reply has arrived but before its body is read,
      // which is why the cases wait a little longer afterwards.
      if (String(args[0] instanceof Request ? args[0].url : args[0]).includes('/oaWorkTimeConfig/calcLeave')) watch.answers += 1;
      return reply;
    });
    return watch;
  }

  it('has 15 rows with 类型 and 离岗小时数; a date before 报告事项 is refused', async () => {
    await mountStaff();
    // The staff form builds 15 rows. Without a report item subType is hidden, and viruslevel is
    // hidden on staff forms anyway, which leaves the 13 listed here.
    expect(labels()).toEqual([
      'applyPersonid', 'applyDept.officeName', 'createDate', 'applyType', 'mobilephone', 'startdate', 'enddate', 'totaldays',
      'totalhours', 'whoreplace', 'applyReason', 'towhere', 'remarks',
    ]);
    await pickDate('startdate', '2021-12-20 08:00');
    expect(dialogTexts()).toEqual(['请先选择报告事项']);
    // The refused date must not stay on the row either, or the user would take it for accepted.
    expect(rowText('startdate')).not.toContain('2021-12-20');
  });

  it('after a refused save of a new application, the next new one offers 类型 again when 请假 is chosen', async () => {
    const first = await mountStaff();
    await pick(first.tab, 'applyType', ['1'], ['请假']);
    await pick(first.tab, 'subType', ['0'], ['病假']);
    await tapSubmit(first.stack);
    await until(() => expect(toasts.shown.map((t) => t.message)).toContain('保存失败: 请填写 请假开始时间'));
    // The rows give way to the loading view during the save, so their return marks the end of the
    // failed attempt.
    await screen.findByTestId('detail-form', undefined, { timeout: 15_000 });
    // Removes the first form from the document; otherwise its rows would match the same test ids
    // as those of the next one.
    cleanup();
    const next = await mountStaff();
    // The picker mode is written into the row itself, so this checks that the new form's row does
    // not start in the mode the earlier form left.
    expect(labels()).not.toContain('subType');
    await pick(next.tab, 'applyType', ['1'], ['请假']);
    expect(labels()).toContain('subType');
    await pick(next.tab, 'subType', ['1'], ['事假']);
    expect(rowText('subType')).toContain('事假');
  });

  it('an edited leave: a start after the stored end and an end before the stored start are refused with their texts', async () => {
    await mountStaff({ type: 'edit', detail: { id: 'yg0002' } });
    // Staff pickers are not bounded by stored dates, so this start reaches the form and is refused
    // there by comparing the two times.
    await pickDate('startdate', '2024-05-16 08:00');
    expect(dialogTexts().at(-1)).toBe('请假结束时间应大于请假开始时间');
    expect(rowText('startdate')).not.toContain('2024-05-16');
    // The refused start left an empty form value, so the comparison uses the stored start again.
    await pickDate('enddate', '2024-05-14 08:00');
    expect(dialogTexts().at(-1)).toBe('离岗结束时间应大于离岗开始时间');
  });

  it('12:00 is outside the working hours: the time and counts are emptied and the other bound released', async () => {
    const { tab } = await mountStaff();
    await pick(tab, 'applyType', ['1'], ['请假']);
    await pickDate('startdate', '2021-12-20 08:00');
    await pickDate('enddate', '2021-12-20 09:00');
    // Lets the first count finish, so that the next step has a shown count and a link to take
    // away.
    await until(() => expect(rowText('totalhours')).toContain('1'));
    // Noon falls into the break between 11:30 and 12:30.
    await pickDate('enddate', '2021-12-20 12:00');
    expect(dialogTexts().at(-1)).toBe('请选择工作时间，7:30-11:30，12:30-16:30');
    expect(rowText('enddate')).not.toContain('12:00');
    expect(rowText('totaldays')).not.toMatch(/\d/);
    expect(screen.queryByTestId('duration-link-day')).toBeNull();
    fireEvent.click(screen.getByTestId('form-row-startdate'));
    // The end at 09:00 had limited the start picker. Once that end is gone the limit must go too,
    // or the user could not choose a later start.
    expect(picks.calls.at(-1)!.request.maximumDate).toEqual(new Date(2300, 10, 20));
  });

  it('a counted interval shows days, hours and both links; the link hands the env.server details to LeaveDetail', async () => {
    const { tab } = await mountStaff();
    await pick(tab, 'applyType', ['1'], ['请假']);
    await pick(tab, 'subType', ['0'], ['病假']);
    // Friday 07:30 to Monday 11:30: eight working hours on Friday, none at the weekend and four on
    // Monday make 12 hours, or 1.5 days of eight hours.
    await pickDate('startdate', '2021-12-24 07:30');
    await pickDate('enddate', '2021-12-27 11:30');
    await until(() => expect(screen.getByTestId('duration-link-day')).toBeTruthy());
    // The start alone asks nothing, since both dates are needed; the end then sends a single
    // request.
    expect(counts()).toEqual([{ startDate: '2021-12-24 07:30', endDate: '2021-12-27 11:30' }]);
    expect(rowText('totaldays')).toContain('1.5');
    expect(rowText('totalhours')).toContain('12');
    expect(screen.getByTestId('duration-link-hour')).toBeTruthy();
    // The days row stands above the hours row, so the first of the two equal links is the one for
    // days.
    fireEvent.click(screen.getAllByText('查看时长明细)')[0]);
    const [name, params] = tab.navigate.mock.calls.at(-1)! as [string, Record<string, unknown>];
    expect(name).toBe('LeaveDetail');
    expect(params).toMatchObject({ type: 'day', flowType: 'allStaffLeave', totaldays: '1.5', totalhours: '12', startDate: '2021-12-24 07:30', endDate: '2021-12-27 11:30' });
    // Weekend days are listed in the breakdown too, although they add no hours; the week is
    // numbered from Monday as 1 to Sunday as 7.
    expect((params.detail as { weekday: number }[]).map((d) => d.weekday)).toEqual([5, 6, 7, 1]);
  });

  it.each([
    ['a false result without msg', { kind: 'none' as const }, '数据异常'],
    ['a false result with msg', { kind: 'noWork' as const }, '所选时间段内无工作时间'],
    ['a rejected count', { kind: 'status500' as const }, '服务器内部错误'],
  ])('%s empties both dates and counts and shows the reason', async (_name, fault, text) => {
    const { tab } = await mountStaff();
    await pick(tab, 'applyType', ['1'], ['请假']);
    // An error with an empty body carries no message, which forces the form to its fallback text.
    if (fault.kind === 'none') env.server.faults.push({ kind: 'status500', path: '/a/oa/oaWorkTimeConfig/calcLeave', times: 1, body: '' });
    if (fault.kind === 'status500') env.server.faults.push({ kind: 'status500', path: '/a/oa/oaWorkTimeConfig/calcLeave', times: 1 });
    // 25 and 26 December 2021 are a Saturday and a Sunday, so this case needs no fault: the server
    // itself finds no working time between them.
    await pickDate('startdate', fault.kind === 'noWork' ? '2021-12-25 08:00' : '2021-12-20 08:00');
    await pickDate('enddate', fault.kind === 'noWork' ? '2021-12-26 09:00' : '2021-12-20 09:00');
    await until(() => expect(dialogTexts().at(-1)).toBe(text));
    expect(rowText('startdate')).not.toContain('2021');
    expect(rowText('enddate')).not.toContain('2021');
    fireEvent.click(screen.getByTestId('form-row-enddate'));
    // The start has been emptied, so its lower bound on the end picker is replaced by the outer
    // limit, 1 January 1950.
    expect(picks.calls.at(-1)!.request.minimumDate).toEqual(new Date(1950, 0, 1));
  });

  it('请假→休假 keeps dates and counts and offers only 休假类型; 请假→出差 hides 类型 and 离岗小时数 and picks dates only', async () => {
    const { tab } = await mountStaff();
    await pick(tab, 'applyType', ['1'], ['请假']);
    await pickDate('startdate', '2021-12-20 08:00');
    await pickDate('enddate', '2021-12-20 09:00');
    await until(() => expect(screen.queryByTestId('duration-link-day')).toBeTruthy());
    await pick(tab, 'applyType', ['2'], ['休假']);
    expect(rowText('startdate')).toContain('2021-12-20 08:00');
    expect(rowText('totalhours')).toContain('1');
    fireEvent.click(screen.getByTestId('form-row-subType'));
    // The editor is told the chosen report item and can narrow the subtypes to it.
    expect((tab.navigate.mock.calls.at(-1)![1] as EditorParams).parent).toEqual(['2']);
    await pick(tab, 'applyType', ['0'], ['出差']);
    expect(labels()).not.toContain('subType');
    expect(labels()).not.toContain('totalhours');
    // A trip is counted in whole days, so dates picked with a time are dropped.
    expect(rowText('startdate')).not.toContain('2021');
    // the bounds of the earlier picks stay: the start can be no later than the earlier end
    const trip = await pickDate('startdate', '2021-12-18 00:00');
    expect(trip.request.mode).toBe('date');
    expect(trip.request.maximumDate).toEqual(dayjs('2021-12-20 09:00').toDate());
    await pickDate('enddate', '2021-12-20 00:00');
    // 18, 19 and 20 December, counted on the phone without asking the server.
    expect(rowText('totaldays')).toContain('3');
    expect(screen.queryByTestId('duration-link-day')).toBeNull();
  });

  it('a leave without subtype is refused; the save sends subType, totalhours and realhours, and needs no viruslevel', async () => {
    const { stack, tab } = await mountStaff();
    await pick(tab, 'applyType', ['1'], ['请假']);
    await pickDate('startdate', '2021-12-20 08:00');
    await pickDate('enddate', '2021-12-20 11:30');
    await until(() => expect(rowText('totalhours')).toContain('3.5'));
    await type('whoreplace', '李四');
    await type('applyReason', '看病');
    await type('towhere', '医院');
    await tapSubmit(stack);
    // This refusal comes before the submit flag is set, so the second tap below is free to save.
    expect(dialogTexts().at(-1)).toBe('请选择请假或休假类型');
    expect(sentTo(env.server, '/a/oa/oaAllStaffLeave/save')).toHaveLength(0);
    await pick(tab, 'subType', ['0'], ['病假']);
    await tapSubmit(stack);
    await until(() => expect(events).toContain('close'));
    const save = sentTo(env.server, '/a/oa/oaAllStaffLeave/save')[0];
    // Three and a half hours of an eight-hour day are 0.4375, shown as 0.44. viruslevel goes out
    // empty because its hidden row is not required for staff.
    expect(save).toMatchObject({ subType: '0', totalhours: '3.5', totaldays: '0.44', realhours: '', viruslevel: '' });
    expect(sentTo(env.server, '/a/oa/oaFlow/flow2next')[0]).toMatchObject({ flowCode: 'OA-ALLSTAFFLEAVE' });
    expect(toasts.shown.map((t) => t.message)).toContain('发起成功');
  });

  it('two counts answered in reverse order keep the later dates\' counts', async () => {
    const watch = watchCountAnswers();
    try {
      const { tab } = await mountStaff();
      await pick(tab, 'applyType', ['1'], ['请假']);
      await pickDate('startdate', '2021-12-20 08:00');
      // Slows the first request alone. The second is then answered sooner, which reverses the
      // order of the replies.
      env.server.faults.push({ kind: 'delay', ms: 600, path: '/a/oa/oaWorkTimeConfig/calcLeave', times: 1 });
      await pickDate('enddate', '2021-12-20 16:30');
      await pickDate('enddate', '2021-12-20 09:00');
      await until(() => expect(counts()).toHaveLength(2));
      await until(() => expect(rowText('totalhours')).toContain('1'));
      await until(() => expect(watch.answers).toBe(2));
      // The late reply has arrived by now but may still have to be read and handled; the pause
      // gives it the chance to do harm.
      await act(() => new Promise((r) => setTimeout(r, 800)));
      expect(rowText('totalhours')).not.toContain('8');
      // 08:00 to 09:00 is one hour. The late answer, 7.5 hours for the day until 16:30, would fail
      // here.
      expect(rowText('totalhours')).toContain('1');
    } finally {
      watch.restore();
    }
  });

  // Both actions take the counts away without sending a new request, so there is no later answer
  // to overwrite the old one: it has to be recognised as outdated by itself.
  it.each([
    ['a start outside the working hours', (_tab: Nav) => pickDate('startdate', '2021-12-20 12:00')],
    ['a switch to 出差', (tab: Nav) => pick(tab, 'applyType', ['0'], ['出差'])],
  ])('a count still under way when %s empties the counts is dropped on arrival', async (_case, empty) => {
    const watch = watchCountAnswers();
    try {
      const { tab } = await mountStaff();
      await pick(tab, 'applyType', ['1'], ['请假']);
      await pickDate('startdate', '2021-12-20 08:00');
      env.server.faults.push({ kind: 'delay', ms: 400, path: '/a/oa/oaWorkTimeConfig/calcLeave', times: 1 });
      await pickDate('enddate', '2021-12-20 16:30');
      // Makes sure the request has left before the counts are emptied; otherwise there would be no
      // late answer to drop.
      await until(() => expect(counts()).toHaveLength(1));
      await empty(tab);
      expect(rowText('totaldays')).not.toMatch(/\d/);
      await until(() => expect(watch.answers).toBe(1));
      await act(() => new Promise((r) => setTimeout(r, 100)));
      expect(rowText('totaldays')).not.toMatch(/\d/);
      // After the switch to a trip the hours row is hidden, so a missing row is read as empty
      // text.
      expect(screen.queryByTestId('form-row-totalhours')?.textContent ?? '').not.toMatch(/\d/);
      expect(screen.queryByTestId('duration-link-day')).toBeNull();
      expect(screen.queryByTestId('duration-link-hour')).toBeNull();
    } finally {
      watch.restore();
    }
  });

  it('"提交" during a count waits for its answer and saves the counted values', async () => {
    const { stack, tab } = await mountStaff();
    await pick(tab, 'applyType', ['1'], ['请假']);
    await pick(tab, 'subType', ['1'], ['事假']);
    await type('whoreplace', '李四');
    await type('applyReason', '办事');
    await type('towhere', '北京');
    await pickDate('startdate', '2021-12-20 08:00');
    // Has to be queued before the end date is picked, because that pick is what sends the request.
    env.server.faults.push({ kind: 'delay', ms: 300, path: '/a/oa/oaWorkTimeConfig/calcLeave', times: 1 });
    await pickDate('enddate', '2021-12-20 16:30');
    await tapSubmit(stack);
    await until(() => expect(events).toContain('close'));
    // 08:00 to 16:30 less the hour at noon is 7.5 hours, and 7.5 of 8 gives 0.94. Empty counts
    // here would mean the save had not waited.
    expect(sentTo(env.server, '/a/oa/oaAllStaffLeave/save')[0]).toMatchObject({ totalhours: '7.5', totaldays: '0.94' });
  });
});
