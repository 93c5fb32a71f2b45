/*
 * Shows one department's hours per person as a list inside a filter drawer, joined to the
 * `analysisDeptWorkTime` slice. Mounting loads the default period, and that first reply also
 * supplies the group names for the sort bar. From then on there are two paths: a refresh or a
 * drawer OK sends a whole query through `loadList`, while the sort and group menus go through
 * `onReprocess` as a separate action. The query kept in the store is the base for refreshes,
 * drawer choices, the header's period and the person chart. The code of the one expanded row lives
 * in state and steers both how that row is drawn and the layout figures of the rows below it.
 */
import { createRef, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type ListRenderItemInfo } from 'react-native';
import { connect } from 'react-redux';
import { toastLong } from '../../api/toast';
import { type FilterDrawerHost, listInDrawer, filterSortButton } from '../../kit/drawer/FilterDrawerHost';
import type { DrawerSelection } from '../../kit/drawer/drawerTypes';
import { hitArea } from '../../kit/hitArea';
import { addGlyphs, Icon } from '../../kit/Icon';
import { ListPageBase, listTuning, type ListPageProps, type ListPageState, type ListTuning } from '../../kit/list/ListPageBase';
import { SortBar, type SortButton } from '../../kit/list/SortBar';
import { Base } from '../../kit/theme/appStyles';
import { LoadingView } from '../../kit/widgets';
import { appActions } from '../../store/appActions';
import type { ListQuery } from '../../store/listSlice';
import type { RootState } from '../../store/rootReducer';
import { categories, page as initialQuery, type DeptWorkTimeQuery, type DeptWorkTimeRow, type DeptWorkTimeSum } from '../../store/statistics/analysisDeptWorkTime';
import type { ReprocessRequest } from '../../store/statistics/rowOrder';
import type { AppDispatch } from '../../store/store';
import { MENU_GLYPH, twoWaySort, type StatisticsNavigation } from './AttendanceLists';
import { collectGroups, dayText, defaultRange, hoursWithDays, periodQuery } from './statisticsFigures';
import { WorkTimeRow } from './WorkTimeRow';
import { OPEN_EXTRA, ROW_HEIGHT } from './workTimeRowShape';
import { asRecord, asRows } from '../../api/replyReaders';

// The more/less glyphs (Material Design Icons paths) as texts of this chunk, off the first load.
addGlyphs({
  'chevron-double-down': 'M16.59,5.59L18,7L12,13L6,7L7.41,5.59L12,10.17L16.59,5.59M16.59,11.59L18,13L12,19L6,13L7.41,11.59L12,16.17L16.59,11.59Z',
  'chevron-double-up': 'M7.41,18.41L6,17L12,11L18,17L16.59,18.41L12,13.83L7.41,18.41M7.41,12.41L6,11L12,5L18,11L16.59,12.41L12,7.83L7.41,12.41Z',
});

/**
 * `start` and `end` are read straight from the stored query by the totals header and by
 * `openPerson`, so every query sent from here has to carry both.
 */
type Query = ListQuery & { start: string; end: string };

// The list base keeps a paged query; this list has no pages and sends only its period and filters.
const listQuery = (query: DeptWorkTimeQuery): Query => query as Query;

interface Props extends ListPageProps<DeptWorkTimeRow, Query> {
  navigation: StatisticsNavigation;
  sum: DeptWorkTimeSum;
  onReprocess(request: ReprocessRequest): void;
}

interface State extends ListPageState {
  groups: string[];
  groupMark: string;
  /**
   * Label of the entry last picked in the time menu, "" until one is picked. It is a display mark
   * only; the sort itself travels through `onReprocess`.
   */
  hourMark: string;
  /** `code` of the row whose rarer leave is shown, "" for none. */
  moreOtherData: string;
  /**
   * Whether the header shows all of `SUM_PAIRS` or just the first two pairs.
   */
  moreSumOtherData: boolean;
}

const ALL = '全部';
// A department may list thousands, and every row held costs layout on each scroll step: a little
// over half a screenful ahead and behind (a fling of a screen a frame finds the next screen drawn
// even where a row's edge lies at its middle), a screenful and a half in one batch, and the rows
// ahead drawn at once while scrolling (no pages: the end threshold says only that).
const WINDOW: ListTuning = Object.freeze({ ...listTuning, windowSize: 2.1, maxToRenderPerBatch: 14, onEndReachedThreshold: 2 });


/** Entries of the "时间 " menu with their sort keys. */
const HOUR_SORTS: readonly (readonly [string, string])[] = [
  ['加班', 'work'],
  ['出差', 'trip'],
  ['事假', 'leave'],
  ['病假', 'sick'],
  ['年假', 'annual'],
  ['其他', 'other'],
].flatMap(([label, key]) => [[`${label}正序`, `${key}Asc`] as const, [`${label}倒序`, `${key}Desc`] as const]);

/** The totals of the header, in pairs; the later three pairs show only when expanded. */
const SUM_PAIRS: readonly (readonly [keyof DeptWorkTimeSum, keyof DeptWorkTimeSum])[] = [
  ['work', 'trip'],
  ['leave', 'sick'],
  ['annual', 'marriage'],
  ['maternity', 'paternity'],
  ['home', 'funeral'],
];

/** Department trip, leave and overtime hours per person, with the department's totals. */
export class DeptWorkTimeList extends ListPageBase<DeptWorkTimeRow, Query, Props, State> {
  private drawer = createRef<FilterDrawerHost>();
  /**
   * Set on unmount and checked before the state updates of the first load, whose promise may
   * settle after the screen is gone.
   */
  private unmounted = false;

  constructor(props: Props) {
    super(props);
    // The base constructor has already filled `state`, so its fields are spread in first; leaving
    // them out would drop what the base list relies on.
    this.state = { ...this.state, groups: [], groupMark: ALL, hourMark: '', moreOtherData: '', moreSumOtherData: false };
  }

  componentDidMount(): void {
    // `defaultRange()` is spread last so that its period wins over the one in `initialQuery`.
    this.loadList(listQuery({ ...initialQuery, ...defaultRange() }))
      .then((result) => {
        const rows = asRows<unknown>(asRecord(result).value);
        // The groups are collected from this first reply alone. Later loads with another period or
        // filter leave the menu as it is, so narrowing the list does not shrink the choice of
        // groups.
        if (!this.unmounted) this.setState({ groups: collectGroups(rows, 'group') });
      })
      .catch(() => undefined)
      .then(() => {
        // The `catch` before this step turns a failed load into a normal continuation, so
        // `firstLoad` is cleared after success and failure alike. Without it a failed first
        // request would leave the flag set.
        if (!this.unmounted) this.setState({ firstLoad: false });
      });
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    super.componentWillUnmount();
  }

  private get query(): Query {
    // The stored page is laid over the defaults field by field: a field missing from the page
    // keeps its value from `initialQuery`, and with no page at all the defaults stand alone.
    return listQuery({ ...initialQuery, ...(this.props.page ?? {}) });
  }

  // the query goes as it stands: this list has no pages
  refreshData = (): Promise<void> =>
    this.loadList(this.query).then(
      () => this.showRefreshedBanner(),
      () => undefined,
    );

  /**
   * Overrides the base handler with nothing, so reaching the end of the list asks for no further
   * page.
   */
  onEndReached = (): void => undefined;

  onOKButtonPress = (selection: DrawerSelection): void => {
    // The drawer's choice is merged into the current query. A refused period ends here with a
    // message and no request, so the list and the stored query stay as they were.
    const next = periodQuery(this.query, selection, 'range');
    if (next.kind === 'refused') return toastLong('请选择有效时间范围');
    // `pageNo` is taken out before sending because this list is not paged; the other fields go on
    // unchanged.
    const { pageNo: _pageNo, ...query } = next.query;
    this.loadList(listQuery(query)).catch(() => undefined);
  };

  openPerson(row: DeptWorkTimeRow): void {
    // The period goes along with the row, so the person's chart opens on the same dates the list
    // was loaded for.
    const { start, end } = this.query;
    this.props.navigation.navigate('DeptWorkTimeChartPerson', { name: row.name, start, end, detail: row.detail });
  }

  /**
   * The menus keep their marks in this component's state, while the sort or filter itself is
   * dispatched. Each press therefore does two things: it moves the mark and it sends the request.
   */
  renderHeader(): ReactNode {
    const { groups, groupMark, hourMark } = this.state;
    const { onReprocess } = this.props;
    const buttons: SortButton[] = [twoWaySort('姓名', 'pinyin', (sortType) => onReprocess({ sortType }))];
    // The group menu is left out until the first reply has yielded at least one group, so after a
    // failed or empty first load only the name, time and filter buttons appear.
    if (groups.length > 0) {
      buttons.push({
        name: '小组 ',
        dropButton: MENU_GLYPH,
        dropMenu: [ALL, ...groups].map((name) => ({
          name,
          select: { [groupMark]: true },
          // "全部" stands for no filter and sends an empty `filterType`. A group called "A" would
          // send { name: 'group', value: 'A' }.
          onPress: () => {
            this.setState({ groupMark: name });
            onReprocess({ filterType: name === ALL ? {} : { name: 'group', value: name } });
          },
        })),
      });
    }
    // The entries come from `HOUR_SORTS`, where each kind of hours yields two: 加班 with key `work`
    // becomes 加班正序 with `workAsc` and 加班倒序 with `workDesc`, so six kinds make twelve entries.
    buttons.push({
      name: '时间 ',
      dropButton: MENU_GLYPH,
      dropMenu: HOUR_SORTS.map(([name, sortType]) => ({
        name,
        select: { [hourMark]: true },
        onPress: () => {
          this.setState({ hourMark: name });
          onReprocess({ sortType });
        },
      })),
    });
    // The ref is read when the button is pressed, not when the bar is drawn, because the drawer
    // host may not be mounted yet at that moment.
    buttons.push(filterSortButton(() => this.drawer.current?.open()));
    return <SortBar tintColor={this.context.theme.themeColor} buttonGroup={buttons} />;
  }

  /**
   * Collapsed, the header takes two entries of `SUM_PAIRS`, which is four totals; expanded it
   * takes all five, which is ten. The toggle strip sits beside the pressable totals rather than
   * inside them, so pressing it does not open the chart.
   */
  listHeader(): ReactNode {
    const { sum } = this.props;
    const { start, end } = this.query;
    const { themeColor } = this.context.theme;
    const more = this.state.moreSumOtherData;
    return (
      <View style={styles.header}>
        <TouchableOpacity role="button" testID="work-time-totals" style={styles.totals} onPress={() => this.props.navigation.navigate('DeptWorkTimeChart')}>
          <View style={styles.totalsBody}>
            <View style={styles.pair}>
              <Text style={styles.period}>
                {dayText(start)} 至 {dayText(end)}
              </Text>
              <Text style={styles.unit}>单位：小时(天)</Text>
            </View>
            {SUM_PAIRS.slice(0, more ? SUM_PAIRS.length : 2).map(([left, right]) => (
              <View key={left} style={styles.pair}>
                <Text style={styles.total}>{hoursWithDays(categories[left], sum[left])}</Text>
                <Text style={styles.total}>{hoursWithDays(categories[right], sum[right])}</Text>
              </View>
            ))}
          </View>
          <Icon name="chevron-right" size={20} color={themeColor} />
        </TouchableOpacity>
        {/* the strip draws its own 24 high line; only its press box reaches past it */}
        <View style={styles.strip} testID="work-time-totals-strip">
          <TouchableOpacity
            role="button"
            aria-label={more ? '收起合计' : '展开合计'}
            testID="work-time-more-totals"
            style={[hitArea({ height: 16 }), styles.stripPress]}
            onPress={() => this.setState({ moreSumOtherData: !more })}
          >
            <Icon name={more ? 'chevron-double-up' : 'chevron-double-down'} size={16} color={themeColor} />
          </TouchableOpacity>
        </View>
      </View>
    );
  }

  /**
   * Kept as a field so the function stays the same between renders. `WorkTimeRow` is memoised, and
   * a new arrow on each render would make every mounted row draw again.
   */
  private onOpenRow = (row: DeptWorkTimeRow): void => this.openPerson(row);

  /**
   * Pressing the open row's button closes it, and pressing another row's button moves the opening
   * there, so one code at most is held. The updater form reads the latest state even when presses
   * are batched.
   */
  private onToggleOther = (code: string): void => this.setState((state) => ({ moreOtherData: state.moreOtherData === code ? '' : code }));

  renderItem({ item }: ListRenderItemInfo<DeptWorkTimeRow>) {
    // The test against "" matters for a row whose own code is empty: it would otherwise equal the
    // "none open" value and be drawn expanded.
    const expanded = this.state.moreOtherData !== '' && this.state.moreOtherData === item.code;
    return <WorkTimeRow row={item} expanded={expanded} themeColor={this.context.theme.themeColor} onOpen={this.onOpenRow} onToggleOther={this.onToggleOther} />;
  }

  /**
   * A row without a code falls back to its position, such as "#3"; the "#" keeps it apart from a
   * row whose code is the plain text "3".
   */
  generateKey = (item: DeptWorkTimeRow, index: number): string => (item.code ? String(item.code) : `#${index}`);

  renderLoadingEmpty(): ReactElement {
    return <LoadingView />;
  }

  listWindow(): ListTuning {
    return WINDOW;
  }

  // every row is drawn at one height, the one row with its rarer leave open at a taller one
  rowHeight(): number {
    return ROW_HEIGHT;
  }

  /**
   * Must agree with the heights `WorkTimeRow` draws, or the list would place rows wrongly. With
   * row 3 open and height h, row 2 starts at 2h, row 3 starts at 3h and is h + OPEN_EXTRA long,
   * and row 4 starts at 4h + OPEN_EXTRA. With none open the index is -1 and every row is h long.
   */
  rowLayout(index: number, height: number): { length: number; offset: number } {
    const open = this.openRowIndex();
    const extra = open >= 0 && index > open ? OPEN_EXTRA : 0;
    return { length: index === open ? height + OPEN_EXTRA : height, offset: height * index + extra };
  }

  /**
   * Remembers where the open row stands for one list and one code. `rowLayout` asks for it per
   * row, and searching thousands of rows each time would be slow. It is a plain field rather than
   * state because it is written while the layout is being worked out, which must not trigger a
   * render.
   */
  private openRow: { list: unknown; code: string; index: number } = { list: undefined, code: '', index: -1 };

  private openRowIndex(): number {
    const { list } = this.props;
    const code = this.state.moreOtherData;
    const cached = this.openRow;
    if (cached.list !== list || cached.code !== code) {
      // A new list object, as after a reload, or another code forces a new search. An empty code
      // gives -1 without searching, and so does a code that is no longer in the list, in which
      // case no extra height is added.
      this.openRow = { list, code, index: code === '' ? -1 : list.findIndex((row) => row.code === code) };
    }
    return this.openRow.index;
  }

  render(): ReactNode {
    return listInDrawer(
      this,
      this.drawer,
      { drawerConfig: 'DeptWorkTimePage', nav: this.props.navigation, onOKButtonPress: this.onOKButtonPress },
      super.render(),
    );
  }
}

const styles = StyleSheet.create({
  header: { backgroundColor: Base.color_white },
  totals: { flexDirection: 'row', alignItems: 'center', padding: 15 },
  totalsBody: { flex: 1 },
  pair: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 4 },
  period: { fontSize: 14, color: Base.color_black },
  unit: { fontSize: 11, color: Base.color_light_smoke },
  total: { flex: 1, fontSize: 14, color: Base.color_gray },
  strip: { height: 24, justifyContent: 'center', borderBottomWidth: Base.line1, borderBottomColor: Base.color_light_smoke },
  stripPress: { alignSelf: 'stretch' },
});

/**
 * A missing stored page is replaced by `initialQuery`, so the component gets a query to work from
 * before the first load. `forwardRef` lets a ref on the connected component reach the
 * `DeptWorkTimeList` instance.
 */
export const DeptWorkTime = connect(
  (state: RootState) => ({
    page: listQuery(state.analysisDeptWorkTime.page ?? initialQuery),
    list: state.analysisDeptWorkTime.list,
    pending: state.analysisDeptWorkTime.pending,
    sum: state.analysisDeptWorkTime.sum,
  }),
  (dispatch: AppDispatch) => ({
    onList: (query: Query) => dispatch(appActions.deptWorkTimeList(query)),
    // `void` drops the result of the dispatch, whereas `onList` above returns it to its caller.
    onReprocess: (request: ReprocessRequest) => void dispatch(appActions.reprocessDeptWorkTimeList(request)),
  }),
  null,
  { forwardRef: true },
)(DeptWorkTimeList);
