/*
 * Drives the deputy and principal leave views against a fake server and checks what reaches it, in
 * which order, and what the user is told. mount renders a view inside stand-alone navigation
 * mocks, pressAndConfirm and chooseMenu act as the user, and sentTo reads back the bodies the
 * server received. Events pushed by the mocks show whether the opener was refreshed before the
 * view closed. The groups cover the foot buttons, the header menu and the approval and day-count
 * requests.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ComponentType, ReactElement } from 'react';
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PopMenuProps } from '../../kit/PopMenu';
import { recordDialogs } from '../../platform/dialog';
import { testStore } from '../../../test/support/testStore';
import type { FakeServer } from '../../../test/server/server';
import { localMillis } from '../../../test/server/data/clock';
import { recordToastsPerTest } from '../../../test/support/pickerEditor';
import { inTestApp } from '../../../test/support/renderScreen';
import { setSession } from '../../../test/support/session';
import { sentTo, startSignedIn, stopSignedIn } from '../../../test/support/signedInServer';
import type { ChangeReasonParams } from './ChangeReason';
import type { LeaveFormParams } from '../leaveProfiles';
import type { LeaveViewParams } from './LeaveApplicationView';
import { DeptSecondLeaderView, DeptTopLeaderView } from './leaveViewScreens';

/**
 * A flow action is two requests, a save on the chain's own path and then the shared step; the
 * tests count them apart to show that a refused save sends no step.
 */
const SECOND_SAVE = '/a/oa/oaDeptSecondLeader/save';
const TOP_SAVE = '/a/oa/oaDeptTopLeader/save';
const STEP = '/a/oa/oaFlow/flow2next';
const CALC = '/a/oa/oaWorkTimeConfig/calcLeave';

const toasts = recordToastsPerTest();
const toastTexts = () => toasts.shown.map((t) => t.message);
let server: FakeServer;
let dialogs: ReturnType<typeof recordDialogs>;

beforeEach(async () => {
  server = await startSignedIn();
  // The user code decides which records offer buttons, and the name 张三 is what a forward is
  // expected to stamp as the handler.
  setSession({ sysUser: { token: server.newSession('demo'), rights: [], userInfo: { userCode: 'demo', userName: '张三' } } });
  dialogs = recordDialogs();
});
// Unmounting comes first, while the dialog recorder and the server still stand, since the view
// dispatches once more as it goes.
afterEach(async () => {
  cleanup();
  dialogs.restore();
  await stopSignedIn(server);
});

/**
 * Mocks a tab inside a stack, the nesting the view searches when it closes or sets its header. The
 * tab's own goBack records nothing, so a "close" event proves the stack was the one popped.
 */
function navigations() {
  const events: string[] = [];
  const stack = {
    navigate: vi.fn(),
    goBack: vi.fn(() => void events.push('close')),
    setParams: vi.fn((p: { headerRight?: ReactElement }) => void (stack.headerRight = p.headerRight)),
    // Three routes, so the key of an edit screen opened from here ends in "-3".
    getState: () => ({ type: 'stack', routes: [{ name: 'Home' }, { name: 'FlowWaitList' }, { name: 'DeptSecondLeaderTopTab' }] }),
    getParent: () => undefined,
    headerRight: undefined as ReactElement | undefined,
  };
  const tab = { navigate: vi.fn(), goBack: vi.fn(), setParams: vi.fn(), getState: () => ({ type: 'tab', routes: [] }), getParent: () => stack };
  return { stack, tab, events };
}

/**
 * Waits for the loaded record and, unless told otherwise, for the first approval entry, so that
 * requests started on mounting do not mix with those a test provokes. Pass false for a record that
 * has no entries to wait for.
 */
async function mount(View: ComponentType<never>, params: LeaveViewParams, withSteps = true) {
  const nav = navigations();
  // The connected views take fully typed navigation; the cast lets the small mocks stand in for
  // it.
  const Screen = View as unknown as ComponentType<{ navigation: typeof nav.tab; route: { params: LeaveViewParams } }>;
  const view = render(inTestApp(<Screen navigation={nav.tab} route={{ params }} />));
  await screen.findByTestId('leave-view', undefined, { timeout: 10_000 });
  if (withSteps) await screen.findByTestId('audit-entry-0', undefined, { timeout: 10_000 });
  return { ...nav, view };
}

/** Presses a foot button and answers its dialog with "确定". */
async function pressAndConfirm(label: string, times = 1) {
  fireEvent.click(screen.getByRole('button', { name: label }));
  // The index is kept because pressing "确定" may open another dialog, and the one returned must be
  // the one that was asked.
  const call = dialogs.calls.length - 1;
  await act(async () => {
    // Repeated presses fall in the same turn, before the first save can be answered, which is the
    // moment the view's acting flag has to cover.
    for (let i = 0; i < times; i++) dialogs.press(call, '确定');
  });
  return dialogs.calls[call];
}

/** Chooses the header menu's one entry (the menu host's popover is the kit's own affair). */
async function chooseMenu(stack: ReturnType<typeof navigations>['stack'], entry: string) {
  // The menu arrives through setParams only after the detail request has settled, so it may lag
  // behind the rendered view.
  await waitFor(() => expect(stack.headerRight).toBeTruthy());
  const { buttons } = (stack.headerRight as ReactElement<PopMenuProps>).props;
  expect(buttons?.map((b) => [b.name, b.icon])).toEqual([[entry, 'square-edit-outline']]);
  await act(async () => buttons![0].onPress!());
}

/**
 * Looks the record up in the server's own data, so an assignment to its fields changes what the
 * next request gets or is checked against.
 */
const second = (id: string) => server.db.leave.applications.second.find((r) => r.id === id)!;
const top = (id: string) => server.db.leave.applications.top.find((r) => r.id === id)!;

describe('LeaveApplicationView flow actions', () => {
  it('a deputy "流转" stamps the handler, then forwards, reports, reloads the opener and closes', async () => {
    const onRefresh = vi.fn();
    // The opener's refresh is recorded in the same list as the stack's close, so their order can
    // be compared.
    const { events } = await mount(DeptSecondLeaderView, { id: 'fz0001', onRefresh: () => void (events.push('refresh'), onRefresh()) });
    expect(screen.getByText('申请人申请')).toBeTruthy();
    // Taken before the action, because the guard must carry the update time the view loaded, not
    // one from after the save.
    const loaded = localMillis(second('fz0001').updateDate);
    const asked = await pressAndConfirm('流转');
    expect(asked).toMatchObject({ title: '提示', message: '确定要流转该流程？' });
    await waitFor(() => expect(events).toEqual(['refresh', 'close']));
    const [saved] = sentTo(server, SECOND_SAVE);
    // The stamp has three parts: the user's name, the default opinion 同意 and today's date. The
    // guard travels as milliseconds in text form.
    expect(saved).toMatchObject({
      id: 'fz0001', ownedleader: '张三', ownedleaderopinion: '同意', ownedleaderdate: dayjs().format('YYYY-MM-DD'), lastUpdateDateTime: String(loaded),
    });
    expect(sentTo(server, STEP)).toEqual([{ id: 'fz0001', flowCode: 'OA-SECONDLEADERLEAVE', direction: '1' }]);
    // Filtering the whole request log to these two paths proves that the save went out before the
    // step.
    expect(server.requests.map((r) => r.path).filter((p) => p === SECOND_SAVE || p === STEP)).toEqual([SECOND_SAVE, STEP]);
    expect(toastTexts()).toContain('流转成功');
  });

  // Two different refusals with two texts: a stale record gets the server's explanation to
  // refresh, a lost handler role the general failure. Neither may be followed by a step.
  it.each([
    ['the record changed on the server after loading', (s: FakeServer) => void (s.db.leave.applications.second[0].updateDate = '2024-05-05 10:00:00'), '该流程已被其他人操作，请刷新页面后再次尝试'],
    ['the user is no longer a handler on the server', (s: FakeServer) => void (s.db.leave.applications.second[0].currentPersonIDs = 'lisi'), '操作失败'],
  ])('%s: the save is refused, no step goes out, the view stays', async (_case, change, toast) => {
    const { events } = await mount(DeptSecondLeaderView, { id: 'fz0001' });
    // Changed only after mounting, so the view still holds the old record and still shows its
    // buttons.
    change(server);
    await pressAndConfirm('回退');
    await waitFor(() => expect(toastTexts()).toContain(toast));
    expect(sentTo(server, SECOND_SAVE)).toHaveLength(1);
    expect(sentTo(server, STEP)).toEqual([]);
    // No refresh and no close: the user stays on the record and can try again.
    expect(events).toEqual([]);
  });

  // Both presses reach runFlow; the second finds acting set and returns, so one save and one step
  // go out, with direction "2" for sending back.
  it('a second "确定" while the action runs sends one save', async () => {
    const { events } = await mount(DeptSecondLeaderView, { id: 'fz0001' });
    await pressAndConfirm('回退', 2);
    await waitFor(() => expect(events).toEqual(['close']));
    expect(sentTo(server, SECOND_SAVE)).toHaveLength(1);
    expect(sentTo(server, STEP)).toEqual([{ id: 'fz0001', flowCode: 'OA-SECONDLEADERLEAVE', direction: '2' }]);
    expect(toastTexts()).toContain('回退成功');
  });

  it('the principal chain refuses "流转" at a node whose stamp it does not know, sending nothing', async () => {
    top('zz0101').updateDate = '2024-06-10 09:00:00';
    // A node name the principal chain has no stamp for makes forwardPlan answer "refuse".
    top('zz0101').oaProcessNodeConfig = { nodeName: '分管领导审批' };
    await mount(DeptTopLeaderView, { id: 'zz0101' });
    // The question is still asked in this case, and the failure text appears only after "确定".
    await pressAndConfirm('流转');
    await waitFor(() => expect(toastTexts()).toContain('操作失败'));
    expect(sentTo(server, TOP_SAVE)).toEqual([]);
    expect(sentTo(server, STEP)).toEqual([]);
  });

  // Here "流转" raises no dialog: forwardPlan answers "confirm" and the press navigates at once, so
  // the test clicks directly instead of using pressAndConfirm.
  it('the return node opens the chain\'s confirmation instead of stamping', async () => {
    const onRefresh = vi.fn();
    const { tab } = await mount(DeptSecondLeaderView, { id: 'fz0105', onRefresh });
    fireEvent.click(screen.getByRole('button', { name: '流转' }));
    const [name, params] = tab.navigate.mock.calls.at(-1)! as [string, { detail: unknown; type: string; onRefresh: () => void }];
    expect([name, params.detail, params.type]).toEqual(['DeptSecondLeaderConfirmDetail', { id: 'fz0105' }, 'edit']);
    // Stands for the confirmation screen reporting back; the view reloads itself and passes the
    // news on to its own opener once.
    await act(async () => params.onRefresh());
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(sentTo(server, SECOND_SAVE)).toEqual([]);
  });

  // Splitting the handler list on commas alone would leave " lisi" with its blank, and the user
  // would see no buttons.
  it('a handler listed after a blank ("demo, lisi") is offered "流转", which opens the confirmation', async () => {
    setSession({ sysUser: { token: server.newSession('lisi'), rights: [], userInfo: { userCode: 'lisi', userName: '李四' } } });
    second('fz0105').currentPersonIDs = 'demo, lisi';
    const { tab } = await mount(DeptSecondLeaderView, { id: 'fz0105' });
    fireEvent.click(screen.getByRole('button', { name: '流转' }));
    expect(tab.navigate.mock.calls.at(-1)![0]).toBe('DeptSecondLeaderConfirmDetail');
  });
});

describe('LeaveApplicationView header cancel', () => {
  // The path has three stages: the dialog, the reason screen, and only then save and step. The
  // direction "3" marks a cancel.
  it('past the applicant\'s node asks a reason, then saves it with the guard and cancels', async () => {
    const onRefresh = vi.fn();
    const { stack, tab, events } = await mount(DeptTopLeaderView, { id: 'zz0101', onRefresh });
    await chooseMenu(stack, '撤销申请');
    expect(dialogs.calls.at(-1)).toMatchObject({ title: '提示', message: '确定撤销该申请？' });
    await act(async () => dialogs.press(dialogs.calls.length - 1, '确定'));
    const [name, params] = tab.navigate.mock.calls.at(-1)! as [string, ChangeReasonParams];
    expect([name, params.type]).toEqual(['ChangeReason', 'cancel']);
    // nothing goes out until the reason is handed back (back from the reason screen hands nothing)
    expect(sentTo(server, TOP_SAVE)).toEqual([]);
    // Plays the part of the reason screen, which calls onSaveButton with the typed text.
    await act(async () => params.onSaveButton!('行程取消'));
    await waitFor(() => expect(events).toEqual(['close']));
    expect(sentTo(server, TOP_SAVE)[0]).toMatchObject({ changeReason: '行程取消', lastUpdateDateTime: String(localMillis('2024-06-10 09:00:00')) });
    expect(sentTo(server, STEP)).toEqual([{ id: 'zz0101', flowCode: 'OA-TOPLEADERLEAVE', direction: '3' }]);
    expect(toastTexts()).toContain('撤销成功');
    expect(onRefresh).toHaveBeenCalledOnce();
  });

  it('at the applicant\'s node cancels without a reason', async () => {
    // Node "10" is the applicant's own; with another user as handler, the applicant still gets the
    // cancel entry.
    Object.assign(top('zz0101'), { activityNo: '10', currentPersonIDs: 'lisi' });
    const { stack, tab, events } = await mount(DeptTopLeaderView, { id: 'zz0101', view: true });
    // The view parameter takes away the foot buttons only, so the menu used next must still be
    // there.
    expect(screen.queryByTestId('leave-view-foot')).toBeNull();
    await chooseMenu(stack, '撤销申请');
    await act(async () => dialogs.press(dialogs.calls.length - 1, '确定'));
    await waitFor(() => expect(events).toEqual(['close']));
    expect(tab.navigate).not.toHaveBeenCalledWith('ChangeReason', expect.anything());
    // On this path runFlow receives no fields, so the reason is expected to be empty.
    expect(sentTo(server, TOP_SAVE)[0].changeReason).toBe('');
    expect(sentTo(server, STEP)).toEqual([{ id: 'zz0101', flowCode: 'OA-TOPLEADERLEAVE', direction: '3' }]);
  });

  it('"编辑" opens the form stack as a new screen; a refresh that leaves no entry removes menu and foot', async () => {
    const onRefresh = vi.fn();
    // No approval entry is awaited for this record.
    const { stack } = await mount(DeptTopLeaderView, { id: 'zz0104', onRefresh }, false);
    expect(screen.getByRole('button', { name: '提交' })).toBeTruthy();
    await chooseMenu(stack, '编辑');
    const target = stack.navigate.mock.calls.at(-1)![0] as { name: string; key: string; params: LeaveFormParams };
    // The key joins form stack, "Edit", record id and the count of three routes.
    expect([target.name, target.key, target.params.type, target.params.detail?.id]).toEqual(['DeptTopLeaderDetail', 'DeptTopLeaderDetail-Edit-zz0104-3', 'edit', 'zz0104']);
    // The form gets two callbacks: this one reaches the opener's list alone, while refreshData
    // below reloads the view.
    target.params.refreshListData!();
    expect(onRefresh).toHaveBeenCalledOnce();
    // Moves the record on to node "20" under another handler, so neither the edit entry nor the
    // buttons fit it any more.
    Object.assign(top('zz0104'), { activitySts: '1', activityNo: '20', currentPersonIDs: 'lisi' });
    await act(async () => target.params.refreshData!());
    await screen.findByText('已刷新');
    await waitFor(() => expect(stack.headerRight).toBeUndefined());
    expect(screen.queryByTestId('leave-view-foot')).toBeNull();
  });
});

describe('LeaveApplicationView day lists', () => {
  // The records live in a store slice shared between views, so the pending flag raised on leaving
  // keeps the next view from taking them as its own loaded ones.
  it('closing the view marks the shared approval records as loading again', async () => {
    const { view } = await mount(DeptSecondLeaderView, { id: 'fz0001' });
    expect(testStore().getState().oaDeptSecondLeader.pendingRecord).toBe(false);
    view.unmount();
    expect(testStore().getState().oaDeptSecondLeader.pendingRecord).toBe(true);
  });


  // The planned interval ends at the leave's end date and the real one at the return to post. This
  // leave has no return yet, so its second request carries an empty end.
  it.each([
    ['a trip asks for no count', 'zz0001', DeptTopLeaderView, 0],
    ['a leave asks for the planned and the real interval', 'fz0001', DeptSecondLeaderView, 2],
  ])('%s', async (_case, id, View, count) => {
    await mount(View as ComponentType<never>, { id }, count > 0);
    await waitFor(() => expect(sentTo(server, CALC)).toHaveLength(count));
    if (count) expect(sentTo(server, CALC)).toEqual([
      { startDate: '2024-05-06 00:00:00', endDate: '2024-05-08 00:00:00' },
      { startDate: '2024-05-06 00:00:00', endDate: '' },
    ]);
  });
});
