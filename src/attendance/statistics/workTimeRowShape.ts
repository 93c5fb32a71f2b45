import { text } from '../../api/replyReaders';
import type { DeptWorkTimeRow } from '../../store/statistics/analysisDeptWorkTime';
import { otherLeaveOf } from './statisticsFigures';

// A row: 10 above and below, the name line, two lines of hours, a hairline; the open row has two more.
export const TITLE_LINE = 22;
export const CELL_LINE = 18;
export const CELL_GAP = 5;
export const ROW_HEIGHT = 10 + TITLE_LINE + 2 * (CELL_GAP + CELL_LINE) + 10 + 1;
export const OPEN_EXTRA = 2 * (CELL_GAP + CELL_LINE);
/** The drawn height of the other-leave button's line; its press box grows to 44 around it. */
export const OTHER_LINE = 20;

export interface WorkTimeRowProps {
  row: DeptWorkTimeRow;
  expanded: boolean;
  themeColor: string;
  onOpen(row: DeptWorkTimeRow): void;
  onToggleOther(code: string): void;
}

/** The kinds shown in every row, and those the open row adds. */
export const SHOWN_KINDS = ['加班', '出差', '事假', '病假', '年假'] as const;
export const RARER_KINDS = ['婚假', '产假', '陪产假', '探亲假', '丧假'] as const;

/** What a row says besides its hours: its code, the name and the " dept/group" after it, the other leave. */
export function rowTexts(row: DeptWorkTimeRow): { code: string; name: string; place: string; other: number } {
  const group = text(row.group);
  return { code: text(row.code), name: text(row.name), place: ` ${text(row.dept)}${group === '' ? '' : `/${group}`}`, other: otherLeaveOf(row) };
}

export const cellText = (row: DeptWorkTimeRow, kind: string): string => `${kind}：${text(row[kind])}`;
