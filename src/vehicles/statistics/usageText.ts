import { format } from '../../api/commonUtils';

export const NBSP = '\u00a0';

export const shown = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** A "YYYY-MM-DD" bound of the range; empty or unreadable ones leave their place empty. */
export function dayText(value: unknown): string {
  const text = shown(value);
  if (text === '') return '';
  const day = format(text, 'YYYY-MM-DD');
  return /^\d{4}-\d{2}-\d{2}$/.test(day) ? day : '';
}
