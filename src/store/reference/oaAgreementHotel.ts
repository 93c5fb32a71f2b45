/*
 * Keeps the agreement hotels in a list slice and adds the area they were last loaded for. The
 * slice handles each action first; a fulfilled load then also sets `lastArea`.
 */
import type { AppAction } from '../actionFactory';
import { actionTypes, fulfilled } from '../../api/actionTypes';
import { asRecord } from '../../api/replyReaders';
import { createListSlice, type ListQuery, type ListSliceState, type Row } from '../listSlice';

export { order } from './order';

export interface HotelQuery extends ListQuery {
  name: string;
  area: string;
}

export const page: HotelQuery = { pageNo: 1, pageSize: 10, last: 1, name: '', area: '北京' };

interface HotelOwn {
  /** The area of the last hotel query that succeeded. */
  lastArea: string;
}

export type OaAgreementHotelState = ListSliceState<Row, HotelQuery> & HotelOwn;

const slice = createListSlice<HotelQuery, Row, HotelOwn>({ types: { list: actionTypes.OA_AGREEMENT_HOTEL_LIST }, page, failedList: 'keep', extra: { lastArea: '' } });

export const initialState = slice.initialState;

export function oaAgreementHotel(state: OaAgreementHotelState = initialState(), action: AppAction): OaAgreementHotelState {
  const next = slice.handle(state, action);
  // The slice returns nothing for actions it does not handle, so the same state object is kept.
  if (!next) return state;
  if (action.type !== fulfilled(actionTypes.OA_AGREEMENT_HOTEL_LIST)) return next;
  // Read from the query sent, not from the reply. Pending and rejected loads return earlier, so
  // `lastArea` still fits the rows shown.
  const area = asRecord(asRecord(action.meta).page).area;
  return { ...next, lastArea: typeof area === 'string' ? area : '' };
}
