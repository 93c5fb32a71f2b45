/*
 * Shows car use summed per department or per driver, with one list class serving both. A `kind`
 * object supplies what differs, and `connectList` binds the class to the matching Redux slice and
 * list action. Sort buttons and the filter drawer feed `reload`, which lays the change over the
 * query held in `props.page` and loads again from page one; rows and range come back as props from
 * the slice. Pressing a row opens the orders behind it with the same range.
 */
import { createRef, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type ListRenderItemInfo } from 'react-native';
import { connect } from 'react-redux';
import { getDateRange } from '../../api/commonUtils';
import { toastLong } from '../../api/toast';
import type { DrawerNavigation } from '../../kit/drawer/FilterDrawer';
import { type FilterDrawerHost, listInDrawer, FilterHeaderButton } from '../../kit/drawer/FilterDrawerHost';
import type { DrawerSelection, DrawerValue } from '../../kit/drawer/drawerTypes';
import { ListPageBase, type ListPageProps } from '../../kit/list/ListPageBase';
import { SortBar, type SortButton } from '../../kit/list/SortBar';
import { Base, Comp } from '../../kit/theme/appStyles';
import { appActions } from '../../store/appActions';
import type { RootState } from '../../store/rootReducer';
import type { AppDispatch } from '../../store/store';
import { carUsageOrder, type CarUsageQuery, type CarUsageRow } from '../../store/vehicles/carUsageSlices';
import { StarRating } from '../StarRating';
import { deptFooterText, driverMeanMark } from './carUsageFigures';
import { periodLine } from '../../attendance/statistics/statisticsFigures';
import { labelled } from '../orderText';
import { asRecord, text, textOr } from '../../api/replyReaders';
import type { SetParams } from '../../app/navigationTypes';

/** What sets the department and the driver statistics apart. */
export interface CarUsageKind {
  /**
   * Also picks the footer: `renderFooter` compares this value, so a renamed drawer page has to be
   * changed there too.
   */
  drawerPage: 'DeptOrderListPage' | 'DriverOrderListPage';
  /**
   * Left as `unknown` because `renderItem` passes the result through `text()` before drawing it.
   */
  rowName(row: CarUsageRow): unknown;
  details: 'DeptOrderListDetails' | 'DriverOrderListDetails';
  /** The row's key among the details' route parameters. */
  detailsKey(row: CarUsageRow): Record<string, unknown>;
}

/**
 * `satisfies` checks both entries against `CarUsageKind` and types the `r` parameters, while `as
 * const` keeps the route names as literals.
 */
const kinds = {
  dept: {
    drawerPage: 'DeptOrderListPage',
    rowName: (r) => r.deptName,
    details: 'DeptOrderListDetails',
    // The row's `deptID` travels as `officeCode`, the parameter name the details screen reads: a
    // row with `deptID` "D1" gives `{ officeCode: 'D1' }`.
    detailsKey: (r) => ({ officeCode: r.deptID }),
  },
  driver: {
    drawerPage: 'DriverOrderListPage',
    rowName: (r) => r.driver,
    details: 'DriverOrderListDetails',
    detailsKey: (r) => ({ driverID: r.driverID }),
  },
} as const satisfies Record<string, CarUsageKind>;

export interface CarUsageNavigation extends DrawerNavigation {
  setParams: SetParams<'DeptOrderList' | 'DriverOrderList'>;
}

/**
 * `kind` comes from `connectList` and not from the route, so it stays the same for the life of a
 * screen.
 */
type Props = ListPageProps<CarUsageRow, CarUsageQuery> & { kind: CarUsageKind; navigation: CarUsageNavigation };

/** A day of the drawer's selection; '' when none was chosen. */
const chosenDay = (value: DrawerValue | undefined): string => {
  // Both pickers are read through `begin`, so the start field and the end field give one day
  // apiece.
  return textOr(asRecord(value).begin);
};

/**
 * Picks out the two dates by name, so spreading the result over a query can change nothing but its
 * range.
 */
const thisYear = (): Pick<CarUsageQuery, 'start' | 'end'> => {
  const { start, end } = getDateRange('thisYear', 'YYYY-MM-DD');
  return { start, end };
};

/**
 * Label, ascending order, descending order. `renderHeader` destructures by position, and all three
 * are plain strings, so a swapped pair would still compile.
 */
const SORTS: readonly [string, string, string][] = [
  ['订单数', carUsageOrder.totalOrderAsc, carUsageOrder.totalOrderDesc],
  ['里程数', carUsageOrder.totalDistanceAsc, carUsageOrder.totalDistanceDesc],
  ['时长', carUsageOrder.totalTimeAsc, carUsageOrder.totalTimeDesc],
  ['费用', carUsageOrder.totalMoneyAsc, carUsageOrder.totalMoneyDesc],
];

/** Car use summed per department or per driver over a date range, this year unless chosen. */
export class CarUsageList extends ListPageBase<CarUsageRow, CarUsageQuery, Props> {
  /**
   * Shared by the header button, which opens the drawer, and `render`, which hands it to
   * `listInDrawer`; `current` is null until the drawer is mounted.
   */
  private drawer = createRef<FilterDrawerHost>();

  /**
   * The spread order matters: the stored query comes first, so its dates and page number are
   * replaced while fields such as `orderBy` pass through.
   */
  componentDidMount(): void {
    // every opening starts again with this year; the sort of an earlier visit stays
    void this.loadFirstPage({ ...this.props.page, ...thisYear(), pageNo: 1 });
    // The navigator draws the header, so the button reaches it as a route parameter. Its handler
    // looks up the ref at press time, which is why it can be set before the drawer is needed.
    this.props.navigation.setParams({ headerRight: <FilterHeaderButton onPress={() => this.drawer.current?.open()} /> });
  }

  /**
   * `pageNo: 1` is spread last because a new sort or range makes the old paging meaningless:
   * sorting while on page 3 asks for page 1 with the new `orderBy` and the old dates. The `catch`
   * keeps a failed load from becoming an unhandled rejection.
   */
  private reload(change: Partial<CarUsageQuery>): void {
    this.loadList({ ...this.props.page, ...change, pageNo: 1 }).catch(() => undefined);
  }

  /** "确定" and "重置": both days, or this year for none; one alone is no range. */
  onOKButtonPress = (selection: DrawerSelection): void => {
    const start = chosenDay(selection.start);
    const end = chosenDay(selection.end);
    // With "2024-03-01" and "2024-03-31" that range is loaded; with "2024-03-01" alone the toast
    // appears, nothing is requested and the rows stay as they are.
    if (start === '' && end === '') this.reload(thisYear());
    else if (start !== '' && end !== '') this.reload({ start, end });
    else toastLong('请选择有效时间范围');
  };

  renderHeader(): ReactNode {
    const buttons: SortButton[] = SORTS.map(([name, asc, desc]) => ({
      name,
      // The ascending order goes with the up arrow and the descending one with the down arrow;
      // keep the pairs together when changing either.
      defaultPress: () => this.reload({ orderBy: asc }),
      twicePress: () => this.reload({ orderBy: desc }),
      defaultArrow: 'up',
      twiceArrow: 'down',
    }));
    return <SortBar tintColor={this.context.theme.themeColor} buttonGroup={buttons} />;
  }

  /**
   * Reads the range from the slice's query and not from the drawer, so a selection that was
   * refused never shows here.
   */
  listHeader(): ReactNode {
    const { start, end } = this.props.page;
    return (
      <View style={styles.range} testID="usage-range">
        <Text style={styles.rangeText}>{periodLine(start, end)}</Text>
      </View>
    );
  }

  /**
   * Driver rows without a `deptID` fall through to `driverID`. The index keeps keys unique when an
   * id is missing or repeated: two rows with id "D1" become "D1#0" and "D1#1".
   */
  generateKey = (item: CarUsageRow, index: number): string => `${text(item.deptID ?? item.driverID)}#${index}`;

  renderItem({ item }: ListRenderItemInfo<CarUsageRow>) {
    const { kind, navigation, page } = this.props;
    // Hands on the range the rows were loaded with, so that the details list covers the same days
    // as the figure pressed.
    const open = () => navigation.navigate(kind.details, { start: page.start, end: page.end, ...kind.detailsKey(item) });
    return (
      <TouchableOpacity role="button" style={styles.row} testID="usage-row" onPress={open}>
        <View style={styles.line}>
          <Text style={[Comp.listRowTitle, styles.left]} numberOfLines={1}>
            {text(kind.rowName(item))}
          </Text>
          <Text style={Comp.listRowTitle}>{`${text(item.totalMoney)}元`}</Text>
        </View>
        <View style={styles.line}>
          <Text style={[Comp.listRowContent, styles.left]}>{labelled('订单总数:', item.totalOrder)}</Text>
          <StarRating rating={item.avgMark} testID="usage-stars" />
        </View>
        <Text style={Comp.listRowContent}>{`${labelled('总里程数:', item.totalDistance)} 公里`}</Text>
        <Text style={Comp.listRowContent}>{`${labelled('订单总时长:', item.totalTime)} 分钟`}</Text>
      </TouchableOpacity>
    );
  }

  /**
   * The figures are computed from the `list` prop at each render, so they change when further
   * pages are added to it.
   */
  private renderFooter(): ReactNode {
    const { kind, list } = this.props;
    return (
      <View style={styles.footer} testID="usage-footer">
        {kind.drawerPage === 'DeptOrderListPage' ? (
          <Text style={styles.footerText}>{deptFooterText(list)}</Text>
        ) : (
          <>
            <Text style={styles.footerText}>平均满意度：</Text>
            <StarRating rating={driverMeanMark(list)} testID="usage-mean" />
          </>
        )}
      </View>
    );
  }

  /**
   * The footer is a sibling of the base class's list and not part of it, so it does not belong to
   * the scrolled rows. It is held back while `firstLoad` is set, before there are fresh rows to
   * sum.
   */
  render(): ReactNode {
    return listInDrawer(
      this,
      this.drawer,
      { drawerConfig: this.props.kind.drawerPage, nav: this.props.navigation, onOKButtonPress: this.onOKButtonPress },
      <>
        {super.render()}
        {this.state.firstLoad ? null : this.renderFooter()}
      </>,
    );
  }
}

const styles = StyleSheet.create({
  row: { ...Comp.listRow, backgroundColor: Base.color_white, minHeight: 44 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 3 },
  left: { flex: 1, marginRight: 8 },
  range: { paddingHorizontal: 12, paddingVertical: 8, backgroundColor: Base.color_light, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Base.color_smoke },
  rangeText: { fontSize: 14, color: Base.color_gray },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 8, backgroundColor: Base.color_light },
  footerText: { fontSize: 14, color: Base.color_progress },
});

/**
 * The action is chosen once per connected component, from the same `slice` argument that the state
 * is read from, so request and result stay together. `forwardRef` lets a ref on the connected
 * component reach the `CarUsageList` instance.
 */
function connectList(kind: CarUsageKind, slice: 'carDeptOrderData' | 'carDriverOrderData') {
  const list = slice === 'carDeptOrderData' ? appActions.oaCarApplyOrderDeptOnList : appActions.oaCarApplyOrderDriverOnList;
  return connect(
    (state: RootState) => ({
      kind,
      page: state[slice].page,
      list: state[slice].list,
      pending: state[slice].pending,
    }),
    (dispatch: AppDispatch) => ({ onList: (query: CarUsageQuery) => dispatch(list(query)) }),
    undefined,
    { forwardRef: true },
  )(CarUsageList);
}

/**
 * The types accept any mix of kind and slice, so the right pairing rests on these two calls.
 */
export const DeptOrderList = connectList(kinds.dept, 'carDeptOrderData');
export const DriverOrderList = connectList(kinds.driver, 'carDriverOrderData');
