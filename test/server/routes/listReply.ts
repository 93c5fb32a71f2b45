import type { RequestContext } from '../server';

// Paging and sorting of the fake server's list replies.

/** A page of rows as the office server answers a list request. */
export function pagedReply<R>(rows: R[], query: Record<string, string>, otherData?: Record<string, unknown>) {
  const pageSize = Math.max(1, Number(query.pageSize) || 10);
  const pageNo = Math.max(1, Number(query.pageNo) || 1);
  const list = rows.slice((pageNo - 1) * pageSize, pageNo * pageSize);
  return { count: rows.length, pageNo, pageSize, list, ...(otherData ? { otherData } : {}) };
}

/**
 * Sorts by an `orderBy` text such as "updatedate desc". Only the known column names are accepted,
 * as a real server must never paste the text into its query; anything else sorts by the fallback.
 */
export function sortRows<R>(rows: R[], orderBy: string | undefined, columns: Record<string, (r: R) => string>, fallback: string): R[] {
  const parse = (text: string) => {
    const [column, direction = 'asc'] = text.trim().split(/\s+/);
    const read = Object.hasOwn(columns, column) ? columns[column] : undefined;
    return read && (direction === 'asc' || direction === 'desc') ? { read, sign: direction === 'asc' ? 1 : -1 } : undefined;
  };
  const order = parse(orderBy ?? '') ?? parse(fallback);
  if (!order) return rows;
  return [...rows].sort((a, b) => order.sign * order.read(a).localeCompare(order.read(b)));
}

export const reply = (ok: boolean, message: string, extra: Record<string, unknown> = {}) => ({ result: ok ? 'true' : 'false', message, ...extra });

/** The signed-in user's code; a request without a session acts as the demo user. */
export const userCodeOf = (ctx: RequestContext) => (ctx.user ?? ctx.server.db.users[0]).userCode;
