import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import type { LeaveApplication } from '../../store/leave/leaveRecords';
import { secondLeaderProfile, topLeaderProfile } from '../leaveProfiles';
import { text } from '../../api/replyReaders';

dayjs.extend(customParseFormat);

/** One day of one application in the agenda. */
export interface AgendaEntry {
  id: unknown;
  applyType: string;
  activitySts: string;
  applyReason: string;
  /** Day number of the application over its number of days: "2 / 5". */
  status: string;
  /** The day's time texts (start, end, 全天); no row shows them yet. */
  top: string;
  bottom: string;
}

/** One day of the agenda. */
export interface AgendaSection {
  title: string;
  data: AgendaEntry[];
}

export interface DayRange {
  searchStartDate: string;
  searchEndDate: string;
}

const DATE_TIME_FORMATS = ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD HH:mm', 'YYYY-MM-DD'];
const DAY = 'YYYY-MM-DD';

/** The range of the month shown when the screen opens: first and last day without leading zeros. */
export function mountRange(now: Date = new Date()): DayRange {
  const d = dayjs(now);
  const prefix = `${d.year()}-${d.month() + 1}-`;
  return { searchStartDate: `${prefix}1`, searchEndDate: `${prefix}${d.daysInMonth()}` };
}

/** The range of a month the calendar moved to (month 1 to 12), as "YYYY-MM-DD". */
export function monthRange(year: number, month: number): DayRange {
  const first = dayjs(new Date(year, month - 1, 1));
  return { searchStartDate: first.format(DAY), searchEndDate: first.endOf('month').format(DAY) };
}

const returnedOrDone = (returnNodeId: string) => (r: LeaveApplication) =>
  text(r.activityNo) === returnNodeId || text(r.activitySts) === '2';

/** The applications the calendar shows: at the return-to-post node or completed, principal chain first. */
export function shownApplications(principal: readonly LeaveApplication[], deputy: readonly LeaveApplication[]): LeaveApplication[] {
  return [...principal.filter(returnedOrDone(topLeaderProfile.returnNodeId)), ...deputy.filter(returnedOrDone(secondLeaderProfile.returnNodeId))];
}

const readTime = (v: unknown) => dayjs(text(v), DATE_TIME_FORMATS, true);
const clock = (d: dayjs.Dayjs) => `${d.hour() < 12 ? '上午' : '下午'} ${d.format('h:mm')}`;

function timeTexts(start: dayjs.Dayjs, end: dayjs.Dayjs, i: number, n: number): { top: string; bottom: string } {
  if (n === 0) return { top: clock(start), bottom: clock(end) };
  if (i === 0) return { top: clock(start), bottom: '开始' };
  if (i === n) return { top: '结束', bottom: clock(end) };
  return { top: '全天', bottom: '' };
}

/** One section per day an application covers, in the order the days are first met. */
export function parseData(applications: readonly LeaveApplication[]): AgendaSection[] {
  const sections: AgendaSection[] = [];
  const byDay = new Map<string, AgendaSection>();
  for (const r of applications) {
    const start = readTime(r.startdate);
    const end = readTime(r.enddate);
    if (!start.isValid() || !end.isValid()) continue;
    const first = start.startOf('day');
    const n = end.startOf('day').diff(first, 'day');
    if (n < 0) continue;
    for (let i = 0; i <= n; i += 1) {
      const title = first.add(i, 'day').format(DAY);
      const entry: AgendaEntry = {
        id: r.id,
        applyType: text(r.applyType),
        activitySts: text(r.activitySts),
        applyReason: text(r.applyReason),
        status: `${i + 1} / ${n + 1}`,
        ...timeTexts(start, end, i, n),
      };
      let section = byDay.get(title);
      if (!section) {
        section = { title, data: [] };
        byDay.set(title, section);
        sections.push(section);
      }
      section.data.push(entry);
    }
  }
  return sections;
}

/** Every agenda day marked with a dot. */
export function getMarkedDates(sections: readonly AgendaSection[]): Record<string, { marked: true }> {
  return Object.fromEntries(sections.map((s) => [s.title, { marked: true }]));
}

const TYPE_GLYPHS: Readonly<Record<string, string>> = Object.freeze({ '0': 'filter-vintage', '1': 'time-to-leave', '2': 'flight' });

/** The glyph of an application type; any other type takes the place glyph. */
export const applyTypeGlyph = (applyType: string): string => (Object.hasOwn(TYPE_GLYPHS, applyType) ? TYPE_GLYPHS[applyType] : 'location-on');

/** The state shown after the type: completed, or waiting for the return to post. */
export const entryState = (entry: AgendaEntry): string => (entry.activitySts === '2' ? '[已完成]' : '[返岗确认]');

export const entryReason = (entry: AgendaEntry): string => `事由： ${entry.applyReason || '无标题'}`;
