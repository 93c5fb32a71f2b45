import { actionTypes as T } from '../../api/actionTypes';
import { apiEndpoints } from '../../api/apiEndpoints';
import { createAction, createAsyncAction } from '../actionFactory';
import { get, post, type ServerReply } from '../../api/httpClient';
import { safeOrderBy } from '../listSlice';
import { approvalTaskOrder, approvalTaskPage, type ApprovalTaskQuery, type FlowTransitionRequest } from './flowRecords';
import { isRecord } from '../../api/replyReaders';

/** What the lists send: the query with a known sort text, plus the screens' person fields. */
export type ApprovalListQuery = Partial<ApprovalTaskQuery> & {
  allparticipatepersonids?: string;
  currentPersonIDs?: string;
};

const safeQuery = (query?: ApprovalListQuery): ApprovalListQuery | undefined =>
  query ? safeOrderBy(query, approvalTaskOrder, approvalTaskPage.orderBy) : query;

/** The to-do list; the home tab's first load sends no query at all. */
export const oaFlowOnList = createAsyncAction(
  T.OA_FLOW_LIST,
  (query?: ApprovalListQuery) => get(apiEndpoints.oaFlow.list, safeQuery(query)),
  (query?: ApprovalListQuery) => ({ page: safeQuery(query) }),
);

export const oaFlowDoneOnList = createAsyncAction(
  T.OA_FLOW_DONE_LIST,
  (query: ApprovalListQuery) => get(apiEndpoints.oaFlow.doneList, safeQuery(query)),
  (query: ApprovalListQuery) => ({ page: safeQuery(query) }),
);

/**
 * A refusal sent with status 200: the text "false", or JSON whose `result` is "false" or false.
 * Treating it as success would close the screen on a step that never happened.
 */
export function flowRefusalOf(reply: unknown): ServerReply | undefined {
  if (isRecord(reply)) return reply.result === 'false' || reply.result === false ? reply : undefined;
  if (typeof reply !== 'string') return undefined;
  const text = reply.trim();
  if (text === 'false') return { result: 'false', message: reply };
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed === 'false' || parsed === false) return { result: 'false', message: reply };
    return flowRefusalOf(isRecord(parsed) ? parsed : undefined);
  } catch {
    return undefined;
  }
}

const SUCCESS_TEXTS = new Set(['ok', 'true', 'success']);

/**
 * Whether a flow step's reply says the step was made: the text "ok" or "true", or JSON whose
 * `result` is true. Anything else (cut short, empty, null, a page) may mean the step never happened.
 */
export function flowSucceeded(reply: string): boolean {
  const text = reply.trim();
  if (SUCCESS_TEXTS.has(text.toLowerCase())) return true;
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed === true || (typeof parsed === 'string' && SUCCESS_TEXTS.has(parsed.toLowerCase()))) return true;
    return isRecord(parsed) && (parsed.result === 'true' || parsed.result === true);
  } catch {
    return false;
  }
}

const UNREADABLE = '数据异常';

/** Moves a leave application one step along its chain; resolves with the server's text only when it says the step was made. */
export const oaFlow2Next = createAsyncAction(
  T.OA_FLOW_TO_NEXT,
  async (request: FlowTransitionRequest) => {
    const reply = await post(apiEndpoints.oaFlow.flow2next, { ...request }, 'text');
    const refusal = flowRefusalOf(reply);
    if (refusal) throw refusal;
    if (!flowSucceeded(reply)) throw new Error(UNREADABLE);
    return reply;
  },
  (request: FlowTransitionRequest) => ({ page: request }),
);

/** The workflow history of a car application. */
export const oaFlowHistory = createAsyncAction(
  T.OA_FLOW_HISTORY_LIST,
  (args: { id: string }) => post(apiEndpoints.oaFlow.history, { ...args }),
  (args: { id: string }) => ({ page: args }),
);

/** Empties the workflow history, so a new application's chart shows no progress of an earlier one. */
export const oaFlowHistoryClear = createAction(T.OA_FLOW_HISTORY_CLEAR);

export const oaFlowActions = Object.freeze({ oaFlowOnList, oaFlowDoneOnList, oaFlow2Next, oaFlowHistory, oaFlowHistoryClear });
