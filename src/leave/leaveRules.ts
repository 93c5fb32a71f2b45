// Pure rules of the leave forms, shared by the forms, the return-to-post confirmation and the breakdown.

const DATE_PART = /^(\d{4})-(\d{2})-(\d{2})/;
const DAY_SECONDS = 86400;

/** The date part of a date or date-time text as seconds at midnight UTC; undefined when unreadable. */
function utcMidnightSeconds(text: string): number | undefined {
  const m = DATE_PART.exec(text.trim());
  if (!m) return undefined;
  return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / 1000;
}

/**
 * Calendar days from start to end, both included: the date parts are read as midnight UTC, so
 * neither the phone's zone nor the time of day moves the count. Undefined when a date is unreadable.
 */
export function calendarDayCount(start: string, end: string): number | undefined {
  const a = utcMidnightSeconds(start);
  const b = utcMidnightSeconds(end);
  if (a === undefined || b === undefined) return undefined;
  return Math.floor((b - a) / DAY_SECONDS) + 1;
}

/** Working hours as minutes after midnight, both bounds included. */
const WORK_WINDOWS: readonly (readonly [number, number])[] = [
  [7 * 60 + 30, 11 * 60 + 30],
  [12 * 60 + 30, 16 * 60 + 30],
];

/** True when the time of day of a "YYYY-MM-DD HH:mm" text lies in 07:30-11:30 or 12:30-16:30. */
export function inWorkingHours(dateTime: string): boolean {
  const m = /(\d{1,2}):(\d{2})/.exec(dateTime.slice(10));
  if (!m) return false;
  const minutes = Number(m[1]) * 60 + Number(m[2]);
  return WORK_WINDOWS.some(([from, to]) => minutes >= from && minutes <= to);
}

const isLeaveOrVacation = (code: string) => code === '1' || code === '2';

/**
 * Whether a change of the report item keeps the dates and counts: only between leave ("1") and
 * vacation ("2"), or to the same of the two again; any other change empties them and rebuilds the rows.
 */
export function reportItemKeepsDates(next: string, previous: string): boolean {
  return isLeaveOrVacation(next) && isLeaveOrVacation(previous);
}
