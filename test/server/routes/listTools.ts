/** How a family of lists reads a sort column and compares texts. */
export interface SortRule {
  /** The record field a column sorts by; none keeps the order. */
  fieldOf(column: string): string | undefined;
  compareTexts(x: string, y: string): number;
}

const OFFICE_COLUMNS: Record<string, string> = { createdate: 'createDate', updatedate: 'updateDate', 'a.status': 'status', start: 'start', 'a.activitySts': 'activitySts', typeName: 'typeName', create_date: 'createDate', update_date: 'updateDate' };

/** The office lists: the columns they know, texts by character code. */
export const officeSort: SortRule = {
  fieldOf: (column) => OFFICE_COLUMNS[column],
  compareTexts: (x, y) => (x < y ? -1 : x > y ? 1 : 0),
};

/** The vehicle lists: any column ("a.car_sts" is `carSts`, "createdate" is `createDate`), texts in Chinese order. */
export const vehicleSort: SortRule = {
  fieldOf: (column) => {
    const bare = column.replace(/^[a-z]+\./, '');
    if (bare === 'createdate') return 'createDate';
    if (bare === 'updatedate') return 'updateDate';
    return bare.replace(/_([a-z])/g, (_m, c: string) => c.toUpperCase());
  },
  compareTexts: (x, y) => x.localeCompare(y, 'zh-CN'),
};

/**
 * Sorts by an `orderBy` text such as "updatedate desc" (ascending without a direction), numbers
 * as numbers; a text the rule cannot read keeps the order.
 */
export function ordered<R extends object>(rows: R[], orderBy: string | undefined, rule: SortRule = officeSort): R[] {
  const m = /^\s*([\w.]+)(?:\s+(asc|desc))?\s*$/i.exec(orderBy ?? '');
  const field = m ? rule.fieldOf(m[1]) : undefined;
  if (!m || !field) return rows;
  const sign = m[2]?.toLowerCase() === 'desc' ? -1 : 1;
  const value = (r: R) => (r as Record<string, unknown>)[field];
  return [...rows].sort((a, b) => {
    const x = value(a);
    const y = value(b);
    const nx = Number(x);
    const ny = Number(y);
    if (x !== '' && y !== '' && Number.isFinite(nx) && Number.isFinite(ny)) return sign * (nx - ny);
    return sign * rule.compareTexts(String(x ?? ''), String(y ?? ''));
  });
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
