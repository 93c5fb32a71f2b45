/*
 * Shows an existing leave application at its return node and lets its handler record the return.
 * Once the record has loaded into the store, the picker's limits are narrowed and "流转" is put into
 * the header. A picked time goes through valueEditPageSaved into submitData and starts the
 * duration count, which feeds its results back through the same method. flow() waits for a running
 * server count, saves, then forwards the flow; the save lock and the count's sequence number deal
 * with double taps and late answers.
 */
import { connect } from 'react-redux';
import dayjs from 'dayjs';
import { isHandler } from '../../api/flowHandlers';
import { toastLong } from '../../api/toast';
import { DetailFormPage, type DetailFormProps, type DetailFormState } from '../../forms/DetailFormPage';
import { getDictLabel } from '../../forms/dictUtils';
import type { DatePickerSlot, FormChange, FormItem, FormSection } from '../../forms/formTypes';
import { HeaderButton } from '../../forms/HeaderButton';
import { dialog } from '../../platform/dialog';
import { appActions } from '../../store/appActions';
import type { FlowTransitionRequest } from '../../store/flow/flowRecords';
import { formEntry } from '../../store/formEntry';
import { LEAVE_FORM_KEY, type DurationCalcResult, type LeaveApplication } from '../../store/leave/leaveRecords';
import type { RootState } from '../../store/rootReducer';
import type { AppDispatch } from '../../store/store';
import type { FormSavePayload } from '../../store/submitThenRefetch';
import { subTypeLabel, type LeaveFlowProfile } from '../leaveProfiles';
import { calendarDayCount } from '../leaveRules';
import { asRecord, failureMessage, isRecord, text } from '../../api/replyReaders';
import type { ScreenRoute, ScreensTaking } from '../../app/navigationTypes';

const DATE = 'YYYY-MM-DD';
const DATE_TIME = 'YYYY-MM-DD HH:mm';
/**
 * Wide limits that hold until the record is in; refresh then replaces the upper one, and the lower
 * one if the leave's start is a valid date. Months count from zero, so 10 is November.
 */
const EARLIEST = new Date(1950, 0, 1);
const LATEST = new Date(2300, 10, 20);

/** The route parameters of a return-to-post confirmation. */
export interface LeaveConfirmParams {
  detail?: { id?: string };
  /** Always "edit": the screen works on an existing application only. */
  type?: string;
  /**
   * Called after the flow has moved on and before this screen closes, so the opener can reload.
   */
  onRefresh?: () => void;
  [key: string]: unknown;
}

type FlowRequest = FlowTransitionRequest;

export interface LeaveConfirmProps extends DetailFormProps<LeaveApplication> {
  profile: Readonly<LeaveFlowProfile>;
  route: ScreenRoute<ScreensTaking<LeaveConfirmParams>>;
  userCode: string;
  /**
   * The promise just signals that loading ended; the record itself arrives through the detail
   * prop.
   */
  onDetail: (query: { id: string }) => Promise<unknown>;
  flow2Next: (request: FlowRequest) => Promise<unknown>;
  getLeaveTime: (query: { startDate: string; endDate: string }) => Promise<{ value: unknown }>;
}

/**
 * Zero and false are not empty, so a count of 0 days still counts as a value.
 */
const isEmpty = (v: unknown) => v === undefined || v === null || v === '';
/**
 * Accepts the flag as a boolean or as the text "true"; anything else, a missing flag included, is
 * a failure.
 */
const trueLike = (v: unknown) => v === true || v === 'true';
/**
 * Text that dayjs can't parse is shown as it stands instead of "Invalid Date"; with DATE,
 * '2021-12-20 08:00:00' becomes '2021-12-20'.
 */
const formatted = (v: unknown, format: string) => (isEmpty(v) ? '' : dayjs(String(v)).isValid() ? dayjs(String(v)).format(format) : String(v));

/** Only a handler of the return node confirms; anyone else reads the record. */
export function mayConfirm(profile: Readonly<LeaveFlowProfile>, record: LeaveApplication | null | undefined, userCode: string): boolean {
  // An empty user code is turned away before the handler list is looked at.
  if (!record || userCode === '' || text(record.activityNo) !== profile.returnNodeId) return false;
  return isHandler(record.currentPersonIDs, userCode);
}

/**
 * The return to post of an application at its last node: the handler picks the return time, the real
 * duration is worked out (on the phone, or by the server for staff leave), and "流转" saves the
 * record and forwards its flow to the end.
 */
export class LeaveConfirmDetail extends DetailFormPage<LeaveConfirmProps, DetailFormState> {
  /** Set once the record is known to be a staff trip; it stays for the screen's life. */
  isTrip = false;
  /** After the first change "流转" asks for the confirmation time instead. */
  private changedOnce = false;
  /**
   * Keeps the button from being set twice; it is never reset, so the button stays once shown.
   */
  private headerShown = false;
  /**
   * Number of the newest server count; an answer carrying an older number is dropped.
   */
  private countSeq = 0;
  /** The latest server count while it runs: resolves true when it succeeded. */
  private counting?: Promise<boolean>;
  /**
   * Lets promises that settle after the screen has closed leave its state alone.
   */
  private unmounted = false;

  /**
   * The profile decides whether the time of day matters. The single slot sits at index 0, which
   * the return row's index and the setSlot calls rely on.
   */
  constructor(props: LeaveConfirmProps) {
    super(props);
    const withTime = props.profile.staffRules;
    const slot: DatePickerSlot = {
      dateStr: '',
      isDatePickerVisible: false,
      model: withTime ? 'datetime' : 'date',
      format: withTime ? DATE_TIME : DATE,
      name: 'returnpositiondate',
      minimumDate: EARLIEST,
      maximumDate: LATEST,
    };
    this.state = { valueChanged: false, datePickerValue: [slot] };
  }

  componentDidMount(): void {
    this.refresh();
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    super.componentWillUnmount();
  }

  /** Loads the record; once it is in, the return time lies between the leave's start and now. */
  refresh(): void {
    const id = text(this.props.route.params?.detail?.id);
    this.props.onDetail({ id }).then(
      () => {
        if (this.unmounted) return;
        const record = this.props.detail;
        const start = dayjs(text(record?.startdate));
        // The start is cut to the full minute: with 08:00:30 as the limit, a return at 08:00 would
        // be out of range. The upper limit is fixed at the moment of loading.
        this.setSlot(0, { maximumDate: new Date(), ...(start.isValid() ? { minimumDate: start.second(0).millisecond(0).toDate() } : {}) });
        // The type is known only after loading, so the slot built with a time in the constructor
        // is switched to plain dates here.
        if (this.props.profile.staffRules && text(record?.applyType) === '0' && !this.isTrip) {
          this.isTrip = true;
          this.setSlot(0, { model: 'date', format: DATE });
        }
        // Must follow the load, because canConfirm reads the node and handlers from the record.
        this.showFlowButton();
        this.setState({ valueChanged: true });
      },
      // the client's toasts tell of a failed load; the rows stay as the store holds them
      () => undefined,
    );
  }

  private get canConfirm(): boolean {
    return mayConfirm(this.props.profile, this.props.detail, this.props.userCode);
  }

  private showFlowButton(): void {
    if (this.headerShown || !this.canConfirm) return;
    this.headerShown = true;
    this.headerNavigation().setParams({ headerRight: <HeaderButton btnName="流转" onPress={this.onFlowPress} /> });
  }

  // --- rows

  parseDetail(detail: LeaveApplication | null | undefined): FormSection[] | undefined {
    if (!detail) return undefined;
    const { profile } = this.props;
    const staff = profile.staffRules;
    const principal = profile.chain === '正职';
    const shownDate = staff ? DATE_TIME : DATE;
    const plain = (lab: string, name: string, val: unknown, required = false): FormItem => ({ lab, name, editable: false, required, val: text(val) });
    // The confirming handler starts with an empty row even if the record has a return time; others
    // read the stored one. Index 0 ties the row to its picker slot.
    const returnRow: FormItem = this.canConfirm
      ? { lab: '返岗时间', name: 'returnpositiondate', page: 'DateTimePicker', editable: true, required: true, index: 0, val: '', labStyle: { color: this.context.theme.themeColor } }
      : plain('返岗时间', 'returnpositiondate', formatted(detail.returnpositiondate, shownDate), true);
    // A record without a creation date shows today.
    const created = isEmpty(detail.createDate) ? dayjs().format(DATE) : formatted(detail.createDate, DATE);
    // For the leader chains the staff entries come out as false and are filtered below, while the
    // epidemic row stays in the list and is hidden by its flag.
    const rows: (FormItem | false)[] = [
      plain('申请单号', 'appplyno', detail.appplyno),
      returnRow,
      plain('申请人', 'applyPersonid', detail.applyPerson?.userName, true),
      plain('所属部门', 'applyDept.officeName', detail.applyDept?.officeName, true),
      plain('填表时间', 'createDate', created),
      plain('报告事项', 'applyType', isEmpty(detail.applyType) ? '' : getDictLabel('apply_type', detail.applyType), true),
      staff && plain('类型', 'subType', subTypeLabel(detail.subType)),
      { ...plain('目的地疫情防控等级', 'viruslevel', isEmpty(detail.viruslevel) ? '' : getDictLabel('virusLevel', detail.viruslevel), principal), hide: !principal },
      plain('手机号码', 'mobilephone', detail.mobilephone),
      plain('离岗开始时间', 'startdate', formatted(detail.startdate, shownDate), true),
      plain('离岗结束时间', 'enddate', formatted(detail.enddate, shownDate), true),
      plain('离岗天数', 'totaldays', detail.totaldays),
      staff && plain('离岗小时数', 'totalhours', detail.totalhours),
      plain('实际离岗天数', 'realdays', detail.realdays),
      staff && plain('实际离岗小时数', 'realhours', detail.realhours),
      plain('离岗期间工作负责人', 'whoreplace', detail.whoreplace, true),
      plain('事由', 'applyReason', detail.applyReason, true),
      plain('人员去向', 'towhere', detail.towhere, true),
      plain('备注', 'remarks', detail.remarks),
    ];
    return [{ title: '基本信息', data: rows.filter((r): r is FormItem => r !== false) }];
  }

  /**
   * Returns the live item and not a copy; applyCount relies on this to blank its value.
   */
  private row(name: string): FormItem | undefined {
    return (this.detailData ?? []).flatMap((s) => s.data ?? []).find((i) => i.name === name);
  }

  // --- changes

  valueEditPageSaved = (result: FormChange): void => {
    const changed = this.applyChange(result);
    if (changed && result.name === 'returnpositiondate') this.realDuration();
    if (changed) {
      this.changedOnce = true;
      this.setState({ valueChanged: true });
    }
  };

  /** The value in effect: the one to send, else the record's. */
  private effective(name: string): string {
    const own = this.submitData[name];
    if (!isEmpty(own)) return String(own);
    return text(this.props.detail?.[name]);
  }

  private realDuration(): void {
    const start = this.effective('startdate');
    const ret = this.effective('returnpositiondate');
    // Leaders and staff trips count calendar days at once, both ends included: 2021-12-20 to
    // 2021-12-22 gives 3. If no count comes out, realdays is blanked.
    if (!this.props.profile.staffRules || this.isTrip) {
      this.valueEditPageSaved({ name: 'realdays', changedValue: calendarDayCount(start, ret) ?? '' });
      return;
    }
    // If 13:00 is picked and then 13:30, they run as 1 and 2; should answer 1 come in last, it no
    // longer matches countSeq and leaves the rows alone.
    const seq = ++this.countSeq;
    const run = this.props
      .getLeaveTime({ startDate: start, endDate: ret })
      .then(
        ({ value }) => ({ reply: asRecord(value), failure: '' }),
        // a count that fails outright is handled like a false result
        (failure: unknown) => ({ reply: undefined, failure: isEmpty(asRecord(failure).message) ? '' : failureMessage(failure) }),
      )
      .then(({ reply, failure }) => {
        if (seq !== this.countSeq || this.unmounted) return true;
        return this.applyCount(reply, failure);
      });
    this.counting = run;
    void run.finally(() => {
      // An older count may finish while a newer one runs, and it must not clear the newer promise
      // that flow() waits for.
      if (this.counting === run) this.counting = undefined;
    });
  }

  private applyCount(reply: DurationCalcResult | undefined, failure: string): boolean {
    if (reply && trueLike(reply.result)) {
      this.valueEditPageSaved({ name: 'realdays', changedValue: reply.days });
      this.valueEditPageSaved({ name: 'realhours', changedValue: reply.hours });
      return true;
    }
    // The time is cleared from the row, the staged data and the picker slot directly. Sending the
    // blank through valueEditPageSaved could start another count.
    const ret = this.row('returnpositiondate');
    if (ret) ret.val = '';
    delete this.submitData.returnpositiondate;
    this.setSlot(0, { dateStr: '' });
    this.valueEditPageSaved({ name: 'realdays', changedValue: '' });
    this.valueEditPageSaved({ name: 'realhours', changedValue: '' });
    this.setState({ valueChanged: true });
    // The server's own msg comes first, then the text of a failed request, then the general
    // wording.
    dialog.alert('提示', text(reply?.msg) || failure || '数据异常', [{ text: '确定' }]);
    return false;
  }

  // --- "流转"

  onFlowPress = (): void => {
    void this.flow();
  };

  async flow(): Promise<void> {
    // Looks at the staged data alone, so a return time already in the record doesn't replace a
    // fresh pick.
    if (isEmpty(this.submitData.returnpositiondate)) {
      dialog.alert('提示', this.changedOnce ? '请填写返岗确认时间' : '请填写返岗时间', [{ text: '取消' }, { text: '确定' }]);
      return;
    }
    if (this.disableSaveBtn) return;
    // Set before the first await, so a second tap during the count or the save returns above.
    // After success it stays set, since the screen closes.
    this.disableSaveBtn = true;
    const { profile, detail } = this.props;
    try {
      // a tap while the server counts sends what it answers
      if (this.counting && !(await this.counting)) {
        this.disableSaveBtn = false;
        return;
      }
      // submitData is copied after the wait, so a finished count's days and hours are included. A
      // rejected save jumps to the catch and the flow step is not sent.
      await this.holdWhileSaving(this.props.save({ newData: { ...this.submitData }, oldData: detail ?? undefined }));
      await this.holdWhileSaving(this.props.flow2Next({ id: text(detail?.id), flowCode: profile.flowCode, direction: '1' }));
      this.props.route.params?.onRefresh?.();
      toastLong('流转成功');
      this.stackNavigation().goBack();
    } catch (failure) {
      // Releasing the lock allows another try. If the save went through and the flow step failed,
      // the next tap saves again before forwarding.
      this.disableSaveBtn = false;
      toastLong(`流转失败: ${failureMessage(failure)}`);
    }
  }
}

interface OwnProps {
  navigation: LeaveConfirmProps['navigation'];
  route: LeaveConfirmProps['route'];
}

/** The confirmation bound to one chain's profile. */
export function connectLeaveConfirm(profile: Readonly<LeaveFlowProfile>) {
  return connect(
    (state: RootState, own: OwnProps) => {
      const slice = state[profile.slice];
      // The entry is looked up by application id; without a usable one detail is undefined, and no
      // rows are built and no confirming is offered.
      const entry = asRecord(formEntry(slice, text(own.route.params?.detail?.id)))[LEAVE_FORM_KEY];
      const detail: LeaveApplication | undefined = isRecord(entry) ? entry : undefined;
      return {
        profile,
        detail,
        pending: slice.details.pending === true,
        userCode: text(state.sysUser.userInfo?.userCode),
      };
    },
    (dispatch: AppDispatch) => ({
      onDetail: (query: { id: string }) => dispatch(appActions[profile.actions.onDetail](query)),
      save: (payload: FormSavePayload) => dispatch(appActions[profile.actions.onSave](payload)),
      flow2Next: (request: FlowRequest) => dispatch(appActions.oaFlow2Next(request)),
      // Bound for all chains, but realDuration calls it just for staff leave that isn't a trip.
      getLeaveTime: (query: { startDate: string; endDate: string }) => dispatch(appActions.oaWorkTimeConfig(query)),
    }),
  )(LeaveConfirmDetail);
}
