/*
 * Checks how the statistics slices work out the last page, keep their rows apart and react to
 * failures. Replies are fed straight to the store harness, so no request is made. The page passed
 * with each reply plays the part of the query that was asked.
 */
import { describe, expect, it } from 'vitest';
import { actionTypes as T } from '../../api/actionTypes';
import { storeHarness } from '../../../test/storeHarness';

const usagePage = { start: '2026-01-01', end: '2026-01-31', pageNo: 1, pageSize: 50, last: 1 };

describe('car-use statistics', () => {
  // The last page is count divided by page size, rounded up: 120 / 50 = 2.4 gives 3, and 120 / 10
  // gives 12.
  it.each([
    ['carDeptOrderData', T.OA_CAR_APPLY_ORDER_DEPT, 50, 3],
    ['carDriverOrderData', T.OA_CAR_APPLY_ORDER_DRIVER, 50, 3],
    // no pageSize in the reply: 10 stands, although 50 was asked for
    ['carDeptOrderListData', T.OA_CAR_APPLY_ORDER_DEPT_LIST, undefined, 12],
  ] as const)('%s: count 120 with reply pageSize %s gives last %i', async (key, type, pageSize, last) => {
    const h = storeHarness();
    await h.answer(type, { count: 120, pageNo: 1, pageSize, list: [{ deptID: 'd1' }] }, { page: usagePage });
    // The reply carries no dates, so start can come only from the query; the slice merges the two.
    expect(h.state()[key].page).toMatchObject({ last, start: '2026-01-01', pageNo: 1 });
  });

  it('the department and driver order lists keep their own rows', async () => {
    const h = storeHarness();
    // Each query carries its own filter, which lets the final check prove that the driver's query
    // never reached the department's page.
    await h.answer(T.OA_CAR_APPLY_ORDER_DEPT_LIST, { count: 1, list: [{ id: 'o1' }] }, { page: { ...usagePage, officeCode: 'd1' } });
    await h.answer(T.OA_CAR_APPLY_ORDER_DRIVER_LIST, { count: 1, list: [{ id: 'o2' }] }, { page: { ...usagePage, driverID: 'u1' } });
    expect(h.state().carDeptOrderListData.list).toEqual([{ id: 'o1' }]);
    expect(h.state().carDriverOrderListData.list).toEqual([{ id: 'o2' }]);
    expect(h.state().carDeptOrderListData.page).not.toHaveProperty('driverID');
  });

  it('a failed refresh keeps the table; a failed request of another period empties it', async () => {
    const h = storeHarness();
    await h.answer(T.OA_CAR_APPLY_ORDER_DRIVER, { count: 1, list: [{ driverID: 'u1' }] }, { page: usagePage });
    // Same period and same page as the rows on show, so they are still valid and stay visible
    // beside the error message.
    await h.fail(T.OA_CAR_APPLY_ORDER_DRIVER, { page: { ...usagePage, pageNo: 1 } });
    expect(h.state().carDriverOrderData).toMatchObject({ list: [{ driverID: 'u1' }], pending: false, message: '请求出错,请重试...' });
    // The start date differs, so the old rows would be shown under the wrong period. They are
    // cleared, and the page falls back to 1 of 1 although page 2 was asked for.
    await h.fail(T.OA_CAR_APPLY_ORDER_DRIVER, { page: { ...usagePage, start: '2026-02-01', pageNo: 2 } });
    expect(h.state().carDriverOrderData).toMatchObject({ list: [], pending: false, message: '请求出错,请重试...', page: { pageNo: 1, last: 1 } });
  });
});
