/*
 * Shows one overtime record read-only and, on a second screen, its breakdown by day. On mount the
 * view fetches the record by the route's id; the reply starts the duration calculation and
 * supplies the record for the header's edit menu, while the page itself displays the record that
 * connectView reads from the store. The calculated days stay in component state and go to
 * WorkDetail as navigation params when the breakdown is opened. Later refreshes fetch the record
 * again but neither recalculate nor replace the menu.
 */
import { Component, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import { AppContext, type AppContextValue } from '../../app/AppContext';
import { showYMDHM } from '../../api/commonUtils';
import { SectionDetailList, type DetailNavigation } from '../../forms/detail/SectionDetailList';
import { parseBaseData } from '../../forms/detail/parseData';
import { Icon } from '../../kit/Icon';
import { PopMenu } from '../../kit/PopMenu';
import { Base } from '../../kit/theme/appStyles';
import { EmptyView, LoadingView, RefreshedBar, TintButton } from '../../kit/widgets';
import { RefreshedBanner } from '../../kit/list/ListPageBase';
import { appActions } from '../../store/appActions';
import type { DurationCalcResult, DurationDay } from '../../store/leave/leaveRecords';
import type { WorkTimeRecord } from '../../store/overtime/workTimeRecords';
import type { RootState } from '../../store/rootReducer';
import type { AppDispatch } from '../../store/store';
import type { WorkTimeFormParams } from './WorkTimeForms';
import { weekday } from '../../forms/detail/weekdayText';
import { asRecord, isRecord, text } from '../../api/replyReaders';
import './overtimeGlyphs';
import type { ScreenRoute, SetParams } from '../../app/navigationTypes';

/** What sets the own view and the supervised view apart. */
export interface WorkTimeViewKind {
  /**
   * Names the part of the store to read and also decides which detail action connectView
   * dispatches.
   */
  slice: 'oaWorkTime' | 'oaWorkTimeSuper';
  describer: 'workTimeDetail' | 'workTimeSuperDetail';
  /**
   * Opened by both the header menu and the button below the record.
   */
  formPage: 'WorkTimeDetail' | 'WorkTimeSuperDetail';
}

const workTimeViewKinds: Readonly<Record<'own' | 'super', WorkTimeViewKind>> = Object.freeze({
  own: { slice: 'oaWorkTime', describer: 'workTimeDetail', formPage: 'WorkTimeDetail' },
  super: { slice: 'oaWorkTimeSuper', describer: 'workTimeSuperDetail', formPage: 'WorkTimeSuperDetail' },
});

export interface WorkTimeViewParams {
  /**
   * Without an id the view requests nothing on mount.
   */
  id?: string;
  view?: boolean;
  /**
   * Passed on to the form as refreshListData, so that the form can refresh the list this view was
   * opened from.
   */
  onRefresh?: () => unknown;
}

type ViewNavigation = DetailNavigation & {
  setParams: SetParams<'WorkTimeView' | 'WorkTimeSuperView'>;
  /**
   * Optional: without it the route count falls back to 0.
   */
  getState?(): { routes?: readonly unknown[] } | undefined;
};

type ViewProps = {
  kind: WorkTimeViewKind;
  /**
   * Comes from the store, so it changes with each refresh, unlike the record held by the header
   * menu.
   */
  record?: WorkTimeRecord;
  pending: boolean;
  onDetail: (id: string) => Promise<{ value?: unknown }>;
  /**
   * Either date may be an empty string, as endDate is for an overtime still running.
   */
  getWorkTime: (body: { startDate: string; endDate: string }) => Promise<{ value?: unknown }>;
  navigation: ViewNavigation;
  route: ScreenRoute<'WorkTimeView' | 'WorkTimeSuperView'>;
};

interface ViewState {
  refreshedBarVisible: boolean;
  /**
   * Set by the first reply that holds a record. From then on a pending refresh leaves the page
   * visible instead of bringing back the loading view.
   */
  firstLoaded: boolean;
  /** Absent until the calculation has answered. */
  details?: DurationDay[];
}

/**
 * Serves both the replies and the store's entries, since each wraps the record in workTime.
 * Anything there that is not a record gives undefined.
 */
const recordOf = (value: unknown): WorkTimeRecord | undefined => {
  const record = asRecord(value).workTime;
  return isRecord(record) ? record : undefined;
};

/** One overtime record read-only, with its per-day breakdown and the ways into its form. */
export class WorkTimeViewPage extends Component<ViewProps, ViewState> {
  static contextType = AppContext;
  declare context: AppContextValue;

  state: ViewState = { refreshedBarVisible: false, firstLoaded: false };
  private banner = new RefreshedBanner((visible) => this.setState({ refreshedBarVisible: visible }));
  /**
   * A running request is not cancelled by leaving the screen, so the callbacks that would set
   * state or show the banner test this flag first.
   */
  private closed = false;

  private get id(): string {
    return text(this.props.route.params?.id);
  }

  componentWillUnmount(): void {
    this.closed = true;
    this.banner.stop();
  }

  /**
   * A failed load is swallowed: firstLoaded stays false, and neither the calculation nor the menu
   * follows.
   */
  componentDidMount(): void {
    if (!this.id) return;
    this.props.onDetail(this.id).then(
      ({ value }) => {
        if (this.closed) return;
        // Read from the reply, not from props, so what follows does not depend on when the store's
        // update reaches this component.
        const record = recordOf(value);
        if (!record) return;
        // Counted once at opening and then fixed in the menu's route key.
        const routeCount = this.props.navigation.getState?.()?.routes?.length ?? 0;
        // Not awaited, so the menu is installed even when the calculation is slow or fails.
        this.calculate(record);
        this.setState({ firstLoaded: true });
        this.installMenu(record, routeCount);
      },
      () => undefined,
    );
  }

  /**
   * Every outcome leaves an array in the state unless the view has closed. A rejected call, a
   * negative result or a reply without a list all give [], which WorkDetail shows as its empty
   * view.
   */
  private calculate(record: WorkTimeRecord): void {
    this.props.getWorkTime({ startDate: text(record.start), endDate: text(record.end) }).then(
      ({ value }) => {
        const reply: DurationCalcResult = asRecord(value);
        // The flag counts as success either as a boolean or as the text 'true'; anything else
        // means no days.
        const calculated = reply.result === true || reply.result === 'true';
        if (!this.closed) this.setState({ details: calculated && Array.isArray(reply.details) ? reply.details : [] });
      },
      () => {
        if (!this.closed) this.setState({ details: [] });
      },
    );
  }

  /**
   * Both ways into the form use these params and differ in the record they pass. refreshListData
   * is left out altogether when the view was opened without onRefresh.
   */
  private formParams(detail: WorkTimeRecord): WorkTimeFormParams {
    const onRefresh = this.props.route.params?.onRefresh;
    return { detail, type: 'edit', refreshData: this.refreshData, ...(onRefresh ? { refreshListData: onRefresh } : {}) };
  }

  private installMenu(record: WorkTimeRecord, routeCount: number): void {
    const { kind, navigation } = this.props;
    // Joins form, id and stack depth: the own view of wt0001 with three routes gives
    // WorkTimeDetail-Edit-wt0001-3. The same record opened at another depth gets another key.
    const key = `${kind.formPage}-Edit-${this.id}-${routeCount}`;
    // The record is the one captured at installation, whereas formParams runs at the press and so
    // reads the route's current onRefresh.
    const open = () => navigation.navigate(kind.formPage, { ...this.formParams(record), _routeKey: key });
    // The menu is handed over as a route param instead of being rendered in this component's own
    // tree.
    navigation.setParams({
      headerRight: (
        <PopMenu
          trigger={
            <View style={styles.trigger} testID="work-time-menu">
              <Icon name="dots-horizontal" size={30} color={Base.color_white} />
            </View>
          }
          buttons={[{ name: '编辑', icon: 'square-edit-outline', onPress: open }]}
        />
      ),
    });
  }

  /**
   * An arrow property, because it is handed out as a bare callback. The reply is not read here:
   * the record on the page comes from the store through props. A failed refresh shows no banner.
   */
  refreshData = (): void => {
    this.props.onDetail(this.id).then(
      () => this.showBanner(),
      () => undefined,
    );
  };

  /**
   * A refresh may finish after the view has closed, hence the check.
   */
  private showBanner(): void {
    if (!this.closed) this.banner.show();
  }

  /**
   * These callbacks go into parseBaseData together with the record. onPressLeaveDetail opens the
   * same breakdown whatever kind it is given.
   */
  functionGroup() {
    return { refreshMainData: this.refreshData, onPressLeaveDetail: (kind: string) => this.leaveDetail(kind) };
  }

  leaveDetail(_kind: string): void {
    const { record } = this.props;
    if (!record) return;
    // Navigates even while details is still undefined, and the breakdown then shows its empty
    // view. The totals are the record's own days and hours, while the daily rows come from the
    // calculation.
    this.props.navigation.navigate('WorkDetail', {
      detail: this.state.details,
      startDate: record.start,
      endDate: record.end,
      days: record.days,
      hours: record.hours,
    });
  }

  /**
   * The functions are added to a spread copy, so the record in the store stays plain data.
   */
  renderDetail(record: WorkTimeRecord): ReactNode {
    const { pending, kind, navigation } = this.props;
    return (
      <SectionDetailList
        sectionData={parseBaseData(kind.describer, { ...record, functions: this.functionGroup() })}
        themeColor={this.context.theme.themeColor}
        loading={pending}
        loadingFunction={this.refreshData}
        navigation={navigation}
      />
    );
  }

  // edits the record as shown, unlike the header menu, which keeps the one of the opening
  renderEditWorktimeBtn(record: WorkTimeRecord): ReactNode {
    const { kind, navigation } = this.props;
    return (
      <TintButton btnName="编辑加班信息" tintColor={this.context.theme.themeColor} onPress={() => navigation.navigate(kind.formPage, this.formParams(record))} />
    );
  }

  render(): ReactNode {
    const { record, pending } = this.props;
    // Only the first load replaces the page with the loading view; a later refresh also sets
    // pending but must not hide the record.
    if (pending && !this.state.firstLoaded) return <LoadingView />;
    // A pending state reaching this point means an earlier load succeeded. Without a pending
    // request, as after a failed load or with no id, the page stays blank.
    if (!record) return pending ? <EmptyView /> : <View style={styles.blank} />;
    return (
      <View style={styles.page}>
        <RefreshedBar show={this.state.refreshedBarVisible} title="已刷新" bgColor={this.context.theme.themeColor} />
        <View style={styles.list}>{this.renderDetail(record)}</View>
        <View style={styles.buttons}>{this.renderEditWorktimeBtn(record)}</View>
      </View>
    );
  }
}

function connectView(kind: WorkTimeViewKind) {
  return connect(
    (state: RootState, own: { route: ViewProps['route'] }) => {
      // Records are keyed by id beside a single pending flag, so the flag speaks for the whole
      // slice and not for one record.
      const details = state[kind.slice].details;
      return { kind, record: recordOf(details[text(own.route.params?.id)]), pending: details.pending === true };
    },
    (dispatch: AppDispatch) => ({
      onDetail: (id: string): Promise<{ value?: unknown }> =>
        kind.slice === 'oaWorkTimeSuper' ? dispatch(appActions.oaWorkTimeSuperOnDetail({ id })) : dispatch(appActions.oaWorkTimeOnDetail({ id })),
      // Both kinds share one calculation, which needs only the two dates.
      getWorkTime: (body: { startDate: string; endDate: string }) => dispatch(appActions.calcExtraWorkTime(body)),
    }),
  )(WorkTimeViewPage);
}

export const WorkTimeView = connectView(workTimeViewKinds.own);
export const WorkTimeSuperView = connectView(workTimeViewKinds.super);

// --- the per-day breakdown

export { weekday };

export interface WorkDetailParams {
  /**
   * Undefined when opened before the calculation answered, [] when it gave no days; the screen
   * treats both alike.
   */
  detail?: DurationDay[];
  startDate?: string;
  endDate?: string;
  days?: unknown;
  hours?: unknown;
}

/**
 * Works from its route params alone and requests nothing, so a breakdown opened too early is not
 * filled in by a later answer.
 */
export function WorkDetail({ route }: { route: ScreenRoute<'WorkDetail'> }) {
  const params = route.params ?? {};
  const list = Array.isArray(params.detail) ? params.detail : [];
  // Without days, the range and totals are left out too, even when the params carry them.
  if (list.length === 0) return <EmptyView />;
  // Row keys join date and index, so two entries for one day stay distinct. Only isworking ===
  // false marks a rest day; an absent flag adds nothing. An entry for 2024-05-18 with weekday 6, 1
  // day, 8 hours and isworking false reads 加班 1 天 / 8 小时 (休息日) above 2024-05-18 (星期六).
  return (
    <ScrollView style={styles.white} testID="work-detail">
      <View style={styles.band} />
      <View style={styles.header}>
        <Text style={styles.range}>{`${showYMDHM(params.startDate)} 至 ${showYMDHM(params.endDate)}`}</Text>
        <Text style={styles.total}>{`加班 ${text(params.days)} 天 / ${text(params.hours)} 小时`}</Text>
      </View>
      <View style={styles.band} />
      {list.map((day, index) => (
        <View key={`${text(day.date)}-${index}`} style={styles.dayRow}>
          <View style={styles.timeline}>
            <View style={styles.line} />
            <View style={styles.dot} />
          </View>
          <View style={styles.dayText}>
            <Text style={styles.dayTotal}>
              {`加班 ${text(day.days)} 天 / ${text(day.hours)} 小时${day.isworking === false ? ' (休息日)' : ''}`}
            </Text>
            <Text style={styles.date}>{`${text(day.date)} ${weekday(day.weekday)}`}</Text>
          </View>
        </View>
      ))}
      <View style={styles.foot} />
    </ScrollView>
  );
}

/**
 * The timeline's line is positioned absolutely from top to bottom of its row, so the lines of
 * stacked rows meet and read as one, with a dot for each day.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Base.color_container_bg },
  list: { flex: 1 },
  blank: { flex: 1, backgroundColor: Base.color_white },
  buttons: { padding: 10 },
  trigger: { paddingHorizontal: 10, minHeight: 44, justifyContent: 'center' },
  white: { flex: 1, backgroundColor: Base.color_white },
  band: { height: 10, backgroundColor: Base.color_container_bg },
  header: { padding: 15 },
  range: { fontSize: 14, color: Base.color_smoke },
  total: { fontSize: 20, marginTop: 8, color: Base.color_black },
  dayRow: { flexDirection: 'row', minHeight: 60, paddingHorizontal: 15 },
  timeline: { width: 20, alignItems: 'center' },
  line: { position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: Base.color_light_smoke },
  dot: { marginTop: 14, width: 10, height: 10, borderRadius: 5, backgroundColor: Base.color_app },
  dayText: { flex: 1, paddingVertical: 10, paddingLeft: 8 },
  dayTotal: { fontSize: 15, color: Base.color_black },
  date: { fontSize: 12, marginTop: 4, color: Base.color_smoke },
  foot: { height: 40 },
});
