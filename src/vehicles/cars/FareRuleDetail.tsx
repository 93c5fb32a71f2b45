/*
 * Edits one fare rule, showing only the unit and amount rows that its type uses. Edits are noted
 * in submitData by the base form; a change of type additionally blanks the fare rows, hides those
 * the new type does not use and notes these as empty. Before the base form's save runs, the fields
 * of the current type are checked for a value, either noted here or loaded from the server. The
 * store supplies the rule and the right to edit, and without that right the save button is not
 * offered.
 */
import { connect } from 'react-redux';
import { permissionKeys } from '../../api/permissionKeys';
import { hasPerm } from '../../api/serverUtils';
import { DetailFormPage, type DetailFormProps, type DetailFormState, type FormNavigation } from '../../forms/DetailFormPage';
import { getDicts } from '../../forms/dictUtils';
import { HeaderButton } from '../../forms/HeaderButton';
import type { FormChange, FormItem, FormSection, GoBackParams } from '../../forms/formTypes';
import { isPickerResult } from '../../kit/editors/editorTypes';
import { dialog } from '../../platform/dialog';
import { appActions } from '../../store/appActions';
import { formEntry } from '../../store/formEntry';
import type { RootState } from '../../store/rootReducer';
import type { AppDispatch } from '../../store/store';
import type { FormSavePayload } from '../../store/submitThenRefetch';
import { checkedFareFields, FARE_FIELDS, fareFieldsOf, fareRows, ruleTypeLabel, RULE_TYPE_DICT, validFareValue, type FareField, type FareRule } from './carRecords';
import { asRecord, isRecord, text } from '../../api/replyReaders';
import type { ScreenRoute } from '../../app/navigationTypes';

export interface FareRuleParams {
  type?: string;
  detail?: { id?: string };
  _goBackParams?: GoBackParams;
  [key: string]: unknown;
}

export interface FareRuleDetailProps extends DetailFormProps<FareRule> {
  navigation: FormNavigation;
  route: ScreenRoute<'FareRuleDetail'>;
  canEdit: boolean;
  onDetail(id: string): Promise<unknown>;
}

/**
 * A type guard, so that a row name that passes can be handed to the fare checks as a FareField.
 */
const isFareField = (name: string): name is FareField => FARE_FIELDS.some((field) => field === name);

/** The form of one fare rule: its name, its type, and the unit and amount rows the type uses. */
export class FareRuleDetailScreen extends DetailFormPage<FareRuleDetailProps, DetailFormState> {
  state: DetailFormState = { valueChanged: false, datePickerValue: [] };
  /** The type label chosen in this form; absent until the type row changes. */
  private chosen?: { label: string | undefined };
  // the type's own check runs before the base's save
  rightButton = () => <HeaderButton btnName="保存" onPress={this.onFareSave} />;

  /**
   * Every opening that is not an edit is marked as a new record. The rule is requested even with
   * an empty id, because the form has no rows until a detail arrives.
   */
  componentDidMount(): void {
    const params = this.props.route.params ?? {};
    this.props.navigation.setParams({ headerTitle: params.type === 'new' ? '新建计费规则' : '编辑计费规则' });
    if (params.type !== 'edit') this.submitData.isNewRecord = true;
    this.props.onDetail(text(params.detail?.id)).catch(() => undefined);
  }

  /**
   * chosen is an object so that "not changed yet" differs from "changed to a type without a
   * label": only the first falls back to the loaded rule's type.
   */
  currentLabel(): string | undefined {
    return this.chosen ? this.chosen.label : ruleTypeLabel(this.props.detail?.ruleType);
  }

  /**
   * Without a detail there are no sections yet, and undefined tells this apart from a rule with
   * empty fields.
   */
  parseDetail(detail: FareRule | null | undefined): FormSection[] | undefined {
    if (!detail) return undefined;
    const type = text(detail.ruleType);
    // val is the label to show and valKey the value behind it. A stored type without a label keeps
    // its value in valKey but shows as empty.
    const typeRow: FormItem = {
      lab: '计费类型',
      name: 'ruleType',
      page: 'EditSectionList',
      editable: true,
      required: true,
      len: 1,
      val: type === '' ? '' : (ruleTypeLabel(type) ?? ''),
      valKey: type === '' ? [] : [type],
      options: [{ title: '计费类型', data: getDicts(RULE_TYPE_DICT) ?? [] }],
    };
    return [
      {
        title: '基本信息',
        data: [
          { lab: '规则名称', name: 'ruleName', editable: true, required: true, len: 15, val: text(detail.ruleName) },
          typeRow,
          // a rule without a type shows no unit or amount rows until one is chosen
          ...fareRows(detail, this.chosen || ruleTypeLabel(type) !== undefined ? this.currentLabel() : null),
        ],
      },
    ];
  }

  /**
   * Takes every change of the form, typed or picked. The change is applied first, and only a type
   * that differs from the current one lays the rows out anew: picking the loaded type again keeps
   * the amounts on screen.
   */
  valueEditPageSaved = (result: FormChange): void => {
    const typeChange = result.name === 'ruleType' && isPickerResult(result) ? result : undefined;
    const changed = this.applyChange(result);
    if (typeChange) {
      // The picker reports no label as an empty string, while a type without a label is undefined
      // elsewhere in this class; without the conversion the two would compare as different types.
      const label = typeChange.changedLabel === '' ? undefined : typeChange.changedLabel;
      if (!this.chosen && label !== this.currentLabel()) this.layOut(label);
      else if (this.chosen && label !== this.chosen.label) this.layOut(label);
    }
    if (changed) {
      this.showSaveButton();
      this.setState({ valueChanged: true });
    }
  };

  /** A new type: its rows show empty and required, the others hide and go out empty. */
  layOut(label: string | undefined): void {
    // Must be noted before the redraw, since currentLabel reads it for the next comparison and for
    // the save check.
    this.chosen = { label };
    const shown = new Set(fareFieldsOf(label));
    const cleared: Record<string, string> = {};
    // The row objects are changed in place, and the setState at the end is what makes them redraw.
    // The name and type rows are skipped because they stay valid for every type.
    for (const item of this.detailData?.[0]?.data ?? []) {
      const name = text(item.name);
      if (!isFareField(name)) continue;
      item.val = '';
      item.required = shown.has(name);
      item.hide = !shown.has(name);
      cleared[name] = '';
      // Only hidden fields are noted as empty. A shown field is left alone, so one the user does
      // not touch still goes out with its loaded value.
      if (!shown.has(name)) this.submitData[name] = '';
    }
    // cleared serves twice under the same field names: it empties the typed texts, and it removes
    // their validation messages while those of other rows stay.
    this.setState((state) => ({ ...cleared, _valid: { ...state._valid, ...cleared } }));
  }

  /**
   * Judges fare fields by their own rule and leaves the other rows to the base form. The text is
   * returned exactly as typed, so "2.50" keeps its zero, and "abc" as an amount is kept too but
   * gets a message.
   */
  protected checkText(item: FormItem, typed: string): { text: string; message: string } {
    const name = text(item.name);
    if (!isFareField(name)) return super.checkText(item, typed);
    // an empty row is the save check's to report
    return { text: typed, message: typed === '' || validFareValue(name, typed) ? '' : `不是有效${item.lab ?? ''}` };
  }

  /**
   * Rows stay editable without the right; only the button, and with it the way to save, is
   * withheld.
   */
  showSaveButton(): void {
    if (this.props.canEdit) super.showSaveButton();
  }

  /** What the save sends for a field: the value noted here, even emptied, else the loaded one. */
  sentValue(field: FareField): string {
    // Tests for the key and not for a filled value: a unit of "10" that the user cleared is noted
    // as "", and that must win over the loaded "10".
    return Object.hasOwn(this.submitData, field) ? text(this.submitData[field]) : text(this.props.detail?.[field]);
  }

  /**
   * Fields of other types are not looked at, so an empty distance unit does not stop a rule
   * charged by time. The alert ends the attempt before the base form's own checks and save begin.
   */
  onFareSave = (): void => {
    if (checkedFareFields(this.currentLabel()).some((field) => this.sentValue(field) === '')) {
      dialog.alert('提示', '计费单位或计费金额不能为空！', [{ text: '确定' }]);
      return;
    }
    this.onSavePress();
  };
}

const mapState = (state: RootState, own: { route: { params?: FareRuleParams } }) => {
  const details = state.oaCarFareRule.details;
  const routeId = text(own.route.params?.detail?.id);
  // A form opened without an id, as for a new rule, finds its entry under the id that the store
  // noted in details.
  const rule = asRecord(formEntry(state.oaCarFareRule, routeId !== '' ? routeId : text(details.id))).oaCarFareRule;
  // An entry that is not a record counts as not loaded, which parseDetail answers with no
  // sections.
  const detail: FareRule | undefined = isRecord(rule) ? rule : undefined;
  return {
    detail,
    pending: details.pending === true,
    canEdit: hasPerm(permissionKeys.OA_CAR_FARE_RULE_EDIT, state.sysUser.rights),
  };
};

const mapDispatch = (dispatch: AppDispatch) => ({
  onDetail: (id: string) => dispatch(appActions.oaCarFareRuleOnDetail({ id })),
  save: (payload: FormSavePayload) => dispatch(appActions.oaCarFareRuleOnSave(payload)),
});

export const FareRuleDetail = connect(mapState, mapDispatch)(FareRuleDetailScreen);
