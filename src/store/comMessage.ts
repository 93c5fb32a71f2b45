import type { AppAction } from './actionFactory';
import { createListSlice, type ListQuery, type ListSliceState, type PagedReply } from './listSlice';
import { actionTypes, fulfilled } from '../api/actionTypes';
import { isRecord } from '../api/replyReaders';
import type { MessageRecord } from '../api/serverRecords';
export type { MessageRecord } from '../api/serverRecords';

/** Query of a message list; `pushed` false: unread, true: read. */
export interface MessageQuery extends ListQuery {
  pushed?: boolean;
}

export const page: Readonly<MessageQuery> = Object.freeze({ pageNo: 1, pageSize: 30, last: 1 });
export const donePage: Readonly<MessageQuery> = Object.freeze({ pageNo: 1, pageSize: 30, last: 1 });

export interface ComMessageState extends ListSliceState<MessageRecord, MessageQuery> {
  doneItems?: PagedReply<MessageRecord>;
  doneList: MessageRecord[];
  donePage: MessageQuery;
  donePending?: boolean;
  unreadCount: number;
}

// Unlike the template, a failed list keeps the rows and query loaded before.
const unread = createListSlice<MessageQuery, MessageRecord>({ types: { list: actionTypes.MESSAGE_APPROVAL }, page, failedList: 'keep' });
const read = createListSlice<MessageQuery, MessageRecord>({ types: { list: actionTypes.MESSAGE_DONE_LIST }, page: donePage, failedList: 'keep' });

export const initialState = (): ComMessageState => ({
  ...unread.initialState(),
  doneList: [],
  donePage: { ...donePage },
  unreadCount: 0,
});

/** The badge count a reply gives; a reply without a usable count shows no badge. */
function countOf(reply: unknown): number {
  const count = isRecord(reply) ? reply.count : undefined;
  const n = typeof count === 'string' && count.trim() !== '' ? Number(count) : count;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0;
}

function pushedOf(meta: unknown): boolean {
  const query = isRecord(meta) ? meta.page : undefined;
  const pushed = isRecord(query) ? query.pushed : undefined;
  return pushed === true || pushed === 'true';
}

function onUnread(state: ComMessageState, action: AppAction): ComMessageState | undefined {
  const next = unread.handle(state, action);
  if (!next || action.type !== fulfilled(actionTypes.MESSAGE_APPROVAL)) return next;
  // only an unread (or unfiltered) list tells how many are unread
  return pushedOf(action.meta) ? next : { ...next, unreadCount: countOf(action.payload) };
}

// The read list runs the same template on its own fields.
function onRead(state: ComMessageState, action: AppAction): ComMessageState | undefined {
  const view: ListSliceState<MessageRecord, MessageQuery> = {
    items: state.doneItems ?? {},
    list: state.doneList,
    page: state.donePage,
    details: state.details,
    pending: state.donePending,
    message: state.message,
  };
  const next = read.handle(view, action);
  if (!next) return undefined;
  const out: ComMessageState = { ...state, doneList: next.list, donePage: next.page, donePending: next.pending, message: next.message };
  if (action.type === fulfilled(actionTypes.MESSAGE_DONE_LIST)) out.doneItems = next.items;
  return out;
}

export function comMessage(state: ComMessageState = initialState(), action: AppAction): ComMessageState {
  return onUnread(state, action) ?? onRead(state, action) ?? state;
}
