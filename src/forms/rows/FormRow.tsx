import { shownText } from '../formModel';
import type { FormItem } from '../formTypes';
import { InputRow } from './InputRow';
import { SwitchRow } from './SwitchRow';
import { DateRow, EditorRow, ToPageRow } from './ValueRows';
import type { ScreenName } from '../../app/navigationTypes';

interface FormRowProps {
  item: FormItem;
  /** What was typed into an inline input, or the value of a switch, as the form keeps it. */
  typed: unknown;
  message: string;
  /** The value an editor row shows. */
  value: unknown;
  helpColor: string;
  onChangeText(text: string): void;
  onSwitch(value: boolean): void;
  /** A date row's or an editor row's tap, with the row's page. */
  onOpen(page: ScreenName | 'DateTimePicker'): void;
}

/** The row drawn for an item's `page`: typed in place when editable, a switch, a date, or an editor screen. */
export function FormRow({ item, typed, message, value, helpColor, onChangeText, onSwitch, onOpen }: FormRowProps) {
  const page = item.page ?? 'EditInput';
  if ((page === 'EditInput' || page === 'EditTextArea') && item.editable) {
    const text = typeof typed === 'string' && typed !== '' ? typed : shownText(value);
    return <InputRow item={item} text={text} message={message} multiline={page === 'EditTextArea'} helpColor={helpColor} onChangeText={onChangeText} />;
  }
  if (page === 'Switch') return <SwitchRow item={item} onValueChange={onSwitch} />;
  if (page === 'ToPage') return <ToPageRow item={item} onOpen={() => item.toPagePress?.()} />;
  if (page === 'DateTimePicker') return <DateRow item={item} onOpen={() => onOpen(page)} />;
  return <EditorRow item={item} value={value} onOpen={() => onOpen(page)} />;
}
