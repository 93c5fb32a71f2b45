import isDecimal from 'validator/es/lib/isDecimal';
import isFloat from 'validator/es/lib/isFloat';
import { isPickerResult } from '../kit/editors/editorTypes';
import { dealEmoji } from '../kit/inputChecks';
import type { FormChange, FormItem, FormSection } from './formTypes';

// What a form does with its rows, apart from drawing them: plain sections in, plain sections out.

export const nameOf = (item: FormItem): string => item.name ?? 'name';
export const isEmptyValue = (value: unknown): boolean => value === undefined || value === null || value === '' || value === 0;
export const shownText = (value: unknown): string => (Array.isArray(value) ? value.join(',') : value === undefined || value === null ? '' : String(value));

/** A section titled "相关信息" holds related-record blocks, one per item. */
export const isRelatedSection = (section: FormSection): boolean => section.title === '相关信息';

/** The text an inline input keeps, and its message, by the item's `type`. */
export function checkTyped(item: FormItem, text: string): { text: string; message: string } {
  const invalid = `不是有效${item.lab ?? ''}`;
  switch (item.type) {
    case 'number':
      return { text: text.replace(/\D/g, ''), message: '' };
    case 'float':
      return { text, message: isFloat(text, item.valid) ? '' : invalid };
    case 'decimal':
      return { text, message: isDecimal(text, item.valid) ? '' : invalid };
    default:
      return { text: dealEmoji(text), message: '' };
  }
}

/** True while any typed text fails its check. */
export const hasInvalid = (messages: Readonly<Record<string, string>> | undefined): boolean => Object.values(messages ?? {}).some((m) => m);

/** How a form takes a change; a form may bring its own. */
export interface ChangeRules {
  /** Every filled row goes into what is saved, not only the changed one (a record not saved yet). */
  copyFilled: boolean;
  /** Whether the row the change names takes it. */
  takes(item: FormItem, change: FormChange): boolean;
  /** What a filled row adds to what is saved when rows are copied; nothing for an empty row. */
  sent(item: FormItem): Record<string, unknown> | undefined;
}

/** A filled row sends its chosen values, else its value; its labels go under `labels`. */
function sentFilled(item: FormItem): Record<string, unknown> | undefined {
  if (item.val === '' || item.val === undefined || item.val === null) return undefined;
  const chosen = Array.isArray(item.valKey) ? item.valKey.join(',') : '';
  const sent: Record<string, unknown> = { [nameOf(item)]: chosen !== '' ? chosen : Array.isArray(item.val) ? item.val.join(',') : item.val };
  if (item.labels) sent[item.labels] = shownText(item.val);
  return sent;
}

/** The base's rules: a row takes a value other than its own; a form opened as "new" copies filled rows. */
export const baseRules = (copyFilled: boolean): ChangeRules => ({
  copyFilled,
  takes: (item, change) => item.val !== change.changedValue,
  sent: sentFilled,
});

export interface ChangeOutcome {
  sections: FormSection[];
  /** What goes into what is saved, by key, in the order it was written. */
  submit: Record<string, unknown>;
  /** The rows that took the change, as they are now. */
  changed: FormItem[];
}

const copyOf = (sections: readonly FormSection[]): FormSection[] => sections.map((section) => ({ ...section, data: [...(section.data ?? [])] }));

/** Empties the dependants of `name` in working copies, recording each as saved empty. */
function clearInto(rows: FormSection[], name: string, submit: Record<string, unknown>, seen: Set<string>): void {
  for (const section of rows) {
    section.data.forEach((item, index) => {
      const child = nameOf(item);
      if (item.parentName !== name || seen.has(child)) return;
      seen.add(child);
      section.data[index] = { ...item, val: '', valKey: [] };
      submit[child] = '';
      clearInto(rows, child, submit, seen);
    });
  }
}

/** Empties every row that depends, directly or through others, on the row `name`. */
export function clearChildren(sections: readonly FormSection[], name: string): Pick<ChangeOutcome, 'sections' | 'submit'> {
  const rows = copyOf(sections);
  const submit: Record<string, unknown> = {};
  clearInto(rows, name, submit, new Set([name]));
  return { sections: rows, submit };
}

/**
 * Writes a change into the rows it names (hidden ones included), empties their dependants and
 * records what is saved; with `copyFilled` the other filled rows are recorded too, in row order.
 */
export function applyChange(sections: readonly FormSection[], change: FormChange, rules: ChangeRules): ChangeOutcome {
  const rows = copyOf(sections);
  const submit: Record<string, unknown> = {};
  const changed: FormItem[] = [];
  const picker = isPickerResult(change);
  for (const section of rows) {
    // read by index: clearing may have replaced a later row already
    for (let index = 0; index < section.data.length; index += 1) {
      const item = section.data[index];
      const name = nameOf(item);
      if (name === change.name && rules.takes(item, change)) {
        const written = picker ? { ...item, val: change.changedLabels, valKey: change.changedValues } : { ...item, val: change.changedValue };
        section.data[index] = written;
        changed.push(written);
        clearInto(rows, name, submit, new Set([name]));
        submit[change.name] = change.changedValue;
        if (item.labels) submit[item.labels] = picker ? change.changedLabel : undefined;
      } else if (rules.copyFilled) {
        Object.assign(submit, rules.sent(item));
      }
    }
  }
  return { sections: rows, submit, changed };
}

/**
 * Writes the rows of `next` that differ from those of `live` into them, where editors opened on a
 * row still hold it; the one step that changes its input. Gives the live row for each written one.
 */
export function writeRows(live: readonly FormSection[], next: readonly FormSection[]): Map<FormItem, FormItem> {
  const written = new Map<FormItem, FormItem>();
  next.forEach((section, s) =>
    section.data.forEach((item, i) => {
      const row = live[s]?.data?.[i];
      if (!row || row === item) return;
      Object.assign(row, item);
      written.set(item, row);
    }),
  );
  return written;
}

/** The text lines of one related row, by the fields that describe a row. */
export const relatedLines = (fields: readonly FormItem[], row: Readonly<Record<string, unknown>>): string[] =>
  fields.map((item) => `${item.lab ?? ''}：${shownText(row[item.labels ?? nameOf(item)])}`);
