/*
 * Reducer for the help entries, kept by folder id so that opening one folder leaves those loaded
 * earlier in place. A load sets the pending flag and its text, an answer merges its folders into
 * `items`, and a failure changes only the flag and the text.
 */
import type { AppAction } from '../actionFactory';
import { actionTypes, fulfilled, pending, rejected } from '../../api/actionTypes';
import { statusText, type DetailsMap } from '../listSlice';
import { asRecord, asRows } from '../../api/replyReaders';
import type { HelpItem } from '../../api/serverRecords';
export type { HelpItem } from '../../api/serverRecords';

export interface SysHelpState {
  /** Entries by folder id; the top level is "0". */
  items: Record<string, HelpItem[]>;
  details: DetailsMap;
  pending?: boolean;
  message?: string;
}

const LIST = actionTypes.CRM_HELP_LIST;

export const initialState = (): SysHelpState => ({ items: {}, details: { id: '' } });

export function sysHelp(state: SysHelpState = initialState(), action: AppAction): SysHelpState {
  switch (action.type) {
    case pending(LIST):
      return { ...state, pending: true, message: statusText.loading };
    case fulfilled(LIST): {
      const reply = action.payload;
      // folders opened before stay; a refetched folder replaces only its own entries
      const folders = Object.fromEntries(Object.entries(asRecord(reply)).map(([id, entries]) => [id, asRows<HelpItem>(entries)]));
      // `folders` is spread last, so for an id held already the newly fetched entries win.
      return { ...state, items: { ...state.items, ...folders }, pending: false, message: '' };
    }
    case rejected(LIST):
      return { ...state, pending: false, message: statusText.failed };
  }
  // Other actions get the same object back, so a reference comparison sees no change.
  return state;
}
