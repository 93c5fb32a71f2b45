import type { AppAction } from '../actionFactory';
import { actionTypes, fulfilled } from '../../api/actionTypes';
import { createListSlice, type ListQuery, type ListSliceState, type Row } from '../listSlice';

export { order } from './order';

export interface HotelQuery extends ListQuery {
  name: string;
  area: string;
}

export const page: HotelQuery = { pageNo: 1, pageSize: 10, last: 1, name: '', area: '北京' };

export type OaAgreementHotelState = ListSliceState<Row, HotelQuery> & {
  /** The area of the last hotel query that succeeded. */
  lastArea: string;
};

const slice = createListSlice<HotelQuery>({ types: { list: actionTypes.OA_AGREEMENT_HOTEL_LIST }, page, failedList: 'keep', extra: { lastArea: '' } });

export const initialState = slice.initialState as () => OaAgreementHotelState;

export function oaAgreementHotel(state: OaAgreementHotelState = initialState(), action: AppAction): OaAgreementHotelState {
  const next = slice.handle(state, action) as OaAgreementHotelState | undefined;
  if (!next) return state;
  if (action.type !== fulfilled(actionTypes.OA_AGREEMENT_HOTEL_LIST)) return next;
  const area = (action.meta as { page?: { area?: unknown } } | undefined)?.page?.area;
  return { ...next, lastArea: typeof area === 'string' ? area : '' };
}
