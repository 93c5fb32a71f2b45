import { act, cleanup, fireEvent, getDefaultNormalizer, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decode } from '../../test/server/codec';
import { startFakeServer, type FakeServer } from '../../test/server/server';
import { routeModules } from '../../test/server/routes';
import { AppContext, defaultAppContext } from '../app/AppContext';
import { storageKey } from '../api/storageKey';
import { recordDialogs } from '../platform/dialog';
import { createMemoryKvStore, setKvStore } from '../platform/kvStore';
import { SECURE_FALLBACK_PREFIX } from '../platform/secureStore';
import { CLEAR_STORE } from '../store/promiseMiddleware';
import { recordToastsPerTest } from '../../test/support/perTest';
import { renderConnected } from '../../test/support/renderScreen';
import { testStore } from '../../test/support/testStore';
import { LoginView, Login, spinnerLabel, failureText, type LoginStoreProps } from './Login';
import { startEarly, takeEarlyStart } from './earlyStart';
import { chooseLoginFirst, resetStartUpChoice, watchEarlyStart } from './startUpChoice';

let server: FakeServer;
let storage: ReturnType<typeof createMemoryKvStore>;
const toasts = recordToastsPerTest();
let dialogs: ReturnType<typeof recordDialogs>;

// The server has to be up first: its origin goes into storage as the office address, and the app
// sends its requests there.
beforeEach(async () => {
  server = await startFakeServer({ staticDir: null });
  storage = createMemoryKvStore({ [storageKey.STORAGE_DOMAIN]: server.origin });
  setKvStore(storage);
  dialogs = recordDialogs();
});

afterEach(async () => {
  dialogs.restore();
  setKvStore();
  testStore().dispatch({ type: CLEAR_STORE });
  await server.close();
});

/**
 * Mounts the connected screen in group 1, the login group. A finished sign-in shows as
 * updateLoggedIn called with 2, so the tests wait on that mock.
 */
function renderLogin() {
  const updateLoggedIn = vi.fn();
  const view = renderConnected(Login, { context: { ...defaultAppContext, loggedIn: 1, updateLoggedIn } });
  return { ...view, updateLoggedIn };
}

/**
 * Functions, not stored elements: each call looks the field up again, so it stays right after a
 * remount or a switch between the form and the retry view.
 */
const userField = () => screen.getByTestId('login-user');
const passwordField = () => screen.getByTestId('login-password');
const agreeBox = () => screen.getByRole('checkbox');
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Sets the whole value in one change event, so the 20-character limit is not exercised by typing
 * here.
 */
const type = (field: HTMLElement, text: string) => fireEvent.change(field, { target: { value: text } });
const loginRequests = () => server.requests.filter((r) => r.path === '/a/login');
// the retry line ends with a blank
const asTyped = { normalizer: getDefaultNormalizer({ trim: false }) };
const paths = () => server.requests.map((r) => r.path);

/** Ticks the agreement, fills both fields and presses sign-in. */
function agreeAndSignIn(user = 'demo', password = 'demo123') {
  // This click toggles, so the box must be unticked before; with a stored consent it would take
  // the tick away and the sign-in would stop at the alert.
  fireEvent.click(agreeBox());
  type(userField(), user);
  type(passwordField(), password);
  press('用户登录');
}

/**
 * Mounted and done reading storage: the stored-login read ends by masking the password for good,
 * so the focused password field no longer offers its eye.
 */
async function settled() {
  // Needs the form on screen, not the retry view. Typing before this wait is risky: the finished
  // read sets both fields from storage and would replace what was typed with empty strings.
  fireEvent.focus(passwordField());
  await waitFor(() => expect(screen.queryByTestId('icon-right')).toBeNull());
  fireEvent.blur(passwordField());
}

/** Lets a request that should not go out have its chance to. */
const pause = () => act(() => new Promise((r) => setTimeout(r, 20)));

/**
 * Returns with the screen still mounted; the caller unmounts it when a second mount is to follow.
 */
async function signInAsDemo() {
  const screenParts = renderLogin();
  await settled();
  agreeAndSignIn();
  await waitFor(() => expect(screenParts.updateLoggedIn).toHaveBeenCalledWith(2));
  return screenParts;
}

describe('Login: agreement and field checks', () => {
  it('without the tick alerts and sends nothing, and writes no consent', async () => {
    renderLogin();
    await settled();
    type(userField(), 'demo');
    type(passwordField(), 'demo123');
    press('用户登录');
    // One alert and no toast: the agreement is checked before the fields are looked at and before
    // the consent is written.
    expect(dialogs.calls).toEqual([
      expect.objectContaining({ title: '提示', message: '请阅读并同意《服务协议》和《隐私政策》', buttons: [{ text: '确定' }] }),
    ]);
    await pause();
    expect(loginRequests()).toHaveLength(0);
    expect(storage.entries.has(storageKey.PRIVACY)).toBe(false);
  });

  it.each([
    ['   ', 'demo123', '请输入登录用户名'],
    ['demo', ' ', '请输入登录密码'],
  ])('ticked, user %j and password %j: toast %j, consent written, nothing sent', async (user, password, text) => {
    renderLogin();
    await settled();
    agreeAndSignIn(user, password);
    expect(toasts.onScreen()).toEqual([text]);
    // The consent is stored before the fields are checked, so it is there although blank input
    // stopped the sign-in. The write is not awaited by the screen, hence the wait here.
    await waitFor(() => expect(storage.entries.get(storageKey.PRIVACY)).toBe('privacy'));
    expect(loginRequests()).toHaveLength(0);
  });

  it('a stored consent ticks the box; unticking removes it', async () => {
    storage.entries.set(storageKey.PRIVACY, 'privacy');
    renderLogin();
    // The box starts unticked and turns only when the read ends. A click before that would tick it
    // instead of unticking it.
    await waitFor(() => expect(agreeBox().getAttribute('aria-checked')).toBe('true'));
    fireEvent.click(agreeBox());
    expect(agreeBox().getAttribute('aria-checked')).toBe('false');
    await waitFor(() => expect(storage.entries.has(storageKey.PRIVACY)).toBe(false));
  });

  it('after a start whose reads found the consent and no stored sign-in, is drawn ticked at once and reads neither again', async () => {
    storage.entries.set(storageKey.PRIVACY, 'privacy');
    // Plays the app's start before any screen exists: the reads run, the pause lets them end, and
    // the choice then falls on the login screen with the consent known.
    void startEarly(testStore().dispatch);
    watchEarlyStart(testStore().dispatch);
    await pause();
    expect(chooseLoginFirst()).toBe(true);
    // Set after the start's own reads, so that it counts only those the screen makes.
    const read = vi.spyOn(storage, 'getItem');
    try {
      renderLogin();
      expect(agreeBox().getAttribute('aria-checked')).toBe('true');
      expect(userField().getAttribute('value') ?? '').toBe('');
      await pause();
      expect(read).not.toHaveBeenCalled();
      // the next mount (after a sign-out) reads as before
      storage.entries.delete(storageKey.PRIVACY);
      // The early result serves one mount. The consent was deleted just above, so an unticked box
      // after this second mount shows that storage was read afresh and not remembered.
      cleanup();
      renderLogin();
      await settled();
      expect(read).toHaveBeenCalledWith(storageKey.PRIVACY);
      expect(agreeBox().getAttribute('aria-checked')).toBe('false');
    } finally {
      read.mockRestore();
      // The start-up results live outside the component and would reach the next test's mount, so
      // they are dropped even when an expectation fails.
      resetStartUpChoice();
      takeEarlyStart();
    }
  });

  it('both fields stop at 20 characters', async () => {
    renderLogin();
    expect(userField().getAttribute('maxlength')).toBe('20');
    expect(passwordField().getAttribute('maxlength')).toBe('20');
    expect(passwordField().getAttribute('type')).toBe('password');
  });
});

describe('Login: signing in against the office server', () => {
  // The demo account's rights are matched in part, as the list must hold at least these two;
  // lisi's list must match exactly, order included.
  it.each([
    ['demo', 'demo123', expect.arrayContaining(['oa:oaWorkTime:super', 'sys:secAdmin'])],
    ['lisi', 'lisi456', ['oa:oaWorkTime:view', 'oa:bus:view']],
  ])('%s signs in, loads the rights, then switches to the signed-in group and opens Home', async (user, password, rights) => {
    const { navigation, updateLoggedIn } = renderLogin();
    await settled();
    agreeAndSignIn(user, password);
    await waitFor(() => expect(updateLoggedIn).toHaveBeenCalledWith(2));
    // No wait is needed: the screen calls updateLoggedIn and navigate one after the other in the
    // same step.
    expect(navigation.navigate).toHaveBeenCalledWith('Home');
    const [login] = loginRequests();
    expect(decode(login.query.username, server.credentialKey)).toBe(user);
    expect(decode(login.query.password, server.credentialKey)).toBe(password);
    // A missing request gives index -1, which is never greater than the other index, so this also
    // fails when the rights were not asked for at all.
    expect(paths().indexOf('/a/userRights')).toBeGreaterThan(paths().indexOf('/a/login'));
    expect(testStore().getState().sysUser.rights).toEqual(rights);
  });

  it('a refused sign-in shows the server’s message and stays, with the fields as typed', async () => {
    const { updateLoggedIn, navigation } = renderLogin();
    await settled();
    agreeAndSignIn(' demo ', 'wrong');
    await waitFor(() => expect(toasts.onScreen()).toEqual(['账号或密码错误，请重新输入']));
    // surrounding blanks are sent as typed
    expect(decode(loginRequests()[0].query.username, server.credentialKey)).toBe(' demo ');
    expect(paths()).not.toContain('/a/userRights');
    expect(updateLoggedIn).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(userField()).toHaveProperty('value', ' demo ');
  });

  it('a failed rights load shows its message and leaves the user on the login screen', async () => {
    // The sign-in itself succeeds and only the second step fails. Both steps share one failure
    // handler, so the toast appears and Home is never prepared.
    server.faults.push({ kind: 'status500', path: '/a/userRights' });
    const { updateLoggedIn } = renderLogin();
    await settled();
    agreeAndSignIn();
    // Waits for the kind of toast and then only for some text, so the wording for a server error
    // is left open.
    await waitFor(() => expect(toasts.shown.at(-1)?.kind).toBe('short'));
    expect(toasts.shown.at(-1)?.message).toBeTruthy();
    expect(updateLoggedIn).not.toHaveBeenCalled();
  });

  it('a sign-in accepted without a user shows the failure text and stays', async () => {
    // Accepts the sign-in with a session id but no user, a reply the usual routes do not give.
    const override = (router: Parameters<(typeof routeModules)[number]>[0]) => router.open('/a/login', () => ({ result: 'true', sessionid: 's1' }));
    // The extra route has to be in the list when a server starts, so the one from beforeEach is
    // closed and replaced. Assigning to the shared variable lets afterEach close the new one.
    await server.close();
    routeModules.push(override);
    try {
      server = await startFakeServer({ staticDir: null });
    } finally {
      // Taken out as soon as the server is up, even if starting failed, so that servers of later
      // tests get the usual routes.
      routeModules.splice(routeModules.indexOf(override), 1);
    }
    // The new server may have another origin, so the stored address must follow before the screen
    // mounts.
    await storage.setItem(storageKey.STORAGE_DOMAIN, server.origin);
    const { updateLoggedIn } = renderLogin();
    await settled();
    agreeAndSignIn();
    await waitFor(() => expect(toasts.onScreen()).toEqual(['数据异常']));
    expect(updateLoggedIn).not.toHaveBeenCalled();
  });

  it('a second tap while signing in sends one request', async () => {
    // Holds the first reply for 100 ms so that the second press surely falls within the running
    // sign-in. The screen marks itself as signing in before it sends, and the second press returns
    // there.
    server.faults.push({ kind: 'delay', path: '/a/login', ms: 100, times: 1 });
    const { updateLoggedIn } = renderLogin();
    await settled();
    agreeAndSignIn();
    press('用户登录');
    await waitFor(() => expect(updateLoggedIn).toHaveBeenCalledWith(2));
    expect(loginRequests()).toHaveLength(1);
  });
});

describe('Login: a stored sign-in', () => {
  // Leaves behind what an earlier run of the app would: a stored sign-in, an empty Redux store and
  // no mounted screen.
  async function storedSignIn() {
    const first = await signInAsDemo();
    // Matched by part of the key, because secure storage may put a prefix before it.
    await waitFor(() => expect([...storage.entries.keys()].some((k) => k.includes(storageKey.STORAGE_USER_LOGIN))).toBe(true));
    // the sign-in's background loads end with the organisation tree
    await waitFor(() => expect(Object.keys(testStore().getState().sysOffice.userTree)).not.toHaveLength(0));
    first.unmount();
    // Cleared only after the background loads have ended; a late reply would otherwise fill the
    // store again.
    testStore().dispatch({ type: CLEAR_STORE });
    // The first sign-in stored the consent. Without this, the check that a retry writes none would
    // find the old entry.
    storage.entries.delete(storageKey.PRIVACY);
    // Emptied in place, so that loginRequests()[0] is the first request of the next mount.
    server.requests.length = 0;
  }

  it('offers the retry view with the user name; "重试" signs in without the tick and writes no consent', async () => {
    await storedSignIn();
    const { updateLoggedIn, navigation } = renderLogin();
    expect(await screen.findByText('用户：demo ', asTyped)).toBeTruthy();
    expect(screen.queryByTestId('login-user')).toBeNull();
    press('重试');
    await waitFor(() => expect(updateLoggedIn).toHaveBeenCalledWith(2));
    expect(navigation.navigate).toHaveBeenCalledWith('Home');
    // Nothing was typed in this mount, so the password can only have come from the stored sign-in.
    expect(decode(loginRequests()[0].query.password, server.credentialKey)).toBe('demo123');
    expect(storage.entries.has(storageKey.PRIVACY)).toBe(false);
  });

  it('"更换用户" empties both fields and shows the form', async () => {
    await storedSignIn();
    renderLogin();
    await screen.findByText('用户：demo ', asTyped);
    // on a busy machine the stored sign-in's read may still be drawing the retry view again: press until the form shows
    await waitFor(() => {
      // Once the form shows, the button is gone and press would throw, so it is pressed only while
      // the form is absent.
      if (!screen.queryByTestId('login-user')) press('更换用户');
      expect(screen.getByTestId('login-user')).toHaveProperty('value', '');
    });
    expect(passwordField()).toHaveProperty('value', '');
  });

  it.each([
    ['nothing stored', undefined],
    ['a damaged entry', 'not-a-codec-text'],
  ])('%s gives the empty form', async (_case, stored) => {
    // Written under the fallback prefix, where the stored sign-in is looked for here. The text
    // cannot be decoded, and the screen must treat that like nothing stored.
    if (stored) storage.entries.set(SECURE_FALLBACK_PREFIX + storageKey.STORAGE_USER_LOGIN, stored);
    renderLogin();
    await settled();
    expect(screen.queryByText(/^用户：/, asTyped)).toBeNull();
    expect(userField()).toHaveProperty('value', '');
  });
});

describe('Login: links and status', () => {
  it.each([
    ['服务协议', 'ut'],
    ['隐私政策', 'pp'],
  ])('the link %s opens Agreement with the server page', async (title, kind) => {
    const { navigation } = renderLogin();
    fireEvent.click(screen.getByRole('link', { name: title }));
    // The server address is read through a promise first, so the navigation comes after the click
    // has returned.
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith('Agreement', { href: `${server.origin}/oa/static/${kind}.html`, title }),
    );
  });

  it('the header shows the logo at 80 by 80 with corner radius 10', () => {
    renderLogin();
    const logo = getComputedStyle(screen.getByTestId('login-logo'));
    expect([logo.width, logo.height, logo.borderTopLeftRadius]).toEqual(['80px', '80px', '10px']);
  });

  it('the cog pushes the server-address setting', () => {
    const { navigation } = renderLogin();
    press('登录设置');
    expect(navigation.push).toHaveBeenCalledWith('LoginSetting');
  });

  // Every mark off; the cases below switch on just the ones they name.
  const idle: LoginStoreProps = { pending: false, pendingRights: false, pendingDomain: false, dictPending: false, officePending: false };
  // Several marks at once pin the order of the labels. With rights, dictionary and organisation
  // all pending, the dictionary's text wins; with the domain pending too, the domain's would.
  it.each([
    [{ pending: true }, '登录中'],
    [{ pending: true, pendingRights: true }, '初始化工作台'],
    [{ pendingRights: true, officePending: true }, '获取用户参数'],
    [{ pendingRights: true, dictPending: true, officePending: true }, '获取个性化设置'],
    [{ dictPending: true, pendingDomain: true }, '加载登录参数'],
  ])('marks %j label the loading box %j, which goes up a task later', async (marks, label) => {
    expect(spinnerLabel({ ...idle, ...marks })).toBe(label);
    render(
      <LoginView {...idle} {...marks} onLogin={vi.fn()} userRights={vi.fn()} navigation={{ navigate: vi.fn(), push: vi.fn() }} />,
    );
    // drawing the box waits for the task in which the sign-in request leaves
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(await screen.findByText(label)).toBeTruthy();
  });

  it('the loading box stays up between the sign-in and the rights, while no mark is pending, and comes down on a failure', async () => {
    // These hold the settle functions of the two promises, so the test decides when each step
    // ends.
    let signedIn: () => void = () => undefined;
    let refuse: (reason: unknown) => void = () => undefined;
    const onLogin = vi.fn(() => new Promise<void>((resolve) => (signedIn = resolve)));
    const userRights = vi.fn(() => new Promise<void>((_resolve, reject) => (refuse = reject)));
    render(<LoginView {...idle} onLogin={onLogin} userRights={userRights} navigation={{ navigate: vi.fn(), push: vi.fn() }} />);
    await settled();
    agreeAndSignIn();
    const box = await screen.findByTestId('loading-spinner');
    // All marks are idle throughout, so from here only the screen's own signing-in flag keeps the
    // box up.
    await act(async () => signedIn());
    await waitFor(() => expect(userRights).toHaveBeenCalled());
    await pause();
    // the same box: not taken down and built again between the steps
    expect(screen.getByTestId('loading-spinner')).toBe(box);
    await act(async () => refuse({ result: false, message: '无权操作' }));
    await waitFor(() => expect(screen.queryByTestId('loading-spinner')).toBeNull());
    expect(toasts.onScreen()).toEqual(['无权操作']);
  });

  it('with the rights in, Home opens once the session loads are in too', async () => {
    const updateLoggedIn = vi.fn();
    // Kept outside shown, so that each redraw passes the same mocks and their calls add up.
    const fixed = { onLogin: vi.fn(async () => undefined), userRights: vi.fn(async () => undefined), navigation: { navigate: vi.fn(), push: vi.fn() } };
    const shown = (marks: Partial<LoginStoreProps>) => (
      <AppContext.Provider value={{ ...defaultAppContext, loggedIn: 1, updateLoggedIn }}>
        <LoginView {...idle} {...marks} {...fixed} />
      </AppContext.Provider>
    );
    const view = render(shown({}));
    await settled();
    // The marks go up before the press, so the rights arrive while both loads are still out and
    // Home has to wait.
    view.rerender(shown({ dictPending: true, officePending: true }));
    agreeAndSignIn();
    await waitFor(() => expect(fixed.userRights).toHaveBeenCalled());
    await pause();
    expect(updateLoggedIn).not.toHaveBeenCalled();
    // One load in and one out is still busy; only the redraw with no marks lets Home open.
    view.rerender(shown({ officePending: true }));
    await pause();
    expect(updateLoggedIn).not.toHaveBeenCalled();
    view.rerender(shown({}));
    await waitFor(() => expect(updateLoggedIn).toHaveBeenCalledWith(2));
    expect(fixed.navigation.navigate).toHaveBeenCalledWith('Home');
  });

  it('a later step of the marks relabels the box that is up', async () => {
    const fixed = { onLogin: vi.fn(), userRights: vi.fn(), navigation: { navigate: vi.fn(), push: vi.fn() } };
    const view = render(<LoginView {...idle} pending {...fixed} />);
    expect(await screen.findByText('登录中')).toBeTruthy();
    view.rerender(<LoginView {...idle} pendingRights dictPending {...fixed} />);
    expect(await screen.findByText('获取个性化设置')).toBeTruthy();
    // No sign-in was started here, so the marks alone hold the box and it goes when the last one
    // clears.
    view.rerender(<LoginView {...idle} {...fixed} />);
    await waitFor(() => expect(screen.queryByTestId('loading-spinner')).toBeNull());
  });

  it('a step that leaves the label as it was does not draw the screen again; one that changes it does', async () => {
    const fixed = { onLogin: vi.fn(), userRights: vi.fn(), navigation: { navigate: vi.fn(), push: vi.fn() } };
    const view = render(<LoginView {...idle} pendingRights dictPending officePending {...fixed} />);
    expect(await screen.findByText('获取个性化设置')).toBeTruthy();
    // Set after the first label is up, so the earlier draws do not count. The spy still calls the
    // real render, which the last step needs.
    const draws = vi.spyOn(LoginView.prototype, 'render');
    // the rights and the organisation are in, the dictionary is still out
    view.rerender(<LoginView {...idle} dictPending officePending {...fixed} />);
    view.rerender(<LoginView {...idle} dictPending {...fixed} />);
    await pause();
    expect(draws).not.toHaveBeenCalled();
    // The dictionary is in and the organisation out again, so the label changes and a draw must
    // follow.
    view.rerender(<LoginView {...idle} officePending {...fixed} />);
    expect(await screen.findByText('获取用户参数')).toBeTruthy();
    draws.mockRestore();
  });

  // A failure may be plain text, an Error or a server reply. A reply without a message gives
  // undefined, not an invented text.
  it.each([
    ['账号或密码错误', '账号或密码错误'],
    [new Error('请求超时'), '请求超时'],
    [{ result: false, message: '无权操作' }, '无权操作'],
    [{ result: 'false' }, undefined],
  ])('failure %j is shown as %j', (reason, text) => {
    expect(failureText(reason)).toBe(text);
  });
});
