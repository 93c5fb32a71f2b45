/*
 * Pins handler lookup to whole user codes: partial, empty and missing codes give false, and blanks
 * around a code do not matter.
 */
import { describe, expect, it } from 'vitest';
import { isHandler } from './flowHandlers';

describe('isHandler', () => {
  it.each<[unknown, unknown, boolean]>([
    ['zhangli,wang', 'li', false],
    ['zhangli,wang', 'wang', true],
    ['demo, lisi', 'lisi', true],
    [' demo ,lisi', 'demo', true],
    ['zhangli', '', false],
    ['', '', false],
    [undefined, 'demo', false],
    ['demo', undefined, false],
  ])('%j holds %j: %s', (codes, user, expected) => {
    expect(isHandler(codes, user)).toBe(expected);
  });
});
