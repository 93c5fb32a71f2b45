/*
 * Lets an administrator create a car order directly, without an approval task. On mounting, the
 * page asks the server for a starting record and shows a loading view until that call ends;
 * parseDetail then turns the record into form rows. Entries gather in submitData, which saveForm,
 * from the base page, sends through the save prop. After a save the calling list is refreshed
 * before the form closes.
 */
import type { ReactNode } from 'react';
import { connect } from 'react-redux';
import { LoadingView } from '../../kit/widgets';
import { DetailFormPage, type DetailFormProps, type DetailFormState } from '../../forms/DetailFormPage';
import type { FormSection } from '../../forms/formTypes';
import { appActions } from '../../store/appActions';
import type { RootState } from '../../store/rootReducer';
import type { OptionSection, PersonSection } from '../../store/session/optionRecords';
import type { UserInfo } from '../../store/session/sysUser';
import type { AppDispatch } from '../../store/store';
import type { FormSavePayload } from '../../store/submitThenRefetch';
import { applicationOf, type CarApplication } from './carApplication';
import { applicantRows, passengerMobileRow, passengerRow, reasonRow, recordTimes, tripRows, tripTimeSlots } from './carApplyRows';
import type { ScreenRoute } from '../../app/navigationTypes';

/**
 * The starting flag stays true until the first request has ended, whichever way it ended.
 */
type State = DetailFormState & { starting: boolean };

type Props = DetailFormProps<CarApplication> & {
  route: ScreenRoute<'ManualCreateOrder'>;
  userInfo: UserInfo;
  departments: PersonSection[];
  onStart: () => Promise<unknown>;
};

/** An administrator's car order outside the approval flow, from the server's starting record. */
export class ManualCreateOrder extends DetailFormPage<Props, State> {
  constructor(props: Props) {
    super(props);
    this.submitData = { isNewRecord: true };
    this.state = { valueChanged: false, _valid: {}, datePickerValue: tripTimeSlots(), starting: true };
  }

  componentDidMount(): void {
    this.props.navigation.setParams({ title: '手动创建订单' });
    this.refresh();
  }

  /**
   * The catch comes before the then, so a failed request clears starting as well; otherwise the
   * loading view would stay up for good. After a failure the form opens with whatever detail the
   * store has, possibly none.
   */
  refresh(): void {
    this.submitData.isNewRecord = true;
    this.props
      .onStart()
      .catch(() => undefined)
      .then(() => this.setState({ starting: false }));
  }

  render(): ReactNode {
    // the rows start from the server's record: none before it has come (or failed)
    if (this.state.starting) return <LoadingView />;
    return super.render();
  }

  parseDetail(detail: CarApplication | null | undefined): FormSection[] {
    const user = this.props.userInfo ?? {};
    // Building the rows also writes the record's times into submitData, replacing entries of the
    // same name already there.
    Object.assign(this.submitData, recordTimes(detail));
    // The picker works with lab and val pairs, so a department's name becomes the caption and its
    // id the value.
    const departments: OptionSection[] = [
      { title: '结算部门', data: this.props.departments.map((d) => ({ lab: d.deptName, val: d.deptId })) },
    ];
    return [
      {
        title: '基本信息',
        data: [
          ...tripRows(detail),
          passengerRow('', false),
          passengerMobileRow('', false),
          {
            lab: '结算部门',
            name: 'passengerDeptId',
            labels: 'passengerDept',
            page: 'EditSectionList',
            editable: true,
            required: true,
            len: 1,
            val: detail?.passengerDept ?? '',
            valKey: detail?.passengerDeptId ? [detail.passengerDeptId] : [],
            options: departments,
          },
          reasonRow(detail?.applyReason),
          ...applicantRows(user.userName, user.refObj?.office?.officeName, user.mobile),
        ],
      },
    ];
  }

  /**
   * Only undefined means untouched. A number that was typed and then cleared is an empty string
   * and goes out empty instead of being replaced.
   */
  onSavePress = (): void => {
    // a typed number is sent as typed; untouched, the user's own
    if (this.submitData.createByMobile === undefined) this.submitData.createByMobile = this.props.userInfo?.mobile ?? '';
    this.saveForm();
  };

  returnAfterSave(): void {
    // Runs before super.returnAfterSave, which closes the form. The callback is optional, so the
    // form also works when opened without one.
    this.props.route.params?.refreshData?.();
    super.returnAfterSave();
  }
}

type OwnProps = Pick<Props, 'navigation' | 'route'>;

export const ConnectedManualCreateOrder = connect(
  (state: RootState, _own: OwnProps) => {
    const details = state.oaCarApply.details;
    // The tree may not be loaded yet, or may have no 'more' list; either way the department picker
    // gets an empty list instead of failing.
    const tree = state.sysOffice.userTree;
    return {
      detail: applicationOf(details['']),
      pending: details.pending === true || state.oaFlow.pending === true,
      userInfo: state.sysUser.userInfo,
      departments: tree && 'more' in tree ? tree.more : [],
    };
  },
  (dispatch: AppDispatch) => ({
    // Asks for the record under the same key that detail is read from above; the two must stay
    // equal or the form never sees the answer.
    onStart: () => dispatch(appActions.oaCarApplyOrderDetail('')),
    save: (payload: FormSavePayload) => dispatch(appActions.manualOrderOnSave(payload)),
  }),
)(ManualCreateOrder);
