/*
 * Lists the single car orders of one department or one driver, opened from a row of the
 * statistics. The route parameters fix the range and the id, and `connectOrders` lays them over
 * each query on its way to the store. Sorting, opening and regained focus start from the query
 * kept in the slice and ask for page one. Pressing a row opens that order, and coming back loads
 * the list anew.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type ListRenderItemInfo } from 'react-native';
import { connect } from 'react-redux';
import { ListPageBase, listPageInitialState, type ListPageProps, type ListPageState } from '../../kit/list/ListPageBase';
import { SortBar } from '../../kit/list/SortBar';
import { Base, Comp } from '../../kit/theme/appStyles';
import { appActions } from '../../store/appActions';
import type { RootState } from '../../store/rootReducer';
import type { AppDispatch } from '../../store/store';
import { carUsageOrdersOrder, type CarUsageOrdersQuery } from '../../store/vehicles/carUsageSlices';
import { StarRating } from '../StarRating';
import { minuteText, type CarApplication } from '../applications/carApplication';
import { labelled, NBSP } from '../orderText';
import { text } from '../../api/replyReaders';
import '../cars/carGlyphs';
import type { Navigate } from '../../app/navigationTypes';

/**
 * Filled by the row press in the statistics list. `officeCode` comes with a department and
 * `driverID` with a driver; `connectOrders` reads one of them according to its key.
 */
export interface UsageOrdersParams {
  start?: string;
  end?: string;
  officeCode?: string;
  driverID?: string;
}

export interface UsageOrdersNavigation {
  navigate: Navigate;
  addListener(event: 'focus', listener: () => void): () => void;
}

/**
 * With `driverID` optional, one query type serves both connected screens.
 */
type Query = CarUsageOrdersQuery & { driverID?: string };

type Props = ListPageProps<CarApplication, Query> & { navigation: UsageOrdersNavigation };

interface State extends ListPageState {
  /** The checked entry of the time menu; '' before a choice or after a money sort. */
  timeMark: string;
}

/**
 * Each name is both the menu label and the value stored in `timeMark`, so the names have to differ
 * from one another.
 */
const TIME_MENU: readonly { name: string; orderBy: string }[] = [
  { name: '按申请时间正序', orderBy: carUsageOrdersOrder.createDateAsc },
  { name: '按申请时间倒序', orderBy: carUsageOrdersOrder.createDateDesc },
];

/** The orders counted by one row of the car-use statistics: one department's or one driver's. */
export class CarUsageOrders extends ListPageBase<CarApplication, Query, Props, State> {
  /**
   * Assigning `this.state` replaces the whole object, so the base class's initial fields,
   * `firstLoad` among them, have to be spread in beside `timeMark`.
   */
  constructor(props: Props) {
    super(props);
    this.state = { ...listPageInitialState(), timeMark: '' };
  }

  /**
   * The load starts before the focus listener is attached, the order that the `firstLoad` test in
   * `onFocus` relies on. The stored query may stem from another row's visit; `onList` replaces its
   * range and id.
   */
  componentDidMount(): void {
    void this.loadFirstPage({ ...this.props.page, pageNo: 1 });
    this.followFocus(this.props.navigation, this.onFocus);
  }


  // the focus that comes with opening finds the first load under way
  onFocus = (): void => {
    if (this.state.firstLoad) return;
    // An empty change repeats the current query from page one, so the chosen sort survives a visit
    // to an order while its changes are picked up.
    this.reload({});
  };

  /**
   * The change overrides the stored query and `pageNo` overrides both, so no caller can reload
   * into the middle of the list. A rejected load ends here instead of surfacing as an unhandled
   * rejection.
   */
  private reload(change: Partial<Query>): void {
    this.loadList({ ...this.props.page, ...change, pageNo: 1 }).catch(() => undefined);
  }

  renderHeader(): ReactNode {
    // Used below as a computed key: after choosing "按申请时间正序", `select` is `{ '按申请时间正序': true }`,
    // which marks the entry of that name.
    const { timeMark } = this.state;
    // Builds a press handler. With `clearMark` it also takes the tick off the time menu, since the
    // list is then no longer in time order; without it `timeMark` is left alone.
    const byMoney = (orderBy: string, clearMark: boolean) => () => {
      if (clearMark) this.setState({ timeMark: '' });
      this.reload({ orderBy });
    };
    return (
      <SortBar
        tintColor={this.context.theme.themeColor}
        buttonGroup={[
          {
            name: '金额',
            defaultPress: byMoney(carUsageOrdersOrder.totalMoneyAsc, true),
            twicePress: byMoney(carUsageOrdersOrder.totalMoneyDesc, false),
            defaultArrow: 'up',
            twiceArrow: 'down',
          },
          {
            name: '时间',
            dropButton: { name: 'format-line-spacing', size: 16 },
            dropMenu: TIME_MENU.map(({ name, orderBy }) => ({
              name,
              icon: 'book-open-outline',
              select: { [timeMark]: true },
              onPress: () => {
                // State updates may be applied later, so `reload` gets its order from the menu
                // entry itself and not from `timeMark`.
                this.setState({ timeMark: name });
                this.reload({ orderBy });
              },
            })),
          },
        ]}
      />
    );
  }

  renderItem({ item }: ListRenderItemInfo<CarApplication>) {
    // The text form serves the test ids; the navigation below passes the raw `item.id`.
    const id = text(item.id);
    const applicant = `${text(item.employee?.office?.officeName)}${NBSP}${text(item.employee?.empName)}`;
    return (
      <TouchableOpacity
        role="button"
        style={styles.row}
        testID={`usage-order-${id}`}
        onPress={() => this.props.navigation.navigate('OrderDetailView', { detail: { id: item.id }, type: 'edit' })}
      >
        <Text style={Comp.listRowTitle} numberOfLines={1}>
          {applicant}
        </Text>
        <View style={styles.line}>
          <Text style={[Comp.listRowContent, styles.left]} numberOfLines={1}>{labelled('乘车人:', item.passenger)}</Text>
          <Text style={Comp.listRowTitle}>{`${text(item.totalMoney)}元`}</Text>
        </View>
        <View style={styles.line}>
          <Text style={[Comp.listRowContent, styles.left]} numberOfLines={1}>{labelled('出发地:', item.startingPlace)}</Text>
          <StarRating rating={item.orderMark ?? 0} testID={`usage-order-stars-${id}`} />
        </View>
        <Text style={Comp.listRowContent} numberOfLines={1}>{labelled('目的地:', item.endingPlace)}</Text>
        <Text style={Comp.listRowContent}>{`${minuteText(item.startingTime)}至${minuteText(item.endingTime)}`}</Text>
      </TouchableOpacity>
    );
  }
}

const styles = StyleSheet.create({
  row: { ...Comp.listRow, backgroundColor: Base.color_white, minHeight: 44 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 2 },
  left: { flex: 1, marginRight: 8 },
});

type Key = 'officeCode' | 'driverID';

/**
 * Uses its own merge function because the final query needs both the dispatcher and the route.
 * That replaces the default merge, so the component receives just what is returned here:
 * `navigation` must be passed on by hand, and `route` and `dispatchList` stay outside.
 */
function connectOrders(key: Key, slice: 'carDeptOrderListData' | 'carDriverOrderListData') {
  const list = slice === 'carDeptOrderListData' ? appActions.oaCarApplyOrderDeptListOnList : appActions.oaCarApplyOrderDriverListOnList;
  return connect(
    (state: RootState) => ({ page: state[slice].page, list: state[slice].list, pending: state[slice].pending }),
    (dispatch: AppDispatch) => ({ dispatchList: (query: Query) => dispatch(list(query)) }),
    (state, actions, own: { navigation: UsageOrdersNavigation; route: { params?: UsageOrdersParams } }) => {
      // A route opened without parameters has `params` undefined; the empty object lets the reads
      // below go through.
      const params = own.route.params ?? {};
      // every load, pulls and pages too, is this route's range and department or driver
      const routeQuery = { start: text(params.start), end: text(params.end), [key]: text(params[key]) };
      return {
        navigation: own.navigation,
        ...state,
        // The route's values are spread last and win: a stored query for office "A" on a route for
        // office "B" is sent with "B", keeping its page number and sort.
        onList: (query: Query) => actions.dispatchList({ ...query, ...routeQuery }),
      };
    },
    { forwardRef: true },
  )(CarUsageOrders);
}

/**
 * The keys must match what `detailsKey` sends from the statistics list, or the id would not be
 * found among the parameters.
 */
export const DeptOrderListDetails = connectOrders('officeCode', 'carDeptOrderListData');
export const DriverOrderListDetails = connectOrders('driverID', 'carDriverOrderListData');
