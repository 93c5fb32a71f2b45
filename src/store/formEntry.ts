import type { DetailsMap } from './listSlice';

/** The entry a form builds its rows from: what it typed before a refused save, else the stored record. */
export function formEntry(slice: { details?: DetailsMap; drafts?: Record<string, unknown> }, id: string): unknown {
  const drafts = slice.drafts;
  return drafts && Object.hasOwn(drafts, id) ? drafts[id] : slice.details?.[id];
}
