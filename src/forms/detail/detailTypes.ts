import type { ReactElement } from 'react';
import type { AttachmentRecord } from '../../store/common/comFile';
import type { AppParamList, ScreenName } from '../../app/navigationTypes';

/** The count a duration breakdown explains. */
export type LeaveDetailKind = 'day' | 'hour' | 'realday' | 'realhour';

/** What a view adds to its record (as `functions`) before it asks for the record's sections. */
export interface DetailFunctions {
  refreshMainData?: () => unknown;
  onPressLeaveDetail?: (kind: LeaveDetailKind) => unknown;
  onPressMoneyDetail?: () => unknown;
}

/** A record as a view hands it to the describers. */
export type DescribedRecord<R extends object = Record<string, unknown>> = R & { functions?: DetailFunctions };

/** Nothing, the empty text or 0 count as empty (0 is still drawn as 0). */
export type DetailValue = string | number | null | undefined;

/** One label-value row of a section. */
export interface DetailItem {
  label?: string;
  value?: DetailValue;
  /** "phone" dials, "explan" shows `tips` behind a help icon, "url" opens in the browser. */
  type?: string;
  tips?: string;
  fontColor?: string;
  /** Drawn after the value. */
  extendView?: ReactElement | null;
  /** Drawn instead of the whole row, always. */
  dataComponent?: ReactElement | null;
}

/** One entry of a related row. */
export interface DetailRow {
  label?: string;
  value?: DetailValue;
  fontColor?: string;
  /** "phone" dials, "file" opens the attachment `node`. */
  type?: string;
  node?: AttachmentRecord;
  /** With `custom`, a tap on a file entry calls `onPress` instead of opening the file. */
  custom?: boolean;
  onPress?: () => void;
}

/** A header button of a section. */
export interface DetailButton {
  name?: string;
  size?: number;
  nav?: ScreenName;
  navParam?: AppParamList[ScreenName];
  onBtnPress?: () => void;
  btnComponent?: ReactElement | null;
}

export interface DetailSectionTitle {
  /** The title, and the key of the section's expanded flag. */
  label?: string;
  /** "基本信息": the base section; "base": no header band; any other text: the band's text. */
  type?: string;
  noBottom?: boolean;
  buttonGroup?: DetailButton[];
}

export interface DetailSectionOther {
  /** Drawn in place of each related row. */
  dataComponent?: ReactElement | null;
  /** How many related rows show; 5 when absent. */
  maxItemShowOnBody?: number;
  /** The screen of the link under the last related row. */
  pressFoot?: { nav: ScreenName; navParam?: AppParamList[ScreenName] };
}

/** An element of a section: a label-value row, or a related row of entries. */
export type DetailElement = DetailItem | DetailRow[];

/** One section of a record view. */
export interface DetailSection {
  title: DetailSectionTitle;
  data?: DetailElement[];
  other?: DetailSectionOther;
}

/** The type of the base section, which shows its rows without expanding. */
export const BASE_INFO_TYPE = '基本信息';

/** Empty for the hide-empty switch and its badge; one blank is a value. */
export const isEmptyValue = (value: unknown): boolean => value === undefined || value === null || value === '' || value === 0;
