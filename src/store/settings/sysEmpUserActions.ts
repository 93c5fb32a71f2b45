/*
 * Creates the async actions for listing users, loading roles and role forms, and saving a user.
 * The reducer relies on their meta: the list stores its query from there, and a role form is filed
 * by the userCode in it.
 */
import { apiEndpoints } from '../../api/apiEndpoints';
import { actionTypes } from '../../api/actionTypes';
import { createAsyncAction } from '../actionFactory';
import { get, post } from '../../api/httpClient';
import { safeOrderBy } from '../listSlice';
import { order, page } from './sysEmpUser';

const { user } = apiEndpoints;

type Query = Record<string, unknown> & { orderBy?: string };
/**
 * Used for both request and meta, so the stored sort is the one sent. An unlisted orderBy gives
 * way to 'updatedate desc'.
 */
const sorted = (query: Query = {}) => safeOrderBy(query, order, page.orderBy);

export const sysEmpUserList = createAsyncAction(
  actionTypes.SYS_EMP_USER_LIST,
  (query?: Query) => get(user.empUserList, sorted(query)),
  (query?: Query) => ({ page: sorted(query) }),
);

export const sysRoleList = createAsyncAction(actionTypes.SYS_ROLE_LIST, (query?: Record<string, unknown>) => get(user.sysRoleList, query));

export interface RoleFormQuery {
  userCode: string;
  op?: string;
  [key: string]: unknown;
}

export const sysEmpUserRoleForm = createAsyncAction(
  actionTypes.SYS_EMP_USER_ROLE_FORM,
  (query: RoleFormQuery) => get(user.empUserRoleForm, query),
  (query: RoleFormQuery) => query,
);

/**
 * Fields go out as given, with no template or required-field check here.
 */
export const sysEmpUserSave = createAsyncAction(
  actionTypes.SYS_EMP_USER_SAVE,
  (fields: Record<string, unknown>) => post(user.empUserSave, fields),
  (fields: Record<string, unknown>) => fields,
);

export const sysEmpUserActions = { sysEmpUserList, sysRoleList, sysEmpUserRoleForm, sysEmpUserSave };
