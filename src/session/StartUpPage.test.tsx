/*
 * Mounts the start-up page with a spy navigator against a fake server, in-memory key-value, file
 * and secret storage and the test store, then checks which screen it opens, how often, and which
 * requests went out. The sequence tests run twice, with the reads begun by the page or by the
 * app's entry, because both must end the same way. Further groups check that requests sent before
 * the first render are not repeated, how the picture is chosen and drawn, and the functions behind
 * the status line and slides. Store and platform hooks outlive a test, so teardown order matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { storageKey } from '../api/storageKey';
import { createMemoryFileSystem, setFileSystem } from '../platform/fileSystem';
import { createMemoryKvStore, setKvStore } from '../platform/kvStore';
import { testStore } from '../../test/support/testStore';
import { CLEAR_STORE } from '../store/promiseMiddleware';
import { startFakeServer, type FakeServer } from '../../test/server/server';
import { defaultAppContext } from '../app/AppContext';
import { StartUpPage, chooseStartupPicture, mapStateToProps, statusLine, type StartUpStoreProps } from './StartUpPage';
import { memorySecretsPerTest, storedSignIn } from '../../test/support/storedSignIn';
import { getDefaultStartupImageSource, startupImgSource } from './startupPictures';
import { IntroSlides, slidesApply } from './IntroSlides';
import type { RootState } from '../store/rootReducer';
import { inTestApp } from '../../test/support/renderScreen';
import { setScreenPrefetch } from '../app/screenPrefetch';
import { startEarly, takeEarlyStart } from './earlyStart';
import { readStartup, sendReplayAhead } from './startupReads';

let server: FakeServer;
let kv: ReturnType<typeof createMemoryKvStore>;
const secrets = memorySecretsPerTest();

beforeEach(async () => {
  // The server has to be up first, since its origin is stored below as the domain. Consent is
  // stored by default; a test about missing consent deletes that key.
  server = await startFakeServer({ staticDir: null });
  kv = createMemoryKvStore({ [storageKey.STORAGE_DOMAIN]: server.origin, [storageKey.PRIVACY]: 'privacy' });
  setKvStore(kv);
  setFileSystem(createMemoryFileSystem());
});

/**
 * Serves both as the settled state teardown waits for and as the base the status line cases add
 * flags to.
 */
const none: StartUpStoreProps = { pendingDomain: false, pendingDic: false, pendingUserTree: false, pendingRights: false };

afterEach(async () => {
  // let the background session loads finish before the server goes
  await waitFor(() => expect(mapStateToProps(testStore().getState())).toEqual(none));
  // Cleared only after the pending flags drop, so that a late reply cannot write into the store
  // the next test starts from.
  testStore().dispatch({ type: CLEAR_STORE });
  // The result is dropped on purpose: a start that no page took must not be left for the next
  // test's page.
  takeEarlyStart();
  setKvStore();
  setFileSystem();
  await server.close();
});

// the app's entry starts the page's reads (and a replay they allow) before the first render
let fromEntry = false;

function open() {
  // Not awaited, so the page mounts while the entry's reads may still be under way.
  if (fromEntry) void startEarly(testStore().dispatch);
  const navigation = { navigate: vi.fn() };
  const updateLoggedIn = vi.fn();
  const context = { ...defaultAppContext, updateLoggedIn };
  const view = render(inTestApp(<StartUpPage navigation={navigation} />, context));
  return { navigation, updateLoggedIn, view };
}

/**
 * Keeps arrival order and duplicates, so tests can check both which request came first and how
 * many times one was sent.
 */
const signInRequests = () => server.requests.filter((r) => r.path.startsWith('/a/')).map((r) => r.path);

describe.each([
  ['the page', false],
  ['the entry', true],
])('StartUpPage start-up sequence, reads started by %s', (_by, early) => {
  beforeEach(() => {
    fromEntry = early;
  });
  afterEach(() => {
    fromEntry = false;
  });

  // The stored sign-in is a good one, so consent alone decides here: init returns before the token
  // check, and the entry's replay must hold back too.
  it('without privacy consent opens Login and sends nothing', async () => {
    kv.entries.delete(storageKey.PRIVACY);
    secrets.set(storageKey.STORAGE_USER_LOGIN, await storedSignIn('demo', 'demo123'));
    const { navigation, updateLoggedIn } = open();
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Login'));
    expect(updateLoggedIn.mock.calls).toEqual([[1]]);
    expect(server.requests).toEqual([]);
  });

  it('with consent and a stored sign-in the server accepts, reaches Home', async () => {
    secrets.set(storageKey.STORAGE_USER_LOGIN, await storedSignIn('demo', 'demo123'));
    const { navigation, updateLoggedIn } = open();
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Home'));
    expect(updateLoggedIn.mock.calls).toEqual([[2]]);
    // The exact call list matters: componentDidUpdate retries the way Home after each props
    // change, and clearing homeDue is what keeps it to one navigation.
    expect(navigation.navigate.mock.calls).toEqual([['Home']]);
    expect(signInRequests()[0]).toBe('/a/login');
    expect(signInRequests()).toContain('/a/userRights');
    expect(testStore().getState().sysTheme.theme.themeColor).toBeTruthy();
  });

  it.each(['/a/oa/dict/listData', '/a/sys/office/treeData'])('opens Home only once the session load %s is in as well', async (path) => {
    secrets.set(storageKey.STORAGE_USER_LOGIN, await storedSignIn('demo', 'demo123'));
    let letGo = () => {};
    // The promise executor runs at once, so letGo is the real release function before the page
    // opens. Until it is called, the held load keeps pendingDic or pendingUserTree true.
    server.faults.push({ kind: 'delay', path, until: new Promise<void>((go) => (letGo = go)) });
    const { navigation, updateLoggedIn } = open();
    // Rights in the store mean the sequence is nearly through. The extra 50 ms gives a wrong
    // navigation time to happen; without it the negative check would pass merely for being early.
    await waitFor(() => expect(testStore().getState().sysUser.rights).toEqual(expect.any(Array)));
    await new Promise((r) => setTimeout(r, 50));
    expect(navigation.navigate).not.toHaveBeenCalled();
    letGo();
    await waitFor(() => expect(navigation.navigate.mock.calls).toEqual([['Home']]));
    expect(updateLoggedIn.mock.calls).toEqual([[2]]);
  });

  it.each([
    ['a refused stored sign-in', async () => secrets.set(storageKey.STORAGE_USER_LOGIN, await storedSignIn('demo', 'wrong'))],
    ['no stored sign-in', () => undefined],
    ['a damaged stored sign-in', () => secrets.set(storageKey.STORAGE_USER_LOGIN, 'not-a-code')],
  ])('with %s, opens Login', async (_case, arrange) => {
    // The sign-in must be in place before the page opens, because the page or the entry reads it
    // right then.
    await arrange();
    const { navigation, updateLoggedIn } = open();
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    expect(navigation.navigate.mock.calls).toEqual([['Login']]);
    expect(updateLoggedIn.mock.calls).toEqual([[1]]);
  });

  it('without a stored sign-in fetches the login screen first and swaps to it once it is there', async () => {
    const asked: string[][] = [];
    let arrived: () => void = () => undefined;
    // Records the names asked for and holds the module back. A further call replaces arrived, so
    // calling it releases the latest request.
    setScreenPrefetch((names) => {
      asked.push([...names]);
      return new Promise<void>((done) => (arrived = done));
    });
    try {
      const { navigation, updateLoggedIn } = open();
      await waitFor(() => expect(asked).toContainEqual(['Login']));
      // Leaves time for the sequence to reach its own wait for the login module; updateLoggedIn(1)
      // must not come before that wait ends.
      await act(() => new Promise((r) => setTimeout(r, 30)));
      expect(updateLoggedIn).not.toHaveBeenCalled();
      arrived();
      await waitFor(() => expect(navigation.navigate.mock.calls).toEqual([['Login']]));
      expect(updateLoggedIn.mock.calls).toEqual([[1]]);
    } finally {
      // Restored even on failure: with the holding stub left in place, later tests that end on
      // Login would wait on a promise nobody resolves.
      setScreenPrefetch(() => Promise.resolve());
    }
  });

  it('a failed rights load opens Login', async () => {
    secrets.set(storageKey.STORAGE_USER_LOGIN, await storedSignIn('demo', 'demo123'));
    // The sign-in itself succeeds here; only the rights request fails, and its rejection lands in
    // the same catch as a refused sign-in.
    server.faults.push({ kind: 'status500', path: '/a/userRights' });
    const { navigation } = open();
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    expect(navigation.navigate.mock.calls).toEqual([['Login']]);
  });

  it('"加载.." during the token check opens Login, and the later success does not open Home', async () => {
    secrets.set(storageKey.STORAGE_USER_LOGIN, await storedSignIn('demo', 'demo123'));
    // The delay keeps the token check open long enough for the press to fall in the middle of it.
    server.faults.push({ kind: 'delay', path: '/a/login', ms: 150 });
    const { navigation, updateLoggedIn } = open();
    await waitFor(() => expect(server.requests.some((r) => r.path === '/a/login')).toBe(true));
    // getByText throws until the loading strip is drawn, so waitFor retries the lookup and the
    // click happens once, on the first success.
    await waitFor(() => fireEvent.click(screen.getByText('加载..')));
    // Checked without waiting, because the press goes to Login directly and does not wait for the
    // login module as the sequence does.
    expect(navigation.navigate.mock.calls).toEqual([['Login']]);
    // the check goes on and succeeds in the background
    await waitFor(() => expect(server.requests.some((r) => r.path === '/a/userRights')).toBe(true));
    await waitFor(() => expect(testStore().getState().sysUser.pendingRights).toBe(false));
    await act(() => new Promise((r) => setTimeout(r, 30)));
    // The rights did arrive, but init sees onPressed and returns before setting homeDue, so
    // neither Home nor updateLoggedIn(2) may follow.
    expect(navigation.navigate.mock.calls).toEqual([['Login']]);
    expect(updateLoggedIn.mock.calls).toEqual([[1]]);
  });
});

describe('StartUpPage start begun by the entry', () => {
  it('the replay and the rights leave before the page is drawn; the page sends neither again and reaches Home', async () => {
    secrets.set(storageKey.STORAGE_USER_LOGIN, await storedSignIn('demo', 'demo123'));
    const reads: string[] = [];
    // Notes each key read and still answers from the same storage, so the reads of entry and page
    // can be counted together at the end.
    setKvStore({ ...kv, getItem: (key) => (reads.push(key), kv.getItem(key)) });
    void startEarly(testStore().dispatch);
    // Leaves out the session loads, so the comparison covers just the order and number of these
    // two requests.
    const replayAndRights = () => signInRequests().filter((path) => path === '/a/login' || path === '/a/userRights');
    await waitFor(() => expect(replayAndRights()).toEqual(['/a/login', '/a/userRights']));
    expect(testStore().getState().sysUser.token).toBeTruthy();
    // fromEntry is false in this group, so open() mounts the page without beginning a second early
    // start.
    const { navigation, updateLoggedIn } = open();
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Home'));
    expect(updateLoggedIn.mock.calls).toEqual([[2]]);
    expect(replayAndRights()).toEqual(['/a/login', '/a/userRights']);
    // the page took the entry's reads rather than reading again
    for (const key of [storageKey.PRIVACY, storageKey.FIRST_LAUNCH_VERSION]) expect(reads.filter((k) => k === key)).toHaveLength(1);
  });

  it('the requests the entry sent ahead are taken by the store\'s actions, not sent again', async () => {
    secrets.set(storageKey.STORAGE_USER_LOGIN, await storedSignIn('demo', 'demo123'));
    // The same reads go to both steps. sendReplayAhead gets no dispatch, so the requests leave
    // before any store action is involved; startEarly then lets the actions pick up the replies.
    const reads = readStartup();
    await sendReplayAhead(reads);
    // the rights and the session loads leave at once, before the app has started
    const once = { '/a/login': 1, '/a/userRights': 1, '/a/oa/dict/listType': 1, '/a/oa/dict/listData': 1, '/a/sys/office/treeData': 2 };
    // A path not yet requested counts as 0, so the wait below ends only when each listed path has
    // reached its exact number, two for the office tree.
    const counts = () => Object.fromEntries(Object.keys(once).map((path) => [path, signInRequests().filter((p) => p === path).length]));
    await waitFor(() => expect(counts()).toEqual(once));
    void startEarly(testStore().dispatch, reads);
    const { navigation } = open();
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Home'));
    expect(counts()).toEqual(once);
    const state = testStore().getState();
    // The rights request carried the session id of the login sent ahead. Finding the same id in
    // the store shows that reply was taken and no second sign-in replaced it.
    expect(state.sysUser.token).toBe(server.requests.find((r) => r.path === '/a/userRights')?.query.__sid);
    expect(state.sysUser.rights).toEqual(expect.arrayContaining([expect.any(String)]));
    // the taken replies are the session's: dictionary and organisation are in the store
    expect(Object.keys(state.sysDictionary.labels).length).toBeGreaterThan(0);
    expect(state.sysOffice.userTree.more).toEqual(expect.arrayContaining([expect.anything()]));
  });
});

describe('StartUpPage picture', () => {
  // Has no fullScreen value; each test adds the one it needs.
  const record = { version: '4', src: '/p/a.png', copyright: '© 集团', storePath: '/documents/_startup_a.png' };


  it('without a record draws its own picture with the name and status line', async () => {
    // Without consent nothing is sent, so no flag is pending and the status line shows its final
    // text. The navigator is a spy, so the page stays drawn after going to Login.
    kv.entries.delete(storageKey.PRIVACY);
    open();
    expect(await screen.findByText('Tessaro云办公')).toBeTruthy();
    expect(screen.getByTestId('startup-own-image')).toBeTruthy();
    expect(screen.getByTestId('startup-status').textContent).toBe('初始化完成...');
    expect(screen.queryByTestId('startup-footer')).toBeNull();
  });

  it('a recorded picture whose file is missing falls back to a built-in one, full screen, and the record goes', async () => {
    kv.entries.set(storageKey.USER_STARTUP_IMAGE, JSON.stringify({ ...record, fullScreen: 'false' }));
    const choice = await chooseStartupPicture();
    // The built-in picture is picked at random when no index is given, so only membership can be
    // checked.
    expect(startupImgSource).toContain(choice.image);
    expect(choice).toMatchObject({ newStartUpImage: false, fullScreen: 'true', copyright: '© 集团' });
    expect(kv.entries.has(storageKey.USER_STARTUP_IMAGE)).toBe(false);

    // The direct call above removed the record, so it is put back for the page to go through the
    // same fallback itself.
    kv.entries.set(storageKey.USER_STARTUP_IMAGE, JSON.stringify({ ...record, fullScreen: 'false' }));
    open();
    await screen.findByTestId('startup-image');
    expect(screen.getByTestId('startup-copyright').textContent).toBe('© 集团');
    expect(screen.queryByTestId('startup-footer')).toBeNull();
    await waitFor(() => expect(kv.entries.has(storageKey.USER_STARTUP_IMAGE)).toBe(false));
  });

  it('until the recorded picture is looked up, draws the still start-up picture, not an empty page', async () => {
    const files = createMemoryFileSystem({ files: { [record.storePath]: 'png' } });
    let found = () => {};
    const lookedUp = new Promise<void>((done) => (found = done));
    // Holds the file lookup until found() is called, which keeps the picture unchosen and the
    // still one on screen.
    setFileSystem({ ...files, exists: async (path) => (await lookedUp, files.exists(path)) });
    kv.entries.set(storageKey.USER_STARTUP_IMAGE, JSON.stringify({ ...record, fullScreen: 'true' }));
    open();
    const still = await screen.findByTestId('startup-still');
    expect(still.textContent).toBe('Tessaro云办公');
    found();
    await screen.findByTestId('startup-image');
    expect(screen.queryByTestId('startup-still')).toBeNull();
  });

  it('a recorded picture that is present is drawn, with the footer unless full screen', async () => {
    setFileSystem(createMemoryFileSystem({ files: { [record.storePath]: 'png' } }));
    kv.entries.set(storageKey.USER_STARTUP_IMAGE, JSON.stringify({ ...record, fullScreen: 'false' }));
    await expect(chooseStartupPicture()).resolves.toEqual({
      newStartUpImage: false,
      image: { uri: `memory://${record.storePath}` },
      fullScreen: 'false',
      copyright: '© 集团',
    });
    open();
    await screen.findByTestId('startup-footer');
    // A record is removed only when its picture cannot be shown, so this one must survive the
    // drawing.
    expect(kv.entries.has(storageKey.USER_STARTUP_IMAGE)).toBe(true);
  });
});

describe('status line and store values', () => {
  // Cases with two flags fix the precedence: with pendingDic and pendingUserTree both set, the
  // dictionary text wins because it is tested first.
  it.each<[Partial<StartUpStoreProps>, string]>([
    [{}, '初始化完成...'],
    [{ pendingRights: true }, '正在初始化工作台...'],
    [{ pendingUserTree: true, pendingRights: true }, '正在获取用户参数...'],
    [{ pendingDic: true, pendingUserTree: true }, '正在获取个性化设置...'],
    [{ pendingDomain: true, pendingDic: true }, '正在加载登录参数...'],
  ])('%j reads %s', (flags, text) => {
    expect(statusLine({ ...none, ...flags })).toBe(text);
  });

  it('counts absent flags as still loading', () => {
    // Each missing slice gives undefined, which becomes true, so Home cannot open before the
    // slices exist.
    expect(mapStateToProps({} as RootState)).toEqual({ pendingDomain: true, pendingRights: true, pendingDic: true, pendingUserTree: true });
    expect(mapStateToProps(testStore().getState())).toEqual(none);
  });
});

describe('built-in pictures and slides', () => {
  it.each([0, 1, 2])('index %i gives that picture', (index) => {
    expect(getDefaultStartupImageSource(index)).toBe(startupImgSource[index]);
  });

  // Too large, negative, fractional and absent indexes all fall to the random pick. With three
  // pictures, 0.99 × 3 = 2.97 belongs to index 2, and 0 to index 0.
  it.each([[3], [-1], [1.5], [undefined]])('index %s gives one at random', (index) => {
    expect(getDefaultStartupImageSource(index, () => 0.99)).toBe(startupImgSource[2]);
    expect(getDefaultStartupImageSource(index, () => 0)).toBe(startupImgSource[0]);
  });

  // The version must match as a whole: 1.0.9 begins with 1.0 yet shows no slides.
  it.each([
    ['android', '1.0', true],
    ['ios', '1.0', true],
    ['android', '1.0.9', false],
    ['ios', '1.0.8', false],
  ] as const)('slides on %s for version %s: %s', (os, version, shown) => {
    expect(slidesApply(os, version)).toBe(shown);
  });

  it('slides that do not apply to this version call onDone once and draw nothing', () => {
    const onDone = vi.fn();
    render(<IntroSlides onDone={onDone} />);
    // The page starts its sequence from onDone, so a second call would run the sequence twice.
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('跳过')).toBeNull();
  });
});
