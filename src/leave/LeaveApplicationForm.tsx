/*
 * Shows and submits the leave application of a flow chain, with the profile deciding between the
 * plain principal and deputy rules and the stricter staff rules. The store connection supplies the
 * loaded record, parseDetail turns it into rows, and edits come back through valueEditPageSaved.
 * That method applies the change, recounts the duration, redraws, and then runs what the change
 * queued up. A value lives twice, on its row for display and in submitData for sending, so code
 * that sets one by hand has to set the other. Submitting checks the values in effect, waits for a
 * running count, saves, and starts the flow with the saved id.
 */
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { connect } from 'react-redux';
import dayjs from 'dayjs';
import { toastLong, toastShort } from '../api/toast';
import { DetailFormPage, type DetailFormProps, type DetailFormState } from '../forms/DetailFormPage';
import { getDictLabel, getDicts } from '../forms/dictUtils';
import type { ChangeRules } from '../forms/formModel';
import type { DatePickerSlot, FormChange, FormItem, FormSection } from '../forms/formTypes';
import { HeaderButton } from '../forms/HeaderButton';
import { isPickerResult } from '../kit/editors/editorTypes';
import { readDate } from '../kit/editors/editorValues';
import { inlineHitArea } from '../kit/hitArea';
import { phoneCheck } from '../kit/inputChecks';
import { Base } from '../kit/theme/appStyles';
import { LoadingView } from '../kit/widgets';
import { dialog } from '../platform/dialog';
import { appActions } from '../store/appActions';
import type { FlowTransitionRequest } from '../store/flow/flowRecords';
import { formEntry } from '../store/formEntry';
import { LEAVE_FORM_KEY, type DurationCalcResult, type DurationDay, type LeaveApplication } from '../store/leave/leaveRecords';
import type { RootState } from '../store/rootReducer';
import type { TreeOption } from '../store/session/optionRecords';
import type { AppDispatch } from '../store/store';
import type { FormSavePayload } from '../store/submitThenRefetch';
import { subTypeLabel, subTypeOptions, type LeaveFlowProfile, type LeaveFormParams } from './leaveProfiles';
import { calendarDayCount, inWorkingHours, reportItemKeepsDates } from './leaveRules';
import { asRecord, failureMessage, isRecord, text } from '../api/replyReaders';
import type { ScreenRoute, ScreensTaking } from '../app/navigationTypes';

/**
 * Principal and deputy dates and staff trips use the plain date, other staff dates the form with a
 * time.
 */
const DATE = 'YYYY-MM-DD';
const DATE_TIME = 'YYYY-MM-DD HH:mm';
/**
 * The outer picker limits, used whenever the other date sets no bound. Months count from zero, so
 * they are 1 January 1950 and 20 November 2300.
 */
const EARLIEST = new Date(1950, 0, 1);
const LATEST = new Date(2300, 10, 20);

const HELP_APPLY_TYPE = '年假、婚假、产假、陪产假等原因请选择休假类型，病假、事假等原因请选择请假类型';
const HELP_VIRUS = '若目的地不唯一，则根据疫情防控等级最高的目的地填写，并在人员去向栏目中进行详细说明';
const HELP_TOWHERE = '若目的地不唯一，须详细注明相对应的时间、地点及疫情风险等级';
const PHONE_TEXT = '请填写正确的电话号码：可包含数字、加号、减号以及空格，最长20位';
/**
 * States the hours in words for the user; the decision itself is made by inWorkingHours, so the
 * two have to agree.
 */
const WORK_HOURS_TEXT = '请选择工作时间，7:30-11:30，12:30-16:30';
const END_BEFORE_START_TEXT = '结束时间必须晚于开始时间';

export interface LeaveFormProps extends DetailFormProps<LeaveApplication> {
  profile: Readonly<LeaveFlowProfile>;
  route: ScreenRoute<ScreensTaking<LeaveFormParams>>;
  officeId: string;
  userTree?: TreeOption[];
  /**
   * Id of the last saved record as the store holds it, used when the save's own answer carries
   * none.
   */
  saveId?: string;
  onDetail: (id: string) => Promise<unknown>;
  onUserTree: (currentOfficeCode: string) => Promise<unknown>;
  onFlowNext: (request: FlowTransitionRequest) => Promise<unknown>;
  /**
   * The value is left unknown on purpose of the type: it is read field by field before use, since
   * a reply may have another shape.
   */
  onCount: (query: { startDate: string; endDate: string }) => Promise<{ value: unknown }>;
}

/**
 * Both flags replace the rows with the loading view. A running save does the same through an
 * instance field, which needs a separate setState to show.
 */
interface LeaveFormState extends DetailFormState {
  /** False until the record and the person tree have both answered. */
  loaded: boolean;
  /** "提交" waits for a running count. */
  waitingCount: boolean;
}

/**
 * Zero and false count as filled, so a stored 0 is not mistaken for a missing value.
 */
const isEmpty = (v: unknown) => v === undefined || v === null || v === '';
/**
 * Accepts true as a boolean, a number or a text; a missing result therefore counts as a failure.
 */
const trueLike = (v: unknown) => v === true || v === 'true' || v === 1 || v === '1';
/** A stored date-time as the form shows it. */
const shownDate = (v: unknown) => (isEmpty(v) ? '' : dayjs(String(v)).isValid() ? dayjs(String(v)).format(DATE_TIME) : String(v));
/**
 * An unreadable text gives NaN, and comparing with NaN is false both ways, so such a value is not
 * refused for its order.
 */
const timeOf = (text: string) => dayjs(text).valueOf();
/** Midnight of a stored date, or nothing when there is none. */
const storedDay = (v: unknown): Date | undefined => (isEmpty(v) || !dayjs(String(v)).isValid() ? undefined : dayjs(String(v)).startOf('day').toDate());
/**
 * Reads the text in the given format first and leaves it to dayjs to interpret what does not fit.
 */
const dateOf = (text: string, format: string) => readDate(text, format)?.toDate() ?? dayjs(text).toDate();

/**
 * A picker starts with the outer limits and an empty text. Its place in the state array matters: 0
 * is the start and 1 the end, matching the index on the two date rows.
 */
const slot = (name: string, withTime: boolean): DatePickerSlot => ({
  dateStr: '',
  isDatePickerVisible: false,
  model: withTime ? 'datetime' : 'date',
  format: withTime ? DATE_TIME : DATE,
  name,
  minimumDate: EARLIEST,
  maximumDate: LATEST,
});

/**
 * The application form of a leave chain: a new application, or an edit of one of the user's own;
 * "提交" saves it and then starts its flow. The staff chain adds subtypes, working hours and
 * durations counted by the server.
 */
export class LeaveApplicationForm extends DetailFormPage<LeaveFormProps, LeaveFormState> {
  /** The report item before the latest change (staff rules). */
  oldApplyType: string;
  /** A date changed since the last count was asked for. */
  dateChange = false;
  /**
   * The day count last worked out or loaded, as text. dayRow copies it to the row and to the
   * values to send.
   */
  day: string;
  /**
   * The same for hours; it survives a trip, during which the row shows nothing.
   */
  hour: string;
  /**
   * Day-by-day entries of the last successful count, handed to the breakdown screen.
   */
  leaveDetails: DurationDay[] = [];
  /**
   * The totals the breakdown link passes on, read when the link is pressed.
   */
  totalDays = '';
  totalHours = '';
  /** The text last typed into "事由" on this form. */
  typedReason = '';
  /**
   * Number of the newest count. An answer carrying a lower number is outdated, and raising the
   * number is how running counts are cancelled.
   */
  private countSeq = 0;
  /** The latest count while it runs: resolves true when it succeeded. */
  private counting?: Promise<boolean>;
  /**
   * Stops late answers from updating a form that has gone.
   */
  private unmounted = false;
  /** Set while the save runs: the rows stay as the user left them. */
  private saving = false;
  /**
   * Work that has to wait until the change in hand has been applied and redrawn, in the order it
   * was queued.
   */
  private followUps: (() => void)[] = [];
  /** The date row a change is refused on, while the change is applied. */
  private refused?: string;

  constructor(props: LeaveFormProps) {
    super(props);
    const staff = props.profile.staffRules;
    // the record this form shows is known once its load has answered
    this.oldApplyType = '';
    this.day = '';
    this.hour = '';
    this.state = { valueChanged: false, _valid: {}, loaded: false, waitingCount: false, datePickerValue: [slot('startdate', staff), slot('enddate', staff)] };
    this.rightButton = () => <HeaderButton btnName="提交" onPress={this.onSubmitPress} />;
  }

  componentDidMount(): void {
    // The two requests run side by side. allSettled lets the form appear even when one of them
    // fails.
    const record = this.refresh();
    const tree = this.props.onUserTree(this.props.officeId);
    void Promise.allSettled([record, tree]).then(() => {
      if (this.unmounted) return;
      // Read here and not before the requests, because the record reaches the props through the
      // store while they run.
      const detail = this.props.detail;
      // Takes the stored report item as the previous one, so the first change on an edit is
      // compared with what the dates were entered for.
      this.oldApplyType = text(detail?.applyType);
      this.day = text(detail?.totaldays);
      this.hour = text(detail?.totalhours);
      // Staff forms keep open pickers on an edit; a date in the wrong order is refused after it is
      // picked, with a message.
      if (!this.props.profile.staffRules) this.boundByStoredDates(detail);
      this.setState({ loaded: true });
    });
  }

  /** Stored dates bound each other's picker from the start, as picked ones do. */
  private boundByStoredDates(detail: LeaveApplication | null | undefined): void {
    const start = storedDay(detail?.startdate);
    const end = storedDay(detail?.enddate);
    // The start limits the end picker, slot 1, and the end limits the start picker, slot 0.
    if (start) this.setSlot(1, { minimumDate: start });
    if (end) this.setSlot(0, { maximumDate: end });
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    super.componentWillUnmount();
  }

  get isEdit(): boolean {
    return this.props.route.params?.type === 'edit';
  }

  /** Marks a new application and loads the record (the server's starting record for a new one). */
  refresh(): Promise<unknown> {
    // Set before loading so that the mark is among the values to send from the beginning; a
    // successful save turns it off.
    if (!this.isEdit) this.submitData.isNewRecord = true;
    // A failed load is swallowed here. A new application then starts from an empty record, while
    // an edit has no rows to show.
    return this.props.onDetail(this.props.route.params?.detail?.id ?? '').catch(() => undefined);
  }

  /** A field's value in effect: the form's when not empty, else the loaded record's. */
  effective(name: string): string {
    const own = this.submitData[name];
    // Emptying a field does not make it empty in effect when the record holds a value. On an edit
    // with a stored start of 3 June, clearing the start makes this return 3 June again, and
    // comparisons and counts use that.
    if (!isEmpty(own)) return String(own);
    return text(this.props.detail?.[name]);
  }

  private rows(): FormItem[] {
    return (this.detailData ?? []).flatMap((s) => s.data ?? []);
  }

  /**
   * Gives nothing before the rows exist or when the chain has no such row, as with totalhours
   * outside the staff form, so callers check the result.
   */
  private row(name: string): FormItem | undefined {
    return this.rows().find((i) => i.name === name);
  }

  // --- rows

  parseDetail(detail: LeaveApplication | null | undefined): FormSection[] | undefined {
    // An edit must not show blank rows that look like an empty application, so without its record
    // there are no sections.
    if (this.isEdit && !detail) return undefined;
    const record: LeaveApplication = detail ?? {};
    const staff = this.props.profile.staffRules;
    const type = text(record.applyType);
    const code = text(record.applyPersonid);
    const created = isEmpty(record.createDate) ? dayjs().format(DATE) : dayjs(String(record.createDate)).format(DATE);
    // Builds a dictionary picker row. For a code the dictionary does not know, val is empty while
    // valKey still holds the code.
    const picker = (name: string, lab: string, dictType: string, value: unknown, title: string, desc?: string): FormItem => ({
      lab,
      name,
      page: 'EditSectionList',
      editable: true,
      required: true,
      len: 1,
      val: isEmpty(value) ? '' : (getDictLabel(dictType, value) ?? ''),
      valKey: isEmpty(value) ? [] : [String(value)],
      options: [{ title, ...(desc ? { desc } : {}), data: getDicts(dictType) ?? [] }],
    });
    const rows: FormItem[] = [
      {
        lab: '申请人',
        name: 'applyPersonid',
        page: 'EditTree',
        editable: false,
        required: true,
        val: text(record.applyPerson?.userName),
        valKey: code ? [code] : [],
        options: this.props.userTree ?? [],
        canSelectRoot: false,
        canSelectParent: false,
      },
      { lab: '所属部门', name: 'applyDept.officeName', editable: false, required: true, len: 128, val: text(record.applyDept?.officeName) },
      { lab: '填表时间', name: 'createDate', editable: false, len: 256, val: created },
      picker('applyType', '报告事项', 'apply_type', record.applyType, '报告事项', HELP_APPLY_TYPE),
    ];
    if (staff) rows.push(this.subTypeRow(type, record.subType));
    // Staff forms carry this row as well, hidden and no longer required, so that its absence on
    // screen does not block the save.
    rows.push(
      { ...picker('viruslevel', '目的地疫情防控等级', 'virusLevel', record.viruslevel, '目的地疫情防控等级', HELP_VIRUS), ...(staff ? { hide: true, required: false } : {}) },
      { lab: '手机号码', name: 'mobilephone', editable: true, len: 256, keyboardType: 'number', val: text(record.mobilephone) },
      { lab: '离岗开始时间', name: 'startdate', page: 'DateTimePicker', index: 0, editable: true, required: true, val: shownDate(record.startdate) },
      { lab: '离岗结束时间', name: 'enddate', page: 'DateTimePicker', index: 1, editable: true, required: true, val: shownDate(record.enddate) },
      { lab: '离岗天数', name: 'totaldays', editable: false, len: 256, val: text(record.totaldays) },
    );
    if (staff) rows.push({ lab: '离岗小时数', name: 'totalhours', editable: false, len: 256, val: text(record.totalhours) });
    rows.push(
      { lab: '离岗期间工作负责人', name: 'whoreplace', editable: true, required: true, len: 256, val: text(record.whoreplace) },
      { lab: '事由', name: 'applyReason', editable: true, required: true, val: '' },
      { lab: '人员去向', name: 'towhere', page: 'EditTextArea', editable: true, required: true, len: 512, desc: HELP_TOWHERE, val: text(record.towhere) },
      { lab: '备注', name: 'remarks', page: 'EditTextArea', editable: true, len: 256, val: text(record.remarks) },
    );
    // The reason row is pushed with an empty value above because its editor and its value both
    // depend on the report item; the row is certain to exist here.
    const reason = rows.find((r) => r.name === 'applyReason')!;
    this.setReasonMode(reason, type === '0');
    // For a trip, code 0, the stored reason is a dictionary code and is shown by its label. For
    // other items it is the text itself.
    reason.val = type === '0' ? (isEmpty(record.applyReason) ? '' : (getDictLabel('oa_leave_reason', record.applyReason) ?? '')) : text(record.applyReason);
    reason.valKey = type === '0' && !isEmpty(record.applyReason) ? [String(record.applyReason)] : [];
    return [{ title: '基本信息', data: rows }];
  }

  /** "类型": a picker over the subtypes of the chosen report item, or a hidden holder of the code. */
  private subTypeRow(type: string, code: unknown): FormItem {
    const row: FormItem = { lab: '类型', name: 'subType' };
    // Neither a missing report item nor a trip has subtypes, so the row is hidden there and just
    // holds the stored code as text.
    if (type !== '' && type !== '0') {
      this.setSubTypePicker(row, true);
      row.val = subTypeLabel(code);
      row.valKey = isEmpty(code) ? [] : [String(code)];
    } else {
      this.setSubTypePicker(row, false);
      row.val = text(code);
    }
    return row;
  }

  /**
   * Rewrites the same row object in both directions. The hidden form names options and parentName
   * as undefined because Object.assign would otherwise leave the picker's values in place. The
   * options are copied so that the row has a list of its own.
   */
  private setSubTypePicker(row: FormItem, shown: boolean): void {
    Object.assign(row, shown
      ? { page: 'EditSectionList', editable: true, required: true, hide: false, len: 1, parentName: 'applyType', options: [...subTypeOptions] }
      : { page: 'EditInput', editable: false, required: false, hide: true, parentName: undefined, options: undefined });
  }

  /** "事由": a picker over the trip reasons for a trip, else a multi-line text input. */
  private setReasonMode(row: FormItem, trip: boolean): void {
    Object.assign(row, trip
      ? { page: 'EditSectionList', len: 1, options: [{ title: '事由', data: getDicts('oa_leave_reason') ?? [] }] }
      : { page: 'EditTextArea', len: 512, options: undefined });
  }

  // --- changes

  valueEditPageSaved = (result: FormChange): void => {
    if (!this.detailData || !result) return;
    const row = this.row(result.name);
    // Choosing the same picker entry again still counts as a change; retyping the same text does
    // not.
    const differs = row !== undefined && (isPickerResult(result) || text(row.val) !== text(result.changedValue));
    // a refused date is neither taken nor sent as it stands
    this.refused = differs && this.refuses(result) ? result.name : undefined;
    if (this.refused) this.notice('请先选择报告事项');
    const changed = this.applyChange(result);
    this.refused = undefined;
    this.countRows(result);
    if (changed) this.showSaveButton();
    this.flush();
  };

  /** Redraws, then runs what the last change left to do (dialogs, count requests, emptied counts). */
  private flush(): void {
    this.setState({ valueChanged: true });
    // The queue is taken over and replaced before it runs. A queued step may call
    // valueEditPageSaved, which flushes again, and would otherwise run the same steps a second
    // time.
    const followUps = this.followUps;
    this.followUps = [];
    for (const next of followUps) next();
  }

  private later(next: () => void): void {
    this.followUps.push(next);
  }

  /**
   * Queued and not shown at once, so the dialog appears over rows that already show the outcome.
   */
  private notice(text: string): void {
    this.later(() => dialog.alert('提示', text, [{ text: '确定' }]));
  }

  /** Counts still under way belong to dates or counts that are gone: their answers are dropped. */
  private dropCounts(): void {
    // The raised number makes a running answer outdated, and clearing the promise keeps a later
    // submit from waiting for it.
    this.countSeq += 1;
    this.counting = undefined;
  }

  /**
   * Cancels running counts at once, but empties the two rows after the current change. Going
   * through valueEditPageSaved with an empty text updates both the row and the value to send.
   */
  private emptyCounts(): void {
    this.dropCounts();
    this.later(() => this.valueEditPageSaved({ name: 'totaldays', changedValue: '' }));
    this.later(() => this.valueEditPageSaved({ name: 'totalhours', changedValue: '' }));
  }

  /** Staff dates wait for a report item. */
  private refuses(result: FormChange): boolean {
    // Without a report item it is not known whether the date needs a time and has to fall into
    // working hours.
    return Boolean(this.props.profile.staffRules) && (result.name === 'startdate' || result.name === 'enddate') && this.effective('applyType') === '';
  }

  /** A picker's choice always counts, a text when it differs; a new application sends everything it shows. */
  protected changeRules(): ChangeRules {
    return {
      copyFilled: !this.isEdit,
      // A refused date is rejected here, so the row keeps its former content.
      takes: (item, change) => item.name !== this.refused && (isPickerResult(change) || text(item.val) !== text(change.changedValue)),
      sent: (item) => {
        // Empty rows give nothing to send, and neither does the refused date.
        if (item.name === this.refused || isEmpty(item.val) || (Array.isArray(item.val) && item.val.length === 0)) return undefined;
        // a picker its first code, other rows their text
        const code = Array.isArray(item.valKey) && item.valKey.length > 0 ? item.valKey[0] : undefined;
        // A report item with label 请假 and code 1 is sent as applyType 1, while a text row sends
        // what it shows. Date rows send their text even if they carry a key. A picker with several
        // codes sends the first.
        return { [item.name ?? '']: code !== undefined && item.page !== 'DateTimePicker' ? code : text(Array.isArray(item.val) ? item.val.join(',') : item.val) };
      },
    };
  }

  protected onRowChanged(item: FormItem, result: FormChange): void {
    // Remembers typed text and not a picked trip reason, so that switching to a trip and back can
    // restore it.
    if (item.name === 'applyReason' && !isPickerResult(result)) this.typedReason = text(result.changedValue);
    this.afterChange(item, result);
  }

  /** Once both dates are in effect, the counts follow every change but their own. */
  private countRows(result: FormChange): void {
    // With one date missing there is no interval to count, and the rows stay as the change left
    // them.
    if (this.effective('startdate') === '' || this.effective('enddate') === '') return;
    const days = this.row('totaldays');
    // A row is skipped when the change was its own, otherwise a count just emptied or received
    // would be overwritten. The other row is still refreshed, and that is how the hours follow
    // when an answer sets the days.
    if (days && result.name !== 'totaldays') this.dayRow(days);
    const hours = this.row('totalhours');
    if (hours && result.name !== 'totalhours') this.hourRow(hours);
  }

  private afterChange(item: FormItem, result: FormChange): void {
    const staff = this.props.profile.staffRules;
    const value = text(result.changedValue);
    switch (item.name) {
      case 'startdate':
      case 'enddate':
        if (staff) this.staffDateChanged(item, value);
        else this.leaderDateChanged(item, value);
        break;
      case 'applyType': {
        // The label decides what is a trip; the code goes along for the comparison with the
        // previous item. A change that did not come from a picker has no label and is treated as
        // no trip.
        const label = isPickerResult(result) ? (result.changedLabels[0] ?? '') : '';
        if (staff) this.staffReportItemChanged(text(isPickerResult(result) ? result.changedValues[0] : value), label === '出差');
        else this.reasonFor(label === '出差');
        break;
      }
    }
  }

  /** "事由" after a report item change: the emptied trip picker, or the text typed on this form. */
  private reasonFor(trip: boolean): void {
    const reason = this.row('applyReason');
    if (!reason) return;
    this.setReasonMode(reason, trip);
    // The key has to go as well, because a leftover code would be sent in place of the typed text.
    reason.valKey = [];
    reason.val = trip ? '' : this.typedReason;
    this.submitData.applyReason = trip ? '' : this.typedReason;
  }

  /**
   * Without its dates a link would open a breakdown for an interval that is gone, so the links are
   * dropped together with them.
   */
  private removeLinks(): void {
    for (const name of ['totaldays', 'totalhours']) {
      const row = this.row(name);
      if (row) row.footView = null;
    }
  }

  /** True when the dates in effect (with `value` for the field `name`) end before they start. */
  private endsBeforeStart(name?: string, value?: string): boolean {
    const start = name === 'startdate' ? (value ?? '') : this.effective('startdate');
    const end = name === 'enddate' ? (value ?? '') : this.effective('enddate');
    // The count includes both ends, so start and end on the same day give 1, and a value below 1
    // means the end lies before the start. A missing date gives no count and therefore no
    // objection.
    const days = start !== '' && end !== '' ? calendarDayCount(start, end) : undefined;
    return days !== undefined && days < 1;
  }

  /** Principal and deputy dates: a day before the start (or after the end) is not taken. */
  private leaderDateChanged(item: FormItem, value: string): void {
    const isStart = item.name === 'startdate';
    if (this.endsBeforeStart(item.name, value)) {
      // Empties the row and the value to send, then returns before a bound is set, so the other
      // picker keeps the limit it had.
      item.val = '';
      this.submitData[item.name ?? ''] = '';
      this.notice(END_BEFORE_START_TEXT);
      return;
    }
    // An accepted start becomes the earliest end, and an accepted end the latest start.
    if (isStart) this.setSlot(1, { minimumDate: dateOf(value, DATE) });
    else this.setSlot(0, { maximumDate: dateOf(value, DATE) });
  }

  private staffDateChanged(item: FormItem, value: string): void {
    const isStart = item.name === 'startdate';
    // Makes the next recount ask the server once; changes to other fields then reuse the answer.
    this.dateChange = true;
    const other = this.effective(isStart ? 'enddate' : 'startdate');
    // Takes the date back and cancels a running count, since that was asked for the value the user
    // has just replaced.
    const reject = () => {
      item.val = '';
      this.submitData[item.name ?? ''] = '';
      this.dropCounts();
    };
    // Equal times pass this check; what such an interval amounts to is left to the count.
    if (other !== '' && (isStart ? timeOf(other) < timeOf(value) : timeOf(value) < timeOf(other))) {
      reject();
      this.notice(isStart ? '请假结束时间应大于请假开始时间' : '离岗结束时间应大于离岗开始时间');
      return;
    }
    // The slot's format follows the report item, so a trip date is read without a time.
    const format = this.state.datePickerValue[isStart ? 0 : 1]?.format ?? DATE_TIME;
    // Trips are booked in whole days and skip this check. For other items 08:00 passes, while
    // 12:00 falls into the noon break and is refused.
    if (this.effective('applyType') !== '0' && !inWorkingHours(value)) {
      reject();
      this.removeLinks();
      this.emptyCounts();
      // The date just refused may earlier have limited the other picker, so that limit is lifted
      // along with it.
      if (isStart) this.setSlot(1, { minimumDate: EARLIEST });
      else this.setSlot(0, { maximumDate: LATEST });
      this.notice(WORK_HOURS_TEXT);
      return;
    }
    if (isStart) this.setSlot(1, { minimumDate: dateOf(value, format) });
    else this.setSlot(0, { maximumDate: dateOf(value, format) });
  }

  private staffReportItemChanged(next: string, trip: boolean): void {
    const previous = this.oldApplyType;
    // Updated before the early return, or the next change would be compared with an item chosen
    // two steps ago.
    this.oldApplyType = next;
    // A switch between leave and holiday, for instance, needs the same kind of dates, so dates and
    // counts stay and nothing below runs.
    if (reportItemKeepsDates(next, previous)) return;
    // A trip uses dates without a time and the other items need one, so dates from one side cannot
    // serve the other.
    for (const name of ['startdate', 'enddate']) {
      const row = this.row(name);
      if (row) row.val = '';
      this.submitData[name] = '';
    }
    this.removeLinks();
    // earlier bounds stay; only the mode and format change
    const patch = trip ? { model: 'date' as const, format: DATE, dateStr: '' } : { model: 'datetime' as const, format: DATE_TIME, dateStr: '' };
    this.setSlot(0, patch);
    this.setSlot(1, patch);
    this.reasonFor(trip);
    const sub = this.row('subType');
    if (sub) {
      // Puts the row into its new mode first and then clears label, key and value to send, as a
      // subtype of the former item would not fit.
      this.setSubTypePicker(sub, !trip);
      sub.val = '';
      sub.valKey = [];
      this.submitData.subType = '';
    }
    const hours = this.row('totalhours');
    if (hours) hours.hide = trip;
    // Comes last: it also cancels a running count, whose answer would otherwise fill the emptied
    // rows.
    this.emptyCounts();
  }

  /**
   * No report item counts as a trip here, so days are then counted on the phone and the server is
   * not asked.
   */
  private isTrip(): boolean {
    const type = this.effective('applyType');
    return type === '0' || type === '';
  }

  /** "离岗天数": counted on the phone (principal, deputy and trips) or asked of the server. */
  private dayRow(item: FormItem): void {
    const start = this.effective('startdate');
    const end = this.effective('enddate');
    if (!this.props.profile.staffRules || this.isTrip()) {
      // Plain calendar days with both ends included: 20 to 22 December gives 3.
      this.day = text(calendarDayCount(start, end));
      item.footView = this.props.profile.staffRules ? null : this.durationLink('day', start, end);
    } else if (this.dateChange) {
      // Cleared as the request is queued, so typing a remark later does not ask again. Until the
      // answer comes, the row goes on showing the last known count.
      this.dateChange = false;
      this.later(() => this.count(start, end));
    }
    this.totalDays = this.day;
    item.val = this.day;
    this.submitData.totaldays = this.day;
  }

  private hourRow(item: FormItem): void {
    const trip = this.effective('applyType') === '0';
    // A trip shows and sends no hours, but the counted number is kept in the field.
    const hours = trip ? '' : this.hour;
    this.totalHours = hours;
    item.val = hours;
    this.submitData.totalhours = hours;
    item.footView = trip || this.effective('applyType') === '' ? null : this.durationLink('hour', this.effective('startdate'), this.effective('enddate'));
  }

  /** Asks the server for the working days and hours; only the answer to the latest request counts. */
  private count(startDate: string, endDate: string): void {
    // Taken when the request starts and compared when the answer arrives. If the end is moved from
    // 16:30 to 09:00 while the first count is running, the first answer holds 1 against a current
    // 2 and is ignored.
    const seq = ++this.countSeq;
    const run = this.props
      .onCount({ startDate, endDate })
      .then(
        ({ value }): DurationCalcResult => asRecord(value),
        // a refused count is handled like a false result
        (failure: unknown): DurationCalcResult => ({ ...asRecord(failure), result: false }),
      )
      .then((reply) => (seq !== this.countSeq || this.unmounted ? true : this.applyCount(reply)));
    this.counting = run;
    void run.finally(() => {
      // A newer count may have taken the place of this one, and its promise must not be cleared by
      // the older one finishing.
      if (this.counting === run) this.counting = undefined;
    });
  }

  /**
   * Writes an answer into the form and reports whether the interval could be counted, which
   * decides if a waiting submit continues.
   */
  private applyCount(reply: DurationCalcResult | undefined): boolean {
    if (!this.detailData) return false;
    if (!reply || !trueLike(reply.result)) {
      for (const name of ['startdate', 'enddate']) {
        const row = this.row(name);
        if (row) row.val = '';
        this.submitData[name] = '';
      }
      this.removeLinks();
      // Both dates are gone, so neither picker may stay limited by the other.
      this.setSlot(0, { maximumDate: LATEST });
      this.setSlot(1, { minimumDate: EARLIEST });
      this.emptyCounts();
      // Uses the first text available: the service's msg, then the message of a failed request,
      // then a general one.
      const message = text(reply?.msg) || text(reply?.message) || '数据异常';
      this.notice(message);
      // This path does not go through valueEditPageSaved, so it has to redraw and run the queue
      // itself: first the emptied counts, then the dialog.
      this.flush();
      return false;
    }
    this.totalDays = text(reply.days);
    const days = this.row('totaldays');
    if (days) days.footView = this.durationLink('day', this.effective('startdate'), this.effective('enddate'));
    this.day = text(reply.days);
    // Both totals have to be stored before the call below, which sets the days row and, through
    // countRows, writes the hours. An answer of 1.5 days and 12 hours fills both rows in one pass.
    this.hour = text(reply.hours);
    this.leaveDetails = Array.isArray(reply.details) ? reply.details : [];
    this.valueEditPageSaved({ name: 'totaldays', changedValue: this.day });
    return true;
  }

  /** "(自动计算，查看时长明细)": opens the day-by-day breakdown of the values in effect now. */
  private durationLink(type: 'day' | 'hour', startDate: string, endDate: string): ReactElement {
    const applyType = this.effective('applyType');
    const color = this.context.theme.themeColor;
    // The dates and the report item are fixed when the link is built, while details and totals are
    // read on the press. The link is therefore rebuilt whenever the count rows are refreshed.
    const open = () =>
      this.props.navigation.navigate('LeaveDetail', {
        detail: this.props.profile.staffRules ? this.leaveDetails : undefined,
        type,
        applyType,
        startDate,
        endDate,
        totaldays: this.totalDays,
        totalhours: this.props.profile.staffRules ? this.totalHours : undefined,
        flowType: this.props.profile.flowType,
      });
    return (
      <Text style={styles.linkNote} testID={`duration-link-${type}`}>
        (自动计算，
        <Text role="link" style={[styles.link, { color }]} onPress={open}>
          查看时长明细)
        </Text>
      </Text>
    );
  }

  // --- submit

  onSubmitPress = (): void => {
    void this.submit();
  };

  /**
   * Validates, waits for a running count, saves and starts the flow. The checks up to the flag run
   * without a pause, so their dialogs appear at once and a refusal leaves the button usable.
   */
  async submit(): Promise<void> {
    const { profile } = this.props;
    const type = this.effective('applyType');
    if (profile.staffRules && type !== '' && type !== '0' && this.effective('subType') === '') {
      dialog.alert('提示', '请选择请假或休假类型', [{ text: '确定' }]);
      return;
    }
    // Picked dates are compared when chosen; this catches a stored pair that was already in the
    // wrong order.
    if (!profile.staffRules && this.endsBeforeStart()) {
      dialog.alert('提示', END_BEFORE_START_TEXT, [{ text: '确定' }]);
      return;
    }
    if (!phoneCheck(this.effective('mobilephone'))) {
      dialog.alert('提示', PHONE_TEXT, [{ text: '取消' }, { text: '确定' }]);
      return;
    }
    if (this.disableSaveBtn) return;
    // Set before the first await, so a double tap saves once. Failures release it, while success
    // leaves it set because the form closes.
    this.disableSaveBtn = true;
    try {
      if (this.counting) {
        this.setState({ waitingCount: true });
        // Saving earlier would send empty or outdated counts. The wait ends when this request is
        // answered, even if the dates have changed since.
        const counted = await this.counting;
        if (!this.unmounted) this.setState({ waitingCount: false });
        // The count has already emptied the dates and shown its reason, so nothing is added here
        // beyond releasing the button.
        if (!counted) {
          this.disableSaveBtn = false;
          return;
        }
      }
      this.saving = true;
      // saving is no state, so this call is what brings up the loading view; the same goes for the
      // call after the save.
      this.setState({ valueChanged: true });
      // A copy is sent, so later writes to submitData do not reach into the request.
      const saved = await this.holdWhileSaving(this.props.save({ newData: { ...this.submitData }, oldData: this.props.detail ?? undefined }));
      this.saving = false;
      this.setState({ valueChanged: true });
      // Each level is read through asRecord, so a reply of another shape ends in an empty id and
      // not in an exception; the store's id then fills in.
      const id = text(asRecord(asRecord(asRecord(saved).value).save).data) || text(this.props.saveId);
      // a retry after a refused step saves this record again instead of adding another
      if (id) {
        this.submitData.id = id;
        this.submitData.isNewRecord = false;
      }
      // Follows the save because the flow refers to the record by id. If it throws, the record
      // exists already and the form stays open for another try.
      await this.holdWhileSaving(this.props.onFlowNext({ id, flowCode: profile.flowCode, direction: '1' }));
      toastShort(profile.submitToast);
      // The lists reload before the screen closes, and either callback may be missing.
      this.props.route.params?.refreshData?.();
      this.props.route.params?.refreshListData?.();
      this.stackNavigation().goBack();
    } catch (failure) {
      // Covers a failed save as well as a failed step: the rows come back with the user's values
      // and the button works again.
      this.saving = false;
      if (!this.unmounted) this.setState({ valueChanged: true });
      this.disableSaveBtn = false;
      toastLong(`保存失败: ${failureMessage(failure)}`);
    }
  }

  render(): ReactNode {
    // The values live outside the drawn rows, in the row objects and submitData, so hiding the
    // rows loses nothing.
    if (!this.state.loaded || this.state.waitingCount || this.saving) return <LoadingView />;
    return super.render();
  }
}

const styles = StyleSheet.create({
  linkNote: { fontSize: 12, color: Base.color_smoke_light, marginLeft: 4 },
  link: { fontSize: 12, ...inlineHitArea(16) },
});

interface OwnProps {
  navigation: LeaveFormProps['navigation'];
  route: LeaveFormProps['route'];
}

/** The form bound to one chain's profile. */
export function connectLeaveForm(profile: Readonly<LeaveFlowProfile>) {
  return connect(
    (state: RootState, own: OwnProps) => {
      const slice = state[profile.slice];
      // A new application has no id and looks up its starting record under the empty one, the same
      // key the load uses.
      const id = own.route.params?.detail?.id ?? '';
      const entry = asRecord(formEntry(slice, id))[LEAVE_FORM_KEY];
      // Anything that is not a record is passed on as undefined, which an edit takes as not
      // loaded.
      const detail: LeaveApplication | undefined = isRecord(entry) ? entry : undefined;
      return {
        profile,
        detail,
        pending: slice.details.pending === true || slice.userTreePending === true,
        officeId: text(state.sysUser.userInfo?.refObj?.office?.id),
        userTree: slice.userTree?.[profile.userTreeKey],
        saveId: text(slice.saveId),
      };
    },
    (dispatch: AppDispatch) => ({
      onDetail: (id: string) => dispatch(appActions[profile.actions.onDetail]({ id })),
      onUserTree: (currentOfficeCode: string) => dispatch(appActions[profile.actions.userTree]({ currentOfficeCode })),
      save: (payload: FormSavePayload) => dispatch(appActions[profile.actions.onSave](payload)),
      onFlowNext: (request: FlowTransitionRequest) => dispatch(appActions.oaFlow2Next(request)),
      onCount: (query: { startDate: string; endDate: string }) => dispatch(appActions.oaWorkTimeConfig(query)),
    }),
  )(LeaveApplicationForm);
}
