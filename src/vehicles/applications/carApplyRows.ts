import { getDictLabel, getDicts } from '../../forms/dictUtils';
import type { DatePickerSlot, FormItem } from '../../forms/formTypes';
import type { OptionSection } from '../../store/session/optionRecords';
import { minuteText, type CarApplication } from './carApplication';
import { text } from '../../api/replyReaders';

const MINUTE_FORMAT = 'YYYY-MM-DD HH:mm';

/** The two date-time slots of the car forms: 0 the start, 1 the end; each opens at now until picked. */
export function tripTimeSlots(): DatePickerSlot[] {
  const slot = (name: string): DatePickerSlot => ({
    dateStr: '',
    isDatePickerVisible: false,
    model: 'datetime',
    format: MINUTE_FORMAT,
    name,
    minimumDate: new Date(1950, 0, 1),
    maximumDate: new Date(2300, 10, 20),
  });
  return [slot('startingTime'), slot('endingTime')];
}

/** A one-choice row over a dictionary type, showing the label of the record's value. */
function dictChoice(lab: string, name: string, dictType: string, value: unknown, title?: string): FormItem {
  const options: OptionSection[] = [{ title: title ?? '', data: getDicts(dictType) ?? [] }];
  const key = text(value);
  return {
    lab,
    name,
    page: 'EditSectionList',
    editable: true,
    required: true,
    len: 1,
    val: key === '' ? '' : (getDictLabel(dictType, key) ?? ''),
    valKey: key === '' ? [] : [key],
    options,
  };
}

const inline = (lab: string, name: string, val: unknown, len: number, more: Partial<FormItem> = {}): FormItem => ({
  lab,
  name,
  editable: true,
  len,
  val: text(val),
  ...more,
});

const digits = { type: 'number', keyboardType: 'number' } as const;

/** Rows 1 to 8 of the car forms, from the record they start with. */
export function tripRows(record: CarApplication | null | undefined): FormItem[] {
  const r = record ?? {};
  return [
    dictChoice('用车类型', 'applyType', 'oa_car_apply_type', r.applyType, '用车类型'),
    inline('出发地', 'startingPlace', r.startingPlace, 128, { required: true }),
    inline('目的地', 'endingPlace', r.endingPlace, 128, { required: true }),
    inline('航班号', 'planeNo', r.planeNo, 128),
    { lab: '用车开始时间', name: 'startingTime', page: 'DateTimePicker', editable: true, required: true, len: 15, index: 0, val: minuteText(r.startingTime) },
    { lab: '用车结束时间', name: 'endingTime', page: 'DateTimePicker', editable: true, required: true, len: 15, index: 1, val: minuteText(r.endingTime) },
    inline('预计人数', 'passengerCount', r.passengerCount, 128, { required: true, ...digits }),
    dictChoice('车辆类型', 'carType', 'oa_car_type', r.carType),
  ];
}

export const reasonRow = (val: unknown, placeholder?: string): FormItem =>
  inline('用车事由', 'applyReason', val, 256, { page: 'EditTextArea', required: true, ...(placeholder ? { placeholder } : {}) });

export const passengerRow = (val: unknown, required: boolean): FormItem => inline('乘车人', 'passenger', val, 128, { required });
export const passengerMobileRow = (val: unknown, required: boolean): FormItem =>
  inline('乘车人手机', 'passengerMobile', val, 11, { required, ...digits });

/** Rows of the applicant: name and department read-only, his mobile typed. */
export function applicantRows(name: unknown, officeName: unknown, mobile: unknown): FormItem[] {
  return [
    { lab: '申请人', name: 'createBy', editable: false, len: 128, val: text(name) },
    { lab: '申请部门', name: 'createBy.officeName', editable: false, len: 128, val: text(officeName) },
    inline('申请人手机', 'createByMobile', mobile, 11, { required: true, ...digits }),
  ];
}

/** The start and end the pending data start with: the record's, to the minute. */
export const recordTimes = (record: CarApplication | null | undefined) => ({
  startingTime: minuteText(record?.startingTime),
  endingTime: minuteText(record?.endingTime),
});
