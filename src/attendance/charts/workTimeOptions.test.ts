/*
 * Checks the department and personal chart builders through the plain option objects they return,
 * without drawing a chart. Rows made by `row` go into a builder, and small readers such as
 * `namesOf` and `seriesOf` pick axis names and bars out of the result. The table and window
 * functions are then fed that same option, so a change of bar order or shape shows up there as
 * well. One test also turns a formatter into script text and evaluates it in a separate VM
 * context, as a stand-alone script would. The fixtures are built afresh or left unmodified, so the
 * tests need no set order.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import type { DeptWorkTimeRow, DeptWorkTimeSum } from '../../store/statistics/analysisDeptWorkTime';
import { toString } from './chartScript';
import {
  chartWindow,
  deptLeaveChart,
  deptOvertimeChart,
  deptTableOf,
  deptTripChart,
  fixDateByRange,
  fixMonthByRange,
  hideZero,
  hourSum,
  leaveTooltip,
  legendRows,
  personLeaveChart,
  personOvertimeChart,
  personTableOf,
  personTripChart,
} from './workTimeOptions';

type Series = { name: string; data: unknown[]; stack?: string };
const seriesOf = (option: Record<string, unknown>) => option.series as Series[];
const namesOf = (option: Record<string, unknown>) => (option.yAxis as { data: string[] }).data;
/**
 * The name doubles as the code. An empty group is falsy, so such a person takes the no-group
 * colour and claims no place in the palette.
 */
const row = (name: string, figures: Record<string, number>, group = ''): DeptWorkTimeRow => ({ name, code: name, group, ...figures });
/**
 * With zero totals no leave kind passes the builder's filter; tests spread this and override just
 * the kinds they want drawn.
 */
const NO_SUM: DeptWorkTimeSum = { work: 0, trip: 0, leave: 0, sick: 0, annual: 0, marriage: 0, maternity: 0, paternity: 0, home: 0, funeral: 0 };

describe('department trip chart', () => {
  it('gives days rounded half up, leaves out persons without trips, and its table shows "-" for 0', () => {
    // Hours are divided by 8 before rounding: 12 gives 1.5 and so 2, 3 gives 0.375 and so 0, 40
    // gives 5. 丙 keeps a bar of 0 days because persons are left out by their hours, not by their
    // rounded days.
    const { option, count } = deptTripChart([row('甲', { 出差: 12 }), row('乙', { 出差: 0 }), row('丙', { 出差: 3 }), row('丁', { 出差: 40 })]);
    expect(namesOf(option)).toEqual(['丙', '甲', '丁']);
    expect(seriesOf(option)[0].data).toEqual([0, 2, 5]);
    expect(count).toBe(3);
    // Bars run from smallest to largest, and the table reverses them so that the largest comes
    // first.
    expect(deptTableOf(option)).toEqual({
      columns: ['出差'],
      lines: [
        { name: '丁', values: [5] },
        { name: '甲', values: [2] },
        { name: '丙', values: [0] },
      ],
    });
  });

  it.each([
    [0, ''],
    [2, '2'],
    [7.5, '7.5'],
  ])('labels %s as "%s"', (value, label) => {
    expect(hideZero({ value })).toBe(label);
  });
});

describe('department overtime chart', () => {
  const rows = [row('甲', { 加班: 5 }, 'A'), row('乙', { 加班: 0 }, 'B'), row('丙', { 加班: 9 }, 'B'), row('丁', { 加班: 2 })];

  it.each([
    [true, ['丁', '甲', '丙']],
    [false, ['乙', '丁', '甲', '丙']],
  ])('compact %s shows %j', (compact, names) => {
    const { option, count } = deptOvertimeChart(rows, compact);
    expect(namesOf(option)).toEqual(names);
    expect(count).toBe(names.length);
  });

  it('colours by the group order from most overtime down, and a person without group blue', () => {
    const { option } = deptOvertimeChart(rows, false);
    const colours = (seriesOf(option)[0].data as { itemStyle: { color: string } }[]).map((d) => d.itemStyle.color);
    // Groups take palette places walking back from the largest figure: 丙 puts B first, 甲 puts A
    // second, 丁 has no group. 乙 has no overtime but shares B's colour.
    expect(colours).toEqual(['#c23531', '#2265ca', '#2f4554', '#c23531']);
    expect(seriesOf(option)[0]).toMatchObject({ markLine: { symbol: 'none', data: [{ type: 'average', name: 'Avg' }] } });
  });

  it('takes the first colour again for an eighth group', () => {
    // Hours fall as the index rises, so g0 claims the first palette place and g7 the eighth. The
    // bars are sorted the other way: `data[0]` is p7 with 1 hour, whose place 7 wraps to 7 % 7 =
    // 0, and `data[1]` is p6 with the seventh colour.
    const many = Array.from({ length: 8 }, (_, i) => row(`p${i}`, { 加班: 8 - i }, `g${i}`));
    const { option } = deptOvertimeChart(many, true);
    const data = seriesOf(option)[0].data as { value: number; itemStyle: { color: string } }[];
    expect(data[0]).toEqual({ value: 1, itemStyle: { color: '#c23531' } });
    expect(data[1].itemStyle.color).toBe('#ca8622');
  });

  it('counts no bars when nobody has overtime, even with every person shown', () => {
    const { option, count } = deptOvertimeChart([row('甲', { 加班: 0 }, 'A'), row('乙', {})], false);
    // The names stay in the option while the count drops to 0, because the count depends on the
    // summed hours and not on how many rows were kept.
    expect(namesOf(option)).toHaveLength(2);
    expect(count).toBe(0);
  });
});

describe('department leave chart', () => {
  const rows = [row('甲', { 病假: 8, 丧假: 0.5 }), row('乙', {}), row('丙', { 事假: 2, 病假: 1 })];
  // Three non-zero totals give three series. Their order comes from the fixed list of kinds, not
  // from the key order here or in the rows.
  const sum = { ...NO_SUM, sick: 9, leave: 2, funeral: 0.5 };

  it('draws only kinds with a department total, stacked, persons by leave total', () => {
    const { option, count } = deptLeaveChart(rows, sum, true);
    expect(namesOf(option)).toEqual(['丙', '甲']);
    // A kind that a person lacks is filled with 0, so position i in each series belongs to name i
    // on the axis. Dropping the zeros would shift hours to another person.
    expect(seriesOf(option).map((s) => [s.name, s.stack, s.data])).toEqual([
      ['病假', 'total', [1, 8]],
      ['事假', 'total', [2, 0]],
      ['丧假', 'total', [0, 0.5]],
    ]);
    expect(option.legend).toEqual({ top: 5 });
    expect(count).toBe(2);
    expect(deptLeaveChart(rows, sum, false).count).toBe(3);
    // The rows still hold leave hours here; the count is 0 because it follows the department
    // totals passed in beside them.
    expect(deptLeaveChart(rows, NO_SUM, false).count).toBe(0);
  });

  it('writes names in the tooltip as text, also inside the chart page', () => {
    // The zero entry must vanish, while the last value is not numeric and so is kept and escaped.
    // The marker goes in as HTML, unlike the names and values. The ampersand has to be escaped
    // first, or the entities written for the other characters would be escaped again.
    const params = [
      { name: '<b>x', seriesName: '病假', value: 8, marker: '<span></span>' },
      { name: '<b>x', seriesName: '事假', value: 0, marker: '' },
      { name: '<b>x', seriesName: '丧假', value: '"1\'&', marker: '' },
    ];
    const expected = '&lt;b&gt;x<br/><span></span> 病假: <b>8</b><br/> 丧假: <b>&quot;1&#39;&amp;</b>';
    expect(leaveTooltip(params)).toBe(expected);
    // the formatter leans on nothing outside itself
    const shipped = runInNewContext(`(${toString({ f: leaveTooltip })})`) as { f: typeof leaveTooltip };
    // The new context has the language's built-ins but none of this module's scope, so a formatter
    // that used an import or a module constant would throw a ReferenceError here.
    expect(shipped.f(params)).toBe(expected);
  });
});

describe('hour sums', () => {
  // 0.1 and 0.2 add as 10 + 20 hundredths, avoiding binary 0.30000000000000004. 0.001 scales to 0,
  // which does not divide back to itself, so the decimal library takes over. In the last case each
  // figure scales within the safe integers but their sum does not.
  it.each([
    [[0.1, 0.2], 0.3],
    [[-0.5, 0.25], -0.25],
    [[], 0],
    // more than two decimals, or past whole hundredths' safe range: still exact
    [[0.001, 0.002], 0.003],
    [[1.005, 0.1, 0.2], 1.305],
    [[90071992547409.9, 0.2], 90071992547410.1],
  ])('adds %j to %d', (values, total) => expect(hourSum(...values)).toBe(total));
});

describe('department chart layout', () => {
  const ALL_KINDS: DeptWorkTimeSum = { work: 0, trip: 0, leave: 1, sick: 1, annual: 1, marriage: 1, maternity: 1, paternity: 1, home: 1, funeral: 1 };
  // Leave and overtime grow with the index, so person i also stands at place i after sorting, and
  // the average overtime of n persons is (n + 1) / 2.
  const people = (n: number) => Array.from({ length: n }, (_, i) => row(`人${i}`, { 病假: i + 1, 事假: 1, 年假: 1, 婚假: 1, 产假: 1, 陪产假: 1, 探亲假: 1, 丧假: 1, 加班: i + 1, 出差: 8 * (i + 1) }));
  // Repeats the legend line height that the options module keeps to itself; the two have to change
  // together.
  const LEGEND_ITEM = 14;

  // A name of two characters takes 25 + 5 + 24 = 54 points and one of three takes 66. At width 390
  // there is room for 380: five short names with gaps use 310, and adding 陪产假 would make 386, so
  // it starts the second line.
  it.each([
    // kinds, chart width, legend lines
    [['病假'], 390, 1],
    [['病假', '事假', '年假', '婚假', '产假', '陪产假', '探亲假', '丧假'], 390, 2],
    [['病假', '事假', '年假', '婚假', '产假', '陪产假', '探亲假', '丧假'], 320, 2],
    [['病假', '事假', '年假', '婚假', '产假', '陪产假', '探亲假', '丧假'], 768, 1],
    [[], 390, 0],
  ])('wraps the legend %j on %d points into %d lines', (kinds, width, rows) => expect(legendRows(kinds, width)).toBe(rows));

  // Both sizes stay under the window of 20 persons, so the height counts a row of 25 per person.
  // For 3 persons with two legend lines it is 75 + 64 + 34 = 173.
  it.each([3, 12])('keeps the plot of %d persons below all legend lines and leaves room for the axis labels', (n) => {
    for (const width of [320, 390]) {
      const chart = deptLeaveChart(people(n), ALL_KINDS, false, width);
      const grid = chart.option.grid as { top: number; bottom: number };
      const rows = legendRows(['病假', '事假', '年假', '婚假', '产假', '陪产假', '探亲假', '丧假'], width);
      // the legend's lines with their gaps, below its top inset
      expect(grid.top).toBeGreaterThanOrEqual(5 + rows * LEGEND_ITEM + (rows - 1) * 10 + 5 + 10);
      expect(grid.bottom).toBeGreaterThanOrEqual(30);
      expect(chart.height).toBe(25 * n + grid.top + grid.bottom);
    }
    for (const chart of [deptTripChart(people(n)), deptOvertimeChart(people(n), false)]) {
      expect((chart.option.grid as { bottom: number }).bottom).toBeGreaterThanOrEqual(30);
    }
  });

  it('draws a large department a window at a time, largest first, with the whole department\'s average', () => {
    const overtime = deptOvertimeChart(people(5000), false);
    expect(overtime.height).toBe(25 * 20 + 40 + 34);
    const top = chartWindow(overtime.option, 0);
    expect(namesOf(top)).toEqual(Array.from({ length: 20 }, (_, i) => `人${4980 + i}`));
    expect(seriesOf(top)[0].data).toHaveLength(20);
    // The average (1 + 5000) / 2 = 2500.5 is written as a fixed position, since a line of type
    // `average` would be worked out from the 20 bars left in the window.
    expect((seriesOf(top)[0] as unknown as { markLine: unknown }).markLine).toEqual({ symbol: 'none', data: [{ xAxis: 2500.5, name: 'Avg' }] });
    // Skipping the 20 largest cuts places 4960 up to, but not including, 4980, so the topmost name
    // left is 人4979.
    expect(namesOf(chartWindow(overtime.option, 20))[19]).toBe('人4979');
    // the last window is full, the smallest figures at its bottom
    expect(namesOf(chartWindow(overtime.option, 4990))).toEqual(Array.from({ length: 20 }, (_, i) => `人${i}`));
    // the table still lists everyone
    expect(deptTableOf(overtime.option).lines).toHaveLength(5000);
    // eight kinds of 30 persons are too many bars as well; of 12 persons the chart is drawn whole
    const leave = deptLeaveChart(people(30), ALL_KINDS, false).option;
    // 30 persons × 8 kinds make 240 bars, above the limit of 120.
    expect(seriesOf(chartWindow(leave, 0)).map((s) => s.data.length)).toEqual(Array(8).fill(20));
    const small = deptLeaveChart(people(12), ALL_KINDS, false).option;
    // An option that needs no window comes back as the same object, not a copy, so changing the
    // result would change the original.
    expect(chartWindow(small, 0)).toBe(small);
  });
});

describe('day and month points', () => {
  it.each([
    ['two entries on one day, in days', [['2024-05-02', 4], ['2024-05-02', 4]], true, '2024-05-01', '2024-05-03', [['2024-05-01', 0], ['2024-05-02', 1], ['2024-05-03', 0]]],
    ['hours, summed as decimals', [['2024-05-01', 0.1], ['2024-05-01', 0.2]], false, '2024-05-01', '2024-05-01', [['2024-05-01', 0.3]]],
    ['no entries', [], true, '2024-05-01', '2024-05-03', []],
    ['entries outside the range', [['2024-06-01', 4]], false, '2024-05-30', '2024-05-31', [['2024-05-30', 0], ['2024-05-31', 0]]],
    ['reversed bounds', [['2024-05-01', 4]], false, '2024-05-03', '2024-05-01', []],
    ['a bound that is no day', [['2024-05-01', 4]], false, '2024-02-30', '2024-03-01', []],
    ['a bound with a time', [['2024-05-01', 4]], false, '2024-05-01 00:00:00', '2024-05-01', []],
  ])('days: %s', (_case, entries, toDays, start, end, points) => {
    // Days without hours become 0 once there is at least one entry, even one outside the range;
    // without entries the result is empty. 2024-02-30 rolls over to 1 March as a date, no longer
    // matches its own text and is refused.
    expect(fixDateByRange(entries, toDays, start, end)).toEqual(points);
  });

  it.each([
    ['15th to a later 10th', '2024-01-15', '2024-03-10', ['2024-01', '2024-02', '2024-03']],
    ['from the 31st over a short month', '2024-01-31', '2024-03-01', ['2024-01', '2024-02', '2024-03']],
    ['over a year end', '2024-12-20', '2025-01-05', ['2024-12', '2025-01']],
    ['reversed', '2024-03-01', '2024-01-01', []],
  ])('months: %s', (_case, start, end, keys) => {
    // Months are counted as year × 12 + month, so the day of the month cannot skip one: stepping
    // from 31 January still reaches February. The two February entries add to 1.5 + 2.25 = 3.75.
    const points = fixMonthByRange([['2024-02-29', 1.5], ['2024-02-01', 2.25], ['2024-03-09', 4]], start, end);
    expect(points.map(([key]) => key)).toEqual(keys);
    if (keys.includes('2024-02')) expect(points.find(([key]) => key === '2024-02')![1]).toBe(3.75);
  });

  it('gives no month points without entries', () => {
    expect(fixMonthByRange(undefined, '2024-01-01', '2024-03-01')).toEqual([]);
  });
});

describe('personal charts', () => {
  const range = { start: '2024-05-01', end: '2024-05-02' };
  const title = (option: Record<string, unknown>) => (option.title as { text?: string } | undefined)?.text;

  it('shows "无数据" only without any entries; entries outside the range give zero bars', () => {
    expect(title(personTripChart({ ...range, detail: {} }))).toBe('无数据');
    const outside = personTripChart({ ...range, detail: { 出差: [['2024-06-01', 8]] } });
    expect(title(outside)).toBeUndefined();
    expect(seriesOf(outside)[0].data).toEqual([['2024-05-01', 0], ['2024-05-02', 0]]);
    // Overtime is no leave kind, so no series is left, and a check that every series is empty
    // holds for an empty list too.
    expect(title(personLeaveChart({ ...range, detail: { 加班: [['2024-05-01', 8]] } }))).toBe('无数据');
  });

  it('stacks a series per leave kind with entries, and lists the non-zero points', () => {
    // 事假 is given first on purpose: the series still follow the fixed order of kinds. Each series
    // also holds a zero point for its other day, which the table drops.
    const option = personLeaveChart({ ...range, detail: { 事假: [['2024-05-02', 2]], 病假: [['2024-05-01', 8]] } });
    expect(seriesOf(option).map((s) => [s.name, s.stack])).toEqual([['病假', 'other'], ['事假', 'other']]);
    expect(personTableOf(option)).toEqual([
      { series: '病假', key: '2024-05-01', value: 8 },
      { series: '事假', key: '2024-05-02', value: 2 },
    ]);
  });

  it('turns overtime into months on a category axis', () => {
    const detail = { 加班: [['2024-05-02', 3], ['2024-06-01', 1]] };
    const byMonth = personOvertimeChart({ start: '2024-05-01', end: '2024-06-30', detail }, false);
    // The axis lists the same month keys that the points carry, which is how the bars find their
    // category.
    expect(byMonth.xAxis).toMatchObject({ type: 'category', data: ['2024-05', '2024-06'] });
    expect(seriesOf(byMonth)[0].data).toEqual([['2024-05', 3], ['2024-06', 1]]);
    expect(personOvertimeChart({ start: '2024-05-01', end: '2024-06-30', detail }, true).xAxis).toMatchObject({ type: 'time' });
  });
});
