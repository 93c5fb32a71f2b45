/*
 * Runs the query, date, greeting and lunar helpers over tables of fixed inputs. The dates and
 * "now" values are passed in as local times, so the expected texts hold on whatever day and in
 * whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  cleanObject,
  format,
  getDateRange,
  getGreetByHour,
  isSameDay,
  isToday,
  showHM,
  showMD,
  showYMDHM,
} from './commonUtils';
import { sloarToLunar } from './lunarDate';

describe('cleanObject', () => {
  it('drops undefined, null and the empty text, keeps 0, false and blanks, and leaves the query as it was', () => {
    const query = { pageNo: 1, a: undefined, b: null, c: '', zero: 0, off: false, blank: ' ', list: [] };
    expect(cleanObject(query)).toEqual({ pageNo: 1, zero: 0, off: false, blank: ' ', list: [] });
    // toEqual treats a key holding undefined as absent, so the key list is what proves that "a" is
    // really gone.
    expect(Object.keys(cleanObject(query))).toEqual(['pageNo', 'zero', 'off', 'blank', 'list']);
    expect(query).toHaveProperty('c', '');
  });
});

describe('date ranges in local time', () => {
  it.each([
    ['thisYear', '2024-03-15 23:30', '2024-01-01', '2024-12-31'],
    ['thisMonth', '2024-02-10 00:10', '2024-02-01', '2024-02-29'],
    ['thisMonth2', '2024-02-10 00:10', '2024-02-01', '2024-02-10'],
    ['lastMonth', '2024-03-31 08:00', '2024-02-01', '2024-02-29'],
    ['lastMonth', '2024-01-05 08:00', '2023-12-01', '2023-12-31'],
  ] as const)('%s on %s runs from %s to %s', (kind, now, start, end) => {
    // For lastMonth on 31 March the code goes to 1 March before stepping back, giving 1 February,
    // and the month's end is then the 29th in a leap year.
    expect(getDateRange(kind, 'YYYY-MM-DD', now)).toEqual({ start, end });
    expect(getDateRange(kind, undefined, now)).toEqual({ start, end });
  });

  it('takes the callers\' year pattern', () => {
    const day = new Date(2024, 2, 5, 1, 0);
    expect(format(day, 'yyyy-MM-DD')).toBe('2024-03-05');
    expect(format(day, 'yyyy-MM')).toBe('2024-03');
    // The pattern has no day, so the first and the last of March both read 2024-03.
    expect(getDateRange('thisMonth', 'yyyy-MM', day)).toEqual({ start: '2024-03', end: '2024-03' });
  });
});

describe('short date texts', () => {
  it.each([
    ['2024-03-05 08:00:00', '2024-03-05 22:30', true],
    ['2024-03-05 23:59', '2024-03-06 00:00', false],
    ['not a date', '2024-03-05', false],
  ])('isSameDay(%j, %j) is %s', (a, b, expected) => {
    expect(isSameDay(a, b)).toBe(expected);
  });

  it('tests today against the local day', () => {
    expect(isToday('2024-03-05 00:01', '2024-03-05 23:59')).toBe(true);
    expect(isToday('2024-03-04 23:59', '2024-03-05 00:01')).toBe(false);
    expect(isToday('')).toBe(false);
  });

  it('gives hour and minute, month and day, and the full date and time', () => {
    const start = '2024-03-05 08:05:00';
    expect([showHM(start), showMD(start), showYMDHM(start)]).toEqual(['08:05', '03-05', '2024-03-05 08:05']);
    expect(showHM('待定')).toBe('待定');
    expect(showYMDHM(null)).toBe('');
  });
});

describe('greeting', () => {
  // Each limit in the greeting table is exclusive: 5 is not below 5, so it takes the next entry,
  // and 18 likewise moves on to the evening.
  it.each([
    [2, '夜深了'],
    [5, '早上好'],
    [8, '早上好'],
    [9, '上午好'],
    [12, '中午好'],
    [14, '下午好'],
    [18, '晚上好'],
    [23, '晚上好'],
  ])('at %i o\'clock says %s', (hour, text) => {
    expect(getGreetByHour(new Date(2024, 2, 5, hour, 30))).toBe(text);
  });
});

describe('lunar date', () => {
  // Months count from 1 here, unlike in new Date. The first two rows are neighbouring days on
  // either side of the lunar new year; the third falls in a leap month.
  it.each([
    [2024, 2, 10, { lunarYear: '甲辰龙年', lunarMonth: '正', lunarDay: '初一' }],
    [2024, 2, 9, { lunarYear: '癸卯兔年', lunarMonth: '腊', lunarDay: '三十' }],
    [2020, 5, 23, { lunarYear: '庚子鼠年', lunarMonth: '闰四', lunarDay: '初一' }],
    [2023, 9, 29, { lunarYear: '癸卯兔年', lunarMonth: '八', lunarDay: '十五' }],
  ])('%i-%i-%i', (year, month, day, expected) => {
    expect(sloarToLunar(year, month, day)).toEqual(expected);
  });
});
