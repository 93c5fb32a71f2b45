/*
 * Shows one feedback record as a form on top of `DetailFormPage`. `mapState` finds the reply by
 * the id in the route, `parseDetail` turns its record into rows, and mounting requests the record
 * anew. Attachment changes are saved on their own through `onSave`, while the form's `save` comes
 * from the route parameters.
 */
import { connect } from 'react-redux';
import { DetailFormPage, type DetailFormProps, type DetailFormState, type FormNavigation } from '../../../forms/DetailFormPage';
import type { FormItem, FormSection } from '../../../forms/formTypes';
import { appActions } from '../../../store/appActions';
import type { RootState } from '../../../store/rootReducer';
import type { CrmAdviceIssue } from '../../../store/settings/sysAdvice';
import type { AppDispatch } from '../../../store/store';
import type { FormSavePayload } from '../../../store/submitThenRefetch';
import { dayText, daySlot, dictChoiceRow } from '../formRows';
import { asRecord, isRecord, text, type Fields } from '../../../api/replyReaders';
import type { ScreenRoute } from '../../../app/navigationTypes';

export interface AdviceDetailParams {
  type?: string;
  detail?: { id?: string };
  /**
   * Passed in by whoever opens the form; `mapState` hands it on as `save`.
   */
  saveAdvice?: (payload: FormSavePayload) => Promise<unknown>;
  [key: string]: unknown;
}

/** The record as the detail reply holds it; its fields are read as they come. */
export interface AdviceDetailProps extends DetailFormProps<Fields> {
  navigation: FormNavigation;
  route: ScreenRoute<'AdviceDetail' | 'AdviceDetailAlone'>;
  /** The form reply lets this user set the handling result. */
  canHandle: boolean;
  onDetail(id: string): Promise<unknown>;
  onSave(payload: FormSavePayload): Promise<unknown>;
}

/** One feedback record, new or existing; the handling result is editable only where the reply allows. */
export class AdviceDetailScreen extends DetailFormPage<AdviceDetailProps, DetailFormState> {
  /**
   * One date slot, for `issueTime`, at position 0: the same number as that row's `index` in
   * `parseDetail`.
   */
  state: DetailFormState = { valueChanged: false, _valid: {}, datePickerValue: [daySlot('issueTime')] };

  private get params(): AdviceDetailParams {
    // The route may carry no parameters, and the empty object lets the reads below go without a
    // check.
    return this.props.route.params ?? {};
  }

  componentDidMount(): void {
    if (this.params.type === 'new') this.submitData.isNewRecord = true;
    this.refresh();
    // Publishes these functions as route parameters. They are arrow properties, so they keep their
    // `this` when called from elsewhere.
    this.props.navigation.setParams({ saveAttachment: this.saveAttachment, deleteAttachment: this.deleteAttachment, refresh: this.refresh });
  }

  refresh = (): void => {
    // Runs for a new record too, where there may be no id. A failed request is swallowed here and
    // leaves the form as it stands.
    this.props.onDetail(text(this.params.detail?.id)).catch(() => undefined);
  };

  /**
   * Sends the file field alone, not the form's collected changes, so adding an attachment doesn't
   * save half-finished edits. `?? undefined` turns a null detail into undefined.
   */
  saveAttachment = (fileId: string): Promise<unknown> => this.props.onSave({ newData: { crmAdviceIssue_file: fileId }, oldData: this.props.detail ?? undefined });

  deleteAttachment = (fileId: string): Promise<unknown> =>
    this.props.onSave({ newData: { crmAdviceIssue_file__del: fileId }, oldData: this.props.detail ?? undefined });

  parseDetail(detail: Fields | null | undefined): FormSection[] | undefined {
    // An existing record has no rows until its reply is in the store, whereas a new one gets blank
    // rows straight away.
    if (!detail && this.params.type !== 'new') return undefined;
    const record = detail ?? {};
    const rows: FormItem[] = [
      { lab: '问题标题', name: 'issueTitle', editable: true, required: true, len: 128, val: text(record.issueTitle) },
      dictChoiceRow('问题分类', 'issueType', 'oa_advice_type', record.issueType, { required: true }),
      { lab: '问题发生时间', name: 'issueTime', page: 'DateTimePicker', editable: true, index: 0, val: dayText(record.issueTime) },
      { lab: '联系方式', name: 'connecttype', editable: true, len: 128, val: text(record.connecttype) },
      { lab: '问题内容', name: 'issueContent', page: 'EditTextArea', editable: true, required: true, len: 512, val: text(record.issueContent) },
      dictChoiceRow('反馈处理结果', 'issueHandle', 'oa_iussue_handle', record.issueHandle, { editable: this.props.canHandle }),
    ];
    return [{ title: '基本信息', data: rows }];
  }
}

/**
 * A form opened without `saveAdvice` gets a rejected promise, so its save can't pass for a
 * success.
 */
const noSave = () => Promise.reject(new Error('无法保存'));

const mapState = (state: RootState, own: { route: { params?: AdviceDetailParams } }) => {
  const details = state.sysAdvice.details;
  // `refresh` requests with the same `text(...)` of the route's id; both must form the id alike,
  // or the reply wouldn't be found here. `details` also holds the `pending` flag beside the
  // replies.
  const reply = asRecord(details[text(own.route.params?.detail?.id)]);
  const record = reply.oaAdviceIssue;
  // A missing or malformed record becomes undefined, which `parseDetail` treats as not loaded.
  // `edit` must be the string "1": a number 1 or `true` leaves the handling result read-only.
  return {
    detail: isRecord(record) ? record : undefined,
    pending: details.pending === true,
    canHandle: reply.edit === '1',
    save: own.route.params?.saveAdvice ?? noSave,
  };
};

const mapDispatch = (dispatch: AppDispatch) => ({
  onDetail: (id: string) => dispatch(appActions.crmAdviceOnDetail({ id })),
  // The cast affects types alone; nothing checks the payload's fields at run time.
  onSave: (payload: FormSavePayload) => dispatch(appActions.crmAdviceOnSave(payload as FormSavePayload<CrmAdviceIssue>)),
});

export const AdviceDetail = connect(mapState, mapDispatch)(AdviceDetailScreen);
