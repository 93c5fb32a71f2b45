/*
 * Checks that an update time reads as a twelve-hour clock without seconds, and that an empty one
 * leaves the bare label.
 */
import { expect, it } from 'vitest';
import { updateText } from './RuleFiles';

it.each([
  ['2021-12-22 15:05:00', '更新：2021-12-22 3:05'],
  ['2021-12-22 09:30:00', '更新：2021-12-22 9:30'],
  ['2021-12-22 00:10:00', '更新：2021-12-22 12:10'],
  ['', '更新：'],
])('an update time %s reads %s', (value, shown) => expect(updateText(value)).toBe(shown));
