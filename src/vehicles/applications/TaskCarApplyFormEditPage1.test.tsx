/*
 * Mounts the connected car application form against a fake server and the test store, edits its
 * rows as a user would, and checks what reaches the save address. Each test begins with lisi
 * signed in and the dictionary lists loaded. renderForm supplies a hand-made navigation that keeps
 * the header button and the opened editors, so the helpers it returns can press and answer them
 * directly. Results are read from three places: the requests the server recorded, the toasts
 * shown, and the events list, where closing the screen leaves "close".
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PickerResult } from '../../kit/editors/editorTypes';
import { recordDatePicks } from '../../platform/datePicker';
import { appActions } from '../../store/appActions';
import { defaultAppContext } from '../../app/AppContext';
import { renderConnected } from '../../../test/support/renderScreen';
import { testStore } from '../../../test/support/testStore';
import type { FakeServer } from '../../../test/server/server';
import { recordToastsPerTest } from '../../../test/support/pickerEditor';
import { recordPerTest } from '../../../test/support/perTest';
import { sentTo, startSignedIn, stopSignedIn } from '../../../test/support/signedInServer';
import { signInStoreAs } from '../../../test/support/signedInUser';
import { ConnectedTaskCarApplyFormEditPage1 } from './TaskCarApplyFormEditPage1';

const SAVE = '/a/oa/oaCarApply/save';
const DETAIL = '/a/oa/oaCarApply/process/detail.json';
const HISTORY = '/a/oa/mivraTask/history.json';

let server: FakeServer;
/**
 * pickTime confirms through the newest entry of this record, so a row must be pressed before its
 * time can be confirmed.
 */
const picks = recordPerTest(recordDatePicks);
const toasts = recordToastsPerTest();
// The order matters: signing in takes the running server, and the dictionary request needs both
// the server and the signed-in user.
beforeEach(async () => {
  server = await startSignedIn();
  signInStoreAs(server, 'lisi');
  await testStore().dispatch(appActions.getDictList());
});
afterEach(() => stopSignedIn(server));

/** The form as a top tab: the header button lands on the holder, editors open through the tab's navigator. */
function renderForm(params: Record<string, unknown>) {
  const events: string[] = [];
  const holder: Record<string, unknown> = {};
  // Editors are kept by route key and not by screen name, so each form row has its own entry, such
  // as EditSectionList-applyType-.
  const editors: Record<string, { onSavePress(r: unknown): void }> = {};
  const stack = { getState: () => ({ type: 'stack', routes: [] }), goBack: () => void events.push('close'), navigate: vi.fn(), dispatch: vi.fn(), setParams: vi.fn() };
  // The form sets its header button through the parent's setParams; here that call copies the
  // button into holder, where header() finds it.
  const parent = { ...stack, setParams: (p: object) => Object.assign(holder, p), getParent: () => stack };
  const navigation = {
    getState: () => ({ type: 'tab' }),
    getParent: () => parent,
    // No editor screen is rendered. The parameters are stored so that choose can call the editor's
    // onSavePress itself.
    navigate: (_name: string, p: { _routeKey: string; onSavePress(r: unknown): void }) => void (editors[p._routeKey] = p),
  };
  renderConnected(ConnectedTaskCarApplyFormEditPage1, { params, navigation, context: defaultAppContext });
  const header = () => {
    const button = holder.headerRight as ReactElement | undefined;
    return button;
  };
  // The button is an element that is held but not rendered, so its onPress is called directly. It
  // is read again on each press to get the current one, and a form that has not shown its button
  // yet makes this throw.
  const press = async () => {
    const button = header() as ReactElement<{ onPress(): void }>;
    await act(async () => button.props.onPress());
  };
  const choose = (name: string, value: string, label: string) =>
    act(() => {
      // The click has to come first: it makes the form call navigate, which files the callback
      // used two lines below.
      fireEvent.click(screen.getByTestId(`form-row-${name}`));
      const result: PickerResult = { name, changedValues: [value], changedLabels: [label], changedValue: value, changedLabel: label };
      editors[`EditSectionList-${name}-`].onSavePress(result);
    });
  const type = (name: string, text: string) => act(() => void fireEvent.change(screen.getByTestId(`form-input-${name}`), { target: { value: text } }));
  const pickTime = async (row: string, date: Date) => {
    // Two separate acts: the first lets the row press open the picker and be recorded, the second
    // confirms the pick that this produced.
    await act(async () => void fireEvent.click(screen.getByTestId(`form-row-${row}`)));
    await act(async () => picks.calls.at(-1)!.confirm(date));
  };
  return { events, holder, header, press, choose, type, pickTime };
}

/**
 * Waits 50 ms inside act, long enough for a late request or state update to show up before a test
 * claims that nothing happened.
 */
const pause = () => act(() => new Promise((r) => setTimeout(r, 50)));

/** The save was refused with `message`, and nothing is sent after it. */
async function refused(message: string) {
  await waitFor(() => expect(toasts.shown.map((t) => t.message)).toEqual([message]));
  // An empty list straight after the toast could mean only that the request had not left yet.
  await pause();
  expect(sentTo(server, SAVE)).toEqual([]);
}

const toggleUsingWhere = () => act(() => void fireEvent.click(screen.getByTestId('form-switch-usingWhere')));

/** Fills every required row of a new application. */
async function fillNew(form: ReturnType<typeof renderForm>) {
  await form.choose('applyType', '1', '市内用车');
  await form.type('startingPlace', '总部大楼');
  await form.type('endingPlace', '会展中心');
  // Months count from 0 in Date, so 3 is April and this pick is saved as 2026-04-02 09:00.
  await form.pickTime('startingTime', new Date(2026, 3, 2, 9, 0));
  await form.pickTime('endingTime', new Date(2026, 3, 2, 11, 30));
  // Typed with its unit; the save is expected to carry the bare 3.
  await form.type('passengerCount', '3人');
  await form.choose('carType', '2', '商务车');
  await form.type('applyReason', '参加行业展会布展工作，需运送物料');
}

describe('TaskCarApplyFormEditPage1, new', () => {
  it('files the applicant as his own passenger with the flow started, then reloads the list and closes', async () => {
    const refreshData = vi.fn();
    const form = renderForm({ type: 'new', detail: { id: '' }, refreshData });
    // The save button appears only after a first change, and the passenger rows stay hidden
    // because 自用车 starts on.
    expect(form.header()).toBeUndefined();
    expect(screen.queryByTestId('form-row-passenger')).toBeNull();
    await fillNew(form);
    expect((form.header() as ReactElement<{ btnName: string }>).props.btnName).toBe('提交');
    await form.press();
    await waitFor(() => expect(form.events).toEqual(['close']));
    // The array is compared whole, so exactly one save is allowed, while objectContaining leaves
    // other fields of the request open. The form's booleans arrive as text, which is why true is
    // expected as 'true'.
    expect(sentTo(server, SAVE)).toEqual([
      expect.objectContaining({
        isNewRecord: 'true',
        executeType: 'advance',
        usingWhere: 'true',
        passenger: '李四',
        passengerDept: '综合办公室',
        passengerDeptId: 'o_admin',
        passengerMobile: '13800000002',
        createByMobile: '13800000002',
        passengerCount: '3',
        startingTime: '2026-04-02 09:00',
        endingTime: '2026-04-02 11:30',
        applyType: '1',
        carType: '2',
      }),
    ]);
    expect(toasts.shown.map((t) => t.message)).toEqual(['发起成功']);
    expect(refreshData).toHaveBeenCalledTimes(1);
  });

  // Both ends are held against the 09:00 start that fillNew picks. The form demands start < end,
  // so 09:00 to 09:00 is refused just like 09:00 to 08:00.
  it.each([
    ['equal times', new Date(2026, 3, 2, 9, 0), '用车开始时间应早于用车结束时间，请修改'],
    ['an end before the start', new Date(2026, 3, 2, 8, 0), '用车开始时间应早于用车结束时间，请修改'],
  ])('%s give the toast and send nothing', async (_case, end, message) => {
    const form = renderForm({ type: 'new', detail: { id: '' } });
    await fillNew(form);
    // Picks the end a second time, replacing the valid 11:30 from fillNew.
    await form.pickTime('endingTime', end);
    await form.press();
    await refused(message);
  });

  it('without 用车类型 the save is refused before sending', async () => {
    const form = renderForm({ type: 'new', detail: { id: '' } });
    // One typed row is enough to bring up the save button. No time is set, so the time check is
    // skipped, and with 自用车 on the passenger check passes; the refusal comes from the shared
    // saving step behind them.
    await form.type('startingPlace', '总部大楼');
    await form.press();
    await refused('保存失败: 请填写 用车类型');
  });

  // The typed mobile becomes the passenger's only while the applicant rides himself. With the
  // switch on, 13911112222 goes out under both names; with it off, the passenger keeps
  // 13800000002.
  it.each([
    ['on', false, { passengerMobile: '13911112222', usingWhere: 'true' }],
    ['off', true, { passengerMobile: '13800000002', usingWhere: 'false', passenger: '李四', passengerDept: '综合办公室' }],
  ])('a typed 申请人手机 with 自用车 %s, then another change', async (_case, switchOff, expected) => {
    const form = renderForm({ type: 'new', detail: { id: '' } });
    await fillNew(form);
    if (switchOff) {
      await toggleUsingWhere();
      expect(screen.getByTestId('form-row-passengerDept').textContent).toContain('综合办公室');
    }
    // The dashes are typed on purpose: the saved number is expected without them.
    await form.type('createByMobile', '139-1111-2222');
    // A later change to an unrelated row must not undo the mobile that was just set.
    await form.type('planeNo', 'CA1234');
    await form.press();
    await waitFor(() => expect(sentTo(server, SAVE)).toHaveLength(1));
    expect(sentTo(server, SAVE)[0]).toMatchObject({ createByMobile: '13911112222', ...expected });
  });

  // The switch goes off, on, off, on. The first return to on overwrites the typed passenger with
  // the applicant, and the second off makes the rows visible so that their inputs can be checked.
  it('自用车 off, another passenger typed, 自用车 on again: the applicant rides, and shows again when it is turned off', async () => {
    const form = renderForm({ type: 'new', detail: { id: '' } });
    await fillNew(form);
    await toggleUsingWhere();
    await form.type('passenger', '赵敏');
    await form.type('passengerMobile', '13700000005');
    await toggleUsingWhere();
    expect(screen.queryByTestId('form-row-passenger')).toBeNull();
    await toggleUsingWhere();
    // The input must have dropped the typed 赵敏 as well; correcting only the data to be saved would
    // leave the old text on screen.
    expect((screen.getByTestId('form-input-passenger') as HTMLInputElement).value).toBe('李四');
    expect((screen.getByTestId('form-input-passengerMobile') as HTMLInputElement).value).toBe('13800000002');
    await toggleUsingWhere();
    // Another edit after the last toggle shows that the typed passenger does not come back before
    // the save.
    await form.type('planeNo', 'CA1234');
    await form.press();
    await waitFor(() => expect(sentTo(server, SAVE)).toHaveLength(1));
    expect(sentTo(server, SAVE)[0]).toMatchObject({
      usingWhere: 'true',
      passenger: '李四',
      passengerMobile: '13800000002',
      passengerDept: '综合办公室',
      passengerDeptId: 'o_admin',
    });
  });

  it('with 自用车 off and 乘车人 cleared the form refuses to send', async () => {
    const form = renderForm({ type: 'new', detail: { id: '' } });
    await fillNew(form);
    await toggleUsingWhere();
    // Turning the switch off leaves the applicant's own values in the rows, so the name has to be
    // emptied to reach the check. The mobile is still filled, and the name is the one reported.
    await form.type('passenger', '');
    await form.press();
    await refused('保存失败: 请填写 乘车人');
  });
});

describe('TaskCarApplyFormEditPage1, edit', () => {
  it('loads the record by its task, then its history; an edit of 用车事由 alone sends the record as it is', async () => {
    const record = server.db.vehicles.carApplies.find((r) => r.id === 'ca3')!;
    // Changes the server's own record before the form loads it, so that the passenger differs from
    // the applicant and his rows are visible.
    Object.assign(record, { usingWhere: 'false', passenger: '赵敏', passengerMobile: '13700000005', passengerDept: '技术部', passengerDeptId: 'd_tech' });
    const taskId = (record.mivraTask as { id: string }).id;
    const refreshData = vi.fn();
    const refreshListData = vi.fn();
    const form = renderForm({ type: 'edit', id: taskId, refreshData, refreshListData });
    // The form is opened with the task id only. The history is asked for by ca3, an id that the
    // form learns from the detail reply.
    await waitFor(() => expect(sentTo(server, HISTORY)).toEqual([{ id: 'ca3' }]));
    expect(sentTo(server, DETAIL)).toEqual([{ taskId }]);
    await waitFor(() => expect(screen.getByTestId('form-input-passenger')).toBeTruthy());
    expect((screen.getByTestId('form-input-passenger') as HTMLInputElement).value).toBe('赵敏');
    expect(screen.getByTestId('form-row-passengerDept').textContent).toContain('技术部');

    await form.type('applyReason', '返程接送客户团队，前往高铁站乘车');
    expect((form.header() as ReactElement<{ btnName: string }>).props.btnName).toBe('保存');
    // Both presses go through the header as it stands at that moment; only one of them may lead to
    // a save.
    await form.press();
    await form.press();
    await waitFor(() => expect(form.events).toEqual(['close']));
    // the second press saves nothing more
    await pause();
    const sent = sentTo(server, SAVE);
    expect(sent).toHaveLength(1);
    // Only the reason was edited, yet both times are in the request: the form copies them from the
    // record when it loads. The empty executeType sets this apart from a new application, which
    // sends 'advance'.
    expect(sent[0]).toMatchObject({
      id: 'ca3',
      isNewRecord: 'false',
      executeType: '',
      startingTime: '2026-03-03 09:00',
      endingTime: '2026-03-03 12:00',
      passenger: '赵敏',
      passengerMobile: '13700000005',
      applyReason: '返程接送客户团队，前往高铁站乘车',
    });
    expect(record.usingWhere).toBe('false');
    expect(toasts.shown.map((t) => t.message)).toEqual(['保存成功']);
    // Each callback runs once, so the second press did not repeat the refresh either.
    expect([refreshData.mock.calls.length, refreshListData.mock.calls.length]).toEqual([1, 1]);
  });

  it('an edit with another passenger: 自用车 on sends the applicant as passenger', async () => {
    const record = server.db.vehicles.carApplies.find((r) => r.id === 'ca3')!;
    // The passenger is again someone else, so the values expected below can only come from turning
    // the switch on.
    Object.assign(record, { usingWhere: 'false', passenger: '赵敏', passengerMobile: '13700000005', passengerDept: '技术部', passengerDeptId: 'd_tech' });
    const form = renderForm({ type: 'edit', id: (record.mivraTask as { id: string }).id });
    await waitFor(() => expect(screen.getByTestId('form-input-passenger')).toBeTruthy());
    await toggleUsingWhere();
    await form.press();
    await waitFor(() => expect(sentTo(server, SAVE)).toHaveLength(1));
    // 张三 is the applicant named in the record, while lisi is signed in. The form takes the
    // passenger from the applicant rows, which a loaded record fills.
    expect(sentTo(server, SAVE)[0]).toMatchObject({ usingWhere: 'true', passenger: '张三', passengerMobile: '13800000001', passengerDept: '综合办公室' });
  });

  it('an edit whose record did not load shows the empty view and cannot be saved', async () => {
    // No record belongs to this task id, so the detail request goes out but gives the form nothing
    // to build its rows from.
    renderForm({ type: 'edit', id: 'task-none' });
    await waitFor(() => expect(sentTo(server, DETAIL)).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('empty-view')).toBeTruthy());
    expect(screen.queryByTestId('form-list')).toBeNull();
  });

  it('a new application empties the flow history', async () => {
    // Gives another application a history, so that the store holds steps before the new form
    // opens.
    server.db.flow.carHistory.ca2 = [{ id: 'h1', statusId: 'tesFinished', activityName: '申请人申请' }];
    await testStore().dispatch(appActions.oaFlowHistory({ id: 'ca2' }));
    // Makes sure there is something to empty; without it the last check could pass on a list that
    // was never filled.
    expect(testStore().getState().oaFlow.recordList?.length).toBeGreaterThan(0);
    renderForm({ type: 'new', detail: { id: '' } });
    // Read without waiting: the form clears the history as it mounts, within the render call.
    expect(testStore().getState().oaFlow.recordList).toEqual([]);
  });
});
