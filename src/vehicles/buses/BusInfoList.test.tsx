/*
 * Checks the commuter line list at two levels. Row texts and the first index are tested on the
 * bare BusInfoListScreen with hand-made props, while search, paging, rights, deletion and
 * reloading run on the connected BusInfoList against a fake server. recordingNavigation collects
 * the screens opened and lets a test trigger focus. Whether the list was loaded again is judged by
 * counting the requests sent to LIST.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../api/appConfig';
import { recordDialogs } from '../../platform/dialog';
import { testStore } from '../../../test/support/testStore';
import type { FakeServer } from '../../../test/server/server';
import { recordToastsPerTest } from '../../../test/support/pickerEditor';
import { recordPerTest } from '../../../test/support/perTest';
import { sentTo, startSignedIn, stopSignedIn } from '../../../test/support/signedInServer';
import { swipe, wait } from '../../../test/support/swipe';
import { inTestApp } from '../../../test/support/renderScreen';
import { BusInfoList, BusInfoListScreen, type BusInfoListProps } from './BusInfoList';
import type { BusLine } from './busRecords';

const LIST = '/a/oa/bus/listData.json';
const EDIT = 'oa:bus:edit';

/**
 * The screen adds its listener when it mounts, and focus() then runs it by hand. Opened screens
 * are only recorded, so a test plays the other screen itself by calling the callbacks it finds in
 * the parameters.
 */
function recordingNavigation() {
  const listeners = new Set<() => void>();
  const opened: { screen: string; params: Record<string, unknown> }[] = [];
  const route: { params?: Record<string, unknown> } = {};
  return {
    route,
    opened,
    navigation: {
      navigate: vi.fn((screen: string, params?: object) => void opened.push({ screen, params: (params ?? {}) as Record<string, unknown> })),
      setParams: vi.fn((params: object) => {
        route.params = { ...route.params, ...params };
        // A parameter set to undefined is removed, so after clearing, the route looks as if the
        // parameter had never been passed.
        for (const [k, v] of Object.entries(params)) if (v === undefined) delete route.params[k];
      }),
      addListener: (_event: 'focus', listener: () => void) => {
        listeners.add(listener);
        return () => void listeners.delete(listener);
      },
    },
    focus: () => act(() => listeners.forEach((l) => l())),
  };
}


describe('BusInfoList rows', () => {
  it('shows both stops, "-" for an empty last stop, the default for a missing one, or the unmaintained text', async () => {
    // The rows differ in their stops: b has an empty last stop and c has none at all, which gives
    // two different texts. In d the first stop is empty, and that alone hides the last one.
    const list: BusLine[] = [
      { id: 'a', busCode: 'A线', vrn: '京A1', driver: '甲', firstStop: '起点', finalStop: '终点' },
      { id: 'b', busCode: 'B线', firstStop: '起点B', finalStop: '' },
      { id: 'c', busCode: 'C线', firstStop: '起点C' },
      { id: 'd', busCode: 'D线', firstStop: '', finalStop: '终点D' },
    ];
    const { navigation, route } = recordingNavigation();
    // onList resolves without changing anything, so the rows come from the list given here. The
    // cast allows props the test does not need to be left out.
    const props = {
      navigation, route, list, page: { pageNo: 1, pageSize: 20, last: 1 }, count: 0, message: '', canEdit: false,
      onList: () => Promise.resolve(), onDelete: () => Promise.resolve(),
    } as BusInfoListProps;
    render(inTestApp(<BusInfoListScreen {...props} />));
    // textContent joins the texts without separators, in the order code, plate, first stop, last
    // stop, driver. The arrow between the stops adds no text.
    const row = async (id: string) => (await screen.findByTestId(`bus-row-${id}`)).textContent;
    expect(await row('a')).toBe('A线京A1起点终点甲');
    expect(await row('b')).toBe('B线起点B-');
    expect(await row('c')).toBe(`C线起点C${appConfig.busDefaultFinalStopName}`);
    expect(await row('d')).toBe('D线站点信息未维护');
    expect(screen.queryByText('新建通勤班车')).toBeNull();
  });

  it('hands a new line index "1" before any list answer', async () => {
    const { navigation, route, opened } = recordingNavigation();
    const props = {
      navigation, route, list: [], page: { pageNo: 1, pageSize: 20, last: 1 }, count: 0, message: '', canEdit: true,
      onList: () => Promise.resolve(), onDelete: () => Promise.resolve(),
    } as BusInfoListProps;
    render(inTestApp(<BusInfoListScreen {...props} />));
    // The button is missing until the first load is over. getByText throws until then, so waitFor
    // tries again and the click happens just once.
    await waitFor(() => fireEvent.click(screen.getByText('新建通勤班车')));
    // The count is still 0 here, which gives index '1'. The whole object is compared, so
    // _goBackParams is checked as well.
    expect(opened[0]).toEqual({
      screen: 'BusInfoDetail',
      params: { type: 'new', detail: { id: '', index: '1' }, _goBackParams: { routeName: 'BusInfoList', otherParams: {} } },
    });
  });
});

describe('BusInfoList against the fake server', () => {
  let server: FakeServer;
  const toasts = recordToastsPerTest();
  const dialogs = recordPerTest(recordDialogs);
  // Signing in comes before rendering, because the rights in the store decide what the rows offer.
  // Waiting for bus1 means the first list answer is already on screen.
  const open = async (rights: string[]) => {
    server = await startSignedIn(rights);
    const nav = recordingNavigation();
    render(inTestApp(<BusInfoList navigation={nav.navigation} route={nav.route} />));
    await screen.findByTestId('bus-row-bus1');
    return nav;
  };
  afterEach(() => stopSignedIn(server));

  it('searches with the keyword as index on page 1, and the cancel icon clears it', async () => {
    const { opened } = await open([]);
    fireEvent.click(screen.getByTestId('search-bar'));
    expect(opened[0].screen).toBe('SearchPage');
    expect(opened[0].params.searchValue).toBe('');
    // Plays the search page: it calls the callback the list passed along, with the keyword the
    // user would have entered.
    await act(async () => (opened[0].params.onSavePress as (r: { filterKey: string }) => void)({ filterKey: '12' }));
    await waitFor(() => expect(sentTo(server, LIST).at(-1)).toMatchObject({ index: '12', pageNo: '1' }));
    await waitFor(() => fireEvent.click(screen.getByTestId('search-reset')));
    // an empty keyword leaves the query's field out of the request
    await waitFor(() => expect(sentTo(server, LIST)).toHaveLength(3));
    expect(sentTo(server, LIST).at(-1)).toMatchObject({ pageNo: '1' });
    expect(sentTo(server, LIST).at(-1)).not.toHaveProperty('index');
    // The store still holds the empty keyword, although the request left the field out.
    expect(testStore().getState().oaBus.page.index).toBe('');
  });

  it('offers no swipe actions and no new line without the edit right', async () => {
    await open([]);
    // The swipe is made although no action should appear, so the check covers an opened row and
    // not merely an untouched one.
    await swipe(screen.getByTestId('bus-row-bus1'), -200);
    expect(screen.queryByText('删除')).toBeNull();
    expect(screen.queryByText('新建通勤班车')).toBeNull();
  });

  it('hands a new line the last count + 1', async () => {
    server = await startSignedIn([EDIT]);
    const extra = (n: number) => ({ id: `x${n}`, index: String(n), busCode: `加线${n}`, status: '0', lines: '[]', busTimetables: [] });
    // The lines are added before rendering, so the first load already counts them. The count is
    // then 5 and the new line gets '6'.
    server.db.vehicles.buses.push(extra(4), extra(5));
    const nav = recordingNavigation();
    render(inTestApp(<BusInfoList navigation={nav.navigation} route={nav.route} />));
    await screen.findByTestId('bus-row-x5');
    fireEvent.click(screen.getByText('新建通勤班车'));
    expect((nav.opened[0].params.detail as { index: string }).index).toBe('6');
  });

  it('keeps a row whose delete is refused and shows the server message', async () => {
    await open([EDIT]);
    // gone on the server meanwhile: the delete is answered "false"
    server.db.vehicles.buses.splice(0, 1);
    await swipe(screen.getByTestId('bus-row-bus1'), -200);
    fireEvent.click(screen.getByText('删除'));
    expect(dialogs.calls[0]).toMatchObject({ title: '提示', message: '确认要删除该条记录？ ' });
    expect(dialogs.calls[0].buttons?.map((b) => b.text)).toEqual(['确定', '取消']);
    dialogs.press(0, '确定');
    // The text comes from the server's answer, through the message in the store, and not from the
    // screen.
    await waitFor(() => expect(toasts.shown.at(-1)).toEqual({ message: '通勤线路不存在', kind: 'long' }));
    expect(screen.getByTestId('bus-row-bus1')).toBeTruthy();
  });

  it('reloads once on a return with _returnParams, then clears them', async () => {
    const nav = await open([]);
    // The first load is already included, so the later checks compare against this number and not
    // against zero.
    const before = sentTo(server, LIST).length;
    await nav.focus();
    // A request that must not happen cannot be waited for, so the test gives it time to show up
    // before counting.
    await wait(30);
    expect(sentTo(server, LIST).length).toBe(before);
    // This is the state after coming back from a saved new line; the presence of _returnParams
    // triggers the reload, even when it is empty.
    nav.route.params = { _returnParams: {} };
    await nav.focus();
    await waitFor(() => expect(sentTo(server, LIST).length).toBe(before + 1));
    expect(nav.route.params).toEqual({});
    // The parameter is gone by now, so another focus must not load the list again.
    await nav.focus();
    await wait(30);
    expect(sentTo(server, LIST).length).toBe(before + 1);
  });
});
