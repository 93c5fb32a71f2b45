/*
 * Drives the commuter line form and the stop map through what they render, and the form's saves
 * through the requests a signed-in fake server receives. formNavigation takes the place of the
 * navigator: the form reads its route parameters, and an editor's result is written into them
 * before the focus listeners run. Its save button lives in the header parameters, so pressSave
 * renders that element by itself and clicks it. The map test needs no server, because it looks
 * only at the recorded map and the navigation action sent back.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../api/appConfig';
import { AppContext, defaultAppContext } from '../../app/AppContext';
import { recordMaps } from '../../platform/map';
import { recordToastsPerTest } from '../../../test/support/perTest';
import type { FakeServer } from '../../../test/server/server';
import { sentTo, startSignedIn, stopSignedIn } from '../../../test/support/signedInServer';
import { testTheme, inTestApp } from '../../../test/support/renderScreen';
import { BusInfoDetail, type BusDetailParams } from './BusInfoDetail';
import { BusStopMapScreen } from './BusStopMap';

const SAVE = '/a/oa/bus/save';
const context = { ...defaultAppContext, theme: testTheme, loggedIn: 2 };

/**
 * The route object is handed to the form once and then changed in place, so the form sees new
 * parameters through props.route.params without another render. The incoming params are copied,
 * which keeps a test's own object unchanged.
 */
function formNavigation(params: BusDetailParams) {
  const listeners = new Set<() => void>();
  const route = { key: 'BusInfoDetail-1', name: 'BusInfoDetail', params: { ...params } };
  const opened: { screen: string; params: Record<string, unknown> }[] = [];
  let headerRight: ReactElement | undefined;
  const navigation = {
    navigate: vi.fn((screen: string, p?: object) => void opened.push({ screen, params: (p ?? {}) as Record<string, unknown> })),
    goBack: vi.fn(),
    dispatch: vi.fn(),
    setParams: vi.fn((p: Record<string, unknown>) => {
      // No header is rendered here, so the latest element passed as headerRight is kept for
      // pressSave. A later one replaces it.
      if (p.headerRight) headerRight = p.headerRight as ReactElement;
      // A parameter cleared with undefined stays behind as a key holding undefined, unlike a
      // deleted one.
      Object.assign(route.params, p);
    }),
    getState: () => ({ type: 'stack', routes: [{ name: 'BusInfoList' }, { name: 'BusInfoDetail' }] }),
    addListener: (_event: 'focus', listener: () => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
  return {
    navigation,
    route,
    opened,
    /** Comes back from an editor with its result in the parameters. */
    returnWith: (result: Partial<BusDetailParams>) =>
      act(() => {
        // The result has to be in the parameters before the listeners run, since onFocus reads
        // them at once.
        Object.assign(route.params, result);
        listeners.forEach((l) => l());
      }),
    pressSave: async () => {
      render(inTestApp(headerRight));
      // The async act also lets the promises started by the click settle before the test goes on.
      await act(async () => fireEvent.click(screen.getByText('保存')));
    },
  };
}

let server: FakeServer;
const toasts = recordToastsPerTest();
// The edit right must be there before the form renders, because the edit and delete icons of a
// stop appear only with canEdit.
beforeEach(async () => {
  server = await startSignedIn(['oa:bus:edit']);
});
afterEach(async () => {
  await stopSignedIn(server);
});

/**
 * Waiting for the busCode input matters most for an edit, where parseDetail gives no sections
 * until the record has arrived.
 */
async function openForm(params: BusDetailParams) {
  const nav = formNavigation(params);
  render(inTestApp(<BusInfoDetail navigation={nav.navigation} route={nav.route} />, context));
  await screen.findByTestId('form-input-busCode');
  return nav;
}

describe('BusInfoDetail', () => {
  it('refuses a new line without its number before anything is sent', async () => {
    const nav = await openForm({ type: 'new', detail: { id: '', index: '6' }, _goBackParams: { routeName: 'BusInfoList', otherParams: {} } });
    expect(nav.route.params.headerTitle).toBe('新建通勤班车');
    // The returned stop makes onFocus call showSaveButton, so there is a change to save while
    // busCode is still empty.
    await nav.returnWith({ busStopData: { id: '', key: '1', index: '1', stopName: '望京', status: '0' } });
    await nav.pressSave();
    await waitFor(() => expect(toasts.shown.at(-1)?.message).toBe('保存失败: 请填写 通勤车编号'));
    expect(sentTo(server, SAVE)).toEqual([]);
  });

  it('saves the stops as busTimetables[n], a removed saved stop with status "1", and the drawn route', async () => {
    const nav = await openForm({ type: 'edit', detail: { id: 'bus1' } });
    expect(nav.route.params.headerTitle).toBe('编辑通勤班车');
    // The stops come with the reply to onDetail, separately from the fields, so the row needs its
    // own wait.
    await screen.findByText('站点名称：王府井');
    // Position 1 is the second stop shown, bs1_2, which the request below must still contain.
    fireEvent.click(screen.getAllByRole('button', { name: '删除站点' })[1]);
    expect(screen.queryByText('站点名称：王府井')).toBeNull();
    // the removed stop still counts for the next index
    fireEvent.click(screen.getByText('增加站点'));
    const added = nav.opened.at(-1)!;
    expect(added.screen).toBe('BusStopDetail');
    expect(added.params).toMatchObject({ type: 'new', detail: { id: '', index: '4' } });
    // The form makes the key from the clock, so the test reads it from the opened parameters and
    // sends the same one back, as an editor would.
    const key = (added.params.detail as { key: string }).key;
    await nav.returnWith({ busStopData: { id: '', key, index: '4', stopName: '雍和宫', leaveTime: '07:50', latitude: 39.94, longitude: 116.41, status: '0' } });
    fireEvent.click(screen.getByText('绘制路线'));
    // The route travels to its editor as JSON text, so the check looks for a coordinate inside the
    // string.
    expect(nav.opened.at(-1)).toEqual({ screen: 'BusLineDetail', params: { lines: expect.stringContaining('39.9087') } });
    await nav.returnWith({ lines: { markers: [{ latitude: 39.9, longitude: 116.4 }, { latitude: 39.95, longitude: 116.42 }] } });
    // expect.anything() matches neither null nor undefined, so this holds although the cleared key
    // is still in the object.
    expect(nav.route.params).not.toHaveProperty('lines', expect.anything());
    await nav.pressSave();
    await waitFor(() => expect(sentTo(server, SAVE)).toHaveLength(1));
    const sent = sentTo(server, SAVE)[0];
    // Stops are flattened into one field per value, and numbers arrive as text: 39.94 becomes
    // '39.94'. The removed stop keeps position 1, so bs1_3 stays at 2 and the added stop follows
    // at 3.
    expect(sent).toMatchObject({
      id: 'bus1',
      busCode: '通勤1号线',
      index: '1',
      'busTimetables[0].id': 'bs1_1',
      'busTimetables[1].id': 'bs1_2',
      'busTimetables[1].status': '1',
      'busTimetables[2].id': 'bs1_3',
      'busTimetables[3].stopName': '雍和宫',
      'busTimetables[3].key': key,
      'busTimetables[3].latitude': '39.94',
    });
    // The route is a single JSON field. Parsing it compares the points and not their spelling.
    expect(JSON.parse(sent.lines)).toEqual([{ latitude: 39.9, longitude: 116.4 }, { latitude: 39.95, longitude: 116.42 }]);
    expect(nav.navigation.dispatch).not.toHaveBeenCalled();
    await waitFor(() => expect(nav.navigation.goBack).toHaveBeenCalledTimes(1));
  });

  it('replaces a stop edited twice by its key and drops an added stop that is removed', async () => {
    const nav = await openForm({ type: 'new', detail: { id: '', index: '4' } });
    await nav.returnWith({ busStopData: { id: '', key: '10', stopName: '甲站', status: '0' } });
    // Both stops have an empty id, so the shared key '10' is what makes the second result replace
    // the first.
    await nav.returnWith({ busStopData: { id: '', key: '10', stopName: '甲站改', status: '0' } });
    expect(screen.getAllByText(/^站点名称：/).map((e) => e.textContent)).toEqual(['站点名称：甲站改']);
    fireEvent.click(screen.getByRole('button', { name: '删除站点' }));
    expect(screen.queryByText(/^站点名称：/)).toBeNull();
    fireEvent.change(screen.getByTestId('form-input-busCode'), { target: { value: '通勤9号线' } });
    await nav.pressSave();
    await waitFor(() => expect(sentTo(server, SAVE)).toHaveLength(1));
    const sent = sentTo(server, SAVE)[0];
    // The line was never drawn, so lines is the '[]' the form sets when the reply holds no route.
    // The index comes from the opening parameters.
    expect(sent).toMatchObject({ busCode: '通勤9号线', index: '4', isNewRecord: 'true', lines: '[]' });
    // An added stop was never saved, so removing it leaves nothing to report, while a saved one is
    // sent with status '1'.
    expect(Object.keys(sent).some((k) => k.startsWith('busTimetables['))).toBe(false);
  });
});

describe('BusStopMap', () => {
  it('opens a stop without a point on the default centre, and "确定" unmoved hands that point back', async () => {
    const maps = recordMaps();
    const navigation = { dispatch: vi.fn(), goBack: vi.fn() };
    render(
      <AppContext.Provider value={context}>
        <BusStopMapScreen navigation={navigation} route={{ params: { latitude: '', longitude: '' } }} />
      </AppContext.Provider>,
    );
    await waitFor(() => expect(maps.last()).toBeDefined());
    const map = maps.last()!;
    expect(map.props.initialCamera).toEqual({ target: appConfig.mapDefaultCenter, zoom: 12 });
    expect(map.props.markers?.[0]).toMatchObject({ position: appConfig.mapDefaultCenter, image: { uri: 'glyph:map-marker:30:red' } });
    fireEvent.click(screen.getByText('确定'));
    // The result goes back as a POP_TO action, which returns to BusStopDetail with the point in
    // newMarker.
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'POP_TO', payload: expect.objectContaining({ name: 'BusStopDetail', params: { newMarker: appConfig.mapDefaultCenter } }) }),
    );
    // a camera move carries the marker and the result along
    act(() => map.props.onCameraMove?.({ latitude: 31.2, longitude: 121.5 }));
    fireEvent.click(screen.getByText('确定'));
    // Entry 1 is the second press; entry 0 still holds the default centre from the first.
    expect(navigation.dispatch.mock.calls[1][0].payload.params).toEqual({ newMarker: { latitude: 31.2, longitude: 121.5 } });
    maps.restore();
  });
});
