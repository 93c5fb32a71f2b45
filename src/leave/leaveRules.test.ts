/*
 * Pins the date, working-time and report-item rules of the leave forms as tables of inputs and
 * expected results, one test per row, with no store, server or screen involved.
 */
import { describe, expect, it } from 'vitest';
import { calendarDayCount, inWorkingHours, reportItemKeepsDates } from './leaveRules';

// 2024-02-28 to 2024-03-01 gives 3: the midnights lie 172800 seconds apart, 2 days over the leap
// day, plus 1 for the start. 23:30 to 00:10 gives 2 although only 40 minutes pass.
describe('calendarDayCount: calendar days with both ends, by the date parts alone', () => {
  it.each([
    ['2021-12-20 08:00', '2021-12-20', 1],
    ['2023-02-28', '2023-03-01', 2],
    ['2024-02-28', '2024-03-01', 3],
    ['2021-12-24', '2021-12-27', 4],
    ['2021-12-20 23:30', '2021-12-21 00:10', 2],
  ])('%s → %s: %i', (start, end, days) => {
    expect(calendarDayCount(start, end)).toBe(days);
  });

  it('gives nothing for an unreadable date', () => {
    expect(calendarDayCount('', '2021-12-20')).toBeUndefined();
  });
});

describe('inWorkingHours: 07:30-11:30 and 12:30-16:30, bounds included', () => {
  it.each(['07:30', '11:30', '12:30', '16:30', '09:15'])('accepts %s', (time) => {
    expect(inWorkingHours(`2021-12-20 ${time}`)).toBe(true);
  });
  // 12:00 is minute 720, in the gap between the windows ending at 690 and starting at 750.
  it.each(['07:29', '11:31', '12:29', '16:31', '12:00', '00:00'])('refuses %s', (time) => {
    expect(inWorkingHours(`2021-12-20 ${time}`)).toBe(false);
  });
});

describe('reportItemKeepsDates: only leave and vacation switch without emptying the dates', () => {
  it.each([
    ['1', '2', true],
    ['2', '1', true],
    ['1', '1', true],
    ['1', '', false],
    ['1', '0', false],
    ['0', '1', false],
    ['0', '0', false],
  ])('%s after %s: %s', (next, previous, keeps) => {
    expect(reportItemKeepsDates(next, previous)).toBe(keeps);
  });
});
