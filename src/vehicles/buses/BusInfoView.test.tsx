/*
 * Checks the connected line view against a fake server, with recorders standing in for the map,
 * dialogs and toasts. Each test renders the real screen in the test app, lets it load a line, then
 * reads what the screen passed to the recorders and what it put on the page. The map goes through
 * two stages, before and after its load callback, so the openLine helper fires that callback by
 * hand before the tests look at markers or the route.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appConfig } from '../../api/appConfig';
import { recordDialogs } from '../../platform/dialog';
import { recordMaps } from '../../platform/map';
import { recordToastsPerTest } from '../../../test/support/perTest';
import type { FakeServer } from '../../../test/server/server';
import { startSignedIn, stopSignedIn } from '../../../test/support/signedInServer';
import { inTestApp } from '../../../test/support/renderScreen';
import { BusInfoView } from './BusInfoView';

let server: FakeServer;
let maps: ReturnType<typeof recordMaps>;
/**
 * Called once at module level, while the map and dialog recorders are made anew before each test
 * and restored after it.
 */
const toasts = recordToastsPerTest();
let dialogs: ReturnType<typeof recordDialogs>;
beforeEach(async () => {
  server = await startSignedIn();
  maps = recordMaps();
  dialogs = recordDialogs();
});
afterEach(async () => {
  maps.restore();
  dialogs.restore();
  await stopSignedIn(server);
});

/** Opens the view of a line and waits for its map, created after the opening. */
async function openLine(id: string) {
  render(inTestApp(<BusInfoView route={{ params: { id } }} />));
  await waitFor(() => expect(maps.last()).toBeDefined());
  const map = maps.last()!;
  // The map exists but has not reported its load yet, so the view must still pass no markers.
  expect(map.props.markers).toEqual([]);
  // Runs inside act so the state change made by the load callback is rendered before the helper
  // goes on.
  await act(async () => map.props.onLoad?.());
  // Read again after the load, because the first record was taken before the markers and route
  // were drawn.
  return maps.last()!;
}

describe('BusInfoView', () => {
  it('draws the route and a marker per stop once the map has loaded; a marker names its stop', async () => {
    const map = await openLine('bus1');
    expect(maps.starts).toEqual([appConfig.mapAPIKey]);
    expect(map.props.initialCamera).toEqual({ target: appConfig.mapDefaultCenter, zoom: 11 });
    expect(map.props.polyline).toEqual({
      points: [
        { latitude: 39.9087, longitude: 116.3975 },
        { latitude: 39.9152, longitude: 116.4039 },
        { latitude: 39.9289, longitude: 116.4164 },
      ],
      width: 5,
      colour: 'rgba(0,136,255,0.7)',
    });
    // The expected image text carries the glyph name, size and colour that the view asks for, once
    // per stop.
    expect(map.props.markers?.map((m) => m.image.uri)).toEqual(Array(3).fill('glyph:map-marker:20:red'));
    map.props.markers?.[0].onPress?.();
    expect(dialogs.calls[0]).toMatchObject({ title: '站点名称', message: '天安门东' });
    expect(screen.getByText('通勤1号线 站点')).toBeTruthy();
    expect(screen.getByText('共 3 个')).toBeTruthy();
  });

  it('marks only stops with both coordinates; a row tap moves the camera or says there is no place', async () => {
    const map = await openLine('bus2');
    expect(map.props.markers?.map((m) => m.position)).toEqual([
      { latitude: 40.0707, longitude: 116.3363 },
      { latitude: 40.0531, longitude: 116.3058 },
    ]);
    expect(map.props.polyline?.points).toEqual([]);
    expect(screen.queryByTestId('bus-stop-located-3')).toBeNull();
    fireEvent.click(screen.getByTestId('bus-stop-2'));
    expect(map.moves).toEqual([{ target: { latitude: 40.0531, longitude: 116.3058 }, zoom: 15, ms: 100 }]);
    fireEvent.click(screen.getByTestId('bus-stop-3'));
    // Still one move, the one from stop 2: a stop without a point shows the toast and leaves the
    // camera alone.
    expect(map.moves).toHaveLength(1);
    expect(toasts.shown.at(-1)).toEqual({ message: '未设定位置', kind: 'short' });
  });

  it('numbers the stops in the order the server gives, whatever their codes', async () => {
    const line = server.db.vehicles.buses[0];
    // Keeps the order and gives falling codes: with three stops they become 20, 10, 0. A view
    // sorting by code would put 东直门 first and fail the checks below.
    line.busTimetables = [...(line.busTimetables as object[])].reverse().map((s, i) => ({ ...s, stopCode: String(i * 10) })).reverse();
    await openLine('bus1');
    expect(screen.getByTestId('bus-stop-1').textContent).toContain('天安门东');
    expect(screen.getByTestId('bus-stop-3').textContent).toContain('东直门');
  });

  it('shows the empty view for a line that cannot be loaded', async () => {
    render(inTestApp(<BusInfoView route={{ params: { id: 'nope' } }} />));
    await screen.findByText(/暂无数据/);
    // Without a record the view returns before it gets to the map, so none may be created.
    expect(maps.maps).toHaveLength(0);
  });
});
