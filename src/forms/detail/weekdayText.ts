import { text } from '../../api/replyReaders';
const WEEKDAYS: Readonly<Record<string, string>> = Object.freeze({
  '1': '(星期一)', '2': '(星期二)', '3': '(星期三)', '4': '(星期四)', '5': '(星期五)', '6': '(星期六)', '7': '(星期日)',
});

/** The label of a weekday number 1 (Monday) to 7 (Sunday); nothing for anything else. */
export function weekday(value: unknown): string {
  const key = text(value);
  return Object.hasOwn(WEEKDAYS, key) ? WEEKDAYS[key] : '';
}
