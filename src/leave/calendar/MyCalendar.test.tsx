/*
 * Mounts the connected calendar against a fake server and checks both what it requests and what it
 * draws. Each screen test starts the server with a list of rights, renders, then waits for entries
 * or recorded requests, since answers arrive asynchronously. The `server` variable is shared, so
 * the request helper works only after a test has assigned it. Expected ranges are derived from
 * today's date, while the day header is tested as a plain function with a fixed clock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import dayjs from 'dayjs';
import { afterEach, describe, expect, it } from 'vitest';
import type { FakeServer } from '../../../test/server/server';
import { resetSession } from '../../../test/support/session';
import { sentTo } from '../../../test/support/signedInServer';
import { testStore } from '../../../test/support/testStore';
import { renderStatistics, startStatistics } from '../../../test/support/statisticsScreens';
import { MyCalendar, sectionHeaderText, type MyCalendarScreen } from './MyCalendar';

/**
 * The top chain fills the screen's `principal` rows and the second chain its `deputy` rows; each
 * is requested only with its own right.
 */
const TOP = '/a/oa/oaDeptTopLeader/listData';
const SECOND = '/a/oa/oaDeptSecondLeader/listData';
const BOTH = ['oa:oaDeptTopLeader:menu', 'oa:oaDeptSecondLeader:menu'];

let server: FakeServer | undefined;
// Runs after the day header cases too, which start no server, hence the `?.`; clearing the
// variable keeps a closed server from being closed again.
afterEach(async () => {
  resetSession();
  await server?.close();
  server = undefined;
});

const now = dayjs();
const next = now.add(1, 'month');
/**
 * The range asked on mount has no zero padding, while a month change asks with padding: in March
 * 2021 that is 2021-3-1 to 2021-3-31, then 2021-04-01 to 2021-04-30.
 */
const mountRange = { searchStartDate: `${now.year()}-${now.month() + 1}-1`, searchEndDate: `${now.year()}-${now.month() + 1}-${now.daysInMonth()}` };
const nextRange = { searchStartDate: next.startOf('month').format('YYYY-MM-DD'), searchEndDate: next.endOf('month').format('YYYY-MM-DD') };
const ranges = (path: string) => sentTo(server!, path).map((q) => [q.searchStartDate, q.searchEndDate]);
/**
 * The text joins label, reason and status without separators, so "年休假" followed by "1 / 3" reads
 * "年休假1 / 3".
 */
const entries = () => screen.queryAllByTestId('calendar-entry').map((e) => e.textContent);

describe('MyCalendar', () => {
  it("asks both chains for the month's own applications and shows the returned and completed ones by day", async () => {
    server = await startStatistics(BOTH);
    renderStatistics(MyCalendar);
    await waitFor(() => expect(entries()).toHaveLength(5));
    for (const path of [TOP, SECOND]) {
      // Comparing the whole array also proves that mounting sends exactly one request per chain.
      expect(sentTo(server, path)).toEqual([
        expect.objectContaining({ pageNo: '1', pageSize: '999', createBy: 'demo', orderBy: 'appplyno asc', ...mountRange }),
      ]);
    }
    // principal trip at "40" over two days first, then the completed deputy vacation; the staff one and the one at "20" never
    expect(entries()).toEqual([
      '出差[返岗确认]事由： 无标题1 / 2',
      '出差[返岗确认]事由： 无标题2 / 2',
      '休假[已完成]事由： 年休假1 / 3',
      '休假[已完成]事由： 年休假2 / 3',
      '休假[已完成]事由： 年休假3 / 3',
    ]);
    const tenth = now.date(10);
    expect(screen.getByTestId(`calendar-day-${tenth.format('YYYY-MM-DD')}`).textContent).toMatch(/^(\S+ )?(\d+年)?\d+月10日 星期. 农历 \S+月\S+$/);
  });

  it('loads only the permitted chain and shows "暂无日程" without either right', async () => {
    server = await startStatistics(['oa:oaDeptSecondLeader:menu']);
    const first = renderStatistics(MyCalendar);
    await waitFor(() => expect(entries()).toHaveLength(3));
    expect(sentTo(server, TOP)).toEqual([]);
    first.unmount();
    resetSession();
    await server.close();
    server = await startStatistics([]);
    renderStatistics(MyCalendar);
    expect(screen.getByText('暂无日程')).toBeTruthy();
    // A request that must not happen cannot be waited for, so a short pause gives a wrongly sent
    // one time to arrive.
    await act(async () => void (await new Promise((r) => setTimeout(r, 50))));
    expect(server.requests.filter((r) => r.path === TOP || r.path === SECOND)).toEqual([]);
  });

  it("asks the month shown again when an older month's answer lands after it", async () => {
    server = await startStatistics(BOTH);
    let release = () => {};
    // The promise executor runs at once, so `release` is set before rendering; `times: 1` holds
    // back just the first answer.
    server.faults.push({ kind: 'delay', path: TOP, until: new Promise<void>((r) => (release = r)), times: 1 });
    const view = renderStatistics<MyCalendarScreen>(MyCalendar);
    await waitFor(() => expect(ranges(TOP)).toHaveLength(1));
    // dayjs counts months from 0 and the calendar from 1. The handler reads only year and month,
    // so the other fields are fillers.
    act(() => view.instance().onMonthChange({ year: next.year(), month: next.month() + 1, day: 1, dateString: '', timestamp: 0 }));
    // the month shown is answered first; only then the held answer of the month before lands
    await waitFor(() => expect(ranges(TOP)).toHaveLength(2));
    // The repeat depends on this order: request 1 must land when request 2 is already marked
    // answered, which triggers request 3. Released earlier, it would trigger none.
    await waitFor(() => expect(testStore().getState().oaDeptTopLeader.pending).toBe(false));
    release();
    await waitFor(() => expect(ranges(TOP)).toEqual([[mountRange.searchStartDate, mountRange.searchEndDate], [nextRange.searchStartDate, nextRange.searchEndDate], [nextRange.searchStartDate, nextRange.searchEndDate]]));
    // the deputy chain answered in order and is not asked again
    expect(ranges(SECOND)).toEqual([[mountRange.searchStartDate, mountRange.searchEndDate], [nextRange.searchStartDate, nextRange.searchEndDate]]);
    // the next month holds only the deputy vacation's last day
    await waitFor(() => expect(entries()).toEqual(['休假[已完成]事由： 年休假1 / 3', '休假[已完成]事由： 年休假2 / 3', '休假[已完成]事由： 年休假3 / 3']));
  });

  it('draws both month arrows as glyphs that change the month', async () => {
    server = await startStatistics(BOTH);
    renderStatistics(MyCalendar);
    await waitFor(() => expect(ranges(SECOND)).toHaveLength(1));
    for (const side of ['left', 'right']) {
      const arrow = screen.getByTestId(`leave-calendar.header.${side}Arrow`);
      expect(arrow.querySelector('svg path')?.getAttribute('d')).toMatch(/^M\d/);
      expect(arrow.querySelector('img')).toBeNull();
    }
    fireEvent.click(screen.getByTestId('leave-calendar.header.rightArrow'));
    await waitFor(() => expect(ranges(SECOND)).toContainEqual([nextRange.searchStartDate, nextRange.searchEndDate]));
  });

  it('shows the today button only once a day is selected', async () => {
    server = await startStatistics(BOTH);
    renderStatistics(MyCalendar);
    await waitFor(() => expect(entries()).toHaveLength(5));
    expect(screen.queryByText('今天')).toBeNull();
    // Picks a day other than today, from mid-month so that no neighbouring month's day in the grid
    // carries the same number.
    const day = now.date() === 15 ? '16' : '15';
    fireEvent.click(screen.getAllByText(day)[0]);
    await waitFor(() => expect(screen.getByText('今天')).toBeTruthy());
  });
});

describe('the day header', () => {
  // With the clock fixed at 10 March 2021, the adjacent days get a relative word and no year,
  // while a date in 2020 shows its year; that row also covers a leap lunar month.
  it.each([
    ['2021-03-10', '今天 3月10日 星期三 农历 正月廿七'],
    ['2021-03-11', '明天 3月11日 星期四 农历 正月廿八'],
    ['2021-03-09', '昨天 3月9日 星期二 农历 正月廿六'],
    ['2020-05-23', '2020年5月23日 星期六 农历 闰四月初一'],
  ])('of %s reads %s', (day, shown) => expect(sectionHeaderText(day, new Date(2021, 2, 10, 8))).toBe(shown));
});
