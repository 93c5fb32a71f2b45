/*
 * Builds the four list requests behind the car-use statistics: totals per department, totals per
 * driver, and the orders behind each. One factory makes them all, pairing an action type with an
 * endpoint and the sort texts that table accepts. The type decides which slice takes the reply.
 */
import { actionTypes as T } from '../../api/actionTypes';
import { apiEndpoints, type Endpoint } from '../../api/apiEndpoints';
import { createAsyncAction } from '../actionFactory';
import { safeOrderBy, type ListQuery, type PagedReply } from '../listSlice';
import { carUsageOrder, carUsageOrdersOrder } from './carUsageSlices';
import { get } from '../../api/httpClient';

const apply = apiEndpoints.oaCarApply;

/**
 * The query is filtered the same way for the request and for the page in the action's meta, so the
 * slice records the query that was really sent. A sort text outside order is left out of both.
 */
function usageList<Type extends string>(type: Type, endpoint: Endpoint<object, PagedReply>, order: Readonly<Record<string, string>>) {
  return createAsyncAction(
    type,
    (query: ListQuery) => get(endpoint, safeOrderBy(query, order)),
    (query: ListQuery) => ({ page: safeOrderBy(query, order) }),
  );
}

export const oaCarApplyOrderDeptOnList = usageList(T.OA_CAR_APPLY_ORDER_DEPT, apply.deptOrderStatistics, carUsageOrder);
/**
 * Shares its endpoint with the driver list below; the differing action types alone keep the two
 * sets of rows apart.
 */
export const oaCarApplyOrderDeptListOnList = usageList(T.OA_CAR_APPLY_ORDER_DEPT_LIST, apply.findOrderList, carUsageOrdersOrder);
export const oaCarApplyOrderDriverOnList = usageList(T.OA_CAR_APPLY_ORDER_DRIVER, apply.driverOrderStatistics, carUsageOrder);
export const oaCarApplyOrderDriverListOnList = usageList(T.OA_CAR_APPLY_ORDER_DRIVER_LIST, apply.findOrderList, carUsageOrdersOrder);

export const carUsageActions = {
  oaCarApplyOrderDeptOnList,
  oaCarApplyOrderDeptListOnList,
  oaCarApplyOrderDriverOnList,
  oaCarApplyOrderDriverListOnList,
};
