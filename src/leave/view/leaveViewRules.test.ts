/*
 * Pins, mostly as tables of cases, the rules that decide what a user may do with a leave
 * application and what is sent on. It covers the foot buttons and menu entry, the plan for
 * forwarding, the text for a failed action, the update time and the parameters of the day
 * breakdown. The records are small literals built by rec, and the flow profiles are the real ones
 * from leaveProfiles.
 */
import { describe, expect, it } from 'vitest';
import type { LeaveApplication } from '../../store/leave/leaveRecords';
import { allStaffProfile, secondLeaderProfile, topLeaderProfile } from '../leaveProfiles';
import { flowFailureText, footButtons, forwardPlan, lastUpdateDateTime, leaveDetailParams, menuEntryOf } from './leaveViewRules';

/**
 * The applicant is 'wangwu' unless a case overrides it, so 'demo' in the tables below is someone
 * else.
 */
const rec = (fields: Partial<LeaveApplication>): LeaveApplication => ({ id: 'a1', createBy: 'wangwu', ...fields });

describe('foot buttons and menu', () => {
  // At '1' an approver may return the application where the applicant may cancel it; at '4' the
  // applicant's second button is submit in place of forward. Null, not an empty list, stands for
  // no buttons.
  it.each([
    ['approver at "1"', { activitySts: '1', currentPersonIDs: 'demo' }, 'demo', undefined, ['return', 'forward']],
    ['applicant handler at "1"', { activitySts: '1', currentPersonIDs: 'wangwu' }, 'wangwu', undefined, ['cancel', 'forward']],
    ['applicant handler at "4"', { activitySts: '4', currentPersonIDs: 'wangwu' }, 'wangwu', undefined, ['cancel', 'submit']],
    ['handler, not applicant, at "0"', { activitySts: '0', currentPersonIDs: 'demo' }, 'demo', undefined, null],
    ['handler at "2"', { activitySts: '2', currentPersonIDs: 'demo' }, 'demo', undefined, null],
    ['handler at "3"', { activitySts: '3', currentPersonIDs: 'wangwu' }, 'wangwu', undefined, null],
    ['read only', { activitySts: '1', currentPersonIDs: 'demo' }, 'demo', true, null],
    ['no handlers', { activitySts: '1' }, 'demo', undefined, null],
  ] as const)('%s', (_case, fields, user, view, expected) => {
    expect(footButtons(rec(fields), user, view)).toEqual(expected);
  });

  // No handler is set in these cases: the entry depends on the status and on the user being the
  // applicant.
  it.each([
    [{ activitySts: '0' }, 'wangwu', '编辑'],
    [{ activitySts: '4' }, 'wangwu', '编辑'],
    [{ activitySts: '1' }, 'wangwu', '撤销申请'],
    [{ activitySts: '2' }, 'wangwu', null],
    [{ activitySts: '1' }, 'demo', null],
  ] as const)('menu of %o for %s: %s', (fields, user, entry) => {
    expect(menuEntryOf(rec(fields), user)).toBe(entry);
  });
});

describe('forward stamps', () => {
  // The name and date are the arguments handed to forwardPlan below; only the opinion is supplied
  // by the rule itself.
  const owned = { ownedleader: '张三', ownedleaderopinion: '同意', ownedleaderdate: '2024-06-01' };
  // The activity number alone does not decide: '30' gives a stamp at 所长审批 but a confirm at 返岗确认.
  // The principal's profile refuses a node name it does not know, while the staff profile stamps
  // 任意节点.
  it.each([
    ['deputy', secondLeaderProfile, '20', '部门领导审批', { kind: 'stamp', fields: owned }],
    ['staff', allStaffProfile, '20', '任意节点', { kind: 'stamp', fields: owned }],
    ['principal, 主管所领导审批', topLeaderProfile, '20', '主管所领导审批', { kind: 'stamp', fields: owned }],
    ['principal, 所长审批', topLeaderProfile, '30', '所长审批', { kind: 'stamp', fields: { topleader: '张三', topleaderopinion: '同意', topleaderdate: '2024-06-01' } }],
    ['principal, unknown name', topLeaderProfile, '25', '分管领导审批', { kind: 'refuse' }],
    ['deputy, return node', secondLeaderProfile, '30', '返岗确认', { kind: 'confirm' }],
    ['staff, return node', allStaffProfile, '30', '返岗确认', { kind: 'confirm' }],
  ] as const)('%s', (_case, profile, activityNo, nodeName, plan) => {
    expect(forwardPlan(profile, rec({ activityNo, oaProcessNodeConfig: { nodeName } }), '张三', '2024-06-01')).toEqual(plan);
  });
});

describe('failures and the guard', () => {
  // Only the message about a form changed by another user gets its own text. Another refusal, a
  // thrown Error and undefined all fall back to 操作失败.
  it.each([
    [{ result: 'false', message: '保存失败：表单已被其它用户修改，请刷新后重试' }, '该流程已被其他人操作，请刷新页面后再次尝试'],
    [{ result: 'false', message: '保存失败：您不是该单据的申请人或当前办理人' }, '操作失败'],
    [new Error('请填写 事由'), '操作失败'],
    [undefined, '操作失败'],
  ])('%o gives %s', (reason, text) => {
    expect(flowFailureText(reason)).toBe(text);
  });

  it('reads the update time locally, as a number of milliseconds', () => {
    // Month 4 is May, as Date counts months from 0. Building the expected value from local parts
    // keeps the test independent of the machine's time zone.
    expect(lastUpdateDateTime('2024-05-05 09:30:00')).toBe(new Date(2024, 4, 5, 9, 30).getTime());
    expect(lastUpdateDateTime(undefined)).toBe('');
  });
});

describe('breakdown parameters', () => {
  // Planned and real values differ in each pair, so picking the wrong one shows up in the result.
  const record = rec({
    applyType: '1', startdate: 's', enddate: 'e', returnpositiondate: 'r', totaldays: 3, realdays: 2, totalhours: 24, realhours: 16,
  });
  const days = { planned: [{ date: 'p' }] as never[], real: [{ date: 'q' }] as never[] };
  // For the planned kinds only the total in the kind's own unit is the planned one: 'day' gives 3
  // days but the real 16 hours, 'hour' gives 24 hours but the real 2 days. The real kinds take
  // both real totals and end at the return date.
  it.each([
    ['day', 'p', 'day', 'e', '3', '16'],
    ['hour', 'p', 'hour', 'e', '2', '24'],
    ['realday', 'q', 'day', 'r', '2', '16'],
    ['realhour', 'q', 'hour', 'r', '2', '16'],
  ] as const)('staff kind %s', (kind, list, type, endDate, totaldays, totalhours) => {
    const p = leaveDetailParams(kind, record, allStaffProfile, days);
    // The start date is 's' for all four kinds, and the numeric totals come out as strings.
    expect([p.detail[0].date, p.type, p.endDate, p.totaldays, p.totalhours, p.startDate, p.applyType, p.flowType]).toEqual([
      list, type, endDate, totaldays, totalhours, 's', '1', 'allStaffLeave',
    ]);
  });

  it('the leaders\' chains send no hours, and an unanswered list goes as empty', () => {
    // The empty object stands for day lists that have not arrived; detail must still be an array.
    const p = leaveDetailParams('realday', record, topLeaderProfile, {});
    expect([p.detail, p.totalhours, p.flowType]).toEqual([[], '', 'deptTopLeader']);
  });
});
