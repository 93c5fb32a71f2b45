/*
 * Holds which update markers are shown. A check replaces all markers, while a cancel lays its
 * answer over them and so needs to carry only the marker it changed; both share one `pending` and
 * `message`.
 */
import { actionTypes as T, fulfilled, pending, rejected } from '../../api/actionTypes';
import type { AppAction } from '../actionFactory';
import { statusText } from '../listSlice';
import { asRecord } from '../../api/replyReaders';

export interface SysUpdateFlagState {
  /** Marker name to whether it is shown. */
  result: Record<string, boolean>;
  pending?: boolean;
  message?: string;
}

export const initialState = (): SysUpdateFlagState => ({ result: {} });

export function sysUpdateFlag(state: SysUpdateFlagState = initialState(), action: AppAction): SysUpdateFlagState {
  switch (action.type) {
    case pending(T.SYS_CHECK_UPDATE_FLAG):
    case pending(T.SYS_CANCEL_UPDATE_FLAG):
      return { ...state, pending: true, message: statusText.loading };
    case fulfilled(T.SYS_CHECK_UPDATE_FLAG):
      return { ...state, result: asRecord(action.payload) as Record<string, boolean>, pending: false, message: statusText.done };
    case fulfilled(T.SYS_CANCEL_UPDATE_FLAG):
      // The later spread wins: `{ sysUpdateLog: true, other: true }` with `{ sysUpdateLog: false
      // }` gives `{ sysUpdateLog: false, other: true }`.
      return { ...state, result: { ...state.result, ...(asRecord(action.payload) as Record<string, boolean>) }, pending: false, message: statusText.done };
    case rejected(T.SYS_CHECK_UPDATE_FLAG):
    case rejected(T.SYS_CANCEL_UPDATE_FLAG):
      // `result` is kept, so a marker whose dismissal failed stays shown.
      return { ...state, pending: false, message: '错误...' };
  }
  return state;
}
