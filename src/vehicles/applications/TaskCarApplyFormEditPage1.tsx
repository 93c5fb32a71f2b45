/*
 * Shows the form for a car application, fills it from the signed-in user or from a stored record,
 * and saves it. parseDetail builds the rows and also puts starting values into submitData, the
 * object that is sent. Each edit passes through valueEditPageSaved, which keeps rows and
 * submitData in step and ties the passenger to the applicant while 自用车 is on. onSavePress checks
 * times and passenger before it hands over to the base page's saveForm, and returnAfterSave
 * informs the opener. The connect call at the end picks the record by task id and supplies the
 * requests.
 */
import { connect } from 'react-redux';
import { toastLong, toastShort } from '../../api/toast';
import { DetailFormPage, type DetailFormProps, type DetailFormState } from '../../forms/DetailFormPage';
import type { FormChange, FormItem, FormSection } from '../../forms/formTypes';
import { HeaderButton } from '../../forms/HeaderButton';
import { appActions } from '../../store/appActions';
import type { RootState } from '../../store/rootReducer';
import type { UserInfo } from '../../store/session/sysUser';
import type { AppDispatch } from '../../store/store';
import type { FormSavePayload } from '../../store/submitThenRefetch';
import { applicationOf, isUsingWhere, type CarApplication } from './carApplication';
import { applicantRows, passengerMobileRow, passengerRow, reasonRow, recordTimes, tripRows, tripTimeSlots } from './carApplyRows';
import type { ScreenRoute, ScreensTaking } from '../../app/navigationTypes';

/** How the application forms are opened. */
export interface CarApplyFormParams {
  /**
   * Only the exact value 'new' makes a new application; anything else, a missing type included, is
   * handled as an edit.
   */
  type?: 'new' | 'edit' | string;
  /** On an edit: the id of the application's flow task. */
  id?: string;
  detail?: { id?: string };
  refreshData?: () => void;
  refreshListData?: () => void;
  [key: string]: unknown;
}

type Props = DetailFormProps<CarApplication> & {
  route: ScreenRoute<ScreensTaking<CarApplyFormParams>>;
  userInfo: UserInfo;
  /**
   * Resolves with the reply, because the application's own id is read from it to ask for the
   * history.
   */
  onDetail: (taskId: string) => Promise<{ value?: unknown }>;
  onHistory: (id: string) => Promise<unknown>;
  onHistoryClear: () => void;
};

const REASON_HINT = '请勿填写敏感信息，用车事由应不少于10个字！';
/**
 * These rows are hidden and shown together, following the 自用车 switch.
 */
const PASSENGER_ROWS = ['passenger', 'passengerMobile', 'passengerDept'];

/**
 * The applicant's car application, new or returned to him for editing; ordinary and sporadic
 * applications share it. Saving a new one starts the approval flow.
 */
export class TaskCarApplyFormEditPage1 extends DetailFormPage<Props, DetailFormState> {
  constructor(props: Props) {
    super(props);
    const isNew = this.isNew;
    // isNew reads the props, so this can run only after super. A new application is sent with
    // 'advance', an edit with an empty executeType.
    this.submitData = { isNewRecord: isNew, executeType: isNew ? 'advance' : '' };
    this.state = { valueChanged: false, _valid: {}, datePickerValue: tripTimeSlots() };
  }

  get isNew(): boolean {
    return this.props.route.params?.type === 'new';
  }

  componentDidMount(): void {
    const taskId = this.props.route.params?.id;
    if (!taskId) {
      // the chart tab of a new application shows no earlier progress
      this.props.onHistoryClear();
      return;
    }
    // The two requests run one after the other, since the history is asked for by application id
    // and only the detail reply gives it. A reply without an id ends the chain, and a failure in
    // either request is dropped here.
    this.props
      .onDetail(taskId)
      .then(({ value }) => {
        const id = applicationOf(value)?.id;
        if (id) return this.props.onHistory(id);
        return undefined;
      })
      .catch(() => undefined);
  }

  rightButton = () => <HeaderButton btnName={this.isNew ? '提交' : '保存'} onPress={this.onSavePress} />;

  parseDetail(detail: CarApplication | null | undefined): FormSection[] | undefined {
    // an edit without its record would file a new application: nothing to show
    if (!this.isNew && !detail) return undefined;
    // Missing user data or a missing office becomes an empty object, so the fields read below are
    // undefined instead of raising an error.
    const user = this.props.userInfo ?? {};
    const office = user.refObj?.office ?? {};
    let usingWhere = true;
    let passenger: unknown = user.userName;
    let passengerMobile: unknown = user.mobile;
    let passengerDept: unknown = office.officeName;
    let applicant: unknown[] = [user.userName, office.officeName, user.mobile];
    // only the applicant edits his own application: the signed-in user's office is his
    this.applicantDeptId = office.officeCode ?? '';
    // A loaded record decides the switch, the passenger and the applicant. Name and department
    // fall back to the signed-in user when the record has no employee data; the applicant's mobile
    // has no such fallback.
    if (detail) {
      Object.assign(this.submitData, recordTimes(detail));
      usingWhere = isUsingWhere(detail.usingWhere);
      ({ passenger, passengerMobile, passengerDept } = detail);
      applicant = [detail.employee?.empName ?? user.userName, detail.employee?.office?.officeName ?? office.officeName, detail.createByMobile];
    } else {
      // The passenger rows start hidden on a new application, so no edit would bring these values
      // into the request; they are set here from the user.
      Object.assign(this.submitData, {
        passenger: user.userName ?? '',
        passengerDept: office.officeName ?? '',
        passengerDeptId: office.officeCode ?? '',
        passengerMobile: user.mobile ?? '',
        usingWhere: true,
      });
    }
    // Sets the first display only; after that valueEditPageSaved updates the flag on the same
    // rows.
    const hidden = { hide: usingWhere };
    const passengerRows: FormItem[] = [
      { ...passengerRow(passenger, true), ...hidden },
      { ...passengerMobileRow(passengerMobile, true), ...hidden },
      { lab: '结算部门', name: 'passengerDept', editable: false, required: true, len: 128, val: passengerDept ?? '', ...hidden },
    ];
    return [
      {
        title: '基本信息',
        data: [
          ...tripRows(detail),
          { lab: '自用车', name: 'usingWhere', page: 'Switch', editable: true, required: true, val: usingWhere },
          ...passengerRows,
          reasonRow(detail?.applyReason, REASON_HINT),
          ...applicantRows(applicant[0], applicant[1], applicant[2]),
        ],
      },
    ];
  }

  /**
   * Looks in the first section, the only one parseDetail builds. It returns the row object itself,
   * so callers change the form by writing to its val or hide.
   */
  private item(name: string): FormItem | undefined {
    return this.detailData?.[0]?.data.find((i) => i.name === name);
  }

  /**
   * Read from the switch's row and not from submitData. Without rows it is false.
   */
  private get usingWhereOn(): boolean {
    return this.item('usingWhere')?.val === true;
  }

  /** The office code of the applicant, who rides himself while 自用车 is on. */
  private applicantDeptId = '';

  /** 自用车 on: the applicant rides, so his own name, mobile and department replace a typed passenger. */
  private passengerIsApplicant(): void {
    // Taken from the rows as they stand now, so an applicant mobile typed a moment ago is used and
    // not the one first loaded.
    const own: Record<string, unknown> = {
      passenger: this.item('createBy')?.val ?? '',
      passengerMobile: this.item('createByMobile')?.val ?? '',
      passengerDept: this.item('createBy.officeName')?.val ?? '',
    };
    for (const [name, value] of Object.entries(own)) {
      const row = this.item(name);
      if (row) row.val = value;
    }
    // The rows hold what is shown and submitData what is sent, so both must change. The department
    // id has no row and goes into submitData alone.
    Object.assign(this.submitData, own, { passengerDeptId: this.applicantDeptId });
    // the inputs show the rows again, not what was typed before
    this.setState({ passenger: '', passengerMobile: '' });
  }

  valueEditPageSaved = (result: FormChange): void => {
    // Must come first: the switch's row has to hold its new position before usingWhereOn is read
    // below.
    const changed = this.applyChange(result);
    // Stands before the early return, so the passenger's mobile follows the applicant's even if
    // applyChange reports no change.
    if (result?.name === 'createByMobile' && this.usingWhereOn) {
      // riding himself: his own mobile is the passenger's
      const row = this.item('passengerMobile');
      if (row) row.val = result.changedValue;
      this.submitData.passengerMobile = result.changedValue;
    }
    if (!changed) return;
    // Runs only when the switch itself was turned on. Turning it off keeps the applicant's values
    // in the rows as a starting point.
    if (result.name === 'usingWhere' && this.usingWhereOn) this.passengerIsApplicant();
    this.showSaveButton();
    const hide = this.usingWhereOn;
    // The rows are changed in place, which React does not notice; the setState after the loop
    // brings the new visibility to the screen.
    for (const name of PASSENGER_ROWS) {
      const row = this.item(name);
      if (row) row.hide = hide;
    }
    this.setState({ valueChanged: true });
  };

  /** With 自用车 off the passenger must be named; the store checks it only with the switch on. */
  private missingPassenger(): string | undefined {
    if (this.usingWhereOn) return undefined;
    // Undefined, null and the empty string count as missing; a number 0 would count as filled.
    const filled = (name: string) => {
      const value = this.item(name)?.val;
      return value !== undefined && value !== null && String(value) !== '';
    };
    if (!filled('passenger')) return '乘车人';
    if (!filled('passengerMobile')) return '乘车人手机';
    return undefined;
  }

  onSavePress = (): void => {
    if (this.disableSaveBtn) return;
    const { startingTime, endingTime } = this.submitData;
    // Compares text, which works because date and time are written from year to minute with
    // leading zeros: '2026-04-02 09:00' sorts before '2026-04-02 11:30'. Equal times are refused.
    // If either time is missing the check is skipped and left to the later steps.
    if (typeof startingTime === 'string' && typeof endingTime === 'string' && startingTime !== '' && endingTime !== '' && !(startingTime < endingTime)) {
      toastShort('用车开始时间应早于用车结束时间，请修改');
      return;
    }
    const missing = this.missingPassenger();
    if (missing) {
      toastLong(`保存失败: 请填写 ${missing}`);
      return;
    }
    this.saveForm();
  };

  returnAfterSave(): void {
    const { refreshData, refreshListData } = this.props.route.params ?? {};
    toastShort(this.isNew ? '发起成功' : '保存成功');
    // Both callbacks are optional and run before the base page's own return step.
    refreshData?.();
    refreshListData?.();
    super.returnAfterSave();
  }
}

type OwnProps = Pick<Props, 'navigation' | 'route'>;

export const ConnectedTaskCarApplyFormEditPage1 = connect(
  (state: RootState, own: OwnProps) => {
    const taskId = own.route.params?.id ?? '';
    const details = state.oaCarApply.details;
    // details holds the records by task id and, beside them, one pending flag. Without a task id
    // the form gets no record and counts as not pending, even while some other detail is loading.
    return { detail: taskId ? applicationOf(details[taskId]) : undefined, pending: taskId !== '' && details.pending === true, userInfo: state.sysUser.userInfo };
  },
  (dispatch: AppDispatch) => ({
    onDetail: (taskId: string) => dispatch(appActions.oaCarApplyProcessOnDetail({ taskId })),
    onHistory: (id: string) => dispatch(appActions.oaFlowHistory({ id })),
    onHistoryClear: () => void dispatch(appActions.oaFlowHistoryClear()),
    save: (payload: FormSavePayload) => dispatch(appActions.oaCarApplyProcessOnSave(payload)),
  }),
)(TaskCarApplyFormEditPage1);

/** The ordinary and the sporadic application forms: one form, two registered names. */
export const TaskSporadicCarApplyFormEditPage1 = ConnectedTaskCarApplyFormEditPage1;
