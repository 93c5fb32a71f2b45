/*
 * Runs the reference creators through the real store against a fake office server: hotels, rule
 * files, cities and the travel address. Later queries are built from the page kept in the store,
 * as a screen would do it, so the cases also show that filters and sorting survive from one load
 * to the next. `sentTo` gives the queries that reached a path.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testStore } from '../../../test/support/testStore';
import { appActions } from '../appActions';
import type { FakeServer } from '../../../test/server/server';
import { sentTo, startSignedIn, stopSignedIn } from '../../../test/support/signedInServer';
import { order, page as rulePage } from './oaRuleFile';
import { page as hotelPage } from './oaAgreementHotel';

let server: FakeServer;
beforeEach(async () => {
  server = await startSignedIn();
});
afterEach(() => stopSignedIn(server));

const state = () => testStore().getState();
const HOTELS = '/a/oa/OaAgreementHotel/listData.json';

describe('reference lists against the office server', () => {
  it('hotels: the first request asks for 北京; another area starts again at its page 1', async () => {
    await testStore().dispatch(appActions.oaAgreementHotelList(hotelPage));
    // The area comes from the slice's initial page, and numbers arrive as text in the query, hence
    // `'1'`.
    expect(sentTo(server, HOTELS)[0]).toMatchObject({ area: '北京', pageNo: '1' });
    expect(state().oaAgreementHotel.list).toHaveLength(10);
    expect(state().oaAgreementHotel.list[0]).toMatchObject({ name: '京华商务酒店' });
    // The stored page brings the rest of the query along; `pageNo: 1` makes the answer replace the
    // rows instead of adding to them.
    await testStore().dispatch(appActions.oaAgreementHotelList({ ...state().oaAgreementHotel.page, area: '上海', pageNo: 1 }));
    expect(state().oaAgreementHotel).toMatchObject({ lastArea: '上海', page: { area: '上海', pageNo: 1, last: 1 } });
    // Two rows and not twelve: the ten of the first area are gone.
    expect(state().oaAgreementHotel.list).toHaveLength(2);
  });

  it('rule files: sorting keeps the title filter and the next page stays filtered; a foreign orderBy is dropped', async () => {
    // A page size of 2 makes the filtered result span several pages, so loading more can be tested
    // with few records.
    await testStore().dispatch(appActions.oaRuleList({ ...rulePage, title: '管理', pageSize: 2 }));
    await testStore().dispatch(appActions.oaRuleList({ ...state().oaRuleFile.page, orderBy: order.createDateDesc, pageNo: 1 }));
    await testStore().dispatch(appActions.oaRuleList({ ...state().oaRuleFile.page, pageNo: 2 }));
    const s = state().oaRuleFile;
    // Page 2 is added behind page 1, so two loads of two rows give four, all matching the filter.
    expect(s.list.map((r) => r.title)).toEqual(['加班管理细则', '公务用车管理办法', '信息安全管理制度', '请休假管理规定']);
    // `last: 3` at two rows a page means five or six records match the title.
    expect(s.page).toMatchObject({ title: '管理', orderBy: 'createdate desc', pageNo: 2, last: 3 });
    // `title desc` is not among the texts in `order`, so the whole field is left out of the
    // request.
    await testStore().dispatch(appActions.oaRuleList({ ...rulePage, orderBy: 'title desc' }));
    expect(sentTo(server, '/a/oa/textarearich/listData.json').at(-1)).not.toHaveProperty('orderBy');
  });

  it('areas come in sections; a reply without cities empties the list', async () => {
    await testStore().dispatch(appActions.oaAgreementCityList());
    expect(state().oaAgreementCity.list.map((c) => c.title)).toEqual(['B', 'F', 'G', 'H', 'L', 'S', 'W']);
    // One request, with no query fields of its own.
    expect(sentTo(server, '/a/oa/OaAgreementHotel/cityList')).toEqual([{}]);
    // The first load filled the list, so the empty list after the next one can only come from the
    // reply without cities.
    (server.db.reference as { cities?: unknown }).cities = undefined;
    await testStore().dispatch(appActions.oaAgreementCityList());
    expect(state().oaAgreementCity).toMatchObject({ list: [], items: { result: 'true' } });
  });

  it('a failed hotel load keeps the rows and the query shown', async () => {
    await testStore().dispatch(appActions.oaAgreementHotelList(hotelPage));
    // Pushed after the first load, so the single fault meets the query for the other area.
    server.faults.push({ kind: 'status500', path: HOTELS, times: 1 });
    await expect(testStore().dispatch(appActions.oaAgreementHotelList({ ...hotelPage, area: '广州' }))).rejects.toThrow('网络异常，请稍后重试');
    // Area and page still name the first query, because the ten rows on show belong to it.
    expect(state().oaAgreementHotel).toMatchObject({ lastArea: '北京', page: { area: '北京' }, message: '请求出错,请重试...' });
    expect(state().oaAgreementHotel.list).toHaveLength(10);
  });

  it('the travel address comes under its own action type', async () => {
    const { value, action } = await testStore().dispatch(appActions.loginUrl({}));
    // The type is `LOGIN_URL` with the fulfilled ending, which no slice here listens for.
    expect(action.type).toBe('orvel_login_url_FULFILLED');
    expect(value).toMatchObject({ code: '200', url: `${server.origin}${server.prefix}/static/travel.html` });
  });
});
