/*
 * Drives three settings screens end to end: a test signs the shared store in, mounts a screen
 * through mount, acts on it, then compares what the server received, what the store dispatched and
 * what the navigator logged. The hooks start a new server and key-value store for each test and
 * undo the platform settings afterwards. Editors are not opened by a real navigator; openEditor
 * mounts one beside its screen from the recorded parameters. Sign-in has to come before any call
 * to saved, because that helper counts in the action list sign-in returns.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { actionTypes as T } from '../../api/actionTypes';
import { storageKey } from '../../api/storageKey';
import { EditInput } from '../../kit/editors/EditInput';
import { EditPassword } from '../../kit/editors/EditPassword';
import type { EditorParams } from '../../kit/editors/editorTypes';
import { createTheme, ThemeFlags } from '../../kit/theme/Theme';
import { appState, type AppStateName } from '../../platform/appState';
import { recordDialogs } from '../../platform/dialog';
import { createMemoryKvStore, setKvStore } from '../../platform/kvStore';
import { notificationPermission, type NotificationPermissionStatus } from '../../platform/notificationPermission';
import { platformProfile } from '../../platform/platformProfile';
import type { AppAction } from '../../store/actionFactory';
import { recordToastsPerTest } from '../../../test/support/perTest';
import { testStore } from '../../../test/support/testStore';
import { startFakeServer, type FakeServer } from '../../../test/server/server';
import { inTestApp } from '../../../test/support/renderScreen';
import { resetSession } from '../../../test/support/session';
import { sentTo } from '../../../test/support/signedInServer';
import { signInStoreAs } from '../../../test/support/signedInUser';
import { SERVER_TEST_MS } from '../../../test/support/waitReal';
import { SettingMessage, SettingTheme, SettingUserData } from './settingsScreens';

// The screens the settings tab opens, against the fake server, with a recording navigator.
let server: FakeServer;
let kv: ReturnType<typeof createMemoryKvStore>;
let dialogs: ReturnType<typeof recordDialogs>;
const toasts = recordToastsPerTest();
/**
 * Replaced by each test with the list signInStoreAs returns, so saved and the action checks see
 * that test's session.
 */
let actions: AppAction[];

const SAVE = '/a/sys/user/infoSaveBase';
const PASSWORD = '/a/sys/user/infoSavePwd';
/**
 * With initial metrics SafeAreaProvider renders its children at once; otherwise it waits for a
 * native measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function mount(Screen: ComponentType<never>, params?: object) {
  // One list shared by the navigator and updateLoggedIn, so a test can check the order between
  // them, which separate mocks would not show as plainly.
  const events: string[] = [];
  const navigation = {
    navigate: vi.fn((name: string, _params?: object) => void events.push(`navigate ${name}`)),
    goBack: vi.fn(() => void events.push('goBack')),
  };
  const updateLoggedIn = vi.fn((n: number) => void events.push(`loggedIn ${n}`));
  // The parameter type ComponentType<never> lets in screens with any props; this cast gives back
  // the two props passed here.
  const Any = Screen as unknown as ComponentType<{ navigation: unknown; route: unknown }>;
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      {inTestApp(<Any navigation={navigation} route={{ params }} />, { updateLoggedIn })}
    </SafeAreaProvider>,
  );
  return { ...view, navigation, events };
}

/** Opens the editor the screen navigated to last, as the stack would, with the same parameters. */
function openEditor(navigate: ReturnType<typeof vi.fn>) {
  // If nothing has navigated yet, destructuring undefined throws here, so a tap that opened
  // nothing fails at this point.
  const [name, params] = navigate.mock.calls.at(-1) as [string, EditorParams];
  // Every name but EditPassword gets the text editor, so this does not suit choice pickers; the
  // sex row is tested by calling its onSavePress directly.
  const Editor = (name === 'EditPassword' ? EditPassword : EditInput) as unknown as ComponentType<never>;
  // The editor gets its own navigation and events, so its goBack is not logged among the screen's
  // events.
  return { params, ...mount(Editor, params) };
}

const type = (testID: string, value: string) => fireEvent.change(screen.getByTestId(testID), { target: { value } });
/**
 * A missing value element and an empty one both read as ''.
 */
const rowValue = (name: string) => screen.queryByTestId(`profile-${name}-value`)?.textContent ?? '';
/**
 * Counts successes and failures together, over the whole test: after one finished save, saved(2)
 * waits for the next one to end, whichever way it ends.
 */
const saved = (count: number) => waitFor(() => expect(actions.filter((a) => a.type === `${T.SYS_USER_UPDATE}_FULFILLED` || a.type === `${T.SYS_USER_UPDATE}_REJECTED`)).toHaveLength(count));

beforeEach(async () => {
  server = await startFakeServer({ staticDir: null });
  // The server has to be running first, because its origin is stored as the domain. These two
  // entries are also the ones expected to survive the sign-out after a password change.
  kv = createMemoryKvStore({ [storageKey.STORAGE_DOMAIN]: server.origin, [storageKey.PRIVACY]: 'privacy' });
  setKvStore(kv);
  dialogs = recordDialogs();
});
afterEach(async () => {
  dialogs.restore();
  setKvStore();
  resetSession();
  // The iOS test changes the profile and the other tests never set it, so it goes back to
  // 'android' here.
  platformProfile.setForTests('android');
  notificationPermission.setForTests(null);
  appState.setForTests(null);
  await server.close();
});

describe('SettingTheme', () => {
  it('a tile closes the picker, stores its colour and changes the theme', async () => {
    // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
    // not as a destructuring assignment.
    ({ actions } = signInStoreAs(server, 'demo'));
    const { events } = mount(SettingTheme);
    expect(screen.getAllByRole('button')).toHaveLength(9);
    fireEvent.click(screen.getByTestId('theme-LightRed'));
    // Comparing the whole list shows that the picker closed once and went nowhere else. The
    // storage write is awaited further down because it may finish later.
    expect(events).toEqual(['goBack']);
    expect(testStore().getState().sysTheme.theme).toEqual(createTheme(ThemeFlags.LightRed));
    await waitFor(() => expect(kv.entries.get(storageKey.THEME_KEY)).toBe('#E05E57'));
  });
});

describe('SettingUserData: profile', { timeout: SERVER_TEST_MS }, () => {
  // Looks the record up again on each call, so call it after the save has ended.
  const demoRecord = () => server.db.users.find((u) => u.loginCode === 'demo')!;
  // One whole edit: tap the row, mount its editor, type, save, close. It returns the parameters
  // the screen gave the editor so a test can check them.
  const editText = (name: string, value: string, navigate: ReturnType<typeof vi.fn>) => {
    fireEvent.click(screen.getByTestId(`profile-${name}`));
    const { params, unmount } = openEditor(navigate);
    type('edit-input', value);
    // The screen is still mounted, and the editor was added to the document after it, so the last
    // match is the editor's button.
    fireEvent.click(screen.getAllByRole('button', { name: '保存' }).at(-1)!);
    // An editor left mounted would make the next lookup of 'edit-input' find two elements and
    // throw.
    unmount();
    return params;
  };

  it('builds the rows from the record', () => {
    // The seconds are there to show the cut to minutes: 09:30:15 is expected as 09:30 in the row.
    ({ actions } = signInStoreAs(server, 'demo', undefined, { lastLoginDate: '2026-12-20 09:30:15' }));
    mount(SettingUserData);
    expect(screen.getAllByTestId('setting-section').map((s) => s.textContent)).toEqual(['个人信息', '安全设置']);
    expect(['userName', 'sex', 'mobile', 'email', 'lastLoginDate'].map(rowValue)).toEqual(['张三', '男', '13800000001', 'zhangsan@example.cn', '2026-12-20 09:30']);
  });

  it('sends each change with the record and the earlier changes; the same value again sends nothing, the sex always', async () => {
    ({ actions } = signInStoreAs(server, 'demo'));
    const { navigation } = mount(SettingUserData);
    const params = editText('mobile', '138 0000', navigation.navigate);
    expect(params).toMatchObject({ title: '编辑手机', btnName: '保存', item: { name: 'mobile', len: 16, phoneCheck: true } });
    // Checked without waiting for the save, so the row shows the new value straight away.
    expect(rowValue('mobile')).toBe('138 0000');
    await saved(1);
    // What goes along with any one change. The message setting travels under the flat key
    // 'extend.extendS6', and the last check of this test finds it nested under extend in the
    // server's record.
    const record = { sex: '1', userName: '张三', email: 'zhangsan@example.cn', phone: '', sign: '', 'extend.extendS6': '1' };
    expect(sentTo(server, SAVE)).toEqual([{ ...record, mobile: '138 0000' }]);

    editText('email', 'z@example.cn', navigation.navigate);
    await saved(2);
    // The second request still carries the mobile number from the first save, so a later change
    // does not undo an earlier one.
    expect(sentTo(server, SAVE)[1]).toEqual({ ...record, mobile: '138 0000', email: 'z@example.cn' });

    editText('email', 'z@example.cn', navigation.navigate);
    // Counts started saves rather than finished ones: the third edit repeats the stored e-mail, so
    // the count stays at 2 from the first two edits.
    expect(actions.filter((a) => a.type === `${T.SYS_USER_UPDATE}_PENDING`)).toHaveLength(2);
    fireEvent.click(screen.getByTestId('profile-sex'));
    const [, sexParams] = navigation.navigate.mock.calls.at(-1) as [string, EditorParams];
    // Picks the value the record already has, '1'. Unlike the repeated e-mail this still sends a
    // request, the third. The call needs act because it changes state outside fireEvent.
    act(() => sexParams.onSavePress?.({ name: 'sex', changedValues: ['1'], changedLabels: ['男'], changedValue: '1', changedLabel: '男' }));
    await saved(3);
    expect(sentTo(server, SAVE)).toHaveLength(3);
    expect(demoRecord()).toMatchObject({ mobile: '138 0000', email: 'z@example.cn', sex: '1', extend: { extendS6: '1' } });
  });

  it('the phone editor refuses "12a" and nothing is sent', async () => {
    ({ actions } = signInStoreAs(server, 'demo'));
    const { navigation } = mount(SettingUserData);
    // The letter is what gets refused here; '138 0000', with a space, passes the same editor in
    // the test above.
    editText('mobile', '12a', navigation.navigate);
    expect(dialogs.calls[0]?.title).toBe('提示');
    expect(rowValue('mobile')).toBe('13800000001');
    expect(sentTo(server, SAVE)).toEqual([]);
  });

  it('a refused save shows "保存失败: …" and puts the old value back, and the next save leaves it out', async () => {
    ({ actions } = signInStoreAs(server, 'demo'));
    const { navigation } = mount(SettingUserData);
    // The fault is used up by the first save, so the second one in this test goes through.
    server.faults.push({ kind: 'status500', path: SAVE, times: 1 });
    editText('mobile', '139', navigation.navigate);
    await saved(1);
    // The row showed the new number first, so the return to the old one has to be waited for.
    await waitFor(() => expect(rowValue('mobile')).toBe('13800000001'));
    expect(toasts.shown.at(-1)?.message).toMatch(/^保存失败: /);
    editText('sign', '你好', navigation.navigate);
    await saved(2);
    // The refused request is recorded too, as entry 0. Entry 1 has the old number instead of
    // '139', so the failed change was dropped and not sent again.
    expect(sentTo(server, SAVE)[1]).toMatchObject({ mobile: '13800000001', sign: '你好' });
  });
});

describe('SettingUserData: password', { timeout: SERVER_TEST_MS }, () => {
  // Types the same new password twice, so a mismatch never comes into play. Unlike editText it
  // leaves the editor mounted and returns it, so a test can check whether it closed.
  const change = (old: string, next: string, navigate: ReturnType<typeof vi.fn>) => {
    fireEvent.click(screen.getByTestId('profile-password'));
    const editor = openEditor(navigate);
    type('edit-password-old', old);
    type('edit-password-new1', next);
    type('edit-password-new2', next);
    fireEvent.click(screen.getAllByRole('button', { name: '保存' }).at(-1)!);
    return editor;
  };

  it('a changed password signs out without the push step and opens Login with no stored sign-in', async () => {
    // Stored before the change so that the sign-out has a sign-in and a theme to remove; the exact
    // comparison of the entries below would show either one left behind.
    kv.entries.set(storageKey.STORAGE_USER_LOGIN, 'sealed');
    kv.entries.set(storageKey.THEME_KEY, ThemeFlags.LightRed);
    ({ actions } = signInStoreAs(server, 'demo'));
    const { navigation, events } = mount(SettingUserData);
    change('demo123', 'abcdefgh', navigation.navigate);
    await waitFor(() => expect(events).toContain('navigate Login'));
    // Just the tail is compared because opening the password editor was logged earlier. The login
    // group is switched before the move to Login, the order signOut uses.
    expect(events.slice(-2)).toEqual(['loggedIn 1', 'navigate Login']);
    expect(toasts.shown.at(-1)).toEqual({ message: '修改密码成功，请重新登录', kind: 'long' });
    expect(Object.fromEntries(kv.entries)).toEqual({ [storageKey.STORAGE_DOMAIN]: server.origin, [storageKey.PRIVACY]: 'privacy' });
    expect(testStore().getState().sysTheme.theme.themeColor).toBe(ThemeFlags.Default);
    // The push step is ruled out from both ends: no request reached the server, and no action for
    // it was started.
    expect(server.requests.some((r) => r.path === '/a/oa/oaCommon/clearDevInfo')).toBe(false);
    expect(actions.map((a) => a.type)).not.toContain(`${T.SYS_CLEAR_PUSH_MESSAGE_TOKEN}_PENDING`);
  });

  it('a wrong old password shows the server message with the editor open; 7 characters send nothing', async () => {
    ({ actions } = signInStoreAs(server, 'demo'));
    const { navigation } = mount(SettingUserData);
    const editor = change('wrong', 'abcdefgh', navigation.navigate);
    await waitFor(() => expect(toasts.shown.at(-1)?.message).toBe('旧密码错误'));
    // This is the editor's own navigator, so the check means the editor did not close itself; the
    // next one means the screen did not sign out.
    expect(editor.navigation.goBack).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalledWith('Login');
    // The next change opens a second editor with the same test IDs, so the first has to go.
    editor.unmount();
    change('demo123', 'abcdefg', navigation.navigate);
    expect(dialogs.calls.at(-1)?.title).toBe('密码长度不能少于8');
    // The single request is the one with the wrong old password. The 7-character password was
    // stopped by the dialog before anything was sent.
    expect(sentTo(server, PASSWORD)).toHaveLength(1);
  });
});

describe('SettingMessage', { timeout: SERVER_TEST_MS }, () => {
  // The fakes below read status and nowState when they are called, so a test can still change them
  // after beforeEach has installed the fakes.
  let status: NotificationPermissionStatus;
  let nowState: AppStateName;
  const listeners = new Set<(s: AppStateName) => void>();
  // One spy for both permission calls: no argument for a status query, 'settings' for opening the
  // settings. That lets one check prove that neither happened.
  const queried = vi.fn();
  beforeEach(() => {
    status = 'granted';
    nowState = 'active';
    listeners.clear();
    queried.mockClear();
    notificationPermission.setForTests({
      // The comma expression records the query and then returns the current status.
      status: async () => (queried(), status),
      openSettings: async () => void queried('settings'),
    });
    appState.setForTests({
      current: () => nowState,
      addListener(listener) {
        listeners.add(listener);
        return { remove: () => void listeners.delete(listener) };
      },
    });
  });
  // The state is set before the listeners run, so a listener that asks for the current state gets
  // the same answer as its argument. The listeners run inside act because they may update the
  // screen.
  const sendState = (next: AppStateName) =>
    act(() => {
      nowState = next;
      listeners.forEach((l) => l(next));
    });
  const switchOf = () => screen.getByTestId('message-switch-1');
  // The values in sending order, refused saves included.
  const sent = () => sentTo(server, SAVE).map((f) => f['extend.extendS6']);

  // Missing and empty both count as accepting; of these three cases only "0" opens the switch in
  // the off position.
  it.each([
    ['no extend', { extend: undefined }, 'true', '接收'],
    ['an empty value', { extend: { extendS6: '' } }, 'true', '接收'],
    ['"0"', { extend: { extendS6: '0' } }, 'false', '拒绝'],
  ])('%s: the switch opens as stored', (_what, user, checked, text) => {
    ({ actions } = signInStoreAs(server, 'demo', undefined, user));
    mount(SettingMessage);
    expect(switchOf().getAttribute('aria-checked')).toBe(checked);
    expect(switchOf().textContent).toContain(text);
  });

  it('a flip sends the value with the record\'s other fields; Android never asks the phone', async () => {
    ({ actions } = signInStoreAs(server, 'demo'));
    mount(SettingMessage);
    // The demo record starts with '1', so the first flip sends '0' and the second sends '1' again.
    fireEvent.click(switchOf());
    await saved(1);
    expect(sentTo(server, SAVE)).toEqual([{ sex: '1', userName: '张三', email: 'zhangsan@example.cn', mobile: '13800000001', phone: '', sign: '', 'extend.extendS6': '0' }]);
    // The second flip has to start from the off state, so wait for it before clicking.
    await waitFor(() => expect(switchOf().getAttribute('aria-checked')).toBe('false'));
    fireEvent.click(switchOf());
    await saved(2);
    expect(sent()).toEqual(['0', '1']);
    // Leaving the app and coming back is what triggers a new permission query on iOS; here it must
    // trigger none.
    sendState('background');
    sendState('active');
    expect(queried).not.toHaveBeenCalled();
    expect(dialogs.calls).toEqual([]);
  });

  it('a failed save shows "保存失败: …" and puts the switch back', async () => {
    ({ actions } = signInStoreAs(server, 'demo'));
    server.faults.push({ kind: 'status500', path: SAVE, times: 1 });
    mount(SettingMessage);
    fireEvent.click(switchOf());
    await saved(1);
    // Waiting for the failed save first matters: the switch was already 'true' before the click,
    // so this check alone could pass too early.
    await waitFor(() => expect(switchOf().getAttribute('aria-checked')).toBe('true'));
    expect(toasts.shown.at(-1)?.message).toMatch(/^保存失败: /);
  });

  it('iOS, denied: "0" on opening and on each return; switching on asks first, "确定" opens the settings and saves "1"', async () => {
    // Profile and permission are set before mounting because the screen already asks on opening.
    platformProfile.setForTests('ios');
    status = 'denied';
    // The record already holds '0', yet opening the screen sends '0' again, and so does the return
    // to the app: two saves before any click.
    ({ actions } = signInStoreAs(server, 'demo', undefined, { extend: { extendS6: '0' } }));
    mount(SettingMessage);
    await saved(1);
    sendState('background');
    sendState('active');
    await saved(2);
    expect(sent()).toEqual(['0', '0']);

    fireEvent.click(switchOf());
    // The permission answer is asynchronous, so the dialog appears some time after the click.
    await waitFor(() => expect(dialogs.calls).toHaveLength(1));
    expect(dialogs.calls[0]).toMatchObject({ title: '提示', message: '如果想接收到推送通知，需要在手机设置中开启消息通知' });
    // Cancelling leaves the switch off and sends nothing; the final list has no entry for it.
    act(() => dialogs.press(0, '取消'));
    expect(switchOf().getAttribute('aria-checked')).toBe('false');
    fireEvent.click(switchOf());
    await waitFor(() => expect(dialogs.calls).toHaveLength(2));
    act(() => dialogs.press(1, '确定'));
    await saved(3);
    expect(queried).toHaveBeenCalledWith('settings');
    // Two automatic "0" saves, then the "1" from the confirmed dialog.
    expect(sent()).toEqual(['0', '0', '1']);
  });
});
