// Records of the filter drawer: the items of a definition, the values the panel hands to its
// host, and the stored filter history.

import type { OptionItem, OptionSection } from '../../store/session/optionRecords';
import { isRecord } from '../../api/replyReaders';
import type { ScreenName } from '../../app/navigationTypes';

export type { OptionItem, OptionSection, TreeOption } from '../../store/session/optionRecords';

export type DrawerItemType = 'input' | 'date' | 'dateRange' | 'numberRange' | 'select' | 'toPage';

/** Placeholder of a range: {start, end} for a date range, {begin, end} for a number range. */
export interface RangeHolder {
  start?: string;
  begin?: string;
  end?: string;
}

export interface DateRangeValue {
  start?: string;
  end?: string;
}

export interface QuickDateButton {
  label: string;
  value: DateRangeValue;
}

/** One field of a filter-drawer definition; which fields count depends on `type`. */
export interface DrawerItem {
  /** The query field the value is sent under (dotted names are sent as they stand). */
  key?: string;
  /** Caption, and the picker's title for "toPage". */
  name?: string;
  desc?: string;
  /** Any other text draws the caption and no control. */
  type?: DrawerItemType | string;
  holder?: string | RangeHolder;
  len?: number;
  defVal?: DrawerValue;
  fastBtn?: readonly QuickDateButton[];
  /** "select": the chips; "toPage" without `customType`: a dictionary type name. */
  options?: readonly OptionItem[] | string;
  customType?: string;
  /** The picker screen of a "toPage" item. */
  page?: ScreenName;
  label?: string;
  childKey?: string;
  childLabel?: string;
  valKey?: readonly unknown[];
  val?: unknown;
  canSelectRoot?: boolean;
  canSelectParent?: boolean;
  expandLevel?: number;
  more?: readonly OptionSection[];
  moreName?: string;
  from?: string;
  propsName?: string;
}

export type DrawerDefinition = readonly DrawerItem[];

/** A value of the drawer by item type: text, {begin} date, {start, end} range, {begin, end} numbers, chosen chips. */
export type DrawerValue = string | readonly string[] | Readonly<Record<string, string | undefined>>;

/** A drawer value's parts when it is a record: the dates or numbers of a range. */
export type RangeValue = Readonly<Record<string, string | undefined>>;

// Array.isArray does not narrow a readonly list out of a union
const isValueList = (value: DrawerValue): value is readonly string[] => Array.isArray(value);

/** The chosen chips of a value; nothing for any other kind. */
export const chosenOf = (value: DrawerValue | undefined): readonly string[] => (value !== undefined && isValueList(value) ? value : []);

/** The parts of a range value; nothing for any other kind. */
export const rangeOf = (value: DrawerValue | undefined): RangeValue => (value === undefined || typeof value === 'string' || isValueList(value) ? {} : value);

/** A stored value read back: a text, a list of texts or a record of texts; anything else is no value. */
export function drawerValueOf(value: unknown): DrawerValue | undefined {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.every((v) => typeof v === 'string') ? value.map(String) : undefined;
  if (!isRecord(value)) return undefined;
  const parts: Record<string, string | undefined> = {};
  for (const [key, part] of Object.entries(value)) {
    if (part !== undefined && typeof part !== 'string') return undefined;
    parts[key] = part;
  }
  return parts;
}

/** The values the panel keeps and hands to its host, by item key. */
export type DrawerSelection = Record<string, DrawerValue>;

/** One page's history: item key to past values, oldest first. */
export type PageFilterHistory = Record<string, unknown[]>;
