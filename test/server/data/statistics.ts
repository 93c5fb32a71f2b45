// Attendance statistics of a small organisation: two departments, three work groups.

export interface StatPerson {
  code: string;
  name: string;
  officeCode: string;
  officeName: string;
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

/** Hours by category, per person; small fractions on purpose, so sums need rounding. */
const hours: Record<string, Partial<Record<string, number>>> = {
  p01: { 加班: 0.1, 出差: 16, 事假: 4 },
  p02: { 加班: 0.2, 年假: 8, 病假: 2.5 },
  p03: { 加班: 6.5, 探亲假: 24 },
  p04: { 加班: 1.25, 出差: 8, 婚假: 24 },
  p05: { 加班: 12, 出差: 40 },
  p06: { 加班: 3.75, 陪产假: 40, 事假: 1 },
  p07: { 产假: 80 },
  p08: { 加班: 0.05, 丧假: 8, 年假: 16 },
};

const CATEGORIES = ['加班', '出差', '事假', '病假', '年假', '婚假', '产假', '陪产假', '探亲假', '丧假'];

/** Today's status by user code, as "/a/oa/oaAnalysis/today" answers it; a user without one gets an empty record. */
const todayByUser: Readonly<Record<string, Record<string, string>>> = {
  demo: { status: '出差', date: '2026-01-05' },
  lisi: { status: '在岗', date: '2026-01-05' },
};

export function createStatisticsData() {
  const deptWorkTime = people.map((p) => {
    const row: Record<string, unknown> = { name: p.name, code: p.code, dept: p.officeName, group: p.group };
    for (const c of CATEGORIES) row[c] = hours[p.code][c] ?? 0;
    row.detail = Object.fromEntries(CATEGORIES.filter((c) => hours[p.code][c]).map((c) => [c, [{ date: '2026-01-05', hours: hours[p.code][c] }]]));
    return row;
  });
  const attendance = people.map((p) => {
    const h = hours[p.code];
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
  const leaderTotals = people
    .filter((p) => p.leader)
    .map((p) => ({ empName: p.name, empCode: p.code, officeName: p.officeName, officeCode: p.officeCode, outCount: (hours[p.code].出差 ?? 0) / 8, leaveCount: ((hours[p.code].事假 ?? 0) + (hours[p.code].婚假 ?? 0)) / 8, restCount: (hours[p.code].年假 ?? 0) / 8 }));
  const leaderStatus = people.filter((p) => p.leader).map((p) => ({ empName: p.name, empCode: p.code, officeName: p.officeName, officeCode: p.officeCode, sts: p.sts }));
  const groupOvertime = people.filter((p) => hours[p.code].加班).map((p) => ({ name: p.name, group: p.group, hours: String(hours[p.code].加班) }));
  return { people, deptWorkTime, attendance, leaderTotals, leaderStatus, groupOvertime, today: todayByUser };
}

export type StatisticsData = ReturnType<typeof createStatisticsData>;
