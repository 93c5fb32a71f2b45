/*
 * Holds the state of the four car-use tables: usage totals and order lists, each once for
 * departments and once for drivers. Every slice listens to a single list action type, so a reply
 * changes just its own table. The sort texts exported here are also the lists against which the
 * actions check a query before sending it.
 */
import { actionTypes as T } from '../../api/actionTypes';
import { createListSlice, type ListQuery, type ListSliceState, type Row } from '../listSlice';

/** A row of the car-use statistics, as the server sends it. */
export interface CarUsageRow extends Row {
  deptName?: string;
  deptID?: string;
  driver?: string;
  driverID?: string;
  /**
   * The figures may arrive as numbers or as text, so convert them before adding or comparing: '9'
   * sorts after '10' as text.
   */
  totalOrder?: number | string;
  totalDistance?: number | string;
  totalMoney?: number | string;
  totalTime?: number | string;
  avgMark?: number | string;
}

/**
 * The period is part of the query, so changing either date makes it a different list and not a
 * refresh.
 */
export interface CarUsageQuery extends ListQuery {
  start: string;
  end: string;
}

export interface CarUsageOrdersQuery extends CarUsageQuery {
  officeCode: string;
}

export const carUsageOrder = Object.freeze({
  totalOrderAsc: 'totalOrder asc',
  totalOrderDesc: 'totalOrder desc',
  totalDistanceAsc: 'totalDistance asc',
  totalDistanceDesc: 'totalDistance desc',
  totalTimeAsc: 'totalTime asc',
  totalTimeDesc: 'totalTime desc',
  totalMoneyAsc: 'totalMoney asc',
  totalMoneyDesc: 'totalMoney desc',
  avgMarkAsc: 'avgMark asc',
  avgMarkDesc: 'avgMark desc',
});

/**
 * These use column names with underscores where the usage table uses camel case: 'total_money
 * desc' here, 'totalMoney desc' there. The two sets are not interchangeable, and a text from the
 * wrong one is dropped before sending.
 */
export const carUsageOrdersOrder = Object.freeze({
  totalMoneyAsc: 'total_money asc',
  totalMoneyDesc: 'total_money desc',
  createDateAsc: 'create_date asc',
  createDateDesc: 'create_date desc',
});

const usagePage: Readonly<CarUsageQuery> = Object.freeze({ start: '', end: '', pageNo: 1, pageSize: 50, last: 1 });
const ordersPage: Readonly<CarUsageOrdersQuery> = Object.freeze({ start: '', end: '', officeCode: '', pageNo: 1, pageSize: 50, last: 1 });

export type CarUsageState<Q extends ListQuery = CarUsageQuery> = ListSliceState<Row, Q>;

/**
 * Copies the frozen page so that slices built from the same constant do not share one object, and
 * attaches the sort texts for the screens.
 */
function usageSlice<Q extends ListQuery>(type: string, page: Readonly<Q>, order: Readonly<Record<string, string>>) {
  return { ...createListSlice<Q>({ types: { list: type }, page: { ...page }, keepCount: true }), order };
}

export const carDeptOrderData = usageSlice(T.OA_CAR_APPLY_ORDER_DEPT, usagePage, carUsageOrder);
export const carDeptOrderListData = usageSlice(T.OA_CAR_APPLY_ORDER_DEPT_LIST, ordersPage, carUsageOrdersOrder);
export const carDriverOrderData = usageSlice(T.OA_CAR_APPLY_ORDER_DRIVER, usagePage, carUsageOrder);
/**
 * Starts from the same page as the department's list, so its type has officeCode but no driverID
 * of its own.
 */
export const carDriverOrderListData = usageSlice(T.OA_CAR_APPLY_ORDER_DRIVER_LIST, ordersPage, carUsageOrdersOrder);
