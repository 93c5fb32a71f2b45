import { actionTypes as T } from '../../api/actionTypes';
import { createListSlice, type ListQuery, type ListSliceState, type Row } from '../listSlice';

/** First query of the bus lines; the list adds its search text as `index`. */
const busPage: Readonly<ListQuery> = Object.freeze({ pageNo: 1, pageSize: 20, last: 1 });

export type BusState = ListSliceState<Row, ListQuery>;

const buses = createListSlice<ListQuery>({
  types: { list: T.OA_BUS_LIST, detail: T.OA_BUS_DETAIL, save: T.OA_BUS_SAVE, delete: T.OA_BUS_DELETE },
  page: { ...busPage },
  keepCount: true,
  detailCopiesMeta: true,
  saveRows: 'pagedList',
  // the bus form rebuilds its rows from this field of the entry
  formKey: 'bus',
  deleteLowersCount: false,
});

/** Commuter bus lines with their stops. */
export const oaBus = buses;

/** Single bus stops, loaded in detail only. */
export const oaBusStop = createListSlice<ListQuery>({
  types: { detail: T.OA_BUS_STOP_DETAIL },
  page: { ...busPage },
  detailCopiesMeta: true,
});

/** Position a new line takes in the list: one after the count of the last list reply. */
export function nextBusIndex(state: Pick<BusState, 'count'>): string {
  const count = typeof state.count === 'number' && Number.isFinite(state.count) ? state.count : 0;
  return String(count + 1);
}
