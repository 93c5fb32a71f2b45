import { pickerResult, type PickerResult } from './editorTypes';

/**
 * One chosen value with its own labels. Values and labels are kept together, so removing a value
 * removes exactly its labels and the two output lists can never drift apart.
 */
export interface Chosen {
  value: unknown;
  labels: string[];
}

interface Labelled {
  lab?: unknown;
  val?: unknown;
}

/** Form values and option values may differ in type ("1" and 1), so they are compared as texts. */
export const sameValue = (a: unknown, b: unknown): boolean => a === b || (a != null && b != null && String(a) === String(b));

export const hasLabel = (option: Labelled): boolean => option.lab !== undefined && option.lab !== null && option.lab !== '';

/** The pre-chosen values, each with the label of every option carrying it (none when no option does). */
export function initialChoice(valKey: unknown, options: readonly Labelled[]): Chosen[] {
  if (!Array.isArray(valKey)) return [];
  return valKey.map((value: unknown) => ({
    value,
    labels: options.filter((o) => o && hasLabel(o) && sameValue(o.val, value)).map((o) => String(o.lab)),
  }));
}

export const isChosen = (choice: readonly Chosen[], value: unknown): boolean => choice.some((c) => sameValue(c.value, value));

const without = (choice: readonly Chosen[], value: unknown) => choice.filter((c) => !sameValue(c.value, value));

const entryOf = (option: Labelled): Chosen => ({ value: option.val, labels: hasLabel(option) ? [String(option.lab)] : [] });

/** Several values up to `len`: a chosen option is removed, an unchosen one added while there is room. */
function toggleMany(choice: readonly Chosen[], option: Labelled, len: number): { choice: Chosen[]; full: boolean } {
  if (isChosen(choice, option.val)) return { choice: without(choice, option.val), full: false };
  if (choice.length >= len) return { choice: [...choice], full: true };
  return { choice: [...choice, entryOf(option)], full: false };
}

/** One value: an unchosen option replaces the choice, the chosen one is unchosen. */
function toggleOne(choice: readonly Chosen[], option: Labelled): Chosen[] {
  return isChosen(choice, option.val) ? without(choice, option.val) : [entryOf(option)];
}

/** A picker's selection limit from its item: 0 when unset or unreadable. */
export function limitOf(len: unknown): number {
  const n = Number(len);
  return Number.isFinite(n) ? n : 0;
}

/** One tap on an option: toggles within the limit when several may be chosen, else replaces the choice. */
export function tapOption(choice: readonly Chosen[], option: Labelled, len: number): { choice: Chosen[]; full: boolean } {
  return len > 1 ? toggleMany(choice, option, len) : { choice: toggleOne(choice, option), full: false };
}

export function resultOf(name: string, choice: readonly Chosen[], searchType?: string): PickerResult {
  return pickerResult(
    name,
    choice.map((c) => c.value),
    choice.flatMap((c) => c.labels),
    searchType,
  );
}

/** The limit toast of the flat pickers. */
export const limitText = (len: number): string => `可选数量不超过${len}个`;
