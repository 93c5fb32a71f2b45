/*
 * Draws trip, overtime and leave charts with their tables, for a department and for one person.
 * The department page keeps the props it opened with, builds a tab's chart when that tab is first
 * shown and stores it in state. `ChartWithTable` then draws a window of the bars above a table of
 * all persons. The personal screen builds its three options on mount and replaces just the
 * overtime one when its switch is pressed. Both screens pick the title, unit and chart by the same
 * tab index.
 */
import { Component, useMemo, useState, type ReactNode } from 'react';
import { Dimensions, FlatList, ScrollView, StyleSheet, Text, TouchableOpacity, View, type ListRenderItemInfo } from 'react-native';
import { connect } from 'react-redux';
import { AppContext, type AppContextValue } from '../../app/AppContext';
import { minHitBox } from '../../kit/hitArea';
import { Base } from '../../kit/theme/appStyles';
import { EmptyView } from '../../kit/widgets';
import type { RootState } from '../../store/rootReducer';
import type { DeptWorkTimeRow, DeptWorkTimeSum } from '../../store/statistics/analysisDeptWorkTime';
import { ChartWebView } from './ChartWebView';
import {
  chartWindow,
  deptLeaveChart,
  deptOvertimeChart,
  deptTableOf,
  deptTripChart,
  personLeaveChart,
  personOvertimeChart,
  personTableOf,
  personTripChart,
  type BuiltChart,
  type PersonChartOption,
  type PersonRange,
  isWindowed,
  WINDOW_BARS,
} from './workTimeOptions';
import { text } from '../../api/replyReaders';
import type { ScreenRoute } from '../../app/navigationTypes';

/**
 * The order is a contract: the index into this list also picks the chart or option in both
 * screens' state, and 0 means days where the others mean hours.
 */
const TABS = ['出差', '加班', '请假'] as const;
/**
 * Script text handed to the chart surface, to be run after the chart is set up.
 */
const RESIZE = 'myChart.resize()';

export interface DeptWorkTimeChartPersonParams extends PersonRange {
  name: string;
}

/** The charts fill the screen's width. */
const chartWidth = () => Dimensions.get('window').width || undefined;

/** The three tabs; the active one has the theme colour's line. */
function TabBar({ active, themeColor, onPress }: { active: number; themeColor: string; onPress(index: number): void }) {
  // An inactive tab keeps a bottom line of the same width in a pale colour, so changing tabs moves
  // nothing.
  return (
    <View style={styles.tabBar} role="tablist">
      {TABS.map((tab, i) => (
        <TouchableOpacity
          key={tab}
          role="tab"
          aria-selected={i === active}
          testID={`chart-tab-${tab}`}
          style={[styles.tab, { borderBottomColor: i === active ? themeColor : Base.color_white_smoke }]}
          onPress={() => onPress(i)}
        >
          <Text style={{ color: i === active ? Base.color_black : Base.color_light_smoke }}>{tab}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

/** A two-part switch; the part that is on is filled with the theme colour. */
function TwoWaySwitch({ parts, on, themeColor, onPress }: { parts: readonly [string, string]; on: 0 | 1; themeColor: string; onPress(part: 0 | 1): void }) {
  // `on` is an index into `parts`. A press is reported even for the part that is already on, and
  // the parent decides what that does.
  return (
    <View style={[styles.switch, { borderColor: themeColor }]}>
      {([0, 1] as const).map((i) => (
        <TouchableOpacity
          key={parts[i]}
          role="button"
          aria-pressed={i === on}
          style={[styles.switchPart, { backgroundColor: i === on ? themeColor : Base.color_white }]}
          onPress={() => onPress(i)}
        >
          <Text style={{ color: i === on ? Base.color_white : themeColor, fontSize: 13 }}>{parts[i]}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

function TitleBlock({ title, start, end, children }: { title: string; start: string; end: string; children?: ReactNode }) {
  // The text column takes the spare width, which pushes a switch passed as `children` to the right
  // edge.
  return (
    <View style={styles.titleBlock}>
      <View style={styles.titleText}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.range}>
          {start} 至 {end}
        </Text>
      </View>
      {children}
    </View>
  );
}

const dash = () => <Text style={styles.light}>-</Text>;

/**
 * `values` follows the order of the table's columns, so a figure is matched to its heading by
 * position alone.
 */
type TableLine = { name: string; values: number[] };

// fixed heights: a table of thousands of persons is laid out without measuring its lines
const TABLE_TITLE = 30;
/**
 * Used both by the row style and by `getItemLayout`. If the two differed, the list would place its
 * lines wrongly while scrolling.
 */
const TABLE_LINE = 30;
/**
 * The pager's style takes its height from here too, as the list's offsets count on it.
 */
const PAGER = 44;

function TableHead({ columns, unit }: { columns: readonly string[]; unit: '天' | '小时' }) {
  // The heading row takes the line style first and then its own, which lifts the fixed height so a
  // long column name can wrap.
  return (
    <>
      <Text style={[styles.title, styles.tableTitle]}>明细（{unit}）</Text>
      <View style={[styles.tableRow, styles.tableHeadRow]}>
        <Text style={[styles.number, styles.head]}>序号</Text>
        <Text style={[styles.cell, styles.head]}>姓名</Text>
        {columns.map((c) => (
          <Text key={c} style={[styles.cell, styles.head]}>
            {c}
          </Text>
        ))}
      </View>
    </>
  );
}

function TableLineRow({ line, index }: { line: TableLine; index: number }) {
  // The number shown is the line's place in the whole table, from 1, and does not depend on the
  // chart's window. Figures are keyed by position because the same figure can occur twice in a
  // line.
  return (
    <View style={styles.tableRow}>
      <Text style={styles.number}>{index + 1}</Text>
      <Text style={styles.cell} numberOfLines={1}>
        {line.name}
      </Text>
      {line.values.map((v, j) => (
        <Text key={j} style={styles.cell}>
          {v === 0 ? dash() : v}
        </Text>
      ))}
    </View>
  );
}

const TableEnd = () => <Text style={styles.end}>- 结束 -</Text>;

/**
 * The chart and its table as one list: the chart heads it and only the table lines near the
 * screen are drawn, so a department of thousands opens without drawing them all.
 */
/** The steps through a large chart's persons, a window at a time. */
function WindowPager({ first, total, themeColor, onFirst }: { first: number; total: number; themeColor: string; onFirst(first: number): void }) {
  // A step that is not enabled is both disabled for touch and marked so for assistive tools; `to`
  // is then never passed on.
  const step = (label: string, to: number, enabled: boolean) => (
    <TouchableOpacity
      role="button"
      aria-label={label}
      aria-disabled={!enabled}
      disabled={!enabled}
      style={[minHitBox, styles.pagerStep]}
      onPress={() => onFirst(to)}
    >
      <Text style={{ color: enabled ? themeColor : Base.color_light_smoke, fontSize: 13 }}>{label}</Text>
    </TouchableOpacity>
  );
  // With 150 persons and `first` at 20 this reads 21–40. At 140 the upper end is cut to 150, and
  // since 140 + 20 is not below 150 the forward step is off. Stepping back stops at 0.
  return (
    <View style={styles.pager} testID="chart-window">
      {step('上一页', Math.max(0, first - WINDOW_BARS), first > 0)}
      <Text style={styles.pagerText}>
        第{first + 1}–{Math.min(total, first + WINDOW_BARS)}名，共{total}人
      </Text>
      {step('下一页', first + WINDOW_BARS, first + WINDOW_BARS < total)}
    </View>
  );
}

function ChartWithTable({ chart, unit, chartEvent, themeColor }: { chart: BuiltChart; unit: '天' | '小时'; chartEvent?: string; themeColor: string }) {
  // Made from the full option and not from the window, so persons outside the drawn bars still
  // have their line.
  const { columns, lines } = useMemo(() => deptTableOf(chart.option), [chart.option]);
  // a rebuilt chart starts again at its largest figures
  const [shown, setShown] = useState({ option: chart.option, first: 0 });
  // The position counts only for the option it was set on. When the switch brings a new option,
  // this gives 0 in that same render, with no effect and no moment at the old position.
  const first = shown.option === chart.option ? shown.first : 0;
  // Keeping the same object between renders matters: `ChartWebView` compares the option by
  // identity first and then need not write it out as text.
  const drawn = useMemo(() => chartWindow(chart.option, first), [chart.option, first]);
  const paged = isWindowed(chart.option);
  // Height above the first table line. A chart of 124 without a pager gives 124 + 30 + 30 = 184,
  // so the line at index 3 gets the offset 184 + 90 = 274.
  const before = chart.height + (paged ? PAGER : 0) + TABLE_TITLE + TABLE_LINE;
  // Pager, chart and table heading form the list's header, so they scroll away with the lines as
  // one page.
  return (
    <FlatList
      testID="chart-detail"
      bounces={false}
      overScrollMode="never"
      data={lines}
      keyExtractor={(_line, i) => String(i)}
      ListHeaderComponent={
        <>
          {paged ? <WindowPager first={first} total={lines.length} themeColor={themeColor} onFirst={(to) => setShown({ option: chart.option, first: to })} /> : null}
          <ChartWebView option={drawn} height={chart.height} chartEvent={chartEvent} />
          <View style={styles.tableSide}>
            <TableHead columns={columns} unit={unit} />
          </View>
        </>
      }
      renderItem={({ item, index }: ListRenderItemInfo<TableLine>) => (
        <View style={styles.tableSide}>
          <TableLineRow line={item} index={index} />
        </View>
      )}
      getItemLayout={(_data, index) => ({ length: TABLE_LINE, offset: before + TABLE_LINE * index, index })}
      ListFooterComponent={<View style={[styles.tableSide, styles.tableFoot]}><TableEnd /></View>}
      initialNumToRender={15}
      maxToRenderPerBatch={10}
      windowSize={3}
    />
  );
}

/** One person's chart table: every day (or month) with a figure. */
function renderPersonDetailTable(option: PersonChartOption, unit: '天' | '小时'): ReactNode {
  // The table is read back from the chart's own option, so both show the same figures. Without any
  // figure, the title and the end mark are left out as well.
  const lines = personTableOf(option);
  if (lines.length === 0) return null;
  return (
    <View style={styles.table} testID="chart-detail">
      <Text style={styles.title}>明细</Text>
      <ScrollView bounces={false} overScrollMode="never">
        {lines.map((line, i) => (
          <View key={i} style={styles.tableRow}>
            <Text style={styles.number}>{i + 1}</Text>
            <Text style={styles.cell}>{line.series}</Text>
            <Text style={styles.cell}>{line.key}</Text>
            <Text style={styles.cell}>
              {line.value} {unit}
            </Text>
          </View>
        ))}
      </ScrollView>
      <Text style={styles.end}>- 结束 -</Text>
    </View>
  );
}

interface DeptProps {
  start: string;
  end: string;
  list: readonly DeptWorkTimeRow[];
  sum: DeptWorkTimeSum;
}

interface DeptState {
  /** Each tab's chart, built when the tab is first shown. */
  charts: [BuiltChart | undefined, BuiltChart | undefined, BuiltChart | undefined];
  /**
   * Index into `TABS` and into `charts`; the chart there can still be undefined until it has been
   * built.
   */
  activeTabIndex: number;
  /**
   * True for the compact view. It holds the last press on either switch, while each built chart
   * keeps the rows it was built with.
   */
  filterEmptyData: boolean;
}

/** The department's trip, overtime and leave per person, as the list showed them at opening. */
export class DeptWorkTimeChartPage extends Component<DeptProps, DeptState> {
  /**
   * Makes React fill `this.context` with the app's context value, which `render` needs for the
   * theme colour.
   */
  static contextType = AppContext;
  /**
   * `declare` gives the type without creating a field; a real field could overwrite the context
   * React has set.
   */
  declare context: AppContextValue;

  /**
   * Must stay above `compactAtOpening`: fields are set in the order they are written, and that one
   * reads this state.
   */
  state: DeptState = { charts: [undefined, undefined, undefined], activeTabIndex: 0, filterEmptyData: true };
  // the slice as it stood at opening: later reloads of the list do not redraw these charts
  private readonly opened: DeptProps = this.props;
  // a tab first shown draws as it would have at opening, whatever another tab's switch says
  private readonly compactAtOpening = this.state.filterEmptyData;

  /**
   * Set only while the first build is waiting; the timer clears it when it runs.
   */
  private opening?: ReturnType<typeof setTimeout>;

  // the screen and its tabs are drawn first; the first chart is built in a task of its own, so a
  // large department's sort and first drawing do not freeze the press that opened the screen
  componentDidMount(): void {
    this.opening = setTimeout(() => {
      this.opening = undefined;
      // The user may have pressed a tab before the timer ran. Showing tab 0 now would pull them
      // back, and a chart that is already built needs no second build.
      if (this.state.charts[0] === undefined && this.state.activeTabIndex === 0) this.showTab(0);
    }, 0);
  }

  componentWillUnmount(): void {
    // Leaving before the first build cancels it, so no large chart is built for a closed screen.
    if (this.opening !== undefined) clearTimeout(this.opening);
  }

  /**
   * Shows a tab, building its chart on its first showing: each chart sorts the whole department,
   * and building all three at opening made one long freeze of a large one.
   */
  showTab(tab: number): void {
    // Works from the state passed in, so quick presses on two tabs each keep the chart the other
    // one added.
    this.setState(({ charts }) => {
      if (charts[tab]) return { activeTabIndex: tab, charts };
      const { list, sum } = this.opened;
      const compact = this.compactAtOpening;
      const width = chartWidth();
      // A copy, so the previous state is not changed in place.
      const next = [...charts] as DeptState['charts'];
      // The trip chart takes no compact flag, which is why its tab has no switch. The width is
      // read at build time.
      next[tab] = tab === 0 ? deptTripChart(list, width) : tab === 1 ? deptOvertimeChart(list, compact, width) : deptLeaveChart(list, sum, compact, width);
      return { activeTabIndex: tab, charts: next };
    });
  }

  /** Sets the compact flag and rebuilds the chart of the tab it was pressed on only. */
  setCompact(tab: 1 | 2, compact: boolean): void {
    const { list, sum } = this.opened;
    this.setState(({ charts }) => {
      // The other two entries keep their objects, so returning to those tabs shows them as they
      // were.
      const next: DeptState['charts'] = [...charts];
      next[tab] = tab === 1 ? deptOvertimeChart(list, compact, chartWidth()) : deptLeaveChart(list, sum, compact, chartWidth());
      return { filterEmptyData: compact, charts: next };
    });
  }

  render(): ReactNode {
    // Taken from the opening props, so the title's range and the charts stay in step when the
    // store changes.
    const { start, end, list } = this.opened;
    // Decided from the opening list as well: a page opened on an empty list stays empty after a
    // reload.
    if (list.length === 0) return <EmptyView />;
    const { themeColor } = this.context.theme;
    const { activeTabIndex: tab, charts, filterEmptyData } = this.state;
    const chart = charts[tab];
    // An undefined chart is one still to be built and shows nothing, while a count of 0 is a real
    // result and shows the no-data text. The key by tab gives each tab a fresh list, so scroll
    // position and window do not carry over.
    return (
      <View style={styles.page}>
        <TabBar active={tab} themeColor={themeColor} onPress={(i) => this.showTab(i)} />
        <TitleBlock title={`${TABS[tab]}情况统计`} start={text(start)} end={text(end)}>
          {tab === 0 ? null : (
            <TwoWaySwitch
              parts={['精简', '全部']}
              on={filterEmptyData ? 0 : 1}
              themeColor={themeColor}
              onPress={(part) => this.setCompact(tab === 1 ? 1 : 2, part === 0)}
            />
          )}
        </TitleBlock>
        {chart === undefined ? null : chart.count === 0 ? (
          <View style={styles.noData}>
            <Text>暂无数据</Text>
          </View>
        ) : (
          <ChartWithTable key={tab} chart={chart} unit={tab === 0 ? '天' : '小时'} chartEvent={tab === 0 ? undefined : RESIZE} themeColor={themeColor} />
        )}
      </View>
    );
  }
}

/**
 * The store still passes newer props after a reload, but the page goes on drawing the ones it was
 * created with.
 */
export const DeptWorkTimeChart = connect((state: RootState) => ({
  start: text(state.analysisDeptWorkTime.page?.start),
  end: text(state.analysisDeptWorkTime.page?.end),
  list: state.analysisDeptWorkTime.list,
  sum: state.analysisDeptWorkTime.sum,
}))(DeptWorkTimeChartPage);

interface PersonProps {
  route: ScreenRoute<'DeptWorkTimeChartPerson'>;
}

interface PersonState {
  /**
   * Null until the screen has mounted; afterwards one option per tab, in the order of `TABS`.
   */
  options: [PersonChartOption, PersonChartOption, PersonChartOption] | null;
  activeTabIndex: number;
  /**
   * True for days and false for months; it shapes the overtime chart alone.
   */
  otherByDay: boolean;
}

/** One person's trip, overtime and leave along the list's range. */
export class DeptWorkTimeChartPerson extends Component<PersonProps, PersonState> {
  static contextType = AppContext;
  declare context: AppContextValue;

  state: PersonState = { options: null, activeTabIndex: 0, otherByDay: true };

  /**
   * The route may come without params, so each field is read with that in mind. Everything here
   * goes through this getter, which gives the builders and the title the same values.
   */
  private get params(): DeptWorkTimeChartPersonParams {
    const p = this.props.route.params;
    return { name: text(p?.name), start: text(p?.start), end: text(p?.end), detail: p?.detail };
  }

  componentDidMount(): void {
    const p = this.params;
    // All three are built together, unlike on the department page, where each chart sorts every
    // person.
    this.setState({ options: [personTripChart(p), personOvertimeChart(p, this.state.otherByDay), personLeaveChart(p)] });
  }

  setByDay(byDay: boolean): void {
    const overtime = personOvertimeChart(this.params, byDay);
    // If the options are still null they stay null, and otherwise just the middle one is replaced.
    // The trip and leave options keep their identity.
    this.setState(({ options }) => ({ otherByDay: byDay, options: options && [options[0], overtime, options[2]] }));
  }

  render(): ReactNode {
    const { name, start, end } = this.params;
    const { themeColor } = this.context.theme;
    const { activeTabIndex: tab, options, otherByDay } = this.state;
    const unit = tab === 0 ? '天' : '小时';
    // The chart and the table below it get the same option, so a switch between months and days
    // changes both. The key by tab starts each tab scrolled to the top.
    return (
      <View style={styles.page}>
        <TabBar active={tab} themeColor={themeColor} onPress={(i) => this.setState({ activeTabIndex: i })} />
        <TitleBlock title={`${name}${TABS[tab]}情况统计`} start={start} end={end}>
          {tab === 1 ? <TwoWaySwitch parts={['月', '天']} on={otherByDay ? 1 : 0} themeColor={themeColor} onPress={(part) => this.setByDay(part === 1)} /> : null}
        </TitleBlock>
        {options ? (
          <ScrollView key={tab} bounces={false} overScrollMode="never">
            <ChartWebView option={options[tab]} height={300} />
            {renderPersonDetailTable(options[tab], unit)}
          </ScrollView>
        ) : null}
      </View>
    );
  }
}

/**
 * The pager, title and line heights come from the constants that the list's offsets use, so change
 * them there. A line's border is counted inside its height and adds nothing to the offset.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Base.color_white },
  tabBar: { flexDirection: 'row', height: 50 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', borderBottomWidth: 2 },
  titleBlock: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  titleText: { flex: 1 },
  title: { fontWeight: 'bold', fontSize: 15, color: Base.color_black },
  range: { marginTop: 4, fontSize: 12, color: Base.color_smoke },
  switch: { flexDirection: 'row', borderWidth: 1, borderRadius: 4, overflow: 'hidden' },
  switchPart: { paddingHorizontal: 10, paddingVertical: 4 },
  noData: { height: 150, alignItems: 'center', justifyContent: 'center' },
  table: { paddingHorizontal: 15, paddingBottom: 15 },
  tableSide: { paddingHorizontal: 15 },
  pager: { height: PAGER, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15 },
  pagerStep: { alignItems: 'center' },
  pagerText: { fontSize: 12, color: Base.color_smoke },
  tableFoot: { paddingBottom: 15 },
  tableTitle: { height: TABLE_TITLE, lineHeight: TABLE_TITLE },
  // a long kind name may take two lines here
  tableHeadRow: { height: undefined, minHeight: TABLE_LINE, paddingVertical: 4 },
  tableRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: TABLE_LINE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Base.color_white_smoke,
  },
  head: { fontWeight: 'bold' },
  number: { width: 40, textAlign: 'right', paddingRight: 10, color: Base.color_gray },
  cell: { flex: 1, color: Base.color_gray },
  light: { color: Base.color_light_smoke },
  end: { textAlign: 'center', fontSize: 12, color: Base.color_light_smoke, paddingVertical: 10 },
});
