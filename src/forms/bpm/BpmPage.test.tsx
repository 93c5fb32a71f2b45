/*
 * Drives the workflow approval page through its buttons and checks the requests that reach the
 * fake server, the toasts, the dialogs and the order in which screens close. Each test opens the
 * page with open(), may pick people with choose() and type a comment, then presses a button.
 * Navigation calls and the opener's refreshData land in one events list, which is how the closing
 * order is compared. The server, the session and the recorded dialogs are renewed for each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordToastsPerTest } from '../../../test/support/pickerEditor';
import { renderScreen, inTestApp } from '../../../test/support/renderScreen';
import { setSession } from '../../../test/support/session';
import { sentTo, startSignedIn, stopSignedIn } from '../../../test/support/signedInServer';
import type { FakeServer } from '../../../test/server/server';
import { EditSectionList, type EditSectionListParams } from '../../kit/editors/EditSectionList';
import { pickerResult } from '../../kit/editors/editorTypes';
import { recordDialogs } from '../../platform/dialog';
import { ConnectedBpmPage, type BpmPageParams } from './BpmPage';

const toasts = recordToastsPerTest();
let server: FakeServer;
let dialogs: ReturnType<typeof recordDialogs>;

beforeEach(async () => {
  server = await startSignedIn();
  // The token comes from the fake server itself, so it knows the session; the user name is the one
  // the page shows as handler.
  setSession({ sysUser: { token: server.newSession('demo'), rights: [], userInfo: { userName: '张三' } } });
  dialogs = recordDialogs();
});
afterEach(async () => {
  dialogs.restore();
  await stopSignedIn(server);
});

const Page = (props: object) => inTestApp(<ConnectedBpmPage {...(props as Parameters<typeof ConnectedBpmPage>[0])} />);

/** Opens the page and waits for the people it asks for. */
async function open(params: BpmPageParams) {
  // Placed before params in the spread, so a test can put its own refreshData in its stead.
  const refreshData = vi.fn();
  const view = renderScreen(Page as never, { refreshData, ...params } as never);
  const { events } = view;
  // Set only after rendering because the events list comes from the rendered view; from here on a
  // reload is ordered among the navigation calls.
  refreshData.mockImplementation(() => events.push('refreshData'));
  await waitFor(() => expect(server.requests.some((r) => r.path === '/a/oa/workflow/userTree')).toBe(true));
  // The request has been seen by now, but its answer may still be on the way; an empty async act
  // lets pending updates settle before the test goes on.
  await act(async () => undefined);
  return { ...view, refreshData };
}

const buttons = () => screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'));
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const typeOpinion = (text: string) => fireEvent.change(screen.getByPlaceholderText('请填写审批意见'), { target: { value: text } });

/** Chooses people as the sectioned picker would hand them back. */
function choose(navigate: ReturnType<typeof vi.fn>, values: string[], labels: string[]) {
  // Pressing the button only records a navigation, as no picker is mounted. The parameters of the
  // latest navigate call hold the page's save callback, and calling it with a result stands for
  // the user's choice. They are returned so that a test can also look at what the picker was
  // offered.
  press('选择人员');
  const params = navigate.mock.calls.at(-1)?.[1] as EditSectionListParams;
  act(() => params.onSavePress?.(pickerResult('selectUsers', values, labels, '')));
  return params;
}

const stepsSent = (path = '/a/oa/workflow/flow') => sentTo(server, path);

describe('BpmPage', () => {
  it('shows who handles the step and when, and asks for the people of the task', async () => {
    // Both places give a taskId; the request for the people carries T9, so otherParams wins over
    // the page's own value.
    await open({ type: 'handle', taskId: 'T1', otherParams: { taskId: 'T9', extra: 'x' } });
    expect(screen.getByText('审批流程')).toBeTruthy();
    expect(screen.getByText('张三')).toBeTruthy();
    expect(screen.getByText(dayjs().format('YYYY-MM-DD'))).toBeTruthy();
    expect(sentTo(server, '/a/oa/workflow/userTree')).toEqual([{ taskId: 'T9', extra: 'x' }]);
  });

  // The last column tells whether the people picker is offered. Drawing back has none and shows a
  // single button even with canBackward set.
  it.each([
    ['drawBack', { type: 'drawBack', canBackward: true }, ['回退'], false],
    ['handle without canBackward', { type: 'handle' }, ['流转'], true],
    ['handle with canBackward', { type: 'handle', canBackward: true }, ['回退', '流转'], true],
    ['start', { procDef: 'leave' }, ['发起流程'], true],
  ])('%s offers its buttons', async (_, params, expected, people) => {
    await open({ taskId: 'T1', ...params });
    // The picker's own button is left out here, as its presence is checked separately on the next
    // line.
    expect(buttons().filter((b) => b !== '选择人员')).toEqual(expected);
    expect(screen.queryByText('选择人员') !== null).toBe(people);
  });

  it('alerts and sends nothing when the workflow wants people and none is chosen', async () => {
    await open({ type: 'handle', taskId: 'T1' });
    press('流转');
    expect(dialogs.calls.map((c) => c.title)).toEqual(['请选择人员后再流转']);
    // Gives a wrongly sent request time to arrive; without it the empty list could simply mean
    // that the check came too early.
    await act(async () => undefined);
    expect(stepsSent()).toEqual([]);
  });

  it('forwards to the chosen people with otherParams laid over, then closes two screens and reloads the opener', async () => {
    // The opinion here competes with the one typed below, and the request must carry this one.
    const { navigation, events } = await open({ type: 'handle', taskId: 'T1', otherParams: { opinion: '覆盖', biz: 'b1' } });
    const params = choose(navigation.navigate, ['lisi', 'wangwu'], ['李四', '王五']);
    // Nothing is chosen yet, so valKey is empty; len is the limit on the number of people, and the
    // options come from the tree the server sent.
    expect(params.item).toMatchObject({ len: 10, valKey: [], options: expect.arrayContaining([expect.objectContaining({ title: '综合办公室' })]) });
    expect(screen.getByText('李四')).toBeTruthy();
    typeOpinion('同意');
    press('流转');
    // The second press comes while the first request is still running and must not send another:
    // exactly one request is expected below.
    press('流转');
    await waitFor(() => expect(toasts.shown.map((t) => t.message)).toEqual(['已流转']));
    expect(stepsSent()).toEqual([{ action: 'forward', taskId: 'T1', opinion: '覆盖', selectUsers: 'lisi,wangwu', biz: 'b1' }]);
    // Forwarding closes both screens before it reloads the opener, whereas the steps in the next
    // table reload first.
    expect(events).toEqual(['navigate EditSectionList', 'goBack', 'goBack', 'refreshData']);
  });

  // Starting lays otherParams over the page's values, so the new title wins, while a return leaves
  // them out: x is not in its request. A return closes two screens, a start or a draw back one.
  // The noselect definition can be started with nobody chosen and then sends an empty selectUsers.
  it.each([
    ['start', { procDef: 'noselect', businessTable: 'oa_leave', title: '请假', id: 'L1', otherParams: { title: '改名' } }, '发起流程', '/a/oa/workflow/start',
      { procDef: 'noselect', businessTable: 'oa_leave', title: '改名', opinion: '好', id: 'L1', selectUsers: '' }, '流程已发起', ['refreshData', 'goBack']],
    ['return', { type: 'handle', taskId: 'T1', canBackward: true, otherParams: { x: '1' } }, '回退', '/a/oa/workflow/flow',
      { action: 'backward', taskId: 'T1', opinion: '好' }, '已回退', ['refreshData', 'goBack', 'goBack']],
    ['draw back', { type: 'drawBack', taskId: 'T1' }, '回退', '/a/oa/workflow/flow', { action: 'drawback', taskId: 'T1', opinion: '好' }, '已收回', ['refreshData', 'goBack']],
  ])('%s sends its request, toasts the message and closes in order', async (_, params, button, path, request, message, order) => {
    const { events } = await open(params as BpmPageParams);
    typeOpinion('好');
    press(button);
    await waitFor(() => expect(toasts.shown.map((t) => t.message)).toEqual([message]));
    expect(toasts.shown[0].kind).toBe('long');
    expect(stepsSent(path)).toEqual([request]);
    expect(events).toEqual(order);
  });

  it('reports a refused step and keeps the page, the choice and the comment', async () => {
    // The fake server refuses steps on this task, giving the message expected in the toast.
    const { navigation, events, refreshData } = await open({ type: 'handle', taskId: 'T-locked' });
    choose(navigation.navigate, ['lisi'], ['李四']);
    typeOpinion('同意');
    press('流转');
    await waitFor(() => expect(toasts.shown.map((t) => t.message)).toEqual(['任务已被他人办理']));
    // The only entry is the trip to the picker, so no screen was closed after the refusal.
    expect(events).toEqual(['navigate EditSectionList']);
    expect(refreshData).not.toHaveBeenCalled();
    expect(screen.getByText('李四')).toBeTruthy();
    expect((screen.getByPlaceholderText('请填写审批意见') as HTMLTextAreaElement).value).toBe('同意');
    // the failure frees the button for another try
    press('流转');
    // Counts both attempts: the guard against double presses has to be lifted after a failure, or
    // the second press would send nothing.
    await waitFor(() => expect(stepsSent()).toHaveLength(2));
  });

  it('goes on without refreshData when the opener gave none', async () => {
    // A string takes the place of the mock, so the page must check that refreshData can be called
    // and not merely that it is set.
    const { events } = await open({ procDef: 'noselect', refreshData: 'no' as never });
    press('发起流程');
    await waitFor(() => expect(events).toEqual(['goBack']));
  });

  it('hands the picker a limit of ten: an eleventh person is refused', async () => {
    const { navigation } = await open({ type: 'handle', taskId: 'T1' });
    press('选择人员');
    const params = navigation.navigate.mock.calls.at(-1)?.[1] as EditSectionListParams;
    // People u0 to u10; the first ten are passed as already chosen, which leaves index 10 as the
    // one over the limit.
    const many = Array.from({ length: 11 }, (_, i) => ({ lab: `人员${i}`, val: `u${i}` }));
    // ten already chosen, so one tap is the eleventh
    const ten = many.slice(0, 10).map((p) => p.val);
    // Mounts the real picker with the parameters the page handed over, replacing only the chosen
    // keys and the options. The limit under test is thus the page's own and not one written into
    // the test.
    const picker = render(
      inTestApp(<EditSectionList
          navigation={{ goBack: vi.fn() }}
          route={{ params: { ...params, item: { ...params.item, valKey: ten, options: [{ title: '部门', data: many }] } } }}
        />),
    );
    fireEvent.click(picker.getByRole('checkbox', { name: many[10].lab }));
    expect(toasts.shown.map((t) => t.message)).toEqual(['可选数量不超过10个']);
    // The toast alone is not enough: the box must also stay unchecked, so the choice remains at
    // ten.
    expect(picker.getByRole('checkbox', { name: many[10].lab }).getAttribute('aria-checked')).toBe('false');
  });
});
