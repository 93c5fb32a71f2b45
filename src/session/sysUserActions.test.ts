/*
 * Exercises the session, profile and settings action creators through the test store, with a fake
 * server and in-memory storage behind them. A test usually calls start() for a server and a
 * key-value store pointing at it, dispatches a creator, then checks the promise's value or
 * rejection, the sysUser state, and what reached the server or storage. Signing in also sets off
 * background loads, so a test that depends on the order of later requests waits for
 * sessionLoaded() first. The teardown resets the state and puts the platform adapters back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  encodeWithAppKey,
  onCheckToken,
  onCheckVersion,
  onClearPushMessageToken,
  onClearStore,
  onClearToken,
  onGetLayoutSetting,
  onGetLoginSetting,
  onLogin,
  onSetLayoutSetting,
  onSetLoginSetting,
  readStoredSession,
  readStoredSignIn,
  sysUserActions,
  updateDomain,
  userRights,
} from './sysUserActions';
import { profileActions, updatePwd, updateUserInfo } from './profileActions';
import { recordToastsPerTest } from '../../test/support/perTest';
import { testStore } from '../../test/support/testStore';
import { appActions } from '../store/appActions';
import { CLEAR_STORE } from '../store/promiseMiddleware';
import { appConfig } from '../api/appConfig';
import { storageKey } from '../api/storageKey';
import { createMemoryKvStore, setKvStore, type KvStore } from '../platform/kvStore';
import { secureStore } from '../platform/secureStore';
import { startFakeServer, type FakeServer } from '../../test/server/server';
import { routeModules } from '../../test/server/routes';
import { decode } from '../../test/server/codec';

let server: FakeServer;
/**
 * Set only while a server is up. The settings tests start none, and without this second variable
 * the teardown would close the previous test's server again, because server keeps its old value.
 */
let running: FakeServer | undefined;
let kv: ReturnType<typeof createMemoryKvStore>;
let secure: Map<string, string>;
// toasts are recorded, not drawn
recordToastsPerTest();

/**
 * Called by the tests rather than by beforeEach, as some need entries in storage or an extra route
 * before the server runs. The extra entries are spread last, so they could also replace the
 * domain.
 */
async function start(extra: Record<string, string> = {}): Promise<FakeServer> {
  const started = await startFakeServer({ staticDir: null });
  server = started;
  running = started;
  kv = createMemoryKvStore({ [storageKey.STORAGE_DOMAIN]: started.origin, ...extra });
  setKvStore(kv);
  return started;
}

beforeEach(() => {
  secure = new Map();
  // A missing key must read as null, not undefined, which is why the map's result is passed
  // through ?? null.
  secureStore.setForTests({
    get: async (k) => secure.get(k) ?? null,
    set: async (k, v) => void secure.set(k, v),
    remove: async (k) => void secure.delete(k),
  });
});

afterEach(async () => {
  // Without this reset a session id or message left by one test would show up in the next test's
  // state.
  testStore().dispatch({ type: CLEAR_STORE });
  setKvStore();
  secureStore.setForTests(null);
  await running?.close();
  running = undefined;
});

const sysUser = () => testStore().getState().sysUser;
const requestsTo = (path: string) => server.requests.filter((r) => r.path === path);
/**
 * Three distinct paths but four requests: the office tree is asked for twice, which is why
 * sessionLoaded() counts two of them.
 */
const SESSION_LOADS = ['/a/oa/dict/listType', '/a/oa/dict/listData', '/a/sys/office/treeData'];

/** Waits until the background session loads have landed. */
async function sessionLoaded() {
  // The pending flags are false before the loads begin as well as after they end, so they prove
  // nothing alone. The two tree requests show that the loads really started.
  await vi.waitFor(() => {
    const s = testStore().getState();
    expect(requestsTo('/a/sys/office/treeData')).toHaveLength(2);
    expect([s.sysUser.pendingDomain, s.sysDictionary.pending, s.sysOffice.pending]).toEqual([false, false, false]);
    // the tree waits for the pinyin dictionaries as well, which a busy machine loads slowly
  }, { timeout: 10_000 });
}

const signIn = (userName = 'demo', password = 'demo123') => testStore().dispatch(onLogin({ userName, password }));

/** A stored sign-in as the app writes it: the encoded query, encoded once more. */
const storedSignIn = async (userName: string, password: string) =>
  encodeWithAppKey(
    JSON.stringify({ username: await encodeWithAppKey(userName), password: await encodeWithAppKey(password), __login: 'true', __ajax: 'json', param_deviceType: 'mobileApp' }),
  );

describe('onLogin', () => {
  it('signs in, keeps the sign-in only in secure storage, and loads the session data with the new session id', async () => {
    await start();
    // the session id the store holds whenever one of the three loads starts
    const tokensAtLoadStart: string[] = [];
    // Notes the session id at each state change while a load is pending. A load started before the
    // new id was in the store would leave the old or empty id in this list.
    const unsubscribe = testStore().subscribe(() => {
      const s = testStore().getState();
      if (s.sysUser.pendingDomain || s.sysDictionary.pending || s.sysOffice.pending) tokensAtLoadStart.push(s.sysUser.token);
    });
    const { value } = await signIn();
    // the loads started as the result reached the store, not a task later: beside the rights request
    const s = testStore().getState();
    // Read straight after the sign-in resolves, with no wait between. Another await before this
    // line could let a load finish and turn its flag back to false.
    expect([s.sysUser.pendingDomain, s.sysDictionary.pending, s.sysOffice.pending]).toEqual([true, true, true]);
    expect(value).toMatchObject({ result: 'true', user: { loginCode: 'demo' } });
    const sid = value.sessionid as string;
    expect(sysUser()).toMatchObject({ token: sid, pending: false });

    const login = requestsTo('/a/login')[0].query;
    // The server's own key turns the fields back into the typed texts, which shows that the query
    // carried them encoded in a form the server can read.
    expect(decode(login.username, server.credentialKey)).toBe('demo');
    expect(decode(login.password, server.credentialKey)).toBe('demo123');
    expect(login).toMatchObject({ __login: 'true', __ajax: 'json', param_deviceType: 'mobileApp' });

    await sessionLoaded();
    unsubscribe();
    // An empty list would satisfy the next check without proving anything, so at least one
    // recorded id is required first.
    expect(tokensAtLoadStart.length).toBeGreaterThan(0);
    expect(tokensAtLoadStart.filter((t) => t !== sid)).toEqual([]);
    for (const path of SESSION_LOADS) expect(requestsTo(path).map((r) => r.query.__sid)).toEqual(requestsTo(path).map(() => sid));
    expect(sysUser().domain).toBe(server.origin);

    // doubly encoded: the stored text gives the query, whose fields give the user's texts
    const stored = JSON.parse(decode(secure.get(storageKey.STORAGE_USER_LOGIN) as string, server.credentialKey)) as Record<string, string>;
    // The order matters here, not just the names: JSON keeps the order in which the fields were
    // written, and toEqual on the key list compares position by position.
    expect(Object.keys(stored)).toEqual(['username', 'password', '__login', '__ajax', 'param_deviceType']);
    expect(decode(stored.password, server.credentialKey)).toBe('demo123');
    expect(await readStoredSignIn()).toEqual({ userName: 'demo', password: 'demo123' });
    expect(kv.entries.has(storageKey.STORAGE_USER_LOGIN)).toBe(false);
    // Looks through every plain entry, so the password would also be found if it had been written
    // under some other key or inside a larger text.
    for (const text of kv.entries.values()) expect(text).not.toContain('demo123');
    expect(JSON.parse(kv.entries.get(storageKey.STORAGE_USER) as string)).toEqual(value.user);
  });

  it('a wrong password rejects with exactly the server message and writes nothing', async () => {
    await start();
    // The rejection is the bare message string, not an Error, hence toBe instead of toThrow.
    await expect(signIn('demo', 'wrong')).rejects.toBe('账号或密码错误，请重新输入');
    expect(sysUser()).toMatchObject({ token: '', pending: false, message: '账号或密码错误，请重新输入' });
    // The one entry left is the domain that start() itself put there.
    expect([...kv.entries.keys()]).toEqual([storageKey.STORAGE_DOMAIN]);
    expect(secure.size).toBe(0);
  });

  // Replies the fake server does not give by itself: a route that answers the sign-in as told.
  describe.each([
    ['result boolean false', { result: false, message: '账号已停用' }, '账号已停用'],
    ['no result', { message: '未知错误' }, '未知错误'],
    ['result "true" without user', { result: 'true', sessionid: 's1' }, 'error'],
  ])('a reply with %s', (_what, reply, rejection) => {
    it('is refused and stores nothing', async () => {
      const override = (router: Parameters<(typeof routeModules)[number]>[0]) => router.open('/a/login', () => reply);
      // The route has to be in the list before start() runs. It is taken out again in finally,
      // even when the start fails, because the list is shared with the tests that follow; the
      // running server keeps answering with it.
      routeModules.push(override);
      try {
        await start();
      } finally {
        routeModules.splice(routeModules.indexOf(override), 1);
      }
      const outcome = signIn();
      // The word 'error' in the table marks the row that rejects with an Error, matched by its
      // text. The other rows reject with the reply's message as a plain string.
      if (rejection === 'error') await expect(outcome).rejects.toThrow('数据异常');
      else await expect(outcome).rejects.toBe(rejection);
      expect(secure.size).toBe(0);
      expect(kv.entries.has(storageKey.STORAGE_USER)).toBe(false);
    });
  });
});

describe('onCheckToken', () => {
  it.each([
    ['nothing stored', undefined],
    ['a stored text that no longer decodes', '////////////////zGTT2tB6BjrTFhabgWG2OqnJKE0='],
  ])('with %s rejects "no sysUser login info" without asking the server', async (_what, stored) => {
    await start();
    if (stored) secure.set(storageKey.STORAGE_USER_LOGIN, stored);
    // Both rows end alike because storedLoginParams gives undefined for an absent entry and also
    // for one whose decoding throws.
    await expect(testStore().dispatch(onCheckToken())).rejects.toThrow('no sysUser login info');
    expect(requestsTo('/a/login')).toHaveLength(0);
  });

  it('with a stored text that decodes to no JSON rejects with the parse error', async () => {
    await start();
    secure.set(storageKey.STORAGE_USER_LOGIN, await encodeWithAppKey('not json'));
    // Only the decoding is caught in storedLoginParams; JSON.parse runs after that block. Text
    // that decodes but is not JSON therefore surfaces as a SyntaxError instead of counting as no
    // stored sign-in.
    await expect(testStore().dispatch(onCheckToken())).rejects.toThrow(SyntaxError);
  });

  // The prefix is stored without a slash and comes back with one: 'oa' gives '/oa'. With no entry
  // the result is null, not an empty string.
  it.each([
    [{ [storageKey.STORAGE_DOMAIN_PREFIX]: 'oa' }, '/oa'],
    [{}, null],
  ])('replays the stored sign-in and resolves with domain and prefix (%j)', async (extra, prefix) => {
    await start(extra);
    secure.set(storageKey.STORAGE_USER_LOGIN, await storedSignIn('lisi', 'lisi456'));
    const { value } = await testStore().dispatch(onCheckToken());
    expect(value).toMatchObject({ result: 'true', domain: server.origin, prefix, user: { loginCode: 'lisi' } });
    expect(sysUser()).toMatchObject({ token: value.sessionid, domain: server.origin });
    await sessionLoaded();
    for (const path of SESSION_LOADS) expect(requestsTo(path).every((r) => r.query.__sid === value.sessionid)).toBe(true);
    await testStore().dispatch(userRights());
    expect(sysUser().rights).toEqual(['oa:oaWorkTime:view', 'oa:bus:view']);
  });

  it('replays what a read started earlier found, and such a read left unused raises nothing', async () => {
    await start();
    secure.set(storageKey.STORAGE_USER_LOGIN, await storedSignIn('lisi', 'lisi456'));
    const early = readStoredSession();
    // what storage holds by the time of the replay is not read again
    secure.set(storageKey.STORAGE_USER_LOGIN, await encodeWithAppKey('not json'));
    // Started after the entry was overwritten, so this read fails while the replay below is still
    // under way and nobody is waiting for it. Handing it over later must still give its
    // SyntaxError.
    const unused = readStoredSession();
    const { value } = await testStore().dispatch(onCheckToken(early));
    expect(value).toMatchObject({ domain: server.origin, user: { loginCode: 'lisi' } });
    expect(requestsTo('/a/login')).toHaveLength(1);
    await expect(testStore().dispatch(onCheckToken(unused))).rejects.toThrow(SyntaxError);
    // This read is dropped on purpose. The pause gives its rejection time to surface, and an
    // unhandled one would make the test run fail; the catch inside readStoredSession prevents
    // that.
    readStoredSession();
    await new Promise((r) => setTimeout(r, 20));
  });

  it('rejects "sysUser re login" when the server refuses the replay', async () => {
    await start();
    // This entry decodes and parses well, so the refusal comes from the server and the message
    // differs from the one for a missing sign-in.
    secure.set(storageKey.STORAGE_USER_LOGIN, await storedSignIn('demo', 'an old password'));
    await expect(testStore().dispatch(onCheckToken())).rejects.toThrow('sysUser re login');
    expect(sysUser()).toMatchObject({ token: '', pending: false });
  });
});

describe('logout', () => {
  // These entries must outlive a logout. The domain does too, but start() adds it, so it is listed
  // separately in the comparison of what remains.
  const kept = {
    [storageKey.STORAGE_DOMAIN_PREFIX]: 'oa',
    [storageKey.PRIVACY]: 'privacy',
    [storageKey.FIRST_LAUNCH_VERSION]: '1.0.9',
  };

  it('clears the push token, then every entry but the kept ones, and signs out with the old session id', async () => {
    await start({ ...kept, [storageKey.THEME_KEY]: '#3379fd', [storageKey.SEARCH_HISTORY]: '["请假"]' });
    const { value } = await signIn();
    await sessionLoaded();
    await testStore().dispatch(onClearPushMessageToken());
    expect(requestsTo('/a/oa/oaCommon/clearDevInfo')).toHaveLength(1);

    // the screen resets the store as soon as the clear has resolved
    const cleared = await testStore().dispatch(onClearToken()).then((result) => (testStore().dispatch(onClearStore()), result.value));
    // The leading space belongs to the value, as it does in ' clear failed !' below.
    expect(cleared).toBe(' cleared');
    expect(Object.fromEntries(kv.entries)).toEqual({ [storageKey.STORAGE_DOMAIN]: server.origin, ...kept });
    expect(secure.size).toBe(0);
    // The clear may resolve before the logout request reaches the server, so its arrival is waited
    // for.
    await vi.waitFor(() => expect(requestsTo('/a/logout')).toHaveLength(1), { timeout: 10_000 });
    expect(requestsTo('/a/logout')[0].query).toEqual({ __sid: value.sessionid, __ajax: 'json', param_deviceType: 'mobileApp' });
    expect(server.sessions.has(value.sessionid as string)).toBe(false);
    expect(sysUser().token).toBe('');
  });

  // The two failures reject differently: a failed removal is replaced by a fixed text, while a
  // failed read of the keys passes on its own Error. In both cases the session on the server is
  // left alone.
  it.each([
    ['a failed removal', { multiRemove: () => Promise.reject(new Error('disk')) }, ' clear failed !'],
    ['a failed read of the keys', { getAllKeys: () => Promise.reject(new Error('disk')) }, new Error('disk')],
  ])('%s rejects and does not sign out', async (_what, broken, reason) => {
    await start(kept);
    setKvStore({ ...kv, ...broken } as KvStore);
    await expect(testStore().dispatch(onClearToken())).rejects.toEqual(reason);
    expect(requestsTo('/a/logout')).toHaveLength(0);
  });
});

describe('profile and password', () => {
  // Waiting for the loads keeps their requests from arriving between those of a test, which the
  // check on the last two paths in the updateUserInfo test relies on.
  beforeEach(async () => {
    await start();
    await signIn();
    await sessionLoaded();
  });

  it('updatePwd sends the three fields encoded, never in plain text', async () => {
    const { value } = await testStore().dispatch(updatePwd({ oldPassword: 'demo123', newPassword: 'neu456', confirmNewPassword: 'neu456' }));
    expect(value).toEqual({ result: 'true', message: '修改密码成功' });
    // The session id travels in the body as well, so it is split off to leave just the form
    // fields.
    const { __sid: _sid, ...body } = requestsTo('/a/sys/user/infoSavePwd')[0].body;
    expect(Object.keys(body)).toEqual(['oldPassword', 'newPassword', 'confirmNewPassword']);
    expect(Object.values(body).map((t) => decode(t, server.credentialKey))).toEqual(['demo123', 'neu456', 'neu456']);
    // Reads the other way round from usual: each text sent must not be one of the two plain
    // passwords.
    for (const text of Object.values(body)) expect(['demo123', 'neu456']).not.toContain(text);
    expect(sysUser().message).toBe('修改密码成功');
  });

  it('updatePwd with a wrong old password rejects with the reply', async () => {
    // Here the whole reply is the rejection value, unlike onLogin, which rejects with the message
    // alone.
    await expect(testStore().dispatch(updatePwd({ oldPassword: 'x', newPassword: 'a', confirmNewPassword: 'a' }))).rejects.toEqual({
      result: 'false',
      message: '旧密码错误',
    });
    expect(sysUser()).toMatchObject({ pending: false, message: '旧密码错误' });
  });

  it('updateUserInfo posts the template filled from old and new data, keeping the nested push setting, then re-reads', async () => {
    const oldData = { sex: '2', extend: { extendS6: '0' } };
    const { value } = await testStore().dispatch(updateUserInfo({ newData: { email: 'new@example.cn' }, oldData }));
    const { __sid: _sid, ...body } = requestsTo('/a/sys/user/infoSaveBase')[0].body;
    // Shows how the template is filled: email comes from newData, sex from oldData, and a field
    // found in neither is sent as an empty string. The nested extend.extendS6 becomes a single
    // dotted key.
    expect(body).toEqual({ sex: '2', userName: '', email: 'new@example.cn', mobile: '', phone: '', sign: '', 'extend.extendS6': '0' });
    expect(server.requests.map((r) => r.path).slice(-2)).toEqual(['/a/sys/user/infoSaveBase', '/a/sys/user/info.json']);
    expect(value).toMatchObject({ result: 'true', user: { email: 'new@example.cn', extend: { extendS6: '0' } } });
    expect(sysUser().userInfo).toMatchObject({ email: 'new@example.cn' });
    // The caller's object must come out unchanged, nested part included.
    expect(oldData).toEqual({ sex: '2', extend: { extendS6: '0' } });
  });

  it.each([
    ['answers 500', { kind: 'status500' as const, path: '/a/sys/user/info.json', times: 1 }],
    ['answers an HTML page', { kind: 'htmlOther' as const, path: '/a/sys/user/info.json', times: 1 }],
  ])('a saved profile whose re-read %s counts as saved with the fields sent', async (_what, fault) => {
    // The fault names the re-read's path only, so the save before it still succeeds.
    server.faults.push(fault);
    const { value } = await testStore().dispatch(updateUserInfo({ newData: { email: 'new@example.cn', 'extend.extendS6': '0' }, oldData: { sex: '1' } }));
    expect(requestsTo('/a/sys/user/infoSaveBase')).toHaveLength(1);
    expect(value).toMatchObject({ result: 'true' });
    // The id and userName are in neither argument, so the state must be a merge and not just the
    // fields sent. The dotted key is also turned back into a nested object.
    expect(sysUser()).toMatchObject({ updatePending: false, userInfo: { id: 'u_demo', userName: '张三', email: 'new@example.cn', extend: { extendS6: '0' } } });
  });

  it('onCheckVersion and userRights resolve with the replies', async () => {
    expect((await testStore().dispatch(onCheckVersion())).value).toMatchObject({ android_code: '13', ios_code: '9' });
    expect(sysUser().version).toMatchObject({ android_ver: '1.0.9' });
    expect((await testStore().dispatch(userRights('ignored'))).value).toContain('sys:secAdmin');
  });
});

describe('settings in storage', () => {
  // The creators are wrapped in functions so that they run inside the test, after its store is in
  // place. Only the prefix is stored there, so the other rows show the defaults.
  it.each([
    ['onGetLoginSetting() on a fresh install', () => onGetLoginSetting(), ''],
    ['onGetLoginSetting(prefix)', () => onGetLoginSetting(storageKey.STORAGE_DOMAIN_PREFIX), 'oa2'],
    ['onGetLayoutSetting()', () => onGetLayoutSetting(), ''],
    ['updateDomain() on a fresh install', () => updateDomain(), appConfig.apiDefaultDomain],
  ])('%s resolves with the stored or default text', async (_what, creator, expected) => {
    setKvStore(createMemoryKvStore({ [storageKey.STORAGE_DOMAIN_PREFIX]: 'oa2' }));
    expect((await testStore().dispatch(creator())).value).toBe(expected);
  });

  it('writes the settings and turns a failed write into its text', async () => {
    const store = createMemoryKvStore();
    setKvStore(store);
    await testStore().dispatch(onSetLoginSetting(storageKey.STORAGE_DOMAIN, 'http://10.0.0.2:8080'));
    await testStore().dispatch(onSetLayoutSetting('grid'));
    // The keys are written out as literal text instead of through storageKey, so a changed key
    // name fails here rather than silently leaving saved settings behind.
    expect(Object.fromEntries(store.entries)).toEqual({ SYS_DOMAIN: 'http://10.0.0.2:8080', STORAGE_USER_LAYOUT: 'grid' });
    setKvStore({ ...store, setItem: () => Promise.reject(new Error('full')) });
    // The store's own Error('full') does not reach the caller; each creator rejects with its fixed
    // string.
    await expect(testStore().dispatch(onSetLoginSetting(undefined, 'x'))).rejects.toBe('SYS_LOGIN_SETTING_SET ERROR!');
    await expect(testStore().dispatch(onSetLayoutSetting('x'))).rejects.toBe('SYS_LAYOUT_SETTING_SET ERROR!');
  });
});

it('every session creator is in the action index', () => {
  // Compares by identity, so a creator missing from the index, which reads as undefined, fails
  // just as a different function under the same name does.
  for (const [name, creator] of Object.entries({ ...sysUserActions, ...profileActions })) expect(appActions[name as keyof typeof appActions]).toBe(creator);
});
