/*
 * Draws the department, personal and group attendance lists on one shared base class. Mounting
 * loads the default period, and a drawer selection is turned into a new query or refused; the
 * replies come back as props from the store. Sort and group choices go out as separate store
 * actions instead of through `loadList`. Component state keeps just what the view needs, such as
 * the chosen group or tab, while the period printed in the headers is read from the store's
 * `page`.
 */
import { createRef, type ReactElement, type ReactNode } from 'react';
import { Dimensions, StyleSheet, Text, TouchableOpacity, View, type ListRenderItemInfo } from 'react-native';
import { connect } from 'react-redux';
import { toastLong } from '../../api/toast';
import { type FilterDrawerHost, listInDrawer, FilterHeaderButton, filterSortButton } from '../../kit/drawer/FilterDrawerHost';
import type { DrawerNavigation } from '../../kit/drawer/FilterDrawer';
import type { DrawerSelection } from '../../kit/drawer/drawerTypes';
import { hitArea } from '../../kit/hitArea';
import { addGlyphs } from '../../kit/Icon';
import { ListPageBase, type ListPageProps, type ListPageState } from '../../kit/list/ListPageBase';
import { SortBar, type SortButton } from '../../kit/list/SortBar';
import { Base, Comp } from '../../kit/theme/appStyles';
import { LoadingView } from '../../kit/widgets';
import { appActions } from '../../store/appActions';
import type { Row } from '../../store/listSlice';
import type { RootState } from '../../store/rootReducer';
import type { DeptInfoDataRow } from '../../store/statistics/analysisDeptInfoData';
import type { GroupInfoDataGroup, GroupInfoDataRow } from '../../store/statistics/analysisGroupInfoData';
import { page as statisticsPage } from '../../store/statistics/oaStatistics';
import type { ReprocessRequest } from '../../store/statistics/rowOrder';
import type { StatisticsQuery } from '../../store/statistics/statisticsList';
import type { AppDispatch } from '../../store/store';
import { collectGroups, dayCount, defaultRange, groupFigures, periodLine, periodQuery, type PeriodShape } from './statisticsFigures';
import { asRecord, asRows, text } from '../../api/replyReaders';
import type { SetParams } from '../../app/navigationTypes';

// The menu glyph (Material Design Icons path) as a text of this chunk, off the first load.
addGlyphs({
  'format-list-checks': 'M3,5H9V11H3V5M5,7V9H7V7H5M11,7H21V9H11V7M11,15H21V17H11V15M5,20L1.5,16.5L2.91,15.09L5,17.17L9.59,12.59L11,14L5,20Z',
});

/**
 * The personal list uses `setParams` to place its filter button in the navigation header.
 */
export interface StatisticsNavigation extends DrawerNavigation {
  setParams: SetParams<'DeptInfoData' | 'GroupInfoData' | 'PrivateInfoData' | 'DeptWorkTime'>;
}

export interface AttendanceProps<R extends Row> extends ListPageProps<R, StatisticsQuery> {
  navigation: StatisticsNavigation;
}

/**
 * Doubles as the menu's first entry and the initial mark. It stands for "no filter" and is turned
 * into an empty filter before it reaches the store.
 */
const ALL = '全部';

/** Drop-down marker of the sort bar's menus. */
export const MENU_GLYPH = { name: 'format-list-checks', size: 16 } as const;

/** A two-way sort entry of the sort bar: ascending on the first press, then alternating. */
export const twoWaySort = (name: string, key: string, sort: (sortType: string) => void): SortButton => ({
  name,
  // The sort type is the key plus a suffix: `hours` asks for `hoursAsc`, then `hoursDesc`. The
  // store's reordering has to know both spellings of any key passed here.
  defaultPress: () => sort(`${key}Asc`),
  twicePress: () => sort(`${key}Desc`),
  defaultArrow: 'up',
  twiceArrow: 'down',
});

/** The status tag: white text on green for "正常", on orange otherwise. */
export function StatusTag({ status }: { status: unknown }) {
  // Compares the raw value strictly, so an empty or missing status, or one with extra spaces, gets
  // the orange tag.
  const normal = status === '正常';
  return (
    <View style={[styles.tag, { backgroundColor: normal ? Base.color_ok : Base.color_wait }]} testID={normal ? 'status-ok' : 'status-wait'}>
      <Text style={styles.tagText}>{text(status)}</Text>
    </View>
  );
}

/**
 * The attendance lists: the first load over the default range, the drawer's OK rule, and the body
 * (loading or empty view until there are rows, then the list under its header).
 */
abstract class AttendanceListBase<R extends Row, P extends AttendanceProps<R> = AttendanceProps<R>, S extends ListPageState = ListPageState> extends ListPageBase<
  R,
  StatisticsQuery,
  P,
  S
> {
  /**
   * Names the drawer page that `listInDrawer` is given, so each concrete list has to set its own.
   */
  abstract readonly drawerConfig: string;
  /**
   * Tells `periodQuery` how the drawer lays out its dates. With 'range' the selection looks like
   * `{ date: { start, end } }`; a subclass whose drawer has two single-day fields overrides it.
   */
  readonly periodShape: PeriodShape = 'range';
  protected drawer = createRef<FilterDrawerHost>();
  /**
   * Checked by the first load's callbacks, which may run after the screen is gone.
   */
  protected unmounted = false;

  /** The list header, the first item of the list. */
  abstract listHeader(): ReactNode;

  /** Sees the reply of the first load. */
  firstAnswer(_reply: unknown): void {}

  /**
   * The order of the chain matters. `firstAnswer` runs before `firstLoad` is cleared, so a
   * subclass can take what it needs from the reply first. The `catch` sits between them, so a
   * failed load or an error thrown in `firstAnswer` still reaches the last step and the screen
   * does not stay in its first-load state.
   */
  componentDidMount(): void {
    // The default range is spread last, so its dates win over any of the same name in the shared
    // page values.
    const query = { ...statisticsPage, ...defaultRange() };
    this.loadList(query)
      .then((result) => {
        if (!this.unmounted) this.firstAnswer(asRecord(result).value);
      })
      .catch(() => undefined)
      .then(() => {
        if (!this.unmounted) this.setState({ firstLoad: false });
      });
  }

  /**
   * Subclasses that override this must call it, or a late reply would set state on a removed
   * screen.
   */
  componentWillUnmount(): void {
    this.unmounted = true;
    super.componentWillUnmount();
  }

  /**
   * An arrow property, so it can be handed to buttons without binding. Before the drawer is
   * mounted the ref is empty and the call does nothing.
   */
  openDrawer = (): void => this.drawer.current?.open();

  /**
   * The selection is merged with the query now in the store. A start of 2026-02-01 with an empty
   * end is refused with the toast and the list stays as it is; adding the end 2026-02-10 loads
   * that period from page 1.
   */
  onOKButtonPress = (selection: DrawerSelection): void => {
    const next = periodQuery(this.props.page, selection, this.periodShape);
    if (next.kind === 'refused') return toastLong('请选择有效时间范围');
    // A failed load is swallowed here to avoid an unhandled rejection, since no caller waits for
    // the result.
    this.loadList(next.query).catch(() => undefined);
  };

  /** The rows the list shows. */
  rows(): R[] {
    return this.props.list;
  }

  /**
   * Keys are positions, not identities: after a sort, the cell at index 0 keeps its key and
   * receives another row. Row components should therefore not hold state of their own.
   */
  generateKey = (_item: R, index: number): string => String(index);

  /**
   * Goes through `rows()`, so a subclass that picks its rows differently overrides that one method
   * and its header figures can use the same rows.
   */
  listRows(): readonly R[] {
    return this.rows();
  }

  renderLoadingEmpty(): ReactElement {
    return <LoadingView />;
  }

  /**
   * The base class draws the list itself; this wraps that output in the drawer and connects the
   * ref and the OK handler.
   */
  render(): ReactNode {
    return listInDrawer(
      this,
      this.drawer,
      { drawerConfig: this.drawerConfig, nav: this.props.navigation, onOKButtonPress: this.onOKButtonPress },
      super.render(),
    );
  }
}

// --- department and personal attendance

const LEAVE_DAYS = ['病假天数', '事假天数', '探亲假天数', '产假天数'] as const;
/**
 * As with the leave names above, each string is both the key read from the row and the label
 * printed, so rewording a label would also break the lookup.
 */
const OVERTIME = ['工作日加班次数', '节假日加班次数'] as const;

/**
 * `personal` switches to larger text and leaves out department and group, since such a list is
 * about one person.
 */
function AttendanceRow({ item, personal }: { item: DeptInfoDataRow; personal?: boolean }) {
  const line = [styles.line, personal && styles.lineLarge];
  // An empty group also drops the slash: 信息技术部/开发组 with a group, plain 信息技术部 without.
  const group = text(item.小组);
  return (
    <View style={[Comp.listRow, styles.row]} testID="attendance-row">
      <View style={styles.column}>
        <Text style={[Comp.listRowTitle, personal && styles.titleLarge]}>
          {text(item.姓名)}
          {personal ? null : (
            <Text style={styles.dept}>
              {' '}
              {text(item.部门)}
              {group === '' ? '' : `/${group}`}
            </Text>
          )}
        </Text>
        {LEAVE_DAYS.map((key) => (
          <Text key={key} style={line}>
            {key}：{text(item[key])}
          </Text>
        ))}
      </View>
      <View style={styles.column}>
        <View style={styles.tagLine}>
          <Text style={line}>请休假状态：</Text>
          <StatusTag status={item.请休假状态} />
        </View>
        <View style={styles.tagLine}>
          <Text style={line}>加班状态：</Text>
          <StatusTag status={item.加班状态} />
        </View>
        {OVERTIME.map((key) => (
          <Text key={key} style={line}>
            {key}：{text(item[key])}
          </Text>
        ))}
        <Text style={line}>备注(小时)：{text(item['备注（小时）'])}</Text>
      </View>
    </View>
  );
}

interface DeptInfoProps extends AttendanceProps<DeptInfoDataRow> {
  otherData?: Record<string, unknown>;
  onReprocess(request: ReprocessRequest): void;
}

/**
 * `groups` is filled from the first reply and not updated by later loads. `groupMark` is the menu
 * entry last chosen, 全部 at the start.
 */
interface DeptInfoState extends ListPageState {
  groups: string[];
  groupMark: string;
}

export class DeptInfoDataList extends AttendanceListBase<DeptInfoDataRow, DeptInfoProps, DeptInfoState> {
  readonly drawerConfig = 'DeptInfoDataPage';

  constructor(props: DeptInfoProps) {
    super(props);
    // Spreads the state set by the base constructor; replacing it outright would lose fields such
    // as `firstLoad`.
    this.state = { ...this.state, groups: [], groupMark: ALL };
  }

  /**
   * Reads the names from the raw reply rather than from `props.list`, which shrinks once a group
   * filter is on. If this reply has no groups, the menu stays away even when a later reload brings
   * some.
   */
  firstAnswer(reply: unknown): void {
    this.setState({ groups: collectGroups(asRows<unknown>(asRecord(reply).list), '小组') });
  }

  chooseGroup(mark: string): void {
    this.setState({ groupMark: mark });
    // Sends the filter alone, with no sort type, so the current order is kept. 开发组 becomes `{
    // name: '小组', value: '开发组' }`, and 全部 becomes an empty filter that brings all rows back.
    this.props.onReprocess({ filterType: mark === ALL ? {} : { name: '小组', value: mark } });
  }

  renderHeader(): ReactNode {
    const { groups, groupMark } = this.state;
    // The counterpart of `chooseGroup`: just the sort type is sent, which leaves a chosen group in
    // force.
    const sort = (sortType: string) => this.props.onReprocess({ sortType });
    const buttons: SortButton[] = [twoWaySort('姓名', 'pinyin', sort)];
    if (groups.length > 0) {
      // Every entry gets the same `select` map, keyed by the current mark, for example `{ 开发组:
      // true }`. It is rebuilt on each render, so the marked entry follows the state.
      buttons.push({
        name: '小组',
        dropButton: MENU_GLYPH,
        dropMenu: [ALL, ...groups].map((name) => ({ name, select: { [groupMark]: true }, onPress: () => this.chooseGroup(name) })),
      });
    }
    buttons.push(twoWaySort('时长', 'hours', sort), filterSortButton(this.openDrawer));
    return <SortBar tintColor={this.context.theme.themeColor} buttonGroup={buttons} />;
  }

  listHeader(): ReactNode {
    const { page } = this.props;
    // The totals come from the store beside the rows and are not summed here. The fallback lets
    // the header render while they are absent.
    const totals = this.props.otherData ?? {};
    const value = (key: string) => text(totals[key]);
    const pair = (left: string, leftKey: string, right: string, rightKey: string) => (
      <View style={styles.pair}>
        <Text style={styles.headerText}>
          {left}
          {value(leftKey)}
        </Text>
        <Text style={styles.headerText}>
          {right}
          {value(rightKey)}
        </Text>
      </View>
    );
    return (
      <View style={styles.header} testID="attendance-header">
        <Text style={styles.headerText}>{periodLine(page.start, page.end)}</Text>
        {pair('病假天数：', '病假天数', '事假天数： ', '事假天数')}
        {pair('探亲假天数： ', '探亲假天数', '产假天数：', '产假天数')}
        {pair('工作日加班次数：', '工作日加班次数', '节假日加班次数： ', '节假日加班次数')}
        <Text style={styles.headerText}>备注（小时）： {value('备注（小时）')}</Text>
      </View>
    );
  }

  renderItem({ item }: ListRenderItemInfo<DeptInfoDataRow>) {
    return <AttendanceRow item={item} />;
  }
}

/**
 * Shows the same row type as the department list but builds no sort or group buttons; its way into
 * the drawer is the navigation header.
 */
export class PrivateInfoDataList extends AttendanceListBase<DeptInfoDataRow> {
  readonly drawerConfig = 'PrivateInfoDataPage';
  /**
   * This drawer returns `{ start: { begin }, end: { begin } }`, so the inherited 'range' reading
   * would not find its dates.
   */
  readonly periodShape = 'days';

  componentDidMount(): void {
    // The base method starts the first load, so leaving this call out would leave the screen
    // without data.
    super.componentDidMount();
    this.props.navigation.setParams({ headerRight: <FilterHeaderButton onPress={this.openDrawer} /> });
  }

  listHeader(): ReactNode {
    const { page } = this.props;
    return (
      <View style={styles.header} testID="attendance-header">
        <Text style={styles.headerText}>{periodLine(page.start, page.end)}</Text>
      </View>
    );
  }

  renderItem({ item }: ListRenderItemInfo<DeptInfoDataRow>) {
    return <AttendanceRow item={item} personal />;
  }
}

// --- group overtime

interface GroupInfoProps extends AttendanceProps<GroupInfoDataRow> {
  groups: GroupInfoDataGroup[];
  onSort(sortType: string): void;
}

interface GroupInfoState extends ListPageState {
  /**
   * May point past the last group after a reload, so read it through `activeIndex()` rather than
   * directly.
   */
  activeGroupIndex: number;
}

export class GroupInfoDataList extends AttendanceListBase<GroupInfoDataRow, GroupInfoProps, GroupInfoState> {
  readonly drawerConfig = 'GroupInfoDataPage';

  constructor(props: GroupInfoProps) {
    super(props);
    this.state = { ...this.state, activeGroupIndex: 0 };
  }

  /** The tab shown: the chosen one, or the first when a reload brought fewer groups. */
  activeIndex(): number {
    const index = this.state.activeGroupIndex;
    // With index 2 and a single group left this gives 0. The stored index is not changed, so the
    // third tab is shown again if a later reload brings three groups back.
    return index < this.props.groups.length ? index : 0;
  }

  rows(): GroupInfoDataRow[] {
    // Without groups the index is 0 but there is no entry at that place; the optional access then
    // yields an empty list.
    return this.props.groups[this.activeIndex()]?.groupData ?? [];
  }

  // the group reply is not paged
  onEndReached = (): void => undefined;

  renderHeader(): ReactNode {
    const { groups } = this.props;
    const active = this.activeIndex();
    const { themeColor } = this.context.theme;
    // Tabs share the window width equally: 360 wide with three groups gives 120 each. The lower
    // bound of 1 avoids dividing by zero when there are no groups.
    const width = Dimensions.get('window').width / Math.max(1, groups.length);
    return (
      <>
        {groups.length > 0 ? (
          <View style={styles.tabs} testID="group-tabs">
            {groups.map((group, index) => {
              // Compared with the corrected index, so the highlighted tab matches the rows shown
              // even after the groups have shrunk.
              const on = index === active;
              return (
                <TouchableOpacity
                  key={index}
                  role="tab"
                  aria-selected={on}
                  style={[styles.tab, { width, borderBottomColor: on ? themeColor : Base.color_white_smoke }]}
                  onPress={() => this.setState({ activeGroupIndex: index })}
                >
                  <Text style={{ color: on ? Base.color_black : Base.color_light_smoke }}>{text(group.groupName)}</Text>
                </TouchableOpacity>
              );
            })}
          </View>
        ) : null}
        <SortBar
          tintColor={themeColor}
          buttonGroup={[twoWaySort('姓名', 'pinyin', this.props.onSort), twoWaySort('时长', 'hours', this.props.onSort), filterSortButton(this.openDrawer)]}
        />
      </>
    );
  }

  listHeader(): ReactNode {
    const { page } = this.props;
    // Undefined when no day count can be given; the suffix with the days is then left out.
    const days = dayCount(page.start, page.end);
    // Computed from the active tab's rows, so total and mean change with the tab. Hours of 1.1,
    // '2.2' and 3.3 give 6.60 in total and 2.20 per person.
    const { total, mean } = groupFigures(this.rows());
    return (
      <View style={styles.header} testID="attendance-header">
        <Text style={styles.headerText}>
          {periodLine(page.start, page.end)}
          {days === undefined ? '' : `，共 ${days}天`}
        </Text>
        <View style={styles.pair}>
          <Text style={styles.headerText}>共计：{total} 小时</Text>
          <Text style={styles.headerText}>人均： {mean} 小时</Text>
        </View>
      </View>
    );
  }

  /**
   * Hours are printed as they arrive, without the rounding and thousands separators of the header:
   * 1234.5 here, 1,234.50 there.
   */
  renderItem({ item }: ListRenderItemInfo<GroupInfoDataRow>) {
    return (
      <View style={Comp.listRow} testID="group-row">
        <Text style={Comp.listRowTitle}>
          {text(item.name)}[{text(item.group)}]
        </Text>
        <Text style={Comp.listRowContent}>加班时长（小时）：{text(item.hours)}</Text>
      </View>
    );
  }
}

/**
 * In `tab` the hit area is spread first, so the explicit values after it win where both set the
 * same property.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  column: { flex: 1 },
  dept: { fontSize: 13, color: Base.color_smoke },
  titleLarge: { fontSize: 18 },
  line: { marginTop: 5, fontSize: 13, color: Base.color_gray },
  lineLarge: { fontSize: 16 },
  tagLine: { flexDirection: 'row', alignItems: 'center' },
  tag: { marginTop: 5, borderRadius: 5, borderWidth: Base.line1, borderColor: Base.color_white, paddingHorizontal: 4 },
  tagText: { fontSize: 12, color: Base.color_white },
  header: { padding: 15, backgroundColor: Base.color_white, borderBottomWidth: Base.line1, borderBottomColor: Base.color_light },
  headerText: { fontSize: 14, color: Base.color_gray, lineHeight: 22 },
  pair: { flexDirection: 'row', justifyContent: 'space-between' },
  tabs: { flexDirection: 'row', height: 60, backgroundColor: Base.color_white },
  tab: { ...hitArea({ height: 60 }), height: 60, borderBottomWidth: 2, alignItems: 'center', justifyContent: 'center' },
});

/**
 * `forwardRef` lets a ref on the connected component reach the list instance and its methods, such
 * as `onOKButtonPress` and `refreshData`.
 */
export const DeptInfoData = connect(
  (state: RootState) => ({
    page: state.analysisDeptInfoData.page,
    list: state.analysisDeptInfoData.list,
    pending: state.analysisDeptInfoData.pending,
    otherData: state.analysisDeptInfoData.otherData,
  }),
  (dispatch: AppDispatch) => ({
    // Returns the dispatch result so that a load can be waited for, while `onReprocess` discards
    // its own with `void`.
    onList: (query: StatisticsQuery) => dispatch(appActions.deptInfoDataList(query)),
    onReprocess: (request: ReprocessRequest) => void dispatch(appActions.reprocessDeptInfoDataList(request)),
  }),
  null,
  { forwardRef: true },
)(DeptInfoDataList);

/**
 * One shared array, because a new `[]` on each store change would look like a changed prop to
 * `connect` and redraw the list.
 */
const NO_ROWS: GroupInfoDataRow[] = [];

/**
 * The slice's `list` holds groups, not rows, so it is passed as `groups` and the `list` prop
 * required by the base stays empty. The rows shown come from the overridden `rows()`.
 */
export const GroupInfoData = connect(
  (state: RootState) => ({
    page: state.analysisGroupInfoData.page,
    list: NO_ROWS,
    groups: state.analysisGroupInfoData.list,
    pending: state.analysisGroupInfoData.pending,
  }),
  (dispatch: AppDispatch) => ({
    onList: (query: StatisticsQuery) => dispatch(appActions.groupInfoDataList(query)),
    onSort: (sortType: string) => void dispatch(appActions.sortGroupInfoDataList({ sortType })),
  }),
  null,
  { forwardRef: true },
)(GroupInfoDataList);

export const PrivateInfoData = connect(
  (state: RootState) => ({
    page: state.analysisPrivateWorkTime.page,
    list: state.analysisPrivateWorkTime.list,
    pending: state.analysisPrivateWorkTime.pending,
  }),
  (dispatch: AppDispatch) => ({ onList: (query: StatisticsQuery) => dispatch(appActions.privateInfoDataList(query)) }),
  null,
  { forwardRef: true },
)(PrivateInfoDataList);
