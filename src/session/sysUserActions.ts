import { createAction, createAsyncAction, type AsyncAction, type AsyncResult } from '../store/actionFactory';
import type { AppDispatch, Thunk } from '../store/store';
import { prefetchHome } from '../app/screenPrefetch';
import { whenIdle } from '../app/whenIdle';
import { compileWaitingStyles } from '../platform/styleWarmup';
import { loadToastHost } from '../api/toast';
import { actionTypes } from '../api/actionTypes';
import { apiEndpoints } from '../api/apiEndpoints';
import { appConfig } from '../api/appConfig';
import { get } from '../api/httpClient';
import { keptStorageKeys, storageKey } from '../api/storageKey';
import { kvStore } from '../platform/kvStore';
import { secureStore } from '../platform/secureStore';
import { getDictList, getUserTreeData } from '../store/session/sessionDataActions';
import { isRecord } from '../api/replyReaders';
import type { LoginReply } from '../api/serverRecords';
import { accepted, decodeWithAppKey, encodeWithAppKey, loadCodec, readStoredSession, replayAccepted, storedLoginParams, type LoginParams, type StoredSession } from './storedSignIn';
export type { LoginReply } from '../api/serverRecords';
export { encodeWithAppKey, readStoredSession, type LoginParams, type StoredSession } from './storedSignIn';

/** A replayed sign-in also carries the stored server address and prefix. */
export interface CheckTokenReply extends LoginReply {
  domain?: string;
  prefix: string | null;
}

const TEXT = Object.freeze({
  noLogin: 'no sysUser login info',
  reLogin: 'sysUser re login',
  cleared: ' cleared',
  clearFailed: ' clear failed !',
  loginSettingFailed: 'SYS_LOGIN_SETTING_SET ERROR!',
  layoutSettingFailed: 'SYS_LAYOUT_SETTING_SET ERROR!',
  signInFailed: '登录失败',
  badReply: '数据异常',
});

const LOGOUT_QUERY = Object.freeze({ __ajax: 'json', param_deviceType: 'mobileApp' });

/** How long one idle moment of the login screen works ahead: well under a frame, so a key press is never held. */
const IDLE_SLICE_MS = 6;

/** How many times the cipher runs ahead: by then the browser runs its code compiled, not interpreted. */
const CIPHER_RUNS = 12;

// counts the sign-ins started: the work ahead of the login screen stops at the press
let signInsStarted = 0;

type Codec = Awaited<ReturnType<typeof loadCodec>>;

/**
 * Short idle moments of the login screen, while the user types, do what the press would do
 * otherwise: each runs the cipher once more, so the press's two encodes are quick, and compiles
 * styles created but not drawn yet, so Home's first drawing does not compile and insert them.
 * They start once the cipher is in, with the first chunk's styles, and take Home's as its code
 * arrives (`home`). Stop once all is done or a sign-in starts: its replies and Home's drawing
 * come first then.
 */
function workAheadUntilSignIn(codec: Codec, home: Promise<unknown>): void {
  const round = signInsStarted;
  let runs = 0;
  let homeIn = false;
  let parked = false;
  const slice = () => {
    if (round !== signInsStarted) return;
    const end = performance.now() + IDLE_SLICE_MS;
    if (runs < CIPHER_RUNS) {
      runs += 1;
      codec.encode('password', appConfig.key);
    }
    const styled = compileWaitingStyles(() => performance.now() < end);
    if (!styled || runs < CIPHER_RUNS) whenIdle(slice);
    // all compiled before Home's code is in: its styles are taken once it is
    else if (!homeIn) parked = true;
  };
  void home.then(() => {
    homeIn = true;
    if (parked) whenIdle(slice);
  });
  whenIdle(slice);
}

/** Fetches the cipher code, the toast host and Home's code ahead of the press, while the login screen waits for the user. */
export const prefetchSignIn = (): void => {
  // one encode as soon as the cipher is in: the key's hash is then behind us even at an early press
  const codec = loadCodec();
  void codec.then((c) => c.encode('', appConfig.key)).catch(() => undefined);
  void loadToastHost().catch(() => undefined);
  const home = prefetchHome().catch(() => undefined);
  void codec.then((c) => workAheadUntilSignIn(c, home)).catch(() => undefined);
};

/** A refused sign-in rejects with the server's own text. */
function refusalText(reply: unknown): string {
  const message = isRecord(reply) ? reply.message : undefined;
  return typeof message === 'string' && message !== '' ? message : TEXT.signInFailed;
}

// Background work must never surface as an unhandled rejection.
const quietly = (work: Promise<unknown>): void => void work.catch(() => undefined);

/**
 * Loads the session data: server address, dictionary, organisation tree. The caller's sign-in
 * result is applied to the store by the promise middleware right after the payload settles; the
 * loads start as soon as the store holds it, so every request carries the new session id, and
 * they go out beside the rights request rather than after the redraw the result brings.
 */
function loadSessionData(dispatch: AppDispatch): void {
  quietly(dispatch(updateDomain()));
  quietly(dispatch(getDictList()));
  quietly(dispatch(getUserTreeData()));
}

async function loginParams(userName: string, password: string): Promise<LoginParams> {
  return {
    username: await encodeWithAppKey(userName),
    password: await encodeWithAppKey(password),
    __login: 'true',
    __ajax: 'json',
    param_deviceType: 'mobileApp',
  };
}

async function signIn({ userName, password }: { userName: string; password: string }): Promise<LoginReply> {
  signInsStarted += 1;
  const params = await loginParams(userName, password);
  const reply = await get(apiEndpoints.user.login, params);
  if (!accepted(reply)) throw refusalText(reply);
  // an accepted sign-in that names no user cannot start a session; the user reads the failure text
  if (!isRecord(reply.user)) throw new Error(TEXT.badReply);
  const { user } = reply;
  // written a task later: the session loads and the rights request leave first
  setTimeout(() => {
    quietly(kvStore.setItem(storageKey.STORAGE_USER, JSON.stringify(user)));
    // the stored sign-in holds the (encoded) password: secure storage only
    quietly(encodeWithAppKey(JSON.stringify(params)).then((sealed) => secureStore.set(storageKey.STORAGE_USER_LOGIN, sealed)));
  }, 0);
  return reply;
}

async function replaySignIn(stored: Promise<StoredSession> = readStoredSession()): Promise<CheckTokenReply> {
  const { domain, prefix, params } = await stored;
  if (!isRecord(params)) throw new Error(TEXT.noLogin);
  const reply = await get(apiEndpoints.user.login, params);
  if (!replayAccepted(reply)) throw new Error(TEXT.reLogin);
  // Home's code loads while the rights and the session data are on the way: the entry sent them
  // as the reply came in
  void prefetchHome();
  quietly(kvStore.setItem(storageKey.STORAGE_USER, JSON.stringify(reply.user)));
  const result: CheckTokenReply = { ...reply, prefix: prefix ? `/${prefix}` : null };
  if (domain) result.domain = domain;
  else delete result.domain;
  return result;
}

/** For the login screen: the user name and password of the stored sign-in, if any. */
export async function readStoredSignIn(): Promise<{ userName: string; password: string } | undefined> {
  try {
    const params = await storedLoginParams();
    if (!isRecord(params) || typeof params.username !== 'string' || typeof params.password !== 'string') return undefined;
    return { userName: await decodeWithAppKey(params.username), password: await decodeWithAppKey(params.password) };
  } catch {
    return undefined;
  }
}

/**
 * Logout's storage clear: every entry but the kept settings goes, and the stored sign-in with it;
 * then the server is told, without waiting for its answer.
 */
async function clearStorageKeepSettings(): Promise<string> {
  const keys = await kvStore.getAllKeys();
  try {
    await kvStore.multiRemove(keys.filter((key) => !keptStorageKeys.includes(key)));
    await secureStore.remove(storageKey.STORAGE_USER_LOGIN);
  } catch {
    throw TEXT.clearFailed;
  }
  // the request takes the session id as it starts, so the store reset that follows cannot strip it
  quietly(get(apiEndpoints.user.logout, { ...LOGOUT_QUERY }));
  return TEXT.cleared;
}

async function readSetting(key: string): Promise<string> {
  return (await kvStore.getItem(key)) || '';
}

async function writeSetting(key: string, value: unknown, failure: string): Promise<void> {
  try {
    await kvStore.setItem(key, value == null ? '' : String(value));
  } catch {
    throw failure;
  }
}

/** A sign-in request whose session data loads follow as soon as its result is in the store. */
function withSessionData<A extends unknown[], V>(request: (...args: A) => AsyncAction<string, V, undefined>) {
  return (...args: A): Thunk<Promise<AsyncResult<V, undefined>>> =>
    (dispatch) => {
      const signedIn = dispatch(request(...args));
      quietly(signedIn.then(() => loadSessionData(dispatch)));
      return signedIn;
    };
}

export const onLogin = withSessionData(createAsyncAction(actionTypes.SYS_LOGIN, signIn));
export const onCheckToken = withSessionData(createAsyncAction(actionTypes.SYS_CHECK_TOKEN, replaySignIn));
export const onCheckVersion = createAsyncAction(actionTypes.SYS_CHECK_VERSION, () => get(apiEndpoints.user.checkVersion));
export const onClearPushMessageToken = createAsyncAction(actionTypes.SYS_CLEAR_PUSH_MESSAGE_TOKEN, () =>
  get(apiEndpoints.user.clearDevInfo),
);
export const onClearToken = createAsyncAction(actionTypes.SYS_CLEAR_TOKEN, clearStorageKeepSettings);
export const onClearStore = createAction(actionTypes.SYS_CLEAR_STORE);
export const onGetLoginSetting = createAsyncAction(actionTypes.SYS_LOGIN_SETTING_GET, (key: string = storageKey.STORAGE_DOMAIN) => readSetting(key));
export const onSetLoginSetting = createAsyncAction(actionTypes.SYS_LOGIN_SETTING_SET, (key: string = storageKey.STORAGE_DOMAIN, value?: unknown) =>
  writeSetting(key, value, TEXT.loginSettingFailed),
);
export const onGetLayoutSetting = createAsyncAction(actionTypes.SYS_LAYOUT_SETTING_GET, () => readSetting(storageKey.STORAGE_USER_LAYOUT));
export const onSetLayoutSetting = createAsyncAction(actionTypes.SYS_LAYOUT_SETTING_SET, (value?: unknown) =>
  writeSetting(storageKey.STORAGE_USER_LAYOUT, value, TEXT.layoutSettingFailed),
);
export const cancelWaiting = createAction(actionTypes.SYS_USER_CANCEL, () => ({}));
export const userRights = createAsyncAction(actionTypes.SYS_USER_RIGHTS, (..._ignored: unknown[]) => get(apiEndpoints.user.rights));
// The read answers within the task, and the address it brings redraws the whole app (it is in the
// app's context): a task later, the session's requests that go out beside it have left first.
export const updateDomain = createAsyncAction(actionTypes.SYS_USER_UPDATE_DOMAIN, async () => {
  await new Promise((resolve) => setTimeout(resolve, 0));
  return (await kvStore.getItem(storageKey.STORAGE_DOMAIN)) || appConfig.apiDefaultDomain;
});

/** The session creators, as the action index takes them. */
export const sysUserActions = Object.freeze({
  onLogin,
  onCheckToken,
  onCheckVersion,
  onClearPushMessageToken,
  onClearToken,
  onClearStore,
  onGetLoginSetting,
  onSetLoginSetting,
  onGetLayoutSetting,
  onSetLayoutSetting,
  cancelWaiting,
  userRights,
  updateDomain,
});
