import { currentSession } from '../api/sessionSource';
import { dictEntries } from '../kit/drawer/dictOptions';
import type { DictLabels, OptionItem } from '../store/session/optionRecords';

// Types and values come from the server: only own keys count, so "toString" finds nothing.
// The entry lists are looked up as the filter drawer looks them up.
const own = <T>(map: Record<string, T> | undefined, key: unknown): T | undefined =>
  map !== null && typeof map === 'object' && typeof key === 'string' && Object.hasOwn(map, key) ? map[key] : undefined;

// the session's dictionary at each call, as the store hands it to the client
const dictionary = () => currentSession().sysDictionary ?? {};

function entryOf(labels: DictLabels | undefined, dictType: string, value: unknown): OptionItem | undefined {
  const children = own(labels, dictType)?.children;
  return own(children, value === undefined || value === null ? undefined : String(value));
}

const filled = (text: unknown): text is string => typeof text === 'string' && text !== '';

/** The label of a stored value; the default when the type, the entry or its label is missing. */
export function getDictLabel(dictType: string, value: unknown, defaultValue?: string): string | undefined {
  const lab = entryOf(dictionary().labels, dictType, value)?.lab;
  return filled(lab) ? lab : defaultValue;
}

/** The labels of comma-separated values, joined with ","; a value without label or default adds nothing. */
export function getDictLabels(dictType: string, values: string | null | undefined, defaultValue?: string): string {
  if (!filled(values)) return '';
  const labels = values
    .split(',')
    .map((value) => getDictLabel(dictType, value, defaultValue))
    .filter(filled);
  return labels.join(',');
}

/** The description of a stored value; the default when there is none. */
export function getDictDesc(dictType: string, value: unknown, defaultValue?: string): string | undefined {
  const desc = entryOf(dictionary().labels, dictType, value)?.desc;
  return filled(desc) ? desc : defaultValue;
}

/** Always the default: the value lookup was never wired to the dictionary. */
export function getDictValue(_dictType: string, _key: unknown, defaultValue?: string): string | undefined {
  return defaultValue;
}

/** The entry list of a type, in server order, as the store holds it (callers only read it). */
export function getDicts(dictType: string): OptionItem[] | undefined {
  return dictEntries(dictionary().values, dictType);
}
