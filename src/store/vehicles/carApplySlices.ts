import { actionTypes as T, fulfilled, pending, rejected } from '../../api/actionTypes';
import type { AppAction } from '../actionFactory';
import { createListSlice, statusText, type DetailsMap, type ListQuery, type ListSliceState, type Row } from '../listSlice';
import { asRecord, text } from '../../api/replyReaders';

/** One record from car application to billed order; the fields the store reads are typed. */
export interface CarApplication extends Row {
  id?: string;
  mivraTask?: { id?: string; [key: string]: unknown } | null;
  usingWhere?: boolean | string;
  appplyno?: string;
  applyType?: string;
  passenger?: string;
  passengerMobile?: string;
  /** The settling department's name. */
  passengerDept?: string;
  passengerCount?: number | string;
  carType?: string;
  applyReason?: string;
  startingTime?: string;
  endingTime?: string;
  startingPlace?: string;
  endingPlace?: string;
  planeNo?: string;
  employee?: { empName?: string; office?: { officeName?: string } | null; [key: string]: unknown } | null;
  createByMobile?: string;
}

/** The order part of a car application, filled as the order is dispatched, driven and billed. */
export interface CarOrderFields {
  oaCarInfo?: { carNo?: string; [key: string]: unknown } | null;
  driver?: { empName?: string; [key: string]: unknown } | null;
  driverUser?: { mobile?: string; [key: string]: unknown } | null;
  /** Absent until the driver starts or ends the order. */
  orderStartingTime?: string | null;
  orderEndingTime?: string | null;
  orderStartingPlace?: string;
  orderEndingPlace?: string;
  /** Kilometres. */
  orderDistance?: number | string | null;
  fareRuleEntity?: { ruleName?: string; [key: string]: unknown } | null;
  otherMoney?: number | string;
  totalMoney?: number | string;
  /** "1" once the order is finished. */
  applySts?: string;
}

/** A company car. */
export interface CarInfoRecord extends Row {
  carNo?: string;
  carSts?: string;
  carBrand?: string;
  carType?: string;
  /** The car's keeper. */
  user?: { userName?: string; mobile?: string; [key: string]: unknown } | null;
  fuelType?: string;
  carColor?: string;
}

/** The sort texts of every car application and order list. */
export const carOrder = Object.freeze({
  createDateAsc: 'create_date asc',
  createDateDesc: 'create_date desc',
  updateDateDesc: 'update_date desc',
  updateDateAsc: 'update_date asc',
  passengerAsc: 'passenger asc',
  passengerDesc: 'passenger desc',
});

/** The sort texts of the own application lists (ordinary and sporadic). */
export const carApplyListOrder = Object.freeze({
  createDateDesc: 'createdate desc',
  createDateAsc: 'createdate asc',
  startingTimeDesc: 'startingTime desc',
  startingTimeAsc: 'startingTime asc',
});

export interface CarApplyQuery extends ListQuery {
  startingTime?: string | null;
  endingTime?: string | null;
}

/** First query of the application lists (ordinary and sporadic); no sort until one is chosen. */
export const carApplyPage: Readonly<CarApplyQuery> = Object.freeze({ startingTime: '', endingTime: '', pageNo: 1, pageSize: 10, last: 1 });
/** First query of the dispatcher's and the driver's order lists. */
export const carOrderPage: Readonly<ListQuery> = Object.freeze({ pageNo: 1, pageSize: 10, last: 1 });

export type CarApplyState = ListSliceState<CarApplication, CarApplyQuery>;

/**
 * A process detail is asked for by record id, or by task id alone (approval lists and messages);
 * the reply is kept under the id, else under the task id, so that reader finds it.
 */
function processDetailCases(type: string) {
  return (state: CarApplyState, action: AppAction): CarApplyState | undefined => {
    switch (action.type) {
      case pending(type):
        return { ...state, details: { ...state.details, pending: true }, message: statusText.loading };
      case fulfilled(type): {
        const meta = asRecord(action.meta);
        const id = text(meta.id);
        const key = id !== '' ? id : text(meta.taskId);
        const details: DetailsMap = { ...state.details, id, ...asRecord(meta.details), [key]: action.payload, pending: false };
        return { ...state, details, message: statusText.done };
      }
      case rejected(type):
        return { ...state, details: { ...state.details, pending: false }, message: statusText.failed };
    }
    return undefined;
  };
}

function carListSlice(listType: string, page: Readonly<CarApplyQuery>, more: { manualDelete?: boolean; orderDetail?: boolean; processDetail?: string }) {
  const base = createListSlice<CarApplyQuery, CarApplication>({
    types: {
      list: listType,
      ...(more.orderDetail ? { detail: T.OA_CAR_APPLY_ORDER_DETAIL } : {}),
      ...(more.manualDelete ? { delete: T.OA_CAR_APPLY_ORDER_MANUAL_DELETE } : {}),
    },
    page: { ...page },
    keepCount: true,
    detailCopiesMeta: true,
    deleteLowersCount: false,
  });
  const process = more.processDetail ? processDetailCases(more.processDetail) : undefined;
  const reducer = (state: CarApplyState = base.initialState(), action: AppAction): CarApplyState =>
    base.handle(state, action) ?? process?.(state, action) ?? state;
  return { reducer, initialState: base.initialState, page, order: carOrder };
}

/** The user's own applications and manual orders; also the order record every order screen reads. */
export const oaCarApply = carListSlice(T.OA_CAR_APPLY_PROCESS_LIST, carApplyPage, {
  orderDetail: true,
  manualDelete: true,
  processDetail: T.OA_CAR_APPLY_PROCESS_DETAIL,
});
export const oaCarApplyUnAssigned = carListSlice(T.OA_CAR_APPLY_UNASSIGNED_ORDER_LIST, carOrderPage, { orderDetail: true });
export const oaCarApplyAssigned = carListSlice(T.OA_CAR_APPLY_ASSIGNED_ORDER_LIST, carOrderPage, { orderDetail: true });
export const oaCarApplyFinished = carListSlice(T.OA_CAR_APPLY_FINISHED_ORDER_LIST, carOrderPage, { orderDetail: true });
export const oaCarApplyUnExecuted = carListSlice(T.OA_CAR_APPLY_UN_EXECUTED_LIST, carOrderPage, { orderDetail: true });
export const oaSporadicCarApply = carListSlice(T.OA_SPORADIC_CAR_APPLY_PROCESS_LIST, carApplyPage, {
  processDetail: T.OA_SPORADIC_CAR_APPLY_PROCESS_DETAIL,
});
