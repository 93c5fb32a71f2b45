import type { RequestContext } from '../server';

// Helpers of the vehicle routes beyond the shared list tools.

export type Fields = Record<string, string>;

/** Query and form fields of a request together (a GET has only the query). */
export const fieldsOf = (ctx: RequestContext): Fields => ({ ...ctx.query, ...ctx.body });

/** Milliseconds of a local date-time text ("YYYY-MM-DD HH:mm[:ss]"); NaN when it is none. */
export function millis(text: unknown): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(String(text ?? '').trim());
  if (!m) return Number.NaN;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime();
}

/** Rows posted as "name[0].field" form fields, back into a list of records. */
export function indexedRows(fields: Fields, name: string): Record<string, string>[] {
  const rows: Record<string, string>[] = [];
  const pattern = new RegExp(`^${name}\\[(\\d+)\\]\\.(\\w+)$`);
  for (const [key, value] of Object.entries(fields)) {
    const m = pattern.exec(key);
    if (!m) continue;
    const i = Number(m[1]);
    rows[i] = { ...(rows[i] ?? {}), [m[2]]: value };
  }
  return rows.filter(Boolean);
}

/** The plain fields a save may set on a record: only those it names. */
export function pick(fields: Fields, names: readonly string[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of names) if (name in fields) out[name] = fields[name];
  return out;
}
