import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { actionTypes as T, fulfilled, pending, rejected } from '../../api/actionTypes';
import { storageKey } from '../../api/storageKey';
import { ThemeFlags } from '../../kit/theme/Theme';
import { recordDialogs } from '../../platform/dialog';
import { createMemoryKvStore, setKvStore, type KvStore } from '../../platform/kvStore';
import type { AppAction } from '../../store/actionFactory';
import { recordToastsPerTest } from '../../../test/support/perTest';
import { testStore } from '../../../test/support/testStore';
import { startFakeServer, type FakeServer } from '../../../test/server/server';
import { inTestApp } from '../../../test/support/renderScreen';
import { resetSession } from '../../../test/support/session';
import { signInStoreAs } from '../../../test/support/signedInUser';
import { SERVER_TEST_MS } from '../../../test/support/waitReal';
import { logoutFlag } from '../services/logoutFlag';
import { avatarAddress, MySetting } from './MySetting';

// The settings tab against the fake server, with a recording navigator and app context.
let server: FakeServer;
let kv: ReturnType<typeof createMemoryKvStore>;
let dialogs: ReturnType<typeof recordDialogs>;
// toasts are recorded, not drawn
recordToastsPerTest();
let actions: AppAction[];

function mount() {
  const events: string[] = [];
  const navigation = { navigate: vi.fn((name: string, _params?: object) => void events.push(`navigate ${name}`)) };
  const updateLoggedIn = vi.fn((n: number) => void events.push(`loggedIn ${n}`));
  const view = render(inTestApp(<MySetting navigation={navigation} />, { updateLoggedIn }));
  return { ...view, navigation, events };
}

const sections = () => screen.getAllByTestId('setting-section').map((s) => s.textContent);
const press = (lab: string) => fireEvent.click(screen.getByTestId(`setting-${lab}`));
const types = () => actions.map((a) => a.type);

beforeEach(async () => {
  server = await startFakeServer({ staticDir: null });
  kv = createMemoryKvStore({ [storageKey.STORAGE_DOMAIN]: server.origin });
  setKvStore(kv);
  dialogs = recordDialogs();
  logoutFlag.clear();
});
afterEach(async () => {
  dialogs.restore();
  setKvStore();
  resetSession();
  await server.close();
});

describe('MySetting: sections and entries', () => {
  it.each([
    [[], ['个人信息', '帮助与反馈', '设置', '其他']],
    [['sys:secAdmin'], ['个人信息', '帮助与反馈', '系统管理', '设置', '其他']],
    [['oa:oaWorkTimeConfig:menu'], ['个人信息', '帮助与反馈', '参数配置', '设置', '其他']],
  ])('rights %j show %j', (rights, titles) => {
    ({ actions } = signInStoreAs(server, 'lisi', rights));
    mount();
    expect(sections()).toEqual(titles);
  });

  it('opens each entry with its label as title, the theme picker without, and shows the card', () => {
    ({ actions } = signInStoreAs(server, 'demo', ['sys:secAdmin', 'oa:oaWorkTimeConfig:menu']));
    const { navigation } = mount();
    const pages = [
      ['我的信息', 'SettingUserData'],
      ['查看帮助', 'HelpList'],
      ['反馈意见', 'AdviceList'],
      ['用户角色配置', 'SettingEmpUserList'],
      ['节假日配置', 'SettingWorkDaysList'],
      ['新消息提醒', 'SettingMessage'],
      ['关于', 'SettingAbout'],
    ];
    for (const [lab] of pages) press(lab);
    press('主题');
    expect(navigation.navigate.mock.calls).toEqual([...pages.map(([lab, page]) => [page, { title: lab }]), ['SettingTheme']]);
    expect(screen.getByTestId('setting-card').textContent).toBe('张三账号:demo');
    expect(screen.queryByTestId('setting-avatar')).toBeNull();
    expect(screen.queryByTestId('setting-关于-dot')).toBeNull();
  });

  it('shows the spinner while a version check runs and the dot while the release notes are new', () => {
    ({ actions } = signInStoreAs(server, 'lisi'));
    mount();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    act(() => {
      testStore().dispatch({ type: pending(T.SYS_CHECK_VERSION) });
      testStore().dispatch({ type: fulfilled(T.SYS_CHECK_UPDATE_FLAG), payload: { sysUpdateLog: true } });
    });
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    expect(screen.getByTestId('setting-关于-dot')).toBeTruthy();
  });

  it.each([
    ['oa2', '/oa2/u/a.png'],
    [null, '/oa/u/a.png'],
  ])('addresses the avatar under the server with the stored path prefix %s', async (prefix, path) => {
    if (prefix) kv.entries.set(storageKey.STORAGE_DOMAIN_PREFIX, prefix);
    ({ actions } = signInStoreAs(server, 'lisi', [], { avatar: '/u/a.png' }));
    mount();
    await screen.findByTestId('setting-avatar');
    await expect(avatarAddress('/u/a.png')).resolves.toBe(server.origin + path);
  });
});

describe('MySetting: logout', { timeout: SERVER_TEST_MS }, () => {
  const confirm = () => {
    press('退出登录');
    expect(dialogs.calls[0]).toMatchObject({ title: '提示', message: '请确认是否退出当前用户?' });
    expect(dialogs.calls[0].buttons?.map((b) => b.text)).toEqual(['取消', '确认退出']);
    act(() => dialogs.press(0, '确认退出'));
  };

  it('clears the push token, then storage and session, then resets theme and store and opens Login', async () => {
    kv.entries.set(storageKey.THEME_KEY, ThemeFlags.LightRed);
    kv.entries.set(storageKey.PRIVACY, 'privacy');
    ({ actions } = signInStoreAs(server, 'demo'));
    const { events } = mount();
    confirm();
    expect(logoutFlag.isSet()).toBe(true);
    // a second confirmation while the chain runs is ignored
    press('退出登录');
    act(() => dialogs.press(1, '确认退出'));
    await waitFor(() => expect(events).toEqual(['loggedIn 1', 'navigate Login']));
    expect(server.requests.filter((r) => r.path === '/a/oa/oaCommon/clearDevInfo')).toHaveLength(1);
    const chain = types().filter((t) => /CLEAR|THEME/.test(t));
    expect(chain).toEqual([
      pending(T.SYS_CLEAR_PUSH_MESSAGE_TOKEN),
      fulfilled(T.SYS_CLEAR_PUSH_MESSAGE_TOKEN),
      pending(T.SYS_CLEAR_TOKEN),
      fulfilled(T.SYS_CLEAR_TOKEN),
      T.THEME_CHANGE,
      T.SYS_CLEAR_STORE,
    ]);
    expect(testStore().getState().sysTheme.theme.themeColor).toBe(ThemeFlags.Default);
    expect(Object.fromEntries(kv.entries)).toEqual({ [storageKey.STORAGE_DOMAIN]: server.origin, [storageKey.PRIVACY]: 'privacy' });
    await waitFor(() => expect(server.requests.map((r) => r.path).filter((p) => /clearDevInfo|logout/.test(p))).toEqual(['/a/oa/oaCommon/clearDevInfo', '/a/logout']));
  });

  it.each([
    ['the push clear fails', () => server.faults.push({ kind: 'status500', path: '/a/oa/oaCommon/clearDevInfo' }), rejected(T.SYS_CLEAR_PUSH_MESSAGE_TOKEN)],
    ['the storage clear fails', () => setKvStore({ ...kv, multiRemove: () => Promise.reject(new Error('disk')) } as KvStore), rejected(T.SYS_CLEAR_TOKEN)],
  ])('stops on the tab when %s', async (_what, breakIt, last) => {
    ({ actions } = signInStoreAs(server, 'demo'));
    breakIt();
    const { events } = mount();
    confirm();
    await waitFor(() => {
      expect(types()).toContain(last);
      expect(logoutFlag.isSet()).toBe(false);
    });
    // nothing follows the failed step
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(events).toEqual([]);
    expect(types()).not.toContain(T.SYS_CLEAR_STORE);
    expect(logoutFlag.isSet()).toBe(false);
    expect(screen.getByTestId('setting-card')).toBeTruthy();
  });

  it('"取消" does nothing', async () => {
    ({ actions } = signInStoreAs(server, 'demo'));
    const { events } = mount();
    press('退出登录');
    act(() => dialogs.press(0, '取消'));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(events).toEqual([]);
    expect(types().filter((t) => /CLEAR/.test(t))).toEqual([]);
    expect(server.requests.filter((r) => r.path === '/a/oa/oaCommon/clearDevInfo')).toHaveLength(0);
  });
});
