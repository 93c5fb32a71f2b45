/**
 * Whether the user is one of a flow record's current handlers: `currentPersonIDs` holds user codes
 * joined by ",", and servers may put blanks after the commas. Exact membership: "li" is no handler
 * of "zhangli,wang".
 */
export function isHandler(currentPersonIDs: unknown, userCode: unknown): boolean {
  if (typeof currentPersonIDs !== 'string' || typeof userCode !== 'string' || userCode === '') return false;
  return currentPersonIDs.split(',').some((code) => code.trim() === userCode);
}
