/*
 * Runs the settings actions through the real store against a fake server and checks three things
 * together: the requests sent, the value a dispatch resolves to and the state left behind. Tests
 * usually load a list first, because a save or delete changes rows already shown. Some edit the
 * server's records or inject a fault between two dispatches to tell a refetched value from a kept
 * one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { formEntry } from '../formEntry';
import { testStore } from '../../../test/support/testStore';
import { appActions } from '../appActions';
import type { FakeServer } from '../../../test/server/server';
import { sentTo, startSignedIn, stopSignedIn } from '../../../test/support/signedInServer';
import { permissionKeys } from '../../api/permissionKeys';
import { page as workDaysPage } from './sysEmpWorkDays';
import { page as advicePage } from './sysAdvice';
import { page as empUserPage } from './sysEmpUser';

let server: FakeServer;
// Tests change server records and compare complete request logs, so a server is started before
// each one and stopped after it.
beforeEach(async () => {
  server = await startSignedIn([permissionKeys.OA_OA_WORK_TIME_CONFIG_MENU, permissionKeys.SYS_SEC_ADMIN]);
});
afterEach(() => stopSignedIn(server));

/**
 * A function, because a dispatch can replace the state object; a value read once would go stale.
 */
const state = () => testStore().getState();
const SAVE = '/a/oa/oaWorkTimeConfig/save';
const LIST = '/a/oa/oaWorkTimeConfig/listData';

describe('working days', () => {
  const loadList = () => testStore().dispatch(appActions.sysEmpWorkTimeConfigList(workDaysPage));
  // Leaves out type on purpose; a test adds it through extra when the save should pass.
  const newDay = (extra: Record<string, unknown>) => ({ isNewRecord: true, name: '劳动节', start: '2026-05-01', end: '2026-05-05', ...extra });

  it('refuses a new record without a type before any request', async () => {
    await expect(testStore().dispatch(appActions.sysEmpWorkTimeConfigDetailOnSave({ newData: newDay({}) }))).rejects.toThrow('请填写 类型');
    // An empty log shows the required-field check runs before the save request leaves.
    expect(sentTo(server, SAVE)).toEqual([]);
    // The refused input is kept under the blank id, since a new record has none yet, so the form
    // can show it again.
    expect(formEntry(state().sysEmpWorkDays, '')).toMatchObject({ workTimeConfig: { name: '劳动节' } });
  });

  it('takes type 0 as a value, refetches the new record by its id and keeps that id', async () => {
    await loadList();
    // Taken before the save, to show below that the new record is not slipped into the loaded
    // rows.
    const before = state().sysEmpWorkDays.list;
    const { value } = await testStore().dispatch(appActions.sysEmpWorkTimeConfigDetailOnSave({ newData: newDay({ type: 0 }) }));
    // Values arrive as text: true becomes 'true' and 0 becomes '0'. The template supplies id and
    // remarks, which the input left out.
    expect(sentTo(server, SAVE)[0]).toEqual({ id: '', isNewRecord: 'true', name: '劳动节', type: '0', start: '2026-05-01', end: '2026-05-05', remarks: '' });
    const id = String(value.save.data);
    // The refetch carries the id alone, without paging or sort fields.
    expect(sentTo(server, LIST).at(-1)).toEqual({ id });
    // Here value.list is the whole list reply, so its rows sit one level deeper, at
    // value.list.list.
    expect(value.list.list?.map((r) => r.name)).toEqual(['劳动节']);
    expect(state().sysEmpWorkDays.saveId).toBe(id);
    expect(state().sysEmpWorkDays.list).toEqual(before);
  });

  it('an edit replaces its row; a failed refetch still counts as saved', async () => {
    await loadList();
    const old = state().sysEmpWorkDays.list.find((r) => r.id === 'wtc02');
    await testStore().dispatch(appActions.sysEmpWorkTimeConfigDetailOnSave({ newData: { remarks: '共九天' }, oldData: old }));
    // Only remarks was entered; type '1' comes from oldData, so an edit does not reset untouched
    // fields to the template's defaults.
    expect(state().sysEmpWorkDays.list.find((r) => r.id === 'wtc02')).toMatchObject({ remarks: '共九天', type: '1' });
    // The fault hits the list path once, so the save itself succeeds and only the refetch after it
    // fails.
    server.faults.push({ kind: 'status500', path: LIST, times: 1 });
    const { value } = await testStore().dispatch(appActions.sysEmpWorkTimeConfigDetailOnSave({ newData: { remarks: '放假九天' }, oldData: old }));
    expect(value.save).toMatchObject({ result: 'true', data: 'wtc02' });
    expect(server.db.settings.workTimeConfigs.find((r) => r.id === 'wtc02')?.remarks).toBe('放假九天');
    // The saved id and the done message are set even though no refetched row came back.
    expect(state().sysEmpWorkDays).toMatchObject({ saveId: 'wtc02', message: '完成...' });
  });

  it('delete "true" removes the row and leaves the count; an unknown id keeps the rows', async () => {
    await loadList();
    await testStore().dispatch(appActions.sysEmpWorkTimeConfigDetailOnDelete('wtc03'));
    expect(state().sysEmpWorkDays.list.map((r) => r.id)).not.toContain('wtc03');
    // Five rows were loaded and four remain, yet the count stays 5 until a new load.
    expect(state().sysEmpWorkDays.items.count).toBe(5);
    await testStore().dispatch(appActions.sysEmpWorkTimeConfigDetailOnDelete('wtc99'));
    expect(state().sysEmpWorkDays.list).toHaveLength(4);
    expect(state().sysEmpWorkDays.message).toBe('记录不存在');
  });

  it('sends only its own sort texts as orderBy', async () => {
    await testStore().dispatch(appActions.sysEmpWorkTimeConfigList({ ...workDaysPage, orderBy: 'createdate asc' }));
    await testStore().dispatch(appActions.sysEmpWorkTimeConfigList({ ...workDaysPage, orderBy: 'name; drop table' }));
    // The first text is one of the slice's own and passes; the second is not, so the default sort
    // goes out in its place.
    expect(sentTo(server, LIST).map((q) => q.orderBy)).toEqual(['createdate asc', 'updatedate desc']);
    // The state holds the replaced sort, not the text the caller passed.
    expect(state().sysEmpWorkDays.page.orderBy).toBe('updatedate desc');
  });
});

describe('help and feedback', () => {
  it('keeps help entries by folder; a refetch of one folder replaces only it', async () => {
    await testStore().dispatch(appActions.crmHelpOnList({ parentId: '0' }));
    await testStore().dispatch(appActions.crmHelpOnList({ parentId: 'hf01' }));
    const top = state().sysHelp.items['0'];
    expect(top.map((h) => h.label)).toEqual(['新手入门', '请假与出差', '常见问题']);
    expect(top[0]).toMatchObject({ type: 'folder', childNum: 2, childFolderNum: 0 });
    // Removing an entry on the server makes the second fetch of 'hf01' differ from the first.
    server.db.settings.helps = server.db.settings.helps.filter((h) => h.id !== 'hd03');
    await testStore().dispatch(appActions.crmHelpOnList({ parentId: 'hf01' }));
    // toBe checks identity: the parent folder's array is the same object, not an equal copy.
    expect(state().sysHelp.items['0']).toBe(top);
    expect(state().sysHelp.items.hf01.map((h) => h.label)).toEqual(['如何登录']);
  });

  it('a feedback save replaces the issue from a refetch by id alone; a new issue waits for the list', async () => {
    await testStore().dispatch(appActions.crmAdviceOnList(advicePage));
    const old = state().sysAdvice.list.find((r) => r.id === 'adv01');
    await testStore().dispatch(appActions.crmAdviceOnSave({ newData: { issueContent: '打开PDF附件时提示失败。' }, oldData: old }));
    expect(sentTo(server, '/a/oa/oaAdviceIssue/listData.json').at(-1)).toEqual({ id: 'adv01' });
    expect(state().sysAdvice.list.find((r) => r.id === 'adv01')).toMatchObject({ issueContent: '打开PDF附件时提示失败。' });
    const { value } = await testStore().dispatch(
      appActions.crmAdviceOnSave({ newData: { isNewRecord: true, issueTitle: '登录很慢', issueType: '1', issueContent: '每次要等十秒。' } }),
    );
    // Unlike the working days save, the resolved value is the list reply, so the rows are at
    // value.list.
    expect(value.list?.map((r) => r.issueTitle)).toEqual(['登录很慢']);
    // Still the five loaded issues; the new one is not appended.
    expect(state().sysAdvice.list).toHaveLength(5);
    // Title and content are both missing; the message names the title, which comes first in the
    // template's requiredData.
    await expect(testStore().dispatch(appActions.crmAdviceOnSave({ newData: { isNewRecord: true, issueType: '1' } }))).rejects.toThrow('请填写 问题标题');
  });
});

describe('user administration', () => {
  it('stores role forms under the user code and saves the chosen roles', async () => {
    await testStore().dispatch(appActions.sysEmpUserList(empUserPage));
    expect(state().sysEmpUser.list.map((u) => u.userName)).toEqual(['张三', '李四', '阿强', '赵磊', '钱七']);
    await testStore().dispatch(appActions.sysRoleList({ userType: 'employee', ctrlPermi: '2' }));
    await testStore().dispatch(appActions.sysEmpUserRoleForm({ userCode: 'lisi', op: 'auth' }));
    await testStore().dispatch(appActions.sysEmpUserRoleForm({ userCode: 'aqiang', op: 'auth' }));
    // The cast is needed because details holds the forms under user codes next to its own status
    // fields.
    const forms = state().sysEmpUser.details as Record<string, { roleList?: { id: string }[] }>;
    expect(forms.lisi.roleList?.map((r) => r.id)).toEqual(['default']);
    expect(forms.aqiang.roleList?.map((r) => r.id)).toEqual(['default', 'driver']);
    // The role list has its own record, so loading two role forms leaves its four entries in
    // place.
    expect(state().sysEmpUser.role.list).toHaveLength(4);
    const fields = { op: 'auth', userCode: 'lisi', userType: 'employee', oldLoginCode: 'lisi', loginCode: 'lisi', userName: '李四', userRoleString: 'default,deptLeader' };
    await testStore().dispatch(appActions.sysEmpUserSave(fields));
    // One request with exactly the given fields: this save adds no template defaults.
    expect(sentTo(server, '/a/sys/empUser/save')).toEqual([fields]);
    expect(state().sysEmpUser).toMatchObject({ savePending: false, message: '保存用户“李四”成功！' });
    // An unknown role makes the server refuse, and its text reaches both the caller and the state.
    await expect(testStore().dispatch(appActions.sysEmpUserSave({ ...fields, userRoleString: 'root' }))).rejects.toMatchObject({ message: '角色不存在' });
    expect(state().sysEmpUser.message).toBe('角色不存在');
  });
});
