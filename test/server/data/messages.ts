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

export function createMessages(): MessageRow[] {
  return [
    row('m1', 'demo', false, 'oaAllStaffLeave', 'l1', '王五提交了请假申请，请审批', '2026-03-02 09:12:00', '王五'),
    row('m2', 'demo', false, 'oaCarApply', 'c1', '您的用车申请已派车', '2026-03-02 10:30:00', '赵六', 'oa_order_dispatch'),
    row('m3', 'demo', false, 'oaDeptSecondLeader', 'l2', '副职请假申请待您审批', '2026-03-03 08:45:00', '钱七'),
    row('m4', 'demo', true, 'oaDeptTopLeader', 'l3', '正职出差申请已通过', '2026-02-27 16:20:00', '孙八'),
    row('m5', 'demo', true, 'oaCarApply', 'c2', '用车订单已完成，请评价', '2026-02-26 18:05:00', '赵六', 'oa_order_mark'),
    row('m6', 'lisi', false, 'oaAllStaffLeave', 'l4', '您的请假申请已被退回', '2026-03-01 11:00:00', '张三'),
  ];
}
