/*
 * Loads one leave application, shows it as sections with its approval records and lets the user
 * forward, send back, cancel or edit it. connectLeaveView binds the view to a chain's profile,
 * which names the store slice, actions, flow code and screens. Mounting fetches the detail first;
 * its reply starts the day counts and approval records and decides the header menu. Foot buttons
 * and the menu's cancel end in runFlow, which saves, sends the flow step, refreshes the opener and
 * closes. The drawn record comes from the store, so a refresh redraws it without local copies.
 */
import { Component, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { connect } from 'react-redux';
import dayjs from 'dayjs';
import { AppContext, type AppContextValue } from '../../app/AppContext';
import { toastLong } from '../../api/toast';
import { SectionDetailList } from '../../forms/detail/SectionDetailList';
import { parseBaseData } from '../../forms/detail/parseData';
import type { DetailFunctions, DetailSection, LeaveDetailKind } from '../../forms/detail/detailTypes';
import { Icon } from '../../kit/Icon';
import { PopMenu } from '../../kit/PopMenu';
import { REFRESHED_BANNER_MS } from '../../kit/list/ListPageBase';
import { Base } from '../../kit/theme/appStyles';
import { EmptyView, LoadingView, RefreshedBar } from '../../kit/widgets';
import { dialog } from '../../platform/dialog';
import { appActions } from '../../store/appActions';
import type { FlowTransitionRequest } from '../../store/flow/flowRecords';
import { LEAVE_FORM_KEY, type DurationCalcResult, type DurationDay, type LeaveApplication } from '../../store/leave/leaveRecords';
import type { RootState } from '../../store/rootReducer';
import type { AppDispatch } from '../../store/store';
import type { FormSavePayload } from '../../store/submitThenRefetch';
import type { LeaveFlowProfile, LeaveFormParams } from '../leaveProfiles';
import type { ChangeReasonParams } from './ChangeReason';
import { LeaveAuditRecord, type AuditStep } from './LeaveAuditRecord';
import {
  FLOW_ACTIONS,
  flowFailureText,
  footButtons,
  forwardPlan,
  lastUpdateDateTime,
  leaveDetailParams,
  menuEntryOf,
  type FlowActionKind,
  type MenuEntry,
} from './leaveViewRules';
import { asRecord, asRows, isRecord, text } from '../../api/replyReaders';
import './viewGlyphs';
import type { Navigate, NavigateTo, ScreenRoute, ScreensTaking, SetParams } from '../../app/navigationTypes';

/** The route parameters of a view stack, handed on to both of its tabs. */
export interface LeaveViewParams {
  id?: string;
  /** Read only: no foot buttons (the header menu stays). */
  view?: boolean;
  onRefresh?: () => void;
}

type Navigation = {
  goBack(): void;
  setParams: SetParams<ScreensTaking<LeaveViewParams>>;
  navigate: Navigate & NavigateTo;
  getState?(): { type?: string; routes?: readonly unknown[] } | undefined;
  getParent?(): Navigation | undefined;
};

/**
 * The view reads replies from these promises, and runFlow relies on a rejection to stop between
 * save and step.
 */
type Dispatched = Promise<{ value?: unknown }>;

export interface LeaveViewProps {
  profile: Readonly<LeaveFlowProfile>;
  record?: LeaveApplication;
  /**
   * True while details load or a flow step is pending, so it also turns true after the first load.
   */
  busy: boolean;
  userCode: string;
  userName: string;
  navigation: Navigation;
  route: { params?: LeaveViewParams };
  onDetail(id: string): Dispatched;
  onSave(payload: FormSavePayload): Dispatched;
  onFlowNext(request: FlowTransitionRequest): Dispatched;
  onRecords(query: { masterid: string; pageSize: number }): Dispatched;
  onRecordsStale(): void;
  onCount(query: { startDate: string; endDate: string }): Dispatched;
}

interface ViewState {
  activityRecord: AuditStep[];
  /**
   * Undefined until the count has answered; an empty list means it failed or found no days.
   */
  leaveDetails?: DurationDay[];
  leaveDetailsReal?: DurationDay[];
  refreshedBarVisible: boolean;
  firstLoaded: boolean;
}

/**
 * Unwraps the form from a detail reply or a stored entry; anything without an object under that
 * key gives undefined, which callers treat as no record.
 */
const recordOf = (entry: unknown): LeaveApplication | undefined => {
  const record = asRecord(entry)[LEAVE_FORM_KEY];
  return isRecord(record) ? record : undefined;
};
/**
 * A failed count becomes an empty list. The text "false" needs its own check because a non-empty
 * string is truthy.
 */
const counted = (value: unknown): DurationDay[] => {
  const reply: DurationCalcResult = asRecord(value);
  const ok = Boolean(reply.result) && reply.result !== 'false';
  return ok && Array.isArray(reply.details) ? reply.details : [];
};

/** One leave application read-only, with the flow actions of its applicant and current handlers. */
export class LeaveApplicationView extends Component<LeaveViewProps, ViewState> {
  static contextType = AppContext;
  declare context: AppContextValue;

  state: ViewState = { activityRecord: [], refreshedBarVisible: false, firstLoaded: false };
  private bannerTimer?: ReturnType<typeof setTimeout>;
  /**
   * Set on unmounting; replies and the banner timer check it before touching state.
   */
  private closed = false;
  /** Set from "确定" until the action has settled: a second confirmation sends nothing. */
  private acting = false;
  /**
   * The entry now in the header, or null; refreshData compares against it to tell whether the menu
   * still fits.
   */
  private menuEntry: MenuEntry | null = null;

  private get id(): string {
    return text(this.props.route.params?.id);
  }

  /**
   * Besides stopping the timer, marks the shared approval records as stale, so the next view does
   * not start from this application's list.
   */
  componentWillUnmount(): void {
    this.closed = true;
    if (this.bannerTimer) clearTimeout(this.bannerTimer);
    this.props.onRecordsStale();
  }

  componentDidMount(): void {
    if (!this.id) return;
    this.props.onDetail(this.id).then(
      ({ value }) => {
        const record = recordOf(value);
        // A reply without a form leaves the view as it is: no counts, no records request and no
        // menu.
        if (this.closed || !record) return;
        this.loadDays(record);
        this.loadRecords();
        // From here on busy no longer replaces the page with the loading view.
        this.setState({ firstLoaded: true });
        this.buildMenu(record);
      },
      () => undefined,
    );
  }

  /**
   * Fills the two day lists used by leaveDetail. Type "0" needs no count and gets an empty planned
   * list straight away; other types send two independent requests, so one failing leaves the other
   * intact.
   */
  private loadDays(record: LeaveApplication): void {
    if (text(record.applyType) === '0') {
      this.setState({ leaveDetails: [] });
      return;
    }
    // Both intervals share the start date and differ in their end. A missing end goes out as empty
    // text, as for a leave without a return date yet.
    const count = (endDate: unknown, key: 'leaveDetails' | 'leaveDetailsReal') => {
      const show = (days: DurationDay[]) => {
        if (!this.closed) this.setState(key === 'leaveDetails' ? { leaveDetails: days } : { leaveDetailsReal: days });
      };
      return this.props.onCount({ startDate: text(record.startdate), endDate: text(endDate) }).then(
        ({ value }) => show(counted(value)),
        () => show([]),
      );
    };
    void count(record.enddate, 'leaveDetails');
    void count(record.returnpositiondate, 'leaveDetailsReal');
  }

  private loadRecords(): void {
    // The page size of 999 asks for the list in one request, since no further page is fetched
    // here. A failed request keeps the entries already shown.
    this.props.onRecords({ masterid: this.id, pageSize: 999 }).then(
      ({ value }) => {
        if (!this.closed) this.setState({ activityRecord: asRows<AuditStep>(asRecord(value).list) });
      },
      () => undefined,
    );
  }

  /** The navigator of the stack screen that holds both tabs. */
  private stack(): Navigation {
    // Climbs from the tab to the nearest navigator whose state says "stack". That one must close
    // the view or open the form, because the tab navigator would act only among its tabs.
    for (let nav: Navigation | undefined = this.props.navigation; nav; nav = nav.getParent?.()) {
      if (nav.getState?.()?.type === 'stack') return nav;
    }
    // When no navigator reports a stack, the direct parent serves, or this navigator if it has
    // none.
    return this.props.navigation.getParent?.() ?? this.props.navigation;
  }

  /** The holder's route takes the menu, so it stays on the chart tab too. */
  private holder(): Navigation {
    return this.props.navigation.getParent?.() ?? this.props.navigation;
  }

  /**
   * Puts at most one entry in the header, either edit or cancel, as menuEntryOf decides for this
   * user. The handlers keep the record given here for the edit form, while the cancel reads the
   * current props.
   */
  private buildMenu(record: LeaveApplication): void {
    const entry = menuEntryOf(record, this.props.userCode);
    this.menuEntry = entry;
    if (!entry) return;
    const { profile } = this.props;
    // The route count makes the key depend on the stack's depth: with three routes, record zz0104
    // gives a key ending in "-Edit-zz0104-3". A form opened at another depth thus gets its own
    // screen rather than an existing one.
    const routeCount = this.stack().getState?.()?.routes?.length ?? 0;
    const key = `${profile.formStack}-Edit-${this.id}-${routeCount}`;
    const onPress =
      entry === '编辑'
        ? () => this.stack().navigate({ name: profile.formStack, key, params: this.formParams(record) })
        : () => this.confirm('确定撤销该申请？', () => this.menuCancel());
    this.holder().setParams({
      headerRight: (
        <PopMenu
          trigger={
            <View style={styles.trigger} testID="leave-view-menu">
              <Icon name="dots-horizontal" size={30} color={Base.color_white} />
            </View>
          }
          buttons={[{ name: entry, icon: 'square-edit-outline', onPress }]}
        />
      ),
    });
  }

  /**
   * Clearing menuEntry as well keeps later refreshes from removing an already absent menu again.
   */
  private removeMenu(): void {
    this.menuEntry = null;
    this.holder().setParams({ headerRight: undefined });
  }

  /**
   * The form receives a copy of the record with its id as text, plus separate callbacks for
   * reloading this view and the opener's list.
   */
  private formParams(record: LeaveApplication): LeaveFormParams {
    const onRefresh = this.props.route.params?.onRefresh;
    return { detail: { ...record, id: text(record.id) }, type: 'edit', refreshData: this.refreshData, refreshListData: () => onRefresh?.() };
  }

  /**
   * Reloads detail and approval records after an edit, a confirmation or a pull on the list. Kept
   * as an arrow property because it is handed to other screens and called there without its
   * instance.
   */
  refreshData = (): void => {
    if (!this.id) return;
    this.props.onDetail(this.id).then(
      ({ value }) => {
        if (this.closed) return;
        this.loadRecords();
        this.showBanner();
        const record = recordOf(value);
        // a refresh only ever takes the menu away
        if (this.menuEntry && (!record || menuEntryOf(record, this.props.userCode) !== this.menuEntry)) this.removeMenu();
      },
      () => undefined,
    );
  };

  private showBanner(): void {
    // A second refresh within the banner's time restarts the clock; otherwise the first timer
    // would hide the new banner early.
    if (this.bannerTimer) clearTimeout(this.bannerTimer);
    this.setState({ refreshedBarVisible: true });
    this.bannerTimer = setTimeout(() => {
      this.bannerTimer = undefined;
      if (!this.closed) this.setState({ refreshedBarVisible: false });
    }, REFRESHED_BANNER_MS);
  }

  /**
   * "取消" has no handler, so refusing a question changes nothing.
   */
  private confirm(question: string, onOk: () => void): void {
    dialog.alert('提示', question, [{ text: '取消' }, { text: '确定', onPress: onOk }]);
  }

  /** The menu's cancel: a reason first once the application has left the applicant's node. */
  private menuCancel(): void {
    const record = this.props.record;
    if (!record) return;
    // Node "10" is the applicant's own, where nobody else has acted yet and no reason is asked.
    if (text(record.activityNo) === '10') {
      void this.runFlow({}, 'cancel');
      return;
    }
    // The reason screen calls this before it goes back, and leaving it without saving calls
    // nothing, so the cancel is then dropped. The parameter named text hides the imported reader
    // inside this callback.
    const params: ChangeReasonParams = { type: 'cancel', onSaveButton: (text) => void this.runFlow({ changeReason: text }, 'cancel') };
    this.props.navigation.navigate('ChangeReason', params);
  }

  /** Save with the stale-form guard, then the step; the step never goes without the save. */
  async runFlow(fields: Record<string, unknown>, kind: FlowActionKind): Promise<void> {
    const { record, profile } = this.props;
    // The flag is checked and set without an await between, so two presses in the same turn cannot
    // both pass.
    if (!record || this.acting) return;
    this.acting = true;
    const action = FLOW_ACTIONS[kind];
    try {
      // The guard is derived from the loaded updateDate and comes after the fields, so no field
      // can replace it. A record changed on the server since then is refused there.
      const newData = { ...fields, lastUpdateDateTime: lastUpdateDateTime(record.updateDate) };
      await this.props.onSave({ newData, oldData: record });
      // Reached only when the save has resolved; a rejection jumps to the catch, so the flow
      // cannot move on with unsaved fields.
      await this.props.onFlowNext({ id: text(record.id), flowCode: profile.flowCode, direction: action.direction });
      toastLong(action.toast);
      // The opener is told before the view closes, so its list is already reloading when it comes
      // back into sight.
      this.props.route.params?.onRefresh?.();
      this.stack().goBack();
    } catch (failure) {
      // Once the view is gone a failure is not shown, as it would appear over an unrelated screen.
      if (!this.closed) toastLong(flowFailureText(failure));
    } finally {
      // Also runs after a failure, so the user can try the same action again.
      this.acting = false;
    }
  }

  private press(kind: FlowActionKind): void {
    const { record, profile, userName } = this.props;
    if (!record) return;
    if (kind === 'forward') {
      // The plan is settled at the press, including today's date for the stamp, and not when the
      // question is answered.
      const plan = forwardPlan(profile, record, userName, dayjs().format('YYYY-MM-DD'));
      // At a return node the chain's own confirmation screen takes over: no question is asked and
      // nothing is saved here.
      if (plan.kind === 'confirm') {
        const onRefresh = this.props.route.params?.onRefresh;
        this.props.navigation.navigate(profile.confirmScreen, {
          detail: { id: text(record.id) },
          type: 'edit',
          // Reloads this view and then tells its opener, since the confirmation may have changed
          // both the record and its place in the list.
          onRefresh: () => {
            this.refreshData();
            onRefresh?.();
          },
        });
        return;
      }
      // An unknown node still asks the question and answers "确定" with a failure text, without
      // sending a request.
      this.confirm(FLOW_ACTIONS.forward.question, () => {
        if (plan.kind === 'refuse') toastLong('操作失败');
        else void this.runFlow(plan.fields, 'forward');
      });
      return;
    }
    // Sending back or cancelling stamps nothing, so the save carries only the guard beside the old
    // record.
    this.confirm(FLOW_ACTIONS[kind].question, () => void this.runFlow({}, kind));
  }

  /**
   * Callbacks the detail rows need; render adds them to the record before the sections are built.
   */
  functionGroup(): DetailFunctions {
    return { refreshMainData: this.refreshData, onPressLeaveDetail: (kind: LeaveDetailKind) => this.leaveDetail(kind) };
  }

  renderDetail(sections: DetailSection[], footer: ReactElement): ReactElement {
    return (
      <SectionDetailList
        sectionData={sections}
        themeColor={this.context.theme.themeColor}
        loading={this.props.busy}
        navigation={this.props.navigation}
        loadingFunction={this.refreshData}
        extendFooter={footer}
      />
    );
  }

  /**
   * Null when footButtons offers this user nothing, as in a read-only view. Otherwise it returns
   * exactly two kinds, left and right, whose labels come from FLOW_ACTIONS.
   */
  footButton(record: LeaveApplication): ReactElement | null {
    const buttons = footButtons(record, this.props.userCode, this.props.route.params?.view === true);
    if (!buttons) return null;
    const [left, right] = buttons;
    const color = this.context.theme.themeColor;
    return (
      <View style={styles.foot} testID="leave-view-foot">
        <TouchableOpacity role="button" aria-label={FLOW_ACTIONS[left].label} style={styles.left} onPress={() => this.press(left)}>
          <Icon name="repeat" size={18} color={Base.color_smoke} />
          <Text style={styles.leftText}>{FLOW_ACTIONS[left].label}</Text>
        </TouchableOpacity>
        <View style={styles.divider} />
        <TouchableOpacity role="button" aria-label={FLOW_ACTIONS[right].label} style={[styles.right, { backgroundColor: color }]} onPress={() => this.press(right)}>
          <Icon name="shuffle" size={18} color={Base.color_white} />
          <Text style={styles.rightText}>{FLOW_ACTIONS[right].label}</Text>
        </TouchableOpacity>
      </View>
    );
  }

  leaveDetail(kind: LeaveDetailKind): void {
    const { record, profile } = this.props;
    if (!record) return;
    // Passes both lists as they stand, so a count still under way arrives as undefined.
    const params = leaveDetailParams(kind, record, profile, { planned: this.state.leaveDetails, real: this.state.leaveDetailsReal });
    this.props.navigation.navigate('LeaveDetail', params);
  }

  render(): ReactNode {
    const { record, busy, profile } = this.props;
    // Only the first load hides the page. Flow steps and refreshes also raise busy, and without
    // firstLoaded they would swap the whole view for the loading sign.
    if (busy && !this.state.firstLoaded) return <LoadingView />;
    // A failed first load ends here with a blank page, because busy has dropped and the store
    // holds no form.
    if (!record) return busy ? <EmptyView /> : <View style={styles.blank} />;
    const color = this.context.theme.themeColor;
    // The spread copies the record, so adding functions does not alter the object held in the
    // store.
    const sections = parseBaseData(profile.detailKey, { ...record, functions: this.functionGroup() });
    return (
      <View style={styles.page} testID="leave-view">
        <RefreshedBar show={this.state.refreshedBarVisible} title="已刷新" bgColor={color} />
        <View style={styles.list}>{this.renderDetail(sections, <LeaveAuditRecord auditOpinionDetail={this.state.activityRecord} themeColor={color} />)}</View>
        {this.footButton(record)}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Base.color_container_bg },
  list: { flex: 1 },
  blank: { flex: 1, backgroundColor: Base.color_white },
  trigger: { paddingHorizontal: 10, minHeight: 44, minWidth: 44, justifyContent: 'center' },
  foot: { flexDirection: 'row', height: 50, backgroundColor: Base.color_white, borderTopWidth: 0.5, borderTopColor: Base.color_light },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 44 },
  leftText: { marginLeft: 6, fontSize: 16, color: Base.color_smoke },
  divider: { width: 0.5, backgroundColor: Base.color_light },
  right: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 44 },
  rightText: { marginLeft: 6, fontSize: 16, color: Base.color_white },
});

interface OwnProps {
  route: ScreenRoute<ScreensTaking<LeaveViewParams>>;
}

/** The view bound to one chain's profile. */
export function connectLeaveView(profile: Readonly<LeaveFlowProfile>) {
  return connect(
    (state: RootState, own: OwnProps) => {
      // The profile picks the slice, so the same view serves each chain while the pending flag of
      // oaFlow is shared between them.
      const slice = state[profile.slice];
      const user = state.sysUser.userInfo;
      // Looks the record up by the id in the route, so a detail reply stored under that id reaches
      // the view on its own. Absent user data gives empty texts instead of undefined.
      return {
        profile,
        record: recordOf(slice.details[text(own.route.params?.id)]),
        busy: slice.details.pending === true || state.oaFlow.pending === true,
        userCode: text(user?.userCode),
        userName: text(user?.userName),
      };
    },
    (dispatch: AppDispatch) => ({
      // Detail and save go through action names taken from the profile, while the step, records
      // and counts below are the same for each chain.
      onDetail: (id: string) => dispatch(appActions[profile.actions.onDetail]({ id })),
      onSave: (payload: FormSavePayload) => dispatch(appActions[profile.actions.onSave](payload)),
      onFlowNext: (request: FlowTransitionRequest) => dispatch(appActions.oaFlow2Next(request)),
      // Named after the second-leader chain but used for each profile, as is the stale mark below,
      // so approval records of all chains share one place in the store.
      onRecords: (query: { masterid: string; pageSize: number }) => dispatch(appActions.oaDeptSecondLeaderActivityRecordOnList(query)),
      onRecordsStale: () => void dispatch(appActions.oaActivityRecordOnRefresh()),
      onCount: (query: { startDate: string; endDate: string }) => dispatch(appActions.oaWorkTimeConfig(query)),
    }),
  )(LeaveApplicationView);
}
