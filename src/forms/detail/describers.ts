/*
 * Turns leave, overtime and car records into the single base section a detail view draws. Each
 * record kind has a table of rows, and a row pairs a label with a small function that reads its
 * text off the record. Factories such as `field`, `member` and `days` build those functions once,
 * when the module loads, and `baseSection` runs them against a record on each call. The exported
 * describers at the ends of the groups pick the table, the title and whether links may appear.
 * Nothing is cached or changed on the record, so a changed record needs a new call.
 */
import { createElement } from 'react';
import { subTypeLabel } from '../../store/leave/leaveSubTypes';
import dayjs from 'dayjs';
import type { LeaveApplication } from '../../store/leave/leaveRecords';
import type { WorkTimeRecord } from '../../store/overtime/workTimeRecords';
import type { CarApplication, CarInfoRecord, CarOrderFields } from '../../store/vehicles/carApplySlices';
import { getDictLabel } from '../dictUtils';
import { BASE_INFO_TYPE, type DescribedRecord, type DetailItem, type DetailSection, type DetailValue, type LeaveDetailKind } from './detailTypes';
import { TimeDetailLink } from './TimeDetailLink';
import { asRecord, text } from '../../api/replyReaders';

/** Reads one row's value off a record. */
type ValueForm<R> = (record: R) => DetailValue;

interface RowDef<R> {
  /** Shown as it is; every label ends with ":". */
  label: string;
  /**
   * Gets the whole record, not one field, so a row can combine several, as the order's duration
   * does with its start and end.
   */
  value: ValueForm<R>;
  /** Makes the row "explan" with this help text. */
  tips?: string;
  /** The breakdown a "(查看时间明细)" link opens, and the field holding the count it explains. */
  link?: { kind: LeaveDetailKind; field: keyof R & string };
}

/**
 * T1 and T3 serve both leave tables, so a change of wording reaches leaders and staff alike; T2
 * belongs to the destination row that only leaders have.
 */
export const TIPS = Object.freeze({
  T1: '年假、婚假、产假、陪产假等原因请选择休假类型，病假、事假等原因请选择请假类型',
  T2: '若目的地不唯一，则根据疫情防控等级最高的目的地填写，并在人员去向栏目中进行详细说明',
  T3: '若目的地不唯一，须详细注明相对应的时间、地点及疫情风险等级',
});

/** Labels of the staff chain's subtypes, by code whatever the report kind. */
const TRIP = '0';
const DATE = 'YYYY-MM-DD';
/**
 * Seconds are dropped: "2024-05-05 09:12:40" shows as "2024-05-05 09:12".
 */
const DATE_TIME = 'YYYY-MM-DD HH:mm';

// ---- value forms

const shown = (value: unknown): DetailValue =>
  typeof value === 'string' || typeof value === 'number' ? value : typeof value === 'boolean' ? String(value) : '';

/** A date-time text or time stamp as the date library reads it; nothing for an absent or unreadable one. */
function readTime(value: unknown) {
  // The type check has to come before the library call: `dayjs(undefined)` is the current moment,
  // so an absent date would otherwise be drawn as today.
  if ((typeof value !== 'string' && typeof value !== 'number') || value === '') return undefined;
  const time = dayjs(value);
  return time.isValid() ? time : undefined;
}

/** A count as its number: a number, or a numeric text ("0", "2.5"); "" and null are no count. */
export function countOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  // A blank text must be turned away here because `Number('')` and `Number(' ')` are 0, which
  // would make a missing count look like a real zero.
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  // A text with its unit already in it, such as "3天", becomes NaN and counts as no count;
  // "Infinity" is refused too.
  return Number.isFinite(n) ? n : undefined;
}

const field = <R>(name: keyof R & string): ValueForm<R> => (r) => shown(r[name]);
/**
 * Walks down nested records one key at a time, starting from the field `name`: `member('employee',
 * 'office', 'officeName')` reads `employee`, then its `office`, then that one's `officeName`.
 * `asRecord` is applied before each further step, and `shown` turns an end value that is no text,
 * number or boolean into "".
 */
const member = <R>(name: keyof R & string, ...path: string[]): ValueForm<R> => (r) =>
  shown(path.reduce<unknown>((value, key) => asRecord(value)[key], r[name]));
/**
 * An absent or unreadable time gives "", so the row stays in the section with an empty value
 * instead of showing "Invalid Date".
 */
const dateForm = <R>(name: keyof R & string, format: string): ValueForm<R> => (r) => readTime(r[name])?.format(format) ?? '';
const date = <R>(name: keyof R & string) => dateForm<R>(name, DATE);
const datetime = <R>(name: keyof R & string) => dateForm<R>(name, DATE_TIME);
/**
 * The code goes to the dictionary as it stands; when no label comes back the row is empty and the
 * raw code is not shown.
 */
const dict = <R>(dictType: string, name: keyof R & string): ValueForm<R> => (r) => getDictLabel(dictType, r[name]) ?? '';
/** The count with its unit, 0 included. */
const days = <R>(name: keyof R & string): ValueForm<R> => (r) => {
  const n = countOf(r[name]);
  // Tests for undefined and not for falsiness, which is what keeps zero visible: 0 gives "0天",
  // "2.5" gives "2.5天", null gives "".
  return n === undefined ? '' : `${n}天`;
};
/** The count with its unit, only when there is one other than 0. */
const count = <R>(name: keyof R & string, unit: string): ValueForm<R> => (r) => {
  const n = countOf(r[name]);
  // Here falsiness is wanted: undefined and 0 both give "", so a record counted only in days shows
  // no "0小时" beside them.
  return n ? `${n}${unit}` : '';
};

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Hours and minutes from the order's start to its end (an absent time is now); empty for none or a negative span. */
export function orderDuration(record: CarOrderFields, now: Date = new Date()): string {
  // Keeps absent and unreadable apart: an absent time becomes `now`, while an unreadable one stays
  // undefined and empties the whole result. Both ends share the same `now`, so an order without
  // any times has a span of 0 and gives "".
  const at = (value: unknown) => (value === undefined || value === null || value === '' ? dayjs(now) : readTime(value));
  const start = at(record.orderStartingTime);
  const end = at(record.orderEndingTime);
  if (!start || !end) return '';
  // The difference is cut to whole minutes, so an order of 59 seconds counts as 0 and shows
  // nothing.
  const minutes = end.diff(start, 'minute');
  // Written as a negation so that NaN is caught along with zero and negative spans.
  if (!(minutes > 0)) return '';
  const h = Math.floor(minutes / 60);
  const r = minutes % 60;
  // 45 minutes gives "45分钟" and 125 gives "02小时05分钟". Hours are not split into days, so 1500
  // minutes gives "25小时00分钟".
  return h === 0 ? `${twoDigits(r)}分钟` : `${twoDigits(h)}小时${twoDigits(r)}分钟`;
}

// ---- building

/** One base section of rows; links only when `withLinks` and their count is there and not 0. */
function baseSection<R extends object>(label: DetailValue, defs: readonly RowDef<R>[], record: DescribedRecord<R>, withLinks = true): DetailSection[] {
  // Every row of the table yields an item, even with an empty value, so the number of items
  // depends on the table and not on the record. A value form that throws is not caught here;
  // `parseBaseData` turns the failure into its toast.
  const data = defs.map((def): DetailItem => {
    const item: DetailItem = { label: def.label, value: def.value(record) };
    if (def.tips !== undefined) Object.assign(item, { type: 'explan', tips: def.tips });
    const link = def.link;
    // `countOf` matters here because the text "0" is truthy by itself. A `days` row with 0
    // therefore shows "0天" but has no link to a breakdown.
    if (link && withLinks && countOf(record[link.field])) {
      // The handler looks up `record.functions` when pressed, not when built, and does nothing if
      // the view supplied no `onPressLeaveDetail`. `createElement` is used because a plain .ts
      // file cannot hold JSX.
      item.extendView = createElement(TimeDetailLink, { kind: link.kind, onPress: () => void record.functions?.onPressLeaveDetail?.(link.kind) });
    }
    return item;
  });
  return [{ title: { label: text(label), type: BASE_INFO_TYPE, noBottom: true }, data }];
}

// ---- leave chains

type Leave = LeaveApplication;
/**
 * Decides two things for staff records: whether times are shown as plain dates, and whether links
 * are left out. The comparison is strict, so only the text "0" is a trip.
 */
const isTrip = (r: Leave) => r.applyType === TRIP;
/** A trip's times as dates, leave and vacation with their time. */
const tripDate = (name: keyof Leave & string): ValueForm<Leave> => (r) => (isTrip(r) ? date<Leave>(name) : datetime<Leave>(name))(r);
/**
 * Only a text code is looked up; any other type gives an empty row.
 */
const subTypeText: ValueForm<Leave> = (r) => (typeof r.subType === 'string' ? subTypeLabel(r.subType) : '');

/**
 * Rows are drawn from this order. The row counts of the tables are asserted in parseData.test.ts
 * (15 here), so adding or removing a row means changing the number there too.
 */
const LEADER_ROWS: readonly RowDef<Leave>[] = [
  { label: '返岗时间:', value: date('returnpositiondate') },
  { label: '申请人:', value: member('applyPerson', 'userName') },
  { label: '部门:', value: member('applyDept', 'officeName') },
  { label: '填表日期:', value: date('createDate') },
  { label: '报告事项:', value: dict('apply_type', 'applyType'), tips: TIPS.T1 },
  { label: '目的地疫情防控等级:', value: dict('virusLevel', 'viruslevel'), tips: TIPS.T2 },
  { label: '手机号码:', value: field('mobilephone') },
  { label: '离岗开始时间:', value: date('startdate') },
  { label: '离岗结束时间:', value: date('enddate') },
  { label: '申请时间:', value: days('totaldays'), link: { kind: 'day', field: 'totaldays' } },
  { label: '实际离岗时间:', value: count('realdays', '天'), link: { kind: 'realday', field: 'realdays' } },
  { label: '离岗期间工作负责人:', value: field('whoreplace') },
  { label: '事由:', value: field('applyReason') },
  { label: '人员去向:', value: field('towhere'), tips: TIPS.T3 },
  { label: '备注:', value: field('remarks') },
];

/**
 * Four rows have a breakdown, and each link must name the same field as its value form, or the
 * link would appear by one count while the row shows another. Only `totaldays` shows a zero; the
 * other three go blank.
 */
const STAFF_ROWS: readonly RowDef<Leave>[] = [
  { label: '返岗时间:', value: tripDate('returnpositiondate') },
  { label: '申请人:', value: member('applyPerson', 'userName') },
  { label: '部门:', value: member('applyDept', 'officeName') },
  { label: '填表日期:', value: date('createDate') },
  { label: '报告事项:', value: dict('apply_type', 'applyType'), tips: TIPS.T1 },
  { label: '类型:', value: subTypeText },
  { label: '手机号码:', value: field('mobilephone') },
  { label: '离岗开始时间:', value: tripDate('startdate') },
  { label: '离岗结束时间:', value: tripDate('enddate') },
  { label: '申请天数:', value: days('totaldays'), link: { kind: 'day', field: 'totaldays' } },
  { label: '请假小时数:', value: count('totalhours', '小时'), link: { kind: 'hour', field: 'totalhours' } },
  { label: '实际离岗天数:', value: count('realdays', '天'), link: { kind: 'realday', field: 'realdays' } },
  { label: '实际离岗小时数:', value: count('realhours', '小时'), link: { kind: 'realhour', field: 'realhours' } },
  { label: '离岗期间工作负责人:', value: field('whoreplace') },
  { label: '事由:', value: field('applyReason') },
  { label: '人员去向:', value: field('towhere'), tips: TIPS.T3 },
  { label: '备注:', value: field('remarks') },
];

/**
 * Shares its table with `deptSecondLeaderBasedData`, so an edit to `LEADER_ROWS` changes both
 * views.
 */
export const deptTopLeaderBasedData = (r: DescribedRecord<Leave>) => baseSection(r.appplyno, LEADER_ROWS, r);
export const deptSecondLeaderBasedData = (r: DescribedRecord<Leave>) => baseSection(r.appplyno, LEADER_ROWS, r);
// no row of a staff trip carries a link
export const allStaffLeaveData = (r: DescribedRecord<Leave>) => baseSection(r.appplyno, STAFF_ROWS, r, !isTrip(r));

// ---- overtime

const OVERTIME_TITLE = '加班信息';

/**
 * Both counts go blank at 0, so overtime of 3 hours and 0 days shows "3小时" and an empty days row.
 */
const WORK_TIME_ROWS: readonly RowDef<WorkTimeRecord>[] = [
  { label: '开始时间:', value: datetime('start') },
  { label: '结束时间:', value: datetime('end') },
  { label: '加班天数:', value: count('days', '天'), link: { kind: 'day', field: 'days' } },
  { label: '加班小时数:', value: count('hours', '小时'), link: { kind: 'hour', field: 'hours' } },
  { label: '说明:', value: field('remarks') },
];

/**
 * Puts the person's name in front of the ordinary overtime rows, so a row added there appears here
 * as well: 5 + 1 = 6.
 */
const WORK_TIME_SUPER_ROWS: readonly RowDef<WorkTimeRecord>[] = [{ label: '姓名:', value: member('user', 'userName') }, ...WORK_TIME_ROWS];

export const workTimeData = (r: DescribedRecord<WorkTimeRecord>) => baseSection(OVERTIME_TITLE, WORK_TIME_ROWS, r);
export const workTimeSuperData = (r: DescribedRecord<WorkTimeRecord>) => baseSection(OVERTIME_TITLE, WORK_TIME_SUPER_ROWS, r);

// ---- cars

const CAR_INFO_ROWS: readonly RowDef<CarInfoRecord>[] = [
  { label: '车牌号:', value: field('carNo') },
  { label: '状态:', value: dict('oa_car_sts', 'carSts') },
  { label: '品牌型号:', value: field('carBrand') },
  { label: '车型:', value: dict('oa_car_type', 'carType') },
  { label: '负责人:', value: member('user', 'userName') },
  { label: '联系电话:', value: member('user', 'mobile') },
  { label: '燃油类型及标号:', value: dict('oa_fuel_type', 'fuelType') },
  { label: '车辆颜色:', value: field('carColor') },
  // the car view draws the photo under the section; a blank keeps the row from counting as empty
  { label: '照片:', value: () => ' ' },
];

type CarApply = CarApplication & CarOrderFields;

/**
 * Used by two describers: always after the car application's rows, and after the process rows once
 * the order is finished. An order without an end time shows the duration up to the moment the
 * section is built; it does not tick on.
 */
const ORDER_ROWS: readonly RowDef<CarApply>[] = [
  { label: '车牌号:', value: member('oaCarInfo', 'carNo') },
  { label: '驾驶员:', value: member('driver', 'empName') },
  { label: '订单开始时间:', value: datetime('orderStartingTime') },
  { label: '订单结束时间:', value: datetime('orderEndingTime') },
  { label: '订单时长:', value: (r) => orderDuration(r) },
  { label: '订单出发地:', value: field('orderStartingPlace') },
  { label: '订单目的地:', value: field('orderEndingPlace') },
  { label: '订单里程:', value: count('orderDistance', '公里') },
  { label: '计费规则:', value: member('fareRuleEntity', 'ruleName') },
  { label: '其他费用（元）:', value: field('otherMoney') },
  { label: '订单合计（元）:', value: field('totalMoney') },
];

/**
 * 11 rows of the application plus the 11 order rows make 22.
 */
const CAR_ORDER_ROWS: readonly RowDef<CarApply>[] = [
  { label: '用车类型:', value: dict('oa_car_apply_type', 'applyType') },
  { label: '乘车人:', value: field('passenger') },
  { label: '乘车人电话:', value: field('passengerMobile') },
  { label: '结算部门:', value: field('passengerDept') },
  { label: '用车车型:', value: dict('oa_car_type', 'carType') },
  { label: '申请事由:', value: field('applyReason') },
  { label: '起始时间:', value: datetime('startingTime') },
  { label: '结束时间:', value: datetime('endingTime') },
  { label: '出发地:', value: field('startingPlace') },
  { label: '目的地:', value: field('endingPlace') },
  { label: '航班号:', value: field('planeNo') },
  ...ORDER_ROWS,
];

/**
 * "自用车" compares with the text "true", so an absent value reads "否" and the row is never empty.
 */
const CAR_PROCESS_ROWS: readonly RowDef<CarApply>[] = [
  { label: '用车类型:', value: dict('oa_car_apply_type', 'applyType') },
  { label: '出发地:', value: field('startingPlace') },
  { label: '目的地:', value: field('endingPlace') },
  { label: '航班号:', value: field('planeNo') },
  { label: '用车开始时间:', value: datetime('startingTime') },
  { label: '用车结束时间:', value: datetime('endingTime') },
  { label: '预计人数:', value: field('passengerCount') },
  { label: '车辆类型:', value: dict('oa_car_type', 'carType') },
  { label: '自用车:', value: (r) => (r.usingWhere === 'true' ? '是' : '否') },
  { label: '乘车人:', value: field('passenger') },
  { label: '乘车人手机:', value: field('passengerMobile') },
  { label: '结算部门:', value: field('passengerDept') },
  { label: '用车事由:', value: field('applyReason') },
  { label: '申请人:', value: member('employee', 'empName') },
  { label: '申请部门:', value: member('employee', 'office', 'officeName') },
  { label: '申请人手机:', value: field('createByMobile') },
  { label: '指派司机:', value: member('driver', 'empName') },
  { label: '司机电话:', value: member('driverUser', 'mobile') },
  { label: '车牌号:', value: member('oaCarInfo', 'carNo') },
];

/**
 * Matched strictly as text against `applySts`; a finished order has 19 + 11 = 30 rows, any other
 * 19.
 */
const FINISHED_ORDER = '1';

export const oaCarInfoData = (r: DescribedRecord<CarInfoRecord>) => baseSection('', CAR_INFO_ROWS, r);
/**
 * Includes the order's rows whatever `applySts` holds, unlike `TaskCarApplyData`.
 */
export const oaCarApplyData = (r: DescribedRecord<CarApply>) => baseSection('', CAR_ORDER_ROWS, r);
// the order's rows follow once the order is finished
export const TaskCarApplyData = (r: DescribedRecord<CarApply>) =>
  baseSection(r.appplyno, r.applySts === FINISHED_ORDER ? [...CAR_PROCESS_ROWS, ...ORDER_ROWS] : CAR_PROCESS_ROWS, r);
