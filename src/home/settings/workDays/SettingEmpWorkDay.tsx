/*
 * Shows and edits one working-day policy. On mount the screen requests the record by the id in its
 * route; the reply reaches it through the store as detail, and parseDetail turns that into the
 * rows the base class displays. The save function comes in with the route, so the list that opens
 * the form decides what happens after a save.
 */
import { connect } from 'react-redux';
import { DetailFormPage, type DetailFormProps, type DetailFormState, type FormNavigation } from '../../../forms/DetailFormPage';
import type { FormItem, FormSection } from '../../../forms/formTypes';
import { appActions } from '../../../store/appActions';
import { formEntry } from '../../../store/formEntry';
import type { RootState } from '../../../store/rootReducer';
import type { AppDispatch } from '../../../store/store';
import type { FormSavePayload } from '../../../store/submitThenRefetch';
import { dayText, daySlot, dictChoiceRow } from '../formRows';
import { WORK_DAY_TYPE_DICT } from './SettingWorkDaysList';
import { asRecord, isRecord, text, type Fields } from '../../../api/replyReaders';
import type { ScreenRoute } from '../../../app/navigationTypes';

/**
 * The list sets type to 'new' for a blank form and leaves it out for an edit.
 */
export interface SettingEmpWorkDayParams {
  type?: string;
  detail?: { id?: string };
  saveWorkDaysConfig?: (payload: FormSavePayload) => Promise<unknown>;
  [key: string]: unknown;
}

/** The record as the detail reply holds it; its fields are read as they come. */
export interface SettingEmpWorkDayProps extends DetailFormProps<Fields> {
  navigation: FormNavigation;
  route: ScreenRoute<'SettingEmpWorkDay'>;
  onDetail(id: string): Promise<unknown>;
}

/**
 * Months count from 0, so the limits are 1 January 1950 and 20 November 2300.
 */
const EARLIEST_DAY = new Date(1950, 0, 1);
const LATEST_DAY = new Date(2300, 10, 20);
const bounds = { minimumDate: EARLIEST_DAY, maximumDate: LATEST_DAY };

/** One holiday or adjusted-day policy; the start and end dates are not compared here. */
export class SettingEmpWorkDayScreen extends DetailFormPage<SettingEmpWorkDayProps, DetailFormState> {
  /**
   * The order matters: the date rows in parseDetail refer to these slots by index, 0 for the start
   * and 1 for the end.
   */
  state: DetailFormState = { valueChanged: false, _valid: {}, datePickerValue: [daySlot('start', bounds), daySlot('end', bounds)] };

  private get params(): SettingEmpWorkDayParams {
    return this.props.route.params ?? {};
  }

  componentDidMount(): void {
    if (this.params.type === 'new') this.submitData.isNewRecord = true;
    // A new policy is requested too, with an empty id. The rejection is caught so that a failed
    // load does not become an unhandled one.
    this.props.onDetail(text(this.params.detail?.id)).catch(() => undefined);
  }

  parseDetail(detail: Fields | null | undefined): FormSection[] | undefined {
    // An edit has no rows until its record arrives, while a new policy gets blank ones without a
    // record.
    if (!detail && this.params.type !== 'new') return undefined;
    const record = detail ?? {};
    const rows: FormItem[] = [
      { lab: '节假日或调休名称', name: 'name', editable: true, required: true, len: 32, val: text(record.name) },
      // the picker opens with nothing chosen
      dictChoiceRow('类型', 'type', WORK_DAY_TYPE_DICT, record.type, { required: true, valKey: [] }),
      { lab: '开始日期', name: 'start', page: 'DateTimePicker', editable: true, required: true, index: 0, val: dayText(record.start) },
      { lab: '结束日期', name: 'end', page: 'DateTimePicker', editable: true, required: true, index: 1, val: dayText(record.end) },
      { lab: '备注', name: 'remarks', page: 'EditTextArea', editable: true, len: 128, val: text(record.remarks) },
    ];
    return [{ title: '基本信息', data: rows }];
  }
}

/**
 * Used when the route brought no save function: the save fails visibly instead of seeming to work.
 */
const noSave = () => Promise.reject(new Error('无法保存'));

const mapState = (state: RootState, own: { route: { params?: SettingEmpWorkDayParams } }) => {
  const details = state.sysEmpWorkDays.details;
  // Looked up by the route's id, the same one componentDidMount requests.
  const record = asRecord(formEntry(state.sysEmpWorkDays, text(own.route.params?.detail?.id))).workTimeConfig;
  return {
    detail: isRecord(record) ? record : undefined,
    pending: details.pending === true,
    save: own.route.params?.saveWorkDaysConfig ?? noSave,
  };
};

const mapDispatch = (dispatch: AppDispatch) => ({
  onDetail: (id: string) => dispatch(appActions.sysEmpWorkTimeConfigDetail({ id })),
});

export const SettingEmpWorkDay = connect(mapState, mapDispatch)(SettingEmpWorkDayScreen);
