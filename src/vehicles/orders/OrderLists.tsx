/*
 * Draws the car-order tabs with one list component, bound to the store once per tab. The tab name
 * selects a slice, a list action and a filter in bindings, and connectTab merges them into the
 * props of OrderListPage. Inside the page the same name decides the row lines, the swipe actions
 * and the screen a row opens. Sorting, returning focus and an answered close or discard all go
 * through reload, which starts again at page 1. The dispatcher's and the driver's finished tabs
 * share a slice, so each filter has to override the driver in the query.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type ListRenderItemInfo, type StyleProp, type TextStyle } from 'react-native';
import { connect } from 'react-redux';
import { permissionKeys } from '../../api/permissionKeys';
import { hasPerm } from '../../api/serverUtils';
import { toastLong } from '../../api/toast';
import { ListPageBase, listPageInitialState, type ListPageProps, type ListPageState } from '../../kit/list/ListPageBase';
import { SortBar } from '../../kit/list/SortBar';
import { SwipeActionRow, type SwipeAction } from '../../kit/SwipeActionRow';
import { Base, Comp } from '../../kit/theme/appStyles';
import { dialog } from '../../platform/dialog';
import { appActions } from '../../store/appActions';
import type { ListQuery } from '../../store/listSlice';
import type { RootState } from '../../store/rootReducer';
import type { AppDispatch } from '../../store/store';
import { carOrder } from '../../store/vehicles/carApplySlices';
import { StarRating } from '../StarRating';
import { minuteText, type CarApplication } from '../applications/carApplication';
import { labelled, NBSP } from '../orderText';
import './orderGlyphs';
import type { OrderDetailParams } from './orderParams';
import { asRecord, failureMessage, text } from '../../api/replyReaders';
import type { Navigate } from '../../app/navigationTypes';

/**
 * The value doubles as the route name handed to the forms as the place to return to, so it must
 * match a registered route. A new name needs an entry in bindings to compile, but the switches in
 * the page would silently treat it through their defaults.
 */
export type OrderTabName =
  | 'OrderManageListUnAssigned'
  | 'OrderManageListAssigned'
  | 'OrderManageListFinished'
  | 'OrderUnExecutedList'
  | 'OrderManageListDriverFinished';

export interface OrderListNavigation {
  navigate: Navigate;
  addListener(event: 'focus', listener: () => void): () => void;
  setOptions?(options: object): void;
}

export interface OrderListProps extends ListPageProps<CarApplication, ListQuery> {
  tab: OrderTabName;
  navigation: OrderListNavigation;
  /**
   * Resolving does not yet mean the order is gone: confirmVoid still reads the result inside
   * value.
   */
  onDelete(id: string): Promise<{ value?: unknown }>;
}

interface OrderListState extends ListPageState {
  /** The checked entry of the time menu; '' before a choice or after a passenger sort. */
  timeOrder: string;
}

const passengerLine = (r: CarApplication): string => `${labelled('乘车人:', r.passenger)}${NBSP.repeat(3)}${text(r.passengerDept)}`;
const timesLine = (r: CarApplication): string => `${minuteText(r.startingTime)}至${minuteText(r.endingTime)}`;
/**
 * Any non-empty start time counts as started. The state label, the swipe actions and the choice of
 * execution form all rest on this one test, so they agree for a given record.
 */
const started = (r: CarApplication): boolean => text(r.orderStartingTime) !== '';
/**
 * Only empty text becomes '0'; a distance of '12.5' is shown unchanged.
 */
const numberOr0 = (v: unknown): string => (text(v) === '' ? '0' : text(v));

/**
 * The names are both the menu labels and the values kept in timeOrder, so they must differ from
 * each other.
 */
const TIME_MENU: readonly { name: string; orderBy: string }[] = [
  { name: '按申请时间正序', orderBy: carOrder.createDateAsc },
  { name: '按申请时间倒序', orderBy: carOrder.createDateDesc },
];

/** A close or discard of one order: its confirmation and toasts. */
interface VoidAction {
  text: string;
  confirm: string;
  done: string;
  /**
   * The server's message is appended with nothing in between, so the text has to bring its own
   * colon and space.
   */
  failed: string;
}

/** The dispatcher's and the driver's order tabs: one row family, sort bar, swipes and focus reloads. */
export class OrderListPage extends ListPageBase<CarApplication, ListQuery, OrderListProps, OrderListState> {
  constructor(props: OrderListProps) {
    super(props);
    this.state = { ...listPageInitialState(), timeOrder: '' };
  }

  componentDidMount(): void {
    // The stored sort and filters are kept, but a page number left by an earlier visit is not: a
    // stored page 3 reopens as page 1.
    void this.loadFirstPage({ ...this.props.page, pageNo: 1 });
    this.followFocus(this.props.navigation, this.onFocus);
    // a sideways drag on a row opens its actions instead of turning the tab
    if (this.props.tab !== 'OrderManageListDriverFinished' && hasPerm(permissionKeys.OA_CAR_ORDER_LIST)) {
      // The two conditions mirror swipeActions, which gives the driver's finished tab and users
      // without the permission no actions. Their rows need no sideways drag, so the tabs keep
      // theirs.
      this.props.navigation.setOptions?.({ swipeEnabled: false });
    }
  }

  // the focus that comes with opening finds the first load under way
  onFocus = (): void => {
    if (this.state.firstLoad) return;
    // An empty change keeps the current sort, so coming back from a form refreshes the list
    // without reordering it.
    this.reload({});
  };

  /**
   * Merges a change over the stored query. pageNo stands last, so { pageNo: 3, orderBy: A } with
   * the change { orderBy: B } becomes { pageNo: 1, orderBy: B }; keeping page 3 would start the
   * newly sorted list in its middle.
   */
  private reload(change: Partial<ListQuery>): void {
    // Callers do not wait for the load, so a rejection is absorbed here instead of surfacing as an
    // unhandled one.
    this.loadList({ ...this.props.page, ...change, pageNo: 1 }).catch(() => undefined);
  }

  renderHeader(): ReactNode {
    const { timeOrder } = this.state;
    // Returns a press handler for one direction. It clears timeOrder first, because a passenger
    // sort replaces the time sort and the menu must not go on marking an entry.
    const byPassenger = (orderBy: string) => () => {
      this.setState({ timeOrder: '' });
      this.reload({ orderBy });
    };
    return (
      <SortBar
        tintColor={this.context.theme.themeColor}
        buttonGroup={[
          { name: '乘车人', defaultPress: byPassenger(carOrder.passengerAsc), twicePress: byPassenger(carOrder.passengerDesc), defaultArrow: 'up', twiceArrow: 'down' },
          {
            name: '时间',
            dropButton: { name: 'format-line-spacing', size: 16 },
            dropMenu: TIME_MENU.map(({ name, orderBy }) => ({
              name,
              select: { [timeOrder]: true },
              // The mark is looked up by name: after this press select holds the chosen name as
              // its key, and with timeOrder '' the key matches neither entry.
              onPress: () => {
                this.setState({ timeOrder: name });
                this.reload({ orderBy });
              },
            })),
          },
        ]}
      />
    );
  }

  /**
   * Passes on the id alone, not the record, so the opened screen has to look the order up itself.
   * Without returnTo the _goBackParams key is absent altogether.
   */
  private orderParams(record: CarApplication, returnTo?: OrderTabName): OrderDetailParams {
    const params: OrderDetailParams = { detail: { id: record.id }, type: 'edit' };
    return returnTo ? { ...params, _goBackParams: { routeName: returnTo, otherParams: {} } } : params;
  }

  /**
   * Serves both a tap on the row and the opening swipe, so the two lead to the same screen.
   */
  openRecord(record: CarApplication): void {
    const { tab, navigation } = this.props;
    switch (tab) {
      case 'OrderManageListUnAssigned':
      case 'OrderManageListAssigned':
        navigation.navigate('AssignOrderDetail', this.orderParams(record, tab));
        return;
      case 'OrderUnExecutedList':
        navigation.navigate(started(record) ? 'OrderEndExecute' : 'OrderStartExecute', this.orderParams(record, tab));
        return;
      // Both finished tabs end here; the detail view gets no return route, unlike the forms above.
      default:
        navigation.navigate('OrderDetailView', this.orderParams(record));
    }
  }

  /** Closes or discards after the confirmation; a refusal by the server is told as such. */
  private confirmVoid(record: CarApplication, action: VoidAction): void {
    dialog.alert('提示', action.confirm, [
      {
        text: '确定',
        // The request is sent from this button alone; the cancel button has no handler.
        onPress: () => {
          // The failure handler is the second argument of then, so it covers a rejected request
          // but not an error thrown while the reply is handled.
          this.props.onDelete(text(record.id)).then(
            ({ value }) => {
              const reply = asRecord(value);
              // Success is the text 'true', not a boolean. A reply { result: 'false', message: 'X'
              // } in the finished tab shows '废弃失败: X'.
              toastLong(reply.result === 'true' ? action.done : `${action.failed}${text(reply.message)}`);
              // Runs after a refusal too, since the row on screen may no longer match the server.
              // A rejected request leaves the list as it is.
              this.reload({});
            },
            (failure: unknown) => toastLong(`${action.failed}${failureMessage(failure)}`),
          );
        },
      },
      { text: '取消' },
    ]);
  }

  private voidSwipe(record: CarApplication, action: VoidAction): SwipeAction {
    return { text: action.text, backgroundColor: Base.color_red, onPress: () => this.confirmVoid(record, action) };
  }

  private openSwipe(record: CarApplication, label: string): SwipeAction {
    return { text: label, backgroundColor: Base.color_progress, onPress: () => this.openRecord(record) };
  }

  /**
   * An empty array tells renderItem to leave the row without a swipe wrapper. The order of the
   * array is handed on unchanged to SwipeActionRow.
   */
  swipeActions(record: CarApplication): SwipeAction[] {
    if (!hasPerm(permissionKeys.OA_CAR_ORDER_LIST)) return [];
    const close = (confirm: string, done: string): VoidAction => ({ text: '关闭订单', confirm, done, failed: '删除失败: ' });
    switch (this.props.tab) {
      case 'OrderManageListUnAssigned':
        return [this.openSwipe(record, '指派订单'), this.voidSwipe(record, close('确认是否关闭订单？关闭后该订单将作废，无法查看、找回。', '关闭成功！'))];
      case 'OrderManageListAssigned':
        // a started order can be closed but not re-dispatched
        return started(record)
          ? [this.voidSwipe(record, close('确认是否关闭订单？ ', '关闭订单成功！'))]
          : [this.openSwipe(record, '改派订单'), this.voidSwipe(record, close('确认是否关闭订单？ ', '关闭成功!'))];
      case 'OrderManageListFinished':
        return [this.voidSwipe(record, { text: '废弃订单', confirm: '确认是否废弃订单？ ', done: '废弃订单成功！', failed: '废弃失败: ' })];
      case 'OrderUnExecutedList':
        // The label uses the same test as openRecord, so '完成订单' leads to OrderEndExecute and
        // '开始订单' to OrderStartExecute.
        return [this.openSwipe(record, started(record) ? '完成订单' : '开始订单')];
      default:
        return [];
    }
  }

  /**
   * The left part takes the remaining width, while a right part such as an amount keeps its own.
   */
  private line(left: ReactNode, right?: ReactNode): ReactNode {
    return (
      <View style={styles.line}>
        <View style={styles.left}>{left}</View>
        {right ?? null}
      </View>
    );
  }

  private content(value: string, style: StyleProp<TextStyle> = Comp.listRowContent): ReactNode {
    return (
      <Text style={style} numberOfLines={1}>
        {value}
      </Text>
    );
  }

  /**
   * Builds the shared pieces first and then arranges them per tab; a piece the tab leaves out is
   * simply not rendered. The array order is the order on screen.
   */
  private rowLines(r: CarApplication): ReactNode[] {
    // A missing mark is passed as 0, so an unrated order still shows the rating row.
    const stars = <StarRating rating={r.orderMark ?? 0} testID={`order-stars-${text(r.id)}`} />;
    const money = <Text style={styles.right}>{`${text(r.totalMoney)}元`}</Text>;
    const from = this.content(labelled('出发地:', r.startingPlace));
    const to = this.content(labelled('目的地:', r.endingPlace));
    const times = this.content(timesLine(r));
    const title = this.content(passengerLine(r), Comp.listRowTitle);
    switch (this.props.tab) {
      case 'OrderManageListUnAssigned':
        return [this.line(title), this.line(from), this.line(to), this.line(times)];
      case 'OrderManageListAssigned':
        return [
          this.line(title, <Text style={styles.right}>{started(r) ? '执行中' : '待执行'}</Text>),
          this.line(from),
          this.line(to),
          this.line(this.content(labelled('司机:', r.driver?.empName))),
          this.line(this.content(labelled('车辆:', r.oaCarInfo?.carNo))),
          this.line(times),
        ];
      case 'OrderManageListFinished':
        return [
          this.line(title, money),
          this.line(from, <Text style={styles.right}>{`${numberOr0(r.orderDistance)}公里`}</Text>),
          this.line(to, stars),
          this.line(times),
        ];
      case 'OrderUnExecutedList':
        // Built by hand because a coloured bar stands before the text, which line() has no place
        // for.
        return [
          <View key="state" style={styles.line}>
            <View style={[styles.bar, { backgroundColor: this.context.theme.themeColor }]} />
            <Text style={[Comp.listRowTitle, styles.left]}>{started(r) ? '正在进行' : '等待执行'}</Text>
          </View>,
          this.line(this.content(passengerLine(r))),
          this.line(from),
          this.line(to),
          this.line(times),
        ];
      default:
        return [this.line(this.content(passengerLine(r), Comp.listRowTitle), money), this.line(from, stars), this.line(to), this.line(times)];
    }
  }

  renderItem({ item }: ListRenderItemInfo<CarApplication>) {
    const lines = this.rowLines(item);
    const row = (
      <TouchableOpacity role="button" style={styles.row} testID={`order-${text(item.id)}`} onPress={() => this.openRecord(item)}>
        {lines.map((l, i) => (
          <View key={i}>{l}</View>
        ))}
      </TouchableOpacity>
    );
    const actions = this.swipeActions(item);
    if (actions.length === 0) return row;
    return <SwipeActionRow right={actions}>{row}</SwipeActionRow>;
  }
}

const styles = StyleSheet.create({
  row: { ...Comp.listRow, backgroundColor: Base.color_white, minHeight: 44 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 3 },
  left: { flex: 1, marginRight: 8 },
  right: { fontSize: 14, color: Base.color_muted },
  bar: { width: 5, alignSelf: 'stretch', marginRight: 6 },
});

/**
 * Four slices serve five tabs, as both finished tabs use oaCarApplyFinished.
 */
type SliceName = 'oaCarApplyUnAssigned' | 'oaCarApplyAssigned' | 'oaCarApplyFinished' | 'oaCarApplyUnExecuted';

interface TabBinding {
  slice: SliceName;
  list: typeof appActions.oaCarApplyFinishedOrderOnList | typeof appActions.oaCarApplyUnAssignedOrderOnList | typeof appActions.oaCarApplyAssignedOrderOnList | typeof appActions.oaCarApplyUnExecutedOnList;
  /** What every request of the tab carries besides the slice's query. */
  filter(state: RootState): Partial<ListQuery>;
}

/**
 * Spreading an empty object changes nothing, so the slice's query goes out as it is.
 */
const none = (): Partial<ListQuery> => ({});

const bindings: Readonly<Record<OrderTabName, TabBinding>> = {
  OrderManageListUnAssigned: { slice: 'oaCarApplyUnAssigned', list: appActions.oaCarApplyUnAssignedOrderOnList, filter: none },
  OrderManageListAssigned: { slice: 'oaCarApplyAssigned', list: appActions.oaCarApplyAssignedOrderOnList, filter: none },
  // the slice is shared with the driver's tab: every driver's orders here
  OrderManageListFinished: { slice: 'oaCarApplyFinished', list: appActions.oaCarApplyFinishedOrderOnList, filter: () => ({ driverId: null }) },
  OrderUnExecutedList: {
    slice: 'oaCarApplyUnExecuted',
    list: appActions.oaCarApplyUnExecutedOnList,
    filter: (s) => ({ driverId: s.sysUser.userInfo?.id ?? '' }),
  },
  // the shared slice may hold the dispatcher's query: own orders on every request, pulls and pages too
  OrderManageListDriverFinished: {
    slice: 'oaCarApplyFinished',
    list: appActions.oaCarApplyFinishedOrderOnList,
    filter: (s) => ({ driverId: s.sysUser.userInfo?.userCode ?? '' }),
  },
};

/**
 * Call this once per tab at module level: connect creates a new component type, and calling it
 * during a render would remount the list and lose its state.
 */
function connectTab(tab: OrderTabName) {
  const binding = bindings[tab];
  return connect(
    (state: RootState) => ({
      page: state[binding.slice].page,
      list: state[binding.slice].list,
      pending: state[binding.slice].pending,
      filter: binding.filter(state),
    }),
    (dispatch: AppDispatch) => ({
      dispatchList: (query: ListQuery) => dispatch(binding.list(query)),
      onDelete: (id: string) => dispatch(appActions.oaCarApplyOrderManualDelete(id)),
    }),
    (state, actions, own: { navigation: OrderListNavigation }) => ({
      ...own,
      tab,
      page: state.page,
      list: state.list,
      pending: state.pending,
      onDelete: actions.onDelete,
      // The filter is spread last and so wins: a query { driverId: '7', pageNo: 2 } leaves the
      // dispatcher's finished tab as { driverId: null, pageNo: 2 }. With the order reversed, one
      // finished tab could show the other's selection.
      onList: (query: ListQuery) => actions.dispatchList({ ...query, ...state.filter }),
    }),
    { forwardRef: true },
  )(OrderListPage);
}

/**
 * The tab is fixed here and not taken from the navigator. Through forwardRef, a ref on any of
 * these components reaches the OrderListPage instance.
 */
export const OrderManageListUnAssigned = connectTab('OrderManageListUnAssigned');
export const OrderManageListAssigned = connectTab('OrderManageListAssigned');
export const OrderManageListFinished = connectTab('OrderManageListFinished');
export const OrderUnExecutedList = connectTab('OrderUnExecutedList');
export const OrderManageListDriverFinished = connectTab('OrderManageListDriverFinished');
