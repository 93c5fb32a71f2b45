/*
 * Runs the statistics creators through a real store against a fake server, so the request sent and
 * the rows stored are checked together. Every test starts a signed-in server and stops it
 * afterwards. Repeated testStore() calls within a test must reach the same store, since rows
 * dispatched through one call are read through the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testStore } from '../../../test/support/testStore';
import type { FakeServer } from '../../../test/server/server';
import { sentTo, startSignedIn, stopSignedIn } from '../../../test/support/signedInServer';
import { oaCarApplyOrderDeptListOnList, oaCarApplyOrderDeptOnList, oaCarApplyOrderDriverListOnList } from './carUsageActions';
import { carDeptOrderListData } from './carUsageSlices';

let server: FakeServer;
// A new server per test keeps the request log short, so the indexes [0] and [1] below count this
// test's own requests.
beforeEach(async () => {
  server = await startSignedIn([]);
});
afterEach(() => stopSignedIn(server));

// the fake's finished orders lie in March of the current year
const year = new Date().getFullYear();
/**
 * The year is computed at run time because the fake's orders move with the calendar; a fixed year
 * would find no rows later on.
 */
const range = { start: `${year}-03-01`, end: `${year}-03-31` };

describe('car-use statistics', () => {
  it('sends the whole query with a sort of its table only', async () => {
    // The sort 'totalMoney desc' belongs to the usage table, so it reaches the server unchanged.
    // The page size arrives as the text '50' because it travels in the query string.
    await testStore().dispatch(oaCarApplyOrderDeptOnList({ ...range, pageNo: 1, pageSize: 50, last: 1, orderBy: 'totalMoney desc' }));
    expect(sentTo(server, '/a/oa/oaAnalysis/queryCarUsageByDept.json')[0]).toMatchObject({ ...range, pageSize: '50', orderBy: 'totalMoney desc' });
    const rows = testStore().getState().carDeptOrderData.list;
    expect(rows.length).toBeGreaterThan(1);
    // a sort text of the order-list table is not one of the usage table's
    await testStore().dispatch(oaCarApplyOrderDeptOnList({ ...range, pageNo: 1, pageSize: 50, last: 1, orderBy: 'total_money desc' }));
    // The unknown sort is dropped from the request altogether rather than sent empty or replaced
    // by another.
    expect(sentTo(server, '/a/oa/oaAnalysis/queryCarUsageByDept.json')[1]).not.toHaveProperty('orderBy');
  });

  it('the department and driver order lists use one endpoint but keep their own rows', async () => {
    const page = carDeptOrderListData.page;
    // Both queries start from the same first page, and the filter added last decides whose orders
    // come back: officeCode for a department, driverID for a driver.
    await testStore().dispatch(oaCarApplyOrderDeptListOnList({ ...page, ...range, officeCode: 'o_admin' }));
    await testStore().dispatch(oaCarApplyOrderDriverListOnList({ ...page, ...range, driverID: 'u_liu' }));
    const dept = testStore().getState().carDeptOrderListData.list;
    const driver = testStore().getState().carDriverOrderListData.list;
    expect(dept.length).toBeGreaterThan(0);
    expect(driver.length).toBeGreaterThan(0);
    expect(dept.every((r) => r.passengerDeptId === 'o_admin')).toBe(true);
    expect(driver.every((r) => (r.driver as { id: string }).id === 'u_liu')).toBe(true);
    // If both creators wrote to one slice, the second reply would overwrite the first and the two
    // lists would be equal.
    expect(dept).not.toEqual(driver);
  });
});
