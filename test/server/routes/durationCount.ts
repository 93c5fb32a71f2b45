// The fake server's day and hour counts of leave and overtime intervals.
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** Working hours of a working day, as minutes after midnight. */
const WORK_WINDOWS: [number, number][] = [[7 * 60 + 30, 11 * 60 + 30], [12 * 60 + 30, 16 * 60 + 30]];

// Times are counted on a clock without zones: "YYYY-MM-DD HH:mm" is read as if it were UTC.
function wallClock(text: string, endOfDay: boolean): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s] = m;
  if (h === undefined) return Date.UTC(+y, +mo - 1, +d) + (endOfDay ? DAY : 0);
  return Date.UTC(+y, +mo - 1, +d, +h, +mi, +(s ?? 0));
}

const round2 = (n: number) => Math.round(n * 100) / 100;

export interface DurationReply {
  result: boolean;
  msg: string;
  days: number;
  hours: number;
  details: { date: string; weekday: number; days: number; hours: number; isworking: boolean }[];
}

/** Counts an interval day by day (weekdays 1, Monday, to 7): `working` counts only the working windows of weekdays. */
export function countDuration(startDate: string | undefined, endDate: string | undefined, working: boolean): DurationReply {
  const empty = { days: 0, hours: 0, details: [] };
  const start = wallClock(startDate ?? '', false);
  const end = wallClock(endDate ?? '', true);
  if (start === undefined || end === undefined) return { result: false, msg: '开始时间或结束时间格式错误', ...empty };
  if (end <= start) return { result: false, msg: '结束时间必须晚于开始时间', ...empty };
  const details: DurationReply['details'] = [];
  let hours = 0;
  for (let day = Math.floor(start / DAY) * DAY; day < end; day += DAY) {
    const weekday = new Date(day).getUTCDay();
    const isworking = weekday !== 0 && weekday !== 6;
    const windows: [number, number][] = working
      ? isworking ? WORK_WINDOWS.map(([a, b]) => [day + a * 60_000, day + b * 60_000]) : []
      : [[day, day + DAY]];
    let dayHours = 0;
    for (const [a, b] of windows) dayHours += Math.max(0, Math.min(b, end) - Math.max(a, start)) / HOUR;
    dayHours = round2(dayHours);
    hours += dayHours;
    details.push({ date: new Date(day).toISOString().slice(0, 10), weekday: ((weekday + 6) % 7) + 1, days: round2(dayHours / 8), hours: dayHours, isworking });
  }
  hours = round2(hours);
  return { result: true, msg: '', days: round2(hours / 8), hours, details };
}

/** The leave count of calcLeave: no working hour is a refusal. */
export function countLeave(startDate: string | undefined, endDate: string | undefined) {
  const reply = countDuration(startDate, endDate, true);
  if (reply.result && reply.hours === 0) return { ...reply, result: false, msg: '所选时间段内无工作时间' };
  return reply;
}

const LUNCH: [number, number] = [11 * 60 + 30, 12 * 60 + 30];

/** Within the lunch break of a working day (its bounds excluded). */
function inLunch(text: string | undefined): boolean {
  const at = wallClock(text ?? '', false);
  if (at === undefined) return false;
  const weekday = new Date(at).getUTCDay();
  const minute = Math.floor((at % DAY) / 60_000);
  return weekday !== 0 && weekday !== 6 && minute > LUNCH[0] && minute < LUNCH[1];
}

/** The overtime count of calcExtraWorkTime: a start or end in a working day's lunch break is refused. */
export function countOvertime(startDate: string | undefined, endDate: string | undefined) {
  const empty = { days: 0, hours: 0, details: [] };
  // refused as the server does, with the text "false"
  if (inLunch(startDate)) return { result: 'false', msg: '开始时间不得在午休区间', ...empty };
  if (inLunch(endDate)) return { result: 'false', msg: '结束时间不得在午休区间', ...empty };
  return countDuration(startDate, endDate, false);
}
