/*
 * Checks the calendar's pure functions with plain records, so nothing is rendered or fetched.
 * Applications go through parseData to become day sections, and those sections then feed the
 * marked dates and the entry texts. The filter that picks the applications to show, the glyph
 * lookup and the two month-range builders are tested on their own. Expected values are literal
 * strings, so a change of date format, label or order fails here.
 */
import { describe, expect, it } from 'vitest';
import type { LeaveApplication } from '../../store/leave/leaveRecords';
import { applyTypeGlyph, entryReason, entryState, getMarkedDates, monthRange, mountRange, parseData, shownApplications } from './calendarData';

/**
 * The defaults describe a completed application (activitySts '2'), which passes the filter on its
 * status alone. Cases about the node number must therefore override activitySts; `more` is spread
 * last so that it wins.
 */
const app = (id: string, startdate: string, enddate: string, more: Partial<LeaveApplication> = {}): LeaveApplication => ({
  id, applyType: '1', activitySts: '2', activityNo: '30', applyReason: '事', startdate, enddate, ...more,
});
const statuses = (sections: ReturnType<typeof parseData>) => sections.map((s) => [s.title, s.data.map((e) => `${e.id} ${e.status}`)]);

describe('parseData', () => {
  it('gives one entry per day of an application, across the month end, with the time texts', () => {
    // The day difference is 4, so the index runs 0 to 4 and the texts read "1 / 5" to "5 / 5".
    const sections = parseData([app('a', '2021-03-29 09:00:00', '2021-04-02 18:00:00')]);
    expect(statuses(sections)).toEqual([
      ['2021-03-29', ['a 1 / 5']],
      ['2021-03-30', ['a 2 / 5']],
      ['2021-03-31', ['a 3 / 5']],
      ['2021-04-01', ['a 4 / 5']],
      ['2021-04-02', ['a 5 / 5']],
    ]);
    expect(Object.keys(getMarkedDates(sections))).toEqual(['2021-03-29', '2021-03-30', '2021-03-31', '2021-04-01', '2021-04-02']);
    expect(getMarkedDates(sections)['2021-04-01']).toEqual({ marked: true });
    expect(sections.map((s) => [s.data[0].top, s.data[0].bottom])).toEqual([
      ['上午 9:00', '开始'], ['全天', ''], ['全天', ''], ['全天', ''], ['结束', '下午 6:00'],
    ]);
  });

  it('shares a day between applications in their order, keeps first-met order, and reads one day as 1 / 1', () => {
    // 'p' comes first and opens the section for the 10th. 'd' then opens the 9th behind it and
    // joins the existing 10th on its second day, so sections are not sorted by date.
    const sections = parseData([
      app('p', '2021-03-10 09:00:00', '2021-03-10 12:00:00'),
      app('d', '2021-03-09 09:00:00', '2021-03-10 18:00:00'),
    ]);
    expect(statuses(sections)).toEqual([
      ['2021-03-10', ['p 1 / 1', 'd 2 / 2']],
      ['2021-03-09', ['d 1 / 2']],
    ]);
    // Hour 12 is not below 12, so noon takes 下午, and the h:mm format keeps it as 12:00.
    expect([sections[0].data[0].top, sections[0].data[0].bottom]).toEqual(['上午 9:00', '下午 12:00']);
  });

  it.each([
    ['an end before the start', '2021-03-10 09:00:00', '2021-03-09 09:00:00'],
    ['an unreadable start', '不详', '2021-03-09 09:00:00'],
    ['no end', '2021-03-10 09:00:00', undefined],
  ])('gives nothing for %s', (_name, start, end) => {
    // The valid 'y' after each bad record proves that a bad one is skipped without ending the
    // loop.
    expect(parseData([app('x', start, end as string), app('y', '2021-03-01 09:00:00', '2021-03-01 10:00:00')]).map((s) => s.title)).toEqual(['2021-03-01']);
  });
});

describe('which applications show', () => {
  // Node '40' counts as the return for the principal chain and '30' for the deputy chain, so the
  // same number can show in one list and not in the other. The last case passes on status alone.
  it.each([
    ['principal at the return node', [app('t', '', '', { activityNo: '40', activitySts: '1' })], [], ['t']],
    ['principal at another node', [app('t', '', '', { activityNo: '30', activitySts: '1' })], [], []],
    ['deputy at "40", in approval', [], [app('d', '', '', { activityNo: '40', activitySts: '1' })], []],
    ['deputy at its return node', [], [app('d', '', '', { activityNo: '30', activitySts: '1' })], ['d']],
    ['deputy completed', [], [app('d', '', '', { activityNo: '40', activitySts: '2' })], ['d']],
    ['principal first', [app('t', '', '', { activityNo: '40' })], [app('d', '', '')], ['t', 'd']],
  ])('%s', (_name, principal, deputy, ids) => {
    expect(shownApplications(principal, deputy).map((r) => r.id)).toEqual(ids);
  });

  it.each([
    ['1', '', '[返岗确认]', '事由： 无标题'],
    ['2', '年休假', '[已完成]', '事由： 年休假'],
  ])('status %s with reason "%s" reads %s / %s', (activitySts, applyReason, state, reason) => {
    const [entry] = parseData([app('a', '2021-03-01 09:00:00', '2021-03-01 10:00:00', { activitySts, applyReason })])[0].data;
    expect([entryState(entry), entryReason(entry)]).toEqual([state, reason]);
  });

  it.each([
    ['0', 'filter-vintage'],
    ['1', 'time-to-leave'],
    ['2', 'flight'],
    ['9', 'location-on'],
    ['', 'location-on'],
  ])('type %s draws %s', (type, glyph) => expect(applyTypeGlyph(type)).toBe(glyph));
});

describe('ranges', () => {
  it('asks the opening month without leading zeros and a month moved to as YYYY-MM-DD', () => {
    // Date months count from 0, so 2 is March here, whereas monthRange below takes 4 for April.
    expect(mountRange(new Date(2021, 2, 15))).toEqual({ searchStartDate: '2021-3-1', searchEndDate: '2021-3-31' });
    // A leap year: February has to end on the 29th.
    expect(mountRange(new Date(2024, 1, 1))).toEqual({ searchStartDate: '2024-2-1', searchEndDate: '2024-2-29' });
    expect(monthRange(2021, 4)).toEqual({ searchStartDate: '2021-04-01', searchEndDate: '2021-04-30' });
    expect(monthRange(2021, 12)).toEqual({ searchStartDate: '2021-12-01', searchEndDate: '2021-12-31' });
  });
});
