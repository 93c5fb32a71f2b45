/*
 * Checks the department work time screen against a fake server: its single request, the totals
 * line, the openers to the charts, the fold-out for other leave, row size and placement, and
 * sorting with group filters. Each test renders the screen through `open`, then works on rows
 * found by their code or compared by name. Expected figures depend on the fake server's records,
 * so changing those means recalculating them here.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import dayjs from 'dayjs';
import { afterEach, describe, expect, it } from 'vitest';
import { getDateRange } from '../../api/commonUtils';
import type { FakeServer } from '../../../test/server/server';
import { chooseOption, reportLayouts, settle } from '../../../test/support/popupMenu';
import { sentTo, stopSignedIn } from '../../../test/support/signedInServer';
import { renderStatistics, startStatistics } from '../../../test/support/statisticsScreens';
import { DeptWorkTime, type DeptWorkTimeList } from './DeptWorkTime';

reportLayouts();

const PATH = '/a/oa/oaWorkTime/deptWorkTime';

let server: FakeServer | undefined;
afterEach(async () => {
  await stopSignedIn(server);
  server = undefined;
});

/**
 * Record changes have to be made in `prepare`, before rendering starts the first load.
 */
async function open(prepare?: (s: FakeServer) => void) {
  server = await startStatistics([]);
  prepare?.(server);
  const view = renderStatistics<DeptWorkTimeList>(DeptWorkTime as never);
  await waitFor(() => expect(view.instance().state.firstLoad).toBe(false));
  return view;
}

/**
 * The name is the row's text up to its first space.
 */
const names = () => screen.queryAllByTestId(/^work-time-row-/).map((r) => r.textContent?.split(' ')[0]);
const row = (code: string) => screen.getByTestId(`work-time-row-${code}`).textContent;
const totals = () => screen.getByTestId('work-time-totals').textContent;

async function choose(menu: string, entry: string) {
  fireEvent.click(screen.getByText(menu));
  await chooseOption(entry);
}

describe('department work time', () => {
  it('loads the default range and shows the totals with days; the openers name their charts', async () => {
    const view = await open();
    const range = getDateRange('thisMonth2', 'YYYY-MM-DD');
    // An exact match: one request carrying the range and no paging fields.
    expect(sentTo(server!, PATH)).toEqual([range]);
    // The figure in brackets is the hours at eight to a day, rounded to one decimal: 23.85 / 8 =
    // 2.98 becomes 3, 5 / 8 = 0.625 becomes 0.6 and 2.5 / 8 = 0.3125 becomes 0.3.
    expect(totals()).toBe(`${range.start} 至 ${range.end}单位：小时(天)加班：23.85 (3)出差：64 (8)事假：5 (0.6)病假：2.5 (0.3)`);
    fireEvent.click(screen.getByTestId('work-time-more-totals'));
    expect(totals()).toContain('年假：24 (3)婚假：24 (3)产假：80 (10)陪产假：40 (5)探亲假：24 (3)丧假：8 (1)');
    fireEvent.click(screen.getByTestId('work-time-totals'));
    fireEvent.click(screen.getByTestId('work-time-row-p03'));
    // Both overtime entries fall on the day after the range starts and are expected as separate
    // pairs, not added up to 6.5.
    const day = dayjs(range.start).add(1, 'day').format('YYYY-MM-DD');
    expect(view.opened).toEqual([
      { screen: 'DeptWorkTimeChart', params: undefined },
      {
        screen: 'DeptWorkTimeChartPerson',
        params: { name: '阿强', ...range, detail: { 加班: [[day, 4], [day, 2.5]], 探亲假: expect.any(Array) } },
      },
    ]);
    // Reaching the end must not ask for more. `settle` gives a wrongly sent request time to show
    // up before the count is checked.
    act(() => view.instance().onEndReached());
    await settle();
    expect(sentTo(server!, PATH)).toHaveLength(1);
  });

  it('其他 is plain at 0 and otherwise opens one row at a time, inside the row without opening the person', async () => {
    const view = await open();
    expect(row('p01')).toContain('其他：0');
    expect(screen.queryByTestId('work-time-other-p01')).toBeNull();
    fireEvent.click(screen.getByTestId('work-time-other-p03'));
    expect(row('p03')).toContain('探亲假：24丧假：0');
    // Opening p04 while p03 is open must close p03, and a second press on the same opener closes
    // p04 again.
    fireEvent.click(screen.getByTestId('work-time-other-p04'));
    expect(row('p04')).toContain('婚假：24产假：0陪产假：0');
    expect(row('p03')).not.toContain('探亲假');
    fireEvent.click(screen.getByTestId('work-time-other-p04'));
    expect(row('p04')).not.toContain('婚假');
    // The openers lie inside pressable rows, so an empty list proves that none of these presses
    // also opened a person's chart.
    expect(view.opened).toEqual([]);
  });

  // a department lists thousands and every element of a row is drawn again on each scroll step
  it('draws a row from few elements, texts nested in its own, the other-leave chevron among them without a vector drawing', async () => {
    await open();
    const elements = (code: string) => screen.getByTestId(`work-time-row-${code}`).querySelectorAll('*').length;
    expect(screen.getByTestId('work-time-row-p03').querySelector('svg')).toBeNull();
    // a text of its own (a block) costs the browser a box and the list a text context per cell
    expect(screen.getByTestId('work-time-row-p03').querySelectorAll('div')).toHaveLength(0);
    // p03 is allowed two more elements than p01 because it has an opener for other leave, while
    // p01 shows a plain 0.
    expect(elements('p01')).toBeLessThanOrEqual(8);
    expect(elements('p03')).toBeLessThanOrEqual(10);
  });

  // The list positions rows from calculated heights, so a row drawn at another height would
  // overlap its neighbour or leave a gap. The test compares the drawn style with `rowLayout`,
  // first closed and then with p03 open.
  it('draws every row at the height the list places it at, the open one taller, and the rows below it lower', async () => {
    const view = await open();
    const list = view.instance();
    const drawnHeight = (code: string) => getComputedStyle(screen.getByTestId(`work-time-row-${code}`)).height;
    const place = (index: number) => list.rowLayout(index, list.rowHeight());
    const index = (code: string) => screen.queryAllByTestId(/^work-time-row-/).findIndex((r) => r.getAttribute('data-testid') === `work-time-row-${code}`);
    expect(drawnHeight('p01')).toBe(`${place(index('p01')).length}px`);
    fireEvent.click(screen.getByTestId('work-time-other-p03'));
    const opened = index('p03');
    expect(drawnHeight('p03')).toBe(`${place(opened).length}px`);
    expect(place(opened).length).toBeGreaterThan(list.rowHeight());
    // The row below starts exactly where the opened one ends, so the extra height is passed on;
    // the next check shows that the row above has not moved.
    expect(place(opened + 1).offset).toBe(place(opened).offset + place(opened).length);
    expect(place(opened - 1).offset + place(opened - 1).length).toBe(place(opened).offset);
  });

  it('sorts by other leave; a group filter survives a sort, 全部 keeps the sort, and the totals follow the rows shown', async () => {
    await open();
    await choose('时间', '其他倒序');
    expect(names()).toEqual(['孙悦', '钱敏', '阿强', '王芳', '单田', '张三', '李四', '赵磊']);
    await choose('小组', '开发组');
    // Sorting while 开发组 is chosen must leave its three rows in place and just reorder them.
    await choose('时间', '事假倒序');
    expect(names()).toEqual(['钱敏', '赵磊', '单田']);
    // Totals of the three visible rows: 15.8 / 8 = 1.975 shows as 2 and 1 / 8 = 0.125 as 0.1. A
    // zero has no days in brackets.
    expect(totals()).toContain('加班：15.8 (2)出差：40 (5)事假：1 (0.1)病假：0');
    await choose('小组', '全部');
    // Lifting the filter keeps the order by 事假: 钱敏, 赵磊 and 单田 still follow one another in the same
    // sequence among all eight.
    expect(names()).toEqual(['张三', '钱敏', '李四', '阿强', '王芳', '赵磊', '孙悦', '单田']);
    expect(totals()).toContain('加班：23.85 (3)');
  });

  it('a department without groups has no group menu', async () => {
    // Every record has to be blanked, since one remaining group would be enough to offer.
    await open((s) => s.db.statistics.deptWorkTime.forEach((r) => (r.group = '')));
    expect(screen.getByText('时间')).toBeTruthy();
    expect(screen.queryByText('小组')).toBeNull();
  });
});
