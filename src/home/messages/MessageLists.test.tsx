import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { MenuProvider } from 'react-native-popup-menu';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordToastsPerTest } from '../../../test/support/perTest';
import { defaultAppContext } from '../../app/AppContext';
import { renderConnected } from '../../../test/support/renderScreen';
import { testStore } from '../../../test/support/testStore';
import { appActions } from '../../store/appActions';
import type { FakeServer } from '../../../test/server/server';
import type { MessageRow } from '../../../test/server/data/messages';
import { refuseNextMarkAll } from '../../../test/server/routes/messages';
import { sentTo, startSignedIn, stopSignedIn } from '../../../test/support/signedInServer';
import { setSession } from '../../../test/support/session';
import { chooseOption, reportLayouts } from '../../../test/support/popupMenu';
import { MessageDoneList } from './MessageDoneList';
import { MessageWaitList } from './MessageWaitList';
import type { MessageListBase } from './MessageListBase';

reportLayouts();

// The two lists against the fake server, as the demo user: unread m1–m7, read m8–m12.
let server: FakeServer;
const toasts = recordToastsPerTest();
beforeEach(async () => {
  server = await startSignedIn();
  setSession({ sysUser: { token: testStore().getState().sysUser.token, rights: [], userInfo: { userCode: 'demo' } } });
});
afterEach(async () => {
  await stopSignedIn(server);
});

const LIST = '/a/msg/listData';
const READ = '/a/msg/readMsg.json';

/** Renders a list with a recording navigation: what it opens, and the parameters it sets on the Message tab and Home. */
function renderList(List: typeof MessageWaitList | typeof MessageDoneList) {
  const opened: { screen: string; params: Record<string, unknown> }[] = [];
  const tab: Record<string, unknown> = {};
  const home: Record<string, unknown> = {};
  const homeNav = { setParams: (p: object) => Object.assign(home, p), getParent: () => undefined };
  const tabNav = { setParams: (p: object) => Object.assign(tab, p), getParent: () => homeNav };
  const navigation = {
    navigate: (name: string, params?: object) => void opened.push({ screen: name, params: (params ?? {}) as Record<string, unknown> }),
    getParent: () => tabNav,
  };
  const view = renderConnected<MessageListBase>(List, { navigation, context: defaultAppContext });
  // the header menu lives on the Home route: draw it the way the header would
  let menuDrawn = false;
  const drawMenu = () => {
    if (!menuDrawn) render(<MenuProvider>{home.headerRight as ReactElement}</MenuProvider>);
    menuDrawn = true;
  };
  return { opened, tab, home, drawMenu, list: view.instance };
}

const rowIds = () => screen.queryAllByTestId(/^message-row-/).map((r) => r.getAttribute('data-testid')!.slice('message-row-'.length));
const tap = (id: string) => fireEvent.click(screen.getByTestId(`message-row-${id}`));
// only after the awaited effect of a step, to show that nothing more follows it
const settled = () => act(async () => { await new Promise((r) => setTimeout(r, 30)); });

function unread(n: number): MessageRow[] {
  return Array.from({ length: n }, (_, i) => ({
    id: `x${i + 1}`,
    bizType: 'oaAllStaffLeave',
    bizKey: 'yg0001',
    msgContentEntity: { content: '请假申请已提交' },
    readStatus: '0',
    sendDate: '2026-03-01 08:00:00',
    sendUserName: '赵六',
    receiveUserCode: 'demo',
  }));
}

describe('MessageWaitList', () => {
  it('asks page 1 of the unread messages, then shows the rows, the label and the header menu', async () => {
    const view = renderList(MessageWaitList);
    expect(screen.getByText('正在加载...')).toBeTruthy();
    expect(view.home.headerRight).toBeUndefined();
    await waitFor(() => expect(rowIds()).toEqual(['m1', 'm2', 'm3', 'm4', 'm5', 'm6', 'm7']));
    expect(sentTo(server, LIST)).toEqual([{ pageNo: '1', pageSize: '30', last: '1', pushed: 'false' }]);
    expect(view.tab.tabBarLabel).toBe('未读消息(7)');
    expect(view.home.headerRight).toBeTruthy();
    const m4 = screen.getByTestId('message-row-m4');
    expect(m4.textContent).toContain('申请进度更新');
    expect(m4.textContent).toContain('上一环节审批结果：同意');
    expect(m4.textContent).toContain('上一环节审批人：王五');
    expect(m4.textContent).toContain('当前所处环节：返岗确认');
    expect(screen.getByTestId('message-row-m3').textContent).toMatch(/^待审批.*前发送者：李四$/);
    // a template the app does not know is drawn like the known ones
    expect(screen.getByTestId('message-row-m5').textContent).toMatch(/^订单YC2026030008已开始执行.*前发送者：刘洋$/);
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(7);
  });

  it('an empty list of unread messages shows the empty view', async () => {
    server.db.messages = [];
    renderList(MessageWaitList);
    await waitFor(() => expect(screen.queryByText('正在加载...')).toBeNull());
    expect(screen.getByTestId('empty-view').textContent).toBe(' 暂无数据 ');
  });

  it('a first load that fails ends in the failed list without menu or label; a pull brings all three', async () => {
    server.faults.push({ kind: 'status500', path: LIST, times: 1 });
    const view = renderList(MessageWaitList);
    await waitFor(() => expect(screen.queryByText('正在加载...')).toBeNull());
    expect(rowIds()).toEqual([]);
    expect(screen.getByTestId('list-load-failed').textContent).toContain('请求出错,请重试...');
    expect(view.home.headerRight).toBeUndefined();
    expect(view.tab.tabBarLabel).toBeUndefined();
    await act(() => view.list().refreshData());
    expect(rowIds()).toHaveLength(7);
    expect(sentTo(server, LIST)[1]).toMatchObject({ pageNo: '1', pushed: 'false' });
    expect(view.tab.tabBarLabel).toBe('未读消息(7)');
    expect(view.home.headerRight).toBeTruthy();
  });

  it('a tap on a row of an unknown template opens nothing, marks it read, then reloads both lists; the label drops by one', async () => {
    const view = renderList(MessageWaitList);
    await waitFor(() => expect(rowIds()).toHaveLength(7));
    tap('m5');
    await waitFor(() => expect(screen.getByText('已刷新')).toBeTruthy());
    expect(view.tab.tabBarLabel).toBe('未读消息(6)');
    await waitFor(() => expect(testStore().getState().comMessage.doneList.map((m) => m.id)).toContain('m5'));
    expect(view.opened).toEqual([]);
    expect(sentTo(server, READ)).toEqual([{ id: 'm5', pushed: 'false' }]);
    expect(sentTo(server, LIST).slice(1)).toEqual([{ pageNo: '1', pageSize: '30', last: '1', pushed: 'false' }, { pushed: 'true' }]);
    const order = server.requests.map((r) => r.path).filter((p) => p === READ || p === LIST);
    expect(order).toEqual([LIST, READ, LIST, LIST]);
    expect(rowIds()).not.toContain('m5');
  });

  it('a refused mark-read reloads nothing and the message stays', async () => {
    renderList(MessageWaitList);
    await waitFor(() => expect(rowIds()).toHaveLength(7));
    server.db.messages = server.db.messages.filter((m) => m.id !== 'm2');
    tap('m2');
    await waitFor(() => expect(sentTo(server, READ)).toEqual([{ id: 'm2', pushed: 'false' }]));
    await settled();
    expect(sentTo(server, LIST)).toHaveLength(1);
    expect(rowIds()).toContain('m2');
  });

  it('opens the car record of a tap at once', async () => {
    const view = renderList(MessageWaitList);
    await waitFor(() => expect(rowIds()).toHaveLength(7));
    tap('m2');
    tap('m6');
    expect(view.opened).toEqual([
      { screen: 'OrderUnExecutedListTop', params: { detail: { id: 'ca7' }, type: 'edit' } },
      { screen: 'TaskCarApplyFormViewPage', params: { id: 'ca3', taskId: 'ca3' } },
    ]);
  });

  it('an approved leave message opens the confirmation for a handler, with the to-do reload as onRefresh', async () => {
    const view = renderList(MessageWaitList);
    await waitFor(() => expect(rowIds()).toHaveLength(7));
    tap('m4');
    await waitFor(() => expect(view.opened).toHaveLength(1));
    expect(sentTo(server, '/a/oa/oaDeptTopLeader/form.json')).toEqual([{ id: 'zz0002' }]);
    expect(view.opened[0]).toMatchObject({ screen: 'DeptTopLeaderConfirmDetail', params: { detail: { id: 'zz0002' }, type: 'edit' } });
    (view.opened[0].params.onRefresh as () => void)();
    // the query cleaner leaves out the empty allparticipatepersonids
    await waitFor(() => expect(sentTo(server, '/a/oa/oaDeptLeader/listData')).toEqual([{ currentPersonIDs: 'demo' }]));
  });

  it('pages 61 unread messages in three pages of 30, and asks nothing past the last', async () => {
    server.db.messages = [...unread(61), ...server.db.messages.filter((m) => m.receiveUserCode !== 'demo')];
    const view = renderList(MessageWaitList);
    await waitFor(() => expect(testStore().getState().comMessage.list).toHaveLength(30));
    expect(view.tab.tabBarLabel).toBe('未读消息(61)');
    const rows = () => testStore().getState().comMessage.list.length;
    const end = () => act(() => void view.list().onEndReached());
    await end();
    await waitFor(() => expect(rows()).toBe(60));
    await end();
    await waitFor(() => expect(rows()).toBe(61));
    await end();
    await settled();
    expect(sentTo(server, LIST).map((q) => q.pageNo)).toEqual(['1', '2', '3']);
    expect(sentTo(server, LIST).every((q) => q.pushed === 'false')).toBe(true);
  });

  it('follows the unread count of the home poll', async () => {
    const view = renderList(MessageWaitList);
    await waitFor(() => expect(view.tab.tabBarLabel).toBe('未读消息(7)'));
    for (const m of server.db.messages.filter((r) => ['m1', 'm2'].includes(r.id))) m.readStatus = '1';
    await act(async () => {
      await testStore().dispatch(appActions.messageApproval());
    });
    expect(view.tab.tabBarLabel).toBe('未读消息(5)');
  });

  describe('全部标记为已读', () => {
    async function chooseMarkAll(view: ReturnType<typeof renderList>) {
      view.drawMenu();
      fireEvent.click(screen.getByTestId('message-menu'));
      await chooseOption('全部标记为已读');
    }

    it('marks all read, says so, and reloads both lists', async () => {
      const view = renderList(MessageWaitList);
      await waitFor(() => expect(rowIds()).toHaveLength(7));
      await chooseMarkAll(view);
      await waitFor(() => expect(view.tab.tabBarLabel).toBe('未读消息(0)'));
      expect(toasts.shown).toEqual([{ message: '全部标记已读成功', kind: 'short' }]);
      expect(sentTo(server, LIST).slice(1)).toEqual([{ pageNo: '1', pageSize: '30', last: '1', pushed: 'false' }, { pushed: 'true' }]);
      expect(rowIds()).toEqual([]);

      // now the list is empty: nothing is sent
      await chooseMarkAll(view);
      expect(toasts.shown.at(-1)).toEqual({ message: '消息为空', kind: 'short' });
      expect(sentTo(server, '/a/msg/readAllMsg.json')).toHaveLength(1);
    });

    it('a refusal shows the server’s message and reloads nothing', async () => {
      const view = renderList(MessageWaitList);
      await waitFor(() => expect(rowIds()).toHaveLength(7));
      refuseNextMarkAll(server, '消息服务维护中');
      await chooseMarkAll(view);
      await waitFor(() => expect(toasts.shown).toEqual([{ message: '消息服务维护中', kind: 'short' }]));
      await settled();
      expect(sentTo(server, LIST)).toHaveLength(1);
      expect(view.tab.tabBarLabel).toBe('未读消息(7)');
    });
  });
});

describe('MessageDoneList', () => {
  it('asks page 1 of the read messages; a tap opens the record read only and marks nothing', async () => {
    const view = renderList(MessageDoneList);
    await waitFor(() => expect(rowIds()).toEqual(['m8', 'm9', 'm10', 'm11', 'm12']));
    expect(sentTo(server, LIST)).toEqual([{ pageNo: '1', pageSize: '30', last: '1', pushed: 'true' }]);
    expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0);
    tap('m10');
    tap('m12');
    tap('m8');
    await waitFor(() => expect(view.opened).toHaveLength(3));
    expect(view.opened.slice(0, 2)).toEqual([
      { screen: 'TaskCarApplyFormViewPage', params: { id: 'ca9', taskId: 'ca9', view: true } },
      { screen: 'DeptTopLeaderViewTopTab', params: { id: 'zz0001' } },
    ]);
    // approved, no handler left
    expect(view.opened[2]).toMatchObject({ screen: 'DeptSecondLeaderTopTab', params: { id: 'fz0002', view: true } });
    await settled();
    expect(sentTo(server, READ)).toEqual([]);
    expect(sentTo(server, LIST)).toHaveLength(1);
    expect(view.tab.tabBarLabel).toBeUndefined();
    expect(view.home.headerRight).toBeUndefined();
  });

  it('an approved leave message opens the view when the user is no handler, and nothing when the detail fails', async () => {
    server.db.messages.find((m) => m.id === 'm4')!.readStatus = '1';
    server.db.leave.applications.top.find((a) => a.id === 'zz0002')!.currentPersonIDs = 'lisi,wangwu';
    const view = renderList(MessageDoneList);
    await waitFor(() => expect(rowIds()).toContain('m4'));
    tap('m4');
    await waitFor(() => expect(view.opened).toHaveLength(1));
    expect(view.opened[0]).toMatchObject({ screen: 'DeptTopLeaderViewTopTab', params: { id: 'zz0002', view: true } });
    expect(view.opened[0].params.onRefresh).toBeTypeOf('function');

    server.db.leave.applications.top = [];
    tap('m4');
    await waitFor(() => expect(sentTo(server, '/a/oa/oaDeptTopLeader/form.json')).toHaveLength(2));
    await settled();
    expect(view.opened).toHaveLength(1);
  });

  it('a refresh after a failed first load still asks the read messages', async () => {
    server.faults.push({ kind: 'status500', path: LIST, times: 1 });
    const view = renderList(MessageDoneList);
    await waitFor(() => expect(screen.queryByText('正在加载...')).toBeNull());
    await act(() => view.list().refreshData());
    expect(rowIds()).toHaveLength(5);
    expect(sentTo(server, LIST)[1]).toMatchObject({ pageNo: '1', pushed: 'true' });
  });
});
