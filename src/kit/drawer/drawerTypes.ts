// Records of the filter drawer: the items of a definition, the values the panel hands to its
// host, and the stored filter history.

import type { OptionItem, OptionSection } from '../../store/session/optionRecords';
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
  defVal?: unknown;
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

/** The values the panel keeps and hands to its host, by item key. */
export type DrawerSelection = Record<string, DrawerValue>;

/** One page's history: item key to past values, oldest first. */
export type PageFilterHistory = Record<string, unknown[]>;
