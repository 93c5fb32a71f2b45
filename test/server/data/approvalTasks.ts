import { dateTimeText } from './clock';
import type { ActivityRow, ChainKey, LeaveRecord } from './leave';

type MakeApplication = (chain: ChainKey, id: string, personCode: string, fields: Partial<LeaveRecord> & Record<string, unknown>) => LeaveRecord;
type MakeStep = (id: string, masterid: string, activityno: string, activityName: string, code: string, at: string, actionName?: string) => ActivityRow;

const today = () => dateTimeText(new Date()).slice(0, 10);

/**
 * The demo user's applications for the to-do, done and history lists: every status in each chain,
 * one return to post per chain, a flow that was sent back and forwarded again, a trip today and a
 * sick leave over two days with its return to post.
 */
export function addApprovalDemo(applications: Record<ChainKey, LeaveRecord[]>, steps: ActivityRow[], application: MakeApplication, step: MakeStep): void {
  const day = today();
  const mine = { createDate: '2024-06-01 08:00:00' };
  applications.top.push(
    application('top', 'zz0101', 'demo', { ...mine, activityNo: '20', executeResult: '已回退', updateDate: '2024-06-10 09:00:00' }),
    application('top', 'zz0102', 'demo', { ...mine, activitySts: '2', activityNo: '40', currentPersonIDs: '', updateDate: '2024-06-02 09:00:00' }),
    application('top', 'zz0103', 'demo', { ...mine, activitySts: '3', currentPersonIDs: '', updateDate: '2024-06-03 09:00:00' }),
    application('top', 'zz0104', 'demo', { ...mine, activitySts: '4', activityNo: '10', updateDate: '2024-06-04 09:00:00' }),
    application('top', 'zz0105', 'demo', { ...mine, activityNo: '40', updateDate: '2024-06-05 09:00:00' }),
  );
  applications.second.push(
    application('second', 'fz0101', 'demo', { ...mine, activitySts: '0', updateDate: '2024-06-06 09:00:00' }),
    application('second', 'fz0102', 'demo', { ...mine, activityNo: '20', currentPersonIDs: 'demo,lisi', updateDate: '2024-06-07 09:00:00' }),
    application('second', 'fz0103', 'demo', { ...mine, activitySts: '3', currentPersonIDs: '', updateDate: '2024-06-08 09:00:00' }),
    application('second', 'fz0104', 'demo', { ...mine, activitySts: '4', updateDate: '2024-06-09 09:00:00' }),
    application('second', 'fz0105', 'demo', { ...mine, activityNo: '30', updateDate: '2024-06-11 09:00:00' }),
  );
  applications.staff.push(
    application('staff', 'yg0101', 'demo', {
      ...mine, activitySts: '0', applyType: '0', startdate: `${day} 09:00:00`, enddate: `${day} 11:00:00`, totaldays: '1', updateDate: '2024-06-12 09:00:00',
    }),
    application('staff', 'yg0102', 'demo', {
      ...mine, activityNo: '20', applyType: '1', subType: '0', startdate: '2024-06-13 07:30:00', enddate: '2024-06-14 16:30:00',
      returnpositiondate: '2024-06-14 11:30:00', totaldays: '2', updateDate: '2024-06-13 09:00:00',
    }),
    application('staff', 'yg0103', 'demo', { ...mine, activitySts: '2', activityNo: '30', currentPersonIDs: '', updateDate: '2024-06-14 09:00:00' }),
    application('staff', 'yg0104', 'demo', { ...mine, activitySts: '3', currentPersonIDs: '', updateDate: '2024-06-15 09:00:00' }),
    application('staff', 'yg0105', 'demo', { ...mine, activityNo: '30', updateDate: '2024-06-16 09:00:00' }),
  );
  // the demo user took a step in each of these, so the done list shows them
  for (const [i, id] of ['zz0101', 'zz0102', 'zz0105', 'fz0102', 'fz0105', 'yg0102', 'yg0105'].entries()) {
    steps.push(step(`ar1${String(i).padStart(2, '0')}`, id, '10', '申请人申请', 'demo', `2024-06-0${(i % 9) + 1} 08:30:00`));
  }
}

/** A task of a process other than the leave chains, as both lists show it. */
export interface OtherTask {
  /** User codes of its current handlers. */
  handlers: string[];
  /** User codes of everyone who took a step. */
  participants: string[];
  row: Record<string, string>;
}

export function createOtherTasks(): OtherTask[] {
  const base = { creatorName: '李四', creatorDeptName: '综合办公室', executeResult: '', isTop: '' };
  return [
    {
      handlers: ['demo'],
      participants: ['demo'],
      row: { ...base, id: 'gw0001', typeName: '公文流转', taskName: '拟办', statusName: '待签收', taskCreateTime: '2024-06-17 14:00:00', activityTime: '2024-06-17 14:00:00', createDate: '2024-06-17 14:00:00', updateDate: '2024-06-17 14:00:00' },
    },
  ];
}
