/*
 * Runs the about page against a fake server and a test store, with the update source replaced by a
 * spy, and renders the release notes and patch toasts on their own. Each test gets a new server,
 * key-value store and session, and the teardown undoes them. Requests are counted at the server,
 * patch checks at the spy and messages in the toast record, so the tests see effects and not
 * component internals.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { actionTypes as T, fulfilled, pending } from '../../api/actionTypes';
import { storageKey } from '../../api/storageKey';
import type { ToastRecord } from '../../api/toast';
import { createMemoryKvStore, setKvStore } from '../../platform/kvStore';
import { otaUpdate, type SyncStatus, type UpdateSource } from '../../platform/otaUpdate';
import type { AppAction } from '../../store/actionFactory';
import { recordToastsPerTest } from '../../../test/support/perTest';
import { testStore } from '../../../test/support/testStore';
import { startFakeServer, type FakeServer } from '../../../test/server/server';
import { inTestApp } from '../../../test/support/renderScreen';
import { resetSession } from '../../../test/support/session';
import { sentTo } from '../../../test/support/signedInServer';
import { signInStoreAs } from '../../../test/support/signedInUser';
import { SERVER_TEST_MS } from '../../../test/support/waitReal';
import { SettingAbout, UpdateList, UpdateLog } from './aboutScreens';
import { PATCH_SYNC_OPTIONS, showSyncStatus } from './aboutChecks';
import { updateLogData } from './updateLogData';

const VERSION = '/a/oa/oaCommon/getProductVersion';

let server: FakeServer;
let actions: AppAction[];
let kv: ReturnType<typeof createMemoryKvStore>;
const toasts = recordToastsPerTest();
/**
 * Resolves to null and so offers no update; the tests count its calls.
 */
const check = vi.fn<UpdateSource['check']>(async () => null);

function openAbout() {
  const navigate = vi.fn((_name: string, _params?: object) => undefined);
  const view = render(inTestApp(<SettingAbout navigation={{ navigate }} />));
  return { ...view, navigate };
}

/**
 * Sets the clock before the click, because the throttle reads Date while the press is handled.
 */
const tapAt = (ms: number, label: string) => {
  vi.setSystemTime(ms);
  fireEvent.click(screen.getByRole('button', { name: label }));
};
/**
 * A function, so that each retry of waitFor counts the requests afresh.
 */
const versionRequests = () => sentTo(server, VERSION).length;

// The server starts first because its origin is written into the key-value store as the domain,
// and that store must be in place before the sign-in and any request.
beforeEach(async () => {
  server = await startFakeServer({ staticDir: null });
  kv = createMemoryKvStore({ [storageKey.STORAGE_DOMAIN]: server.origin });
  setKvStore(kv);
  // The list of dispatched actions is kept so a test can ask what had been sent by a given moment.
  ({ actions } = signInStoreAs(server, 'demo'));
  check.mockClear();
  otaUpdate.setForTests({ check, apply: async () => {} });
});
// The clock, update source, storage and session are put back before the server closes, so nothing
// set up here carries over to the next test.
afterEach(async () => {
  vi.useRealTimers();
  otaUpdate.setForTests(null);
  setKvStore();
  resetSession();
  await server.close();
});

describe('SettingAbout', () => {
  it('names the app and its build, with the copyright lines', () => {
    openAbout();
    // the name, and the first copyright line of this deployment
    expect(screen.getAllByText('Tessaro云办公')).toHaveLength(2);
    for (const text of ['1.0.9', 'r 0', 'Copyright © 2026 Tessaro', 'All Rights Reserved']) expect(screen.getByText(text)).toBeTruthy();
  });

  it('throttles each kind of check to one per 3 whole seconds; a reopened screen checks at once', { timeout: SERVER_TEST_MS }, async () => {
    // Only Date is faked; the real timers must go on running, or waitFor and the server's answers
    // would stall.
    vi.useFakeTimers({ toFake: ['Date'] });
    const first = openAbout();
    // 100,200 ms falls in second 100, which is the start the version throttle records. The patch
    // tap at 100,300 ms records the same second in its own throttle.
    tapAt(100_200, '检测新版本');
    expect(toasts.shown).toEqual([{ message: '检查中...', kind: 'long' }]);
    tapAt(100_300, '检测更新包');
    await waitFor(() => expect(check).toHaveBeenCalledTimes(1));
    expect(check).toHaveBeenCalledWith(PATCH_SYNC_OPTIONS);
    // Both taps fall in second 102, only 2 after the start, and are refused.
    tapAt(102_900, '检测新版本');
    tapAt(102_950, '检测更新包');
    await waitFor(() => expect(versionRequests()).toBe(1));
    // 103,000 ms is second 103, and 103 - 100 = 3 is allowed although just 2.8 seconds have
    // passed: whole seconds are compared, not elapsed milliseconds.
    tapAt(103_000, '检测新版本');
    await waitFor(() => expect(versionRequests()).toBe(2));
    expect(check).toHaveBeenCalledTimes(1);

    first.unmount();
    openAbout();
    // Just 0.1 seconds after the last version check, this passes because the remounted screen has
    // new throttles.
    tapAt(103_100, '检测新版本');
    tapAt(103_200, '检测更新包');
    await waitFor(() => expect(versionRequests()).toBe(3));
    await waitFor(() => expect(check).toHaveBeenCalledTimes(2));
    // Three version taps got through, at 100,200, 103,000 and 103,100 ms. The kind is compared
    // too, since the patch check's toast has the same text but is a short centred one.
    expect(toasts.shown.filter((t) => t.message === '检查中...' && t.kind === 'long')).toHaveLength(3);
  });

  it('stores the version answer for the home services', { timeout: SERVER_TEST_MS }, async () => {
    openAbout();
    fireEvent.click(screen.getByRole('button', { name: '检测新版本' }));
    await waitFor(() => expect(testStore().getState().sysUser.version).toMatchObject({ android_code: '13' }));
  });

  it.each([
    ['with the marker', true],
    ['without a marker', false],
  ])('"更新记录" %s stores the dismissal, then opens the notes', async (_case, raised) => {
    // Puts the flag into the store as a finished check would, before the page is drawn.
    act(() => void testStore().dispatch({ type: fulfilled(T.SYS_CHECK_UPDATE_FLAG), payload: { sysUpdateLog: raised } }));
    const { navigate, queryByTestId } = openAbout();
    expect(queryByTestId('about-更新记录-dot') !== null).toBe(raised);
    const dismissedBefore: boolean[] = [];
    // Looks at the action list at the very moment of navigation, which proves the order: the
    // dismissal must already be pending when the notes open.
    navigate.mockImplementation(() => void dismissedBefore.push(actions.some((a) => a.type === pending(T.SYS_CANCEL_UPDATE_FLAG))));
    fireEvent.click(screen.getByRole('button', { name: '更新记录' }));
    expect(navigate).toHaveBeenCalledWith('UpdateList');
    // A single true also shows that navigation happened exactly once.
    expect(dismissedBefore).toEqual([true]);
    await waitFor(() => expect(testStore().getState().sysUpdateFlag.result.sysUpdateLog).toBe(false));
    expect(queryByTestId('about-更新记录-dot')).toBeNull();
  });

  it.each([
    ['《服务协议》', 'ut', '服务协议'],
    ['《隐私政策》', 'pp', '隐私政策'],
  ])('%s opens Agreement below the stored path prefix', async (link, kind, title) => {
    // Stored before the press, because the expected address has this prefix between the origin and
    // the static page: origin, then /oa2, then /static/ut.html.
    await kv.setItem(storageKey.STORAGE_DOMAIN_PREFIX, 'oa2');
    const { navigate } = openAbout();
    fireEvent.click(screen.getByText(link));
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('Agreement', { href: `${server.origin}/oa2/static/${kind}.html`, title }));
  });
});

describe('patch status toasts', () => {
  // The last four statuses expect an empty record: they have no toast and must pass without an
  // error.
  it.each<[SyncStatus, ToastRecord[]]>([
    ['checking', [{ message: '检查中...', kind: 'shortCenter' }]],
    ['downloading', [{ message: '下载中，请等待...', kind: 'long' }]],
    ['installing', [{ message: '更新中，请等待...', kind: 'long' }]],
    ['upToDate', [{ message: '当前已应用最新补丁包', kind: 'shortCenter' }]],
    ['inProgress', [{ message: '同步中...', kind: 'shortCenter' }]],
    ['awaitingUser', []],
    ['ignored', []],
    ['installed', []],
    ['error', []],
  ])('%s', (status, shown) => {
    showSyncStatus(status);
    expect(toasts.shown).toEqual(shown);
  });
});

describe('release notes', () => {
  it('lists nine entries with unique titles, newest first, each opening its lines', () => {
    expect(updateLogData).toHaveLength(9);
    // The titles serve as list keys, so a duplicate would make two rows share one key.
    expect(new Set(updateLogData.map((e) => e.title)).size).toBe(9);
    expect(updateLogData[0].title).toContain('1.0.9');
    const navigate = vi.fn();
    render(<UpdateList navigation={{ navigate }} />);
    // Picks the third entry, so a list that always opened the first one would fail.
    fireEvent.click(screen.getByRole('button', { name: updateLogData[2].title }));
    expect(navigate).toHaveBeenCalledWith('UpdateLog', { detail: updateLogData[2].detail });
  });

  it('shows the empty view for no notes', () => {
    render(<UpdateList navigation={{ navigate: vi.fn() }} entries={[]} />);
    expect(screen.getByTestId('empty-view')).toBeTruthy();
  });

  it.each<[string, readonly string[] | undefined, string[]]>([
    ['two lines', ['a', 'b'], ['1. a', '2. b']],
    ['an empty list', [], []],
    ['no list', undefined, []],
  ])('UpdateLog with %s', (_case, detail, lines) => {
    render(<UpdateLog route={{ params: { detail } }} />);
    // Cases without lines expect the empty view; the loop below then has nothing to check.
    if (lines.length === 0) expect(screen.getByTestId('empty-view')).toBeTruthy();
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
  });
});
