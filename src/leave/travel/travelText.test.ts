/*
 * Pins the pure rules behind the travel screens as tables of input and expected result, with no
 * rendering or server. The hotel part covers text shaping and the picker's sections, the rest the
 * back key's choice and the sign-in address check. Many rows sit on a boundary of a rule, so a
 * changed pattern or comparison shows up as one named row.
 */
import { describe, expect, it } from 'vitest';
import { POPULAR_TITLE, areaText, citySections, dialNumber, noBr, priceText } from './hotelText';
import { backAction, travelAddressAllowed } from './travelRules';

describe('hotel texts', () => {
  // A point needs digits after it, so "12." fails the number pattern and stays bare, while ".5"
  // passes. A missing price reads as empty text and gets no sign.
  it.each([
    ['480', '￥480'], ['12.5', '￥12.5'], ['.5', '￥.5'], ['-2', '￥-2'], ['+3', '￥+3'],
    ['350元', '350元'], ['面议', '面议'], ['12.', '12.'], ['', ''], [undefined, ''],
  ])('price %j shows as %j', (hprice, shown) => {
    expect(priceText(hprice)).toBe(shown);
  });

  // Four characters still fit whole; the fifth brings the cut, so 乌鲁木齐市 keeps four and gains "..".
  it.each([['北京', '北京'], ['哈尔滨市', '哈尔滨市'], ['乌鲁木齐市', '乌鲁木齐..']])('area %s shows as %s', (area, shown) => {
    expect(areaText(area)).toBe(shown);
  });

  it('keeps texts on one line and numbers dialable', () => {
    expect(noBr('A\r\nB')).toBe('AB');
    expect(noBr(undefined)).toBe('');
    expect(dialNumber('010-6512 0000\n;#*转')).toBe('010-6512 0000');
    expect(dialNumber('+86 138—0000')).toBe('+86 138—0000');
  });
});

describe('city sections', () => {
  const list = [
    { title: 'G', data: [{ name: '广州' }, { name: '贵阳' }] },
    { title: 'H', data: [{ name: '合肥' }] },
    { title: 'S', data: [{ name: '上海' }, { name: '苏州' }] },
    { title: 'X' },
  ];
  // Flattens each section to "title:names", so one array comparison checks the order of sections,
  // their titles and their cities.
  const shape = (keywords: string) => citySections(list, keywords).map((s) => `${s.title}:${s.data.map((c) => c.name).join(',')}`);

  it('puts the popular grid first and keeps empty server sections without a keyword', () => {
    expect(shape('')).toEqual([`${POPULAR_TITLE}:${POPULAR_TITLE}`, 'G:广州,贵阳', 'H:合肥', 'S:上海,苏州', 'X:']);
  });

  // Sections emptied by the keyword vanish with their titles, whereas the popular grid is added
  // after filtering and so survives even a keyword that matches nothing.
  it.each([
    ['州', ['G:广州', 'S:苏州']],
    ['拉萨', []],
  ])('keyword %s keeps the popular grid whole and only matching cities', (keywords, rest) => {
    expect(shape(keywords)).toEqual([`${POPULAR_TITLE}:${POPULAR_TITLE}`, ...rest]);
  });

  it('has no section at all, popular grid included, for an empty reply', () => {
    expect(citySections([], '')).toEqual([]);
  });
});

describe('travel back key', () => {
  const homeUrls = ['https://test.travel.example.cn/', 'https://travel.example.cn/'];
  const domain = 'https://travel.example.cn/login?t=1';
  // Only the visited address is decoded, never the domain: "a%20b" becomes "a b" and no longer
  // equals a domain spelled "a%20b", hence goBack. The cut-off escape "%E0%A4%A" makes decodeURI
  // throw, so even identical strings give goBack.
  it.each([
    ['before any address', { first: true, preUrl: '', domain }, 'goBack'],
    ['a page after the start', { first: false, preUrl: 'https://travel.example.cn/hotels', domain }, 'goBack'],
    ['a front page', { first: false, preUrl: homeUrls[0], domain }, 'close'],
    ['the other front page', { first: false, preUrl: homeUrls[1], domain }, 'close'],
    ['a blank page', { first: false, preUrl: 'about:blank', domain }, 'close'],
    ['the start address', { first: false, preUrl: domain, domain }, 'close'],
    ['an escaped start address', { first: false, preUrl: 'https://t.cn/%E4%BD%A0', domain: 'https://t.cn/你' }, 'close'],
    ['a start address holding escapes', { first: false, preUrl: 'https://t.cn/a%20b', domain: 'https://t.cn/a%20b' }, 'goBack'],
    ['an address that cannot be decoded', { first: false, preUrl: 'https://t.cn/%E0%A4%A', domain: 'https://t.cn/%E0%A4%A' }, 'goBack'],
  ] as const)('%s: %s', (_what, state, action) => {
    expect(backAction({ ...state, homeUrls })).toBe(action);
  });
});

describe('travel address', () => {
  it.each([
    ['https://travel.example.cn/login?t=1', true],
    ['http://127.0.0.1:8080/oa/static/travel.html', true],
    ['http://localhost/x', true],
    ['http://travel.example.cn/login', false],
    ['javascript:alert(1)', false],
    ['file:///x', false],
    ['', false],
    [undefined, false],
  ])('%j allowed: %s', (address, allowed) => {
    expect(travelAddressAllowed(address)).toBe(allowed);
  });
});
