/*
 * Gives the driver two forms, one to start an order and one to end it, both saving through the
 * same action. Mounting loads the record; parseDetail then writes the planned values into
 * submitData and builds the rows, so an untouched form can already be saved. On a press the page
 * checks the values through sent, which falls back to the record, and only then calls saveForm.
 * The end form also checks typed numbers while the user types and adds the finishing status just
 * before saving.
 */
import { connect } from 'react-redux';
import { toastShortCenter } from '../../api/toast';
import { DetailFormPage, type DetailFormProps, type DetailFormState } from '../../forms/DetailFormPage';
import { hasInvalid } from '../../forms/formModel';
import type { FormItem, FormSection } from '../../forms/formTypes';
import { dialog } from '../../platform/dialog';
import { appActions } from '../../store/appActions';
import type { AppDispatch } from '../../store/store';
import type { FormSavePayload } from '../../store/submitThenRefetch';
import { minuteText, type CarApplication } from '../applications/carApplication';
import { executionSlot, orderRows, readOnly } from './orderRows';
import { orderDetailProps, type OrderFormRoute } from './orderStore';
import { text } from '../../api/replyReaders';

type Props = DetailFormProps<CarApplication> & {
  route: OrderFormRoute;
  onOpen(id: string): Promise<unknown>;
};

/**
 * Plain digits with an optional fraction: "25.5" passes, while "-1", "1." and "1e5" do not.
 */
const DISTANCE = /^\d+(\.\d+)?$/;
// a fee may carry a leading sign; a deduction is negative
const MONEY = /^[+-]?\d+(\.\d{1,2})?$/;

/** The typed numbers of the end form: a distance up to 100000 km, fees of at most two decimals. */
export const numberChecks: Readonly<Record<string, (typed: string) => boolean>> = {
  // The pattern is tested first because Number alone would accept " 12" or "1e5". The limit itself
  // is allowed.
  orderDistance: (typed) => DISTANCE.test(typed) && Number(typed) <= 100000,
  otherMoney: (typed) => MONEY.test(typed),
};

/**
 * index 0 ties the row to the slot that the page's state creates with executionSlot, so a form
 * with a second time row would need another slot and index.
 */
const timeRow = (lab: string, name: string, val: string): FormItem => ({
  lab,
  name,
  page: 'DateTimePicker',
  editable: true,
  required: true,
  len: 15,
  index: 0,
  val,
});

const placeRow = (lab: string, name: string, val: unknown): FormItem => ({ lab, name, editable: true, required: true, len: 256, val: text(val) });

const numberRow = (lab: string, name: string, val: string): FormItem => ({ lab, name, editable: true, required: true, keyboardType: 'decimal', val });

/** The driver's execution forms: the record, "保存" from the start, one time slot, the return. */
abstract class OrderExecuteForm extends DetailFormPage<Props, DetailFormState> {
  componentDidMount(): void {
    const id = this.props.route.params?.detail?.id;
    // The failure is swallowed so that no unhandled rejection remains; the save button is shown
    // without waiting for the reply.
    if (id) this.props.onOpen(id).catch(() => undefined);
    this.showSaveButton();
  }

  /** The value to send: the one collected, else the record's own. */
  protected sent(name: string): string {
    // The || also treats an empty string as nothing collected, so a blank entry falls back to the
    // record's value.
    return text(this.submitData[name]) || text(this.props.detail?.[name]);
  }
}

/** The driver's start of an order: the planned start stands unless changed. */
export class OrderStartExecutePage extends OrderExecuteForm {
  state: DetailFormState = { valueChanged: false, _valid: {}, datePickerValue: executionSlot('orderStartingTime') };

  parseDetail(detail: CarApplication | null | undefined): FormSection[] | undefined {
    if (!detail) return undefined;
    const start = minuteText(detail.startingTime);
    // Seeds the values to send. An order not yet started has no orderStartingTime of its own, so
    // without this an untouched form would fail the check in onSavePress.
    Object.assign(this.submitData, { orderStartingTime: start, orderStartingPlace: text(detail.startingPlace) });
    return [
      {
        title: '基本信息',
        data: [timeRow('订单开始时间', 'orderStartingTime', start), placeRow('订单出发地', 'orderStartingPlace', detail.startingPlace), ...orderRows(detail)],
      },
    ];
  }

  onSavePress = (): void => {
    // Both names are those of the actual start, which parseDetail has filled from the plan. The
    // dialog therefore appears when the plan lacked a value and the driver did not supply one.
    if (this.sent('orderStartingTime') === '' || this.sent('orderStartingPlace') === '') {
      dialog.alert('提示', '请填写出发时间或出发地点！', [{ text: '确定' }]);
      return;
    }
    this.saveForm();
  };
}

/** The driver's end of an order, which finishes it; the server prices it. */
export class OrderEndExecutePage extends OrderExecuteForm {
  state: DetailFormState = { valueChanged: false, _valid: {}, datePickerValue: executionSlot('orderEndingTime') };

  parseDetail(detail: CarApplication | null | undefined): FormSection[] | undefined {
    if (!detail) return undefined;
    const start = minuteText(detail.orderStartingTime);
    const end = minuteText(detail.endingTime);
    // The end time and place are seeded from the plan, and the start time is sent again in the
    // same minute form that its read-only row shows. The distance is left out because no planned
    // value exists for it.
    Object.assign(this.submitData, { orderStartingTime: start, orderEndingTime: end, orderEndingPlace: text(detail.endingPlace) });
    // An absent fee is shown as "0" because the number check refuses an empty text; a stored "30"
    // stays "30".
    const fee = text(detail.otherMoney);
    return [
      {
        title: '基本信息',
        data: [
          readOnly('订单开始时间', 'orderStartingTime', start),
          readOnly('订单出发地', 'orderStartingPlace', detail.orderStartingPlace),
          timeRow('订单结束时间', 'orderEndingTime', end),
          placeRow('订单结束地', 'orderEndingPlace', detail.endingPlace),
          numberRow('里程（公里）', 'orderDistance', text(detail.orderDistance)),
          numberRow('其他费用（元）', 'otherMoney', fee === '' ? '0' : fee),
          ...orderRows(detail),
        ],
      },
    ];
  }

  /**
   * Fields with an entry in numberChecks keep the text exactly as typed and get a note if it is
   * invalid: "100001" as distance stays visible beside "不是有效里程（公里）". Other fields go to the
   * inherited check.
   */
  protected checkText(item: FormItem, typed: string): { text: string; message: string } {
    const check = numberChecks[item.name ?? ''];
    if (!check) return super.checkText(item, typed);
    return { text: typed, message: check(typed) ? '' : `不是有效${item.lab ?? ''}` };
  }

  onSavePress = (): void => {
    // Comes first because an invalid number is not empty and would pass the check below.
    if (hasInvalid(this.state._valid)) {
      toastShortCenter('请检查填写内容');
      return;
    }
    if (['orderEndingTime', 'orderEndingPlace', 'orderDistance'].some((name) => this.sent(name) === '')) {
      toastShortCenter('请填写到达时间、目的地和里程！');
      return;
    }
    // Set only after both checks, so a refused press leaves the status alone. The start form does
    // not touch it and sends the record's own value.
    this.submitData.applySts = '1';
    this.saveForm();
  };
}

/**
 * Shared by both forms: what makes a save a start or an end is the content of submitData, not the
 * action.
 */
const mapDispatch = (dispatch: AppDispatch) => ({
  onOpen: (id: string) => dispatch(appActions.oaCarApplyOrderDetail(id)),
  save: (payload: FormSavePayload) => dispatch(appActions.oaCarApplyOrderExecute(payload)),
});

export const OrderStartExecute = connect(orderDetailProps, mapDispatch)(OrderStartExecutePage);
export const OrderEndExecute = connect(orderDetailProps, mapDispatch)(OrderEndExecutePage);
