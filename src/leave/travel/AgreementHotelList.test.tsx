/*
 * Drives the hotel list and its area picker, mostly through the connected screens against a fake
 * signed-in server, and checks the queries that arrive there. Navigation is replaced by a
 * recorder, so the search page and the picker do not open from the list; the tests take the
 * callbacks out of the recorded params and call them as those screens would. Two keyword and area
 * cases render the unconnected list with hand-made props instead. Faults put into the server's
 * queue delay or fail a request.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { linking } from '../../platform/linking';
import { recordDialogs } from '../../platform/dialog';
import { testStore } from '../../../test/support/testStore';
import type { FakeServer } from '../../../test/server/server';
import { sentTo, startSignedIn, stopSignedIn } from '../../../test/support/signedInServer';
import { inTestApp } from '../../../test/support/renderScreen';
import { AgreementCityList } from './AgreementCityList';
import { AgreementHotelList, AgreementHotelListScreen, type AgreementHotelListProps } from './AgreementHotelList';
import type { AgreementCityParams } from './AgreementCityList';

const LIST = '/a/oa/OaAgreementHotel/listData.json';


/**
 * Stands in for the navigator: navigate stores the target and its params in opened, and goBack
 * adds to events, where a test can mix in its own entries to check the order of calls.
 */
function navigationRecorder() {
  const opened: { name: string; params: Record<string, unknown> }[] = [];
  const events: string[] = [];
  return {
    opened,
    events,
    navigation: {
      navigate: vi.fn((name: string, params?: object) => void opened.push({ name, params: (params ?? {}) as Record<string, unknown> })),
      goBack: vi.fn(() => void events.push('goBack')),
    },
  };
}

let server: FakeServer;
beforeEach(async () => {
  server = await startSignedIn(['oa:oaAgreementHotel:view']);
});
afterEach(() => stopSignedIn(server));
afterEach(() => {
  // Both arrays are emptied in place because they belong to the server object; a leftover fault or
  // request would distort the next reading.
  server.faults.length = 0;
  server.requests.length = 0;
  linking.setForTests(null);
});

/**
 * Gives undefined while no list request has arrived, so an expectation inside waitFor fails and is
 * tried again.
 */
const lastQuery = () => sentTo(server, LIST).at(-1);

describe('AgreementHotelList against the server', () => {
  // Follows one query through three requests: 北京 without a keyword, 北京 with 宾馆, then 上海 still with
  // 宾馆. The second and third steps each change one field and must keep the other.
  it('starts with 北京 page 1 without a keyword, and an area or a keyword asks page 1 keeping the other', async () => {
    const { navigation, opened } = navigationRecorder();
    render(inTestApp(<AgreementHotelList navigation={navigation} />));
    await screen.findByText('京华商务酒店');
    // the http client leaves the empty keyword out of the address
    expect(sentTo(server, LIST)[0]).toMatchObject({ area: '北京', pageNo: '1', pageSize: '10' });
    expect(sentTo(server, LIST)[0]).not.toHaveProperty('name');
    // The store does keep the empty keyword, although the request leaves it out.
    expect(testStore().getState().oaAgreementHotel.page).toMatchObject({ area: '北京', name: '', pageNo: 1, pageSize: 10 });
    expect(screen.getByTestId('hotel-area').textContent).toBe('北京');
    expect(screen.getByText('长安大酒店')).toBeTruthy();

    fireEvent.click(screen.getByTestId('search-bar'));
    const search = opened.at(-1)!;
    expect(search).toMatchObject({ name: 'SearchPage', params: { searchValue: '' } });
    // Plays the search page's part by calling the callback the list passed along; act lets the
    // resulting updates finish.
    await act(async () => (search.params.onSavePress as (r: { filterKey: string }) => void)({ filterKey: '宾馆' }));
    await waitFor(() => expect(lastQuery()).toMatchObject({ area: '北京', name: '宾馆', pageNo: '1' }));

    fireEvent.click(screen.getByTestId('hotel-area'));
    const picker = opened.at(-1)!;
    expect(picker.name).toBe('AgreementCityList');
    await act(async () => (picker.params as AgreementCityParams).onAreaPress!({ area: '上海' }));
    await waitFor(() => expect(lastQuery()).toMatchObject({ area: '上海', name: '宾馆', pageNo: '1' }));
    await screen.findByText('申城宾馆');
    // The 北京 hotel must be gone, which shows that the new area's answer replaces the old rows
    // instead of being added to them.
    expect(screen.queryByText('京华商务酒店')).toBeNull();
  });

  // While the keyword's answer is held back, the store still has the query with an empty name.
  // Building the area query on the store alone would send 上海 without 宾馆.
  it('an area picked while a keyword search still loads keeps the keyword', async () => {
    const { navigation, opened } = navigationRecorder();
    render(inTestApp(<AgreementHotelList navigation={navigation} />));
    await screen.findByText('京华商务酒店');
    // Holds a single reply, the one to the keyword search; the area request that follows is
    // answered without this delay.
    server.faults.push({ kind: 'holdReply', path: LIST, ms: 1500, times: 1 });
    fireEvent.click(screen.getByTestId('search-bar'));
    await act(async () => (opened.at(-1)!.params.onSavePress as (r: { filterKey: string }) => void)({ filterKey: '宾馆' }));
    // The keyword request must have reached the server before the area is picked, or the two would
    // not overlap.
    await waitFor(() => expect(lastQuery()).toMatchObject({ name: '宾馆' }));
    fireEvent.click(screen.getByTestId('hotel-area'));
    await act(async () => (opened.at(-1)!.params as AgreementCityParams).onAreaPress!({ area: '上海' }));
    await waitFor(() => expect(lastQuery()).toMatchObject({ area: '上海', name: '宾馆', pageNo: '1' }));
    await screen.findByText('申城宾馆');
  });

  it('shows prices, tells a room by an alert and dials the cleaned contact number', async () => {
    const dialogs = recordDialogs();
    const openURL = vi.fn(() => Promise.resolve());
    // Replaces the platform's link opener, so the tap on the call button is recorded and nothing
    // is dialled.
    linking.setForTests({ openURL });
    try {
      const { navigation } = navigationRecorder();
      render(inTestApp(<AgreementHotelList navigation={navigation} />));
      const row = await screen.findByTestId('hotel-hotel01');
      for (const text of ['￥480', '面议', '350元', '￥.5', '联系人：联系人1', '联系电话：010-6512 0000', '其他联系方式：微信 jinghua_hotel']) {
        expect(row.textContent).toContain(text);
      }
      // Several hotels can have a room of this name, so the first match is taken; the dialog title
      // below proves which hotel it was.
      fireEvent.click(screen.getAllByText('标准间')[0]);
      fireEvent.click(screen.getByText('行政大床房（含双早）'));
      expect(dialogs.calls.map((c) => [c.title, c.message])).toEqual([
        ['京华商务酒店', '标准间，价格：￥480'],
        ['京华商务酒店', '行政大床房（含双早），价格：面议'],
      ]);
      fireEvent.click(screen.getAllByText('拨打联系电话')[0]);
      expect(openURL).toHaveBeenCalledWith('tel:010-6512 0000');
    } finally {
      // Runs even when an expectation fails, so the recorder does not stay in place for later
      // tests.
      dialogs.restore();
    }
  });

  it('leaves the loading view after a failed first load', async () => {
    // The fault must be queued before rendering, because the first request starts on mount.
    server.faults.push({ kind: 'status500', path: LIST });
    const { navigation } = navigationRecorder();
    render(inTestApp(<AgreementHotelList navigation={navigation} />));
    // the search row replaces the loading view once the failed request has settled
    await screen.findByTestId('hotel-area');
    expect(testStore().getState().oaAgreementHotel.message).toBe('请求出错,请重试...');
  });
});

describe('AgreementHotelList keyword', () => {
  // Only the name and the page number may change: from page 3 with 酒店, the query becomes page 1
  // with an empty name, while last stays 5 and the area stays 上海.
  it('clearing the keyword on page 3 asks page 1 without it', async () => {
    const onList = vi.fn(() => Promise.resolve());
    const { navigation } = navigationRecorder();
    const props: AgreementHotelListProps = {
      navigation, onList, list: [{ id: 'h1', name: '甲' }], page: { pageNo: 3, pageSize: 10, last: 5, name: '酒店', area: '上海' },
    };
    render(inTestApp(<AgreementHotelListScreen {...props} />));
    // The reset button is missing until the loading view has gone. getByTestId throws until then,
    // so waitFor repeats the lookup and the click happens once.
    await waitFor(() => fireEvent.click(screen.getByTestId('search-reset')));
    expect(onList).toHaveBeenLastCalledWith({ pageNo: 1, pageSize: 10, last: 5, name: '', area: '上海' });
  });

  // 乌鲁木齐市 has five characters, so the first four are kept and two dots follow.
  it('cuts a long area to four characters', async () => {
    const { navigation } = navigationRecorder();
    const props: AgreementHotelListProps = { navigation, onList: () => Promise.resolve(), list: [], page: { pageNo: 1, pageSize: 10, last: 1, name: '', area: '乌鲁木齐市' } };
    render(inTestApp(<AgreementHotelListScreen {...props} />));
    expect((await screen.findByTestId('hotel-area')).textContent).toBe('乌鲁木齐..');
  });
});

describe('AgreementCityList', () => {
  it('filters by keyword and hands the picked city back before closing', async () => {
    const { navigation, events } = navigationRecorder();
    // Writes into the same events array as goBack, so the final comparison shows that the area is
    // handed over before the picker closes.
    const onAreaPress = vi.fn(({ area }: { area: string }) => void events.push(`area ${area}`));
    render(inTestApp(<AgreementCityList navigation={navigation} route={{ params: { currentArea: '北京', onAreaPress } }} />));
    await screen.findByText('热门区域');
    expect(screen.getByTestId('city-贵阳')).toBeTruthy();
    // 州 occurs in 广州 but not in 贵阳. The popular grid is not filtered, so 哈尔滨 stays, and the header
    // B disappears along with its names.
    fireEvent.change(screen.getByTestId('city-keyword'), { target: { value: '州' } });
    await waitFor(() => expect(screen.queryByTestId('city-贵阳')).toBeNull());
    expect(screen.getByTestId('popular-哈尔滨')).toBeTruthy();
    expect(screen.queryByText('B')).toBeNull();
    fireEvent.click(screen.getByTestId('city-广州'));
    expect(events).toEqual(['area 广州', 'goBack']);
  });

  it('shows "没有数据" without a popular grid when the server sends no section or fails', async () => {
    server.faults.push({ kind: 'status500', path: '/a/oa/OaAgreementHotel/cityList' });
    const { navigation } = navigationRecorder();
    // The store may already hold cities from an earlier load, and the failing request brings none,
    // so an empty answer is dispatched by hand first.
    testStore().dispatch({ type: 'OA_AGREEMENT_CITY_LIST_FULFILLED', payload: { cities: [] } });
    render(inTestApp(<AgreementCityList navigation={navigation} route={{}} />));
    await screen.findByText('没有数据');
    expect(screen.queryByText('热门区域')).toBeNull();
  });
});
