/*
 * Drives the update checker through the real store while dialogs, toasts, installer, file system
 * and app state are replaced by recorders and fakes. A version reaches it as a loaded dictionary
 * or as the answer to a manual check, and a test then presses the dialog's button by its text.
 * From there the Android cases follow the download, the progress box and the hand-over to the
 * installer, and the iOS cases follow the opened address. The fakes live outside the component, so
 * they are set before it mounts and undone after each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { actionTypes as T, fulfilled } from '../../api/actionTypes';
import { storageKey } from '../../api/storageKey';
import { appState, type AppStateName } from '../../platform/appState';
import { recordDialogs } from '../../platform/dialog';
import { createMemoryFileSystem, setFileSystem } from '../../platform/fileSystem';
import { recordInstalls } from '../../platform/installer';
import { createMemoryKvStore, setKvStore } from '../../platform/kvStore';
import { linking } from '../../platform/linking';
import { platformProfile } from '../../platform/platformProfile';
import { recordToastsPerTest } from '../../../test/support/perTest';
import { testStore } from '../../../test/support/testStore';
import { resetSession } from '../../../test/support/session';
import { AppUpdateChecker } from './AppUpdateChecker';
import { inTestApp } from '../../../test/support/renderScreen';

// The checker on the real store, with a file system in memory whose downloads the test serves.
const APK = '/caches/mivra_new.apk';
const PACKAGE_URL = 'http://oa.test/oa/static/mivra_new.apk';
const NEWER = { android_code: '14', android_ver: '1.1.0', android_force: 'false', android_url: '/static/mivra_new.apk', android_desc: '说明' };
/**
 * Code 13 counts as up to date and 14 is offered, so the pair sits on either side of the boundary.
 */
const CURRENT = { ...NEWER, android_code: '13' };
const UP_TO_DATE = '当前已是最新版本';
const FAILED = '更新失败，请稍后重试';

let dialogs: ReturnType<typeof recordDialogs>;
const toasts = recordToastsPerTest();
let installs: ReturnType<typeof recordInstalls>;
let fetched: string[];
/**
 * Looked up at the time of each fetch, so a test can replace it after the setup, as long as the
 * download has not begun.
 */
let serve: () => Response | Promise<Response>;
let fs: ReturnType<typeof createMemoryFileSystem>;
/**
 * Holds the listeners still registered, so its size also shows whether the checker removed its
 * own.
 */
const appListeners = new Set<(s: AppStateName) => void>();

/**
 * Extra headers are spread last and override the defaults: apk(512, { 'Content-Length': '1024' })
 * announces twice what it carries.
 */
const apk = (size: number, headers: Record<string, string> = {}) =>
  new Response(new Uint8Array(size), {
    status: 200,
    headers: { 'Content-Type': 'application/vnd.android.package-archive', 'Content-Length': String(size), ...headers },
  });

beforeEach(() => {
  setKvStore(createMemoryKvStore({ [storageKey.STORAGE_DOMAIN]: 'http://oa.test' }));
  dialogs = recordDialogs();
  installs = recordInstalls();
  fetched = [];
  serve = () => apk(1024);
  fs = createMemoryFileSystem({
    fetch: async (url) => {
      fetched.push(url);
      return serve();
    },
  });
  setFileSystem(fs);
  appListeners.clear();
  appState.setForTests({
    current: () => 'active',
    addListener(listener) {
      appListeners.add(listener);
      return { remove: () => void appListeners.delete(listener) };
    },
  });
});
// The replacements outlast a test, so each is undone here; the platform goes back to Android
// because the iOS block changes it.
afterEach(() => {
  dialogs.restore();
  installs.restore();
  setFileSystem();
  setKvStore();
  appState.setForTests(null);
  linking.setForTests(null);
  platformProfile.setForTests('android');
  resetSession();
});

/**
 * The dictionary shape of a version: android_code '14' becomes the child { lab: '14', val:
 * 'android_code' }. A manual answer carries the same fields as a flat record instead.
 */
const group = (fields: Record<string, string>) => ({
  dictName: '发布版本',
  dictType: 'oa_app_version',
  children: Object.fromEntries(Object.entries(fields).map(([val, lab]) => [val, { lab, val }])),
});
/**
 * Builds a new group on every call, so loading the same fields twice changes the reference but not
 * the content. That is the case the checker has to recognise as no change.
 */
const loadDictionary = (fields: Record<string, string>) =>
  act(() => void testStore().dispatch({ type: fulfilled(T.SYS_DICT_LIST), payload: { labels: { oa_app_version: group(fields) }, values: {} } }));
const answerManually = (answer: unknown) => act(() => void testStore().dispatch({ type: fulfilled(T.SYS_CHECK_VERSION), payload: answer }));
/**
 * A listener may remove itself while this loop runs, as the checker does on its return; a Set
 * allows that during forEach.
 */
const sendState = (next: AppStateName) => act(() => appListeners.forEach((l) => l(next)));

const mount = () =>
  render(inTestApp(<AppUpdateChecker />));
// async steps of a check or a download have run their course: only where a test shows that
// nothing (more) happens; whatever is expected to happen is waited for
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));
const toastsOf = (kind: string) => toasts.shown.filter((t) => t.kind === kind).map((t) => t.message);
/**
 * Null means that the box is not drawn, which keeps a hidden box apart from one that shows "-".
 */
const progressText = () => screen.queryByTestId('update-progress-text')?.textContent ?? null;

async function offered(count: number) {
  // The length has to match exactly, so a surplus dialog fails here too.
  await waitFor(() => expect(dialogs.calls).toHaveLength(count));
}

describe('AppUpdateChecker: when it checks', () => {
  it('checks at start, not on an identical reload, again on a changed dictionary', async () => {
    await loadDictionary(NEWER);
    mount();
    await offered(1);
    await loadDictionary(NEWER);
    await settle();
    expect(dialogs.calls).toHaveLength(1);
    await loadDictionary({ ...NEWER, android_ver: '1.1.1' });
    await offered(2);
    expect(dialogs.calls[1].message).toContain('新版本 1.1.1 已发布');
    // a dictionary check never says "up to date"
    await loadDictionary(CURRENT);
    // The content did change, so a check runs, but it leaves no trace to wait for; the pause gives
    // a wrong dialog or toast time to appear.
    await settle();
    expect(dialogs.calls).toHaveLength(2);
    expect(toasts.shown).toEqual([]);
  });

  it('a dictionary arriving after the start is checked', async () => {
    mount();
    await settle();
    expect(dialogs.calls).toEqual([]);
    await loadDictionary(NEWER);
    await offered(1);
  });

  it('checks every manual answer once, even equal ones', async () => {
    await loadDictionary(CURRENT);
    mount();
    // The spread makes a new object each time. The checker tells answers apart by reference, so
    // dispatching CURRENT itself twice would count as one answer.
    await answerManually({ ...CURRENT });
    await answerManually({ ...CURRENT });
    await waitFor(() => expect(toastsOf('shortCenter')).toEqual([UP_TO_DATE, UP_TO_DATE]));
    await answerManually({ ...NEWER });
    await answerManually({ ...NEWER });
    await offered(2);
    expect(toastsOf('shortCenter')).toHaveLength(2);
  });

  // A refusal ends the manual check before any version is compared. Without a message nothing is
  // shown at all.
  it.each([
    [{ result: 'false', message: 'm' }, ['m']],
    [{ result: 'false' }, []],
  ])('a refused manual check %j shows its message instead of "up to date"', async (answer, long) => {
    mount();
    await answerManually(answer);
    await waitFor(() => expect(toastsOf('long')).toEqual(long));
    await settle();
    expect(toastsOf('long')).toEqual(long);
    expect(toastsOf('shortCenter')).toEqual([]);
  });

  it('an answer present at the start, the store reset and the download progress start no check', async () => {
    // Stored before the mount, this answer is taken over as already handled, so it brings no
    // toast.
    await answerManually({ ...CURRENT });
    mount();
    await settle();
    expect(toasts.shown).toEqual([]);
    await answerManually({ ...NEWER });
    await offered(1);
    // Assigned only when the fetch calls serve, which is why the test waits for the recorded fetch
    // before it calls finish.
    let finish!: (r: Response) => void;
    serve = () => new Promise<Response>((r) => (finish = r));
    act(() => dialogs.press(0, '更新'));
    await waitFor(() => expect(fetched).toHaveLength(1));
    finish(apk(1024));
    await waitFor(() => expect(installs.calls).toHaveLength(1));
    // After a reset the checker may receive an undefined answer or dictionary; it returns early on
    // both, so the count of dialogs stays at one.
    await act(() => void testStore().dispatch({ type: 'SYS_CLEAR_STORE' }));
    await settle();
    expect(dialogs.calls).toHaveLength(1);
    expect(toasts.shown).toEqual([]);
  });
});

/**
 * A download fed by hand, so a test can look at the box between two chunks. A null length leaves
 * the header out.
 */
function streamed(length: string | null = '1024') {
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  // The stream calls start while it is being constructed, so controller is set before send or end
  // can use it.
  const body = new ReadableStream<Uint8Array>({ start: (c) => void (controller = c) });
  const headers: Record<string, string> = { 'Content-Type': 'application/vnd.android.package-archive' };
  if (length !== null) headers['Content-Length'] = length;
  return {
    response: new Response(body, { status: 200, headers }),
    send: (n: number) => act(() => controller.enqueue(new Uint8Array(n))),
    end: () => act(() => controller.close()),
  };
}

describe('AppUpdateChecker: the Android download', () => {
  // Returns as soon as the button is pressed, with the download still under way; each test waits
  // for the outcome it needs.
  async function pressUpdate(fields: Record<string, string> = NEWER) {
    mount();
    await answerManually({ ...fields });
    await offered(1);
    act(() => dialogs.press(0, '更新'));
  }

  it('shows the box, counts up, hands a whole package to the installer once', async () => {
    const transfer = streamed();
    serve = () => transfer.response;
    await pressUpdate();
    // No waiting is needed: the box is put into the state before the download's first await. The
    // dash stands for -1, no report yet.
    expect(progressText()).toBe('下载进度: -%');
    await waitFor(() => expect(fetched).toEqual([PACKAGE_URL]));
    // a second "更新" while it downloads starts nothing
    act(() => dialogs.press(0, '更新'));
    // 512 of 1024 bytes is floor(100 * 512 / 1024) = 50 percent.
    await transfer.send(512);
    await waitFor(() => expect(progressText()).toBe('下载进度: 50%'));
    expect(installs.calls).toEqual([]);
    await transfer.send(512);
    await transfer.end();
    await waitFor(() => expect(installs.calls).toEqual([{ path: APK, authority: 'com.mivra.provider' }]));
    expect(fs.files.get(APK)?.size).toBe(1024);
    // The second press returned at the busy flag, so there is still one fetch.
    expect(fetched).toHaveLength(1);
    // the installer is up: the box stays until the app comes back without installing
    expect(progressText()).toBe('下载进度: 100%');
    // The checker first has to see the app leave. An active state without an earlier departure
    // would not close the box.
    await sendState('background');
    expect(progressText()).not.toBeNull();
    await sendState('active');
    expect(progressText()).toBeNull();
    expect(toasts.shown).toEqual([]);
    expect(appListeners.size).toBe(0);
  });

  it.each([['0'], [null]])('an announced length of %s shows "-"', async (length) => {
    const transfer = streamed(length);
    serve = () => transfer.response;
    await pressUpdate();
    await waitFor(() => expect(fetched).toHaveLength(1));
    await transfer.send(512);
    // The dash is also the text before any report, so waiting for it would pass at once; the pause
    // lets the chunk be counted first.
    await settle();
    expect(progressText()).toBe('下载进度: -%');
  });

  // Whether the transfer throws or ends without a whole package, the checker takes the same
  // branch: delete the file, hide the box, show the toast.
  it.each([
    ['a 404', () => new Response('no', { status: 404, headers: { 'Content-Type': 'application/octet-stream' } })],
    ['a short body', () => apk(512, { 'Content-Length': '1024' })],
    ['a login page', () => new Response('<html>login</html>', { status: 200, headers: { 'Content-Type': 'text/html;charset=UTF-8' } })],
    ['a JSON reply', () => new Response('{"result":"false"}', { status: 200, headers: { 'Content-Type': 'application/json' } })],
    ['a broken transfer', () => Promise.reject(new Error('reset'))],
  ])('%s: nothing installed, the box hides, the failure is told', async (_case, reply) => {
    serve = reply;
    await pressUpdate();
    await waitFor(() => expect(toastsOf('long')).toEqual([FAILED]));
    expect(installs.calls).toEqual([]);
    expect(progressText()).toBeNull();
    // The file is deleted before the toast is shown, so it is already gone at this point.
    expect(fs.files.has(APK)).toBe(false);
    // optional: no dialog again
    expect(dialogs.calls).toHaveLength(1);
  });

  it('a refused hand-over hides the box; a mandatory update asks again, and can be retried', async () => {
    // The recorder from the setup is taken off before the refusing one goes in; the teardown then
    // restores whichever one installs holds.
    installs.restore();
    installs = recordInstalls({ refuse: true });
    await pressUpdate({ ...NEWER, android_force: 'true' });
    await waitFor(() => expect(toastsOf('long')).toEqual([FAILED]));
    expect(installs.calls).toHaveLength(1);
    expect(progressText()).toBeNull();
    // The toast and the new dialog come from the same synchronous step, so the dialog exists once
    // the toast has been seen.
    expect(dialogs.calls).toHaveLength(2);
    expect(dialogs.calls[1].buttons?.map((b) => b.text)).toEqual(['更新']);
    // The retry starts because the failed attempt cleared the busy flag before it asked again.
    act(() => dialogs.press(1, '更新'));
    await waitFor(() => expect(installs.calls).toHaveLength(2));
  });

  it('a mandatory update left in the installer asks again on the return', async () => {
    await pressUpdate({ ...NEWER, android_force: 'true' });
    await waitFor(() => expect(installs.calls).toHaveLength(1));
    await sendState('background');
    // Returning without an install is no failure, so there is no toast, yet a mandatory offer is
    // shown again.
    await sendState('active');
    expect(progressText()).toBeNull();
    expect(dialogs.calls).toHaveLength(2);
    expect(toasts.shown).toEqual([]);
  });
});

describe('AppUpdateChecker: iOS opens the address', () => {
  let asked: string[];
  let opened: string[];
  let openable: boolean;
  // Runs after the outer setup and before the mount, so the version check already sees iOS and
  // reads the ios_ fields.
  beforeEach(() => {
    platformProfile.setForTests('ios');
    [asked, opened, openable] = [[], [], true];
    linking.setForTests({
      // The comma expression records the address and then answers with the value openable has at
      // the time of the call, so a test can set it after this setup.
      canOpenURL: async (url) => (asked.push(url), openable),
      openURL: async (url) => void opened.push(url),
    });
  });
  const ios = (url: string) => ({ ios_code: '10', ios_ver: '1.0.9', ios_force: 'false', ios_url: url });

  it.each([
    [true, ['https://apps.example.cn/tessaro']],
    [false, []],
  ])('can open: %s → opened %j, no download and no box', async (can, expected) => {
    openable = can;
    mount();
    await answerManually(ios('https://apps.example.cn/tessaro'));
    await offered(1);
    act(() => dialogs.press(0, '更新'));
    await waitFor(() => expect(asked).toEqual(['https://apps.example.cn/tessaro']));
    await waitFor(() => expect(opened).toEqual(expected));
    // For the refused address the expected list is empty from the start and the wait above passes
    // at once; the pause gives a wrong opening time to show.
    await settle();
    expect(opened).toEqual(expected);
    expect(fetched).toEqual([]);
    expect(progressText()).toBeNull();
  });

  // The version check reports no dialog for these addresses, so the manual check ends in the
  // up-to-date toast, and the link is not even probed.
  it.each(['javascript:alert(1)', 'http://apps.example.cn/tessaro'])('%s is never offered', async (url) => {
    mount();
    await answerManually(ios(url));
    await waitFor(() => expect(toastsOf('shortCenter')).toEqual([UP_TO_DATE]));
    expect(dialogs.calls).toEqual([]);
    expect(asked).toEqual([]);
  });
});
