/*
 * Shows one car application and lets the signed-in user act on it. With an id or task id, mounting
 * fetches the detail, and the reply starts the history load, seeds the rating, settles the user's
 * part in the flow and installs the header menu. What is drawn is the record taken from the store,
 * not the reply itself, so later changes arrive through props. Flow commands go through a
 * confirmation and then one shared sender, which leaves the screen on success. A record with
 * applySts "1" shows the rating and no foot.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { connect } from 'react-redux';
import { AppContext, type AppContextValue } from '../../app/AppContext';
import { toastLong } from '../../api/toast';
import { SectionDetailList, type DetailNavigation } from '../../forms/detail/SectionDetailList';
import { parseBaseData } from '../../forms/detail/parseData';
import { Icon } from '../../kit/Icon';
import { hitArea, minHitBox } from '../../kit/hitArea';
import { RefreshedBanner } from '../../kit/list/ListPageBase';
import { PopMenu, type PopMenuButton } from '../../kit/PopMenu';
import { Base } from '../../kit/theme/appStyles';
import { EmptyView, LoadingView, RefreshedBar, TintButton } from '../../kit/widgets';
import { dialog } from '../../platform/dialog';
import { appActions } from '../../store/appActions';
import type { TaskHistoryEntry } from '../../store/flow/flowRecords';
import type { RootState } from '../../store/rootReducer';
import type { AppDispatch } from '../../store/store';
import type { FormSavePayload } from '../../store/submitThenRefetch';
import type { ProcessDetailQuery } from '../../store/vehicles/carApplyActions';
import { StarRating } from '../StarRating';
import { CarApplyAuditRecord } from './CarApplyAuditRecord';
import { routeRecord } from './CarApplyChartPage';
import { applicationOf, isClosed, minuteText, updateStamp, type CarApplication } from './carApplication';
import type { CarApplyFormParams } from './TaskCarApplyFormEditPage1';
import { asRecord, failureText, text } from '../../api/replyReaders';
import './viewerGlyphs';
import type { Navigate, ScreenRoute, SetParams } from '../../app/navigationTypes';

/** How the viewer is opened. */
export interface CarApplyViewParams {
  [key: string]: unknown;
  /**
   * Either id or taskId is enough for the fetch; with neither, mounting requests nothing.
   */
  id?: string;
  taskId?: string;
  /** Hides the foot with the flow buttons. */
  view?: boolean;
  /** "FlowDoneListPage" leaves the foot bar empty. */
  from?: string;
  /**
   * Called after a flow command succeeds, and handed on to the edit page as refreshListData.
   */
  onRefresh?: () => unknown;
}

interface ViewNavigation {
  navigate: Navigate;
  setParams: SetParams<'TaskCarApplyFormViewPage'>;
  goBack(): void;
  /**
   * The type tells tab and stack navigators apart; the header menu, the edit route key and the way
   * back depend on it.
   */
  getState?(): { type?: string; routes?: readonly unknown[] } | undefined;
  getParent?(): ViewNavigation | undefined;
}

type Props = {
  record?: CarApplication;
  pending: boolean;
  userCode: string;
  recordList: readonly TaskHistoryEntry[];
  onDetail: (query: ProcessDetailQuery) => Promise<{ value?: unknown }>;
  onHistory: (id: string) => Promise<{ value?: unknown }>;
  onSave: (payload: FormSavePayload) => Promise<unknown>;
  onOrderMark: (query: { id: string; orderMark: number }) => Promise<{ value?: unknown }>;
  navigation: ViewNavigation;
  route: ScreenRoute<'TaskCarApplyFormViewPage'>;
};

interface State {
  refreshedBarVisible: boolean;
  firstLoaded: boolean;
  /**
   * The stars picked so far, or the stored mark once rated; starText has to be set together with
   * it.
   */
  starCount: number;
  /** 0 until the rating has been given. */
  rated: number;
  starText: string;
}

const STAR_NAMES: Readonly<Record<number, string>> = Object.freeze({ 5: '非常好', 4: '好', 3: '一般', 2: '差', 1: '非常差' });

/** The text of a rating of 1 to 5 stars. */
export const getStarsName = (stars: number): string => STAR_NAMES[stars] ?? '';

/**
 * Searched for as a part of the failure message, so text around it does not matter.
 */
const STALE = '表单已被其它用户修改';
const STALE_TEXT = '该流程已被其他人操作，请刷新页面后再次尝试';

/** What a refused flow command shows: the stale-record text, else the command's own. */
function refusalText(reason: unknown, otherwise: string | undefined): string {
  // The stale check comes first, so it wins over a command's own text. Otherwise a command with a
  // failure text hides the server's message: "abort" shows 操作失败, while "advance" passes none and
  // shows the message itself, or 操作失败 when that is empty.
  const message = failureText(reason) ?? '';
  if (message.includes(STALE)) return STALE_TEXT;
  return otherwise ?? (message || '操作失败');
}

/**
 * One car application with its approval record: its handler forwards or returns it, its applicant
 * edits or cancels it, and a finished order is rated once.
 */
export class TaskCarApplyFormViewPage extends Component<Props, State> {
  static contextType = AppContext;
  declare context: AppContextValue;

  state: State = { refreshedBarVisible: false, firstLoaded: false, starCount: 5, rated: 0, starText: getStarsName(5) };

  // fixed when the record first arrives
  private creator = false;
  private executor = false;
  private firstActivity = false;
  /**
   * True from sending a flow command until it is refused.
   */
  private acting = false;
  /**
   * Set on unmount, and unrelated to isClosed, which is about the record. Late replies check it
   * before touching state.
   */
  private closed = false;
  private banner = new RefreshedBanner((visible) => this.setState({ refreshedBarVisible: visible }));
  /**
   * The times that go out with a flow command; render rewrites them from the current record.
   */
  private submitData: Record<string, unknown> = {};

  private get params(): CarApplyViewParams {
    return this.props.route.params ?? {};
  }

  /**
   * True while the applicant holds his own application at its first step. The foot then offers to
   * withdraw or submit instead of return or forward, and the left button sends "abort" instead of
   * "back2start".
   */
  private get ownFirstNode(): boolean {
    return this.creator && this.executor && this.firstActivity;
  }

  componentDidMount(): void {
    const { id, taskId } = this.params;
    if (!id && !taskId) return;
    this.props.onDetail({ id, taskId }).then(
      ({ value }) => {
        // The reply can land after unmount, when neither the state nor the header should change
        // any more.
        if (this.closed) return;
        const record = applicationOf(value);
        if (!record) return;
        this.loadHistory(record);
        // Only whole marks from 1 to 5 count as a rating already given: "4" locks the stars at 4,
        // while a missing mark (NaN), 0 or 6 leaves the default of 5 stars open for rating.
        const mark = Number(record.orderMark);
        const rating: Partial<State> = Number.isInteger(mark) && mark > 0 && mark <= 5 ? { starCount: mark, rated: mark, starText: getStarsName(mark) } : {};
        const task = record.mivraTask ?? undefined;
        const user = this.props.userCode;
        // An empty user code must not match an empty createBy, or a user without a code would pass
        // for the applicant. The executor check below guards the same way.
        this.creator = user !== '' && user === record.createBy;
        this.executor = user !== '' && user === task?.executorId;
        this.firstActivity = text(task?.activityName).includes('申请');
        // The three flags above are plain fields and cause no render themselves. Setting them
        // before this call lets the render it triggers draw the foot with the right wording.
        this.setState((s) => ({ ...s, ...rating, firstLoaded: true }));
        // Has to follow the flags, because the choice of the edit button reads ownFirstNode.
        this.installMenu(record);
      },
      (reason: unknown) => toastLong(failureText(reason)),
    );
  }

  componentWillUnmount(): void {
    this.closed = true;
    // Pairs with the banner built in the field above, whose callback sets state on this component.
    this.banner.stop();
  }

  private loadHistory(record: CarApplication): void {
    // The entries come back through the recordList prop, so the result is not used here. A failed
    // load is ignored and leaves the detail usable.
    if (record.id) this.props.onHistory(record.id).catch(() => undefined);
  }

  /** The header of the stack screen holding this tab, so the menu stays over both tabs. */
  private headerNavigation(): ViewNavigation {
    const { navigation } = this.props;
    // Inside a tab navigator the visible header belongs to the parent, so the params go there;
    // without a parent the screen's own navigation is used.
    if (navigation.getState?.()?.type === 'tab') return navigation.getParent?.() ?? navigation;
    return navigation;
  }

  private stackNavigation(): ViewNavigation {
    // Climbs from this screen through its parents to the nearest stack. In a tab inside a stack,
    // the first step sees "tab" and the second returns the stack's navigation; if no stack is
    // found, the screen's own one serves.
    for (let nav: ViewNavigation | undefined = this.props.navigation; nav; nav = nav.getParent?.()) {
      if (nav.getState?.()?.type === 'stack') return nav;
    }
    return this.props.navigation;
  }

  private installMenu(record: CarApplication): void {
    const task = record.mivraTask;
    if (!task) return;
    const user = this.props.userCode;
    // The task's creator may cancel while the task is executing and applySts is still empty, or
    // once the task was returned. For example, "tesExecuting" with applySts "1" gives no cancel
    // button, but "tesReturned" does whatever applySts holds. Cancelling takes precedence over
    // editing, so the menu holds one button at most.
    const cancellable = ((text(record.applySts) === '' && task.statusId === 'tesExecuting') || task.statusId === 'tesReturned') && user !== '' && user === task.createBy;
    let button: PopMenuButton | undefined;
    if (cancellable) button = { name: '撤销申请', icon: 'square-edit-outline', onPress: this.onCancelPress };
    else if (this.ownFirstNode) {
      // Built when the menu is installed, not on the tap. With route id "a1" and two routes on the
      // stack it reads "TaskCarApplyFormEditPage-a1-2", so the same application opened at another
      // depth gets another key.
      const key = `TaskCarApplyFormEditPage-${text(this.params.id)}-${this.stackNavigation().getState?.()?.routes?.length ?? 0}`;
      // The edit page is opened by the task's id, not the application's. It gets both callbacks,
      // so that it can refresh this screen and the list behind it.
      const params: CarApplyFormParams = { id: task.id, type: 'edit', refreshData: this.refreshData, refreshListData: this.params.onRefresh };
      button = { name: '编辑', icon: 'square-edit-outline', onPress: () => this.props.navigation.navigate('TaskCarApplyFormEditPage', { ...params, _routeKey: key }) };
    }
    // With nothing to offer, the header keeps what it already shows.
    if (!button) return;
    this.headerNavigation().setParams({
      headerRight: (
        <PopMenu
          trigger={
            <View style={styles.trigger} testID="car-apply-menu">
              <Icon name="dots-horizontal" size={26} color={Base.color_white} />
            </View>
          }
          buttons={[button]}
        />
      ),
    });
  }

  /**
   * Fetches detail and history again for the pull-down, the edit page and the detail rows. Unlike
   * the first load it leaves the role flags, the menu and the rating state as they are. An arrow
   * field keeps `this` bound when it is handed out as a callback.
   */
  refreshData = (): void => {
    const { id, taskId } = this.params;
    this.props.onDetail({ id, taskId }).then(
      ({ value }) => {
        const record = applicationOf(value);
        if (record) this.loadHistory(record);
        this.showBanner();
      },
      (reason: unknown) => toastLong(failureText(reason)),
    );
  };

  private showBanner(): void {
    if (!this.closed) this.banner.show();
  }

  /**
   * Passed along with the record as `functions`, which gives the detail section a way to reload
   * this screen.
   */
  functionGroup() {
    return { refreshMainData: this.refreshData };
  }

  /** Sends one flow command; a second tap while it runs is ignored. */
  private command(executeType: string, success: string, failure?: string): void {
    const { record } = this.props;
    if (!record || this.acting) return;
    // Released only when the command is refused. After a success it stays set, because the screen
    // is being left and must not send again.
    this.acting = true;
    // The stamp tells the server which version of the record the user saw: updateDate "2026-03-05
    // 09:30:15" goes out as epoch milliseconds of that local time, and an unreadable date as "".
    const newData = { ...this.submitData, executeType, lastUpdateDateTime: updateStamp(record) };
    this.props.onSave({ newData, oldData: record }).then(
      () => {
        toastLong(success);
        this.params.onRefresh?.();
        // Goes back on the stack rather than on this screen's own navigation, which may belong to
        // a tab navigator and would then only act among the tabs.
        this.stackNavigation().goBack();
      },
      (reason: unknown) => {
        this.acting = false;
        toastLong(refusalText(reason, failure));
      },
    );
  }

  private confirm(title: string, message: string, onOk: () => void): void {
    dialog.alert(title, message, [{ text: '取消', style: 'cancel' }, { text: '确定', onPress: onOk }]);
  }

  /**
   * Reached from the header menu, which was already limited to the task's creator, so unlike the
   * foot buttons it does not ask for the executor.
   */
  onCancelPress = (): void => this.confirm('提示', '确定撤销该申请？', () => this.command('abort', '撤销成功', '操作失败'));

  onLeftPress = (): void => {
    const own = this.ownFirstNode;
    // The wording follows two separate facts: the applicant at his own first step reads 确定要撤销该申请？,
    // and a handler who did not file it reads 确定要回退该流程？.
    const message = `确定要${own ? '撤销' : '回退'}该${this.creator ? '申请' : '流程'}？`;
    this.confirm('提示', message, () => {
      if (this.executor) this.command(own ? 'abort' : 'back2start', '回退成功', '操作失败');
    });
  };

  onRightPress = (): void => {
    this.confirm('提示', '确定要流转该流程？', () => {
      // Gives no failure text, so a refusal shows the server's reason, for instance what still has
      // to be filled in.
      if (this.executor) this.command('advance', '流转成功');
    });
  };

  onStarChange = (stars: number): void => {
    // A mark that is given or being sent can no longer be changed.
    if (this.state.rated > 0) return;
    this.setState({ starCount: stars, starText: getStarsName(stars) });
  };

  onMarkPress = (): void => {
    dialog.alert('温馨提示', '提交后无法修改，确定要提交吗？', [{ text: '取消', style: 'cancel' }, { text: '确定', onPress: this.submitMark }]);
  };

  private submitMark = (): void => {
    const { record } = this.props;
    if (!record?.id || this.state.rated > 0) return;
    const orderMark = this.state.starCount;
    // Set before the request goes out, which disables the stars and removes the submit button
    // while it runs.
    this.setState({ rated: orderMark });
    // only an accepted rating is final: a refused or failed one can be sent again
    const reopen = () => {
      if (!this.closed) this.setState({ rated: 0 });
    };
    this.props.onOrderMark({ id: record.id, orderMark }).then(
      ({ value }) => {
        const reply = asRecord(value);
        toastLong(text(reply.message));
        // The result may come as a boolean or as text. Anything else, a missing result included,
        // counts as refused and opens the rating again.
        if (reply.result !== 'true' && reply.result !== true) reopen();
        // Runs after a refusal too, to bring the stored record up to date. Its own failure stays
        // silent, since the outcome of the rating has already been shown.
        this.props.onDetail({ id: record.id, taskId: record.mivraTask?.id }).then(
          () => this.loadHistory(record),
          () => undefined,
        );
      },
      (reason: unknown) => {
        toastLong(failureText(reason));
        reopen();
      },
    );
  };

  private renderRating(): ReactNode {
    const { starCount, rated, starText } = this.state;
    const color = this.context.theme.themeColor;
    return (
      <View style={styles.rating} testID="car-apply-rating">
        <Text style={styles.ratingTitle}>评分</Text>
        <StarRating rating={starCount} editable disabled={rated > 0} onChange={this.onStarChange} />
        <Text style={styles.ratingText}>{starText}</Text>
        {rated === 0 ? <TintButton btnName="提交" tintColor={color} onPress={this.onMarkPress} style={styles.markButton} /> : null}
      </View>
    );
  }

  footButton(record: CarApplication): ReactNode {
    // Closed records, records with applySts "1" and view-only openings get no foot at all. This
    // check runs before the one for the done list, so a closed record opened from there has no
    // empty bar either.
    if (isClosed(record) || record.applySts === '1' || this.params.view === true) return null;
    if (this.params.from === 'FlowDoneListPage') return <View style={styles.foot} testID="car-apply-foot" />;
    const own = this.ownFirstNode;
    const color = this.context.theme.themeColor;
    return (
      <View style={styles.foot} testID="car-apply-foot">
        <TouchableOpacity role="button" style={[minHitBox, styles.footLeft]} onPress={this.onLeftPress}>
          <Icon name="repeat" size={20} color={Base.color_muted} />
          <Text style={styles.footText}>{own ? '撤销申请' : '回退'}</Text>
        </TouchableOpacity>
        <View style={styles.divider} />
        <View style={styles.footRight}>
          <TouchableOpacity role="button" style={[hitArea({ height: 40 }), styles.pill, { backgroundColor: color }]} onPress={this.onRightPress}>
            <Icon name="shuffle" size={20} color={Base.color_white} />
            <Text style={styles.pillText}>{own ? '申请' : '流转'}</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }

  renderDetail(record: CarApplication): ReactNode {
    const { pending, navigation, recordList } = this.props;
    const color = this.context.theme.themeColor;
    // The history also holds entries of other kinds, such as the start and end of the flow; only
    // the handlers' steps belong in the audit record.
    const audits = recordList.filter((r) => r?.kindId === 'tkExecutor');
    return (
      <View style={styles.list}>
        <SectionDetailList
          sectionData={parseBaseData('oaCarApplyProcessDetail', { ...record, functions: this.functionGroup() })}
          themeColor={color}
          loading={pending}
          loadingFunction={this.refreshData}
          extendFooter={<CarApplyAuditRecord records={audits} themeColor={color} />}
          navigation={navigation as DetailNavigation}
        />
      </View>
    );
  }

  render(): ReactNode {
    const { record, pending } = this.props;
    // The full-page loader is for the first load only. Later refreshes keep the detail on screen
    // and pass `pending` to its list instead.
    if (pending && !this.state.firstLoaded) return <LoadingView />;
    if (!record) return pending ? <EmptyView /> : <View style={styles.page} />;
    // Has to happen before a command can be tapped, because command() reads these values. Times
    // are cut to the minute, and unreadable ones become "".
    this.submitData = { startingTime: minuteText(record.startingTime), endingTime: minuteText(record.endingTime) };
    return (
      <View style={styles.page}>
        <RefreshedBar show={this.state.refreshedBarVisible} title="已刷新" bgColor={this.context.theme.themeColor} />
        {record.applySts === '1' ? this.renderRating() : null}
        {this.renderDetail(record)}
        {this.footButton(record)}
      </View>
    );
  }
}

/**
 * Supplies the record and the history from the store. `pending` joins the detail and flow
 * requests, so the screen counts as loading while either one runs.
 */
export const ConnectedTaskCarApplyFormViewPage = connect(
  (state: RootState, own: { route: Props['route'] }) => ({
    record: routeRecord(state, own.route.params),
    pending: state.oaCarApply.details.pending === true || state.oaFlow.pending === true,
    userCode: text(state.sysUser.userInfo?.userCode),
    recordList: state.oaFlow.recordList ?? [],
  }),
  (dispatch: AppDispatch) => ({
    onDetail: (query: ProcessDetailQuery) => dispatch(appActions.oaCarApplyProcessOnDetail(query)),
    onHistory: (id: string) => dispatch(appActions.oaFlowHistory({ id })),
    onSave: (payload: FormSavePayload) => dispatch(appActions.oaCarApplyProcessOnSave(payload)),
    onOrderMark: (query: { id: string; orderMark: number }) => dispatch(appActions.oaCarApplyProcessOnOrderMark(query)),
  }),
)(TaskCarApplyFormViewPage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Base.color_container_bg },
  list: { flex: 1 },
  trigger: { paddingHorizontal: 12, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  rating: { alignItems: 'center', backgroundColor: Base.color_white, paddingVertical: 12 },
  ratingTitle: { fontSize: 16, fontWeight: 'bold', marginBottom: 8 },
  ratingText: { fontSize: 14, marginTop: 6, color: Base.color_muted },
  markButton: { marginTop: 10, minWidth: 120 },
  foot: { flexDirection: 'row', alignItems: 'center', height: 56, backgroundColor: Base.color_white, borderTopWidth: 1, borderTopColor: Base.color_white_smoke },
  footLeft: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  footText: { marginLeft: 6, fontSize: 15, color: Base.color_muted },
  divider: { width: 1, height: 28, backgroundColor: Base.color_light },
  footRight: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pill: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderRadius: 20, paddingHorizontal: 24, height: 40 },
  pillText: { marginLeft: 6, fontSize: 15, color: Base.color_white },
});
