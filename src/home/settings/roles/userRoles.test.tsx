/*
 * Covers the role switches and the user list, mostly through the connected screens against a fake
 * server that records requests and can be told to fail. `presetRoles` is also tested on its own,
 * and the answers to a save are tested on the unconnected screen with hand-made callbacks, which
 * allows replies of any shape. Screens that call the server are opened only after sign-in, and
 * record changes must be made before opening, as the loads start on mount.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordToastsPerTest } from '../../../../test/support/perTest';
import type { FakeServer } from '../../../../test/server/server';
import { inTestApp } from '../../../../test/support/renderScreen';
import { sentTo, startSignedIn, stopSignedIn } from '../../../../test/support/signedInServer';
import { openScreen } from '../../../../test/support/settingsScreens';
import { SettingEmpUserList } from './SettingEmpUserList';
import { SettingEmpUserRole, SettingEmpUserRoleScreen, presetRoles, type SettingEmpUserRoleProps } from './SettingEmpUserRole';

const SAVE = '/a/sys/empUser/save';
const ADMIN = 'sys:secAdmin';
/**
 * The params the user list would pass for this account; reused wherever the role screen is opened.
 */
const LISI = { userCode: 'lisi', userType: 'employee', loginCode: 'lisi', userName: '李四' };

let server: FakeServer | undefined;
const toasts = recordToastsPerTest();
// Stops the server before the reference is dropped, so the next test starts with none.
afterEach(async () => {
  await stopSignedIn(server);
  server = undefined;
});

const switchOf = (id: string) => within(screen.getByTestId(`role-row-${id}`)).getByRole('switch');
const isOn = (id: string) => switchOf(id).getAttribute('aria-checked') === 'true';
/**
 * Role ids in drawing order, cut from the test ids: "role-row-driver" gives "driver".
 */
const shownRoles = () => screen.queryAllByTestId(/^role-row-/).map((r) => r.getAttribute('data-testid')!.slice('role-row-'.length));
const flip = (id: string) => act(() => void fireEvent.click(switchOf(id)));

/**
 * `prepare` runs between sign-in and opening, the moment to change records or plant a fault that
 * the first loads should meet.
 */
async function openRoles(prepare?: (s: FakeServer) => void) {
  server = await startSignedIn([ADMIN]);
  prepare?.(server);
  return openScreen(SettingEmpUserRole as never, 'SettingEmpUserRole', LISI);
}

describe('presetRoles', () => {
  it.each([
    ['user order, only offered ids', ['A', 'B', 'C'], ['C', 'A', 'X'], ['C', 'A']],
    ['no roles', ['A'], [], []],
    ['an odd reply', ['A'], 'A', []],
  ])('%s', (_case, offered, held, preset) => {
    const roles = offered.map((id) => ({ id }));
    // A held value that is no array is passed on as it is, to show that an odd reply yields an
    // empty preset instead of an error.
    const userRoles = Array.isArray(held) ? held.map((id) => ({ id })) : held;
    expect(presetRoles(roles, userRoles)).toEqual(preset);
  });
});

describe('user role screen', () => {
  it('presets the user roles in their order, appends a role switched on again, and saves', async () => {
    const view = await openRoles((s) => {
      s.db.settings.roles = [
        { id: 'A', pId: '0', name: '角色甲' },
        { id: 'B', pId: '0', name: '角色乙' },
        { id: 'C', pId: '0', name: '角色丙' },
      ];
      // X is not among the three roles, so it must neither show nor be saved.
      s.db.settings.empUsers.find((u) => u.userCode === 'lisi')!.roleCodes = ['C', 'A', 'X'];
    });
    // the preset shows once both the role list and the user's roles have come
    await waitFor(() => expect(['A', 'B', 'C'].map((id) => screen.queryByTestId(`role-row-${id}`) !== null && isOn(id))).toEqual([true, false, true]));
    // One request each: the role list asks by user type, the form by user code.
    expect(sentTo(server!, '/a/sys/role/treeData')).toEqual([{ userType: 'employee', ctrlPermi: '2' }]);
    expect(sentTo(server!, '/a/sys/empUser/form.json')).toEqual([{ userCode: 'lisi', op: 'auth' }]);
    // Rows keep the order of the role list, although the account holds C before A.
    expect(shownRoles()).toEqual(['A', 'B', 'C']);
    expect(['A', 'B', 'C'].map((id) => isOn(id))).toEqual([true, false, true]);
    // Off and on again moves C behind A: the selection goes from C,A to A and then to A,C, which
    // is what the save must send.
    await flip('C');
    await flip('C');
    fireEvent.click(screen.getByText('保存'));
    await waitFor(() => expect(toasts.shown).toEqual([{ message: '角色配置成功，李四请重新登录', kind: 'long' }]));
    expect(sentTo(server!, SAVE)).toEqual([
      { op: 'auth', userCode: 'lisi', userType: 'employee', oldLoginCode: 'lisi', loginCode: 'lisi', userName: '李四', userRoleString: 'A,C' },
    ]);
    // Checked after the toast, which the screen raises just before it goes back.
    expect(view.navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('a keyword matching no role shows the empty view; the save still sends the switched-on roles', async () => {
    await openRoles();
    // 'default' is preset for this user, so its switch being on means both loads are done.
    await waitFor(() => expect(screen.queryByTestId('role-row-default') !== null && isOn('default')).toBe(true));
    const clear = screen.getByTestId('role-filter-clear');
    expect(clear.getAttribute('aria-disabled')).toBe('true');
    fireEvent.change(screen.getByTestId('role-filter'), { target: { value: '驾驶' } });
    expect(shownRoles()).toEqual(['driver']);
    // Flipped while the filter shows this role alone; the selection is now default and driver.
    await flip('driver');
    fireEvent.change(screen.getByTestId('role-filter'), { target: { value: '无此角色' } });
    expect(shownRoles()).toEqual([]);
    fireEvent.click(screen.getByText('保存'));
    // No role is drawn at this point, yet both ids are sent, as the filter doesn't touch the
    // selection.
    await waitFor(() => expect(sentTo(server!, SAVE).at(-1)?.userRoleString).toBe('default,driver'));
    // `clear` was disabled while the keyword was empty; with a keyword set, the same button works
    // and brings the four roles back.
    fireEvent.click(clear);
    expect(shownRoles()).toEqual(['default', 'deptLeader', 'carAdmin', 'driver']);
  });

  it.each([
    ['the role list', '/a/sys/role/treeData'],
    ['the user roles', '/a/sys/empUser/form.json'],
  ])('a failed load of %s shows the empty view and no save', async (_case, path) => {
    // The fault is planted before the screen opens, so that the first load of this path already
    // fails.
    await openRoles((s) => s.faults.push({ kind: 'status500', path }));
    await waitFor(() => expect(screen.getByTestId('empty-view')).toBeTruthy());
    expect(screen.queryByText('保存')).toBeNull();
    expect(shownRoles()).toEqual([]);
    expect(sentTo(server!, SAVE)).toEqual([]);
  });
});

describe('role save answers', () => {
  // Serves both as the store's list in the props and as the reply to the role load.
  const roles = [{ id: 'default', name: '普通员工' }];
  // Mounts the screen with fixed props and immediate replies. The account holds no roles and no
  // flag is pending, so just the save's answer differs between cases.
  function renderWith(onSave: SettingEmpUserRoleProps['onSave']) {
    const navigation = { goBack: vi.fn() };
    render(
      inTestApp(<SettingEmpUserRoleScreen
            navigation={navigation}
            route={{ params: LISI }}
            roles={roles}
            rolesPending={false}
            formPending={false}
            savePending={false}
            onRoleList={() => Promise.resolve({ value: roles })}
            onRoleForm={() => Promise.resolve({ value: { roleList: [] } })}
            onSave={onSave}
          />),
    );
    return navigation;
  }

  // Each case gives the save's answer, the toasts expected and whether the screen closes. Success
  // without a message closes silently, while a refusal object and a thrown Error both show their
  // message.
  it.each([
    ['"true" with a message', () => Promise.resolve({ value: { result: 'true', message: '保存成功' } }), ['角色配置成功，李四请重新登录'], true],
    ['"true" without a message', () => Promise.resolve({ value: { result: 'true' } }), [], true],
    ['a refusal', () => Promise.reject({ result: 'false', message: '无权限' }), ['无权限'], false],
    ['a failed request', () => Promise.reject(new Error('网络异常，请稍后重试')), ['网络异常，请稍后重试'], false],
  ])('%s', async (_case, onSave, shown, closes) => {
    const navigation = renderWith(onSave);
    // The button appears once both loads have resolved; before that there is nothing to press.
    await screen.findByText('保存');
    expect(isOn('default')).toBe(false);
    fireEvent.click(screen.getByText('保存'));
    await waitFor(() => {
      expect(toasts.shown.map((t) => t.message)).toEqual(shown);
      expect(navigation.goBack).toHaveBeenCalledTimes(closes ? 1 : 0);
    });
    // After a failure the form must still be there, so the user can try again.
    if (!closes) expect(screen.getByText('保存')).toBeTruthy();
  });
});

describe('user list', () => {
  it('shows dashes for empty fields and the stamp on a void account, which still opens', async () => {
    server = await startSignedIn([ADMIN]);
    const view = openScreen(SettingEmpUserList as never, 'SettingEmpUserList', { title: '用户角色配置' });
    const row = await screen.findByTestId('user-row-eu05');
    // The captions and values run together as the row's text content; the four dashes stand for
    // department, mail, mobile and phone.
    expect(row.textContent).toContain('姓名：钱七部门：-账户：qianqi邮箱：-手机：-电话：-');
    expect(within(row).getByTestId('void-stamp')).toBeTruthy();
    // A second row without the stamp shows that it depends on the account's status.
    expect(within(screen.getByTestId('user-row-eu02')).queryByTestId('void-stamp')).toBeNull();
    fireEvent.click(row);
    // Exactly the four text fields are passed on, nothing else of the record.
    expect(view.last('SettingEmpUserRole')).toEqual({ userCode: 'qianqi', userType: 'employee', loginCode: 'qianqi', userName: '钱七' });
  });

  it('searches by name from page 1', async () => {
    server = await startSignedIn([ADMIN]);
    const view = openScreen(SettingEmpUserList as never, 'SettingEmpUserList');
    await screen.findByTestId('user-row-eu01');
    expect(screen.getByText('搜索姓名')).toBeTruthy();
    fireEvent.click(screen.getByTestId('search-bar'));
    // The search screen isn't drawn; its callback is called directly with a keyword.
    await act(async () => (view.last('SearchPage') as { onSavePress(r: { filterKey: string }): void }).onSavePress({ filterKey: '李' }));
    await waitFor(() => expect(screen.queryAllByTestId(/^user-row-/).map((r) => r.getAttribute('data-testid'))).toEqual(['user-row-eu02']));
    // '李' is sent as the name filter together with page 1, and one row is left on screen.
    expect(sentTo(server, '/a/sys/empUser/listData').at(-1)).toMatchObject({ userName: '李', pageNo: '1' });
  });
});
