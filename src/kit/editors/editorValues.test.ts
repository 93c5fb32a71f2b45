/*
 * Checks the text editors' value helpers with tables of inputs and expected results: length limits
 * and cutting first, then reading and writing dates and choosing the picker's mode.
 */
import { describe, expect, it } from 'vitest';
import { cutText, effectiveLen, openingDateText, pickerModeOf, readDate } from './editorValues';

describe('text lengths', () => {
  it.each<[unknown, number]>([
    [undefined, 20],
    [0, 20],
    [-3, 20],
    [Number.NaN, 20],
    ['abc', 20],
    [16, 16],
    ['128', 128],
    [7.9, 7],
  ])('effectiveLen(%j) = %i', (len, expected) => {
    expect(effectiveLen(len)).toBe(expected);
  });

  // The character 𠮷 takes two UTF-16 units. At limit 3, "a𠮷b" keeps the whole pair, but "ab𠮷"
  // would end on its first half, so only two units remain.
  it.each([
    ['shorter text stays', '张三', 5, '张三'],
    ['cut to the limit', '13800138000123', 11, '13800138000'],
    ['counts UTF-16 units', 'a𠮷b', 3, 'a𠮷'],
    ['never keeps half a surrogate pair', 'ab𠮷', 3, 'ab'],
  ])('cutText: %s', (_, text, len, expected) => {
    expect(cutText(text, len)).toBe(expected);
  });
});

describe('date texts', () => {
  const F = 'YYYY-MM-DD HH:mm:ss';
  // Months count from 0, so 4 is May. Passing a fixed time keeps the rows for absent values
  // independent of the clock.
  const now = new Date(2024, 4, 6, 8, 30, 15);

  // The row ending in Z expects 03:04:05 to become 11:04:05, so it passes only where local time is
  // UTC+8.
  it.each<[string, unknown, string, string]>([
    ['absent: now', undefined, F, '2024-05-06 08:30:15'],
    ['null: now', null, 'YYYY-MM-DD', '2024-05-06'],
    ['empty stays empty', '', F, ''],
    ['in its format', '2023-01-02 03:04:05', F, '2023-01-02 03:04:05'],
    ['ISO with T, rewritten', '2023-01-02T03:04:05', F, '2023-01-02 03:04:05'],
    ['ISO day in a time format', '2023-01-02', 'YYYY-MM-DD HH:mm', '2023-01-02 00:00'],
    ['ISO in UTC, shown in local time', '2023-01-02T03:04:05.000Z', F, '2023-01-02 11:04:05'],
    ['other format, read as ISO', '2023-01-02 03:04:05', 'YYYY-MM-DD', '2023-01-02'],
    ['a format of its own', '2023/01/02', 'YYYY/MM/DD', '2023/01/02'],
    ['unreadable kept', '下周一', F, '下周一'],
    ['a day that does not exist kept', '2023-02-30 10:00:00', F, '2023-02-30 10:00:00'],
    ['hour out of range kept', '2023-02-03T25:00', F, '2023-02-03T25:00'],
    ['a timestamp', new Date(2022, 11, 31, 23, 59, 0).getTime(), F, '2022-12-31 23:59:00'],
  ])('%s', (_, val, format, expected) => {
    expect(openingDateText(val, format, now)).toBe(expected);
  });

  // readDate reports failure as undefined; openingDateText relies on that to keep the original
  // text.
  it('reads nothing from an unreadable text', () => {
    expect(readDate('Invalid Date', F)).toBeUndefined();
    expect(readDate('', F)).toBeUndefined();
  });

  it.each([
    ['YYYY-MM-DD HH:mm:ss', 'datetime'],
    ['YYYY-MM-DD HH:mm', 'datetime'],
    ['YYYY-MM-DD', 'date'],
    ['YYYY-MM', 'date'],
  ])('pickerModeOf(%s) = %s', (format, mode) => {
    expect(pickerModeOf(format)).toBe(mode);
  });
});
