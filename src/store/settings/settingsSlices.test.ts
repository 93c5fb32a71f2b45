/*
 * Feeds hand-made actions to the four settings reducers and compares the resulting states, with no
 * store or server involved. Most cases start from a state built by a fulfilled list action, then
 * apply one more action to it. Checks with toBe matter as much as those with toEqual, since they
 * prove that an ignored action or an untouched list keeps the same object.
 */
import { describe, expect, it } from 'vitest';
import type { AppAction } from '../actionFactory';
import { formEntry } from '../formEntry';
import { actionTypes, fulfilled, pending, rejected } from '../../api/actionTypes';
import { sysEmpWorkDays, initialState as workDaysStart, page as workDaysPage } from './sysEmpWorkDays';
import { sysHelp } from './sysHelp';
import { sysAdvice, initialState as adviceStart } from './sysAdvice';
import { sysEmpUser, initialState as empUserStart } from './sysEmpUser';

const T = actionTypes;
/**
 * Leaves payload and meta out entirely when undefined, so the action has no empty keys.
 */
const act = (type: string, payload?: unknown, meta?: unknown): AppAction => ({ type, ...(payload === undefined ? {} : { payload }), ...(meta === undefined ? {} : { meta }) });
/**
 * Without a start state the reducer supplies its own, by being called with undefined and a type it
 * does not handle; the actions are then applied in order.
 */
const run = <S>(reducer: (s: S | undefined, a: AppAction) => S, actions: AppAction[], start?: S): S =>
  actions.reduce<S>((s, a) => reducer(s, a), start ?? reducer(undefined, { type: '@@INIT' }));

describe('working days', () => {
  const rows = [
    { id: 'w1', name: '元旦', type: '1', start: '2026-01-01', end: '2026-01-03' },
    { id: 'w2', name: '春节调休', type: '2', start: '2026-02-14', end: '2026-02-14' },
  ];
  // Shared by the tests below, which is sound only while the reducer returns new objects instead
  // of changing this one.
  const loaded = run(sysEmpWorkDays, [act(fulfilled(T.SYS_EMP_WORK_DAYS_CONFIG_LIST), { count: 2, pageNo: 1, pageSize: 10, list: rows }, { page: workDaysPage })]);

  it('starts with empty details and its own page', () => {
    expect(workDaysStart()).toEqual({ items: {}, list: [], page: workDaysPage, details: {}, pending: false });
  });

  it('a save replaces only shown rows from the refetched page and keeps the saved id', () => {
    const edited = { ...rows[1], name: '春节调休（改）' };
    // The refetched page holds one row that is shown, 'w2', and one that is not, 'w9'; only the
    // first may reach the list.
    const value = { list: { count: 2, list: [edited, { id: 'w9', name: '新记录' }] }, save: { result: 'true', message: '保存成功', data: 'w2' } };
    const s = sysEmpWorkDays(loaded, act(fulfilled(T.SYS_EMP_WORK_DAYS_CONFIG_SAVE), value, { newData: { name: edited.name }, oldData: rows[1] }));
    // 'w1' stays as it was, 'w2' takes the edited name and 'w9' is dropped.
    expect(s.list).toEqual([rows[0], edited]);
    expect(s.saveId).toBe('w2');
    expect(s.message).toBe('完成...');
  });

  it('a failed save keeps the input under the record id in workTimeConfig', () => {
    // With oldData undefined there is no record id, so the input belongs to the blank id.
    const s = sysEmpWorkDays(loaded, act(rejected(T.SYS_EMP_WORK_DAYS_CONFIG_SAVE), new Error('请填写 类型'), { newData: { name: '国庆', isNewRecord: true }, oldData: undefined }));
    expect(formEntry(s, '')).toEqual({ workTimeConfig: { name: '国庆', isNewRecord: true } });
    // The entry is not found at details[''] directly; formEntry has to be used to read the input
    // of a new record.
    expect(s.details['']).toBeUndefined();
    expect(s.message).toBe('保存失败...');
    // The same array object, so a failed save does not touch the rows.
    expect(s.list).toBe(loaded.list);
  });

  it.each([
    ['true', ['w2']],
    ['false', ['w1', 'w2']],
  ])('delete answered %s', (result, ids) => {
    // A fulfilled delete is not yet a deletion: the row goes only when the reply's result is
    // 'true', and 'false' keeps it and shows the server's reason.
    const s = sysEmpWorkDays(loaded, act(fulfilled(T.SYS_EMP_WORK_DAYS_CONFIG_DELETE), { result, message: result === 'true' ? '删除成功' : '不能删除' }, { id: 'w1' }));
    expect(s.list.map((r) => r.id)).toEqual(ids);
    // The count is the same in both cases, even with one row left of two.
    expect(s.items.count).toBe(2);
    expect(s.message).toBe(result === 'true' ? '删除成功' : '不能删除');
  });

  it('keeps a detail answer under its id', () => {
    const reply = { workTimeConfig: rows[0], isNewRecord: false };
    const s = sysEmpWorkDays(loaded, act(fulfilled(T.SYS_EMP_WORK_DAYS_CONFIG_FORM), reply, { details: { id: 'w1' } }));
    // The query fields from meta.details, here id, are stored beside the reply, which sits under
    // the key 'w1'.
    expect(s.details).toEqual({ id: 'w1', pending: false, w1: reply });
  });
});

describe('help folders', () => {
  const top = [{ id: 'f1', type: 'folder', label: '入门' }, { id: 'd1', type: 'help', label: '如何登录' }];
  const sub = [{ id: 'd2', type: 'help', label: '修改密码' }];

  it('merges folders by id: opening a sub-folder keeps its parent; a refetch replaces only its folder', () => {
    // The payload is keyed by folder, so the second reply adds 'f1' next to '0' instead of
    // replacing the whole record.
    let s = run(sysHelp, [act(pending(T.CRM_HELP_LIST)), act(fulfilled(T.CRM_HELP_LIST), { '0': top }), act(fulfilled(T.CRM_HELP_LIST), { f1: sub })]);
    expect(s.items).toEqual({ '0': top, f1: sub });
    // An empty array is a real answer: the folder stays as a key and now has no entries.
    s = sysHelp(s, act(fulfilled(T.CRM_HELP_LIST), { f1: [] }));
    expect(s.items).toEqual({ '0': top, f1: [] });
    // A failure changes only the status; the folders already opened remain readable.
    s = sysHelp(s, act(rejected(T.CRM_HELP_LIST), new Error('请求超时')));
    expect(s).toMatchObject({ items: { '0': top, f1: [] }, pending: false, message: '请求出错,请重试...' });
  });
});

describe('feedback', () => {
  const issues = [
    { id: 'a1', issueTitle: '无法上传附件', issueType: '1' },
    { id: 'a2', issueTitle: '消息不提醒', issueType: '2' },
  ];
  const loaded = run(sysAdvice, [act(fulfilled(T.CRM_ADVICE_LIST), { count: 2, list: issues }, { page: { pageNo: 1, pageSize: 10, issueTitle: '' } })]);

  it('a save replaces the issue from the refetched page; a new issue is not added and no saveId is set', () => {
    const changed = { ...issues[0], issueTitle: '无法上传图片附件' };
    // 'a1' is shown and takes its new title, while 'a9' is not shown and is left out.
    const s = sysAdvice(loaded, act(fulfilled(T.CRM_ADVICE_SAVE), { count: 1, list: [changed, { id: 'a9', issueTitle: '新问题' }] }, { newData: {}, oldData: issues[0] }));
    expect(s.list).toEqual([changed, issues[1]]);
    expect(s).toMatchObject({ pending: false, message: '完成...', details: { pending: false } });
    // The feedback save payload has no save reply in it, and this reducer sets no saveId.
    expect(s.saveId).toBeUndefined();
  });

  it('ignores the pending and failed save', () => {
    // Identity shows that these actions fall through the reducer without even a pending flag being
    // set.
    expect(sysAdvice(loaded, act(pending(T.CRM_ADVICE_SAVE), undefined, { newData: {} }))).toBe(loaded);
    expect(sysAdvice(loaded, act(rejected(T.CRM_ADVICE_SAVE), new Error('请填写 问题标题'), { newData: {} }))).toBe(loaded);
  });

  it('keeps the attachment relation and empties the list on a failed load', () => {
    // Page 2 was requested, but after the failure the list is empty and the page is back at 1 of
    // 1.
    const s = sysAdvice(loaded, act(rejected(T.CRM_ADVICE_LIST), new Error('请求超时'), { page: { pageNo: 2, pageSize: 10 } }));
    expect(s.list).toEqual([]);
    expect(s.page).toMatchObject({ pageNo: 1, pageSize: 10, last: 1 });
    expect(s.relation).toEqual(adviceStart().relation);
  });
});

describe('user administration', () => {
  it('keeps role forms by user code without disturbing another user', () => {
    const formA = { roleList: [{ id: 'r1' }] };
    const formB = { roleList: [{ id: 'r2' }] };
    // The pending action for 'u2' comes between the two replies to show that it does not remove
    // the form of 'u1'.
    const s = run(sysEmpUser, [
      act(fulfilled(T.SYS_EMP_USER_ROLE_FORM), formA, { userCode: 'u1', op: 'auth' }),
      act(pending(T.SYS_EMP_USER_ROLE_FORM), undefined, { userCode: 'u2', op: 'auth' }),
      act(fulfilled(T.SYS_EMP_USER_ROLE_FORM), formB, { userCode: 'u2', op: 'auth' }),
    ]);
    // The status fields lie in the same record as the user codes.
    expect(s.details).toEqual({ u1: formA, u2: formB, pending: false, message: '' });
  });

  it('keeps the role list in its own record', () => {
    const roles = [{ id: 'r1', pId: '0', name: '普通员工' }];
    let s = sysEmpUser(undefined, act(pending(T.SYS_ROLE_LIST)));
    expect(s.role).toEqual({ list: [], pending: true, message: '正在获取...' });
    s = sysEmpUser(s, act(fulfilled(T.SYS_ROLE_LIST), roles));
    expect(s.role).toEqual({ list: roles, pending: false, message: '' });
    // The loaded roles survive a failed reload; only pending and message change.
    s = sysEmpUser(s, act(rejected(T.SYS_ROLE_LIST), new Error('请求超时')));
    expect(s.role).toEqual({ list: roles, pending: false, message: '请求出错,请重试...' });
  });

  // The payload's own message wins, whether it is a server reply or an Error. The second and last
  // rows have none, so they get the fixed text for success and for failure.
  it.each([
    [fulfilled(T.SYS_EMP_USER_SAVE), { result: 'true', message: '保存用户成功' }, '保存用户成功'],
    [fulfilled(T.SYS_EMP_USER_SAVE), { result: 'true' }, '完成...'],
    [rejected(T.SYS_EMP_USER_SAVE), { result: 'false', message: '没有权限' }, '没有权限'],
    [rejected(T.SYS_EMP_USER_SAVE), new Error('连接服务器失败'), '连接服务器失败'],
    [rejected(T.SYS_EMP_USER_SAVE), {}, '保存失败...'],
  ])('%s with %j leaves message %s', (type, payload, message) => {
    // Saving has its own flag, savePending, apart from the list's pending.
    const saving = sysEmpUser(undefined, act(pending(T.SYS_EMP_USER_SAVE)));
    expect(saving).toMatchObject({ savePending: true, message: '正在保存...' });
    expect(sysEmpUser(saving, act(type, payload))).toMatchObject({ savePending: false, message });
  });

  it('lists users with the template and starts with empty details', () => {
    const s = sysEmpUser(undefined, act(fulfilled(T.SYS_EMP_USER_LIST), { count: 25, pageNo: 1, pageSize: 10, list: [{ id: 'u1' }] }, { page: { userName: '张' } }));
    // 25 users at 10 per page give 3 pages. The query named only userName, so orderBy comes from
    // the page template.
    expect(s.page).toMatchObject({ userName: '张', last: 3, orderBy: 'updatedate desc' });
    expect(empUserStart().details).toEqual({});
  });
});
