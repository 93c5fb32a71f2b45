/*
 * Pins the Chinese age text of a message against a fixed moment, so no case depends on the running
 * clock. The table walks the unit boundaries from seconds to years, and the later cases cover
 * rounding, input that does not parse and a date without seconds.
 */
import { describe, expect, it } from 'vitest';
import { beautify_time } from './beautifyTime';

/**
 * Month index 2 is March, which is why the literal texts below read 2026-03-10.
 */
const NOW = new Date(2026, 2, 10, 12, 0, 0);
/**
 * A negative s gives a moment ahead of NOW: -7200 becomes 14:00:00 and reads "2小时后".
 */
const ago = (s: number) => {
  const t = new Date(NOW.getTime() - s * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())} ${p(t.getHours())}:${p(t.getMinutes())}:${p(t.getSeconds())}`;
};
const DAY = 86400;

describe('beautify_time', () => {
  it.each([
    [59, '59秒前'],
    [60, '1分钟前'],
    [DAY - 1, '23小时前'],
    [DAY, '1天前'],
    [7 * DAY, '1星期前'],
    [29 * DAY, '4星期前'],
    [30 * DAY, '1个月前'],
    [364 * DAY, '12个月前'],
    [365 * DAY, '1年前'],
    [-2 * 3600, '2小时后'],
    [0, ''],
  ])('sent %i s before now gives "%s"', (s, text) => {
    expect(beautify_time(ago(s), NOW)).toBe(text);
  });

  it('rounds both moments to whole seconds, halves up', () => {
    // now 12:00:00.499 rounds down, 11:59:59.500 rounds up to 12:00:00, 11:59:59.499 stays a second short
    expect(beautify_time('2026-03-10 11:59:59', NOW.getTime() + 499)).toBe('1秒前');
    expect(beautify_time('2026-03-10 12:00:00', NOW.getTime() - 500)).toBe('');
    expect(beautify_time('2026-03-10 12:00:00', NOW.getTime() - 501)).toBe('1秒后');
  });

  it.each(['abc', '', '2026-13-01 10:00:00', '2026-03-10T10:00:00', undefined, null, 20260310])(
    'a date that does not parse (%s) gives no text',
    (text) => expect(beautify_time(text, NOW)).toBe(''),
  );

  it('takes a date without seconds', () => {
    expect(beautify_time('2026-03-10 11:58', NOW)).toBe('2分钟前');
  });
});
