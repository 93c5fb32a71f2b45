/*
 * Shows the signed-in user's car applications as a list with sorting, a filter drawer, swipe
 * actions and buttons to file new ones. One page class serves the ordinary and the sporadic list;
 * a CarApplyListKind supplies the texts, target form and row contents, and connectList binds it to
 * its store slice. Sorting and filtering both build on the query kept in props.page and restart at
 * page 1, so each keeps what the other set. The connected onList stamps the user's code on every
 * query, and forms opened from here get refreshData to bring the list up to date.
 */
import { createRef, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type ListRenderItemInfo } from 'react-native';
import { connect } from 'react-redux';
import { permissionKeys } from '../../api/permissionKeys';
import { hasPerm } from '../../api/serverUtils';
import { toastLong } from '../../api/toast';
import { BackColor } from '../../forms/flowChart/flowColors';
import type { DrawerNavigation } from '../../kit/drawer/FilterDrawer';
import { type FilterDrawerHost, listInDrawer, filterSortButton } from '../../kit/drawer/FilterDrawerHost';
import type { DrawerSelection, DrawerValue } from '../../kit/drawer/drawerTypes';
import { Icon } from '../../kit/Icon';
import { AllLoaded, ListPageBase, type ListPageProps } from '../../kit/list/ListPageBase';
import { SortBar } from '../../kit/list/SortBar';
import { SwipeActionRow, type SwipeAction } from '../../kit/SwipeActionRow';
import { Base, Comp } from '../../kit/theme/appStyles';
import { TintButton } from '../../kit/widgets';
import { dialog } from '../../platform/dialog';
import { appActions } from '../../store/appActions';
import type { RootState } from '../../store/rootReducer';
import type { AppDispatch } from '../../store/store';
import { carApplyListOrder, carApplyPage, type CarApplyQuery } from '../../store/vehicles/carApplySlices';
import { StarRating } from '../StarRating';
import { minuteText, type CarApplication } from './carApplication';
import type { OrderDetailParams } from '../orders/orderParams';
import { asRecord, failureMessage, text, textOr } from '../../api/replyReaders';
import type { ScreensTaking } from '../../app/navigationTypes';
import type { CarApplyFormParams } from './TaskCarApplyFormEditPage1';

/** What sets the ordinary and the sporadic list apart. */
export interface CarApplyListKind {
  /** The list's own registered name: drawer page and return route of 指派订单. */
  routeName: 'TaskCarApplyListPage' | 'TaskSporadicCarApplyListPage';
  formPage: ScreensTaking<CarApplyFormParams>;
  filingText: string;
  /** The manual-order button, for holders of the order right. */
  manualOrders: boolean;
  title(record: CarApplication): ReactNode;
  /**
   * Label and value pairs for the lines in the middle of a row. The labels serve as React keys in
   * renderItem, so they must differ within one kind.
   */
  middle(record: CarApplication): [string, unknown][];
  foot(record: CarApplication): [string, unknown];
}

const passengerTitle = (r: CarApplication): ReactNode => (
  <Text style={Comp.listRowTitle} numberOfLines={1}>
    {r.passenger ?? ''}
    {r.passengerDept ? <Text style={styles.dept}>{`[${r.passengerDept}]`}</Text> : null}
  </Text>
);

/**
 * Keyed by route name, which is also the drawer's configuration key and the return route of 指派订单;
 * an entry's routeName must therefore equal its key.
 */
const listKinds: Readonly<Record<CarApplyListKind['routeName'], CarApplyListKind>> = Object.freeze({
  TaskCarApplyListPage: {
    routeName: 'TaskCarApplyListPage',
    formPage: 'TaskCarApplyFormEditPage',
    filingText: '发起用车申请',
    manualOrders: true,
    title: passengerTitle,
    middle: (r) => [['出发地：', r.startingPlace], ['目的地：', r.endingPlace]],
    foot: (r) => ['乘车人数：', r.passengerCount],
  },
  TaskSporadicCarApplyListPage: {
    routeName: 'TaskSporadicCarApplyListPage',
    formPage: 'TaskSporadicCarApplyFormEditPage',
    filingText: '发起零星用车申请',
    manualOrders: false,
    title: (r) => <Text style={Comp.listRowTitle} numberOfLines={1}>{r.employee?.office?.officeName ?? ''}</Text>,
    middle: (r) => [['出发时间：', minuteText(r.startingTime)], ['结束时间：', minuteText(r.endingTime)]],
    foot: (r) => ['申请人：', r.employee?.empName],
  },
});

type Navigation = DrawerNavigation;

type Props = ListPageProps<CarApplication, CarApplyQuery> & {
  kind: CarApplyListKind;
  navigation: Navigation;
  onDelete: (id: string) => Promise<{ value?: unknown }>;
};

/**
 * Decides between a value and its placeholder: anything that text turns into '' counts as not
 * filled in.
 */
const filled = (v: unknown): boolean => text(v) !== '';

/** A day of the drawer as a bound of the query; null when none was chosen. */
function dayBound(value: DrawerValue | undefined, time: string): string | null {
  // Reads only the begin day of the drawer's value. A begin of '2026-03-03' with the time '00:00'
  // gives '2026-03-03 00:00'; with '23:59' it covers that day to its last minute.
  const day = textOr(asRecord(value).begin);
  return day ? `${day} ${time}` : null;
}

/** The signed-in user's own car applications (ordinary or sporadic), to file, open, close and delete. */
export class CarApplyListPage extends ListPageBase<CarApplication, CarApplyQuery, Props> {
  /**
   * Filled once the drawer host is mounted; the filter button calls it with ?. and does nothing
   * before that.
   */
  private drawer = createRef<FilterDrawerHost>();

  componentDidMount(): void {
    // every opening starts unsorted and unfiltered
    void this.loadFirstPage({ ...carApplyPage });
  }

  private reload(query: CarApplyQuery): void {
    // Goes back to page 1, because a page number reached under another order or filter means
    // nothing for the new one. The rejection is swallowed here since no caller waits for the
    // result.
    this.loadList({ ...query, pageNo: 1 }).catch(() => undefined);
  }

  /**
   * Spreading the current page first keeps the chosen orderBy. Both bounds are then set even when
   * they are null, so clearing a day in the drawer also clears the bound left by the previous
   * filter.
   */
  onFilter = (selection: DrawerSelection): void => {
    this.reload({
      ...this.props.page,
      startingTime: dayBound(selection.startingTime, '00:00'),
      endingTime: dayBound(selection.endingTime, '23:59'),
    });
  };

  renderHeader(): ReactNode {
    // Returns a handler that reads props.page when it is pressed, not when the header is drawn, so
    // a filter set in the meantime stays in the query.
    const sort = (orderBy: string) => () => this.reload({ ...this.props.page, orderBy });
    return (
      <SortBar
        tintColor={this.context.theme.themeColor}
        buttonGroup={[
          { name: '创建时间', defaultPress: sort(carApplyListOrder.createDateDesc), twicePress: sort(carApplyListOrder.createDateAsc), defaultArrow: 'up', twiceArrow: 'down' },
          { name: '开始时间', defaultPress: sort(carApplyListOrder.startingTimeDesc), twicePress: sort(carApplyListOrder.startingTimeAsc), defaultArrow: 'up', twiceArrow: 'down' },
          filterSortButton(() => this.drawer.current?.open()),
        ]}
      />
    );
  }

  openRecord(record: CarApplication): void {
    // A record with an approval task is opened by the task's id and a manual order, which has
    // none, by its own id. Only one of the two is passed, so the viewer has a single key to look
    // up.
    const taskId = record.mivraTask?.id;
    const params = taskId ? { taskId } : { id: record.id };
    this.props.navigation.navigate('TaskCarApplyFormViewPage', { ...params, view: true, onRefresh: this.refreshData });
  }

  /** Deletes after the confirmation; the toast is the server's message, or the close text when it agreed. */
  private confirmDelete(record: CarApplication, message: string, doneText?: string): void {
    dialog.alert('提示', message, [
      {
        text: '确定',
        onPress: () => {
          // The record's own id is sent, not its task's, in both uses: deleting an aborted
          // application and closing a manual order.
          this.props.onDelete(text(record.id)).then(
            ({ value }) => {
              // An answer may still be a refusal. With doneText, only the string 'true' in result
              // counts as success, and any other result shows the server's message behind 删除失败.
              // Without doneText the message is shown whatever the result.
              const reply = asRecord(value);
              if (!doneText) toastLong(text(reply.message));
              else if (reply.result === 'true') toastLong(doneText);
              else toastLong(`删除失败: ${text(reply.message)}`);
              // Reloads after a refusal too, since the row may already be gone on the server. A
              // rejected call goes to the second handler instead, which leaves the list as it is.
              void this.refreshData();
            },
            (failure: unknown) => {
              toastLong(`删除失败: ${failureMessage(failure)}`);
            },
          );
        },
      },
      { text: '取消' },
    ]);
  }

  /**
   * What can be done depends on the approval task. With a task, only the status tesAborted offers
   * 删除, and that needs no extra right. Without a task the record is a manual order, and assigning
   * or closing it needs the order right. An empty array means that the row can't be swiped.
   */
  swipeActions(record: CarApplication): SwipeAction[] {
    const task = record.mivraTask;
    if (task) {
      if (task.statusId !== 'tesAborted') return [];
      return [{ text: '删除', backgroundColor: Base.color_red, onPress: () => this.confirmDelete(record, '确认要删除该条记录？ ') }];
    }
    if (!hasPerm(permissionKeys.OA_CAR_ORDER_LIST)) return [];
    return [
      {
        text: '指派订单',
        backgroundColor: Base.color_progress,
        onPress: () =>
          this.props.navigation.navigate('AssignOrderDetail', {
            detail: { id: record.id },
            type: 'edit',
            _goBackParams: { routeName: this.props.kind.routeName, otherParams: {} },
          } satisfies OrderDetailParams),
      },
      {
        text: '关闭订单',
        backgroundColor: Base.color_red,
        onPress: () => this.confirmDelete(record, '确认是否关闭订单？关闭后该订单将作废，无法查看、找回。', '关闭成功！'),
      },
    ];
  }

  renderStatus(record: CarApplication): ReactNode {
    const task = record.mivraTask;
    // A missing task is what marks a manual order, the same test that swipeActions makes.
    if (!task) {
      return (
        <View style={styles.status}>
          <Icon name="arrow-left-circle" size={16} color={BackColor.borderColor} />
          <Text style={[styles.statusText, { color: BackColor.borderColor }]}>手动创建订单</Text>
        </View>
      );
    }
    return (
      <View style={styles.status}>
        <Icon name="arrow-right-circle-outline" size={16} color={Base.color_progress} />
        <Text style={[styles.statusText, { color: Base.color_progress }]}>{`审批状态：${text(task.statusName)}`}</Text>
      </View>
    );
  }

  renderItem({ item }: ListRenderItemInfo<CarApplication>) {
    const { kind } = this.props;
    const [footLabel, footValue] = kind.foot(item);
    // A missing orderMark becomes NaN, which fails the mark > 0 test below just as 0 does, so
    // unrated rows show no stars.
    const mark = Number(item.orderMark);
    const actions = this.swipeActions(item);
    const row = (
      <TouchableOpacity role="button" style={styles.row} testID={`car-apply-${text(item.id)}`} onPress={() => this.openRecord(item)}>
        <View style={styles.line}>
          <View style={styles.title}>{kind.title(item)}</View>
          {this.renderStatus(item)}
        </View>
        <View style={styles.line}>
          <View style={styles.middle}>
            {kind.middle(item).map(([label, value]) => (
              <Text key={label} style={Comp.listRowContent} numberOfLines={1}>{`${label}${filled(value) ? text(value) : '未编辑'}`}</Text>
            ))}
          </View>
          {mark > 0 ? <StarRating rating={mark} /> : null}
        </View>
        <View style={styles.line}>
          <Text style={styles.foot}>{`${footLabel}${text(footValue)}`}</Text>
          <Text style={styles.foot}>{`创建日期：${filled(item.createDate) ? text(item.createDate) : '暂无'}`}</Text>
        </View>
      </TouchableOpacity>
    );
    // Rows without actions are returned bare, so they have no swipe wrapper at all.
    if (actions.length === 0) return row;
    return <SwipeActionRow right={actions}>{row}</SwipeActionRow>;
  }

  listFooter(): ReactNode {
    const { page } = this.props;
    // The counts may be strings, so they are compared as numbers: as text, '10' would sort before
    // '9'. Page 1 of 1 shows the end mark, page 1 of 3 shows nothing yet.
    return Number(page.pageNo) < Number(page.last) ? null : <AllLoaded />;
  }

  // the filing button
  renderAddWorktimeBtn(): ReactNode {
    const { kind, navigation } = this.props;
    return (
      <TintButton
        btnName={kind.filingText}
        tintColor={this.context.theme.themeColor}
        onPress={() => navigation.navigate(kind.formPage, { type: 'new', detail: { id: '' }, refreshData: this.refreshData })}
      />
    );
  }

  renderManualAddBtn(): ReactNode {
    const { kind, navigation } = this.props;
    // Two separate conditions: the kind must offer manual orders and the user must hold the order
    // right. The sporadic list has no such button even for holders of the right.
    if (!kind.manualOrders || !hasPerm(permissionKeys.OA_CAR_ORDER_LIST)) return null;
    return (
      <TintButton
        btnName="管理员手动创建申请"
        tintColor={this.context.theme.themeColor}
        style={styles.second}
        onPress={() => navigation.navigate('ManualCreateOrder', { refreshData: this.refreshData })}
      />
    );
  }

  render(): ReactNode {
    // The drawer wraps the base class's list together with the buttons. Its settings are chosen by
    // the route name, and its OK button leads to onFilter.
    return listInDrawer(
      this,
      this.drawer,
      { drawerConfig: this.props.kind.routeName, nav: this.props.navigation, onOKButtonPress: this.onFilter },
      <>
        {super.render()}
        <View style={styles.buttons}>
          {this.renderAddWorktimeBtn()}
          {this.renderManualAddBtn()}
        </View>
      </>,
    );
  }

}

const styles = StyleSheet.create({
  row: { ...Comp.listRow, backgroundColor: Base.color_white, minHeight: 44 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, marginRight: 8 },
  middle: { flex: 1 },
  dept: { fontSize: 13, color: Base.color_gray },
  status: { flexDirection: 'row', alignItems: 'center' },
  statusText: { fontSize: 13, marginLeft: 4 },
  foot: { marginTop: 5, fontSize: 12, color: Base.color_smoke },
  buttons: { padding: 10, backgroundColor: Base.color_container_bg },
  second: { marginTop: 10 },
});

/**
 * Builds a connected page for one kind. The slice name selects both the state that is read and the
 * list action, so the two can't drift apart. The merge step leaves dispatchList out of the props,
 * which makes onList, with its createBy, the page's only way to load. forwardRef lets a parent's
 * ref reach the page instance.
 */
function connectList(kind: CarApplyListKind, slice: 'oaCarApply' | 'oaSporadicCarApply') {
  const list = slice === 'oaCarApply' ? appActions.oaCarApplyProcessOnList : appActions.oaSporadicCarApplyProcessOnList;
  return connect(
    (state: RootState) => ({
      kind,
      page: state[slice].page,
      list: state[slice].list,
      pending: state[slice].pending,
      userCode: state.sysUser.userInfo?.userCode ?? '',
    }),
    (dispatch: AppDispatch) => ({
      dispatchList: (query: CarApplyQuery) => dispatch(list(query)),
      // Shared by both kinds: sporadic records are deleted through the same action as ordinary
      // ones.
      onDelete: (id: string) => dispatch(appActions.oaCarApplyProcessOnDelete(id)),
    }),
    (state, actions, own: { navigation: Navigation }) => ({
      ...own,
      kind: state.kind,
      page: state.page,
      list: state.list,
      pending: state.pending,
      onDelete: actions.onDelete,
      // only the user's own records, whatever the query
      onList: (query: CarApplyQuery) => actions.dispatchList({ ...query, createBy: state.userCode }),
    }),
    { forwardRef: true },
  )(CarApplyListPage);
}

export const TaskCarApplyListPage = connectList(listKinds.TaskCarApplyListPage, 'oaCarApply');
export const TaskSporadicCarApplyListPage = connectList(listKinds.TaskSporadicCarApplyListPage, 'oaSporadicCarApply');
