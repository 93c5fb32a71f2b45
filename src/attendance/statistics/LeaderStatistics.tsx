/*
 * Provides two leader screens, on-post cards in two columns and a list of days away with totals,
 * on one shared abstract list. The base loads the first page on mount, puts the filter button in
 * the navigation header and wraps the list in a drawer. What a drawer choice means for the query
 * is left to each screen's `selectionQuery`, whose result the base lays over the stored query. The
 * person picker is steered by `personName` in state, where "" means the whole tree and an array
 * means exactly that subtree. Each screen is connected to its own slice but takes its trees and
 * office id from the same two selectors.
 */
import { createRef, type ReactElement, type ReactNode } from 'react';
import { Dimensions, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { connect } from 'react-redux';
import { hasPerm } from '../../api/serverUtils';
import { permissionKeys } from '../../api/permissionKeys';
import { getDictLabel } from '../../forms/dictUtils';
import { type FilterDrawerHost, listInDrawer, FilterHeaderButton } from '../../kit/drawer/FilterDrawerHost';
import type { DrawerNavigation } from '../../kit/drawer/FilterDrawer';
import type { DrawerSelection, DrawerValue, TreeOption } from '../../kit/drawer/drawerTypes';
import { Icon } from '../../kit/Icon';
import { ListPageBase, type ListPageProps } from '../../kit/list/ListPageBase';
import { Base, Comp } from '../../kit/theme/appStyles';
import { LoadingView } from '../../kit/widgets';
import { appActions } from '../../store/appActions';
import type { Row } from '../../store/listSlice';
import type { RootState } from '../../store/rootReducer';
import type { StatisticsQuery } from '../../store/statistics/statisticsList';
import { page as statisticsPage } from '../../store/statistics/oaStatistics';
import type { AppDispatch } from '../../store/store';
import { onPostColour } from './onPostColours';
import { departmentTree, leaderDayTotal } from './statisticsFigures';
import { asRecord, text, textOr } from '../../api/replyReaders';
import type { SetParams } from '../../app/navigationTypes';

/**
 * `setParams` is typed for both routes because the shared base sets the header button for either
 * screen.
 */
export interface LeaderNavigation extends DrawerNavigation {
  setParams: SetParams<'onPostState' | 'apply'>;
}

export interface LeaderRow extends Row {
  empName?: string;
  officeName?: string;
  sts?: unknown;
  outCount?: unknown;
  leaveCount?: unknown;
  restCount?: unknown;
}

export interface LeaderListProps extends ListPageProps<LeaderRow, StatisticsQuery> {
  navigation: LeaderNavigation;
  /** Roots of the tree with people. */
  people: TreeOption[];
  /** Roots of the department tree. */
  departments: TreeOption[];
  /**
   * The user's own office, "" when the stored user has none.
   */
  officeId: string;
  /**
   * Totals that come with the list. Only `apply` maps them, so they are undefined on the on-post
   * screen.
   */
  otherData?: Record<string, unknown>;
}

/**
 * Flattens a drawer value to query text: a string stays as it is, ['a', 'b'] becomes "a,b", and an
 * unset or other value becomes "".
 */
const choiceText = (value: DrawerValue | undefined): string => (typeof value === 'string' ? value : Array.isArray(value) ? value.join(',') : '');

/**
 * The leaders' statistics: the person picker narrows to the user's department (to the chosen one
 * for a chairman), the drawer sits behind the header's "筛选", and every OK reloads from page 1.
 */
abstract class LeaderListBase extends ListPageBase<LeaderRow, StatisticsQuery, LeaderListProps> {
  /** Drawer page names: the chairman's, then everyone else's. */
  abstract readonly drawerPages: readonly [string, string];
  /** The query of an OK, before page 1 is laid over it. */
  abstract selectionQuery(selection: DrawerSelection): Partial<StatisticsQuery>;

  protected drawer = createRef<FilterDrawerHost>();

  /**
   * A getter, so the permission is asked for again at each use instead of being fixed when the
   * screen is built.
   */
  get chairman(): boolean {
    return hasPerm(permissionKeys.OA_PERMISSION_CHAIRMAN);
  }

  /** The person tree at opening: the whole tree for a chairman, else the own department or nobody. */
  openingPeople(): TreeOption[] | '' {
    // The two empty results differ: "" makes `render` offer everybody, while an empty array from
    // `departmentTree` offers nobody. Turning one into the other would show an ordinary user the
    // whole organisation.
    return this.chairman ? '' : departmentTree(this.props.people, this.props.officeId);
  }

  componentDidMount(): void {
    // Works from the trees as they stand at mount. A later change of `people` reaches a
    // non-chairman's picker through a reset, whereas a chairman's "" always resolves to the
    // current prop.
    this.setState({ personName: this.openingPeople() });
    // Passes a copy, so the shared default query object itself is not handed on.
    void this.loadFirstPage({ ...statisticsPage });
    // The header belongs to the navigator, not to this component's output, so the button is handed
    // over as a route parameter. Its handler looks up the drawer at press time.
    this.props.navigation.setParams({ headerRight: <FilterHeaderButton onPress={() => this.drawer.current?.open()} /> });
  }

  onSelectPress = ({ selected }: { selected: DrawerSelection }): void => {
    // Other users stay tied to their own department, so a choice coming from the drawer must not
    // rebuild their tree.
    if (!this.chairman) return;
    const officeCode = choiceText(selected.officeCode);
    // Clearing the department goes back to "", the whole tree, rather than searching for an empty
    // code.
    this.setState({ personName: officeCode === '' ? '' : departmentTree(this.props.people, officeCode) });
  };

  onResetPress = (): void => {
    this.setState({ personName: this.openingPeople() });
  };

  onOKButtonPress = (selection: DrawerSelection): void => {
    // The order of the spreads decides: the stored query keeps fields such as `pageSize`, the
    // selection overrides its own fields, and `pageNo: 1` comes last so that it always wins. An OK
    // given on page 3 thus starts again at page 1. A failed load is swallowed here to avoid an
    // unhandled rejection.
    this.loadList({ ...this.props.page, ...this.selectionQuery(selection), pageNo: 1 }).catch(() => undefined);
  };

  /**
   * Rows are keyed by position, as `LeaderRow` declares no identifier of its own. Two people with
   * the same name therefore cannot clash.
   */
  generateKey = (_item: LeaderRow, index: number): string => String(index);

  render(): ReactNode {
    // "" is replaced by the full `people` prop below; an array, even an empty one, is passed on
    // unchanged.
    const { personName } = this.state;
    const [chairmanPage, deptPage] = this.drawerPages;
    return listInDrawer(
      this,
      this.drawer,
      {
        drawerConfig: this.chairman ? chairmanPage : deptPage,
        nav: this.props.navigation,
        customOptions: { deptName: this.props.departments, personName: personName === '' ? this.props.people : personName },
        onSelectPress: this.onSelectPress,
        onResetPress: this.onResetPress,
        onOKButtonPress: this.onOKButtonPress,
      },
      super.render(),
    );
  }
}

/**
 * Half the window less the card's margin of 5 on both sides. At a width of 360 a card is 170 wide
 * and takes 180 with its margins, so two fill the row. It is a function so that each render reads
 * the current window size.
 */
const cardWidth = () => Dimensions.get('window').width / 2 - 10;

export class OnPostState extends LeaderListBase {
  /**
   * The order matters: `render` takes the first name for a chairman and the second for everyone
   * else.
   */
  readonly drawerPages = ['onPostStatePage', 'onPostDeptStatePage'] as const;

  selectionQuery(selection: DrawerSelection): Partial<StatisticsQuery> {
    // Fields not chosen are returned as "" instead of being left out, so they overwrite an earlier
    // choice still held in the stored query.
    return { officeCode: choiceText(selection.officeCode), empCode: choiceText(selection.empCode), sts: choiceText(selection.sts) };
  }

  renderItem({ item }: ListRenderItemInfo<LeaderRow>) {
    // A status without a dictionary label leaves the status text empty, but the text element stays
    // in the card and still gets a colour from `onPostColour`.
    return (
      <View style={[styles.card, { width: cardWidth() }]} testID="on-post-card">
        <View style={styles.badge}>
          <Icon name="account" size={22} color={Base.color_white} />
        </View>
        <View style={styles.cardText}>
          <View style={styles.cardLine}>
            <Text style={styles.cardName} numberOfLines={1}>
              {text(item.empName)}
            </Text>
            <Text style={[styles.cardStatus, { color: onPostColour(item.sts) }]} testID="on-post-status">{getDictLabel('oa_in_position_status', item.sts) ?? ''}</Text>
          </View>
          <Text style={styles.cardOffice} numberOfLines={1}>
            {text(item.officeName)}
          </Text>
        </View>
      </View>
    );
  }

  /**
   * Has to match `cardWidth`, which allots each card half of the window.
   */
  listColumns(): number {
    return 2;
  }

  renderLoadingEmpty(): ReactElement {
    return <LoadingView />;
  }

}

export class Apply extends LeaderListBase {
  readonly drawerPages = ['applyStatisticsPage', 'applyDeptStatisticsPage'] as const;

  selectionQuery(selection: DrawerSelection): Partial<StatisticsQuery> {
    // With no range picked both bounds come out as "". They must still be present in the result,
    // because the spread in `onOKButtonPress` would otherwise keep the previous period.
    const range = selection.date;
    const bound = (name: 'start' | 'end') => textOr(asRecord(range)[name]);
    return { officeCode: choiceText(selection.officeCode), empCode: choiceText(selection.empCode), begin: bound('start'), end: bound('end') };
  }

  headerText(): ReactNode {
    // These totals are taken as delivered in `otherData`, not summed over the loaded rows, so they
    // do not depend on how many pages have been fetched.
    const totals = this.props.otherData ?? {};
    return (
      <View style={styles.totals} testID="apply-totals">
        <Text style={styles.totalText}>出差总数：{text(totals.outCount)}</Text>
        <Text style={styles.totalText}>请假总数：{text(totals.leaveCount)}</Text>
        <Text style={styles.totalText}>休假总数：{text(totals.restCount)}</Text>
        <Text style={styles.totalText}>合计：{text(totals.totalCount)}</Text>
      </View>
    );
  }

  renderItem({ item }: ListRenderItemInfo<LeaderRow>) {
    // The row's own total is worked out by `leaderDayTotal` from the row, unlike the header's
    // totals, which arrive ready-made.
    return (
      <View style={Comp.listRow} testID="apply-row">
        <View style={styles.cardLine}>
          <Text style={Comp.listRowTitle}>{text(item.empName)}</Text>
          <Text style={styles.rowOffice}>{text(item.officeName)}</Text>
        </View>
        <Text style={Comp.listRowContent}>
          出差: {text(item.outCount)}天 请假: {text(item.leaveCount)}天 休假: {text(item.restCount)}天
        </Text>
        <Text style={Comp.listRowContent}>合计: {leaderDayTotal(item)}天</Text>
      </View>
    );
  }

  // the totals stand above the rows, also above an empty list
  listHeader(): ReactNode {
    return this.headerText();
  }

}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', margin: 5, padding: 10, backgroundColor: Base.color_white, borderRadius: 4 },
  badge: { width: 36, height: 36, borderRadius: 18, backgroundColor: Base.color_light_smoke, alignItems: 'center', justifyContent: 'center' },
  cardText: { flex: 1, marginLeft: 8 },
  cardLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  cardName: { flexShrink: 1, fontSize: 15, color: Base.color_black },
  cardStatus: { fontSize: 13, marginLeft: 4 },
  cardOffice: { marginTop: 4, fontSize: 12, color: Base.color_smoke },
  rowOffice: { fontSize: 13, color: Base.color_smoke },
  totals: { padding: 15, backgroundColor: Base.color_white, borderBottomWidth: Base.line1, borderBottomColor: Base.color_light },
  totalText: { fontSize: 14, color: Base.color_gray, lineHeight: 22 },
});

/**
 * Any missing step on the way to the office, or an id that is not a string, ends in "", so
 * `departmentTree` is always given a string.
 */
const officeIdOf = (state: RootState): string => {
  const id = state.sysUser.userInfo?.refObj?.office?.id;
  return typeof id === 'string' ? id : '';
};

const treesOf = (state: RootState) => {
  // The stored value may lack the `userTree` key, and either list may be null or undefined. In
  // each case the screens get empty arrays and need no checks of their own.
  const tree = state.sysOffice.userTree;
  return 'userTree' in tree ? { people: tree.userTree ?? [], departments: tree.unit ?? [] } : { people: [], departments: [] };
};

/**
 * `onList` returns the result of the dispatch. `forwardRef` lets a ref on the connected component
 * reach the `OnPostState` instance and its methods.
 */
export const onPostState = connect(
  (state: RootState) => ({
    ...treesOf(state),
    officeId: officeIdOf(state),
    page: state.oaAnalysisOnPost.page,
    list: state.oaAnalysisOnPost.list,
    pending: state.oaAnalysisOnPost.pending,
  }),
  (dispatch: AppDispatch) => ({ onList: (query: StatisticsQuery) => dispatch(appActions.onPostStateList(query)) }),
  null,
  { forwardRef: true },
)(OnPostState);

/**
 * Reads a different slice from `onPostState`, so the two screens keep separate queries and rows
 * even though both open with the same default query. `otherData` is mapped here for the totals
 * above the list.
 */
export const apply = connect(
  (state: RootState) => ({
    ...treesOf(state),
    officeId: officeIdOf(state),
    page: state.oaStatistics.page,
    list: state.oaStatistics.list,
    pending: state.oaStatistics.pending,
    otherData: state.oaStatistics.otherData,
  }),
  (dispatch: AppDispatch) => ({ onList: (query: StatisticsQuery) => dispatch(appActions.applyStatisticsList(query)) }),
  null,
  { forwardRef: true },
)(Apply);
