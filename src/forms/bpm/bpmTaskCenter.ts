import { combineReducers } from 'redux';
import { apiEndpoints } from '../../api/apiEndpoints';
import { actionTypes as T, fulfilled, pending, rejected } from '../../api/actionTypes';
import { get, post } from '../../api/httpClient';
import { createAsyncAction, type AppAction } from '../../store/actionFactory';
import type { OptionSection } from '../../store/session/optionRecords';
import { configureAppStore, type AppStore } from '../../store/store';
import { asRecord, asRows, textOr } from '../../api/replyReaders';

/** The people a workflow step offers; `select` set when the next step needs chosen people. */
export interface BpmUserTree {
  select?: boolean;
  more: OptionSection[];
}

export interface ComBpmTaskCenterState {
  userTree: BpmUserTree;
  /** What the last step left for the user. */
  message: string;
  pending: boolean;
}

// Before the first answer the page already reads `userTree`: a record without `select`.
export const initialState = (): ComBpmTaskCenterState => ({ userTree: { more: [] }, message: '', pending: false });

const isRefusal = (reply: unknown) => {
  const result = asRecord(reply).result;
  return result === false || result === 'false';
};

/** A reply the server refused (`result` false or "false") rejects with the reply itself. */
export async function refusing<T>(request: Promise<T>): Promise<T> {
  const reply = await request;
  if (isRefusal(reply)) throw reply;
  return reply;
}

export type BpmFields = Record<string, unknown>;

export const bpmGetUserTreeData = createAsyncAction(T.BPM_USER_LIST, (query: BpmFields) => refusing(get(apiEndpoints.workflow.userTree, query)));
export const bpmTaskCenterStartRest = createAsyncAction(T.BPM_TASKCENTER_STARTREST, (fields: BpmFields) => refusing(post(apiEndpoints.workflow.start, fields)));
export const bpmTaskCenterFlow = createAsyncAction(T.BPM_TASKCENTER_FLOW, (fields: BpmFields) => refusing(post(apiEndpoints.workflow.flow, fields)));

function userTreeOf(reply: unknown): BpmUserTree {
  const { select, more } = asRecord(reply);
  const tree: BpmUserTree = { more: asRows<OptionSection>(more) };
  if (select === true || select === 'true') tree.select = true;
  return tree;
}

export function comBpmTaskCenter(state: ComBpmTaskCenterState = initialState(), action: AppAction): ComBpmTaskCenterState {
  switch (action.type) {
    case fulfilled(T.BPM_USER_LIST):
      return { ...state, userTree: userTreeOf(action.payload) };
    case pending(T.BPM_TASKCENTER_STARTREST):
    case pending(T.BPM_TASKCENTER_FLOW):
      return { ...state, pending: true };
    case fulfilled(T.BPM_TASKCENTER_STARTREST):
    case fulfilled(T.BPM_TASKCENTER_FLOW):
      return { ...state, pending: false, message: textOr(asRecord(action.payload).message) };
    case rejected(T.BPM_TASKCENTER_STARTREST):
    case rejected(T.BPM_TASKCENTER_FLOW):
      return { ...state, pending: false };
  }
  return state;
}

const bpmReducer = combineReducers({ comBpmTaskCenter });
export type BpmState = ReturnType<typeof bpmReducer>;

/** The workflow page's own store, made when it mounts and dropped when it closes. */
export const createBpmStore = (): AppStore<BpmState> => configureAppStore(bpmReducer);
