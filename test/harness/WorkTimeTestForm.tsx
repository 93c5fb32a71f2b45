/*
 * Puts one work-time record into the shared form base, with date, number, text and dependent
 * choice fields. On mount the form asks the store for the record named in the route; the connected
 * wrapper then selects that entry and passes it down as `detail`, and `parseDetail` turns it into
 * the sections to show. The id must be worked out the same way for the request and for the
 * selection, or the form would look up a different entry from the one it loaded.
 */
import { connect } from 'react-redux';
import { DetailFormPage, type DetailFormProps, type DetailFormState } from '../../src/forms/DetailFormPage';
import { getDicts } from '../../src/forms/dictUtils';
import type { FormSection } from '../../src/forms/formTypes';
import { appActions } from '../../src/store/appActions';
import { formEntry } from '../../src/store/formEntry';
import type { WorkTimeRecord } from '../../src/store/overtime/workTimeRecords';
import type { RootState } from '../../src/store/rootReducer';
import type { OptionSection } from '../../src/store/session/optionRecords';
import type { AppDispatch } from '../../src/store/store';
import type { FormSavePayload } from '../../src/store/submitThenRefetch';

type Props = DetailFormProps<WorkTimeRecord> & {
  onDetail: (id: string) => Promise<unknown>;
  route: DetailFormProps['route'] & { params?: { id?: string } };
};

// The dependent choices, one section per 类型 value.
const SUB_TYPES: OptionSection[] = [
  { title: '出差', parentKey: '0', data: [{ lab: '会议', val: 'meeting' }, { lab: '培训', val: 'training' }] },
  { title: '请假', parentKey: '1', data: [{ lab: '病假', val: 'sick' }, { lab: '事假', val: 'personal' }] },
  { title: '休假', parentKey: '2', data: [{ lab: '年假', val: 'annual' }] },
];

/**
 * Shared by both pickers, so start and end are written alike, to the minute.
 */
const DATE_TIME = 'YYYY-MM-DD HH:mm';

/** Test-only: an overtime record in the form base, for the browser test of the form road. */
export class WorkTimeTestForm extends DetailFormPage<Props, DetailFormState> {
  constructor(props: Props) {
    super(props);
    // The order of `datePickerValue` matters: entry 0 is `start` and entry 1 is `end`, matching
    // the `index` values given to those two fields in `parseDetail`.
    this.state = {
      valueChanged: false,
      _valid: {},
      datePickerValue: [
        { dateStr: '', isDatePickerVisible: false, model: 'datetime', format: DATE_TIME, name: 'start' },
        { dateStr: '', isDatePickerVisible: false, model: 'datetime', format: DATE_TIME, name: 'end' },
      ],
    };
  }

  componentDidMount(): void {
    const id = this.props.route.params?.id ?? '';
    // Without an id in the route the record counts as new, and the flag is set on the data to be
    // submitted before the request goes out.
    if (!id) this.submitData.isNewRecord = true;
    // The request is made for a new record too, with an empty id. A rejection is swallowed here so
    // that it does not surface as an unhandled one.
    this.props.onDetail(id).catch(() => undefined);
  }

  parseDetail(detail: WorkTimeRecord | null | undefined): FormSection[] | undefined {
    // Until the store has an entry there is nothing to lay out, so no sections are returned.
    if (!detail) return undefined;
    // Dates, numbers and remarks come from the record, with an empty text for a missing value. The
    // two choice fields start from fixed values instead, and 细类 names `applyType` as its parent,
    // whose value selects a section by `parentKey`: '1' stands for 请假 with 病假 and 事假.
    return [
      {
        title: '加班信息',
        data: [
          { lab: '开始时间', name: 'start', page: 'DateTimePicker', editable: true, required: true, index: 0, val: detail.start ?? '' },
          { lab: '结束时间', name: 'end', page: 'DateTimePicker', editable: true, index: 1, val: detail.end ?? '' },
          { lab: '天数', name: 'days', type: 'decimal', editable: true, val: detail.days ?? '', keyboardType: 'number' },
          { lab: '小时', name: 'hours', type: 'float', valid: { min: 0, max: 24 }, editable: true, val: detail.hours ?? '' },
          { lab: '备注', name: 'remarks', page: 'EditTextArea', editable: true, len: 200, val: detail.remarks ?? '' },
          { lab: '类型', name: 'applyType', page: 'EditSectionList', editable: true, len: 1, val: '', valKey: [], options: [{ title: '类型', data: getDicts('apply_type') ?? [] }] },
          { lab: '细类', name: 'subType', page: 'EditSectionList', editable: true, len: 1, parentName: 'applyType', val: '值班', valKey: ['duty'], options: SUB_TYPES },
        ],
      },
    ];
  }
}

type OwnProps = Pick<Props, 'navigation' | 'route'>;

export const ConnectedWorkTimeTestForm = connect(
  (state: RootState, own: OwnProps) => {
    const slice = state.oaWorkTime;
    // Falls back to the same empty id as `componentDidMount`, so a new record finds its own entry.
    const entry = formEntry(slice, own.route.params?.id ?? '') as { workTime?: WorkTimeRecord } | undefined;
    // The comparison gives a plain boolean even while `pending` is still undefined.
    return { detail: entry?.workTime, pending: slice.details.pending === true };
  },
  (dispatch: AppDispatch) => ({
    onDetail: (id: string) => dispatch(appActions.oaWorkTimeOnDetail({ id })),
    save: (payload: FormSavePayload) => dispatch(appActions.oaWorkTimeOnSave(payload)),
  }),
)(WorkTimeTestForm);
