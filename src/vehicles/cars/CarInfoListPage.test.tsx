/*
 * Drives the car list and the car details page against a fake server, through the same store the
 * pages read. A test changes the server's records directly, acts on the screen, and then checks
 * both the drawn text and the last list request that reached the server. The server is started and
 * signed in anew before a test and stopped after it, while the store is reached through
 * testStore() both for loading data and for checking it. Requests and redraws are asynchronous, so
 * the checks that depend on them wait.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appActions } from '../../store/appActions';
import { testStore } from '../../../test/support/testStore';
import type { FakeServer } from '../../../test/server/server';
import { chooseOption, reportLayouts } from '../../../test/support/popupMenu';
import { inTestApp } from '../../../test/support/renderScreen';
import { sentTo, startSignedIn, stopSignedIn } from '../../../test/support/signedInServer';
import { CarInfoListPage } from './CarInfoListPage';
import { CarInfoViewPage } from './CarInfoViewPage';

reportLayouts();

const LIST = '/a/oa/oaCarInfo/listData.json';


let server: FakeServer;
beforeEach(async () => {
  server = await startSignedIn(['oa:oaCarInfo:edit']);
  // The status and type labels are looked up in the dictionaries, so these must be in the store
  // before a page draws its rows.
  await testStore().dispatch(appActions.getDictList());
});
afterEach(async () => {
  await stopSignedIn(server);
});

/**
 * Returns only once the row of car1 is drawn, so a test can click or read rows straight away.
 */
async function openList() {
  const navigation = { navigate: vi.fn() };
  const view = render(inTestApp(<CarInfoListPage navigation={navigation} />));
  await screen.findByTestId('car-row-car1');
  return { navigation, view };
}

/**
 * Opens the "时间" menu and picks one of its entries by the shown text.
 */
async function chooseTime(entry: string) {
  fireEvent.click(screen.getByText('时间'));
  await chooseOption(entry);
}

describe('CarInfoListPage', () => {
  it('draws each status label in its colour, an unknown value without a label', async () => {
    // cars[3] is car4. The value 9 has no dictionary label, so its row must draw no status text at
    // all, not an empty one.
    server.db.vehicles.cars[3].carSts = '9';
    await openList();
    const colour = (id: string) => getComputedStyle(screen.getByTestId(`car-status-${id}`)).color;
    expect(screen.getByTestId('car-status-car1').textContent).toBe('可用');
    expect(colour('car1')).toBe('rgb(60, 166, 59)');
    expect(screen.getByTestId('car-status-car3').textContent).toBe('出车中');
    expect(colour('car3')).toBe('rgb(216, 196, 128)');
    expect(screen.queryByTestId('car-status-car4')).toBeNull();
    server.db.vehicles.cars[3].carSts = '1';
    // Reloads the list through the store while the page stays mounted, so the row of car4 has to
    // pick up its new status from changed props alone.
    await act(async () => {
      await testStore().dispatch(appActions.oaCarOnList({ pageNo: 1, pageSize: 10, last: 1 }));
    });
    expect(screen.getByTestId('car-status-car4').textContent).toBe('停用');
    expect(colour('car4')).toBe('rgb(199, 85, 74)');
    // textContent joins the title and the plate without a space, because they are separate Text
    // elements.
    expect(screen.getByTestId('car-row-car1').textContent).toContain('大众帕萨特(轿车)京A12345');
  });

  it('"状态" alternates asc and desc, and clears the mark of a chosen time entry', async () => {
    const { navigation } = await openList();
    await chooseTime('按最后修改时间倒序');
    await waitFor(() => expect(sentTo(server, LIST).at(-1)).toMatchObject({ orderBy: 'updatedate desc', pageNo: '1' }));
    fireEvent.click(screen.getByText('时间'));
    await waitFor(() => expect(screen.getAllByTestId('check-lit')).toHaveLength(1));
    // Picks the marked entry again, which also closes the menu before "状态" is clicked.
    await chooseOption('按最后修改时间倒序');
    // The first click after a time entry sorts ascending, and the following ones alternate.
    // Waiting for each request before the next click keeps the last request the one that belongs
    // to that click.
    for (const orderBy of ['a.car_sts asc', 'a.car_sts desc', 'a.car_sts asc']) {
      fireEvent.click(screen.getByText('状态'));
      await waitFor(() => expect(sentTo(server, LIST).at(-1)).toMatchObject({ orderBy, pageNo: '1' }));
    }
    fireEvent.click(screen.getByText('时间'));
    await waitFor(() => expect(screen.getByText('按最后修改时间正序')).toBeTruthy());
    // the menu that closed before may still be leaving under load: wait for the fresh one's marks
    await waitFor(() => expect(screen.queryAllByTestId('check-lit')).toHaveLength(0));
    await chooseOption('按最后修改时间正序');
    fireEvent.click(screen.getByTestId('car-row-car2'));
    expect(navigation.navigate).toHaveBeenCalledWith('CarInfoViewPage', { id: 'car2' });
  });

  it('reopened after its third page, shows page 1 only, in the order last chosen', async () => {
    // Adds 21 copies of the second car with their own ids and plates, which brings the list to 25:
    // two full pages of 10 and a third of 5.
    for (let n = 5; n <= 25; n++) {
      server.db.vehicles.cars.push({ ...server.db.vehicles.cars[1], id: `car${n}`, carNo: `京E${n}` });
    }
    const { view } = await openList();
    fireEvent.click(screen.getByText('状态'));
    await waitFor(() => expect(sentTo(server, LIST).at(-1)).toMatchObject({ orderBy: 'a.car_sts asc' }));
    // Pages 2 and 3 are fetched with the query kept in the store, so they carry the chosen order
    // without the test having to scroll.
    for (const pageNo of [2, 3]) {
      await act(async () => {
        await testStore().dispatch(appActions.oaCarOnList({ ...testStore().getState().oaCar.page, pageNo }));
      });
    }
    expect(testStore().getState().oaCar.list).toHaveLength(25);
    // Unmounting leaves the store as it is, so the second opening starts with 25 cars still in the
    // list.
    view.unmount();
    await openList();
    // The old list already holds car1, so openList may return before the new first page has
    // arrived. Waiting for exactly 10 rows shows that page 1 replaced the old list and was not
    // added to it.
    await waitFor(() => expect(screen.getAllByTestId(/^car-row-/)).toHaveLength(10));
    expect(sentTo(server, LIST).at(-1)).toMatchObject({ pageNo: '1', orderBy: 'a.car_sts asc' });
  });
});

describe('CarInfoViewPage', () => {
  it('shows the record with its photo below, and keeps "照片:" when empty rows are hidden', async () => {
    // An empty colour gives the page a row that "隐藏空项" can hide.
    server.db.vehicles.cars[1].carColor = '';
    const navigation = { navigate: vi.fn() };
    render(inTestApp(<CarInfoViewPage navigation={navigation} route={{ params: { id: 'car2' } }} />));
    await screen.findByText('京B67890');
    expect(screen.getByText('车辆颜色:')).toBeTruthy();
    // The label carDemo belongs to the built-in picture, which CarPhoto draws when the record has
    // no usable photo path.
    expect(screen.getByTestId('car-view-photo').getAttribute('aria-label')).toBe('carDemo');
    fireEvent.click(screen.getByText('隐藏空项'));
    await waitFor(() => expect(screen.queryByText('车辆颜色:')).toBeNull());
    expect(screen.getByText('照片:')).toBeTruthy();
  });

  it('is blank without an id', () => {
    // Without an id nothing is requested and no record is found, so the blank view is there on the
    // first render and needs no waiting.
    render(inTestApp(<CarInfoViewPage navigation={{ navigate: vi.fn() }} route={{ params: {} }} />));
    expect(screen.getByTestId('car-view-blank')).toBeTruthy();
  });
});
