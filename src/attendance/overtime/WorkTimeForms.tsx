/*
 * Builds the form for an overtime record and lets the server work out days and hours from its
 * start and end. One class serves both the own report and the manager's correction; `connectForm`
 * binds it twice, with a kind that picks the store slice and the actions. The loaded record
 * becomes rows in `parseDetail`, and edits pass through `valueEditPageSaved`, which updates the
 * row and `submitData` and requests a calculation once both times are filled. The answer returns
 * through that same method as changes to days and hours. Private flags link an edit to its answer,
 * and an answer for an interval no longer held is dropped.
 */
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import { showYMDHM } from '../../api/commonUtils';
import { DetailFormPage, type DetailFormProps, type DetailFormState } from '../../forms/DetailFormPage';
import { HeaderButton } from '../../forms/HeaderButton';
import type { DatePickerSlot, FormChange, FormItem, FormSection } from '../../forms/formTypes';
import { inlineHitArea } from '../../kit/hitArea';
import { Base } from '../../kit/theme/appStyles';
import { dialog } from '../../platform/dialog';
import { appActions } from '../../store/appActions';
import { formEntry } from '../../store/formEntry';
import type { DurationCalcResult, DurationDay } from '../../store/leave/leaveRecords';
import type { WorkTimeRecord } from '../../store/overtime/workTimeRecords';
import type { RootState } from '../../store/rootReducer';
import type { AppDispatch } from '../../store/store';
import type { FormSavePayload } from '../../store/submitThenRefetch';
import { asRecord, isRecord, isTrue, text, type Fields } from '../../api/replyReaders';
import type { ScreenRoute } from '../../app/navigationTypes';

/** What sets the own form and the supervised form apart. */
export interface WorkTimeFormKind {
  /**
   * Used as a key into the store state, so the names must match the root reducer.
   */
  slice: 'oaWorkTime' | 'oaWorkTimeSuper';
  supervised: boolean;
}

const workTimeFormKinds: Readonly<Record<'own' | 'super', WorkTimeFormKind>> = Object.freeze({
  own: { slice: 'oaWorkTime', supervised: false },
  super: { slice: 'oaWorkTimeSuper', supervised: true },
});

/**
 * Display text alone: the class checks none of these limits, and a refused interval comes back
 * from the calculation. The lines also serve as React keys in `renderNotice`, so no two may be
 * equal.
 */
export const NOTICE_LINES = [
  '加班时间说明：',
  '1. 正常的上下班时间 早上7:30 下午16:30 午休时间 11:30-12:30。',
  '2. 工作日加班的开始时间不得在午休区间, 需要大于等于12:30 或 小于等于 11:30。',
  '3. 加班需要先填写开始时间，待加班结束后再编辑该条记录进行结束时间的编辑。',
  '4. 工作日加班的结束时间不得在午休区间, 需要大于等于12:30 或 小于等于11:30。',
  '5. 开始日期结束日期必须在同一年。',
  '6. *注：IOS系统的下午12点代表中午12点。',
] as const;

/**
 * Any `type` other than 'edit' is saved as a new record, while the hidden rows and the title
 * depend on exactly 'new'. `startOrEnd` decides which of the two dates is required; if it is
 * absent, neither is.
 */
export interface WorkTimeFormParams {
  detail?: WorkTimeRecord;
  type?: string;
  startOrEnd?: 'start' | 'end';
  refreshData?: () => unknown;
  refreshListData?: () => unknown;
  [key: string]: unknown;
}

/**
 * Resolves with the reply under `value`. It may also reject with a refusal that carries the same
 * kind of reply, so `calculate` has to look at both outcomes.
 */
type Calc = (body: { startDate: string; endDate: string }) => Promise<{ value?: unknown }>;

type Props = DetailFormProps<WorkTimeRecord> & {
  kind: WorkTimeFormKind;
  onDetail: (id: string) => Promise<unknown>;
  getWorkTime: Calc;
  route: ScreenRoute<'WorkTimeDetail' | 'WorkTimeSuperDetail'>;
};

const DATE_TIME = 'YYYY-MM-DD HH:mm';
const EARLIEST = new Date(1950, 0, 1);
/**
 * Months count from zero in this constructor, so this is 20 November 2300.
 */
const LATEST = new Date(2300, 10, 20);
const slot = (name: string): DatePickerSlot => ({
  dateStr: '', isDatePickerVisible: false, model: 'datetime', format: DATE_TIME, name, minimumDate: EARLIEST, maximumDate: LATEST,
});

/**
 * Tells a reply that says no from a failed request. { result: 'false', msg: 'x' } and a bare {
 * result: 'false' } are refusals; { result: 'false', message: 'x' } is not, because it has
 * `message` and no `msg`.
 */
const isRefusal = (v: unknown): v is Fields =>
  isRecord(v) && (v.result === 'false' || v.result === false) && (Object.hasOwn(v, 'msg') || !Object.hasOwn(v, 'message'));

/** An overtime record's form: the own report (start, later its end) or a manager's correction. */
export class WorkTimeForm extends DetailFormPage<Props, DetailFormState> {
  /**
   * Set when a start or end changes and cleared as the request goes out, so a later edit of the
   * remarks does not repeat a calculation already sent.
   */
  private calcDue = false;
  /**
   * These two flags remember which times were changed since the last accepted answer. A refusal
   * empties those times and spares the other.
   */
  private startChanged = false;
  private endChanged = false;
  private unmounted = false;
  /** The last successful calculation and the interval it was made for. */
  private counted: { days: string; hours: string; details: DurationDay[]; startDate: string; endDate: string } = { days: '', hours: '', details: [], startDate: '', endDate: '' };

  constructor(props: Props) {
    super(props);
    // The slots stand in the same order as the `index` 0 and 1 that `parseDetail` gives the start
    // and end rows.
    this.state = { valueChanged: false, _valid: {}, datePickerValue: [slot('start'), slot('end')] };
    this.rightButton = () => <HeaderButton btnName="提交" onPress={this.onSavePress} />;
  }

  private get params(): WorkTimeFormParams {
    return this.props.route.params ?? {};
  }

  componentDidMount(): void {
    if (!this.props.kind.supervised && this.params.type === 'new') this.props.navigation.setParams({ title: '新建加班记录' });
    this.refresh();
  }

  componentWillUnmount(): void {
    // A calculation may still be running at this point; the flag makes `current` turn its answer
    // away.
    this.unmounted = true;
    super.componentWillUnmount();
  }

  refresh = (): void => {
    // Marked before the load starts, so the mark does not depend on whether the load succeeds.
    if (this.params.type !== 'edit') this.submitData.isNewRecord = true;
    this.props.onDetail(text(this.params.detail?.id)).catch(() => undefined);
  };

  parseDetail(detail: WorkTimeRecord | null | undefined): FormSection[] | undefined {
    const { type, startOrEnd } = this.params;
    // While the record of an edit is not there yet, no rows are built, so empty fields are not
    // offered as if they were stored values. A new report has no record to wait for and starts
    // from an empty one.
    if (!detail && type === 'edit') return undefined;
    const record = detail ?? {};
    const isNew = type === 'new';
    const own = !this.props.kind.supervised;
    const rows: FormItem[] = [
      { lab: '开始时间', name: 'start', page: 'DateTimePicker', editable: true, index: 0, required: startOrEnd === 'start', val: showYMDHM(record.start) },
      { lab: '结束时间', name: 'end', page: 'DateTimePicker', editable: true, index: 1, required: startOrEnd === 'end', hide: own && isNew, val: showYMDHM(record.end) },
      { lab: '加班天数', name: 'days', editable: false, hide: own && isNew, val: text(record.days) },
      { lab: '加班小时数', name: 'hours', editable: false, hide: own && isNew, val: text(record.hours) },
      own
        ? { lab: '说明', name: 'remarks', page: 'EditTextArea', editable: true, len: 256, val: text(record.remarks) }
        : { lab: '说明', name: 'remarks', editable: false, val: text(record.remarks) },
    ];
    if (!own) rows.unshift({ lab: '姓名', name: 'userName', editable: false, val: text(record.user?.userName) });
    return [{ title: '基本信息', data: rows }];
  }

  /** The start or end in effect: what the form set (even to empty), else the stored record's. */
  private effective(name: 'start' | 'end'): string {
    // Testing for the key matters after a refusal: `submitData.end` is then '', and a plain
    // fallback would bring the stored end back into the next calculation.
    return text(Object.hasOwn(this.submitData, name) ? this.submitData[name] : this.props.detail?.[name]);
  }

  private row(name: string): FormItem | undefined {
    return this.detailData?.flatMap((s) => s.data ?? []).find((item) => item.name === name);
  }

  /**
   * Relies on the row order from `parseDetail`: start and end come before days. When the end
   * changes to 21:00, its row sets `calcDue` first, and the days row later in the same pass finds
   * both times and sends the request. With days placed earlier, the request would wait for another
   * edit.
   */
  valueEditPageSaved = (result: FormChange): void => {
    if (!this.detailData || !result) return;
    const isEdit = this.params.type === 'edit';
    let changed = false;
    for (const item of this.detailData.flatMap((s) => s.data ?? [])) {
      const name = item.name ?? '';
      if (name === result.name && text(item.val) !== text(result.changedValue)) {
        changed = true;
        item.val = result.changedValue;
        this.submitData[name] = result.changedValue;
        if (name === 'start') this.startChanged = true;
        if (name === 'end') this.endChanged = true;
        if (name === 'start' || name === 'end') this.calcDue = true;
      } else if (name === 'days' && result.name !== 'days') {
        const startDate = this.effective('start');
        const endDate = this.effective('end');
        if (startDate !== '' && endDate !== '' && this.calcDue) {
          this.calcDue = false;
          this.calculate(startDate, endDate);
        }
      } else if (!isEdit && text(item.val) !== '') {
        // Outside an edit, a filled row that gets here is copied into `submitData` too, since
        // there is no stored record that already has its value.
        this.submitData[name] = item.val;
      }
    }
    // Picking the value a row already has changes nothing, so it neither brings up the save button
    // nor redraws.
    if (changed) {
      this.showSaveButton();
      this.setState({ valueChanged: true });
    }
  };

  private calculate(startDate: string, endDate: string): void {
    // Both times travel with the request, so the answer can be compared with what the form holds
    // when it arrives.
    this.props.getWorkTime({ startDate, endDate }).then(
      ({ value }) => this.answered(startDate, endDate, asRecord(value)),
      (failure: unknown) => {
        // a refusal the client rejects still carries the calculation's reply; a failed status carries a `message`
        if (isRefusal(failure)) this.answered(startDate, endDate, failure);
        else this.lost(startDate, endDate);
      },
    );
  }

  /** Only an answer for the interval the form still holds counts. */
  private current(startDate: string, endDate: string): boolean {
    // If 19:00 is picked and then 22:00, the answer for 19:00 no longer matches the effective end
    // and is ignored, whichever of the two arrives first.
    return !this.unmounted && !!this.detailData && this.effective('start') === startDate && this.effective('end') === endDate;
  }

  private answered(startDate: string, endDate: string, reply: DurationCalcResult | undefined): void {
    if (!this.current(startDate, endDate)) return;
    // The flags are read and then reset, and only for an answer that counts. A dropped one leaves
    // them set for the request still under way.
    const startChanged = this.startChanged;
    const endChanged = this.endChanged;
    this.startChanged = false;
    this.endChanged = false;
    if (reply && isTrue(reply.result)) {
      // Must be filled before `setNotes`, because `note` takes its figures and interval from here.
      this.counted = { days: text(reply.days), hours: text(reply.hours), details: Array.isArray(reply.details) ? reply.details : [], startDate, endDate };
      this.setNotes(true);
      this.valueEditPageSaved({ name: 'days', changedValue: this.counted.days });
      this.valueEditPageSaved({ name: 'hours', changedValue: this.counted.hours });
      return;
    }
    // With 18:00 stored and a refused new end, the end becomes '' and the start stays. Row and
    // `submitData` are written directly, since `valueEditPageSaved` would set the change flags and
    // `calcDue` again.
    for (const [name, was] of [['start', startChanged], ['end', endChanged]] as const) {
      if (!was) continue;
      const row = this.row(name);
      if (row) row.val = '';
      this.submitData[name] = '';
    }
    this.emptyFigures();
    dialog.alert('提示', text(reply?.msg) || '数据异常', [{ text: '确定' }]);
  }

  /** No readable answer: the time stays, the figures of another interval go, and the calculation stays due. */
  private lost(startDate: string, endDate: string): void {
    if (!this.current(startDate, endDate)) return;
    this.calcDue = true;
    this.emptyFigures();
  }

  private emptyFigures(): void {
    // Written directly because `valueEditPageSaved` skips a row whose value does not change;
    // figures that were already empty would otherwise not reach `submitData`.
    this.submitData.days = '';
    this.submitData.hours = '';
    this.setNotes(false);
    this.valueEditPageSaved({ name: 'days', changedValue: '' });
    this.valueEditPageSaved({ name: 'hours', changedValue: '' });
    // Forces a redraw even when both figures were empty before, for example when just a time was
    // cleared.
    this.setState({ valueChanged: true });
  }

  private setNotes(shown: boolean): void {
    for (const name of ['days', 'hours']) {
      const row = this.row(name);
      if (row) row.footView = shown ? this.note(name) : null;
    }
  }

  /** "(自动计算，查看时长明细)" beside the figures; the link opens the per-day breakdown. */
  private note(name: string): ReactElement {
    // The values are taken when the note is built, so its link opens the breakdown of the figures
    // it was made for, even if `counted` is replaced later.
    const { details, days, hours, startDate, endDate } = this.counted;
    const open = () => this.props.navigation.navigate('WorkDetail', { detail: details, days, hours, startDate, endDate });
    return (
      <Text style={styles.note} testID={`work-time-note-${name}`}>
        (自动计算，
        <Text role="link" style={[styles.link, { color: this.context.theme.themeColor }]} onPress={open}>
          查看时长明细)
        </Text>
      </Text>
    );
  }

  returnAfterSave(): void {
    // The callers' refreshes run before the base class finishes, which is where the screen closes.
    // Both callbacks are optional, and the detail one comes before the list one.
    this.params.refreshData?.();
    this.params.refreshListData?.();
    super.returnAfterSave();
  }

  renderNotice(): ReactNode {
    if (this.props.kind.supervised) return null;
    return (
      <View style={styles.notice} testID="work-time-notice">
        {NOTICE_LINES.map((line) => (
          <Text key={line} style={styles.noticeText}>{line}</Text>
        ))}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  note: { fontSize: 12, color: Base.color_smoke_light, marginLeft: 4 },
  link: { fontSize: 12, ...inlineHitArea(16) },
  notice: { padding: 10 },
  noticeText: { fontSize: 12, lineHeight: 20, color: Base.color_smoke },
});

interface OwnProps {
  navigation: Props['navigation'];
  route: Props['route'];
}

function connectForm(kind: WorkTimeFormKind) {
  return connect(
    (state: RootState, own: OwnProps) => {
      const slice = state[kind.slice];
      const record = asRecord(formEntry(slice, text(own.route.params?.detail?.id))).workTime;
      // Anything that is not an object counts as no record, which `parseDetail` accepts for a new
      // report but not for an edit.
      const detail: WorkTimeRecord | undefined = isRecord(record) ? record : undefined;
      return { kind, detail, pending: slice.details.pending === true };
    },
    (dispatch: AppDispatch) => ({
      onDetail: (id: string): Promise<unknown> =>
        kind.supervised ? dispatch(appActions.oaWorkTimeSuperOnDetail({ id })) : dispatch(appActions.oaWorkTimeOnDetail({ id })),
      save: (payload: FormSavePayload): Promise<unknown> =>
        kind.supervised ? dispatch(appActions.oaWorkTimeSuperOnSave(payload)) : dispatch(appActions.oaWorkTimeOnSave(payload)),
      // The calculation is the same action for both kinds, unlike loading and saving.
      getWorkTime: (body: { startDate: string; endDate: string }) => dispatch(appActions.calcExtraWorkTime(body)),
    }),
  )(WorkTimeForm);
}

export const WorkTimeDetail = connectForm(workTimeFormKinds.own);
export const WorkTimeSuperDetail = connectForm(workTimeFormKinds.super);
