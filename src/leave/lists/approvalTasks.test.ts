/*
 * Checks which tag and which target screen a task row gets, and which text a staff application
 * copies. Tables of rows feed the functions directly, with no screen rendered, and several rows go
 * through both the to-do and the done rules to pin down where the two differ. Only the copy text
 * needs the store, because the label of a trip is read from the dictionary there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fulfilled, actionTypes as T } from '../../api/actionTypes';
import { buildDictionary } from '../../store/session/dictionary';
import { testStore } from '../../../test/support/testStore';
import { BackColor, WorkingColor } from '../../forms/flowChart/flowColors';
import { Base } from '../../kit/theme/appStyles';
import { doneTarget, taskTag, waitTarget, type TaskRow } from './approvalTasks';
import { copyText, historyTag } from './leaveHistory';

/**
 * One shared function: `toEqual` compares functions by identity, so the expected params must hold
 * the very one that was passed in.
 */
const onRefresh = () => undefined;

describe('status tags', () => {
  // The first two cases use one row under both kinds. On the to-do side `executeResult` wins over
  // 正在处理 and the tag says returned; the done side looks at `statusName` alone and says 审批中. The
  // unknown status "xyz" shows its own text on both sides, with a different icon and colour.
  it.each<[string, 'wait' | 'done', TaskRow, string, string, string | undefined]>([
    ['to-do returned flow', 'wait', { statusName: '正在处理', executeResult: '已回退' }, 'arrow-left-circle', '已回退', BackColor.borderColor],
    ['done same row', 'done', { statusName: '正在处理', executeResult: '已回退' }, 'orbit', '审批中', WorkingColor.borderColor],
    ['to-do 已回退', 'wait', { statusName: '已回退' }, 'arrow-left-circle', '已回退', BackColor.borderColor],
    ['done 已回退', 'done', { statusName: '已回退' }, 'arrow-left-circle', '回退', BackColor.borderColor],
    ['to-do unknown', 'wait', { statusName: 'xyz' }, 'orbit', 'xyz', WorkingColor.borderColor],
    ['done unknown', 'done', { statusName: 'xyz' }, 'arrow-left-circle', 'xyz', BackColor.borderColor],
    ['not submitted', 'done', { statusName: '0' }, 'arrow-right-circle-outline', '未提交', Base.color_progress],
  ])('%s', (_name, kind, row, icon, text, color) => {
    expect(taskTag(kind, row)).toEqual({ icon, text, color });
  });

  // "9" has no tag of its own, so it stands for the values that fall back to the returned tag.
  it.each([
    ['4', '已回退'],
    ['9', '已回退'],
    ['1', '审批中'],
  ])('history %s shows %s', (sts, text) => {
    expect(historyTag(sts).text).toBe(text);
  });

  it('history "0" is not submitted in the progress colour', () => {
    expect(historyTag('0')).toEqual({ icon: 'arrow-right-circle-outline', text: '未提交', color: Base.color_progress });
  });
});

describe('to-do routing', () => {
  // The two rows at the return step with an empty `isTop` show that this step is decided first: no
  // profile is found and the answer is null, although their process names would match a later
  // branch.
  it.each<[string, TaskRow, string | null, Record<string, unknown> | null]>([
    ['return, deputy', { id: 'a', taskName: '返岗确认', isTop: '0' }, 'DeptSecondLeaderConfirmDetail', { detail: { id: 'a' }, type: 'edit', onRefresh }],
    ['return, principal', { id: 'a', taskName: '返岗确认', isTop: '1' }, 'DeptTopLeaderConfirmDetail', { detail: { id: 'a' }, type: 'edit', onRefresh }],
    ['return, staff', { id: 'a', taskName: '返岗确认', isTop: '2' }, 'AllStaffLeaveConfirmDetail', { detail: { id: 'a' }, type: 'edit', onRefresh }],
    ['return without chain, even for a car name', { id: 'a', taskName: '返岗确认', isTop: '', typeName: '用车申请' }, null, null],
    ['return without chain, leave name', { id: 'a', taskName: '返岗确认', isTop: '', typeName: '正职出差请休假流程' }, null, null],
    ['car', { id: 't1', typeName: '用车申请' }, 'TaskCarApplyFormViewPage', { taskId: 't1', onRefresh }],
    ['leave', { id: 'a', typeName: '副职出差请休假流程', isTop: '0' }, 'DeptSecondLeaderTopTab', { id: 'a', onRefresh }],
    ['leave without chain', { id: 'a', typeName: '副职出差请休假流程', isTop: '7' }, null, null],
    ['leave chain without the process name', { id: 'a', typeName: '副职请休假流程', isTop: '0' }, null, null],
    ['no process name', { id: 'a', isTop: '1' }, null, null],
  ])('%s', (_name, row, name, params) => {
    // With a null target both expressions below give null, so rows with and without a screen fit
    // in one table.
    const target = waitTarget(row, onRefresh);
    expect(target && target.name).toBe(name);
    expect(target && target.params).toEqual(params);
  });
});

describe('done routing', () => {
  // `isTop` is fixed at "1" while the process code varies. A deputy's confirmation can therefore
  // only come from the code, and the row shared by "demo,lisi" falls through to the principal's
  // tabs, which `isTop` picks.
  const back = (processCode: string, currentPersonIDs: string): TaskRow => ({ id: 'a', isTop: '1', processCode, currentPersonIDs, oaProcessNodeConfig: { nodeName: '返岗确认' } });
  it.each<[string, TaskRow, string | null]>([
    ['return held by the user, deputy', back('OA-SECONDLEADERLEAVE', 'demo'), 'DeptSecondLeaderConfirmDetail'],
    ['return held by the user, principal', back('OA-TOPLEADERLEAVE', 'demo'), 'DeptTopLeaderConfirmDetail'],
    ['return held by the user, no process', back('', 'demo'), 'AllStaffLeaveConfirmDetail'],
    ['return shared with another', back('OA-SECONDLEADERLEAVE', 'demo,lisi'), 'DeptTopLeaderViewTopTab'],
    ['leave row without the process name', { id: 'a', typeName: '副职请休假流程', isTop: '0' }, 'DeptSecondLeaderTopTab'],
    ['unknown chain', { id: 'a', typeName: '公文流转', isTop: '' }, null],
  ])('%s', (_name, row, name) => {
    // Optional chaining turns a null target into undefined; `?? null` brings it back to the null
    // of the table.
    expect(doneTarget(row, 'demo', onRefresh)?.name ?? null).toBe(name);
  });

  it('a confirmation carries the edit params, a car the done-list params', () => {
    // An empty process code falls back to the staff profile, and the detail carries the row's id
    // and nothing else of the row.
    expect(doneTarget(back('', 'demo'), 'demo', onRefresh)?.params).toEqual({ detail: { id: 'a' }, type: 'edit', onRefresh });
    expect(doneTarget({ id: 't1', data1: 'ca2', typeName: '用车申请' }, 'demo', onRefresh)).toEqual({
      name: 'TaskCarApplyFormViewPage',
      params: { taskId: 't1', id: 'ca2', from: 'FlowDoneListPage', onRefresh },
    });
  });
});

describe('copy text of a staff application', () => {
  // The dictionary put in the store holds just the label 出差, so the subtype texts 病假 and 年假 in the
  // cases do not come from it.
  beforeEach(() => {
    const entries = [{ dictType: 'apply_type', dictValue: '0', dictLabel: '出差', status: '0' }];
    testStore().dispatch({ type: fulfilled(T.SYS_DICT_LIST), payload: buildDictionary([{ dictType: 'apply_type', dictName: '报告事项' }], entries) });
  });
  // Months count from 0, so 5 is June. Passing a fixed time keeps "today" at 2024-06-20 whatever
  // day the tests run.
  const now = new Date(2024, 5, 20, 15, 0);
  // The third case has the dates of the second plus a return to post at 11:30, which replaces the
  // end of 16:30. The unknown subtype has an empty label, and the space before it stays at the end
  // of the text.
  it.each<[string, Record<string, string>, string]>([
    ['a trip today', { applyType: '0', startdate: '2024-06-20 09:00:00', enddate: '2024-06-20 11:00:00' }, '09:00 - 11:00 出差'],
    ['a sick leave over two days', { applyType: '1', subType: '0', startdate: '2024-06-13 07:30:00', enddate: '2024-06-14 16:30:00' }, '2024-06-13 07:30 - 2024-06-14 16:30 病假'],
    [
      'the return to post as the end',
      { applyType: '1', subType: '0', startdate: '2024-06-13 07:30:00', enddate: '2024-06-14 16:30:00', returnpositiondate: '2024-06-14 11:30:00' },
      '2024-06-13 07:30 - 2024-06-14 11:30 病假',
    ],
    ['one other day, a vacation', { applyType: '2', subType: '10', startdate: '2024-06-10 07:30:00', enddate: '2024-06-10 11:30:00' }, '06-10 07:30 - 11:30 年假'],
    ['an unknown subtype', { applyType: '1', subType: '99', startdate: '2024-06-10 07:30:00', enddate: '2024-06-11 11:30:00' }, '2024-06-10 07:30 - 2024-06-11 11:30 '],
  ])('%s', (_name, row, text) => {
    expect(copyText(row, now)).toBe(text);
  });
});
