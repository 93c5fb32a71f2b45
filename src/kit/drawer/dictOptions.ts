import type { DictValues } from '../../store/session/optionRecords';
import type { OptionItem } from './drawerTypes';

export type DictionaryValues = DictValues;

/** The entries of a type in server order, as the given dictionary holds them; nothing for a type it lacks. */
export function dictEntries(values: DictValues | undefined, dictType: string): OptionItem[] | undefined {
  // types come from the server: only own keys count, so "toString" finds nothing
  const group = values !== null && typeof values === 'object' && typeof dictType === 'string' && Object.hasOwn(values, dictType) ? values[dictType] : undefined;
  return Array.isArray(group?.children) ? group.children : undefined;
}

/** The entries of a dictionary type in server order; a type not loaded (yet) gives an empty list. */
export function dictOptions(values: DictionaryValues | undefined, type: string): OptionItem[] {
  return [...(dictEntries(values, type) ?? [])];
}
