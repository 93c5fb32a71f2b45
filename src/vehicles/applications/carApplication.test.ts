/*
 * Checks how raw server values become the chart states, save stamps and flags of a car
 * application, with unknown, malformed and missing input among the cases.
 */
import { describe, expect, it } from 'vitest';
import { isClosed, isManualOrder, isUsingWhere, minuteText, taskChartState, updateStamp } from './carApplication';

describe('car application helpers', () => {
  // "toString" is a name every plain object inherits; without the own-key check the lookup would
  // return a function instead of "".
  it.each([
    ['tesExecuting', '0'],
    ['tesReturned', '2'],
    ['tesFinished', '1'],
    ['tesAborted', '3'],
    ['tesCanceled', undefined],
    ['tesOther', ''],
    ['toString', ''],
    [undefined, ''],
  ])('task status %s gives chart state %s', (status, state) => {
    expect(taskChartState(status)).toBe(state);
  });

  // The expected stamps use the local Date constructor, whose months count from 0, so 2 is March.
  // The number in the last row gives "" because only text is read.
  it.each([
    ['2026-03-05 09:30:15', new Date(2026, 2, 5, 9, 30, 15).getTime()],
    ['2026-03-05 09:30', new Date(2026, 2, 5, 9, 30).getTime()],
    ['2026-03-05', ''],
    ['2026-13-05 09:30', ''],
    ['Thu, 05 Mar 2026 09:30:00 GMT', ''],
    ['', ''],
    [undefined, ''],
    [1741138200000, ''],
  ])('updateDate %s is stamped %s', (updateDate, stamp) => {
    expect(updateStamp({ updateDate } as never)).toBe(stamp);
  });

  it('reads minutes, the switch, manual orders and closed records', () => {
    expect(minuteText('2026-03-05 09:30:15')).toBe('2026-03-05 09:30');
    expect(minuteText('junk')).toBe('');
    expect([true, 'true', false, 'false', '', undefined].map(isUsingWhere)).toEqual([true, true, false, false, false, false]);
    expect([{ mivraTask: null }, {}, { mivraTask: { id: 't1' } }].map(isManualOrder)).toEqual([true, true, false]);
    expect(['1', '2', '3', '', undefined].map((activitySts) => isClosed({ activitySts }))).toEqual([false, true, true, false, false]);
  });
});
