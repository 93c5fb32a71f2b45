/*
 * Checks the car-use reports per department and per driver, and the order lists their rows open,
 * against a fake server. The footer figures are tested as plain functions; the screens are
 * rendered with the shared test store and judged by the requests sent, the text shown and the
 * screens opened. Each test gets its own signed-in server, and request positions are counted from
 * its start. A step that loads must be awaited up to its answer, or later checks would read the
 * previous rows.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getDateRange } from '../../api/commonUtils';
import { defaultAppContext } from '../../app/AppContext';
import { renderConnected } from '../../../test/support/renderScreen';
import { testStore } from '../../../test/support/testStore';
import { oaCarApplyOrderDeptListOnList } from '../../store/vehicles/carUsageActions';
import { carDeptOrderListData } from '../../store/vehicles/carUsageSlices';
import type { FakeServer } from '../../../test/server/server';
import { recordToastsPerTest } from '../../../test/support/pickerEditor';
import { loadsAnswered } from '../../../test/support/listLoads';
import { chooseOption, reportLayouts, settle } from '../../../test/support/popupMenu';
import { sentTo, startSignedIn, stopSignedIn } from '../../../test/support/signedInServer';
import type { CarUsageRow } from '../../store/vehicles/carUsageSlices';
import { deptFooterText, driverMeanMark } from './carUsageFigures';
import { DeptOrderList, DriverOrderList, type CarUsageList } from './CarUsageList';
import { DeptOrderListDetails, DriverOrderListDetails } from './CarUsageOrders';

const BY_DEPT = '/a/oa/oaAnalysis/queryCarUsageByDept.json';
const BY_DRIVER = '/a/oa/oaAnalysis/queryCarUsageByDriver.json';
/**
 * Both detail screens use this path; the department or driver in the query tells them apart.
 */
const ORDERS = '/a/oa/oaCarApply/findOrderList.json';

reportLayouts();
let server: FakeServer;
const toasts = recordToastsPerTest();
beforeEach(async () => {
  server = await startSignedIn();
});
afterEach(() => stopSignedIn(server));

/**
 * Computed once when the module loads and spread into many expectations as the default range.
 */
const year = getDateRange('thisYear', 'YYYY-MM-DD');

describe('car-use footers', () => {
  // Traced: 3 + 4 gives 7 orders and '10.1' + 20.2 gives 30.3, though text and number are mixed.
  // In the second case '' adds nothing to '2', while null and 'x' both count as 0 money.
  it.each([
    ['counts and money as decimals, text or number', [{ totalOrder: 3, totalMoney: '10.1' }, { totalOrder: 4, totalMoney: 20.2 }], '订单：7 金额：30.3元'],
    ['empty and missing figures count 0', [{ totalOrder: '', totalMoney: null }, { totalOrder: '2', totalMoney: 'x' }], '订单：2 金额：0元'],
    ['no rows', [], '订单：0 金额：0元'],
  ])('department: %s', (_case, rows, text) => {
    // rows as the server may send them, odd values included
    expect(deptFooterText(rows as CarUsageRow[])).toBe(text);
  });

  // (4 + '5') / 2 is 4.5 once the text is read as a number, and 13 / 3 is cut to two decimals,
  // 4.33. No rows must give 0 and not the NaN of 0 / 0.
  it.each([
    [[{ avgMark: 4 }, { avgMark: '5' }], 4.5],
    [[{ avgMark: 4 }, { avgMark: 4 }, { avgMark: 5 }], 4.33],
    [[], 0],
  ])('driver mean of %j is %d', (rows, mean) => {
    expect(driverMeanMark(rows)).toBe(mean);
  });
});

/**
 * Takes either list, although the type names one. The instance is exposed so that tests can call
 * onOKButtonPress directly, with the values the drawer would hand over.
 */
function renderList(List: typeof DeptOrderList) {
  const view = renderConnected<CarUsageList>(List, { context: defaultAppContext });
  return { ...view, list: view.instance };
}

type UsageSlice = 'carDeptOrderData' | 'carDeptOrderListData' | 'carDriverOrderListData';
/** Waits until `count` loads went to `path` and `slice` holds the answer of the last. */
const answered = (path: string, slice: UsageSlice, count: number) => loadsAnswered(server, path, count, () => testStore().getState()[slice].pending);
/** Takes a step that loads the list once more and waits for its answer. */
async function loadsAfter(path: string, slice: UsageSlice, step: () => unknown) {
  // Counted before the step, so loads already sent cannot satisfy the wait: with 2 sent so far, it
  // waits for the third to be answered.
  const count = sentTo(server, path).length;
  await step();
  await answered(path, slice, count + 1);
}
const press = (text: string, path: string, slice: UsageSlice) => loadsAfter(path, slice, () => fireEvent.click(screen.getByText(text)));

describe('DeptOrderList and DriverOrderList', () => {
  it("opens on this year with an earlier visit's sort, toggles a figure's sort and sums the footer", async () => {
    const first = renderList(DeptOrderList);
    await waitFor(() => expect(screen.getAllByTestId('usage-row').length).toBeGreaterThan(1));
    // The server sees query values as text, hence '1' here, while the store checks further down
    // compare pageNo with a number.
    expect(sentTo(server, BY_DEPT)[0]).toMatchObject({ ...year, pageNo: '1', pageSize: '50' });
    expect(screen.getByTestId('usage-range').textContent).toBe(`统计时间：${year.start} 至 ${year.end}`);
    // 30.3 + 45.5 + 128.35 in binary floats gives 204.14999999999998
    expect(screen.getByTestId('usage-footer').textContent).toBe('订单：4 金额：204.15元');
    expect(first.headers).toHaveLength(1);
    // Each press waits for its own load, so the three requests arrive in order and show the sort
    // going up, down and up again.
    for (let i = 0; i < 3; i += 1) await press('费用', BY_DEPT, 'carDeptOrderData');
    expect(sentTo(server, BY_DEPT).slice(1).map((q) => [q.orderBy, q.pageNo])).toEqual([
      ['totalMoney asc', '1'],
      ['totalMoney desc', '1'],
      ['totalMoney asc', '1'],
    ]);
    // a range chosen on this visit gives way to this year on the next, the sort stays
    await act(async () => first.list().onOKButtonPress({ start: { begin: '2020-01-01' }, end: { begin: '2020-12-31' } }));
    await waitFor(() => expect(sentTo(server, BY_DEPT).at(-1)).toMatchObject({ start: '2020-01-01', end: '2020-12-31' }));
    // The store outlives the unmounted list. That is how the sort reaches the second visit, and
    // why the range has to be set back explicitly.
    first.unmount();
    renderList(DeptOrderList);
    await waitFor(() => expect(sentTo(server, BY_DEPT).at(-1)).toMatchObject({ ...year, orderBy: 'totalMoney asc', pageNo: '1' }));
  });

  it('takes both days or none from the drawer, and one alone is no range', async () => {
    const view = renderList(DeptOrderList);
    await waitFor(() => expect(sentTo(server, BY_DEPT)).toHaveLength(1));
    await act(async () => view.list().onOKButtonPress({ start: { begin: '2021-05-01' } }));
    await waitFor(() => expect(toasts.shown.map((t) => t.message)).toEqual(['请选择有效时间范围']));
    // and no request follows
    await settle();
    // Checked after settling, since a stray request might not have gone out yet when the toast
    // appears.
    expect(sentTo(server, BY_DEPT)).toHaveLength(1);
    // The days are not put in order: an end before the start is sent and shown as chosen.
    await act(async () => view.list().onOKButtonPress({ start: { begin: '2021-05-01' }, end: { begin: '2021-04-01' } }));
    await waitFor(() => expect(sentTo(server, BY_DEPT)[1]).toMatchObject({ start: '2021-05-01', end: '2021-04-01', pageNo: '1' }));
    await waitFor(() => expect(screen.getByTestId('usage-range').textContent).toBe('统计时间：2021-05-01 至 2021-04-01'));
    // the reset hands empty days
    await act(async () => view.list().onOKButtonPress({ start: { begin: '' }, end: {} }));
    // Position 2 is the third request, after the opening load and the reversed range; the refused
    // single day added none.
    await waitFor(() => expect(sentTo(server, BY_DEPT)[2]).toMatchObject(year));
  });

  it('a row opens its orders with the range of the current query and its department or driver', async () => {
    const dept = renderList(DeptOrderList);
    await waitFor(() => expect(screen.getAllByTestId('usage-row').length).toBeGreaterThan(1));
    // Takes the year from the first four characters of the default start. A range other than the
    // default proves that the row passes on the query in use.
    const march = { start: `${year.start.slice(0, 4)}-03-01`, end: `${year.start.slice(0, 4)}-03-31` };
    await act(async () => dept.list().onOKButtonPress({ start: { begin: march.start }, end: { begin: march.end } }));
    // Two loads, the opening one and the drawer's. The row is read from the store below, so it
    // must already belong to the second answer.
    await answered(BY_DEPT, 'carDeptOrderData', 2);
    fireEvent.click(screen.getAllByTestId('usage-row')[0]);
    const row = testStore().getState().carDeptOrderData.list[0];
    expect(dept.opened).toEqual([{ name: 'DeptOrderListDetails', params: { ...march, officeCode: row.deptID } }]);
    // Both lists use the same test ids, so the first must be gone before the second is queried.
    dept.unmount();

    const driver = renderList(DriverOrderList);
    await waitFor(() => expect(screen.getAllByTestId('usage-row').length).toBeGreaterThan(1));
    // The footer's text is the label alone; the mean does not appear as text.
    expect(screen.getByTestId('usage-footer').textContent).toBe('平均满意度：');
    const driverRow = testStore().getState().carDriverOrderData.list[0];
    fireEvent.click(screen.getAllByTestId('usage-row')[0]);
    expect(driver.opened).toEqual([{ name: 'DriverOrderListDetails', params: { ...year, driverID: driverRow.driverID } }]);
    // Opening a row navigates without loading the list again.
    expect(sentTo(server, BY_DRIVER)).toHaveLength(1);
  });
});

const renderOrders = (Screen: typeof DeptOrderListDetails, params: Record<string, string>) => renderConnected(Screen, { params, context: defaultAppContext });

/**
 * Turns 'usage-order-ca9' into 'ca9'. Ids with a further hyphen belong to parts inside a row and
 * are dropped. queryAll gives an empty array when nothing matches, so a surrounding wait can
 * simply retry.
 */
const orderIds = () => screen.queryAllByTestId(/^usage-order-ca/).map((r) => r.getAttribute('data-testid')!.slice('usage-order-'.length)).filter((id) => !id.includes('-'));

describe('DeptOrderListDetails and DriverOrderListDetails', () => {
  it("shows another department from page 1, and a return reloads page 1 with the sort kept", async () => {
    // The departments are read from the server's records, so the test holds whatever ids those
    // carry.
    const finance = server.db.vehicles.carApplies.find((r) => r.id === 'ca9')!.passengerDeptId as string;
    const other = server.db.vehicles.carApplies.find((r) => r.id === 'ca10')!.passengerDeptId as string;
    // a visit of another department left its query on a later page
    await testStore().dispatch(oaCarApplyOrderDeptListOnList({ ...carDeptOrderListData.page, ...year, officeCode: other, pageNo: 3 }));
    // Confirms the starting point; without a foreign department on page 3 the checks below would
    // prove nothing.
    expect(testStore().getState().carDeptOrderListData.page).toMatchObject({ officeCode: other, pageNo: 3 });
    const view = renderOrders(DeptOrderListDetails, { ...year, officeCode: finance });
    // Sorted here because the order of rows is not yet under test; as text, 'ca12' comes before
    // 'ca9'.
    await waitFor(() => expect(orderIds().sort()).toEqual(['ca12', 'ca9']));
    // Position 0 is the load dispatched above, so the screen's own first request is at 1.
    expect(sentTo(server, ORDERS)[1]).toMatchObject({ ...year, officeCode: finance, pageNo: '1' });
    expect(sentTo(server, ORDERS)[1]).not.toHaveProperty('driverID');
    expect(testStore().getState().carDeptOrderListData.page).toMatchObject({ officeCode: finance, pageNo: 1 });
    await press('金额', ORDERS, 'carDeptOrderListData');
    await press('金额', ORDERS, 'carDeptOrderListData');
    // The prepared load, the opening load and two sort presses make four.
    expect(sentTo(server, ORDERS)).toHaveLength(4);
    // Unsorted this time: the second press sorts by descending money, so the row order itself is
    // checked.
    expect(orderIds()).toEqual(['ca12', 'ca9']);
    // back from an order's detail view
    await act(async () => view.focus.forEach((f) => f()));
    await waitFor(() => expect(sentTo(server, ORDERS)).toHaveLength(5));
    expect(sentTo(server, ORDERS)[4]).toMatchObject({ officeCode: finance, orderBy: 'total_money desc', pageNo: '1' });
    // The request being sent is not enough, as the rows would still be those of the fourth answer.
    await answered(ORDERS, 'carDeptOrderListData', 5);
    expect(orderIds()).toEqual(['ca12', 'ca9']);
    fireEvent.click(screen.getByTestId('usage-order-ca9'));
    expect(view.opened).toEqual([{ name: 'OrderDetailView', params: { detail: { id: 'ca9' }, type: 'edit' } }]);
  });

  it("the time menu marks its entry; the driver's request names the driver only; no rating draws empty stars", async () => {
    const ca11 = server.db.vehicles.carApplies.find((r) => r.id === 'ca11')!;
    // Removed before rendering, so the first answer already lacks the rating and all five stars
    // have to be outlines.
    delete ca11.orderMark;
    const driverID = (ca11.driver as { id: string }).id;
    const view = renderOrders(DriverOrderListDetails, { ...year, driverID });
    await waitFor(() => expect(orderIds()).toContain('ca11'));
    const sent = sentTo(server, ORDERS)[0];
    expect(sent).toMatchObject({ ...year, driverID, pageNo: '1' });
    expect(sent).not.toHaveProperty('officeCode');
    expect(screen.getAllByTestId(/^usage-order-stars-ca11-\d-star-outline$/)).toHaveLength(5);
    expect(screen.getByTestId('usage-order-ca11').textContent).toContain('\u00a0王五');
    const slice = 'carDriverOrderListData';
    fireEvent.click(screen.getByText('时间'));
    await loadsAfter(ORDERS, slice, () => chooseOption('按申请时间倒序'));
    await waitFor(() => expect(sentTo(server, ORDERS).at(-1)).toMatchObject({ orderBy: 'create_date desc', driverID }));
    // The menu is opened again to see its mark, which now has to be on exactly one entry.
    fireEvent.click(screen.getByText('时间'));
    await waitFor(() => expect(screen.getAllByTestId('check-lit')).toHaveLength(1));
    // Choosing the marked entry again still loads the list, and this wait depends on that.
    await loadsAfter(ORDERS, slice, () => chooseOption('按申请时间倒序'));
    // the ascending money sort clears the mark
    await press('金额', ORDERS, slice);
    await waitFor(() => expect(sentTo(server, ORDERS).at(-1)).toMatchObject({ orderBy: 'total_money asc' }));
    fireEvent.click(screen.getByText('时间'));
    await waitFor(() => expect(screen.getByText('按申请时间正序')).toBeTruthy());
    // the menu that closed before may still be fading out
    await waitFor(() => expect(screen.queryAllByTestId('check-lit')).toHaveLength(0));
    // Sorting and using the menu must not have opened any screen.
    expect(view.opened).toEqual([]);
  });
});
