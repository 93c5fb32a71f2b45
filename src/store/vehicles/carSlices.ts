import { actionTypes as T } from '../../api/actionTypes';
import { createListSlice, type ListQuery, type ListSliceState, type Row } from '../listSlice';

/** First query of the car and fare-rule lists: no filter, no sort. */
const firstPage: Readonly<ListQuery> = Object.freeze({ pageNo: 1, pageSize: 10, last: 1 });

export const carInfoOrder = Object.freeze({
  statusAsc: 'a.car_sts asc',
  statusDesc: 'a.car_sts desc',
  createDateAsc: 'createdate asc',
  createDateDesc: 'createdate desc',
  updateDateDesc: 'updatedate desc',
  updateDateAsc: 'updatedate asc',
});

export const fareRuleOrder = Object.freeze({
  createDateAsc: 'createdate asc',
  createDateDesc: 'createdate desc',
  updateDateDesc: 'updatedate desc',
  updateDateAsc: 'updatedate asc',
});

export type CarSliceState = ListSliceState<Row, ListQuery>;

const cars = createListSlice<ListQuery>({
  types: { list: T.OA_CAR_LIST, detail: T.OA_CAR_DETAIL, delete: T.OA_CAR_DELETE },
  page: { ...firstPage },
  keepCount: true,
  detailCopiesMeta: true,
  deleteLowersCount: false,
});

const fareRules = createListSlice<ListQuery>({
  types: { list: T.OA_CAR_FARE_RULE_LIST, detail: T.OA_CAR_FARE_RULE_DETAIL, save: T.OA_CAR_FARE_RULE_SAVE, delete: T.OA_CAR_FARE_RULE_DELETE },
  page: { ...firstPage },
  keepCount: true,
  detailCopiesMeta: true,
  saveRows: 'pagedList',
  // the fare-rule form rebuilds its rows from this field of the entry
  formKey: 'oaCarFareRule',
  deleteLowersCount: false,
});

/** Company cars: listed, shown and deleted, never edited here. */
export const oaCar = { ...cars, order: carInfoOrder };
/** Fare rules by which orders are billed. */
export const oaCarFareRule = { ...fareRules, order: fareRuleOrder };
