import type { ScreenName, ScreenRoute, StackHeaderParams } from '../../app/navigationTypes';

/** The field a form or filter hands to an editor; each editor reads the fields it names. */
export interface EditorItem<O = unknown> {
  name?: string;
  lab?: string;
  /** The field's current value. */
  val?: unknown;
  /** The values chosen when a picker opens. */
  valKey?: unknown[];
  options?: O[];
  /** Maximum length, or a picker's selection limit. */
  len?: number;
  required?: boolean;
  desc?: string | null;
  placeholder?: string;
  phoneCheck?: boolean;
  format?: string;
  [key: string]: unknown;
}

/** What a picker hands back: the chosen values and their labels, in choosing order. */
export interface PickerResult {
  name: string;
  changedValues: unknown[];
  changedLabels: string[];
  changedValue: string;
  changedLabel: string;
  /** The sectioned list only: "1", "3", "4" or empty. */
  searchType?: string;
}

/** What a text editor hands back. */
export interface TextEditorResult {
  name: string;
  changedValue: string;
}

export type EditorResult = PickerResult | TextEditorResult;

/** A receiver tells a picker's result from the others by its `changedLabel`. */
export const isPickerResult = (result: object): result is PickerResult => 'changedLabel' in result;

/** The route parameters of an editor or picker screen. */
export interface EditorParams<I extends EditorItem = EditorItem, R = EditorResult> extends StackHeaderParams {
  btnName?: string;
  item?: I;
  onSavePress?: (result: R) => void;
  /** The sectioned list only: offer just the sections whose `parentKey` is listed. */
  parent?: unknown[];
  selectPerson?: boolean;
  selectUnit?: boolean;
  selectCompany?: boolean;
  /** The sectioned list only: called when it closes, whichever way. */
  didUnMount?: () => void;
  [key: string]: unknown;
}

/** The part of the navigator an editor uses. */
export interface EditorNavigation {
  goBack(): void;
  setParams?(params: Partial<EditorParams>): void;
}

/** The props of the editor registered as `N`. */
export interface EditorScreenProps<N extends ScreenName> {
  navigation: EditorNavigation;
  route: ScreenRoute<N>;
}

/** The three text editors take the same props. */
export type TextEditorScreenProps = EditorScreenProps<'EditInput' | 'EditTextArea' | 'EditDate'>;

/** What a hand-back reads of an editor's props. */
interface HandBackProps<R> {
  navigation: EditorNavigation;
  route: { params?: EditorParams<EditorItem, R> };
}

/** Both lists joined as the results carry them. */
export function pickerResult(name: string, values: unknown[], labels: string[], searchType?: string): PickerResult {
  const result: PickerResult = {
    name,
    changedValues: values,
    changedLabels: labels,
    changedValue: values.join(','),
    changedLabel: labels.join(','),
  };
  if (searchType !== undefined) result.searchType = searchType;
  return result;
}

/** Closes the editor first, then hands the result over, so the receiver may open the next page. */
export function handBack<R>(navigation: EditorNavigation, onSavePress: ((result: R) => void) | undefined, result: R): void {
  navigation.goBack();
  onSavePress?.(result);
}

/** A hand-back that runs once per opening, however often save is pressed before the page has gone. */
export function handBackOnce<R>(): (props: HandBackProps<R>, result: R) => void {
  let done = false;
  return ({ navigation, route }, result) => {
    if (done) return;
    done = true;
    handBack(navigation, route.params?.onSavePress, result);
  };
}
