import type { ReactElement } from 'react';
import type isDecimal from 'validator/es/lib/isDecimal';
import type isFloat from 'validator/es/lib/isFloat';
import type { StyleProp, TextStyle } from 'react-native';
import type { EditorItem, EditorResult } from '../kit/editors/editorTypes';
import type { DatePickerMode } from '../platform/datePicker';
import type { OptionSection, TreeOption } from '../store/session/optionRecords';
import type { FormSavePayload } from '../store/submitThenRefetch';
import type { FormNavigation } from './formNavigation';
import type { ScreenName } from '../app/navigationTypes';

export type { FormSavePayload } from '../store/submitThenRefetch';

/** Rows drawn and edited in the form itself, not on an editor screen. */
export type InlineRowKind = 'Switch' | 'ToPage' | 'DateTimePicker';

/** One field row of a form; the base writes `val` and `valKey` into it on every change. */
export interface FormItem extends EditorItem<OptionSection | TreeOption> {
  /** Names a screen-state entry whose value, when set, is shown instead of `val`. */
  label?: string;
  /** Key under which the chosen labels of a picker field are saved. */
  labels?: string;
  /** "EditInput" (when absent), "EditTextArea", "Switch", "ToPage", "DateTimePicker" or an editor screen. */
  page?: ScreenName | InlineRowKind;
  editable?: boolean;
  /** Inline text rule: "number", "float" or "decimal"; anything else is plain text. */
  type?: string;
  /** Options of the float test (min, max, gt, lt) or the decimal test (force_decimal, decimal_digits). */
  valid?: Parameters<typeof isFloat>[1] & Parameters<typeof isDecimal>[1];
  keyboardType?: string;
  /** The `name` of the field this one depends on. */
  parentName?: string;
  labStyle?: StyleProp<TextStyle>;
  footView?: ReactElement | null;
  /** The date slot a date row opens. */
  index?: number;
  hide?: boolean;
  toPagePress?: () => void;
  relatedTitle?: string;
  relatedName?: string;
  expandLevel?: number;
  canSelectRoot?: boolean;
  canSelectParent?: boolean;
}

/** A titled group of rows; a section titled "相关信息" holds related-record blocks. */
export interface FormSection {
  title?: string;
  data: FormItem[];
}

/** One date field's picker. */
export interface DatePickerSlot {
  /** The date last confirmed here, in `format`; empty at first. */
  dateStr: string;
  isDatePickerVisible: boolean;
  /** "date" when empty. */
  model?: DatePickerMode | '';
  format: string;
  /** The field that receives the chosen date. */
  name: string;
  maximumDate?: Date;
  minimumDate?: Date;
}

/** Where a form returns after a successful save, and what it hands that screen. */
export interface GoBackParams {
  routeName: ScreenName;
  otherParams?: Record<string, unknown>;
}

/** The route parameters the form base reads. */
export interface DetailFormParams {
  /** "new": the first change copies every filled field into what is saved. */
  type?: string;
  _goBackParams?: GoBackParams;
  [key: string]: unknown;
}

/** What the screen a form returns to receives. */
export interface ReturnParams {
  _returnParams: Record<string, unknown>;
}

/** One change: an editor's result, or a value of the base's own inputs. */
export type FormChange = EditorResult | { name: string; changedValue: unknown };

/** What a form collects to save, by field key. */
export interface SubmitData {
  isNewRecord: boolean;
  [key: string]: unknown;
}

/** One row of a related block, by field key. */
export type RelatedRow = Record<string, unknown>;

export interface DetailFormProps<R extends object = Record<string, unknown>> {
  /** The record shown; nothing for one that does not exist yet. */
  detail?: R | null;
  /** True while the record loads. */
  pending?: boolean;
  /** Resolves once the record is saved; rejects with a failure that carries a `message`. */
  save: (payload: FormSavePayload) => Promise<unknown>;
  navigation: FormNavigation;
  route: { key?: string; name?: string; params?: DetailFormParams };
}

export interface DetailFormState {
  /** Set after each change, so that the rows render again. */
  valueChanged: boolean;
  datePickerValue: DatePickerSlot[];
  /** Validation messages by field key. */
  _valid?: Record<string, string>;
  /** Rows of the related blocks by their `relatedName`. */
  relatedData?: Record<string, RelatedRow[]>;
  /** True while a save holds the screen under the loading layer. */
  _saving?: boolean;
  /** Typed texts and switch values, under the field's `name`. */
  [entry: string]: unknown;
}

/** What `NewRelatedDetail` receives: the sections of one related row. */
export interface RelatedDetailParams {
  data: FormSection[] | undefined;
  onSavePress: (result: RelatedResult) => void;
}

/** What `NewRelatedDetail` hands back. */
export interface RelatedResult {
  newData: RelatedRow;
  relatedName: string;
}
