import dayjs, { type ConfigType } from 'dayjs';

// apart, so the start-up's first requests can use it without the date library
export { cleanObject } from './cleanObject';

export type DateRangeKind = 'thisYear' | 'thisMonth' | 'lastMonth' | 'thisMonth2';

export interface DateRange {
  start: string;
  end: string;
}

const DAY = 'YYYY-MM-DD';

// Callers write years as "yyyy"; the date library wants "YYYY".
const pattern = (text: string) => text.replace(/y/g, 'Y');

/**
 * Bounds of a period in local time. Years and months run to their last day; "thisMonth2" (the
 * attendance default) runs from the first of the month to today.
 */
export function getDateRange(kind: DateRangeKind, format: string = DAY, now: ConfigType = new Date()): DateRange {
  const today = dayjs(now);
  const span = (start: dayjs.Dayjs, end: dayjs.Dayjs): DateRange => ({
    start: start.format(pattern(format)),
    end: end.format(pattern(format)),
  });
  switch (kind) {
    case 'thisYear':
      return span(today.startOf('year'), today.endOf('year'));
    case 'lastMonth': {
      const last = today.startOf('month').subtract(1, 'month');
      return span(last, last.endOf('month'));
    }
    case 'thisMonth2':
      return span(today.startOf('month'), today);
    case 'thisMonth':
    default:
      return span(today.startOf('month'), today.endOf('month'));
  }
}

/** The date's text, such as "yyyy-MM-DD" giving 2024-03-05 and "yyyy-MM" giving 2024-03. */
export function format(date: ConfigType, text: string): string {
  return dayjs(date).format(pattern(text));
}

const parse = (text: ConfigType) => {
  const date = dayjs(text);
  return date.isValid() ? date : undefined;
};

export function isToday(dateTime: ConfigType, now: ConfigType = new Date()): boolean {
  return parse(dateTime)?.isSame(dayjs(now), 'day') ?? false;
}

export function isSameDay(a: ConfigType, b: ConfigType): boolean {
  const first = parse(a);
  const second = parse(b);
  return first !== undefined && second !== undefined && first.isSame(second, 'day');
}

// A text that is no date is shown as it came.
const show = (text: string) => (dateTime: string | null | undefined): string => {
  if (dateTime === null || dateTime === undefined) return '';
  return parse(dateTime)?.format(text) ?? dateTime;
};

export const showHM = show('HH:mm');
export const showMD = show('MM-DD');
export const showYMDHM = show('YYYY-MM-DD HH:mm');

const greetings: readonly [number, string][] = [
  [5, '夜深了'],
  [9, '早上好'],
  [12, '上午好'],
  [14, '中午好'],
  [18, '下午好'],
  [24, '晚上好'],
];

/** The greeting for the hour of the phone's clock. */
export function getGreetByHour(now: ConfigType = new Date()): string {
  const hour = dayjs(now).hour();
  return greetings.find(([until]) => hour < until)?.[1] ?? '晚上好';
}

/** Formats of the date library's relative calendar text, for the day headers of the leave calendar. */
export const calendarMsgListFormat = Object.freeze({
  sameDay: '[今天] M月D日 dddd',
  nextDay: '[明天] M月D日 dddd',
  nextWeek: 'M月D日 dddd',
  lastDay: '[昨天] M月D日 dddd',
  lastWeek: 'M月D日 dddd',
  sameElse: 'YYYY年M月D日 dddd',
});

/** Month and weekday names of the month calendar. */
export const zh = Object.freeze({
  monthNames: ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'],
  monthNamesShort: ['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月'],
  dayNames: ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'],
  dayNamesShort: ['日', '一', '二', '三', '四', '五', '六'],
  today: '今天',
});
