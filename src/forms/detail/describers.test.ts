/*
 * Checks the functions that turn leave, overtime and car records into detail sections, without
 * rendering anything. A dictionary is put into the test store before each test, since codes are
 * shown by their dictionary labels. The tests build plain records, pass them to a describer and
 * compare the labels, values, tips and links of the single section that comes back. Links are
 * tested by calling the handler in the element's props and collecting the kinds it reports. The
 * last groups cover the duration and number helpers on their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isValidElement, type ReactElement } from 'react';
import { fulfilled, actionTypes as T } from '../../api/actionTypes';
import { buildDictionary } from '../../store/session/dictionary';
import { testStore } from '../../../test/support/testStore';
import {
  TIPS,
  TaskCarApplyData,
  allStaffLeaveData,
  countOf,
  deptSecondLeaderBasedData,
  deptTopLeaderBasedData,
  oaCarApplyData,
  oaCarInfoData,
  orderDuration,
  workTimeData,
  workTimeSuperData,
} from './describers';
import type { DetailItem, DetailSection } from './detailTypes';

/**
 * Builds one dictionary entry; the status is the same for all of them.
 */
const entry = (dictType: string, dictValue: string, dictLabel: string) => ({ dictType, dictValue, dictLabel, status: '0' });

// Runs before each test because the describers look up their labels in the store; without it the
// expected names of kinds, cars and fuels would be missing.
beforeEach(() => {
  // The name of each type repeats its code, as the tests compare only the labels of entries.
  const types = ['apply_type', 'virusLevel', 'oa_car_sts', 'oa_car_type', 'oa_fuel_type', 'oa_car_apply_type'].map((dictType) => ({ dictType, dictName: dictType }));
  const entries = [
    entry('apply_type', '0', '出差'),
    entry('apply_type', '1', '请假'),
    entry('apply_type', '2', '休假'),
    entry('virusLevel', '1', '中风险'),
    entry('oa_car_sts', '0', '空闲'),
    entry('oa_car_type', '1', '轿车'),
    entry('oa_fuel_type', '95', '汽油95#'),
    entry('oa_car_apply_type', '3', '接送机'),
  ];
  // Dispatches the fulfilled action directly, so the dictionary is in the store without a request.
  testStore().dispatch({ type: fulfilled(T.SYS_DICT_LIST), payload: buildDictionary(types, entries) });
});
// Undoes the fake clock of the duration test even if that test fails halfway, so later tests see
// the real time.
afterEach(() => void vi.useRealTimers());

const rowsOf = (sections: DetailSection[]) => {
  // Part of the helper on purpose: each use also proves that the describer returned exactly one
  // section.
  expect(sections).toHaveLength(1);
  return sections[0].data as DetailItem[];
};
const row = (sections: DetailSection[], label: string) => {
  const found = rowsOf(sections).find((r) => r.label === label);
  // Names the missing label, so a renamed row fails with a clear message rather than with an
  // undefined value.
  if (!found) throw new Error(`no row ${label}`);
  return found;
};
/** Presses a row's time-detail link, if it has one, and returns the kinds asked for. */
function pressLink(item: DetailItem, calls: string[]): boolean {
  const link = item.extendView;
  // A row without a link gives false, which the tables below use as "no link expected".
  if (!isValidElement(link)) return false;
  // Calls the handler from the props directly; the component itself is never mounted.
  (link as ReactElement<{ onPress: () => void }>).props.onPress();
  // Looks at the whole array, so the result says something about this press only if the array was
  // empty before it.
  return calls.length > 0;
}

/**
 * Makes a one-day-apart leave record with its own calls array, so presses in one case do not show
 * up in another. The given fields are spread last and override the defaults, even with undefined
 * or null.
 */
const leave = (fields: Record<string, unknown>) => {
  const calls: string[] = [];
  return {
    calls,
    record: {
      appplyno: 'YG202405060001',
      applyPerson: { userName: '赵六' },
      applyDept: { officeName: '研发部' },
      createDate: '2024-05-05 09:12:00',
      applyType: '1',
      subType: '1',
      viruslevel: '1',
      mobilephone: '13800000004',
      startdate: '2024-05-13 07:30:00',
      enddate: '2024-05-14 16:30:00',
      returnpositiondate: '',
      totaldays: 2,
      totalhours: '16',
      realdays: '',
      realhours: null,
      whoreplace: '阿强',
      applyReason: '家中有事',
      towhere: '上海',
      remarks: '',
      functions: { onPressLeaveDetail: (kind: string) => void calls.push(kind) },
      ...fields,
    },
  };
};

describe('leave describers', () => {
  it('the staff table: labels, order, tips and title', () => {
    const { record } = leave({});
    const sections = allStaffLeaveData(record);
    // The title carries the application number of the record, not a fixed text.
    expect(sections[0].title).toEqual({ label: 'YG202405060001', type: '基本信息', noBottom: true });
    expect(rowsOf(sections).map((r) => r.label)).toEqual([
      '返岗时间:', '申请人:', '部门:', '填表日期:', '报告事项:', '类型:', '手机号码:', '离岗开始时间:', '离岗结束时间:', '申请天数:',
      '请假小时数:', '实际离岗天数:', '实际离岗小时数:', '离岗期间工作负责人:', '事由:', '人员去向:', '备注:',
    ]);
    // The filling date loses its time, while the start and end of this leave (applyType '1') keep
    // hours and minutes. Empty and null actual times become '' without a unit.
    expect(rowsOf(sections).map((r) => r.value)).toEqual([
      '', '赵六', '研发部', '2024-05-05', '请假', '事假', '13800000004', '2024-05-13 07:30', '2024-05-14 16:30', '2天', '16小时', '', '', '阿强',
      '家中有事', '上海', '',
    ]);
    // Only two rows have tips here: the staff table has no epidemic level row, which is where the
    // leader tables show T2.
    expect(rowsOf(sections).filter((r) => r.type === 'explan').map((r) => [r.label, r.tips])).toEqual([
      ['报告事项:', TIPS.T1],
      ['人员去向:', TIPS.T3],
    ]);
  });

  it('the leader tables: labels, order and tips, the same for both chains', () => {
    // With applyType '0' the start 2024-05-13 07:30:00 is expected as 2024-05-13, so the kind of
    // leave decides whether the time is shown.
    const { record } = leave({ applyType: '0', totaldays: '3', realdays: '3' });
    const top = deptTopLeaderBasedData(record);
    expect(rowsOf(top).map((r) => [r.label, r.value])).toEqual([
      ['返岗时间:', ''], ['申请人:', '赵六'], ['部门:', '研发部'], ['填表日期:', '2024-05-05'], ['报告事项:', '出差'], ['目的地疫情防控等级:', '中风险'],
      ['手机号码:', '13800000004'], ['离岗开始时间:', '2024-05-13'], ['离岗结束时间:', '2024-05-14'], ['申请时间:', '3天'], ['实际离岗时间:', '3天'],
      ['离岗期间工作负责人:', '阿强'], ['事由:', '家中有事'], ['人员去向:', '上海'], ['备注:', ''],
    ]);
    expect(rowsOf(top).filter((r) => r.type === 'explan').map((r) => r.tips)).toEqual([TIPS.T1, TIPS.T2, TIPS.T3]);
    // Compares labels and values only; the tips above are checked for the first of the two chains.
    expect(rowsOf(deptSecondLeaderBasedData(record)).map((r) => [r.label, r.value])).toEqual(rowsOf(top).map((r) => [r.label, r.value]));
  });

  it('a staff trip of 3 days: dates only, "3天" and no link; the same trip in the principal chain links "day"', () => {
    // Three days from 3 to 5 June, with the return on the 6th at 08:30; that time must be dropped
    // as well, because it is a trip.
    const trip = { applyType: '0', subType: '', totaldays: '3', totalhours: '', startdate: '2024-06-03 00:00:00', enddate: '2024-06-05 00:00:00', returnpositiondate: '2024-06-06 08:30:00' };
    const staff = leave(trip);
    const sections = allStaffLeaveData(staff.record);
    expect(row(sections, '申请天数:').value).toBe('3天');
    // Looks at all rows, so a link in an unexpected place would fail too.
    expect(rowsOf(sections).some((r) => r.extendView)).toBe(false);
    expect([row(sections, '离岗开始时间:').value, row(sections, '离岗结束时间:').value, row(sections, '返岗时间:').value]).toEqual(['2024-06-03', '2024-06-05', '2024-06-06']);
    expect(row(sections, '类型:').value).toBe('');

    // A fresh record with its own calls array, so the one entry found below can only come from
    // this link.
    const top = leave(trip);
    expect(pressLink(row(deptTopLeaderBasedData(top.record), '申请时间:'), top.calls)).toBe(true);
    expect(top.calls).toEqual(['day']);
  });

  // Columns: case name, changed fields, row label, expected value, and the kind its link reports,
  // or undefined for no link. Zero is treated differently by unit: 0 hours give an empty text but
  // 0 days give "0天", and neither gets a link.
  it.each([
    ['totalhours 0: empty, no link', { totalhours: 0 }, '请假小时数:', '', undefined],
    ['totalhours "0": empty, no link', { totalhours: '0' }, '请假小时数:', '', undefined],
    ['totaldays 0: "0天", no link', { totaldays: 0 }, '申请天数:', '0天', undefined],
    ['totaldays "": empty', { totaldays: '' }, '申请天数:', '', undefined],
    ['totaldays "2.5"', { totaldays: '2.5' }, '申请天数:', '2.5天', 'day'],
    ['totalhours "16"', {}, '请假小时数:', '16小时', 'hour'],
    ['realdays absent: empty, no link', { realdays: undefined }, '实际离岗天数:', '', undefined],
    ['realdays 3', { realdays: 3 }, '实际离岗天数:', '3天', 'realday'],
    ['realhours "4"', { realhours: '4' }, '实际离岗小时数:', '4小时', 'realhour'],
    ['an unreadable date is empty', { startdate: 'garbage' }, '离岗开始时间:', '', undefined],
    ['a subtype by code, whatever the kind', { applyType: '2', subType: '14' }, '类型:', '婚假', undefined],
    ['an unknown subtype', { subType: '99' }, '类型:', '', undefined],
    ['an absent applicant', { applyPerson: null }, '申请人:', '', undefined],
    ['a code the dictionary lacks', { applyType: '7' }, '报告事项:', '', undefined],
  ])('staff: %s', (_case, fields, label, value, kind) => {
    const { record, calls } = leave(fields);
    const item = row(allStaffLeaveData(record), label);
    expect(item.value).toBe(value);
    // Checks that a link exists exactly when a kind is expected; the next line checks that one
    // press reports that kind once.
    expect(pressLink(item, calls)).toBe(kind !== undefined);
    expect(calls).toEqual(kind ? [kind] : []);
  });

  it('the leader chain: no realdays means an empty "实际离岗时间:" without link', () => {
    // An empty text must not turn into "天" alone or "0天".
    const { record } = leave({ realdays: '' });
    const item = row(deptSecondLeaderBasedData(record), '实际离岗时间:');
    expect([item.value, item.extendView]).toEqual(['', undefined]);
  });

  it('a link without functions does nothing', () => {
    const { record } = leave({ functions: undefined });
    // The cast assumes the link is there. If it were missing, reading its props inside the
    // callback would throw and fail the test.
    const link = row(allStaffLeaveData(record), '申请天数:').extendView as ReactElement<{ onPress: () => void }>;
    expect(() => link.props.onPress()).not.toThrow();
  });
});

describe('overtime describers', () => {
  // Shared by the whole group, which works because only one link is pressed in it.
  const calls: string[] = [];
  // Covers the edge values in one record: the end is still open and hours is 0, so both rows are
  // expected empty, while one day gives "1天" with a link.
  const record = {
    start: '2024-05-11 09:00:00', end: '', days: '1', hours: 0, remarks: '版本发布', user: { userName: '李四' },
    functions: { onPressLeaveDetail: (kind: string) => void calls.push(kind) },
  };

  it('five rows, and the supervised view puts the name first', () => {
    const own = workTimeData(record);
    expect(own[0].title).toEqual({ label: '加班信息', type: '基本信息', noBottom: true });
    const expected = [['开始时间:', '2024-05-11 09:00'], ['结束时间:', ''], ['加班天数:', '1天'], ['加班小时数:', ''], ['说明:', '版本发布']];
    expect(rowsOf(own).map((r) => [r.label, r.value])).toEqual(expected);
    // The supervised table has to equal the own table with the name row in front, so a change to
    // one must be made in both.
    expect(rowsOf(workTimeSuperData(record)).map((r) => [r.label, r.value])).toEqual([['姓名:', '李四'], ...expected]);
    expect(pressLink(row(own, '加班天数:'), calls)).toBe(true);
    expect(row(own, '加班小时数:').extendView).toBeUndefined();
    expect(calls).toEqual(['day']);
  });
});

describe('car describers', () => {
  // Money comes as a number and as a text on purpose: 20 and '116.5' are expected back unchanged,
  // each in its own type.
  const order = {
    oaCarInfo: { carNo: '京A12345' }, driver: { empName: '孙七' }, driverUser: { mobile: '13800000006' },
    orderStartingTime: '2024-05-06 08:00:00', orderEndingTime: '2024-05-06 09:05:00', orderStartingPlace: '总部', orderEndingPlace: '首都机场',
    orderDistance: '32', fareRuleEntity: { ruleName: '按里程计费' }, otherMoney: 20, totalMoney: '116.5',
  };
  // The flag usingWhere is a text here, not a boolean; the table further down covers its other
  // values.
  const application = {
    appplyno: 'YC202405060001', applyType: '3', passenger: '王五', passengerMobile: '13800000003', passengerDept: '综合部', carType: '1',
    applyReason: '接机', startingTime: '2024-05-06 08:00:00', endingTime: '2024-05-06 10:00:00', startingPlace: '总部', endingPlace: '首都机场',
    planeNo: 'CA1234', passengerCount: 2, usingWhere: 'true', employee: { empName: '王五', office: { officeName: '综合部' } }, createByMobile: '13800000003',
  };

  it('the company car: nine rows, the photo a blank', () => {
    const car = { carNo: '京A12345', carSts: '0', carBrand: '大众帕萨特', carType: '1', user: { userName: '孙七', mobile: '13800000006' }, fuelType: '95', carColor: '黑色' };
    const sections = oaCarInfoData(car);
    expect(sections[0].title).toEqual({ label: '', type: '基本信息', noBottom: true });
    expect(rowsOf(sections).map((r) => [r.label, r.value])).toEqual([
      ['车牌号:', '京A12345'], ['状态:', '空闲'], ['品牌型号:', '大众帕萨特'], ['车型:', '轿车'], ['负责人:', '孙七'], ['联系电话:', '13800000006'],
      ['燃油类型及标号:', '汽油95#'], ['车辆颜色:', '黑色'], ['照片:', ' '],
    ]);
    // A record without fields must not throw. It still gives nine rows: eight empty texts and the
    // photo row with its single space.
    expect(rowsOf(oaCarInfoData({})).map((r) => r.value)).toEqual(['', '', '', '', '', '', '', '', ' ']);
  });

  // The eleven order rows in their expected order, compared with the end of the finished
  // application.
  const ORDER_LABELS = ['车牌号:', '驾驶员:', '订单开始时间:', '订单结束时间:', '订单时长:', '订单出发地:', '订单目的地:', '订单里程:', '计费规则:', '其他费用（元）:', '订单合计（元）:'];

  it('the car order: eleven application rows, then the order', () => {
    // Merging both objects gives the describer one flat record: 11 rows from the application, then
    // 11 from the order.
    const sections = oaCarApplyData({ ...application, ...order });
    expect(sections[0].title.label).toBe('');
    expect(rowsOf(sections).map((r) => [r.label, r.value])).toEqual([
      ['用车类型:', '接送机'], ['乘车人:', '王五'], ['乘车人电话:', '13800000003'], ['结算部门:', '综合部'], ['用车车型:', '轿车'], ['申请事由:', '接机'],
      ['起始时间:', '2024-05-06 08:00'], ['结束时间:', '2024-05-06 10:00'], ['出发地:', '总部'], ['目的地:', '首都机场'], ['航班号:', 'CA1234'],
      ['车牌号:', '京A12345'], ['驾驶员:', '孙七'], ['订单开始时间:', '2024-05-06 08:00'], ['订单结束时间:', '2024-05-06 09:05'], ['订单时长:', '01小时05分钟'],
      ['订单出发地:', '总部'], ['订单目的地:', '首都机场'], ['订单里程:', '32公里'], ['计费规则:', '按里程计费'], ['其他费用（元）:', 20], ['订单合计（元）:', '116.5'],
    ]);
  });

  it('the application in its flow: 19 rows, 30 once the order is finished', () => {
    // An empty applySts stands for an order that is not finished. The order's fields are present
    // all the same, so it is the status and not the data that keeps the extra rows away.
    const open = TaskCarApplyData({ ...application, ...order, applySts: '' });
    expect(open[0].title.label).toBe('YC202405060001');
    expect(rowsOf(open).map((r) => [r.label, r.value])).toEqual([
      ['用车类型:', '接送机'], ['出发地:', '总部'], ['目的地:', '首都机场'], ['航班号:', 'CA1234'], ['用车开始时间:', '2024-05-06 08:00'],
      ['用车结束时间:', '2024-05-06 10:00'], ['预计人数:', 2], ['车辆类型:', '轿车'], ['自用车:', '是'], ['乘车人:', '王五'], ['乘车人手机:', '13800000003'],
      ['结算部门:', '综合部'], ['用车事由:', '接机'], ['申请人:', '王五'], ['申请部门:', '综合部'], ['申请人手机:', '13800000003'], ['指派司机:', '孙七'],
      ['司机电话:', '13800000006'], ['车牌号:', '京A12345'],
    ]);
    const finished = rowsOf(TaskCarApplyData({ ...application, ...order, applySts: '1' }));
    expect(finished).toHaveLength(30);
    // Skips the 19 rows already checked above; 30 - 19 leaves the 11 order rows.
    expect(finished.slice(19).map((r) => r.label)).toEqual(ORDER_LABELS);
  });

  // Only the text 'true' reads as yes; the text 'false' is truthy in JavaScript and must still
  // read as no.
  it.each([
    [undefined, '否'],
    ['false', '否'],
    ['', '否'],
    ['true', '是'],
  ])('"自用车:" for %j is %s', (usingWhere, shown) => {
    expect(row(TaskCarApplyData({ ...application, usingWhere }), '自用车:').value).toBe(shown);
  });

  it('no car describer carries links or tips', () => {
    // Uses the finished application, so the added order rows are covered too.
    const all = [...rowsOf(oaCarInfoData({})), ...rowsOf(oaCarApplyData({ ...application, ...order })), ...rowsOf(TaskCarApplyData({ ...application, ...order, applySts: '1' }))];
    expect(all.filter((r) => r.type !== undefined || r.extendView !== undefined)).toEqual([]);
  });
});

describe('orderDuration', () => {
  // Builds an end that many minutes after 08:00 local time. Date carries the overflow: 65 becomes
  // 09:05 and -30 becomes 07:30. The end is written in UTC and the start without a zone, so the
  // start must be read as local time for the difference to fit.
  const at = (minutes: number) => ({ orderStartingTime: '2024-05-06 08:00:00', orderEndingTime: new Date(2024, 4, 6, 8, minutes).toISOString() });
  // Minutes have two digits, and the hour part appears only from one hour on: 65 = 1 × 60 + 5
  // gives "01小时05分钟". Zero and negative spans give an empty text.
  it.each([
    [0, ''],
    [45, '45分钟'],
    [5, '05分钟'],
    [65, '01小时05分钟'],
    [600, '10小时00分钟'],
    [-30, ''],
  ])('%d minutes read %j', (minutes, text) => {
    expect(orderDuration(at(minutes))).toBe(text);
  });

  it('counts an absent time as now: none started is empty, one under way runs to now', () => {
    vi.useFakeTimers();
    // Sets now to 09:30 local time on 6 May, as months count from 0. Later results depend on it:
    // 08:00 to now is 90 minutes, 09:00 to now is 30.
    vi.setSystemTime(new Date(2024, 4, 6, 9, 30));
    // Both times count as now, so the difference is 0 and nothing is shown.
    expect(orderDuration({})).toBe('');
    expect(orderDuration({ orderStartingTime: '2024-05-06 08:00:00', orderEndingTime: null })).toBe('01小时30分钟');
    expect(row(oaCarApplyData({ orderStartingTime: '2024-05-06 09:00:00' }), '订单时长:').value).toBe('30分钟');
  });

  it('an unreadable time gives no duration', () => {
    expect(orderDuration({ orderStartingTime: 'garbage', orderEndingTime: '2024-05-06 09:00:00' })).toBe('');
  });
});

describe('countOf', () => {
  // Blank texts must give undefined, although Number('') and Number(' ') are 0 in JavaScript. A
  // real 0 stays 0, so callers can tell "none" from "not given".
  it.each([
    [0, 0], ['0', 0], ['2.5', 2.5], [3, 3], ['', undefined], [null, undefined], [undefined, undefined], ['abc', undefined], [' ', undefined], [Number.NaN, undefined],
  ])('%j reads %j', (value, n) => {
    expect(countOf(value)).toBe(n);
  });
});
