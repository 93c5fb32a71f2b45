import { decimalSum } from '../../api/decimalMath';
import { round } from '../../api/round';
import type { DeptWorkTimeRow, DeptWorkTimeSum } from '../../store/statistics/analysisDeptWorkTime';
import type { ChartOption } from './chartScript';
import { asRecord, numberOf } from '../../api/replyReaders';

// Formatters run inside the chart page too (a phone host ships their source there): they use
// nothing but their arguments and the language.

const PALETTE = ['#c23531', '#2f4554', '#61a0a8', '#d48265', '#91c7ae', '#749f83', '#ca8622'] as const;
const NO_GROUP_COLOUR = '#2265ca';

/** The leave kinds in chart order, with their totals' keys. */
const LEAVE_KINDS: readonly (readonly [string, keyof DeptWorkTimeSum])[] = [
  ['病假', 'sick'],
  ['事假', 'leave'],
  ['年假', 'annual'],
  ['婚假', 'marriage'],
  ['产假', 'maternity'],
  ['陪产假', 'paternity'],
  ['探亲假', 'home'],
  ['丧假', 'funeral'],
];

/** A bar: its figure, or its figure with the bar's own colour. */
export type DeptBar = number | { value: number; itemStyle: { color: string } };

export type DeptSeries = {
  name: string;
  type: 'bar';
  stack?: string;
  label: ChartOption;
  data: DeptBar[];
  markLine?: ChartOption;
};

/** The option of a department chart: persons along the category axis, one bar series or more. */
export type DeptChartOption = {
  tooltip: ChartOption;
  grid: { left: number; right: number; top: number; bottom: number; outerBoundsMode?: 'none' };
  xAxis: ChartOption;
  yAxis: { type: 'category'; axisTick: { show: boolean }; data: string[]; axisLabel?: { interval: number } };
  legend?: { top: number };
  series: DeptSeries[];
};

/** A chart's option, how many bars it draws (0: the tab shows "暂无数据") and the height it needs. */
export interface BuiltChart {
  option: DeptChartOption;
  count: number;
  height: number;
}

export const hideZero = function (params: { value?: unknown }) {
  return params.value === 0 ? '' : String(params.value);
};

// names and values come from the server: the tooltip is HTML
export const leaveTooltip = function (params: unknown) {
  const items: { name?: unknown; seriesName?: unknown; value?: unknown; marker?: unknown }[] = (Array.isArray(params) ? params : [params]).map(function (item: unknown) {
    return typeof item === 'object' && item !== null ? item : {};
  });
  const escape = function (text: unknown) {
    return String(text === undefined || text === null ? '' : text)
      .replace(/&/g, '&amp;')
      .replace(/</g, '&lt;')
      .replace(/>/g, '&gt;')
      .replace(/"/g, '&quot;')
      .replace(/'/g, '&#39;');
  };
  let html = items.length > 0 ? escape(items[0].name) : '';
  for (const item of items) {
    if (Number(item.value) === 0) continue;
    html += '<br/>' + String(item.marker === undefined ? '' : item.marker) + ' ' + escape(item.seriesName) + ': <b>' + escape(item.value) + '</b>';
  }
  return html;
};

/**
 * Hours added as the decimal module adds them. Figures of at most two decimals add exactly as
 * whole hundredths, which spares the decimal library thousands of additions on a large
 * department; any other figure takes the library.
 */
export function hourSum(...values: number[]): number {
  let hundredths = 0;
  for (const value of values) {
    const scaled = Math.round(value * 100);
    if (!Number.isSafeInteger(scaled) || scaled / 100 !== value) return decimalSum(...values);
    hundredths += scaled;
  }
  return Number.isSafeInteger(hundredths) ? hundredths / 100 : decimalSum(...values);
}

const nameOf = (row: DeptWorkTimeRow) => (row.name === undefined || row.name === null ? '' : String(row.name));
const byFigure = (figure: (row: DeptWorkTimeRow) => number) => (rows: readonly DeptWorkTimeRow[]) =>
  [...rows].sort((a, b) => figure(a) - figure(b));

const axisTooltip = () => ({ trigger: 'axis', axisPointer: { type: 'shadow' } });
const barLabel = (position: string) => ({ show: true, position, formatter: hideZero });

/** The phone width the charts are laid out for when the screen does not say. */
export const CHART_WIDTH = 390;
/** Height of one person's bar row. */
const ROW = 25;
const PLOT_TOP = 40;
// the value axis' labels and the gap below them, so the table's heading keeps clear of them
const PLOT_BOTTOM = 34;
// the library's default legend: 25 wide symbols, a gap of 5 before 12-point names, 10 between
// items and rows, 5 around the whole
const LEGEND_PAD = 5;
const LEGEND_GAP = 10;
const LEGEND_LINE = 14;
/** A chart of more bars than this (persons × series) is drawn a window of persons at a time; the table below still lists them all. */
export const LARGE_BARS = 120;
/** Persons in the window of a large chart. */
export const WINDOW_BARS = 20;

/** How many lines the default legend wraps `names` into on a chart `width` wide. */
export function legendRows(names: readonly string[], width: number): number {
  const room = Math.max(1, width - 2 * LEGEND_PAD);
  let rows = names.length > 0 ? 1 : 0;
  let used = 0;
  for (const name of names) {
    const item = 25 + 5 + 12 * name.length;
    if (used > 0 && used + LEGEND_GAP + item > room) {
      rows += 1;
      used = item;
    } else {
      used += (used > 0 ? LEGEND_GAP : 0) + item;
    }
  }
  return rows;
}

/** The plot's top: below the legend's lines when there is one, so no legend item lies on a bar. */
const plotTop = (legend: readonly string[] | undefined, width: number) => {
  const rows = legend ? legendRows(legend, width) : 0;
  return rows === 0 ? PLOT_TOP : Math.max(PLOT_TOP, 2 * LEGEND_PAD + rows * LEGEND_LINE + (rows - 1) * LEGEND_GAP + 16);
};

function deptOption(xName: string, names: string[], rest: { series: DeptSeries[]; tooltip?: ChartOption }, legend?: readonly string[], width = CHART_WIDTH): DeptChartOption {
  return {
    tooltip: axisTooltip(),
    // the margins hold the names and figures: the library need not build the axes once more to fit them
    grid: { left: 60, right: 50, top: plotTop(legend, width), bottom: PLOT_BOTTOM, outerBoundsMode: 'none' },
    xAxis: { type: 'value', name: xName, axisTick: { show: false } },
    yAxis: { type: 'category', axisTick: { show: false }, data: names },
    ...(legend ? { legend: { top: LEGEND_PAD } } : {}),
    ...rest,
  };
}

const built = (option: DeptChartOption, bars: number, count: number): BuiltChart => ({
  option,
  count,
  height: ROW * (isWindowed(option) ? WINDOW_BARS : bars) + option.grid.top + option.grid.bottom,
});

/** Whether the chart draws a window of its persons at a time. */
export const isWindowed = (option: DeptChartOption): boolean =>
  option.yAxis.data.length > WINDOW_BARS && option.yAxis.data.length * option.series.length > LARGE_BARS;

/**
 * What a department chart draws of its persons from the `first` largest on (0: the largest):
 * the whole option up to `LARGE_BARS` bars, else a window of `WINDOW_BARS` persons. Drawing
 * thousands of bars, labels and names at once freezes the page for seconds, and the chart
 * library works through every value it is given, whatever part of them it shows.
 */
export function chartWindow(option: DeptChartOption, first: number): DeptChartOption {
  const names = option.yAxis.data;
  if (!isWindowed(option)) return option;
  const end = Math.max(WINDOW_BARS, names.length - Math.max(0, first));
  const start = Math.max(0, end - WINDOW_BARS);
  const series = option.series.map((s) => {
    const cut: DeptSeries = { ...s, data: s.data.slice(start, end) };
    // the average line stays the department's, not the window's
    if (s.markLine) {
      const values = s.data.map(valueOf);
      cut.markLine = { symbol: 'none', data: [{ xAxis: round(decimalSum(...values) / values.length, 2), name: 'Avg' }] };
    }
    return cut;
  });
  return { ...option, yAxis: { ...option.yAxis, data: names.slice(start, end) }, series };
}

const tripHours = (row: DeptWorkTimeRow) => numberOf(row.出差);
const workHours = (row: DeptWorkTimeRow) => numberOf(row.加班);
const leaveHours = (row: DeptWorkTimeRow) => hourSum(...LEAVE_KINDS.map(([kind]) => numberOf(row[kind])));

/** Trip days per person with any trip hours, fewest first. */
export function deptTripChart(list: readonly DeptWorkTimeRow[], width = CHART_WIDTH): BuiltChart {
  const names: string[] = [];
  const days: number[] = [];
  for (const row of byFigure(tripHours)(list)) {
    if (tripHours(row) === 0) continue;
    names.push(nameOf(row));
    days.push(round(tripHours(row) / 8, 0));
  }
  const option = deptOption(
    '天',
    names,
    {
      series: [{ name: '出差', type: 'bar', label: barLabel('right'), data: days }],
    },
    undefined,
    width,
  );
  option.yAxis.axisLabel = { interval: 0 };
  return built(option, names.length, names.length);
}

/** Overtime hours per person, coloured by group (the group with most overtime first in the palette). */
export function deptOvertimeChart(list: readonly DeptWorkTimeRow[], compact: boolean, width = CHART_WIDTH): BuiltChart {
  const sorted = byFigure(workHours)(list);
  const groups: string[] = [];
  for (let i = sorted.length - 1; i >= 0; i--) {
    const group = sorted[i].group;
    if (group && !groups.includes(group)) groups.push(group);
  }
  const names: string[] = [];
  const data: { value: number; itemStyle: { color: string } }[] = [];
  let total = 0;
  for (const row of sorted) {
    const hours = workHours(row);
    if (compact && hours === 0) continue;
    names.push(nameOf(row));
    total = hourSum(total, hours);
    const at = row.group ? groups.indexOf(row.group) : -1;
    data.push({ value: hours, itemStyle: { color: at === -1 ? NO_GROUP_COLOUR : PALETTE[at % PALETTE.length] } });
  }
  const option = deptOption(
    '时',
    names,
    {
      series: [
        {
          name: '加班',
          type: 'bar',
          label: barLabel('right'),
          data,
          markLine: { symbol: 'none', data: [{ type: 'average', name: 'Avg' }] },
        },
      ],
    },
    undefined,
    width,
  );
  return built(option, names.length, total === 0 ? 0 : names.length);
}

/** Leave hours per person, stacked by the kinds the department has any of. */
export function deptLeaveChart(list: readonly DeptWorkTimeRow[], sum: DeptWorkTimeSum, compact: boolean, width = CHART_WIDTH): BuiltChart {
  const kinds = LEAVE_KINDS.filter(([, key]) => numberOf(sum[key]) !== 0).map(([kind]) => kind);
  const names: string[] = [];
  const values: number[][] = kinds.map(() => []);
  // each total once: a decimal sum per comparison would cost a lot on a large department
  const totals = new Map(list.map((row) => [row, leaveHours(row)] as const));
  for (const row of byFigure((r) => totals.get(r) ?? 0)(list)) {
    if (compact && totals.get(row) === 0) continue;
    names.push(nameOf(row));
    kinds.forEach((kind, i) => values[i].push(numberOf(row[kind])));
  }
  const grand = decimalSum(...LEAVE_KINDS.map(([, key]) => numberOf(sum[key])));
  const option = deptOption(
    '时',
    names,
    {
      tooltip: { ...axisTooltip(), formatter: leaveTooltip },
      series: kinds.map((kind, i) => ({ name: kind, type: 'bar', stack: 'total', label: barLabel('inside'), data: values[i] })),
    },
    kinds,
    width,
  );
  return built(option, names.length, grand === 0 ? 0 : names.length);
}

// ---- one person's charts ----

/** An entry of a person's detail: [day "YYYY-MM-DD", hours]. */
export type DetailEntry = readonly [unknown, unknown];
export type ChartPoint = [string, number];

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const pad = (n: number) => String(n).padStart(2, '0');
const dayKey = (d: Date) => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;

/** A bound read strictly as a calendar day "YYYY-MM-DD"; anything else is undefined. */
function dayOf(text: unknown): Date | undefined {
  const m = typeof text === 'string' ? DAY.exec(text) : null;
  if (!m) return undefined;
  const date = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return dayKey(date) === text ? date : undefined;
}

const entriesOf = (entries: unknown): DetailEntry[] => (Array.isArray(entries) ? entries.filter((e): e is DetailEntry => Array.isArray(e)) : []);

function hoursBy(entries: readonly DetailEntry[], keyOf: (day: string) => string): Map<string, number[]> {
  const byKey = new Map<string, number[]>();
  for (const [day, hours] of entries) {
    const key = keyOf(String(day));
    const list = byKey.get(key);
    if (list) list.push(numberOf(hours));
    else byKey.set(key, [numberOf(hours)]);
  }
  return byKey;
}

/** One point per day from `start` to `end`; hours summed per day, in days with `toDays`. */
export function fixDateByRange(entries: unknown, toDays: boolean, start: unknown, end: unknown): ChartPoint[] {
  const list = entriesOf(entries);
  const from = dayOf(start);
  const to = dayOf(end);
  if (list.length === 0 || !from || !to) return [];
  const byDay = hoursBy(list, (day) => day.slice(0, 10));
  const points: ChartPoint[] = [];
  for (const d = from; d <= to; d.setUTCDate(d.getUTCDate() + 1)) {
    const key = dayKey(d);
    const total = decimalSum(...(byDay.get(key) ?? []));
    points.push([key, round(toDays ? total / 8 : total, 2)]);
  }
  return points;
}

/** One point per calendar month from the month of `start` to the month of `end`, both included. */
export function fixMonthByRange(entries: unknown, start: unknown, end: unknown): ChartPoint[] {
  const list = entriesOf(entries);
  const from = dayOf(start);
  const to = dayOf(end);
  if (list.length === 0 || !from || !to || from > to) return [];
  const byMonth = hoursBy(list, (day) => day.slice(0, 7));
  const points: ChartPoint[] = [];
  const last = to.getUTCFullYear() * 12 + to.getUTCMonth();
  for (let month = from.getUTCFullYear() * 12 + from.getUTCMonth(); month <= last; month++) {
    const key = `${String(Math.floor(month / 12)).padStart(4, '0')}-${pad((month % 12) + 1)}`;
    points.push([key, round(decimalSum(...(byMonth.get(key) ?? [])), 2)]);
  }
  return points;
}

export interface PersonRange {
  start: string;
  end: string;
  detail?: unknown;
}

const noData = { text: '无数据', textStyle: { color: 'grey', fontSize: 20 }, left: 'center', top: 'center' };
const kindEntries = (detail: unknown, kind: string): unknown => asRecord(detail)[kind];

export type PersonSeries = { name: string; type: 'bar'; stack?: string; symbol: 'none'; data: ChartPoint[] };

/** The option of a person's chart: days (or months) along the axis, a bar series per kind. */
export type PersonChartOption = {
  tooltip: ChartOption;
  xAxis: ChartOption;
  yAxis: ChartOption;
  dataZoom: ChartOption[];
  legend?: ChartOption;
  title?: ChartOption;
  series: PersonSeries[];
};

function personOption(yName: string, series: PersonSeries[], extra: { xAxis?: ChartOption; legend?: ChartOption } = {}): PersonChartOption {
  return {
    tooltip: axisTooltip(),
    xAxis: { type: 'time', splitLine: { show: false } },
    yAxis: { type: 'value', splitLine: { show: true }, name: yName },
    dataZoom: [{ type: 'inside', start: 0, end: 100 }],
    ...extra,
    ...(series.every((s) => s.data.length === 0) ? { title: noData } : {}),
    series,
  };
}

const personSeries = (name: string, data: ChartPoint[], stack?: string): PersonSeries => ({
  name,
  type: 'bar',
  ...(stack ? { stack } : {}),
  symbol: 'none',
  data,
});

export function personTripChart({ start, end, detail }: PersonRange): PersonChartOption {
  return personOption('天', [personSeries('出差', fixDateByRange(kindEntries(detail, '出差'), true, start, end))]);
}

export function personOvertimeChart({ start, end, detail }: PersonRange, byDay: boolean): PersonChartOption {
  const entries = kindEntries(detail, '加班');
  if (byDay) return personOption('小时', [personSeries('加班', fixDateByRange(entries, false, start, end))]);
  const points = fixMonthByRange(entries, start, end);
  return personOption('小时', [personSeries('加班', points)], {
    xAxis: { type: 'category', splitLine: { show: false }, data: points.map(([key]) => key) },
  });
}

export function personLeaveChart({ start, end, detail }: PersonRange): PersonChartOption {
  const series = LEAVE_KINDS.map(([kind]) => [kind, fixDateByRange(kindEntries(detail, kind), false, start, end)] as const)
    .filter(([, points]) => points.length > 0)
    .map(([kind, points]) => personSeries(kind, points, 'other'));
  return personOption('小时', series, { legend: {} });
}

// ---- detail tables ----

const valueOf = (bar: DeptBar | undefined): number => numberOf(typeof bar === 'object' ? bar.value : bar);

/** The department table: columns are the series, lines the persons, largest figure first. */
export function deptTableOf(option: DeptChartOption): { columns: string[]; lines: { name: string; values: number[] }[] } {
  const { series } = option;
  const lines = option.yAxis.data.map((name, i) => ({ name, values: series.map((s) => valueOf(s.data[i])) }));
  return { columns: series.map((s) => s.name), lines: lines.reverse() };
}

/** The personal table: every non-zero point of every series, in order. */
export function personTableOf(option: PersonChartOption): { series: string; key: string; value: number }[] {
  return option.series.flatMap((s) => s.data.filter(([, value]) => value !== 0).map(([key, value]) => ({ series: s.name, key, value })));
}
