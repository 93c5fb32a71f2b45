/*
 * Renders the department and personal chart screens on a fake surface and reads the results in two
 * ways: the option last handed to the surface, and the text of the table below it. The chart
 * builders are the real ones, two of them wrapped so their calls can be counted. The department's
 * first chart comes from a timer, so tests that look at it wait for an element first. A click on a
 * tab builds its chart within the click, and those tests read it at once.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppContext, defaultAppContext } from '../../app/AppContext';
import { chartHost, type ChartSurfaceProps } from '../../platform/chartHost';
import type { DeptWorkTimeRow, DeptWorkTimeSum } from '../../store/statistics/analysisDeptWorkTime';
import { testTheme } from '../../../test/support/renderScreen';
import { DeptWorkTimeChartPage, DeptWorkTimeChartPerson } from './DeptWorkTimeCharts';
import { deptLeaveChart, deptOvertimeChart } from './workTimeOptions';
import type * as WorkTimeOptions from './workTimeOptions';

// counted, to see which charts a showing builds
vi.mock('./workTimeOptions', async (load) => {
  const actual = await load<typeof WorkTimeOptions>();
  // The wrapped builders still run the real code; the mock only adds the call record.
  return { ...actual, deptOvertimeChart: vi.fn(actual.deptOvertimeChart), deptLeaveChart: vi.fn(actual.deptLeaveChart) };
});

let drawn: ChartSurfaceProps[] = [];
/**
 * The newest entry of `drawn` is what the chart shows now, as skipped updates do not reach the
 * surface.
 */
function FakeSurface(props: ChartSurfaceProps) {
  drawn.push(props);
  return null;
}
beforeEach(() => {
  drawn = [];
  chartHost.setForTests(FakeSurface);
});
afterEach(() => {
  cleanup();
  chartHost.setForTests(null);
});

const themed = (element: ReactElement) => render(<AppContext.Provider value={{ ...defaultAppContext, theme: testTheme }}>{element}</AppContext.Provider>);
/**
 * The names run from the bottom of the chart upwards, so the person with the largest figure is the
 * last one.
 */
const names = () => (drawn.at(-1)!.option.yAxis as { data: string[] }).data;
const tab = (name: string) => fireEvent.click(screen.getByTestId(`chart-tab-${name}`));

/**
 * For trips, 16 becomes 2 days and 3 comes out as 0, which the table shows as a dash.
 */
const rows: DeptWorkTimeRow[] = [
  { name: '甲', code: 'a', group: 'A', 加班: 4, 出差: 3, 病假: 8 },
  { name: '乙', code: 'b', group: 'A', 加班: 0, 出差: 16, 病假: 0 },
];
const sum: DeptWorkTimeSum = { work: 4, trip: 19, leave: 0, sick: 8, annual: 0, marriage: 0, maternity: 0, paternity: 0, home: 0, funeral: 0 };

describe('department charts', () => {
  it('shows EmptyView alone for an empty list', () => {
    themed(<DeptWorkTimeChartPage start="2024-05-01" end="2024-05-31" list={[]} sum={sum} />);
    expect(screen.getByTestId('empty-view')).toBeTruthy();
    expect(screen.queryByTestId('chart-tab-出差')).toBeNull();
  });

  it('draws the tabs first, then the trip chart with its table, heights from the bars, and the range line', async () => {
    themed(<DeptWorkTimeChartPage start="2024-05-01" end="2024-05-31" list={rows} sum={sum} />);
    expect(screen.getByText('出差情况统计')).toBeTruthy();
    expect(screen.getByText('2024-05-01 至 2024-05-31')).toBeTruthy();
    expect(screen.queryByText('精简')).toBeNull();
    // the chart follows in a task of its own, with no "暂无数据" before it
    expect(drawn).toHaveLength(0);
    expect(screen.queryByText('暂无数据')).toBeNull();
    // Waiting here lets the zero-delay timer run and build the trip chart.
    await screen.findByTestId('chart-detail');
    // Two bars give 25 * 2 + 40 + 34 = 124. The trip tab runs no script after drawing.
    expect(drawn.at(-1)).toMatchObject({ height: 25 * 2 + 40 + 34, chartEvent: undefined });
    expect(screen.getByTestId('chart-detail').textContent).toBe('明细（天）序号姓名出差1乙22甲-- 结束 -');
  });

  it('rebuilds only the tab whose switch was pressed; the other keeps its rows', () => {
    themed(<DeptWorkTimeChartPage start="s" end="e" list={rows} sum={sum} />);
    tab('加班');
    expect(drawn.at(-1)!.chartEvent).toBe('myChart.resize()');
    // 乙 has no overtime, so the compact chart leaves that person out.
    expect(names()).toEqual(['甲']);
    fireEvent.click(screen.getByText('全部'));
    expect(names()).toEqual(['乙', '甲']);
    tab('请假');
    // still compact: this tab's switch was not pressed
    expect(names()).toEqual(['甲']);
    // The switch has one state for the whole page, so it reads 全部 although this tab's chart is
    // still the compact one.
    expect(screen.getByRole('button', { name: '全部' }).getAttribute('aria-pressed')).toBe('true');
    // Pressing the part that is already on still rebuilds the chart of this tab.
    fireEvent.click(screen.getByText('全部'));
    expect(names()).toEqual(['乙', '甲']);
    fireEvent.click(screen.getByText('精简'));
    expect(names()).toEqual(['甲']);
    tab('加班');
    // 精简 was pressed on the leave tab, so the overtime chart keeps the two rows it had.
    expect(names()).toEqual(['乙', '甲']);
  });

  it('builds a tab\'s chart when the tab is first shown, and once', () => {
    // Earlier tests in the file have already called the builders, so the counts must start from
    // zero here.
    vi.mocked(deptOvertimeChart).mockClear();
    vi.mocked(deptLeaveChart).mockClear();
    themed(<DeptWorkTimeChartPage start="s" end="e" list={rows} sum={sum} />);
    expect(deptOvertimeChart).not.toHaveBeenCalled();
    expect(deptLeaveChart).not.toHaveBeenCalled();
    tab('请假');
    tab('出差');
    // The second visit finds the chart kept in state, which is why the count below stays at one.
    tab('请假');
    expect(deptLeaveChart).toHaveBeenCalledTimes(1);
    expect(deptOvertimeChart).not.toHaveBeenCalled();
    expect(names()).toEqual(['甲']);
  });

  it('shows "暂无数据" in place of a chart without bars', () => {
    themed(<DeptWorkTimeChartPage start="s" end="e" list={rows.map((r) => ({ ...r, 加班: 0 }))} sum={sum} />);
    tab('加班');
    // Even with empty rows let in, overtime of 0 for everyone leaves no bar to draw.
    fireEvent.click(screen.getByText('全部'));
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByTestId('chart-detail')).toBeNull();
  });
});

describe('a large department', () => {
  it('draws twenty persons at a time from the largest, steps through them and keeps every person in the table', async () => {
    // Trips grow with the index, so 人149 has the largest figure and 人0 the smallest.
    const many = Array.from({ length: 150 }, (_, i) => ({ name: `人${i}`, code: `c${i}`, group: 'A', 加班: 0, 出差: 8 * (i + 1), 病假: 0 }));
    themed(<DeptWorkTimeChartPage start="s" end="e" list={many} sum={sum} />);
    await screen.findByTestId('chart-window');
    expect(names()).toHaveLength(20);
    expect(names().at(-1)).toBe('人149');
    expect(screen.getByTestId('chart-window').textContent).toBe('上一页第1–20名，共150人下一页');
    expect(screen.getByRole('button', { name: '上一页' }).getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '下一页' }));
    // The second window holds ranks 21 to 40, which are 人129 down to 人110, listed from the
    // smallest.
    expect(names()[0]).toBe('人110');
    expect(names().at(-1)).toBe('人129');
    expect(screen.getByTestId('chart-window').textContent).toContain('第21–40名');
    // Twenty bars give 25 * 20 + 40 + 34 = 574, whichever window is shown.
    expect(drawn.at(-1)!.height).toBe(25 * 20 + 40 + 34);
  });
});

describe('personal charts', () => {
  // Each detail entry pairs a date with a figure; a trip of 4 shows as 0.5 days, while overtime
  // stays in hours.
  const params = { name: '甲', start: '2024-05-31', end: '2024-06-01', detail: { 加班: [['2024-06-01', 2.5]], 出差: [['2024-05-31', 4]] } };

  it('shows the person\'s tabs and switches overtime between days and months', () => {
    themed(<DeptWorkTimeChartPerson route={{ params }} />);
    expect(screen.getByText('甲出差情况统计')).toBeTruthy();
    // No wait is needed: the personal charts are built on mount, and `render` returns after that
    // update.
    expect(drawn.at(-1)!.height).toBe(300);
    expect(screen.getByTestId('chart-detail').textContent).toBe('明细1出差2024-05-310.5 天- 结束 -');
    tab('加班');
    expect(screen.getByTestId('chart-detail').textContent).toContain('2024-06-012.5 小时');
    fireEvent.click(screen.getByText('月'));
    // Months are plain labels on a category axis, while days lie on a time axis.
    expect((drawn.at(-1)!.option.xAxis as { type: string }).type).toBe('category');
    expect(screen.getByTestId('chart-detail').textContent).toContain('2024-062.5 小时');
    fireEvent.click(screen.getByText('天'));
    expect((drawn.at(-1)!.option.xAxis as { type: string }).type).toBe('time');
  });
});
