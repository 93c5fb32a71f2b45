import { dictEntries } from '../../forms/dictUtils';
import type { DictValues } from '../../store/session/optionRecords';
import type { OptionItem } from './drawerTypes';

export type DictionaryValues = DictValues;

/** The entries of a dictionary type in server order; a type not loaded (yet) gives an empty list. */
export function dictOptions(values: DictionaryValues | undefined, type: string): OptionItem[] {
  return [...(dictEntries(values, type) ?? [])];
}
