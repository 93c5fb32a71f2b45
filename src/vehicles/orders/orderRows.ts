import { getDictLabel } from '../../forms/dictUtils';
import type { DatePickerSlot, FormItem } from '../../forms/formTypes';
import { minuteText, type CarApplication } from '../applications/carApplication';
import { tripTimeSlots } from '../applications/carApplyRows';
import { text } from '../../api/replyReaders';

export const readOnly = (lab: string, name: string, val: unknown): FormItem => ({ lab, name, editable: false, val: text(val) });

/** The order's read-only rows below the execution rows; the forms differ only in the reason's label. */
export function orderRows(r: CarApplication, reasonLabel = '事由'): FormItem[] {
  return [
    readOnly('计费类型', 'fareRule', r.fareRuleEntity?.ruleName),
    readOnly('指派车辆', 'carId', r.oaCarInfo?.carNo),
    ...applicationRows(r, reasonLabel),
  ];
}

/** The application's rows an order shows, read-only. */
export function applicationRows(r: CarApplication, reasonLabel: string): FormItem[] {
  return [
    readOnly('用车类型', 'applyType', getDictLabel('oa_car_apply_type', r.applyType)),
    readOnly('乘车人', 'passenger', r.passenger),
    readOnly('乘车部门', 'passengerDept', r.passengerDept),
    readOnly('乘车人电话', 'passengerMobile', r.passengerMobile),
    readOnly(reasonLabel, 'applyReason', r.applyReason),
    readOnly('车辆类型', 'carType', getDictLabel('oa_car_type', r.carType)),
    readOnly('起始时间', 'startingTime', minuteText(r.startingTime)),
    readOnly('结束时间', 'endingTime', minuteText(r.endingTime)),
    readOnly('出发地', 'startingPlace', r.startingPlace),
    readOnly('目的地', 'endingPlace', r.endingPlace),
    readOnly('航班号', 'planeNo', r.planeNo),
  ];
}

/** The one date-time slot of an execution form, for the field it fills. */
export const executionSlot = (name: string): DatePickerSlot[] => [{ ...tripTimeSlots()[0], name }];
