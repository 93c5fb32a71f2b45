/*
 * Runs ordered over three rows and compares the resulting order of ids, once per orderBy text,
 * under the office or the vehicle sort rule.
 */
import { describe, expect, it } from 'vitest';
import { officeSort, ordered, vehicleSort, type SortRule } from './listTools';

/**
 * The values make a wrongly accepted column visible: sorting by appplyno would give "cab", not the
 * stored "abc".
 */
const rows = [
  { id: 'a', updateDate: '2024-05-02 09:00', passenger: '张三', totalMoney: '9', appplyno: 'Q2', carSts: '1' },
  { id: 'b', updateDate: '2024-05-01 18:30', passenger: '李四', totalMoney: '10.5', appplyno: 'Q3', carSts: '0' },
  { id: 'c', updateDate: '2024-05-03 08:00', passenger: '王五', totalMoney: '', appplyno: 'Q1', carSts: '2' },
];

describe('the fake server sorts lists as their orderBy text asks', () => {
  // In the total_money case 10.5 comes before 9, which a text comparison would reverse. By
  // character code 张 precedes 李 and 王, while in Chinese order it comes last, hence "abc" against
  // "bca".
  it.each<[string, SortRule, string | undefined, string]>([
    ['a known column, newest first', officeSort, 'updatedate desc', 'cab'],
    ['ascending without a direction', officeSort, 'update_date', 'bac'],
    ['texts by character code', officeSort, 'passenger asc', 'abc'],
    ['a column the office lists do not know keeps the order', officeSort, 'appplyno asc', 'abc'],
    ['no text keeps the order', officeSort, undefined, 'abc'],
    ['a text with more than a column and a direction keeps the order', vehicleSort, 'carSts desc; drop table', 'abc'],
    ['names in Chinese order', vehicleSort, 'passenger asc', 'bca'],
    ['numbers as numbers, an empty value as text', vehicleSort, 'total_money desc', 'bac'],
    ['a prefixed snake-case column', vehicleSort, 'a.car_sts asc', 'bac'],
  ])('%s', (_what, rule, orderBy, ids) => {
    expect(ordered(rows, orderBy, rule).map((r) => r.id).join('')).toBe(ids);
  });
});
