import type { MessageRecord } from '../../store/comMessage';
import { Base } from '../../kit/theme/appStyles';
import { textOr } from '../../api/replyReaders';

/** The leave chain of a message, from its business type. */
export type LeaveChain = 'second' | 'top' | 'staff';

const CAR_BIZ_TYPE = 'oaCarApply';

/** The template keys of car messages that open a record; a row of any other key opens nothing. */
const CAR_TPL_KEYS = ['oa_order_dispatch', 'oa_order_cancel', 'oa_order_pass', 'oa_order_back', 'oa_order_mark'] as const;
export type CarTplKey = (typeof CAR_TPL_KEYS)[number];

export const contentOf = (m: MessageRecord): string => textOr(m.msgContentEntity?.content);
export const isCarMessage = (m: MessageRecord): boolean => m.bizType === CAR_BIZ_TYPE;

const isCarTplKey = (key: string): key is CarTplKey => CAR_TPL_KEYS.some((known) => known === key);

export function carTplKeyOf(m: MessageRecord): CarTplKey | undefined {
  const key = textOr(m.msgContentEntity?.tplKey);
  return isCarTplKey(key) ? key : undefined;
}

// "SecondLeader" is tested first: a type that names both counts as the deputy chain.
export function chainOf(bizType: unknown): LeaveChain {
  const type = textOr(bizType);
  if (type.includes('SecondLeader')) return 'second';
  if (type.includes('TopLeader')) return 'top';
  return 'staff';
}

const APPROVED = '已审批通过';
export const isApproved = (m: MessageRecord): boolean => contentOf(m).includes(APPROVED);

/** One further line of a row: a label and its value, the value in its own colour when given. */
export interface RowLine {
  label: string;
  value: string;
  color?: string;
}

export interface RowContent {
  title: string;
  lines: RowLine[];
}

function outcomeOf(content: string): RowLine {
  const label = '上一环节审批结果：';
  if (content.includes(APPROVED)) return { label, value: '同意', color: Base.color_ok };
  if (content.includes('已被申请人撤销')) return { label, value: '已撤销', color: Base.color_danger };
  return { label, value: '已回退', color: Base.color_wait };
}

function nodeOf(content: string): RowLine {
  const label = '当前所处环节：';
  if (content.includes(APPROVED)) return { label, value: '返岗确认' };
  if (content.includes('已被回退')) return { label, value: '未提交' };
  return { label, value: '已撤销' };
}

/** What a row shows; a car message of any template shows its text and sender. */
export function rowContentOf(m: MessageRecord): RowContent {
  const sender = textOr(m.sendUserName);
  const content = contentOf(m);
  if (isCarMessage(m)) return { title: content, lines: [{ label: '发送者：', value: sender }] };
  if (content.includes('已提交')) return { title: '待审批', lines: [{ label: '发送者：', value: sender }] };
  return {
    title: '申请进度更新',
    lines: [outcomeOf(content), { label: '上一环节审批人：', value: sender }, nodeOf(content)],
  };
}
