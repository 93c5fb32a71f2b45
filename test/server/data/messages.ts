/** A message of the user's message centre, as "/a/msg/listData" sends it. */
export interface MessageRow {
  id: string;
  bizType: string;
  bizKey: string;
  msgContentEntity: { content: string; tplKey?: string };
  readStatus: '0' | '1';
  sendDate: string;
  sendUserName: string;
  /** Whose message it is; not sent to the app. */
  receiveUserCode: string;
}

const row = (id: string, to: string, read: boolean, bizType: string, bizKey: string, content: string, sendDate: string, from: string, tplKey?: string): MessageRow => ({
  id,
  bizType,
  bizKey,
  msgContentEntity: tplKey ? { content, tplKey } : { content },
  readStatus: read ? '1' : '0',
  sendDate,
  sendUserName: from,
  receiveUserCode: to,
});

// Each kind the message lists draw, about real records of the leave and car data: demo's unread
// ones first, newest first, then demo's read ones; lisi keeps her own.
export function createMessages(): MessageRow[] {
  return [
    row('m1', 'demo', false, 'oaAllStaffLeave', 'yg0001', '赵六的请假申请已提交，请审批', '2026-03-06 09:12:00', '赵六'),
    row('m2', 'demo', false, 'oaCarApply', 'ca7', '您有新的派车订单YC2026030007，请按时出车', '2026-03-06 08:30:00', '李四', 'oa_order_dispatch'),
    row('m3', 'demo', false, 'oaDeptSecondLeader', 'fz0001', '李四的请假申请已提交，请审批', '2026-03-05 17:45:00', '李四'),
    row('m4', 'demo', false, 'oaDeptTopLeader', 'zz0002', '王五的请假申请已审批通过，请确认返岗', '2026-03-05 16:20:00', '王五'),
    row('m5', 'demo', false, 'oaCarApply', 'ca8', '订单YC2026030008已开始执行', '2026-03-05 09:05:00', '刘洋', 'oa_order_start'),
    row('m6', 'demo', false, 'oaCarApply', 'ca3', '您的用车申请YC2026030003已被退回，请修改后重新提交', '2026-03-04 15:40:00', '张三', 'oa_order_back'),
    row('m7', 'demo', false, 'oaAllStaffLeave', 'yg0002', '您的请假申请已被回退，请修改后重新提交', '2026-03-04 11:00:00', '张三'),
    row('m8', 'demo', true, 'oaDeptSecondLeader', 'fz0002', '您的请假申请已审批通过', '2026-03-03 10:30:00', '张三'),
    row('m9', 'demo', true, 'oaCarApply', 'ca2', '您的用车申请YC2026030002已审批通过', '2026-03-03 09:00:00', '张三', 'oa_order_pass'),
    row('m10', 'demo', true, 'oaCarApply', 'ca9', '订单YC2026030009已完成，请对本次用车进行评价', '2026-03-02 18:05:00', '王强', 'oa_order_mark'),
    row('m11', 'demo', true, 'oaCarApply', 'ca4', '用车申请YC2026030004已撤销，订单取消', '2026-03-02 10:10:00', '张三', 'oa_order_cancel'),
    row('m12', 'demo', true, 'oaDeptTopLeader', 'zz0001', '您的请假申请已被申请人撤销', '2026-03-01 08:45:00', '张三'),
    row('m13', 'lisi', false, 'oaAllStaffLeave', 'yg0001', '您的请假申请已被回退', '2026-03-01 11:00:00', '张三'),
  ];
}
