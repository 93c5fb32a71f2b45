import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import type { CarApplication as StoredCarApplication } from '../../store/vehicles/carApplySlices';
import type { TaskHistoryEntry as StoredHistoryEntry } from '../../store/flow/flowRecords';
import { asRecord, isRecord } from '../../api/replyReaders';

dayjs.extend(customParseFormat);

/** The flow task a car application waits on. */
export interface WorkflowTask {
  id?: string;
  executorId?: string;
  activityName?: string;
  statusId?: string;
  statusName?: string;
  createBy?: string;
  [key: string]: unknown;
}

/** The order part of a car application, written at dispatch, by the driver and by the server. */
export interface CarOrderFields {
  fareRule?: string;
  fareRuleEntity?: { ruleName?: string; [key: string]: unknown } | null;
  carId?: string;
  oaCarInfo?: { carNo?: string; [key: string]: unknown } | null;
  driver?: { empName?: string; [key: string]: unknown } | null;
  driverUser?: { mobile?: string; [key: string]: unknown } | null;
  orderStartingTime?: string;
  orderStartingPlace?: string;
  orderEndingTime?: string;
  orderEndingPlace?: string;
  orderDistance?: string | number;
  otherMoney?: string | number;
  totalMoney?: string | number;
  applySts?: string;
  orderMark?: number | string;
}

/** One car application or order as the server sends it. */
export interface CarApplication extends StoredCarApplication, CarOrderFields {
  appplyno?: string;
  applyType?: string;
  startingPlace?: string;
  endingPlace?: string;
  planeNo?: string;
  startingTime?: string;
  endingTime?: string;
  passengerCount?: string | number;
  carType?: string;
  carIdPre?: string;
  carLabelPre?: string;
  passenger?: string;
  passengerMobile?: string;
  passengerDept?: string;
  passengerDeptId?: string;
  applyReason?: string;
  createBy?: string;
  createByMobile?: string;
  employee?: { empName?: string; office?: { officeName?: string } | null } | null;
  createDate?: string;
  updateDate?: string;
  status?: string;
  taskID?: string;
  activitySts?: string;
  activityNo?: string;
  currentPersonIDs?: string;
  mivraTask?: WorkflowTask | null;
}

/** The application a detail reply (`{oaCarApply}`) holds; nothing when it holds no record. */
export function applicationOf(reply: unknown): CarApplication | undefined {
  const record = asRecord(reply).oaCarApply;
  return isRecord(record) ? record : undefined;
}

/** One entry of an application's flow history. */
export type TaskHistoryEntry = StoredHistoryEntry & { statusId?: string; activityName?: string };

/** A record without a flow task was filed by an administrator outside the flow. */
export const isManualOrder = (record: CarApplication | null | undefined): boolean => !record?.mivraTask;

const CHART_STATES: Readonly<Record<string, string>> = Object.freeze({
  tesExecuting: '0',
  tesReturned: '2',
  tesFinished: '1',
  tesAborted: '3',
});

/** The chart state of a task status; undefined for "tesCanceled" (left out), "" for anything unknown. */
export function taskChartState(statusId: unknown): string | undefined {
  if (statusId === 'tesCanceled') return undefined;
  return typeof statusId === 'string' && Object.hasOwn(CHART_STATES, statusId) ? CHART_STATES[statusId] : '';
}

/** Finished ("2") and cancelled ("3") records take no flow command. */
export const isClosed = (record: CarApplication | null | undefined): boolean => record?.activitySts === '2' || record?.activitySts === '3';

/** 自用车 is on for true or the text "true" the server sends back. */
export const isUsingWhere = (value: unknown): boolean => value === true || value === 'true';

const READ_FORMATS = ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD HH:mm'];

/** A server date-time text ("YYYY-MM-DD HH:mm[:ss]") in local time; nothing when it is none. */
function readDateTime(value: unknown): Dayjs | undefined {
  if (typeof value !== 'string') return undefined;
  for (const format of READ_FORMATS) {
    const parsed = dayjs(value.trim(), format, true);
    if (parsed.isValid()) return parsed;
  }
  return undefined;
}

/** `updateDate` as epoch milliseconds, the save's stale-form guard; "" when it cannot be read. */
export function updateStamp(record: CarApplication | null | undefined): number | '' {
  return readDateTime(record?.updateDate)?.valueOf() ?? '';
}

/** A date-time as "YYYY-MM-DD HH:mm"; "" when it cannot be read. */
export const minuteText = (value: unknown): string => readDateTime(value)?.format('YYYY-MM-DD HH:mm') ?? '';
