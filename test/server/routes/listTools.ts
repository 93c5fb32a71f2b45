import { raw, type HandlerResult } from '../reply';
import type { RequestContext } from '../server';

/** The server's answer to a request without a valid session: the login page. */
export function needsSession(ctx: RequestContext): HandlerResult | undefined {
  if (ctx.user) return undefined;
  return raw('', 302, { Location: `${ctx.server.prefix}/a/login` });
}

const COLUMNS: Record<string, string> = { createdate: 'createDate', updatedate: 'updateDate', 'a.status': 'status', start: 'start', 'a.activitySts': 'activitySts', typeName: 'typeName', create_date: 'createDate', update_date: 'updateDate' };

/** Sorts by an `orderBy` text such as "updatedate desc"; unknown texts keep the order. */
export function ordered<R extends object>(rows: R[], orderBy: string | undefined): R[] {
  const [column, direction] = (orderBy ?? '').trim().split(/\s+/);
  const field = COLUMNS[column ?? ''];
  if (!field) return rows;
  const sign = direction === 'desc' ? -1 : 1;
  const value = (r: R) => String((r as Record<string, unknown>)[field] ?? '');
  return [...rows].sort((a, b) => sign * (value(a) < value(b) ? -1 : value(a) > value(b) ? 1 : 0));
}

/** One page of rows as the list endpoints answer; `otherData` when given. */
export function paged<R>(rows: R[], query: Record<string, string>, otherData?: Record<string, unknown>) {
  const pageSize = Math.max(1, Number(query.pageSize) || 10);
  const pageNo = Math.max(1, Number(query.pageNo) || 1);
  const list = rows.slice((pageNo - 1) * pageSize, pageNo * pageSize);
  return { count: rows.length, pageNo, pageSize, list, ...(otherData ? { otherData } : {}) };
}

/** Rows whose `field` contains the query text, when one is given. */
export const containing = <R>(rows: R[], field: keyof R, text: string | undefined): R[] =>
  text ? rows.filter((r) => String(r[field] ?? '').includes(text)) : rows;

/** Rows whose `field` equals the query value, when one is given. */
export const equalTo = <R>(rows: R[], field: keyof R, value: string | undefined): R[] =>
  value ? rows.filter((r) => String(r[field] ?? '') === value) : rows;

export const ok = (message: string, data?: unknown) => ({ result: 'true', message, ...(data === undefined ? {} : { data }) });
export const refused = (message: string) => ({ result: 'false', message });

let serial = 0;
export const newId = (prefix: string) => `${prefix}${Date.now().toString(36)}${(serial += 1)}`;

export const now = () => {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
};
