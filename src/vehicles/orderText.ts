// Texts of the car order rows: a missing value shows empty, a label keeps its value on its line.

export const NBSP = '\u00a0';

export const shown = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** "label" + no-break space + the value. */
export const labelled = (label: string, value: unknown): string => `${label}${NBSP}${shown(value)}`;
