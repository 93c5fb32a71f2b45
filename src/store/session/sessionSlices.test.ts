/*
 * Feeds hand-made actions to the session reducers and compares the state that comes out. Most
 * cases are table rows: a title, the actions folded one after another from the start state, and
 * the fields expected at the end. Action types are written out as text instead of being taken from
 * `actionTypes`, so a changed type name or suffix shows up here. The last groups go through a real
 * store, because the SYS_CLEAR_STORE reset and the handling of late replies are not done by the
 * slices themselves.
 */
import { describe, expect, it } from 'vitest';
import type { AppAction } from '../actionFactory';
import { createAsyncAction } from '../actionFactory';
import { configureAppStore } from '../store';
import { rootReducer } from '../rootReducer';
import { createTheme, ThemeFlags } from '../../kit/theme/Theme';
import { initialState as userStart, sysUser, type SysUserState } from './sysUser';
import { sysDictionary } from './sysDictionary';
import { sysOffice } from './sysOffice';
import { sysTheme } from './sysTheme';
import { sysUpdateFlag } from './sysUpdateFlag';

/**
 * Leaves the `payload` key out when none is given, so `a('SYS_LOGIN_REJECTED')` is just `{ type
 * }`, the case of a rejection that carries nothing.
 */
const a = (type: string, payload?: unknown): AppAction => (payload === undefined ? { type } : { type, payload });
const user = { id: 'u1', userCode: 'demo', userName: '张三' };
/**
 * `sessionid` is the field the reducer copies into `token`, so each 'sid-1' expected below comes
 * from here.
 */
const loginReply = { result: 'true', message: '登录成功！', sessionid: 'sid-1', user };

describe('sysUser', () => {
  // Each call folds from a new start state, so no row depends on another. `reduce` also hands over
  // an index and the array, which the two-parameter reducer ignores.
  const after = (...actions: AppAction[]) => actions.reduce(sysUser, userStart());

  // Rows with several actions first bring the state to a point where the last action has something
  // to change or to keep. In the SYS_CLEAR_TOKEN row, for example, the sign-in sets `token` to
  // 'sid-1' and the clearing leaves it there, since that case resets only the user, the message
  // and `pending`.
  it.each<[string, AppAction[], Partial<SysUserState>]>([
    ['SYS_LOGIN pending', [a('SYS_LOGIN_PENDING')], { pending: true, message: '正在登陆...' }],
    ['SYS_LOGIN fulfilled', [a('SYS_LOGIN_PENDING'), a('SYS_LOGIN_FULFILLED', loginReply)], { pending: false, token: 'sid-1', userInfo: user, message: '登录成功！' }],
    ['SYS_LOGIN rejected with a text', [a('SYS_LOGIN_PENDING'), a('SYS_LOGIN_REJECTED', '账号或密码错误')], { pending: false, token: '', message: '账号或密码错误' }],
    ['SYS_LOGIN rejected with {message}', [a('SYS_LOGIN_REJECTED', new Error('连接服务器失败'))], { pending: false, message: '连接服务器失败' }],
    ['SYS_LOGIN rejected with nothing', [a('SYS_LOGIN_PENDING'), a('SYS_LOGIN_REJECTED')], { pending: false, message: '' }],
    ['SYS_LOGIN fulfilled without sessionid', [a('SYS_LOGIN_FULFILLED', { result: 'true', user })], { token: '', userInfo: user, message: '' }],
    ['SYS_CHECK_TOKEN pending', [a('SYS_CHECK_TOKEN_PENDING')], { pending: true, message: '' }],
    ['SYS_CHECK_TOKEN fulfilled with domain', [a('SYS_CHECK_TOKEN_FULFILLED', { ...loginReply, domain: 'https://oa.example.cn' })], { token: 'sid-1', domain: 'https://oa.example.cn', pending: false }],
    ['SYS_CHECK_TOKEN rejected', [a('SYS_LOGIN_PENDING'), a('SYS_CHECK_TOKEN_REJECTED', new Error('sysUser re login'))], { pending: false, message: '' }],
    ['SYS_USER_CANCEL', [a('SYS_CHECK_TOKEN_PENDING'), a('SYS_USER_CANCEL', {})], { pending: false, message: '' }],
    ['SYS_CLEAR_TOKEN fulfilled', [a('SYS_LOGIN_FULFILLED', loginReply), a('SYS_CLEAR_TOKEN_FULFILLED', ' cleared')], { userInfo: {}, message: '', token: 'sid-1' }],
    ['SYS_LOGIN_SETTING_GET fulfilled', [a('SYS_LOGIN_SETTING_GET_FULFILLED', 'https://oa.example.cn')], { url: 'https://oa.example.cn', pending: false }],
    ['SYS_USER_UPDATE pending', [a('SYS_USER_UPDATE_PENDING')], { updatePending: true }],
    ['SYS_USER_UPDATE fulfilled', [a('SYS_USER_UPDATE_FULFILLED', { user: { ...user, mobile: '139' } })], { updatePending: false, userInfo: { ...user, mobile: '139' } }],
    ['SYS_USER_UPDATE fulfilled without user keeps the user', [a('SYS_LOGIN_FULFILLED', loginReply), a('SYS_USER_UPDATE_FULFILLED', {})], { userInfo: user }],
    ['SYS_USER_UPDATE rejected', [a('SYS_USER_UPDATE_PENDING'), a('SYS_USER_UPDATE_REJECTED', 'x')], { updatePending: false }],
    ['SYS_USER_UPDATE_PWD pending', [a('SYS_USER_UPDATE_PWD_PENDING')], { pending: true, message: '提交中....' }],
    ['SYS_USER_UPDATE_PWD fulfilled', [a('SYS_USER_UPDATE_PWD_FULFILLED', { result: 'true', message: '修改密码成功' })], { pending: false, message: '修改密码成功' }],
    ['SYS_USER_UPDATE_PWD rejected', [a('SYS_USER_UPDATE_PWD_REJECTED', { result: 'false', message: '旧密码错误' })], { pending: false, message: '旧密码错误' }],
    ['SYS_USER_UPDATE_DOMAIN', [a('SYS_USER_UPDATE_DOMAIN_PENDING')], { pendingDomain: true }],
    ['SYS_USER_UPDATE_DOMAIN fulfilled', [a('SYS_USER_UPDATE_DOMAIN_PENDING'), a('SYS_USER_UPDATE_DOMAIN_FULFILLED', 'http://10.0.0.2:8080')], { pendingDomain: false, domain: 'http://10.0.0.2:8080' }],
    ['SYS_USER_UPDATE_DOMAIN rejected', [a('SYS_USER_UPDATE_DOMAIN_PENDING'), a('SYS_USER_UPDATE_DOMAIN_REJECTED', 'x')], { pendingDomain: false, domain: '' }],
    ['SYS_USER_RIGHTS pending', [a('SYS_USER_RIGHTS_PENDING')], { pendingRights: true }],
    ['SYS_USER_RIGHTS fulfilled', [a('SYS_USER_RIGHTS_FULFILLED', ['oa:oaWorkTime:view'])], { pendingRights: false, rights: ['oa:oaWorkTime:view'] }],
    ['SYS_USER_RIGHTS fulfilled with no list', [a('SYS_USER_RIGHTS_FULFILLED', { result: 'false' })], { pendingRights: false, rights: {} }],
    ['SYS_USER_RIGHTS rejected', [a('SYS_USER_RIGHTS_PENDING'), a('SYS_USER_RIGHTS_REJECTED', 'x')], { pendingRights: false, rights: {} }],
    ['SYS_CHECK_VERSION', [a('SYS_CHECK_VERSION_PENDING')], { versionPending: true }],
    ['SYS_CHECK_VERSION fulfilled', [a('SYS_CHECK_VERSION_FULFILLED', { android_ver: '1.0.9' })], { versionPending: false, version: { android_ver: '1.0.9' } }],
    ['SYS_CHECK_VERSION rejected', [a('SYS_CHECK_VERSION_PENDING'), a('SYS_CHECK_VERSION_REJECTED', 'x')], { versionPending: false }],
  ])('%s', (_name, actions, expected) => {
    // `toMatchObject` looks only at the fields a row names; a side effect on another field has to
    // be named in the row to be noticed.
    expect(after(...actions)).toMatchObject(expected);
  });

  // Rights replies replace and never merge, so a reply such as `{ result: 'false' }` leaves no
  // entry of the earlier list behind.
  it('drops the rights list when a later rights reply is no list, so every guarded request is refused', () => {
    const rights = ['oa:oaWorkTime:view'];
    expect(after(a('SYS_USER_RIGHTS_FULFILLED', rights)).rights).toEqual(rights);
    expect(after(a('SYS_USER_RIGHTS_FULFILLED', rights), a('SYS_USER_RIGHTS_FULFILLED', { result: 'false' })).rights).toEqual({});
    // a failed load is no answer: the list stays
    expect(after(a('SYS_USER_RIGHTS_FULFILLED', rights), a('SYS_USER_RIGHTS_REJECTED', 'x')).rights).toEqual(rights);
  });

  it('starts with an empty token, an empty rights record and no prefix or id fields', () => {
    // Compares the whole state: a new field with a defined start value has to be added here too.
    // Optional fields such as `version` or `url` are missing until their first action.
    expect(userStart()).toEqual({
      userInfo: {}, token: '', rights: {}, domain: '', pending: false, pendingRights: false, pendingDomain: false, versionPending: false, message: '',
    });
    // A record instead of a list tells "not loaded" apart from "loaded, but without any right",
    // which would be `[]`.
    expect(Array.isArray(userStart().rights)).toBe(false);
  });

  it('SYS_CHECK_TOKEN without domain leaves it absent', () => {
    // The domain is set first so that the token reply, which has none, finds an old address to
    // remove.
    const state = after(a('SYS_USER_UPDATE_DOMAIN_FULFILLED', 'https://old.example.cn'), a('SYS_CHECK_TOKEN_FULFILLED', loginReply));
    // Asks for the key itself: the reducer deletes `domain` from its new copy, and a key left
    // holding undefined would fail here.
    expect('domain' in state).toBe(false);
    expect(state.token).toBe('sid-1');
  });

  it('never changes the previous state and ignores other actions', () => {
    const before = after(a('SYS_LOGIN_FULFILLED', loginReply));
    // The text serves as a snapshot; a reducer that wrote into its argument would make the second
    // text differ.
    const frozen = JSON.stringify(before);
    sysUser(before, a('SYS_LOGIN_PENDING'));
    expect(JSON.stringify(before)).toBe(frozen);
    // The bare type without a suffix has no case in this reducer, nor has another slice's action.
    // `toBe` asks for the very same object, so code that compares by identity sees no change.
    expect(sysUser(before, a('SYS_LOGIN'))).toBe(before);
    expect(sysUser(before, a('SYS_DICT_LIST_PENDING'))).toBe(before);
  });
});

describe('sysDictionary, sysOffice, sysUpdateFlag', () => {
  // One type `t` in both forms: under `labels` its children are a record keyed by value, under
  // `values` they are a list.
  const dict = { labels: { t: { dictName: '类型', dictType: 't', children: {} } }, values: { t: { dictName: '类型', dictType: 't', children: [] } } };
  const tree = { key: 'dutypersonid', more: [], unit: [], userTree: [] };

  // Here each row also names its reducer, as three slices share the table. The rejected rows load
  // something first, to show that a failure keeps it.
  it.each([
    ['SYS_DICT_LIST pending', sysDictionary, [a('SYS_DICT_LIST_PENDING')], { pending: true, message: '正在获取...' }],
    ['SYS_DICT_LIST fulfilled', sysDictionary, [a('SYS_DICT_LIST_FULFILLED', dict)], { pending: false, message: '', ...dict }],
    ['SYS_DICT_LIST rejected keeps the dictionary', sysDictionary, [a('SYS_DICT_LIST_FULFILLED', dict), a('SYS_DICT_LIST_REJECTED', 'x')], { pending: false, message: '请求出错,请重试...', ...dict }],
    ['OFFICE_USER_LIST pending', sysOffice, [a('OFFICE_USER_LIST_PENDING')], { pending: true, message: '正在获取...' }],
    ['OFFICE_USER_LIST fulfilled', sysOffice, [a('OFFICE_USER_LIST_FULFILLED', tree)], { pending: false, message: '完成...', userTree: tree }],
    ['OFFICE_USER_LIST rejected keeps the tree', sysOffice, [a('OFFICE_USER_LIST_FULFILLED', tree), a('OFFICE_USER_LIST_PENDING'), a('OFFICE_USER_LIST_REJECTED', new Error('x'))], { pending: false, message: '错误...', userTree: tree }],
    ['SYS_CHECK_UPDATE_FLAG pending', sysUpdateFlag, [a('SYS_CHECK_UPDATE_FLAG_PENDING')], { pending: true, message: '正在获取...', result: {} }],
    ['SYS_CHECK_UPDATE_FLAG fulfilled', sysUpdateFlag, [a('SYS_CHECK_UPDATE_FLAG_FULFILLED', { sysUpdateLog: true, other: true })], { pending: false, message: '完成...', result: { sysUpdateLog: true, other: true } }],
    ['SYS_CANCEL_UPDATE_FLAG fulfilled merges one marker', sysUpdateFlag, [a('SYS_CHECK_UPDATE_FLAG_FULFILLED', { sysUpdateLog: true, other: true }), a('SYS_CANCEL_UPDATE_FLAG_PENDING'), a('SYS_CANCEL_UPDATE_FLAG_FULFILLED', { sysUpdateLog: false })], { pending: false, message: '完成...', result: { sysUpdateLog: false, other: true } }],
    ['SYS_CANCEL_UPDATE_FLAG rejected keeps the result', sysUpdateFlag, [a('SYS_CHECK_UPDATE_FLAG_FULFILLED', { sysUpdateLog: true }), a('SYS_CANCEL_UPDATE_FLAG_REJECTED', new SyntaxError('x'))], { pending: false, message: '错误...', result: { sysUpdateLog: true } }],
    ['SYS_CHECK_UPDATE_FLAG rejected', sysUpdateFlag, [a('SYS_CHECK_UPDATE_FLAG_REJECTED', 'x')], { pending: false, message: '错误...', result: {} }],
  ] as [string, (s: never, x: AppAction) => unknown, AppAction[], object][])('%s', (_name, reducer, actions, expected) => {
    // The rows mix reducers with different state types, so the state is widened to unknown for one
    // common call.
    const run = reducer as (s: unknown, x: AppAction) => unknown;
    // The explicit `undefined` counts as a start value for `reduce`. Without it the first action
    // would be taken as the state; with it the reducer's default parameter supplies the start
    // state.
    expect(actions.reduce(run, undefined)).toMatchObject(expected);
  });

  it('start empty: no tree fields before the first load', () => {
    expect(sysOffice(undefined, a('@@INIT'))).toEqual({ userTree: {}, pending: false });
    expect(sysDictionary(undefined, a('@@INIT'))).toEqual({ labels: {}, values: {}, pending: false });
    expect(sysUpdateFlag(undefined, a('@@INIT'))).toEqual({ result: {} });
  });
});

describe('sysTheme', () => {
  const dark = createTheme(ThemeFlags.DarkBlue);

  it('THEME_CHANGE sets the colours from its own field, and the store reset brings back the default', async () => {
    // Pins the default to its colour text, where the other checks use `ThemeFlags.Default`.
    expect(sysTheme(undefined, a('@@INIT')).theme).toEqual(createTheme('#3379fd'));
    const store = configureAppStore(rootReducer);
    const before = store.getState();
    store.dispatch({ type: 'THEME_CHANGE', theme: dark } as AppAction);
    const changed = store.getState();
    // The slice stores the record it was given, not a copy, hence `toBe`.
    expect(changed.sysTheme.theme).toBe(dark);
    // A theme change must not rebuild the other slices; the user slice keeps its identity.
    expect(changed.sysUser).toBe(before.sysUser);
    // `sysTheme` has no case for this type, so the return to the default must come from the store
    // or the root reducer.
    store.dispatch({ type: 'SYS_CLEAR_STORE' });
    expect(store.getState().sysTheme.theme).toEqual(createTheme(ThemeFlags.Default));
  });

  it('a THEME_CHANGE without a colour record changes nothing', () => {
    const state = sysTheme(undefined, a('@@INIT'));
    // With the colours under `payload`, the `theme` field is undefined, the colour check refuses
    // it and the same state object is returned.
    expect(sysTheme(state, { type: 'THEME_CHANGE', payload: dark })).toBe(state);
  });
});

describe('session slices in the store', () => {
  it('a reset returns every session slice to its start; a reply started before it is not applied', async () => {
    const store = configureAppStore(rootReducer);
    // Receives the promise's `resolve`, so the test decides when the reply arrives. The `!` is
    // needed because the compiler can't see that the callback assigns it.
    let answer!: (v: unknown) => void;
    const slow = createAsyncAction('OFFICE_USER_LIST', () => new Promise((r) => (answer = r)));
    // The order is the point: the load starts, the sign-in fills `sysUser`, the reset clears both,
    // and only then is the load answered.
    const pending = store.dispatch(slow());
    store.dispatch({ type: 'SYS_LOGIN_FULFILLED', payload: loginReply } as AppAction);
    store.dispatch({ type: 'SYS_CLEAR_STORE' });
    answer({ more: [] });
    // Waits until the late reply has run its course; otherwise the checks below could pass simply
    // because it had not arrived yet.
    await pending;
    const state = store.getState();
    expect(state.sysUser).toEqual(userStart());
    // An applied reply would show as `userTree: { more: [] }` and a `message`, and both would fail
    // this comparison.
    expect(state.sysOffice).toEqual({ userTree: {}, pending: false });
  });
});
