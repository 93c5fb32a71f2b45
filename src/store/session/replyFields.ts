// Readers of odd replies: a reducer must never throw on what the server or storage sends.

export const asRecord = (v: unknown): Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

export const textOr = (v: unknown, fallback = ''): string => (typeof v === 'string' ? v : fallback);

/** The message of a rejection: its `message` field, or the reason itself when it is a text. */
export function reasonMessage(reason: unknown): string {
  if (typeof reason === 'string') return reason;
  const message = reason !== null && typeof reason === 'object' ? (reason as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? message : '';
}
