import dayjs from 'dayjs';
import { getDateRange, type DateRange } from '../../api/commonUtils';
import { decimalSumAndMeanText, decimalSumOf } from '../../api/decimalMath';
import { round } from '../../api/round';
import { asRecord, textOr } from '../../api/replyReaders';
import { dayField, queryWithSelection, rangeFields, type DateFields } from '../../kit/drawer/drawerQuery';
import type { DrawerSelection, TreeOption } from '../../kit/drawer/drawerTypes';
import type { ListQuery } from '../../store/listSlice';

const DAY = 'YYYY-MM-DD';

/** The attendance default: the first of this month to today, computed anew at every call. */
export const defaultRange = (now?: Date): DateRange => getDateRange('thisMonth2', DAY, now);

/**
 * The department `id` with its people, found anywhere in the tree (each node visited once, so a
 * repeated id cannot loop); nobody to offer when it is not there.
 */
export function departmentTree(roots: readonly TreeOption[] | undefined, id: unknown): TreeOption[] {
  if (typeof id !== 'string' || id === '' || !Array.isArray(roots)) return [];
  const seen = new Set<TreeOption>();
  const queue = [...roots];
  while (queue.length > 0) {
    const node = queue.shift()!;
    if (!node || seen.has(node)) continue;
    seen.add(node);
    if (node.id === id) return [node];
    if (Array.isArray(node.children)) queue.push(...node.children);
  }
  return [];
}

/** Trip, leave and rest days of a leader's row added as decimals (texts and blanks included). */
export const leaderDayTotal = (row: { outCount?: unknown; leaveCount?: unknown; restCount?: unknown }): number =>
  decimalSumOf([row.outCount, row.leaveCount, row.restCount]);

/** The distinct non-empty values of a field, in order of first occurrence. */
export function collectGroups(rows: readonly unknown[], field: string): string[] {
  const groups: string[] = [];
  for (const row of rows) {
    const value = asRecord(row)[field];
    if (value === undefined || value === null || value === '') continue;
    const text = String(value);
    if (!groups.includes(text)) groups.push(text);
  }
  return groups;
}

/** How a drawer hands its period: one range item, or two single days. */
export type PeriodShape = 'range' | 'days';

const periodFields: Record<PeriodShape, Readonly<Record<string, DateFields>>> = {
  range: { date: rangeFields('start', 'end') },
  days: { start: dayField('start'), end: dayField('end') },
};

export type PeriodQuery<Q> = { kind: 'query'; query: Q } | { kind: 'refused' };

/**
 * The query of the drawer's OK: both bounds given, the list's query with the selection and that
 * period from page 1; neither, the same with the default range; one alone is refused.
 */
export function periodQuery<Q extends ListQuery>(page: Q, selection: DrawerSelection, shape: PeriodShape, now?: Date): PeriodQuery<Q> {
  const part = (key: string, name: string): string => {
    return textOr(asRecord(selection[key])[name]);
  };
  let start = shape === 'range' ? part('date', 'start') : part('start', 'begin');
  let end = shape === 'range' ? part('date', 'end') : part('end', 'begin');
  if ((start === '') !== (end === '')) return { kind: 'refused' };
  if (start === '') ({ start, end } = defaultRange(now));
  return { kind: 'query', query: { ...queryWithSelection(page, selection, periodFields[shape]), start, end, pageNo: 1 } };
}

const day = (text: unknown) => {
  if (typeof text !== 'string' || text === '') return undefined;
  const date = dayjs(text);
  return date.isValid() ? date : undefined;
};

/** A bound as "YYYY-MM-DD"; an empty or unreadable one shows nothing. */
export const dayText = (text: unknown): string => day(text)?.format(DAY) ?? '';

/** "统计时间：start 至 end". */
export const periodLine = (start: unknown, end: unknown): string => `统计时间：${dayText(start)} 至 ${dayText(end)}`;

/** Whole days between the bounds (the 1st to the 31st is 30); none when a bound is unreadable. */
export function dayCount(start: unknown, end: unknown): number | undefined {
  const from = day(start);
  const to = day(end);
  if (!from || !to) return undefined;
  return Math.abs(to.startOf('day').diff(from.startOf('day'), 'day'));
}

/** Total and per-head hours of a group, two decimals with grouped thousands. */
export const groupFigures = (rows: readonly { hours?: unknown }[]) =>
  decimalSumAndMeanText(
    rows.map((row) => row.hours),
    2,
  );

/** "kind：hours (days)" of a work-time total, 8 hours a day; a zero total shows no days. */
export const hoursWithDays = (kind: string, total: number): string => (total === 0 ? `${kind}：0` : `${kind}：${total} (${round(total / 8, 1)})`);

/** The five rarer leave kinds of a work-time row. */
const OTHER_LEAVE = ['婚假', '产假', '陪产假', '探亲假', '丧假'] as const;

/** The rarer leave of a row summed as decimals. */
export const otherLeaveOf = (row: Record<string, unknown>): number => decimalSumOf(OTHER_LEAVE.map((kind) => row[kind]));
