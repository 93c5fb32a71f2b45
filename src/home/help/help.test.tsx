/*
 * Tests the help list and the help document page at two levels. The first two blocks render the
 * bare list view with stub navigation and a stub dispatch, so rows, taps, the loading view and the
 * banner after a pull are checked without a server. The last block starts a fake server for each
 * test, signs a user in and mostly drives the real app, reading the requests the server got and
 * the props the web view was given. There the set-up order matters: the server has to run before
 * its origin is stored and the user is signed in.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StackActions } from '@react-navigation/native';
import { createRef } from 'react';
import { View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storageKey } from '../../api/storageKey';
import { navigationRef } from '../../app/AppNavigator';
import { createMemoryKvStore, setKvStore } from '../../platform/kvStore';
import { webView, type PlatformWebViewProps } from '../../platform/webView';
import type { HelpItem } from '../../store/settings/sysHelp';
import { testStore } from '../../../test/support/testStore';
import { startFakeServer, type FakeServer } from '../../../test/server/server';
import { resetSession } from '../../../test/support/session';
import { sentTo } from '../../../test/support/signedInServer';
import { renderSignedInApp, rootRoutes } from '../../../test/support/signedInApp';
import { signInStoreAs } from '../../../test/support/signedInUser';
import { SERVER_TEST_MS } from '../../../test/support/waitReal';
import { HelpDetail } from './HelpDetail';
import { HelpListView } from './HelpList';
import type { StackRoute } from '../../app/navigationTypes';

/**
 * Serves both to read the recorded requests and to aim the injected faults, so the two stay on the
 * same endpoint.
 */
const LIST = '/a/oa/oaHelpIssue/listSubFolderAndHelpsData';
/**
 * Both stamps carry a time of day, while the rows are expected to show the date alone: '2025-10-05
 * 11:00:00' becomes 2025-10-05.
 */
const stamps = { createDate: '2025-10-01 10:00:00', updateDate: '2025-10-05 11:00:00' };

/**
 * Renders the list with no route of its own, so it shows the items kept under the root key '0'.
 * `routes` is the stack the view sees through getState, which lets a test pretend that some
 * folders are already open.
 */
function showFolder(items: HelpItem[], routes: StackRoute[] = [{ name: 'HelpList' }]) {
  const navigation = { navigate: vi.fn(), push: vi.fn(), pop: vi.fn(), getState: () => ({ routes }) };
  // the creator starts its request as it is called; this store only lets it settle
  const dispatch = vi.fn(async (action: { payload: Promise<unknown> }) => action.payload.catch(() => undefined));
  render(<HelpListView navigation={navigation} items={{ '0': items }} pending={false} dispatch={dispatch as never} />);
  return navigation;
}

// Each case gives the folder counts, the file counts and whether a chevron is drawn. A count of 0
// is left out instead of drawn as "0". The document case carries the counts 1 and 4 on purpose:
// they must not show, because only folders have them.
describe('HelpList rows', () => {
  it.each<[string, HelpItem, string[], string[], boolean]>([
    ['documents only', { id: 'f1', type: 'folder', label: '入门', childFolderNum: 0, childNum: 3 }, [], ['3'], true],
    ['sub-folders only', { id: 'f2', type: 'folder', label: '入门', childFolderNum: 2, childNum: 0 }, ['2'], [], true],
    ['an empty folder', { id: 'f3', type: 'folder', label: '入门', childFolderNum: 0, childNum: 0 }, [], [], false],
    ['a document', { id: 'd1', type: 'help', label: '入门', childFolderNum: 1, childNum: 4 }, [], [], false],
  ])('%s', (_case, item, folderCount, fileCount, chevron) => {
    showFolder([{ ...item, ...stamps }]);
    // A string name is matched whole, so this also requires that counts and dates stay out of the
    // button's accessible name.
    const row = within(screen.getByRole('button', { name: '入门' }));
    // queryAll returns an empty list when nothing matches, so one comparison covers both a shown
    // count and a missing one.
    expect(row.queryAllByTestId('help-folder-count').map((c) => c.textContent)).toEqual(folderCount);
    expect(row.queryAllByTestId('help-file-count').map((c) => c.textContent)).toEqual(fileCount);
    expect(row.queryByTestId('help-chevron') !== null).toBe(chevron);
    expect(row.getByText('更新：2025-10-05')).toBeTruthy();
    expect(row.getByText('创建：2025-10-01')).toBeTruthy();
  });

  it('opens a new folder one level down, returns to a folder already open, and opens a document by its id', () => {
    // The stack is root, hf08, hf07, with hf07 on top. Going back to hf08, at index 1 of 0 to 2,
    // therefore takes a pop of exactly 1.
    const open: StackRoute[] = [{ name: 'HelpList' }, { name: 'HelpList', params: { parentId: 'hf08' } }, { name: 'HelpList', params: { parentId: 'hf07' } }];
    const navigation = showFolder(
      [
        { id: 'hf09', type: 'folder', label: '新', childFolderNum: 0, childNum: 0 },
        { id: 'hf08', type: 'folder', label: '已开', childFolderNum: 1, childNum: 0 },
        { id: 'hd09', type: 'help', label: '文档' },
      ],
      open,
    );
    // The stub navigation changes nothing on screen, so all three taps meet the same rows and the
    // same stack.
    fireEvent.click(screen.getByRole('button', { name: '新' }));
    fireEvent.click(screen.getByRole('button', { name: '已开' }));
    fireEvent.click(screen.getByRole('button', { name: '文档' }));
    // Comparing the full call lists also proves that no tap caused a second kind of move: the open
    // folder is not pushed again, and the document neither pushes nor pops.
    expect(navigation.push.mock.calls).toEqual([['HelpList', { parentId: 'hf09', headerTitle: '新' }]]);
    expect(navigation.pop.mock.calls).toEqual([[1]]);
    expect(navigation.navigate.mock.calls).toEqual([['HelpDetail', { id: 'hd09', headerTitle: '文档' }]]);
  });

  it('shows the loading view while its first load runs, even over kept rows', () => {
    const navigation = { navigate: vi.fn(), push: vi.fn(), pop: vi.fn(), getState: () => undefined };
    // The returned promise never settles, which keeps the load running for the whole test. The
    // payload's own rejection is swallowed so that it cannot surface as an unhandled one.
    const dispatch = vi.fn((action: { payload: Promise<unknown> }) => new Promise(() => void action.payload.catch(() => undefined)));
    render(<HelpListView navigation={navigation} items={{ '0': [{ id: 'd1', type: 'help', label: '文档' }] }} pending dispatch={dispatch as never} />);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
  });
});

describe('HelpList pull', () => {
  // pullWith switches to fake timers and leaves them on, so they are put back here even when a
  // test fails halfway.
  afterEach(() => vi.useRealTimers());

  // Mounts the list with a dispatch that settles as `outcome` says. The clock is faked before the
  // render, so the banner's timer runs on it. The ref is what lets `pull` call the view's
  // refresh() directly, without a gesture.
  function pullWith(outcome: 'ok' | 'fails') {
    vi.useFakeTimers();
    const list = createRef<HelpListView>();
    const dispatch = vi.fn(async (action: { payload: Promise<unknown> }) => {
      // The request behind the payload is not what is tested here. Its failure is ignored, and
      // `outcome` alone decides how the dispatch ends.
      void action.payload.catch(() => undefined);
      if (outcome === 'fails') throw new Error('请求出错');
      return {};
    });
    const navigation = { navigate: vi.fn(), push: vi.fn(), pop: vi.fn(), getState: () => undefined };
    const view = render(<HelpListView ref={list} navigation={navigation} items={{ '0': [{ id: 'd1', type: 'help', label: '文档' }] }} pending={false} dispatch={dispatch as never} />);
    // The async act waits for refresh() and the state changes that follow it, so a test can assert
    // right after `await pull()`.
    return { view, list, pull: () => act(async () => list.current?.refresh()) };
  }

  it('shows "已刷新" for 1000 ms after a pull, and drops its timer on close', async () => {
    const { view, list, pull } = pullWith('ok');
    await pull();
    expect(screen.getByTestId('refreshed-bar').textContent).toBe('已刷新');
    // Tests both sides of the limit: after 999 ms the banner is still there, and 1 ms later, at
    // 1000, it is gone.
    act(() => vi.advanceTimersByTime(999));
    expect(screen.queryByTestId('refreshed-bar')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('refreshed-bar')).toBeNull();
    await pull();
    // The spy is set after the second pull, so the pull's own state changes are not counted, and
    // before the unmount, because React then clears the ref.
    const setState = vi.spyOn(list.current as HelpListView, 'setState');
    view.unmount();
    // A timer left over from the second pull would fire within this time and call setState on the
    // closed view.
    act(() => vi.advanceTimersByTime(1000));
    expect(setState).not.toHaveBeenCalled();
  });

  it('a failed pull shows no banner and keeps the rows', async () => {
    const { pull } = pullWith('fails');
    await pull();
    expect(screen.queryByTestId('refreshed-bar')).toBeNull();
    expect(screen.getByRole('button', { name: '文档' })).toBeTruthy();
  });
});

describe('help against the server', () => {
  let server: FakeServer;
  let shown: PlatformWebViewProps[];

  // The server comes first, since its origin is what the key-value store hands to the app as its
  // domain. The stub web view records the props of every render, so the last entry of `shown` is
  // the current one.
  beforeEach(async () => {
    server = await startFakeServer({ staticDir: null });
    setKvStore(createMemoryKvStore({ [storageKey.STORAGE_DOMAIN]: server.origin }));
    signInStoreAs(server, 'demo');
    shown = [];
    webView.setForTests((props: PlatformWebViewProps) => {
      shown.push(props);
      return <View testID="fake-webview" />;
    });
  });
  afterEach(async () => {
    // the app stops asking before the server goes
    cleanup();
    vi.useRealTimers();
    webView.setForTests(null);
    setKvStore();
    resetSession();
    await server.close();
  });

  // The whole signed-in app is on the page here. A role query computes each element's name and
  // whether it is hidden through jsdom's computed style, which walks every style rule the app has
  // drawn so far: hundreds of milliseconds a query, and a wait reruns it at each change of the page.
  // The rows are found by their labels; that each is a shown button is read from it.
  const rowButton = async (name: string) => {
    // Waits until the label appears. The next line then accepts exactly one match, so a second
    // element with the same label fails the test, as does a row that is not a button.
    const rows = await screen.findAllByLabelText(name);
    expect(rows.map((row) => row.getAttribute('role'))).toEqual(['button']);
    // what a role query also refused: a row on a screen the stack hides
    expect(rows[0].closest('[aria-hidden="true"]')).toBeNull();
    return rows[0];
  };

  // Navigates only after the navigation container reports ready, because a navigate call before
  // that goes nowhere.
  const openHelp = async () => {
    renderSignedInApp();
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    act(() => navigationRef.navigate('HelpList', { title: '查看帮助' }));
  };

  it('asks for the root, opens a folder once however often it is tapped, and an empty one to the empty view', { timeout: SERVER_TEST_MS }, async () => {
    await openHelp();
    await rowButton('新手入门');
    // The full list is compared: opening the help asks once, for parent '0', and not again for the
    // same screen.
    expect(sentTo(server, LIST)).toEqual([{ parentId: '0' }]);
    const folder = await rowButton('请假与出差');
    // Both taps land before the new screen is awaited. The second one must find the folder already
    // on the stack, which leaves two HelpList routes: the root and this folder.
    fireEvent.click(folder);
    fireEvent.click(folder);
    const empty = await rowButton('暂无内容');
    expect(rootRoutes()?.filter((name) => name === 'HelpList')).toHaveLength(2);
    fireEvent.click(empty);
    // The last recorded request must be for the empty folder hf04, so the empty view awaited below
    // follows the opening of that folder.
    await waitFor(() => expect(sentTo(server, LIST).at(-1)).toEqual({ parentId: 'hf04' }));
    await waitFor(() => expect(screen.getAllByTestId('empty-view').length).toBeGreaterThan(0));
  });

  it('a failed first load shows the empty view; a folder loaded before keeps its rows', { timeout: SERVER_TEST_MS }, async () => {
    // Queued before the help is opened, so the first load is the one that meets it. `times: 1`
    // lets later requests through.
    server.faults.push({ kind: 'status500', path: LIST, times: 1 });
    await openHelp();
    await screen.findByTestId('empty-view');
    expect(testStore().getState().sysHelp.message).toBe('请求出错,请重试...');

    // Puts the rows of folder hf01 into the store under its id, as if it had been loaded earlier,
    // without sending a request.
    await act(() => testStore().dispatch({ type: 'CRM_HELP_LIST_FULFILLED', payload: { hf01: [{ id: 'hd02', type: 'help', label: '如何登录' }] } }));
    server.faults.push({ kind: 'status500', path: LIST, times: 1 });
    act(() => navigationRef.dispatch(StackActions.push('HelpList', { parentId: 'hf01', headerTitle: '新手入门' })));
    // Kept rows must not stop the folder from asking again, so the request is awaited before the
    // rows are looked for.
    await waitFor(() => expect(sentTo(server, LIST).at(-1)).toEqual({ parentId: 'hf01' }));
    await rowButton('如何登录');
  });

  it('HelpDetail loads the server page of the document with the session id', { timeout: SERVER_TEST_MS }, async () => {
    render(<HelpDetail route={{ params: { id: 'hd02', headerTitle: '如何登录' } }} />);
    await waitFor(() => expect(shown.length).toBeGreaterThan(0));
    // Earlier renders may have had other props; only the newest source counts.
    const source = shown.at(-1)?.source as { uri: string; headers: Record<string, string> };
    const address = new URL(source.uri);
    expect(`${address.origin}${address.pathname}`).toBe(`${server.origin}/oa/a/oa/oaHelpIssue/form`);
    // Compared as an object, so the order of the parameters is free but an extra or missing one
    // fails. The session id must equal the token in the store.
    expect(Object.fromEntries(address.searchParams)).toEqual({ __sid: testStore().getState().sysUser.token, id: 'hd02', type: 'app' });
    expect(source.headers).toEqual({ Cookie: 'clear=true' });
  });

  // With no id there is no page to load, so the empty view has to be there on the first render,
  // without waiting.
  it('HelpDetail without an id shows the empty view', () => {
    render(<HelpDetail route={{ params: {} }} />);
    expect(screen.getByTestId('empty-view')).toBeTruthy();
  });
});
