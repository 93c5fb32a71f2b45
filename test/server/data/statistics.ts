// Attendance statistics of a small organisation: two departments, three work groups.

export interface StatPerson {
  /**
   * Joins a person to `entries` and `hours`. Each code needs a key in `entries`, even an empty
   * one, because `createStatisticsData` reads `hours[p.code][c]` with no fallback and would throw
   * on a missing person.
   */
  code: string;
  name: string;
  officeCode: string;
  officeName: string;
  /**
   * May be empty: p07 belongs to no group, and the rows pass the empty text on unchanged.
   */
  group: string;
  leader: boolean;
  /** On-post status 0 to 4 (dictionary oa_in_position_status). */
  sts: number;
}

const people: StatPerson[] = [
  { code: 'p01', name: '张三', officeCode: 'd01', officeName: '综合管理部', group: '行政组', leader: true, sts: 0 },
  { code: 'p02', name: '李四', officeCode: 'd01', officeName: '综合管理部', group: '行政组', leader: false, sts: 1 },
  { code: 'p03', name: '阿强', officeCode: 'd01', officeName: '综合管理部', group: '后勤组', leader: false, sts: 0 },
  { code: 'p04', name: '王芳', officeCode: 'd01', officeName: '综合管理部', group: '后勤组', leader: true, sts: 2 },
  { code: 'p05', name: '赵磊', officeCode: 'd02', officeName: '信息技术部', group: '开发组', leader: true, sts: 3 },
  { code: 'p06', name: '钱敏', officeCode: 'd02', officeName: '信息技术部', group: '开发组', leader: false, sts: 0 },
  { code: 'p07', name: '孙悦', officeCode: 'd02', officeName: '信息技术部', group: '', leader: false, sts: 4 },
  { code: 'p08', name: '单田', officeCode: 'd02', officeName: '信息技术部', group: '开发组', leader: false, sts: 0 },
];

/**
 * Entries by category, per person: [day offset from the requested start, hours]. Small fractions
 * on purpose, so sums need rounding; 阿强 has two overtime entries on one day.
 */
const entries: Record<string, Partial<Record<string, [number, number][]>>> = {
  p01: { 加班: [[0, 0.1]], 出差: [[1, 8], [2, 8]], 事假: [[3, 4]] },
  p02: { 加班: [[0, 0.2]], 年假: [[1, 8]], 病假: [[2, 2.5]] },
  p03: { 加班: [[1, 4], [1, 2.5]], 探亲假: [[2, 8], [3, 8], [4, 8]] },
  p04: { 加班: [[0, 1.25]], 出差: [[1, 8]], 婚假: [[2, 8], [3, 8], [4, 8]] },
  p05: { 加班: [[0, 6], [2, 6]], 出差: [[1, 8], [3, 8], [4, 8], [5, 8], [6, 8]] },
  p06: { 加班: [[0, 3.75]], 陪产假: [[1, 8], [2, 8], [3, 8], [4, 8], [5, 8]], 事假: [[6, 1]] },
  p07: { 产假: Array.from({ length: 10 }, (_, i): [number, number] => [i, 8]) },
  p08: { 加班: [[0, 0.05]], 丧假: [[1, 8]], 年假: [[2, 8], [3, 8]] },
};

/** Hours by category, per person: the sum of the entries. */
const hours: Record<string, Partial<Record<string, number>>> = Object.fromEntries(
  Object.entries(entries).map(([code, kinds]) => [
    code,
    Object.fromEntries(Object.entries(kinds).map(([kind, list]) => [kind, Math.round((list ?? []).reduce((sum, [, h]) => sum + h, 0) * 100) / 100])),
  ]),
);

/** Leaders' on-post status and days, for people of the organisation tree (ids and user codes as there). */
const leaders = [
  { empName: '钱总', empCode: 'qianzong', officeName: '总公司', officeCode: 'o_root', sts: 0, outCount: 2, leaveCount: 0, restCount: 1 },
  { empName: '张三', empCode: 'demo', officeName: '综合办公室', officeCode: 'o_admin', sts: 1, outCount: 1.5, leaveCount: 2, restCount: 0 },
  { empName: '李四', empCode: 'lisi', officeName: '综合办公室', officeCode: 'o_admin', sts: 2, outCount: 0.1, leaveCount: 0.2, restCount: 0 },
  { empName: '王五', empCode: 'wangwu', officeName: '软件开发组', officeCode: 'o_dev', sts: 3, outCount: 0, leaveCount: 3, restCount: 2 },
  { empName: '曾敏', empCode: 'zengmin', officeName: '软件开发组', officeCode: 'o_dev', sts: 4, outCount: 4.5, leaveCount: 0, restCount: 0.5 },
  { empName: '赵六', empCode: 'zhaoliu', officeName: '软件开发组', officeCode: 'o_dev', sts: 0, outCount: 0, leaveCount: 0, restCount: 0 },
  // a status the dictionary does not know
  { empName: '孙七', empCode: 'sunqi', officeName: '运维组', officeCode: 'o_ops', sts: 9, outCount: 1, leaveCount: 1, restCount: 1 },
  { empName: '周师傅', empCode: 'zhoushifu', officeName: '车队', officeCode: 'o_fleet', sts: 1, outCount: 3, leaveCount: 0, restCount: 0 },
];

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Reads the local date parts, as `parseDay` builds a local midnight; going through UTC could move
 * the day by one.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * Takes the leading date and ignores what follows, so "2026-01-05 08:30" gives 5 January at local
 * midnight. Missing text or another layout gives undefined, which callers treat as "no limit
 * given". Months count from 0 in `Date`, hence the minus one.
 */
function parseDay(text: string | undefined): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
}

/**
 * Column order of the rows, and the filter for `detail`. The texts must equal the keys used in
 * `entries`: a kind that is absent here drops out of both without an error.
 */
const CATEGORIES = ['加班', '出差', '事假', '病假', '年假', '婚假', '产假', '陪产假', '探亲假', '丧假'];

/**
 * Derives all its tables from the constants above, so totals, details and day counts agree with
 * each other. The rows are built anew on each call, but `people` is handed out as the shared array
 * itself.
 */
export function createStatisticsData() {
  const deptWorkTime = people.map((p) => {
    const row: Record<string, unknown> = { name: p.name, code: p.code, dept: p.officeName, group: p.group };
    // Writes 0 for kinds the person has no entries of, so all rows carry the same columns.
    for (const c of CATEGORIES) row[c] = hours[p.code][c] ?? 0;
    return row;
  });
  /** The rows with each person's entries as [day, hours] pairs on days of the period (clamped to its end). */
  const deptWorkTimeFor = (start: string | undefined, end: string | undefined) => {
    // The fallback start applies to a missing or unreadable `start`; the `!` holds because the
    // literal matches the pattern.
    const from = parseDay(start) ?? parseDay('2026-01-05')!;
    const to = parseDay(end);
    // The `Date` constructor carries an offset over a month's end: 30 January plus 3 is 2
    // February. With start 2026-01-05 and end 2026-01-07, offset 4 would be the 9th and becomes
    // 2026-01-07. Clamping moves entries but drops none, so their hours still add up to the row's
    // totals. Without an end nothing is clamped.
    const dayOf = (offset: number) => {
      const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + offset);
      return dayText(to && d > to ? to : d);
    };
    return deptWorkTime.map((row) => {
      const kinds = entries[String(row.code)] ?? {};
      // Unlike the row, which shows 0, `detail` leaves out kinds without entries. Entries of one
      // day stay separate pairs: p03's overtime gives 4 and 2.5 on the same day, not 6.5.
      const detail = Object.fromEntries(CATEGORIES.filter((c) => kinds[c]).map((c) => [c, kinds[c]!.map(([offset, h]) => [dayOf(offset), h])]));
      return { ...row, detail };
    });
  };
  const attendance = people.map((p) => {
    const h = hours[p.code];
    // Eight hours make a day, rounded to one decimal: 2.5 hours are 0.3125 and become 0.3, and a
    // missing kind gives 0.
    const days = (v: number | undefined) => Math.round(((v ?? 0) / 8) * 10) / 10;
    return {
      姓名: p.name,
      部门: p.officeName,
      小组: p.group,
      officeCode: p.officeCode,
      empCode: p.code,
      病假天数: days(h.病假),
      事假天数: days(h.事假),
      探亲假天数: days(h.探亲假),
      产假天数: days(h.产假),
      请休假状态: h.事假 || h.病假 ? '异常' : '正常',
      加班状态: (h.加班 ?? 0) > 10 ? '超时' : '正常',
      工作日加班次数: Math.ceil((h.加班 ?? 0) / 2),
      节假日加班次数: (h.加班 ?? 0) > 5 ? 1 : 0,
      '备注（小时）': h.加班 ?? 0,
    };
  });
  // The two leader lists split one source: this one drops the status and keeps the day counts, the
  // next does the reverse.
  const leaderTotals = leaders.map(({ sts: _sts, ...l }) => l);
  const leaderStatus = leaders.map(({ outCount: _o, leaveCount: _l, restCount: _r, ...l }) => l);
  // People without overtime, such as p07, are left out, and the hours become text: p03's 6.5 is
  // "6.5".
  const groupOvertime = people.filter((p) => hours[p.code].加班).map((p) => ({ name: p.name, group: p.group, hours: String(hours[p.code].加班) }));
  return { people, deptWorkTime, deptWorkTimeFor, attendance, leaderTotals, leaderStatus, groupOvertime };
}

export type StatisticsData = ReturnType<typeof createStatisticsData>;
