import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import type { DatePickerMode } from '../../platform/datePicker';

dayjs.extend(customParseFormat);

/** The length limit of a text editor when its item gives none. */
const DEFAULT_LEN = 20;
export const DEFAULT_DATE_FORMAT = 'YYYY-MM-DD HH:mm:ss';

/** The item's `len` when it is a positive number, else the default. */
export function effectiveLen(len: unknown): number {
  const n = typeof len === 'string' && len.trim() !== '' ? Number(len) : len;
  return typeof n === 'number' && Number.isFinite(n) && n >= 1 ? Math.floor(n) : DEFAULT_LEN;
}

/**
 * The first `len` UTF-16 units of the text, as a text input counts them; a cut through the middle of a
 * surrogate pair drops its first half rather than leave half a character.
 */
export function cutText(text: string, len: number): string {
  if (text.length <= len) return text;
  const cut = text.slice(0, len);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

/** An item's value as the text an input shows: texts as they are, numbers written out, anything else empty. */
export function valueText(val: unknown): string {
  if (typeof val === 'string') return val;
  if (typeof val === 'number' && Number.isFinite(val)) return String(val);
  return '';
}

/** What a text editor opens with: the item's name, and its value cut to the editor's length. */
export function openingText(item: { name?: string; val?: unknown; len?: number } | undefined): { name: string; changedValue: string } {
  return { name: item?.name ?? '', changedValue: item ? cutText(valueText(item.val), effectiveLen(item.len)) : '' };
}

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

// ISO 8601 with every field in range: no rolling of "02-30" into March.
function readIso(text: string): Dayjs | undefined {
  const m = ISO.exec(text);
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', ms = '0', zone] = m;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
  const daysInMonth = new Date(year, month, 0).getDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth || hour > 23 || minute > 59 || second > 59) return undefined;
  if (zone) return dayjs(text.replace(' ', 'T'));
  return dayjs(new Date(year, month - 1, day, hour, minute, second, Number(ms.padEnd(3, '0'))));
}

/** A date text read strictly in `format`, else as ISO 8601; undefined when neither reads it. */
export function readDate(text: string, format: string): Dayjs | undefined {
  if (text === '') return undefined;
  const strict = dayjs(text, format, true);
  if (strict.isValid()) return strict;
  const iso = readIso(text);
  return iso?.isValid() ? iso : undefined;
}

/**
 * The first value of the date editor: now when the item has no value, empty when it is empty, a readable
 * date written in `format`, and any other text kept as it is.
 */
export function openingDateText(val: unknown, format: string, now: Date = new Date()): string {
  if (val === undefined || val === null) return dayjs(now).format(format);
  if (val instanceof Date || (typeof val === 'number' && Number.isFinite(val))) {
    const date = dayjs(val);
    return date.isValid() ? date.format(format) : '';
  }
  const text = String(val);
  if (text === '') return '';
  return readDate(text, format)?.format(format) ?? text;
}

/** Date and time when the format shows hours and minutes, else the date alone. */
export function pickerModeOf(format: string): Extract<DatePickerMode, 'date' | 'datetime'> {
  return format.includes('HH:mm') ? 'datetime' : 'date';
}
