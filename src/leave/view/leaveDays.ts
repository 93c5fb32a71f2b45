import dayjs, { type Dayjs } from 'dayjs';
import type { DurationDay } from '../../store/leave/leaveRecords';
import type { LeaveDetailParams } from './leaveViewRules';
import { text } from '../../api/replyReaders';

/** One day of the breakdown with the period drawn on its bar. */
export interface DayRow {
  days: unknown;
  hours: unknown;
  date: string;
  weekday: string;
  isworking: boolean;
  startDate: Dayjs;
  endDate: Dayjs;
}

const DAY_START = '07:30';
const DAY_END = '16:30';
const HOURS = 9;

const at = (date: string, time: string): Dayjs => dayjs(`${date} ${time}`);

export const kindWord = (applyType: unknown): string => (applyType === '0' ? '出差' : applyType === '2' ? '休假' : '请假');

/** Server days for the staff chain's leave and vacation; phone days for trips and the leaders' chains. */
export const usesServerDays = (p: Partial<LeaveDetailParams>): boolean => text(p.applyType) !== '0' && p.flowType === 'allStaffLeave';

export function buildDayRows(p: Partial<LeaveDetailParams>): DayRow[] {
  const start = dayjs(text(p.startDate));
  const end = dayjs(text(p.endDate));
  if (!usesServerDays(p)) {
    const total = Number(text(p.totaldays) || Number.NaN);
    if (!start.isValid() || !(total > 0)) return [];
    const rows: DayRow[] = [];
    for (let i = 0; i < total; i++) {
      const day = start.startOf('day').add(i, 'day');
      const date = day.format('YYYY-MM-DD');
      const weekday = day.day() === 0 ? 7 : day.day();
      rows.push({ days: '1', hours: '', date, weekday: String(weekday), isworking: weekday < 6, startDate: at(date, DAY_START), endDate: at(date, DAY_END) });
    }
    return rows;
  }
  const list: DurationDay[] = Array.isArray(p.detail) ? p.detail : [];
  const last = list.length - 1;
  return list.map((entry, i) => {
    const own = text(entry.date);
    // the ends take their dates from the interval, not from the entries
    const from = i === 0 ? start : at(own, DAY_START);
    const to = i === last ? end : i === 0 ? at(start.format('YYYY-MM-DD'), DAY_END) : at(own, DAY_END);
    const isLastOfMany = i === last && last > 0;
    return {
      days: entry.days,
      hours: entry.hours,
      date: own,
      weekday: text(entry.weekday),
      isworking: entry.isworking !== false,
      startDate: isLastOfMany ? at(end.format('YYYY-MM-DD'), DAY_START) : from,
      endDate: to,
    };
  });
}

const wholeSeconds = (d: Dayjs) => Math.floor(d.valueOf() / 1000);

export interface BarGeometry {
  left: number;
  width: number;
  /** The bubble's distance from the card's right edge (afternoon starts) or its left edge. */
  bubble: { side: 'left' | 'right'; inset: number };
}

/** Where a day's period lies on a track of width `w` (07:30 to 16:30), 15 in from the card's left. */
export function barGeometry(row: Pick<DayRow, 'startDate' | 'endDate'>, w: number): BarGeometry {
  const dayStart = at(row.startDate.format('YYYY-MM-DD'), DAY_START);
  const offset = (wholeSeconds(row.startDate) - wholeSeconds(dayStart)) / 3600;
  const duration = (wholeSeconds(row.endDate) - wholeSeconds(row.startDate)) / 3600;
  const afternoon = row.startDate.hour() >= 12;
  return {
    left: 15 + (offset / HOURS) * w,
    width: (duration / HOURS) * w,
    bubble: { side: afternoon ? 'right' : 'left', inset: (duration / 22) * w },
  };
}
