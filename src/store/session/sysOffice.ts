/*
 * Holds the organisation tree and the progress of its loading. A fulfilled load replaces the whole
 * tree and a failed one keeps it, while OFFICE_USER_TREE_ORDER sorts the stored tree again without
 * a request.
 */
import { actionTypes as T, fulfilled, pending, rejected } from '../../api/actionTypes';
import type { AppAction } from '../actionFactory';
import { statusText } from '../listSlice';
import type { UserTreeField } from './optionRecords';
import { asRecord } from '../../api/replyReaders';
import { orderSections } from './orgTree';

export interface SysOfficeState {
  /** An empty record until the first tree has loaded. */
  userTree: UserTreeField | Record<string, never>;
  pending: boolean;
  message?: string;
}

export const initialState = (): SysOfficeState => ({ userTree: {}, pending: false });

export function sysOffice(state: SysOfficeState = initialState(), action: AppAction): SysOfficeState {
  switch (action.type) {
    case pending(T.OFFICE_USER_LIST):
      return { ...state, pending: true, message: statusText.loading };
    case fulfilled(T.OFFICE_USER_LIST):
      return { ...state, userTree: asRecord(action.payload) as SysOfficeState['userTree'], pending: false, message: statusText.done };
    case rejected(T.OFFICE_USER_LIST):
      return { ...state, pending: false, message: '错误...' };
    case T.OFFICE_USER_TREE_ORDER: {
      const tree = state.userTree as Partial<UserTreeField>;
      // Before the first load the tree is `{}` and has no `more`, so there is nothing to sort and
      // the same state goes back.
      if (!Array.isArray(tree.more)) return state;
      // Only `more` is sorted; the tree's other fields are carried over into the new object.
      return { ...state, userTree: { ...(tree as UserTreeField), more: orderSections(tree.more) } };
    }
  }
  return state;
}
