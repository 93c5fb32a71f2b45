/*
 * Checks how an interval becomes day rows and how a row becomes a bar and bubble. Rows from
 * buildDayRows are passed straight to barGeometry, so the two are also tested together. Both
 * sources of days are covered: those counted on from the start date and those listed in detail.
 */
import { describe, expect, it } from 'vitest';
import { barGeometry, buildDayRows, kindWord } from './leaveDays';

/**
 * Expected positions are written as fractions of this width, so its value is arbitrary.
 */
const W = 280;
/**
 * Each entry claims a full day of 8 hours, yet the bars do not read these amounts; they follow the
 * interval.
 */
const day = (date: string, weekday: number, isworking = true) => ({ date, weekday, isworking, days: 1, hours: 8 });

describe('day rows', () => {
  it('phone days: one whole working day per counted day from the start date', () => {
    // 2021-12-20 is a Monday, so seven days reach the weekend and show Sunday as 7, where dayjs
    // says 0. The 08:00 start does not shorten the first day.
    const rows = buildDayRows({ flowType: 'deptTopLeader', applyType: '1', startDate: '2021-12-20 08:00', endDate: '2021-12-26', totaldays: '7' });
    expect(rows.map((r) => `${r.date} ${r.weekday} ${r.isworking} ${r.startDate.format('HH:mm')}-${r.endDate.format('HH:mm')}`)).toEqual([
      '2021-12-20 1 true 07:30-16:30', '2021-12-21 2 true 07:30-16:30', '2021-12-22 3 true 07:30-16:30', '2021-12-23 4 true 07:30-16:30',
      '2021-12-24 5 true 07:30-16:30', '2021-12-25 6 false 07:30-16:30', '2021-12-26 7 false 07:30-16:30',
    ]);
  });

  it.each([
    ['no count', { flowType: 'deptSecondLeader', totaldays: '' }],
    ['a staff leave whose count has not answered', { flowType: 'allStaffLeave', applyType: '1', startDate: '2021-12-22 13:00' }],
  ] as const)('%s gives no rows', (_case, params) => {
    expect(buildDayRows({ startDate: '2021-12-20', ...params })).toEqual([]);
  });

  it('a staff trip ignores the server days', () => {
    // Type '0' switches to counted days, so a total of 1 gives one row despite two entries in
    // detail.
    const rows = buildDayRows({ flowType: 'allStaffLeave', applyType: '0', startDate: '2021-12-22', totaldays: '1', detail: [day('2021-12-30', 4), day('2021-12-31', 5)] });
    expect(rows.map((r) => r.date)).toEqual(['2021-12-22']);
  });

  it('server days cut the first and last at the interval, and the bars and bubbles follow', () => {
    // Three entries are the fewest that exercise a first, a middle and a last day.
    const rows = buildDayRows({
      flowType: 'allStaffLeave', applyType: '1', startDate: '2021-12-22 13:00', endDate: '2021-12-24 11:30',
      detail: [day('2021-12-22', 3), day('2021-12-23', 4), day('2021-12-24', 5)],
    });
    expect(rows.map((r) => `${r.startDate.format('MM-DD HH:mm')}-${r.endDate.format('MM-DD HH:mm')}`)).toEqual([
      '12-22 13:00-12-22 16:30', '12-23 07:30-12-23 16:30', '12-24 07:30-12-24 11:30',
    ]);
    const [first, whole, last] = rows.map((r) => barGeometry(r, W));
    // 13:00 lies 5.5 hours after 07:30, and 3.5 hours remain until 16:30.
    expect(first.left).toBeCloseTo(15 + (5.5 / 9) * W);
    expect(first.width).toBeCloseTo((3.5 / 9) * W);
    expect(first.bubble).toEqual({ side: 'right', inset: (3.5 / 22) * W });
    expect([whole.left, whole.width, whole.bubble.side]).toEqual([15, W, 'left']);
    // The day starts at 07:30, before noon, so the bubble goes left; 07:30 to 11:30 is 4 hours.
    expect(last.bubble).toEqual({ side: 'left', inset: (4 / 22) * W });
  });

  it('one server day runs from start to end', () => {
    // The only entry is both first and last, so it must keep the interval's 08:00 and not fall
    // back to 07:30.
    const [row] = buildDayRows({ flowType: 'allStaffLeave', applyType: '2', startDate: '2021-12-22 08:00', endDate: '2021-12-22 10:00', detail: [day('2021-12-22', 3)] });
    expect(`${row.startDate.format('HH:mm')}-${row.endDate.format('HH:mm')}`).toBe('08:00-10:00');
  });

  it.each([['0', '出差'], ['1', '请假'], ['2', '休假'], ['', '请假']])('kind word of %s is %s', (type, word) => {
    expect(kindWord(type)).toBe(word);
  });
});
