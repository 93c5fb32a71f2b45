import type { ListQuery } from '../listSlice';
import { asRecord } from '../../api/replyReaders';
export type { ApprovalTask, TaskHistoryEntry } from '../../api/serverRecords';

/** The query of both approval lists. */
export interface ApprovalTaskQuery extends ListQuery {
  creatorId: string;
  statusName: string;
}

export type FlowCode = 'OA-TOPLEADERLEAVE' | 'OA-SECONDLEADERLEAVE' | 'OA-ALLSTAFFLEAVE';

/** One step of a leave application along its chain: "1" forward, "2" send back, "3" cancel. */
export interface FlowTransitionRequest {
  id: string;
  flowCode: FlowCode;
  direction: '1' | '2' | '3';
}

export const approvalTaskPage: Readonly<ApprovalTaskQuery> = Object.freeze({
  creatorId: '',
  statusName: '',
  pageNo: 1,
  pageSize: 10,
  last: 1,
  orderBy: 'update_date desc',
});

export const approvalTaskOrder = Object.freeze({
  nameAsc: 'typeName asc',
  nameDesc: 'typeName desc',
  createDateAsc: 'create_date asc',
  createDateDesc: 'create_date desc',
  updateDateDesc: 'update_date desc',
  updateDateAsc: 'update_date asc',
});

const filled = (v: unknown): boolean => v !== undefined && v !== null && String(v) !== '';

/** A query that filters by person or status; any non-empty text counts, "0" included. */
export function isFilteredQuery(query: unknown): boolean {
  const q = asRecord(query);
  return filled(q.creatorId) || filled(q.statusName);
}

/** The reply's `count` as a number; a reply without one counts 0. */
export function countOf(reply: unknown): number {
  const raw = asRecord(reply).count;
  const n = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}
