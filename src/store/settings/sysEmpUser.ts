import type { AppAction } from '../actionFactory';
import { actionTypes, fulfilled, pending, rejected } from '../../api/actionTypes';
import { createListSlice, statusText, type ListQuery, type ListSliceState } from '../listSlice';
import { failureText } from '../../api/replyReaders';
import type { EmpUser, RoleNode } from '../../api/serverRecords';
export type { EmpUser, RoleNode } from '../../api/serverRecords';

export interface EmpUserQuery extends ListQuery {
  userName: string;
}

export const page: EmpUserQuery = { userName: '', pageNo: 1, pageSize: 10, last: 1, orderBy: 'updatedate desc' };

export const order = Object.freeze({
  createDateAsc: 'createdate asc',
  createDateDesc: 'createdate desc',
  updateDateDesc: 'updatedate desc',
  updateDateAsc: 'updatedate asc',
});

export type SysEmpUserState = ListSliceState<EmpUser, EmpUserQuery> & {
  role: { list: RoleNode[]; pending: boolean; message: string };
  savePending?: boolean;
};

const slice = createListSlice<EmpUserQuery, EmpUser>({
  types: { list: actionTypes.SYS_EMP_USER_LIST },
  page,
  initialDetails: {},
  extra: { role: { list: [], pending: false, message: '' }, pending: false },
});

export const initialState = slice.initialState as () => SysEmpUserState;

const { SYS_ROLE_LIST, SYS_EMP_USER_ROLE_FORM, SYS_EMP_USER_SAVE } = actionTypes;

export function sysEmpUser(state: SysEmpUserState = initialState(), action: AppAction): SysEmpUserState {
  switch (action.type) {
    case pending(SYS_ROLE_LIST):
      return { ...state, role: { ...state.role, pending: true, message: statusText.loading } };
    case fulfilled(SYS_ROLE_LIST):
      return { ...state, role: { list: Array.isArray(action.payload) ? (action.payload as RoleNode[]) : [], pending: false, message: '' } };
    case rejected(SYS_ROLE_LIST):
      return { ...state, role: { ...state.role, pending: false, message: statusText.failed } };
    case pending(SYS_EMP_USER_ROLE_FORM):
      return { ...state, details: { ...state.details, pending: true, message: statusText.loading } };
    case fulfilled(SYS_EMP_USER_ROLE_FORM): {
      // each user's form under the user's code; other users' forms stay
      const userCode = String((action.meta as { userCode?: unknown } | undefined)?.userCode ?? '');
      return { ...state, details: { ...state.details, [userCode]: action.payload, pending: false, message: '' } };
    }
    case rejected(SYS_EMP_USER_ROLE_FORM):
      return { ...state, details: { ...state.details, pending: false, message: statusText.failed } };
    case pending(SYS_EMP_USER_SAVE):
      return { ...state, savePending: true, message: statusText.saving };
    case fulfilled(SYS_EMP_USER_SAVE):
      return { ...state, savePending: false, message: failureText(action.payload) || statusText.done };
    case rejected(SYS_EMP_USER_SAVE):
      return { ...state, savePending: false, message: failureText(action.payload) || statusText.saveFailed };
  }
  return (slice.handle(state, action) as SysEmpUserState | undefined) ?? state;
}
