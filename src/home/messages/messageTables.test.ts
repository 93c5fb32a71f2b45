/*
 * Checks what a message row shows and where a tap on it leads. Two small builders make leave and
 * car records that differ just in the fields under test, and the expected values are written out,
 * so a changed label, parameter or screen name fails. Routing goes through routeOf for both lists.
 * An approved leave application stops there at a loading step, and approvedTarget then picks the
 * screen from the application's handlers.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MessageRecord } from '../../store/comMessage';
import { Base } from '../../kit/theme/appStyles';
import { rowContentOf } from './messageContent';
import { approvedTarget, routeOf, type MessageListKind } from './messageRoutes';

/**
 * The business type picks the leave chain and the content picks the state; there is no tplKey,
 * since leave messages are told apart by their text.
 */
const leave = (bizType: string, content: string): MessageRecord => ({ id: 'm', bizType, bizKey: 'a1', msgContentEntity: { content }, sendUserName: '王五' });
/**
 * The content is the same for each tplKey, so a difference in routing can come from the key alone.
 */
const car = (tplKey: string): MessageRecord => ({ id: 'm', bizType: 'oaCarApply', bizKey: 'ca7', msgContentEntity: { content: '订单已派车', tplKey }, sendUserName: '李四' });

describe('row content', () => {
  // The three-line row of a leave message without 已提交. Outcome and node are chosen by separate
  // tests of the text, so 其他, which matches neither, gets the fallback of both: 已回退 and 已撤销.
  const progress = (outcome: string, color: string, node: string) => ({
    title: '申请进度更新',
    lines: [
      { label: '上一环节审批结果：', value: outcome, color },
      { label: '上一环节审批人：', value: '王五' },
      { label: '当前所处环节：', value: node },
    ],
  });
  it.each([
    ['submitted', leave('oaAllStaffLeave', '请假申请已提交，请审批'), { title: '待审批', lines: [{ label: '发送者：', value: '王五' }] }],
    ['submitted and approved: drawn as submitted', leave('oaDeptTopLeader', '已提交的申请已审批通过'), { title: '待审批', lines: [{ label: '发送者：', value: '王五' }] }],
    ['approved', leave('oaDeptTopLeader', '申请已审批通过'), progress('同意', Base.color_ok, '返岗确认')],
    ['revoked', leave('oaDeptSecondLeader', '申请已被申请人撤销'), progress('已撤销', Base.color_danger, '已撤销')],
    ['returned', leave('oaAllStaffLeave', '申请已被回退'), progress('已回退', Base.color_wait, '未提交')],
    ['anything else', leave('oaAllStaffLeave', '其他'), progress('已回退', Base.color_wait, '已撤销')],
    ['car of a known template', car('oa_order_back'), { title: '订单已派车', lines: [{ label: '发送者：', value: '李四' }] }],
    ['car of an unknown template: drawn as a known one', car('oa_order_start'), { title: '订单已派车', lines: [{ label: '发送者：', value: '李四' }] }],
    ['car without a template', { ...car(''), msgContentEntity: { content: 'x' } }, { title: 'x', lines: [{ label: '发送者：', value: '李四' }] }],
  ])('%s', (_, message, content) => {
    expect(rowContentOf(message)).toEqual(content);
  });

  it('takes server texts as they come, without markup', () => {
    expect(rowContentOf(car('oa_order_pass'))?.title).toBe('订单已派车');
    expect(rowContentOf({ ...car('oa_order_pass'), msgContentEntity: { content: '<b>x</b>', tplKey: 'oa_order_pass' } })?.title).toBe('<b>x</b>');
  });
});

describe('tap routing', () => {
  // One function serves the whole block, and toEqual compares functions by identity, so a route
  // that wraps or drops the callback fails.
  const onRefresh = vi.fn();
  const open = (screen: string, params: Record<string, unknown>) => ({ kind: 'open', target: { screen, params } });
  // Five template keys in two lists. From wait to done, dispatch changes its screen, mark gains
  // taskId, pass and back gain view, and cancel stays the same.
  it.each<[string, MessageListKind, ReturnType<typeof open>]>([
    ['oa_order_dispatch', 'wait', open('OrderUnExecutedListTop', { detail: { id: 'ca7' }, type: 'edit' })],
    ['oa_order_cancel', 'wait', open('OrderDetailView', { detail: { id: 'ca7' }, type: 'edit' })],
    ['oa_order_mark', 'wait', open('TaskCarApplyFormViewPage', { id: 'ca7', view: true })],
    ['oa_order_pass', 'wait', open('TaskCarApplyFormViewPage', { id: 'ca7', taskId: 'ca7' })],
    ['oa_order_back', 'wait', open('TaskCarApplyFormViewPage', { id: 'ca7', taskId: 'ca7' })],
    ['oa_order_dispatch', 'done', open('OrderDetailView', { detail: { id: 'ca7' }, type: 'edit' })],
    ['oa_order_cancel', 'done', open('OrderDetailView', { detail: { id: 'ca7' }, type: 'edit' })],
    ['oa_order_mark', 'done', open('TaskCarApplyFormViewPage', { id: 'ca7', taskId: 'ca7', view: true })],
    ['oa_order_pass', 'done', open('TaskCarApplyFormViewPage', { id: 'ca7', taskId: 'ca7', view: true })],
    ['oa_order_back', 'done', open('TaskCarApplyFormViewPage', { id: 'ca7', taskId: 'ca7', view: true })],
  ])('car %s in the %s list', (tplKey, list, route) => {
    expect(routeOf(car(tplKey), list, onRefresh)).toEqual(route);
  });

  // Such a message still gets a row with its text and sender; just the tap has no effect.
  it.each<MessageListKind>(['wait', 'done'])('an unknown template opens nothing in the %s list', (list) => {
    expect(routeOf(car('oa_order_start'), list, onRefresh)).toEqual({ kind: 'none' });
  });

  it.each([
    ['oaDeptSecondLeader', 'DeptSecondLeaderTopTab'],
    ['oaDeptTopLeader', 'DeptTopLeaderViewTopTab'],
    ['oaAllStaffLeave', 'AllStaffLeaveViewTopTab'],
    ['oaDeptSecondLeaderTopLeader', 'DeptSecondLeaderTopTab'],
    ['oaTopLeaderSecondLeader', 'DeptSecondLeaderTopTab'],
  ])('other leave content of %s opens %s: with onRefresh from the unread list, bare from the read one', (bizType, view) => {
    const m = leave(bizType, '申请已被回退');
    expect(routeOf(m, 'wait', onRefresh)).toEqual(open(view, { id: 'a1', onRefresh }));
    // toEqual ignores keys whose value is undefined, so this proves that no callback is passed,
    // not that the key is absent.
    expect(routeOf(m, 'done', onRefresh)).toEqual(open(view, { id: 'a1' }));
  });

  it.each([
    ['oaDeptSecondLeader', 'second'],
    ['oaDeptTopLeader', 'top'],
    ['oaAllStaffLeave', 'staff'],
    ['xxSecondLeaderTopLeader', 'second'],
  ])('approved %s waits for the %s chain’s detail in both lists', (bizType, chain) => {
    for (const list of ['wait', 'done'] as const) {
      // The text holds both 已提交 and 已审批通过. The row draws it as waiting for approval, while routing
      // looks for the approval alone and so asks for the detail first.
      expect(routeOf(leave(bizType, '已提交，已审批通过'), list, onRefresh)).toEqual({ kind: 'afterDetail', chain, id: 'a1' });
    }
  });

  // Handler codes are split at commas, trimmed and compared whole: " lisi , demo" contains demo,
  // "demo2" does not. An empty or absent field names nobody, which leads to the read-only view.
  it.each([
    ['the user among the handlers', ' lisi , demo', { screen: 'DeptTopLeaderConfirmDetail', params: { detail: { id: 'a1' }, type: 'edit', onRefresh } }],
    ['only other handlers', 'lisi,wangwu', { screen: 'DeptTopLeaderViewTopTab', params: { id: 'a1', view: true, onRefresh } }],
    ['a code that only contains the user’s', 'demo2', { screen: 'DeptTopLeaderViewTopTab', params: { id: 'a1', view: true, onRefresh } }],
    ['no handler left', '', { screen: 'DeptTopLeaderViewTopTab', params: { id: 'a1', view: true, onRefresh } }],
    ['no handler field', undefined, { screen: 'DeptTopLeaderViewTopTab', params: { id: 'a1', view: true, onRefresh } }],
  ])('an approved application with %s', (_, handlers, target) => {
    expect(approvedTarget('top', 'a1', handlers, 'demo', onRefresh)).toEqual(target);
  });

  it('a message without a record opens nothing', () => {
    // The empty key is tested before the business type, so this holds for car messages as well.
    expect(routeOf({ ...leave('oaAllStaffLeave', 'x'), bizKey: '' }, 'wait', onRefresh)).toEqual({ kind: 'none' });
  });
});
