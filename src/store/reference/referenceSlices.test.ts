/*
 * Feeds hand-made actions straight to the three reference reducers, without store or server. Each
 * case chains the returned state into the next call and checks what a failed or odd reply leaves
 * in place.
 */
import { describe, expect, it } from 'vitest';
import type { AppAction } from '../actionFactory';
import { actionTypes, fulfilled, pending, rejected } from '../../api/actionTypes';
import { oaRuleFile, page as rulePage } from './oaRuleFile';
import { oaAgreementHotel, page as hotelPage } from './oaAgreementHotel';
import { oaAgreementCity } from './oaAgreementCity';

const T = actionTypes;
/**
 * Leaves out `payload` and `meta` when undefined, as the promise middleware does, so the reducers
 * see the same shape as in the store.
 */
const act = (type: string, payload?: unknown, meta?: unknown): AppAction => ({ type, ...(payload === undefined ? {} : { payload }), ...(meta === undefined ? {} : { meta }) });

describe('rule files', () => {
  it('keeps the title filter in the page and keeps rows and query when a load fails', () => {
    const query = { ...rulePage, title: '考勤', orderBy: 'createdate desc' };
    let s = oaRuleFile(undefined, act(fulfilled(T.OA_RULE_FILE_LIST), { count: 15, pageNo: 1, list: [{ id: 'r1', title: '考勤管理办法' }] }, { page: query }));
    // 15 records at 10 a page make 2 pages, so `last` becomes 2 from the initial 1.
    expect(s.page).toMatchObject({ title: '考勤', orderBy: 'createdate desc', last: 2 });
    s = oaRuleFile(s, act(rejected(T.OA_RULE_FILE_LIST), new Error('请求超时'), { page: { ...s.page, pageNo: 2 } }));
    // The failed query asked for page 2, but the page stays at 1, so the next attempt asks for
    // page 2 again and skips nothing.
    expect(s).toMatchObject({ list: [{ id: 'r1' }], page: { title: '考勤', pageNo: 1, last: 2 }, pending: false, message: '请求出错,请重试...' });
  });
});

describe('agreement hotels', () => {
  it('remembers the area of the last answered query only', () => {
    let s = oaAgreementHotel(undefined, act(pending(T.OA_AGREEMENT_HOTEL_LIST), undefined, { page: hotelPage }));
    // A pending query already names its area, yet `lastArea` waits for the answer.
    expect(s.lastArea).toBe('');
    s = oaAgreementHotel(s, act(fulfilled(T.OA_AGREEMENT_HOTEL_LIST), { count: 1, list: [{ id: 'h1', name: '京华酒店' }] }, { page: hotelPage }));
    expect(s.lastArea).toBe('北京');
    s = oaAgreementHotel(s, act(rejected(T.OA_AGREEMENT_HOTEL_LIST), new Error('请求超时'), { page: { ...hotelPage, area: '上海' } }));
    // The failed query for the other area changes neither `lastArea` nor the page, so both still
    // describe the row on show.
    expect(s).toMatchObject({ lastArea: '北京', list: [{ id: 'h1' }], page: { area: '北京' } });
  });
});

describe('agreement cities', () => {
  it.each([
    ['sections', { cities: [{ title: 'B', data: [{ name: '北京' }] }] }, [{ title: 'B', data: [{ name: '北京' }] }]],
    ['no cities', { result: 'true' }, []],
    ['cities that are no list', { cities: 'B' }, []],
  ])('a reply with %s', (_case, reply, list) => {
    // Starts from a filled list, so the two cases expecting an empty one prove that the old
    // section is removed.
    const before = oaAgreementCity(undefined, act(fulfilled(T.OA_AGREEMENT_CITY_LIST), { cities: [{ title: 'S', data: [{ name: '上海' }] }] }));
    const s = oaAgreementCity(before, act(fulfilled(T.OA_AGREEMENT_CITY_LIST), reply, {}));
    // `items` is the reply as it came, even when its `cities` is text and the list stays empty.
    expect(s).toEqual({ items: reply, list, pending: false, message: '' });
  });
});
