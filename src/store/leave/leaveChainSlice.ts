import type { AppAction } from '../actionFactory';
import { fulfilled, pending, rejected } from '../../api/actionTypes';
import { createListSlice, statusText, type ListSliceState } from '../listSlice';
import type { TreeOption } from '../session/optionRecords';
import { LEAVE_FORM_KEY, leavePage, type ActivityRecord, type LeaveApplication, type LeaveQuery } from './leaveRecords';
import { asRecord, asRows, isRecord } from '../../api/replyReaders';

interface LeaveChainOwn {
  relation: { id: string };
  /** One key naming the chain's tree, holding its roots. */
  userTree?: Record<string, TreeOption[]>;
  userTreePending?: boolean;
  /** Deputy slice only: the approval steps of the application on screen, for all three chains. */
  recordList?: ActivityRecord[];
  pendingRecord?: boolean;
  /** The application whose steps were asked for last; answers for any other are late and dropped. */
  recordMasterid?: string;
}

export type LeaveChainState = ListSliceState<LeaveApplication, LeaveQuery> & LeaveChainOwn;

export interface LeaveChainConfig {
  list: string;
  detail: string;
  save: string;
  userTree: string;
  /** The approval-record cases, kept by the deputy slice alone. */
  activity?: { list: string; refresh: string };
}

/** The application a step request was sent for (its meta is {page: the query}). */
const masteridOf = (action: AppAction): string | undefined => {
  const id = asRecord(asRecord(action.meta).page).masterid;
  return id === undefined || id === null ? undefined : String(id);
};

/** The person-tree answer: tree roots under the chain's key. */
const isTrees = (reply: unknown): reply is Record<string, TreeOption[]> => isRecord(reply) && Object.values(reply).every(Array.isArray);

/** One of the three leave-chain slices: the list template plus the person tree (and approval steps). */
export function createLeaveChainSlice(config: LeaveChainConfig) {
  const template = createListSlice<LeaveQuery, LeaveApplication, LeaveChainOwn>({
    types: { list: config.list, detail: config.detail, save: config.save },
    page: { ...leavePage },
    formKey: LEAVE_FORM_KEY,
    // saves resolve {list: the refetched PagedReply, save}
    saveRows: 'pagedList',
    extra: {
      relation: { id: '' },
      ...(config.activity ? { recordList: [], pendingRecord: true } : {}),
    },
  });
  const { initialState } = template;

  function ownCase(state: LeaveChainState, action: AppAction): LeaveChainState | undefined {
    switch (action.type) {
      case pending(config.userTree):
        return { ...state, userTreePending: true, message: statusText.loading };
      case fulfilled(config.userTree):
        return { ...state, userTree: isTrees(action.payload) ? action.payload : {}, userTreePending: false, message: statusText.done };
      case rejected(config.userTree):
        return { ...state, userTreePending: false, message: '错误...' };
    }
    const activity = config.activity;
    if (!activity) return undefined;
    switch (action.type) {
      case pending(activity.list):
        return { ...state, pendingRecord: true, message: statusText.loading, recordMasterid: masteridOf(action) };
      case fulfilled(activity.list): {
        if (state.recordMasterid === undefined || masteridOf(action) !== state.recordMasterid) return state;
        const reply = asRecord(action.payload);
        const rows = asRows<ActivityRecord>(reply.list);
        const pageNo = reply.pageNo === undefined || reply.pageNo === null ? 1 : Number(reply.pageNo);
        const recordList = pageNo === 1 ? rows : [...(state.recordList ?? []), ...rows];
        return { ...state, recordList, pendingRecord: false, message: '' };
      }
      case rejected(activity.list):
        if (state.recordMasterid === undefined || masteridOf(action) !== state.recordMasterid) return state;
        return { ...state, pendingRecord: false, message: statusText.failed };
      case activity.refresh:
        // the view closed: nothing is on screen until the next view asks
        return { ...state, pendingRecord: true, recordMasterid: undefined };
    }
    return undefined;
  }

  function reducer(state: LeaveChainState = initialState(), action: AppAction): LeaveChainState {
    return template.handle(state, action) ?? ownCase(state, action) ?? state;
  }

  return { reducer, initialState, page: template.page };
}
