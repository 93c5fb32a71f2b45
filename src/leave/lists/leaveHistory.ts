import { isSameDay, isToday, showHM, showMD, showYMDHM } from '../../api/commonUtils';
import { getDictLabel } from '../../forms/dictUtils';
import { AdvanceColor, BackColor, CancelColor, WorkingColor } from '../../forms/flowChart/flowColors';
import { Base } from '../../kit/theme/appStyles';
import type { LeaveApplication } from '../../store/leave/leaveRecords';
import { subTypeLabel } from '../../store/leave/leaveSubTypes';
import type { StatusTag } from './approvalTasks';

const historyTags: Readonly<Record<string, StatusTag>> = {
  '0': { icon: 'arrow-right-circle-outline', text: '未提交', color: Base.color_progress },
  '1': { icon: 'orbit', text: '审批中', color: WorkingColor.borderColor },
  '2': { icon: 'check-circle', text: '已完成', color: AdvanceColor.borderColor },
  '3': { icon: 'close-circle', text: '已撤销', color: CancelColor.color },
};
const returned: StatusTag = { icon: 'arrow-left-circle', text: '已回退', color: BackColor.borderColor };

/** The tag of an application's `activitySts`; any value beyond "0" to "3" reads as returned. */
export const historyTag = (activitySts: unknown): StatusTag => historyTags[String(activitySts ?? '')] ?? returned;

const filled = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** The label of the copy text: the trip's own label, or the subtype of a leave or vacation. */
function copyLabel(row: LeaveApplication): string {
  if (row.applyType === '0') return getDictLabel('apply_type', '0') ?? '';
  if (row.applyType === '1' || row.applyType === '2') return subTypeLabel(row.subType);
  return '';
}

/** The short time text a long press copies; the return to post, when known, is the end. */
export function copyText(row: LeaveApplication, now: Date = new Date()): string {
  const start = String(row.startdate ?? '');
  const end = filled(row.returnpositiondate) ? row.returnpositiondate : String(row.enddate ?? '');
  const label = copyLabel(row);
  if (isToday(start, now) && isToday(end, now)) return `${showHM(start)} - ${showHM(end)} ${label}`;
  if (isSameDay(start, end)) return `${showMD(start)} ${showHM(start)} - ${showHM(end)} ${label}`;
  return `${showYMDHM(start)} - ${showYMDHM(end)} ${label}`;
}
