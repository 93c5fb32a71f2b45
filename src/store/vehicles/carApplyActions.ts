import { actionTypes as T } from '../../api/actionTypes';
import { apiEndpoints, type Endpoint } from '../../api/apiEndpoints';
import { createAsyncAction } from '../actionFactory';
import { safeOrderBy, type ListQuery, type PagedReply } from '../listSlice';
import { carApplyListOrder, carOrder } from './carApplySlices';
import { get, submit, type FormTemplate, type RequiredRule } from '../../api/httpClient';
import { submitThenRefetch, type FormSavePayload } from '../submitThenRefetch';

const apply = apiEndpoints.oaCarApply;
const flow = apiEndpoints.oaCarApplyProcess;
const sporadic = apiEndpoints.oaSporadicCarApplyProcess;

/** The switch 自用车 counts as on only for true or the text "true" the server sends back. */
const isOn = (v: unknown): boolean => v === true || v === 'true';

const commonRules: RequiredRule[] = [
  { key: 'applyType', name: '用车类型' },
  { key: 'startingPlace', name: '出发地' },
  { key: 'endingPlace', name: '目的地' },
  { key: 'startingTime', name: '用车开始时间' },
  { key: 'endingTime', name: '用车结束时间' },
  { key: 'passengerCount', name: '预计人数' },
  { key: 'carType', name: '车辆类型' },
  { key: 'applyReason', name: '用车事由' },
  { key: 'createByMobile', name: '申请人手机' },
];
const passengerRules: RequiredRule[] = [
  { key: 'passenger', name: '乘车人' },
  { key: 'passengerDept', name: '结算部门' },
  { key: 'passengerMobile', name: '乘车人手机' },
];

/** Fields of an application or manual-order save, in the order they are sent. */
function applicationTemplate(usingWhereDefault: boolean | string, withStamp: boolean, passengersRequired: boolean): FormTemplate {
  return {
    id: '',
    isNewRecord: false,
    status: '',
    applyType: '',
    startingTime: '',
    endingTime: '',
    passenger: '',
    passengerDept: '',
    passengerDeptId: '',
    passengerCount: '',
    passengerMobile: '',
    createByMobile: '',
    carIdPre: '',
    carLabelPre: '',
    startingPlace: '',
    endingPlace: '',
    planeNo: '',
    usingWhere: usingWhereDefault,
    applyReason: '',
    carType: '',
    executeType: '',
    taskID: '',
    ...(withStamp ? { lastUpdateDateTime: '' } : {}),
    requiredData: passengersRequired ? [...commonRules, ...passengerRules] : [...commonRules],
  };
}

/**
 * A `usingWhere` the form gives is sent as true or false; when the form gives none the record's
 * value stands, so a flow step (which carries only times, command and stamp) never clears 自用车.
 */
function withUsingWhere(newData: Record<string, unknown>): Record<string, unknown> {
  if (newData.usingWhere === undefined) return newData;
  return { ...newData, usingWhere: isOn(newData.usingWhere) };
}

const byId = (id: string) => ({ id });
// the own application lists sort by their own texts as well
const applyListOrder: Readonly<Record<string, string>> = Object.freeze({ ...carOrder, ...carApplyListOrder });
const listCreator = <Type extends string>(type: Type, endpoint: Endpoint<object, PagedReply>, order: Readonly<Record<string, string>> = carOrder) =>
  createAsyncAction(
    type,
    (query: ListQuery) => get(endpoint, safeOrderBy(query, order)),
    (query: ListQuery) => ({ page: safeOrderBy(query, order) }),
  );

export const oaCarApplyProcessOnList = listCreator(T.OA_CAR_APPLY_PROCESS_LIST, flow.list, applyListOrder);
export const oaSporadicCarApplyProcessOnList = listCreator(T.OA_SPORADIC_CAR_APPLY_PROCESS_LIST, sporadic.list, applyListOrder);
export const oaCarApplyUnAssignedOrderOnList = listCreator(T.OA_CAR_APPLY_UNASSIGNED_ORDER_LIST, apply.unAssignedOrderList);
export const oaCarApplyAssignedOrderOnList = listCreator(T.OA_CAR_APPLY_ASSIGNED_ORDER_LIST, apply.assignedOrderList);
export const oaCarApplyFinishedOrderOnList = listCreator(T.OA_CAR_APPLY_FINISHED_ORDER_LIST, apply.finishedOrderList);
export const oaCarApplyUnExecutedOnList = listCreator(T.OA_CAR_APPLY_UN_EXECUTED_LIST, apply.driverOrderList);

export interface ProcessDetailQuery {
  id?: string;
  taskId?: string;
  [key: string]: unknown;
}

/** An application by record id, or by the id of its flow task. */
export const oaCarApplyProcessOnDetail = createAsyncAction(
  T.OA_CAR_APPLY_PROCESS_DETAIL,
  (query: ProcessDetailQuery) => get(flow.detail, { ...query }),
  (query: ProcessDetailQuery) => ({ ...query }),
);

/** One order, stored in every order slice at once. */
export const oaCarApplyOrderDetail = createAsyncAction(
  T.OA_CAR_APPLY_ORDER_DETAIL,
  (id: string) => get(apply.detail, byId(id)),
  (id: string) => ({ details: byId(id) }),
);

/** Saves an application with its flow command (`executeType`), then reads it back. */
export const oaCarApplyProcessOnSave = createAsyncAction(
  T.OA_CAR_APPLY_PROCESS_SAVE,
  (payload: FormSavePayload) => {
    const newData = withUsingWhere(payload.newData ?? {});
    const template = applicationTemplate(true, true, newData.usingWhere === true);
    return submitThenRefetch(flow.save, flow.list, template, { newData, oldData: payload.oldData });
  },
  (payload: FormSavePayload) => payload,
);

export const oaCarApplyProcessOnDelete = createAsyncAction(
  T.OA_CAR_APPLY_PROCESS_DELETE,
  (id: string) => get(flow.delete, byId(id)),
  (id: string) => byId(id),
);

export interface OrderMarkQuery {
  id: string;
  orderMark: number | string;
}

export const oaCarApplyProcessOnOrderMark = createAsyncAction(
  T.OA_CAR_APPLY_PROCESS_ORDERMARK,
  (query: OrderMarkQuery) => get(flow.orderMark, { ...query }),
  (query: OrderMarkQuery) => ({ data: query }),
);

/** Fare rule and car for an order; resolves with the refreshed row of the waiting list. */
export const oaCarApplyOrderDispatch = createAsyncAction(
  T.OA_CAR_APPLY_ORDER_DISPATCH,
  async (payload: FormSavePayload) => {
    const template: FormTemplate = { id: '', isNewRecord: false, fareRule: '', carId: '' };
    const { list } = await submitThenRefetch(apply.dispatchOrder, apply.unAssignedOrderList, template, payload);
    return { list };
  },
  (payload: FormSavePayload) => payload,
);

/** The driver's start or end of an order; other fees default to "0". */
export const oaCarApplyOrderExecute = createAsyncAction(
  T.OA_CAR_APPLY_ORDER_EXECUTE,
  async (payload: FormSavePayload) => {
    const template: FormTemplate = {
      id: '',
      isNewRecord: false,
      orderStartingTime: '',
      orderEndingTime: '',
      orderStartingPlace: '',
      orderEndingPlace: '',
      orderDistance: '',
      otherMoney: '0',
      applySts: '',
    };
    const { list } = await submitThenRefetch(apply.editOrder, apply.driverOrderList, template, payload);
    return { list };
  },
  (payload: FormSavePayload) => payload,
);

/** An order filed by an administrator outside the flow; nothing is read back. */
export const manualOrderOnSave = createAsyncAction(
  T.OA_CAR_APPLY_ORDER_MANUAL_SAVE,
  async (payload: FormSavePayload): Promise<void> => {
    const newData = payload.newData ?? {};
    const template = applicationTemplate('', false, isOn(newData.usingWhere));
    await submit(apply.manualSaveOrder, template, newData, payload.oldData ?? {});
  },
  (payload: FormSavePayload) => payload,
);

/** Closes (voids) an order from the dispatcher's lists. */
export const oaCarApplyOrderManualDelete = createAsyncAction(
  T.OA_CAR_APPLY_ORDER_MANUAL_DELETE,
  (id: string) => get(apply.manualDeleteOrder, byId(id)),
  (id: string) => byId(id),
);

export const carApplyActions = {
  oaCarApplyUnAssignedOrderOnList,
  oaCarApplyAssignedOrderOnList,
  oaCarApplyFinishedOrderOnList,
  oaCarApplyOrderManualDelete,
  oaCarApplyOrderDispatch,
  oaCarApplyOrderDetail,
  oaCarApplyProcessOnSave,
  oaCarApplyProcessOnOrderMark,
  oaCarApplyProcessOnDelete,
  oaCarApplyProcessOnList,
  oaCarApplyProcessOnDetail,
  oaCarApplyUnExecutedOnList,
  oaCarApplyOrderExecute,
  manualOrderOnSave,
  oaSporadicCarApplyProcessOnList,
};
