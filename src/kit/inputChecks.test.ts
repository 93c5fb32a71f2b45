/*
 * Tables of texts fix the edges of the two input checks: which characters and lengths count as a
 * phone number, and which symbols are dropped from typed text.
 */
import { describe, expect, it } from 'vitest';
import { dealEmoji, phoneCheck } from './inputChecks';

describe('phoneCheck', () => {
  // There is no minimum length, so absent, empty and blank texts pass. The limit lies between 20
  // and 21 characters, and the em dash passes while the similar en dash doesn't.
  it.each<[string | null | undefined, boolean]>([
    ['', true],
    [null, true],
    [undefined, true],
    ['13800138000', true],
    ['+86 138-0013-8000', true],
    ['010\u20148888 8888', true],
    ['   ', true],
    ['\t0571\n8888', true],
    ['1'.repeat(20), true],
    ['1'.repeat(21), false],
    ['138a0013800', false],
    ['(010)88888888', false],
    ['138.0013', false],
    ['１３８００１３８０００', false], // full-width digits are not ASCII digits
    ['١٢٣', false],
    ['010–8888', false], // en dash, not the em dash
  ])('%j → %s', (text, expected) => {
    expect(phoneCheck(text)).toBe(expected);
  });
});

describe('dealEmoji', () => {
  it.each([
    ['keeps Chinese text and CJK punctuation', '你好，世界。「测试」、《书》', '你好，世界。「测试」、《书》'],
    ['removes a face with its presentation selector', '好😀\uFE0F的', '好的'],
    ['removes a face alone', 'a😀b', 'ab'],
    ['removes each part of a joined sequence', '家👨\u200D👩\u200D👧人', '家人'],
    ['removes skin-tone modified hands', '赞👍🏽', '赞'],
    ['removes a keycap digit sequence whole', '按1\uFE0F\u20E3号', '按号'],
    ['removes a short keycap', '#\u20E3号', '号'],
    ['keeps a plain digit and hash', '1号#2', '1号#2'],
    ['removes the arrow, circled one and star', '→①★完成', '完成'],
    ['removes trade mark and copyright signs', '©®™商标', '商标'],
    ['removes the wavy dash and part alternation mark', '〰〽好', '好'],
    ['removes a symbol below the range only with VS16', '‼\uFE0F‼', '‼'],
    ['keeps a symbol above the range without VS16', '㊗㊙', '㊗㊙'],
    ['removes a symbol above the range with VS16', '㊗\uFE0F了', '了'],
    ['removes a heart with VS16 and joiner', '❤\uFE0F\u200D🔥', ''],
    ['keeps the ideographic space and full stop', '一\u3000二。', '一\u3000二。'],
    ['keeps an empty text', '', ''],
  ])('%s', (_case, input, expected) => {
    expect(dealEmoji(input)).toBe(expected);
  });
});
