/*
 * Keeps the user list, the role list and the role forms of single users in one state. Role and
 * save actions are handled in the switch, and whatever it does not match goes to the shared list
 * slice. The three loads and the save report their progress in separate places, so one does not
 * overwrite another's pending flag.
 */
import type { AppAction } from '../actionFactory';
import { actionTypes, fulfilled, pending, rejected } from '../../api/actionTypes';
import { createListSlice, statusText, type ListQuery, type ListSliceState } from '../listSlice';
import { asRecord, asRows, failureText } from '../../api/replyReaders';
import type { EmpUser, RoleNode } from '../../api/serverRecords';
export type { EmpUser, RoleNode } from '../../api/serverRecords';

export interface EmpUserQuery extends ListQuery {
  userName: string;
}

export const page: EmpUserQuery = { userName: '', pageNo: 1, pageSize: 10, last: 1, orderBy: 'updatedate desc' };

/**
 * The sort texts a user query may send; the list action replaces others with page.orderBy.
 */
export const order = Object.freeze({
  createDateAsc: 'createdate asc',
  createDateDesc: 'createdate desc',
  updateDateDesc: 'updatedate desc',
  updateDateAsc: 'updatedate asc',
});

interface EmpUserOwn {
  /**
   * Has its own pending and message, so loading roles does not make the user list look busy.
   */
  role: { list: RoleNode[]; pending: boolean; message: string };
  savePending?: boolean;
  pending: boolean;
}

export type SysEmpUserState = ListSliceState<EmpUser, EmpUserQuery> & EmpUserOwn;

/**
 * Only the list type is registered, so role forms and saves have to be handled in the reducer
 * below.
 */
const slice = createListSlice<EmpUserQuery, EmpUser, EmpUserOwn>({
  types: { list: actionTypes.SYS_EMP_USER_LIST },
  page,
  initialDetails: {},
  extra: { role: { list: [], pending: false, message: '' }, pending: false },
});

export const initialState = slice.initialState;

const { SYS_ROLE_LIST, SYS_EMP_USER_ROLE_FORM, SYS_EMP_USER_SAVE } = actionTypes;

export function sysEmpUser(state: SysEmpUserState = initialState(), action: AppAction): SysEmpUserState {
  switch (action.type) {
    case pending(SYS_ROLE_LIST):
      // The spread keeps the old roles visible during a reload.
      return { ...state, role: { ...state.role, pending: true, message: statusText.loading } };
    case fulfilled(SYS_ROLE_LIST):
      return { ...state, role: { list: asRows<RoleNode>(action.payload), pending: false, message: '' } };
    case rejected(SYS_ROLE_LIST):
      return { ...state, role: { ...state.role, pending: false, message: statusText.failed } };
    case pending(SYS_EMP_USER_ROLE_FORM):
      return { ...state, details: { ...state.details, pending: true, message: statusText.loading } };
    case fulfilled(SYS_EMP_USER_ROLE_FORM): {
      // each user's form under the user's code; other users' forms stay
      const userCode = String(asRecord(action.meta).userCode ?? '');
      // The computed key comes before pending and message, so these two always hold the status. A
      // form for 'u2' leaves that of 'u1' in place.
      return { ...state, details: { ...state.details, [userCode]: action.payload, pending: false, message: '' } };
    }
    case rejected(SYS_EMP_USER_ROLE_FORM):
      return { ...state, details: { ...state.details, pending: false, message: statusText.failed } };
    case pending(SYS_EMP_USER_SAVE):
      return { ...state, savePending: true, message: statusText.saving };
    case fulfilled(SYS_EMP_USER_SAVE):
      // Despite its name, failureText also yields the message of a successful reply; the fixed
      // text serves only when there is none.
      return { ...state, savePending: false, message: failureText(action.payload) || statusText.done };
    case rejected(SYS_EMP_USER_SAVE):
      return { ...state, savePending: false, message: failureText(action.payload) || statusText.saveFailed };
  }
  // When the slice does not handle the action either, the same state object is returned.
  return slice.handle(state, action) ?? state;
}
