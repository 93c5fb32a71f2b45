/*
 * Renders overtime records as a list in two variants, the user's own and the supervised one, from
 * a single page class steered by a kind object. connectList joins that class to a store slice and
 * to the matching list and delete actions, so the page works from its props alone. Filter and sort
 * presses both derive a new query from the current page prop and pass through reload, which starts
 * again at page 1. Rows lead to the view screen, and refreshData travels along to the view and the
 * form so that they can refresh this list.
 */
import { createRef, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type ListRenderItemInfo } from 'react-native';
import { connect } from 'react-redux';
import { isSameDay, isToday, showHM, showMD, showYMDHM } from '../../api/commonUtils';
import { toastLong, toastShortCenter } from '../../api/toast';
import type { DrawerNavigation } from '../../kit/drawer/FilterDrawer';
import { type FilterDrawerHost, listInDrawer, filterSortButton } from '../../kit/drawer/FilterDrawerHost';
import { queryWithSelection } from '../../kit/drawer/drawerQuery';
import type { DrawerSelection, DrawerValue } from '../../kit/drawer/drawerTypes';
import { ListPageBase, type ListPageProps } from '../../kit/list/ListPageBase';
import { SortBar } from '../../kit/list/SortBar';
import { hitArea } from '../../kit/hitArea';
import { SwipeActionRow } from '../../kit/SwipeActionRow';
import { Base, Comp } from '../../kit/theme/appStyles';
import { TintButton } from '../../kit/widgets';
import { clipboard } from '../../platform/clipboard';
import { dialog, type DialogButton } from '../../platform/dialog';
import { appActions } from '../../store/appActions';
import { order, type OaWorkTimeQuery } from '../../store/overtime/oaWorkTime';
import type { WorkTimeRecord } from '../../store/overtime/workTimeRecords';
import type { RootState } from '../../store/rootReducer';
import type { AppDispatch } from '../../store/store';
import { asRecord, failureMessage, text, textOr } from '../../api/replyReaders';

/** What sets the own list and the supervised list apart. */
export interface WorkTimeListKind {
  drawerPage: 'WorkTimeListPage' | 'WorkTimeSuperListPage';
  viewPage: 'WorkTimeView' | 'WorkTimeSuperView';
  own: boolean;
  /**
   * First line of a row: a fixed caption in the own list, the name of the record's user in the
   * supervised one.
   */
  title(record: WorkTimeRecord): string;
  headerText(count: number): ReactNode;
  /** Whether every drawer value goes into the query (the typed name among them). */
  spreadSelection: boolean;
  /**
   * Both kinds give the same two buttons, in opposite order. Only 确定 carries onConfirm, so 取消
   * deletes nothing.
   */
  deleteButtons(onConfirm: () => void): DialogButton[];
}

/**
 * Empty and zero values both read as 暂无: 0 and '0.0' give 暂无, while 1.5 stays 1.5. Text that is
 * not a number passes through, because Number turns it into NaN, which is not 0.
 */
const orNone = (v: unknown): string => (text(v) === '' || Number(v) === 0 ? '暂无' : text(v));

/** A drawer day as a bound of the query; null (left out of the request) when none was picked. */
const dayBound = (field: string, time: string) => (value: DrawerValue | undefined): Record<string, string | null> => {
  // The picked day sits in the begin field of the drawer value. For the start field, a begin of
  // 2024-05-11 gives { start: '2024-05-11 00:00' }.
  const day = textOr(asRecord(value).begin);
  // The key is present even without a day, so spreading the result over the current query
  // overwrites a bound left by an earlier filter instead of keeping it.
  return { [field]: day ? `${day} ${time}` : null };
};

/**
 * The bounds take in whole days: the same day picked for both runs from 00:00 to 23:59.
 */
const dayFields = { start: dayBound('start', '00:00'), end: dayBound('end', '23:59') };

/**
 * The freeze is shallow: it fixes the two entries, not the fields inside each kind.
 */
const workTimeListKinds: Readonly<Record<'own' | 'super', WorkTimeListKind>> = Object.freeze({
  own: {
    drawerPage: 'WorkTimeListPage',
    viewPage: 'WorkTimeView',
    own: true,
    title: () => '报告事项：加班',
    // The copy hint shows only when there are records to press, and only in this kind, because
    // renderItem wires the long press for own rows alone.
    headerText: (count) => (
      <View style={styles.headerLine}>
        <Text style={styles.headerText}>{`总记录数：${count}`}</Text>
        {count !== 0 ? <Text style={styles.headerText}> 长按下列内容可复制</Text> : null}
      </View>
    ),
    spreadSelection: false,
    deleteButtons: (onConfirm) => [{ text: '确定', onPress: onConfirm }, { text: '取消' }],
  },
  super: {
    drawerPage: 'WorkTimeSuperListPage',
    viewPage: 'WorkTimeSuperView',
    own: false,
    // A record may come without its user, hence the optional access.
    title: (r) => `姓名：${text(r.user?.userName)}`,
    headerText: (count) => (
      <View style={styles.headerLine}>
        <Text style={styles.headerText}>{`总加班记录数量：${count}`}</Text>
      </View>
    ),
    spreadSelection: true,
    deleteButtons: (onConfirm) => [{ text: '取消' }, { text: '确定', onPress: onConfirm }],
  },
});

/** The copied summary of a finished overtime; undefined while it has no end. */
export function copyText(record: WorkTimeRecord, now: Date = new Date()): string | undefined {
  const start = text(record.start);
  const end = text(record.end);
  if (end === '') return undefined;
  // The forms run from shortest to longest. A record of 2024-05-11 from 09:00 to 12:00 takes this
  // branch when copied on that day. Copied a day later it takes the next one, which puts the date
  // in front.
  if (isToday(start, now) && isToday(end, now)) return `${showHM(start)} - ${showHM(end)} 加班`;
  if (isSameDay(start, end)) return `${showMD(start)} ${showHM(start)} - ${showHM(end)} 加班`;
  // Reached when start and end fall on different days, as with an overtime running past midnight,
  // so each side needs its own date.
  return `${showYMDHM(start)} - ${showYMDHM(end)} 加班`;
}

type Navigation = DrawerNavigation;

type Props = ListPageProps<WorkTimeRecord, OaWorkTimeQuery> & {
  kind: WorkTimeListKind;
  /**
   * The total from the store's items.count, not the number of rows loaded so far.
   */
  count: number;
  navigation: Navigation;
  /**
   * Resolves with the reply under value; confirmDelete shows its message and turns a rejection
   * into a failure toast.
   */
  onDelete: (id: string) => Promise<{ value?: unknown }>;
};

/** The own overtime reports or, for managers, everyone's: sort, filter, delete, open, end. */
export class WorkTimeListPage extends ListPageBase<WorkTimeRecord, OaWorkTimeQuery, Props> {
  /**
   * Shared by the sort bar, which opens the drawer through it, and render, which hands it to
   * listInDrawer.
   */
  private drawer = createRef<FilterDrawerHost>();

  /**
   * A changed filter or order makes the position in the old result meaningless, so the page number
   * goes back to 1.
   */
  private reload(query: OaWorkTimeQuery): void {
    // The catch keeps a failed load from ending as an unhandled rejection.
    this.loadList({ ...query, pageNo: 1 }).catch(() => undefined);
  }

  /**
   * An arrow property, so that this still points to the page when the drawer calls it as a bare
   * callback.
   */
  onFilter = (selection: DrawerSelection): void => {
    const { kind, page } = this.props;
    // The two days are split off because they arrive as drawer values while the query wants text
    // or null. The dayFields converters put them back last, so they win over the bounds already in
    // page.
    const { start, end, ...others } = selection;
    // The own list passes an empty selection here, so only the days reach its query; the
    // supervised list passes the other values too. Spreading page into a new object keeps the
    // assignment of fields away from the store's own object.
    const query = queryWithSelection({ ...page }, kind.spreadSelection ? others : {});
    this.reload({ ...query, ...dayFields.start(start), ...dayFields.end(end) });
  };

  renderHeader(): ReactNode {
    // Builds a press handler that reads page at the time of the press, so a filter applied
    // meanwhile is kept and only orderBy changes. The first press sorts descending, the second
    // ascending.
    const sort = (orderBy: string) => () => this.reload({ ...this.props.page, orderBy });
    return (
      <SortBar
        tintColor={this.context.theme.themeColor}
        buttonGroup={[
          { name: '创建时间', defaultPress: sort(order.createDateDesc), twicePress: sort(order.createDateAsc), defaultArrow: 'up', twiceArrow: 'down' },
          { name: '开始时间', defaultPress: sort(order.beginDateDesc), twicePress: sort(order.beginDateAsc), defaultArrow: 'up', twiceArrow: 'down' },
          filterSortButton(() => this.drawer.current?.open()),
        ]}
      />
    );
  }

  /**
   * Only the id travels, not the row: the view fetches the record itself.
   */
  private openView(item: WorkTimeRecord): void {
    this.props.navigation.navigate(this.props.kind.viewPage, { id: item.id, view: true, onRefresh: this.refreshData });
  }

  /** The long press of an own row. */
  copy(item: WorkTimeRecord): void {
    const summary = copyText(item);
    // A running overtime has no summary, so the clipboard keeps its content and the toast names
    // the missing end.
    if (summary === undefined) {
      toastShortCenter('缺少结束时间');
      return;
    }
    // The success toast waits for the write to finish, so it does not announce a copy that failed.
    clipboard.setString(summary).then(
      () => toastShortCenter(`已复制：${summary}`),
      () => toastShortCenter('复制失败'),
    );
  }

  /**
   * Nothing is sent until the dialog is confirmed, since remove is only passed on as the handler
   * of 确定.
   */
  private confirmDelete(item: WorkTimeRecord): void {
    const remove = () => {
      // The reply's own message is shown whatever it says, so a refusal that resolves instead of
      // rejecting still reaches the user.
      this.props.onDelete(text(item.id)).then(
        ({ value }) => toastLong(text(asRecord(value).message)),
        (failure: unknown) => toastLong(`删除失败: ${failureMessage(failure)}`),
      );
    };
    dialog.alert('提示', '确认要删除该条记录？ ', this.props.kind.deleteButtons(remove));
  }

  /**
   * The 结束加班 button lies inside the touchable row. React Native gives a press to the innermost
   * touchable, so ending an overtime does not also open the view.
   */
  renderItem({ item }: ListRenderItemInfo<WorkTimeRecord>) {
    const { kind, navigation } = this.props;
    const running = text(item.end) === '';
    return (
      <SwipeActionRow right={[{ text: '删除', backgroundColor: Base.color_red, onPress: () => this.confirmDelete(item) }]}>
        <TouchableOpacity
          role="button"
          style={styles.row}
          testID={`work-time-${text(item.id)}`}
          onPress={() => this.openView(item)}
          onLongPress={kind.own ? () => this.copy(item) : undefined}
        >
          <View style={styles.line}>
            <View style={styles.middle}>
              <Text style={Comp.listRowTitle} numberOfLines={1}>{kind.title(item)}</Text>
              <Text style={Comp.listRowContent}>{`开始时间：${text(item.start) || '未编辑'}`}</Text>
              <Text style={Comp.listRowContent}>{`结束时间：${text(item.end) || '未编辑'}`}</Text>
            </View>
            {kind.own && running ? (
              <TouchableOpacity
                role="button"
                style={[styles.endButton, { backgroundColor: this.context.theme.themeColor }]}
                onPress={() => navigation.navigate('WorkTimeDetail', { startOrEnd: 'end', detail: item, type: 'edit', refreshData: this.refreshData })}
              >
                <Text style={styles.endText}>结束加班</Text>
              </TouchableOpacity>
            ) : null}
          </View>
          <View style={styles.line}>
            <Text style={styles.foot}>{`加班天数：${orNone(item.days)}`}</Text>
            <Text style={styles.foot}>{`加班小时数：${orNone(item.hours)}`}</Text>
          </View>
        </TouchableOpacity>
      </SwipeActionRow>
    );
  }

  listHeader(): ReactNode {
    return this.props.kind.headerText(this.props.count);
  }

  listFooter(): ReactNode {
    return this.allLoadedFooter();
  }

    /**
     * The supervised list gets no button for new records. The form opens with an empty id on the
     * start side.
     */
    renderAddWorktimeBtn(): ReactNode {
      if (!this.props.kind.own) return null;
      return (
        <View style={styles.buttons}>
          <TintButton
            btnName="新建加班记录"
            tintColor={this.context.theme.themeColor}
            onPress={() => this.props.navigation.navigate('WorkTimeDetail', { type: 'new', detail: { id: '' }, startOrEnd: 'start', refreshData: this.refreshData })}
          />
        </View>
      );
    }

    render(): ReactNode {
      // The drawer wraps the list and the button together. The button is held back while firstLoad
      // is set, so it does not appear before the list.
      return listInDrawer(
        this,
        this.drawer,
        { drawerConfig: this.props.kind.drawerPage, nav: this.props.navigation, onOKButtonPress: this.onFilter },
        <>
        {super.render()}
        {this.state.firstLoad ? null : this.renderAddWorktimeBtn()}
      </>,
    );
  }
}

const styles = StyleSheet.create({
  row: { ...Comp.listRow, backgroundColor: Base.color_white, minHeight: 44 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  middle: { flex: 1 },
  endButton: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 4 },
  // the label's box reaches past the small button, so presses around it land on the button
  endText: { color: Base.color_white, fontSize: 12, lineHeight: 14, ...hitArea({ height: 14 }) },
  foot: { marginTop: 5, fontSize: 12, color: Base.color_smoke },
  headerLine: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 10, paddingVertical: 6 },
  headerText: { fontSize: 12, color: Base.color_smoke },
  buttons: { padding: 10, backgroundColor: Base.color_container_bg },
});

/**
 * Kind and slice must be passed as a matching pair: the slice supplies rows, query and total,
 * while kind.own picks the actions. A missing or non-numeric count becomes 0. With forwardRef, a
 * ref set on the connected list reaches the WorkTimeListPage instance.
 */
function connectList(kind: WorkTimeListKind, slice: 'oaWorkTime' | 'oaWorkTimeSuper') {
  return connect(
    (state: RootState) => ({
      kind,
      // the supervised list's query keeps its dates optional in the store's type; both lists start with them set
      page: state[slice].page as OaWorkTimeQuery,
      list: state[slice].list,
      pending: state[slice].pending,
      count: Number(state[slice].items?.count ?? 0) || 0,
    }),
    (dispatch: AppDispatch) => ({
      // The supervised query has its 'user.userName' put through textOr before it is dispatched;
      // the own query goes out as it is.
      onList: (query: OaWorkTimeQuery): Promise<unknown> =>
        kind.own ? dispatch(appActions.oaWorkTimeOnList(query)) : dispatch(appActions.oaWorkTimeSuperOnList({ ...query, 'user.userName': textOr(query['user.userName']) })),
      onDelete: (id: string): Promise<{ value?: unknown }> =>
        kind.own ? dispatch(appActions.oaWorkTimeOnDelete(id)) : dispatch(appActions.oaWorkTimeSuperOnDelete(id)),
    }),
    undefined,
    { forwardRef: true },
  )(WorkTimeListPage);
}

/**
 * Connected once when the module loads. Doing this during a render would create a new component
 * type each time and remount the list.
 */
export const WorkTimeList = connectList(workTimeListKinds.own, 'oaWorkTime');
export const WorkTimeSuperList = connectList(workTimeListKinds.super, 'oaWorkTimeSuper');
