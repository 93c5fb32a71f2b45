import dayjs from 'dayjs';
import { getDictLabel, getDicts } from '../../forms/dictUtils';
import type { DatePickerSlot, FormItem } from '../../forms/formTypes';
import { text } from '../../api/replyReaders';

export const DAY = 'YYYY-MM-DD';

/** A stored date as "YYYY-MM-DD"; a text that is no date shows as it came. */
export function dayText(value: unknown): string {
  const raw = text(value);
  if (raw === '') return '';
  const date = dayjs(raw);
  return date.isValid() ? date.format(DAY) : raw;
}

/** A date slot writing "YYYY-MM-DD" into `name`. */
export const daySlot = (name: string, bounds: Pick<DatePickerSlot, 'minimumDate' | 'maximumDate'> = {}): DatePickerSlot => ({
  dateStr: '',
  isDatePickerVisible: false,
  model: 'date',
  format: DAY,
  name,
  ...bounds,
});

/** A one-choice row over a dictionary type; it shows the value's label, nothing for an unknown value. */
export function dictChoiceRow(lab: string, name: string, dictType: string, value: unknown, extra: Partial<FormItem> = {}): FormItem {
  const code = text(value);
  return {
    lab,
    name,
    page: 'EditSectionList',
    editable: true,
    len: 1,
    val: code === '' ? '' : (getDictLabel(dictType, code) ?? ''),
    valKey: code === '' ? [] : [code],
    options: [{ title: lab, data: getDicts(dictType) ?? [] }],
    ...extra,
  };
}
