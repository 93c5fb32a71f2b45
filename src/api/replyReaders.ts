// Readers of what the server or storage sends: none of them throws, whatever arrives.

export type Fields = Record<string, unknown>;

/** An object that is not a list. */
export const isRecord = (v: unknown): v is Fields => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The record, or an empty one for anything else. */
export const asRecord = (v: unknown): Fields => (isRecord(v) ? v : {});

/** A list as it came, or none. */
// The rows are taken as the records the caller names (no check can prove a server's fields);
// callers read each field through the readers here.
export const asRows = <R>(v: unknown): R[] => (Array.isArray(v) ? (v as R[]) : []);

/** Any value as shown: nothing for null and undefined, else its text form. */
export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** Only a text counts; anything else is the fallback. */
export const textOr = (v: unknown, fallback = ''): string => (typeof v === 'string' ? v : fallback);

/** A text, or a number as text; a flag, record or list is nothing rather than "true" or "[object Object]". */
export const scalarText = (v: unknown): string => (typeof v === 'number' ? String(v) : textOr(v));

/** A number, text numbers included; anything else is 0. */
export function numberOf(v: unknown): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** The server's flags come as booleans or as the text "true". */
export const isTrue = (v: unknown): boolean => v === true || v === 'true';

/** The failure's message, or the failure itself when it is a text (a refused sign-in); never "Error: …". */
export function failureText(reason: unknown): string | undefined {
  if (typeof reason === 'string') return reason;
  const message = isRecord(reason) ? reason.message : undefined;
  return typeof message === 'string' ? message : undefined;
}

/** Always some text: the failure's message, else the failure's own text form (a plain-text rejection is its own message). */
export const failureMessage = (reason: unknown): string => failureText(reason) || String(reason);
