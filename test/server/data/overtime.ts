/*
 * Supplies overtime records and the clock and counter kept beside them, all new on each call. The
 * `row` helper turns hours into days, so the records state hours only. A few hand-written rows
 * cover several people and one unfinished report, and a generated series for demo follows them.
 */
import { createClock } from './clock';

export interface WorkTimeRow {
  id: string;
  start: string;
  /**
   * Empty while the report is still running.
   */
  end: string;
  /**
   * Eight hours make a day, rounded to two decimals: 2.5 hours give 0.31 and 3 hours give 0.38.
   */
  days: number;
  hours: number;
  remarks: string;
  user: { userCode: string; userName: string };
  createDate: string;
  updateDate: string;
}

const row = (id: string, userCode: string, userName: string, start: string, end: string, hours: number, remarks: string, updateDate: string): WorkTimeRow => ({
  id, start, end, hours, days: Math.round((hours / 8) * 100) / 100, remarks, user: { userCode, userName }, createDate: updateDate, updateDate,
});

/** Overtime records of the demo user and of the people a supervisor oversees. */
export function createOvertimeData() {
  const workTimes: WorkTimeRow[] = [
    row('wt0001', 'demo', '张三', '2024-05-11 09:00:00', '2024-05-11 12:00:00', 3, '系统上线保障', '2024-05-11 12:10:00'),
    row('wt0002', 'demo', '张三', '2024-05-13 17:30:00', '2024-05-13 20:00:00', 2.5, '月末结账', '2024-05-13 20:05:00'),
    row('wt0003', 'lisi', '李四', '2024-05-12 14:00:00', '2024-05-12 18:30:00', 4.5, '财务报表', '2024-05-12 18:40:00'),
    row('wt0004', 'zhaoliu', '赵六', '2024-05-18 08:00:00', '2024-05-18 16:00:00', 8, '机房迁移', '2024-05-18 16:30:00'),
    // a report still running, and enough of demo's for a second page
    { ...row('wt0005', 'demo', '张三', '2024-05-20 18:00:00', '', 0, '版本发布', '2024-05-20 18:00:00'), days: 0 },
    ...Array.from({ length: 10 }, (_, i) => {
      // Two digits keep both the id and the date well formed: index 0 gives wt0101 on 2024-04-01.
      const day = String(i + 1).padStart(2, '0');
      return row(`wt01${day}`, 'demo', '张三', `2024-04-${day} 18:00:00`, `2024-04-${day} 20:00:00`, 2, '日常加班', `2024-04-${day} 20:10:00`);
    }),
  ];
  return { workTimes, clock: createClock(), seq: { next: 100 } };
}

export type OvertimeData = ReturnType<typeof createOvertimeData>;
