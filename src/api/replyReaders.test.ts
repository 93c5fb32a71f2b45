/*
 * Pins down, in tables of odd inputs, what the reply readers return for missing, mistyped and
 * malformed values. Each row gives one input and the results expected from several readers, so a
 * change to one reader shows beside its neighbours. The second group covers rejections, where the
 * stored message and the text shown to the user can differ.
 */
import { describe, expect, it } from 'vitest';
import { asRecord, asRows, failureMessage, failureText, isTrue, numberOf, scalarText, text, textOr } from './replyReaders';

const list = [1, 2];
const record = { id: 'a' };

describe('readers of odd replies', () => {
  // value, text, textOr, scalarText, numberOf, isTrue
  it.each<[string, unknown, string, string, string, number, boolean]>([
    ['undefined', undefined, '', '', '', 0, false],
    ['null', null, '', '', '', 0, false],
    ['the empty text', '', '', '', '', 0, false],
    ['a text', 'abc', 'abc', 'abc', 'abc', 0, false],
    ['a text number', ' 12.5 ', ' 12.5 ', ' 12.5 ', ' 12.5 ', 12.5, false],
    ['a blank text', '  ', '  ', '  ', '  ', 0, false],
    ['zero', 0, '0', '', '0', 0, false],
    ['a number', 7, '7', '', '7', 7, false],
    ['not a number', Number.NaN, 'NaN', '', 'NaN', 0, false],
    ['true', true, 'true', '', '', 0, true],
    ['the text "true"', 'true', 'true', 'true', 'true', 0, true],
    ['false', false, 'false', '', '', 0, false],
    ['a record', record, '[object Object]', '', '', 0, false],
    ['a list', list, '1,2', '', '', 0, false],
  ])('%s', (_name, value, shown, onlyText, scalar, number, flag) => {
    expect(text(value)).toBe(shown);
    expect(textOr(value)).toBe(onlyText);
    // Unlike `text`, a number gives the empty fallback here: 7 reads as '7' above but '' in this
    // column.
    expect(scalarText(value)).toBe(scalar);
    // `Number` ignores outer spaces, so ' 12.5 ' gives 12.5; NaN fails the finite check and `true`
    // is no number, so both give 0.
    expect(numberOf(value)).toBe(number);
    expect(isTrue(value)).toBe(flag);
  });

  it('textOr gives its fallback for anything but a text', () => {
    expect(textOr(5, '无')).toBe('无');
    // The empty text is still a text, so the fallback must not replace it.
    expect(textOr('', '无')).toBe('');
  });

  it.each<[string, unknown, Record<string, unknown>, unknown[]]>([
    ['a record', record, record, []],
    ['a list', list, {}, list],
    ['null', null, {}, []],
    ['a text', 'x', {}, []],
  ])('asRecord and asRows of %s', (_name, value, asOne, asMany) => {
    expect(asRecord(value)).toEqual(asOne);
    expect(asRows(value)).toEqual(asMany);
  });
});

describe('failure texts', () => {
  // failure, failureText, failureMessage
  it.each<[string, unknown, string | undefined, string]>([
    ['an error', new Error('请求超时'), '请求超时', '请求超时'],
    ['a refused right', { result: false, message: '无权操作' }, '无权操作', '无权操作'],
    ['a plain-text rejection', '用户名或密码错误', '用户名或密码错误', '用户名或密码错误'],
    ['a reply without a message', { result: 'false' }, undefined, '[object Object]'],
    ['an empty message', { message: '' }, '', '[object Object]'],
    ['a message that is no text', { message: 5 }, undefined, '[object Object]'],
    ['nothing', undefined, undefined, 'undefined'],
    ['null', null, undefined, 'null'],
  ])('%s', (_name, failure, told, shown) => {
    expect(failureText(failure)).toBe(told);
    // An empty message is falsy, so `||` moves on to `String(reason)`: { message: '' } is told as
    // '' but shown as '[object Object]'.
    expect(failureMessage(failure)).toBe(shown);
  });
});
