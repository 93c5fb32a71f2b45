/*
 * Opens the connected viewer of a car application against a fake server and checks its flow
 * commands, header menu, rating and approval timeline. The demo user is signed in before each
 * test, and dialogs and toasts are recorded instead of shown. open renders the viewer with a
 * hand-made navigation and returns only after the record and its history have arrived. From there
 * a test presses a button, answers the recorded dialog and reads the requests, the toasts and
 * whether the screen closed. Several tests change the server's record after opening, so that the
 * viewer acts on older data.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordDialogs } from '../../platform/dialog';
import { appActions } from '../../store/appActions';
import { testStore } from '../../../test/support/testStore';
import type { FakeServer } from '../../../test/server/server';
import { loadsAnswered } from '../../../test/support/listLoads';
import { recordToastsPerTest } from '../../../test/support/pickerEditor';
import { settle } from '../../../test/support/popupMenu';
import { resetSession } from '../../../test/support/session';
import { sentTo, startSignedIn } from '../../../test/support/signedInServer';
import { signInStoreAs } from '../../../test/support/signedInUser';
import { ConnectedTaskCarApplyFormViewPage, type CarApplyViewParams } from './TaskCarApplyFormViewPage';
import { inTestApp } from '../../../test/support/renderScreen';

const SAVE = '/a/oa/oaCarApply/save';
const MARK = '/a/oa/oaCarApply/orderMark.json';
const HISTORY = '/a/oa/mivraTask/history.json';

let server: FakeServer;
/**
 * Created anew in beforeEach and restored in afterEach, so dialog positions count from 0 in each
 * test.
 */
let dialogs: ReturnType<typeof recordDialogs>;
const toasts = recordToastsPerTest();
beforeEach(async () => {
  server = await startSignedIn();
  signInStoreAs(server, 'demo');
  await testStore().dispatch(appActions.getDictList());
  dialogs = recordDialogs();
});
afterEach(async () => {
  dialogs.restore();
  resetSession();
  await server.close();
});

/**
 * Returns the server's own object, not a copy: a test can write to it to change what the server
 * answers next, or read it to see what a save did.
 */
const record = (id: string) => server.db.vehicles.carApplies.find((r) => r.id === id)!;
const taskIdOf = (id: string) => String((record(id).mivraTask as { id: string }).id);
const messages = () => toasts.shown.map((t) => t.message);

/** The viewer as the first top tab: its menu lands on the holder's header, it closes its stack. */
const loading = () => testStore().getState().oaCarApply.details.pending === true || testStore().getState().oaFlow.pending === true;

async function open(params: CarApplyViewParams) {
  const events: string[] = [];
  // The viewer hands its menu to the parent's setParams, which copies it in here. The menu is
  // therefore not part of the rendered screen.
  const holder: { headerRight?: ReactElement } = {};
  const opened: { name: string; params: Record<string, unknown> }[] = [];
  // Closing goes through the stack, two levels above the viewer, and leaves "close" in events.
  const stack = { getState: () => ({ type: 'stack', routes: [{}, {}] }), goBack: () => void events.push('close'), navigate: vi.fn(), setParams: vi.fn() };
  const parent = { ...stack, getState: () => ({ type: 'tab' as string, routes: [] }), setParams: (p: object) => Object.assign(holder, p), getParent: () => stack };
  const navigation = {
    getState: () => ({ type: 'tab' }),
    getParent: () => parent,
    // Records the target and a copy of its parameters; no other screen is opened.
    navigate: (name: string, p?: object) => void opened.push({ name, params: { ...p } }),
    goBack: vi.fn(),
    setParams: vi.fn(),
  };
  render(inTestApp(<ConnectedTaskCarApplyFormViewPage navigation={navigation} route={{ params }} />));
  // the record's arrival asks for its history: opened once that has its answer too
  await loadsAnswered(server, HISTORY, 1, loading);
  return { events, holder, opened };
}

/** Answers the dialog last shown with its button. */
async function answer(button: string) {
  await act(async () => dialogs.press(dialogs.calls.length - 1, button));
}

/**
 * Finds the button by its visible text, so the label must appear exactly once on the screen.
 */
async function pressFoot(label: string) {
  await act(async () => void fireEvent.click(screen.getByText(label)));
}

/** The header menu's one entry (the menu widget itself is tested on its own); chooses it. */
async function menu(holder: { headerRight?: ReactElement }, entry: string) {
  const menuProps = (holder.headerRight as ReactElement<{ buttons: { name: string; icon: string; onPress(): void }[] }>).props;
  // Compares the whole list, so a second entry or another icon fails here before anything is
  // pressed.
  expect(menuProps.buttons.map((b) => [b.name, b.icon])).toEqual([[entry, 'square-edit-outline']]);
  await act(async () => menuProps.buttons[0].onPress());
}

describe('TaskCarApplyFormViewPage flow commands', () => {
  it('the executor forwards with the stamp and keeps 自用车; a second tap sends nothing more', async () => {
    const onRefresh = vi.fn();
    const view = await open({ taskId: taskIdOf('ca15'), onRefresh });
    expect(screen.getByText('回退')).toBeTruthy();
    await pressFoot('流转');
    expect(dialogs.calls.at(-1)).toMatchObject({ title: '提示', message: '确定要流转该流程？' });
    // Both presses fall into one act and answer the same dialog, before any reply can arrive or
    // close the viewer. The second one has to be stopped by the command itself.
    act(() => {
      dialogs.press(0, '确定');
      dialogs.press(0, '确定');
    });
    await waitFor(() => expect(messages()).toContain('流转成功'));
    // and the second tap's save does not follow
    await settle();
    const sent = sentTo(server, SAVE);
    expect(sent).toHaveLength(1);
    // The times go out to the minute. The stamp is the record's update time in milliseconds: 08:00
    // at +08:00 is midnight UTC on 15 March 2026, so '1773532800000' is expected. The written
    // offset keeps this the same in whatever time zone the tests run.
    expect(sent[0]).toMatchObject({
      id: 'ca15',
      executeType: 'advance',
      startingTime: '2026-03-15 09:00',
      endingTime: '2026-03-15 12:00',
      usingWhere: 'true',
      lastUpdateDateTime: String(new Date('2026-03-15T08:00:00+08:00').getTime()),
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(view.events).toEqual(['close']);
    // The save also moved the server's record on to its next node.
    expect(record('ca15').activityNo).toBe('所综合管理办公室');
  });

  // The first case moves the update time past the stamp the viewer loaded. The other two make the
  // same change to the record, yet 回退 reports a general failure while 流转 names the cause.
  it.each([
    ['a stale record', '流转', (id: string) => void (record(id).updateDate = '2026-03-20 10:00:00'), '该流程已被其他人操作，请刷新页面后再次尝试'],
    ['another refusal of 回退', '回退', (id: string) => void (record(id).activitySts = '3'), '操作失败'],
    ['another refusal of 流转', '流转', (id: string) => void (record(id).activitySts = '3'), '该流程已结束'],
  ])('%s shows its text and keeps the viewer open', async (_, button, change, text) => {
    const view = await open({ taskId: taskIdOf('ca15'), onRefresh: vi.fn() });
    // Has to follow open, or the viewer would load the changed record and have nothing outdated to
    // send.
    change('ca15');
    await pressFoot(button);
    await answer('确定');
    // The full list is compared, so a success toast beside the refusal would fail as well.
    await waitFor(() => expect(messages()).toEqual([text]));
    expect(view.events).toEqual([]);
  });

  it('sends nothing for someone who is not the executor', async () => {
    // lisi's own application waits for the demo user
    signInStoreAs(server, 'lisi');
    const view = await open({ id: 'ca1', onRefresh: vi.fn() });
    await pressFoot('回退');
    expect(dialogs.calls.at(-1)?.message).toBe('确定要回退该申请？');
    await answer('确定');
    // Nothing visible marks a command that was not sent, so the test waits for pending work before
    // it goes on and before it checks the requests.
    await settle();
    await pressFoot('流转');
    await answer('确定');
    await settle();
    expect(sentTo(server, SAVE)).toEqual([]);
    expect(view.events).toEqual([]);
  });
});

describe('TaskCarApplyFormViewPage at the applicant’s own returned node', () => {
  it('offers "编辑" with the task id when the cancel rule does not hold', async () => {
    // Makes someone else the creator of the task, so the cancel rule fails and the header falls
    // back to its edit entry.
    (record('ca3').mivraTask as { createBy: string }).createBy = 'aqiang';
    const refresh = vi.fn();
    const view = await open({ taskId: taskIdOf('ca3'), onRefresh: refresh });
    await waitFor(() => expect(view.holder.headerRight).toBeTruthy());
    await menu(view.holder, '编辑');
    // The viewer passes its own onRefresh on as refreshListData, while refreshData is a function
    // the viewer supplies.
    expect(view.opened).toEqual([
      {
        name: 'TaskCarApplyFormEditPage',
        params: { id: taskIdOf('ca3'), type: 'edit', refreshData: expect.any(Function), refreshListData: refresh, _routeKey: 'TaskCarApplyFormEditPage--2' },
      },
    ]);
  });

  // Header and foot both carry a 撤销申请, and they differ: the dialog texts are not the same, and the
  // foot reports 回退成功. The header's is declined first, so the only save comes from the foot.
  it('offers "撤销申请" in the header by the cancel rule, and "撤销申请"/"申请" in the foot', async () => {
    const view = await open({ id: 'ca3', taskId: taskIdOf('ca3'), onRefresh: vi.fn() });
    await waitFor(() => expect(view.holder.headerRight).toBeTruthy());
    await menu(view.holder, '撤销申请');
    expect(dialogs.calls.at(-1)).toMatchObject({ title: '提示', message: '确定撤销该申请？' });
    await answer('取消');
    // nothing follows a cancel
    await settle();
    expect(screen.getByText('申请')).toBeTruthy();
    // Finds just the foot button, because the header menu is held outside the rendered screen.
    await pressFoot('撤销申请');
    expect(dialogs.calls.at(-1)?.message).toBe('确定要撤销该申请？');
    await answer('确定');
    await waitFor(() => expect(messages()).toEqual(['回退成功']));
    // The foot's cancel is sent as 'abort', and the server then stores '3' as the activity state.
    expect(sentTo(server, SAVE)[0]).toMatchObject({ id: 'ca3', executeType: 'abort' });
    expect(record('ca3').activitySts).toBe('3');
    expect(view.events).toEqual(['close']);
  });

  it('cancels from the header with its own success text', async () => {
    // Opened by application id alone; the header entry must appear without a task id too.
    const view = await open({ id: 'ca3', onRefresh: vi.fn() });
    await waitFor(() => expect(view.holder.headerRight).toBeTruthy());
    await menu(view.holder, '撤销申请');
    await answer('确定');
    // The same label in the foot ends with 回退成功, so this text shows which of the two commands ran.
    await waitFor(() => expect(messages()).toEqual(['撤销成功']));
    expect(view.events).toEqual(['close']);
  });
});

describe('TaskCarApplyFormViewPage foot, rating and timeline', () => {
  // The last column tells whether the foot bar is there at all. A plain view drops the bar, while
  // the done list keeps it without the two flow buttons.
  it.each([
    ['opened with view', { view: true }, false],
    ['opened from the done list', { from: 'FlowDoneListPage' }, true],
  ])('%s', async (_, more, bar) => {
    await open({ id: 'ca15', ...more });
    expect(screen.queryByText('流转')).toBeNull();
    expect(screen.queryByText('回退')).toBeNull();
    expect(screen.queryByTestId('car-apply-foot') !== null).toBe(bar);
  });

  it('a rated order shows its fixed stars and no button', async () => {
    await open({ id: 'ca10' });
    expect(screen.getByText('好')).toBeTruthy();
    // All five stars are disabled, not just the chosen ones. With four stars given, the fourth is
    // drawn filled and the fifth as an outline.
    expect(screen.getAllByRole('button', { name: /星$/ }).filter((b) => b.getAttribute('aria-disabled') === 'true')).toHaveLength(5);
    expect(screen.getByTestId('star-rating-4-star')).toBeTruthy();
    expect(screen.getByTestId('star-rating-5-star-outline')).toBeTruthy();
    expect(screen.queryByText('提交')).toBeNull();
    expect(screen.queryByTestId('car-apply-foot')).toBeNull();
  });

  // The last column tells whether 提交 is still there after the reply: a stored rating removes it, a
  // refusal leaves it.
  it.each([
    ['accepted, stays fixed', () => undefined, '评价成功', false],
    ['refused, can be sent again', () => void (record('ca11').orderMark = 2), '该订单已评价', true],
  ])('a rating %s', async (_, change, toast, again) => {
    await open({ id: 'ca11', view: true });
    // Choosing a star only sets the label; nothing is sent until 提交 is pressed and its dialog
    // confirmed.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '4星' })));
    expect(screen.getByText('好')).toBeTruthy();
    // In the refused case the order gets a rating on the server now, after the viewer loaded it as
    // unrated, so the viewer still offers the button.
    change();
    await act(async () => void fireEvent.click(screen.getByText('提交')));
    expect(dialogs.calls.at(-1)).toMatchObject({ title: '温馨提示', message: '提交后无法修改，确定要提交吗？' });
    await answer('确定');
    await waitFor(() => expect(messages()).toEqual([toast]));
    // Holds for both cases: the refusal comes from the server, after one request with the stars as
    // text.
    expect(sentTo(server, MARK)).toEqual([{ id: 'ca11', orderMark: '4' }]);
    // the reply reloads the record and then its history: let that finish before the next test's server starts
    await loadsAnswered(server, HISTORY, 2, loading);
    // Waits for the reloaded record to be drawn. The four chosen stars keep their label 好 either
    // way.
    await waitFor(() => expect(screen.queryByText('提交') !== null).toBe(again));
    expect(screen.getByText('好')).toBeTruthy();
  });

  it('draws the handler steps of the history, without the one still open', async () => {
    // Four entries go in and two come out: the process entry at the top and the step still
    // executing are left out. The drawn steps are numbered from 0 after that, so the applicant's
    // step, second in this list, is audit-entry-0.
    server.db.flow.carHistory.ca15 = [
      { kindId: 'tkProcessInstance', taskName: '开始' },
      { kindId: 'tkExecutor', statusId: 'tesFinished', taskName: '申请人申请', statusName: '完成', executorName: '王五', taskFinishTime: '2026-03-15 08:00:00', taskSequence: 'prev' },
      { kindId: 'tkExecutor', statusId: 'tesReturned', taskName: '部门管理员审批', statusName: '退回', executorName: '张三', taskFinishTime: '2026-03-15 09:10:00', taskSequence: 'other' },
      { kindId: 'tkExecutor', statusId: 'tesExecuting', taskName: '申请人申请', statusName: '正在处理', taskSequence: 'current' },
    ];
    await open({ id: 'ca15' });
    await screen.findByText('部门管理员审批');
    // Handler, time and status are joined without separators because textContent runs the pieces
    // together. The seconds of 08:00:00 are dropped.
    expect(screen.getByTestId('audit-entry-0').textContent).toBe('申请人申请王五2026-03-15 08:00完成');
    expect(screen.getByTestId('audit-entry-1').textContent).toBe('部门管理员审批张三2026-03-15 09:10退回');
    expect(screen.queryByTestId('audit-entry-2')).toBeNull();
    // The colour follows the step's status: green for a finished step, red for a returned one.
    expect(getComputedStyle(screen.getByTestId('audit-status-0')).color).toBe('rgb(60, 166, 59)');
    expect(getComputedStyle(screen.getByTestId('audit-status-1')).color).toBe('rgb(244, 67, 54)');
  });

  it('says so when there is no approval yet', async () => {
    // The only step is still executing, so the timeline has nothing to draw although the history
    // is not empty.
    server.db.flow.carHistory.ca15 = [{ kindId: 'tkExecutor', statusId: 'tesExecuting', taskName: '部门管理员审批', taskSequence: 'current' }];
    await open({ id: 'ca15' });
    // Waits for the heading, which stays in place when there are no steps; the text for the empty
    // case stands with it.
    expect(await screen.findByText('审批记录')).toBeTruthy();
    expect(screen.getByText('暂无审批记录')).toBeTruthy();
  });
});
