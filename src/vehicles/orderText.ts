import { text } from '../api/replyReaders';
// Texts of the car order rows: a missing value shows empty, a label keeps its value on its line.

export const NBSP = '\u00a0';


/** "label" + no-break space + the value. */
export const labelled = (label: string, value: unknown): string => `${label}${NBSP}${text(value)}`;
