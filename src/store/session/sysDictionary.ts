/*
 * Keeps the loaded code dictionary and the progress of its loading. Only a fulfilled load touches
 * `labels` and `values`, and it replaces both together, so the two views come from the same reply.
 */
import { actionTypes as T, fulfilled, pending, rejected } from '../../api/actionTypes';
import type { AppAction } from '../actionFactory';
import { statusText } from '../listSlice';
import type { DictLabels, DictValues } from './optionRecords';
import { asRecord } from '../../api/replyReaders';

export interface SysDictionaryState {
  /** Each type's entries by value. */
  labels: DictLabels;
  /** Each type's entries in server order. */
  values: DictValues;
  pending: boolean;
  message?: string;
}

export const initialState = (): SysDictionaryState => ({ labels: {}, values: {}, pending: false });

export function sysDictionary(state: SysDictionaryState = initialState(), action: AppAction): SysDictionaryState {
  switch (action.type) {
    case pending(T.SYS_DICT_LIST):
      return { ...state, pending: true, message: statusText.loading };
    case fulfilled(T.SYS_DICT_LIST): {
      const payload = asRecord(action.payload);
      // Nothing is merged: a type missing from the new reply is gone afterwards.
      return { ...state, pending: false, message: '', labels: asRecord(payload.labels) as DictLabels, values: asRecord(payload.values) as DictValues };
    }
    case rejected(T.SYS_DICT_LIST):
      // The spread keeps the earlier dictionary, so labels stay available after a failed reload.
      return { ...state, pending: false, message: statusText.failed };
  }
  return state;
}
