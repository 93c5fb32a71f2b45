/*
 * Runs the home tab against a fake server with a signed-in store, and checks what it requests,
 * when it asks about open orders and what it draws. Each test signs in, mounts the tab and waits
 * for its opening requests to end before it counts anything. The replaced app state, the dialog
 * recorder and the interval clock let a test move the app to the background, press a dialog button
 * or skip a polling period. Requests are read from the server's side, and the order of actions
 * from the store's log.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { actionTypes as T, fulfilled, pending, rejected } from '../api/actionTypes';
import { storageKey } from '../api/storageKey';
import { appState, type AppStateName } from '../platform/appState';
import { recordDialogs } from '../platform/dialog';
import { createMemoryKvStore, setKvStore } from '../platform/kvStore';
import { StartupImageSyncView } from '../session/StartupImageSync';
import type { AppAction } from '../store/actionFactory';
import { testStore } from '../../test/support/testStore';
import { startFakeServer, type FakeServer } from '../../test/server/server';
import { renderConnected } from '../../test/support/renderScreen';
import { resetSession } from '../../test/support/session';
import { sentTo } from '../../test/support/signedInServer';
import { signInStoreAs } from '../../test/support/signedInUser';
import { SERVER_TEST_MS, waitReal } from '../../test/support/waitReal';
import { HomeServices } from './HomeServices';
import { MENU_DATA_TEAMWORK } from './menuData';
import { Dimensions } from 'react-native';
import { POLL_MS, Teamwork, firstTileCount } from './Teamwork';
import type * as TilePictureModule from './TilePicture';

// the pictures each tile draw asks for, to see which tiles a redraw reaches
const drawnPictures = vi.hoisted(() => [] as string[]);
// The mock is hoisted above the imports, which is why drawnPictures comes from vi.hoisted. It
// notes the uri and then calls the original, so the tiles still draw their real pictures.
vi.mock('./TilePicture', async (importOriginal) => {
  const original = await importOriginal<typeof TilePictureModule>();
  return {
    TilePicture(props: Parameters<typeof original.TilePicture>[0]) {
      drawnPictures.push(props.uri);
      return original.TilePicture(props);
    },
  };
});

// The home tab against the fake server, signed in as a user of its data, with a fake app state.
let server: FakeServer;
let dialogs: ReturnType<typeof recordDialogs>;
/**
 * Set by signInAs, so a test has to sign in before it reads the log.
 */
let actions: AppAction[];
let nowState: AppStateName;
/**
 * Holds the tab's live subscriptions; its size shows whether the tab has subscribed and let go
 * again.
 */
const listeners = new Set<(s: AppStateName) => void>();

const MESSAGES = '/a/msg/listData';
const TODO = '/a/oa/oaDeptLeader/listData';
const ORDERS = '/a/oa/oaCarApply/driverOrderList.json';
const PROMPT = '存在订单未完成，是否继续办理？';

const signInAs = (loginCode: string, rights?: unknown) => {
  ({ actions } = signInStoreAs(server, loginCode, rights));
};

/**
 * The state changes before the listeners run, so one that reads current() sees the same value it
 * is called with.
 */
const sendState = (next: AppStateName) =>
  act(() => {
    nowState = next;
    listeners.forEach((l) => l(next));
  });

const mount = () => renderConnected(Teamwork);

/**
 * Checks only that no order request is running, which is also true before the first one starts;
 * opened therefore waits for that request to reach the server first.
 */
const settled = () => waitReal(() => expect(testStore().getState().oaCarApplyUnExecuted.pending).toBe(false));
const opened = async () => {
  await waitReal(() => expect(sentTo(server, ORDERS)).toHaveLength(1));
  await settled();
  await waitReal(() => expect(testStore().getState().oaFlow.pending).toBe(false));
};
const groupTitles = () => screen.queryAllByTestId('menu-group-title').map((g) => g.textContent);

beforeEach(async () => {
  // Only intervals are faked: setTimeout, promises and the network keep real time, so the server
  // can answer while a test jumps over a polling period.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  server = await startFakeServer({ staticDir: null });
  // The server's origin is stored as the domain, which points the client's requests at this test's
  // server.
  setKvStore(createMemoryKvStore({ [storageKey.STORAGE_DOMAIN]: server.origin }));
  dialogs = recordDialogs();
  nowState = 'active';
  listeners.clear();
  appState.setForTests({
    current: () => nowState,
    addListener(listener) {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
  });
});
// The clock, app state, dialogs and storage are shared by the whole module, so one left replaced
// would reach into the next test. The server closes last, once the session is reset.
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  appState.setForTests(null);
  dialogs.restore();
  setKvStore();
  resetSession();
  await server.close();
});

describe('Teamwork: opening, polling and the foreground', { timeout: SERVER_TEST_MS }, () => {
  it('opens with the messages, the to-do list, the update markers and the unexecuted orders, in that order', async () => {
    signInAs('demo');
    mount();
    await opened();
    // Keeps only the starts of requests and leaves out the one for today's analysis, so the order
    // is checked among the other four.
    const started = actions.map((a) => a.type).filter((t) => t.endsWith('_PENDING') && t !== pending(T.OA_ANALYSIS_TODAY));
    expect(started).toEqual([pending(T.MESSAGE_APPROVAL), pending(T.OA_FLOW_LIST), pending(T.SYS_CHECK_UPDATE_FLAG), pending(T.OA_CAR_APPLY_UN_EXECUTED_LIST)]);
    expect(sentTo(server, MESSAGES)).toEqual([{ pageSize: '30' }]);
    expect(sentTo(server, TODO)).toEqual([{}]);
    expect(sentTo(server, ORDERS)).toEqual([{ pageNo: '1', pageSize: '10', last: '1', driverId: 'u_demo' }]);
    expect(listeners.size).toBe(1);
  });

  it('polls every 300 s, reloads on a return to the foreground only, and stops when it closes', async () => {
    signInAs('demo');
    const view = mount();
    await opened();
    // One millisecond short of the period nothing more is sent; the next millisecond brings the
    // second round.
    await act(() => vi.advanceTimersByTimeAsync(POLL_MS - 1));
    expect(sentTo(server, MESSAGES)).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await waitReal(() => expect(sentTo(server, TODO)).toEqual([{}, {}]));
    expect(sentTo(server, MESSAGES)).toEqual([{ pageSize: '30' }, { pageSize: '30' }]);

    // A second 'active' in a row is no return to the foreground, and going to the background loads
    // nothing, so the count stays at two.
    await sendState('active');
    await sendState('background');
    expect(sentTo(server, TODO)).toHaveLength(2);
    await sendState('active');
    await waitReal(() => expect(sentTo(server, TODO)).toHaveLength(3));
    // the client leaves the empty field out of the request
    expect(sentTo(server, TODO)[2]).toEqual({ currentPersonIDs: 'demo' });
    // The action still holds the empty allparticipatepersonids that the request lacks, so both
    // sides are checked.
    expect(actions.filter((a) => a.type === pending(T.OA_FLOW_LIST)).at(-1)?.meta).toEqual({ page: { currentPersonIDs: 'demo', allparticipatepersonids: '' } });
    expect(sentTo(server, MESSAGES)).toHaveLength(3);
    // Coming back from 'inactive' counts as a return just as coming back from 'background' does.
    await sendState('inactive');
    await sendState('active');
    await waitReal(() => expect(sentTo(server, TODO)).toHaveLength(4));
    await settled();

    view.unmount();
    expect(listeners.size).toBe(0);
    // Two more periods after the unmount would show an interval left running.
    await act(() => vi.advanceTimersByTimeAsync(POLL_MS * 2));
    // Four in all: the opening, one poll and two returns to the foreground. The orders were asked
    // for at the opening only.
    expect(sentTo(server, MESSAGES)).toHaveLength(4);
    expect(sentTo(server, ORDERS)).toHaveLength(1);
  });
});

describe('Teamwork: the unexecuted-order prompt', { timeout: SERVER_TEST_MS }, () => {
  it('a driver with open orders is asked once; "办理" opens the order tabs without parameters', async () => {
    signInAs('demo');
    const { navigation } = mount();
    await waitReal(() => expect(dialogs.calls).toHaveLength(1));
    expect(dialogs.calls[0]).toMatchObject({ title: PROMPT, message: '' });
    expect(dialogs.calls[0].buttons?.map((b) => b.text)).toEqual(['取消', '办理']);
    dialogs.press(0, '办理');
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    // Comparing the whole argument list proves that no second argument is passed.
    expect(navigation.navigate.mock.calls[0]).toEqual(['OrderUnExecutedListTop']);
    await act(() => vi.advanceTimersByTimeAsync(POLL_MS));
    await sendState('background');
    await sendState('active');
    // The third to-do request shows that both the poll and the return took place, so the single
    // dialog counted next is not just an early look.
    await waitReal(() => expect(sentTo(server, TODO)).toHaveLength(3));
    expect(dialogs.calls).toHaveLength(1);
  });

  it.each([
    ['an empty answer', 'lisi', false],
    ['a failed request', 'demo', true],
  ])('no prompt after %s', async (_what, user, fault) => {
    // Queued before the mount, because the orders are requested during the opening; times: 1
    // limits the fault to one request.
    if (fault) server.faults.push({ kind: 'status500', path: ORDERS, times: 1 });
    signInAs(user);
    mount();
    await opened();
    // Both cases end with the same empty list, so a failure and an answer without orders look
    // alike to the prompt.
    expect(testStore().getState().oaCarApplyUnExecuted.list).toEqual([]);
    expect(dialogs.calls).toEqual([]);
  });
});

describe('Teamwork: what it draws', { timeout: SERVER_TEST_MS }, () => {
  it('the card shows alone while the dictionary loads, the menu once it ends, also after a failure', async () => {
    signInAs('demo');
    mount();
    // Puts the dictionary into its loading state by hand, which holds the menu back until the
    // rejection below. The void keeps act from receiving what dispatch returns.
    act(() => void testStore().dispatch({ type: pending(T.SYS_DICT_LIST) }));
    await opened();
    expect(screen.getByTestId('today-card')).toBeTruthy();
    expect(groupTitles()).toEqual([]);
    act(() => void testStore().dispatch({ type: rejected(T.SYS_DICT_LIST), payload: new Error('x'), error: true }));
    await waitReal(() => expect(groupTitles()).toEqual(['出差及请休假管理', '加班管理', '车辆服务', '审批管理', '统计分析']));
    // the to-do tile carries the count of the fake server's answer
    const count = testStore().getState().oaFlow.waitCount;
    // Makes sure there is a positive number to compare before its text is looked for in the badge.
    expect(typeof count === 'number' && count > 0).toBe(true);
    expect(screen.getByTestId('menu-waitAudit').querySelector('[data-testid="menu-badge"]')?.textContent).toBe(String(count));
    expect(screen.getAllByTestId('menu-badge')).toHaveLength(1);
  });

  it('empty rights: an empty view, and neither the card nor the invisible components', async () => {
    // A spy without an implementation still calls the real render, so these two only record
    // whether the components were drawn.
    const sync = vi.spyOn(StartupImageSyncView.prototype, 'render');
    const services = vi.spyOn(HomeServices.prototype, 'render');
    signInAs('demo', []);
    mount();
    await opened();
    expect(screen.getByTestId('empty-view')).toBeTruthy();
    expect(screen.queryByTestId('today-card')).toBeNull();
    expect(sync).not.toHaveBeenCalled();
    expect(services).not.toHaveBeenCalled();
    // The card is what asks for today's figures; with no card there is no such request.
    expect(sentTo(server, '/a/oa/oaAnalysis/today')).toEqual([]);
  });

  it('the invisible components mount once the first frame is painted, not in it', async () => {
    const sync = vi.spyOn(StartupImageSyncView.prototype, 'render');
    const services = vi.spyOn(HomeServices.prototype, 'render');
    signInAs('demo');
    mount();
    // Read right after the mount with no wait between, so this is the first frame: the card is
    // there and neither component has rendered.
    expect(screen.getByTestId('today-card')).toBeTruthy();
    expect(sync).not.toHaveBeenCalled();
    expect(services).not.toHaveBeenCalled();
    await waitReal(() => expect(services).toHaveBeenCalled());
    expect(sync).toHaveBeenCalled();
    await opened();
  });

  it('the first frame draws the first screenful of tiles; the rest follow once it is painted', async () => {
    signInAs('demo');
    // Marked as loading before the mount, so the menu first appears at the rejection below, at a
    // moment the test chooses.
    act(() => void testStore().dispatch({ type: pending(T.SYS_DICT_LIST) }));
    mount();
    await opened();
    const first = firstTileCount(Dimensions.get('window').height);
    const all = MENU_DATA_TEAMWORK.flatMap((g) => g.fun).map((e) => `menu-${e.id}`);
    expect(first).toBeLessThan(all.length);
    // Other buttons are on the screen too, so only ids from the menu data are kept, in document
    // order.
    const shown = () => screen.queryAllByRole('button').map((b) => b.getAttribute('data-testid')).filter((id) => all.includes(id ?? ''));
    act(() => void testStore().dispatch({ type: rejected(T.SYS_DICT_LIST), payload: new Error('x'), error: true }));
    // Must be read before anything is awaited, since the remaining tiles arrive after the first
    // paint.
    expect(shown()).toEqual(all.slice(0, first));
    expect(screen.getByTestId('home-menu-first')).toBeTruthy();
    expect(screen.queryByTestId('home-menu')).toBeNull();
    await waitReal(() => expect(screen.getByTestId('home-menu')).toBeTruthy());
    expect(shown()).toEqual(all);
  });

  // A phone 390 wide, as the browser lays Home out: the first row of tiles starts 265 below the
  // window's top, a row takes 123, the tab bar the last 50. The first frame covers what shows
  // above the bar and at most a row more.
  it.each([640, 740, 844, 926])('a window %i high gets a screenful of tiles in the first frame, and no more than a row past it', (height) => {
    // At 844 high, 529 remain for tiles, 4.3 rows, so 5 rows show at least in part. With two tiles
    // to a row, firstTileCount may then give 10 to 12.
    const shownRows = Math.ceil((height - 50 - 265) / 123);
    const rows = firstTileCount(height) / 2;
    expect(rows).toBeGreaterThanOrEqual(shownRows);
    expect(rows).toBeLessThanOrEqual(shownRows + 1);
  });

  it('a new waiting count redraws the to-do tile alone', async () => {
    signInAs('demo');
    mount();
    await opened();
    await waitReal(() => expect(screen.getByTestId('home-menu')).toBeTruthy());
    // A to-do answer still on its way could overwrite the count dispatched below.
    await waitReal(() => expect(testStore().getState().oaFlow.pending).toBe(false));
    const waiting = screen.getByTestId('menu-waitAudit');
    const count = Number(testStore().getState().oaFlow.waitCount);
    // Emptied in place, because the mock keeps pushing to this same array; what it holds
    // afterwards comes from the redraw alone.
    drawnPictures.length = 0;
    act(() => void testStore().dispatch({ type: fulfilled(T.OA_FLOW_LIST), payload: { count: count + 1, list: [] }, meta: { page: {} } }));
    expect(waiting.querySelector('[data-testid="menu-badge"]')?.textContent).toBe(String(count + 1));
    // the tile's picture and its faint copy
    expect(drawnPictures).toHaveLength(2);
  });

  const entries = MENU_DATA_TEAMWORK.flatMap((g) => g.fun).map((e) => [e.id, e.nav] as const);
  it('every tile opens its screen without parameters', async () => {
    // Pins the size of the menu, so the loop cannot pass over a shortened list; adding a tile
    // means changing this number.
    expect(entries).toHaveLength(28);
    signInAs('demo');
    const { navigation } = mount();
    await opened();
    await waitReal(() => expect(screen.getByTestId('home-menu')).toBeTruthy());
    dialogs.calls.length = 0;
    for (const [id, nav] of entries) {
      // Cleared for each tile, so the check sees one click's calls only.
      navigation.navigate.mockClear();
      fireEvent.click(screen.getByTestId(`menu-${id}`));
      // Exactly one call with the screen name as its only argument; the id names the tile when the
      // check fails.
      expect(navigation.navigate.mock.calls, id).toEqual([[nav]]);
    }
  });
});
