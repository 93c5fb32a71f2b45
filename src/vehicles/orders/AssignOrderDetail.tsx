/*
 * Lets a dispatcher choose a fare rule and a car for one order and dispatches the choice. Mounting
 * asks for the order and for both option lists, and the replies may come in any order. parseDetail
 * turns the props held at that moment into form rows, and a list that arrives later drops the
 * built sections so that they are made again. What the user has already picked is kept in picks on
 * the instance, so it outlives such a rebuild. On saving, submitData is read first and the loaded
 * record second, and both values must be present before saveForm runs.
 */
import { connect } from 'react-redux';
import { permissionKeys } from '../../api/permissionKeys';
import { hasPerm } from '../../api/serverUtils';
import { DetailFormPage, type DetailFormProps, type DetailFormState } from '../../forms/DetailFormPage';
import { getDictLabel } from '../../forms/dictUtils';
import type { FormChange, FormItem, FormSection } from '../../forms/formTypes';
import { isPickerResult } from '../../kit/editors/editorTypes';
import { dialog } from '../../platform/dialog';
import { appActions } from '../../store/appActions';
import type { RootState } from '../../store/rootReducer';
import type { AppDispatch } from '../../store/store';
import type { FormSavePayload } from '../../store/submitThenRefetch';
import type { CarApplication } from '../applications/carApplication';
import type { CarInfo, FareRule } from '../cars/carRecords';
import { applicationRows } from './orderRows';
import { orderDetailProps, type OrderFormRoute } from './orderStore';
import { text } from '../../api/replyReaders';

// only the first page of each is offered
const FIRST_20 = { pageNo: 1, pageSize: 20, last: 1 };

type Props = DetailFormProps<CarApplication> & {
  route: OrderFormRoute;
  cars: CarInfo[];
  rules: FareRule[];
  onOpen(id: string): Promise<unknown>;
  onLists(): void;
};

type PickName = 'fareRule' | 'carId';
/**
 * Narrows a picker's field name to a key of picks; onRowChanged ignores a result for any other
 * field.
 */
const isPickName = (name: unknown): name is PickName => name === 'fareRule' || name === 'carId';

/**
 * Three parts joined by slashes: plate, the car type's dictionary label, then the name of the
 * car's user.
 */
const carLabel = (car: CarInfo): string => `${text(car.carNo)}/${text(getDictLabel('oa_car_type', car.carType))}/${text(car.user?.userName)}`;

/** The dispatcher's choice of fare rule and car for an approved application or a waiting order. */
export class AssignOrderDetailPage extends DetailFormPage<Props, DetailFormState> {
  state: DetailFormState = { valueChanged: false, _valid: {}, datePickerValue: [] };

  componentDidMount(): void {
    const id = this.props.route.params?.detail?.id;
    // The lists are requested even without an id. A failed load is swallowed here so that it does
    // not end as an unhandled rejection.
    if (id) this.props.onOpen(id).catch(() => undefined);
    this.props.onLists();
  }

  componentDidUpdate(prev: Props): void {
    // the pickers carry the options of the lists as they arrive
    if (prev.cars !== this.props.cars || prev.rules !== this.props.rules) {
      // The inherited sections are dropped so that parseDetail runs again with the new options.
      // The setState causes one more componentDidUpdate, but its previous and current lists are
      // the same references, so the condition is false and the cycle ends.
      this.detailData = undefined;
      this.setState({ valueChanged: true });
    }
  }

  /** What the user picked, by field: a rebuild for a late list shows it instead of the record's. */
  private picks: Partial<Record<PickName, { labels: string[]; values: unknown[] }>> = {};

  protected onRowChanged(_item: FormItem, result: FormChange): void {
    // Labels and values are stored together because choice needs both: the labels for display and
    // the values as the selected keys.
    if (isPickerResult(result) && isPickName(result.name)) this.picks[result.name] = { labels: result.changedLabels, values: result.changedValues };
  }

  /**
   * Builds one single-choice row. A pick replaces label and key together, so the text shown and
   * the option marked stay in step. Without a pick, a record whose carId is "c3" gives valKey
   * ["c3"], while an empty id gives [], which marks nothing instead of an option with an empty
   * key.
   */
  private choice(lab: string, name: PickName, shown: unknown, options: { lab: string; val: string }[], editable: boolean): FormItem {
    const value = text(this.props.detail?.[name]);
    const picked = this.picks[name];
    return {
      lab,
      name,
      page: 'EditSectionList',
      editable,
      required: true,
      len: 1,
      val: picked ? picked.labels : text(shown),
      valKey: picked ? picked.values : value === '' ? [] : [value],
      options: [{ title: '', data: options }],
    };
  }

  parseDetail(detail: CarApplication | null | undefined): FormSection[] | undefined {
    if (!detail) return undefined;
    // Both pickers can be edited only until the order has a starting time; after that they show
    // the assignment read-only.
    const open = text(detail.orderStartingTime) === '';
    const rules = this.props.rules.map((r) => ({ lab: text(r.ruleName), val: text(r.id) }));
    // a car out of service is never offered, though the record's own plate still shows
    const cars = this.props.cars.filter((c) => c.carSts !== '1').map((c) => ({ lab: carLabel(c), val: text(c.id) }));
    return [
      {
        title: '基本信息',
        data: [
          this.choice('计费类型', 'fareRule', detail.fareRuleEntity?.ruleName, rules, open),
          this.choice('指派车辆', 'carId', detail.oaCarInfo?.carNo, cars, open),
          ...applicationRows(detail, '用车事由'),
        ],
      },
    ];
  }

  showSaveButton(): void {
    // the dispatch needs the dispatcher's right; a row tap may open the form without it
    if (hasPerm(permissionKeys.OA_CAR_ORDER_LIST)) super.showSaveButton();
  }

  onSavePress = (): void => {
    const record = this.props.detail ?? {};
    // A dispatcher who changes only the car leaves submitData.fareRule empty, so the record's rule
    // satisfies the check. On a first assignment the record holds neither, and both must be
    // picked.
    const rule = text(this.submitData.fareRule) || text(record.fareRule);
    const car = text(this.submitData.carId) || text(record.carId);
    if (rule === '' || car === '') {
      dialog.alert('提示', '请选择计费规则或车辆！', [{ text: '确定' }]);
      return;
    }
    this.saveForm();
  };
}

export const AssignOrderDetail = connect(
  (state: RootState, own: { route: OrderFormRoute }) => ({
    ...orderDetailProps(state, own),
    cars: state.oaCar.list,
    rules: state.oaCarFareRule.list,
  }),
  (dispatch: AppDispatch) => ({
    onOpen: (id: string) => dispatch(appActions.oaCarApplyOrderDetail(id)),
    onLists: () => {
      // Each list has its own catch, so one failing does not stop the other. The spread hands
      // every request its own copy of the shared paging object.
      dispatch(appActions.oaCarOnList({ ...FIRST_20 })).catch(() => undefined);
      dispatch(appActions.oaCarFareRuleOnList({ ...FIRST_20 })).catch(() => undefined);
    },
    save: (payload: FormSavePayload) => dispatch(appActions.oaCarApplyOrderDispatch(payload)),
  }),
)(AssignOrderDetailPage);
