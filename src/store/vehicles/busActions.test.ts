/*
 * Drives the bus line and stop actions through the test store against a fake server, checking both
 * the requests sent and the state they leave. Each test gets its own signed-in server, holding the
 * bus edit permission, and stops it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { formEntry } from '../formEntry';
import { permissionKeys as P } from '../../api/permissionKeys';
import { testStore } from '../../../test/support/testStore';
import type { FakeServer } from '../../../test/server/server';
import { sentTo, startSignedIn, stopSignedIn } from '../../../test/support/signedInServer';
import { oaBusOnDetail, oaBusOnList, oaBusOnSave, oaBusStopOnDetail } from './busActions';
import { nextBusIndex } from './busSlices';

let server: FakeServer;
beforeEach(async () => {
  server = await startSignedIn([P.OA_BUS_INFO_EDIT]);
});
afterEach(() => stopSignedIn(server));

describe('bus lines', () => {
  it('a new line takes index "1" while no list has been loaded, and its stops go as indexed fields', async () => {
    await testStore().dispatch(oaBusOnDetail({ id: '' }));
    // Details are keyed by the id asked for, so the starting record of a new line sits under the
    // empty string.
    const start = testStore().getState().oaBus.details[''] as { bus: Record<string, unknown> };
    const newData = {
      isNewRecord: true,
      index: nextBusIndex(testStore().getState().oaBus),
      busCode: '通勤4号线',
      busTimetables: [{ id: '', key: '1767000000000', index: '1', stopName: '望京', leaveTime: '07:05', latitude: 39.99, longitude: 116.47, status: '0' }],
    };
    const { value } = await testStore().dispatch(oaBusOnSave({ newData, oldData: start.bus }));
    const sent = sentTo(server, '/a/oa/bus/save')[0];
    // Form fields travel as text: `true` becomes 'true' and latitude 39.99 becomes '39.99', while
    // each stop is flattened under its position.
    expect(sent).toMatchObject({ index: '1', busCode: '通勤4号线', isNewRecord: 'true', 'busTimetables[0].id': '', 'busTimetables[0].stopName': '望京', 'busTimetables[0].latitude': '39.99' });
    expect(testStore().getState().oaBus.saveId).toBe(value.save.data);
    // The save refetches the list by the saved id alone, so the first row is the new line.
    expect(value.list.list?.[0]).toMatchObject({ busCode: '通勤4号线', firstStop: '望京' });
  });

  it('an emptied line number fails even when the old record has one', async () => {
    await testStore().dispatch(oaBusOnDetail({ id: 'bus1' }));
    // Taken before the save, to compare with the stored detail afterwards.
    const old = (testStore().getState().oaBus.details.bus1 as { bus: Record<string, unknown> }).bus;
    await expect(testStore().dispatch(oaBusOnSave({ newData: { busCode: '' }, oldData: old }))).rejects.toThrow('请填写 通勤车编号');
    // The required-field check rejects before anything is posted. An emptied field counts as the
    // new value and does not fall back to the old record's.
    expect(sentTo(server, '/a/oa/bus/save')).toHaveLength(0);
    // After the failure the form entry keeps what the user typed, the empty number, while the
    // loaded detail below keeps the old one.
    expect(formEntry(testStore().getState().oaBus, 'bus1')).toMatchObject({ bus: { id: 'bus1', busCode: '' } });
    expect(testStore().getState().oaBus.details.bus1).toMatchObject({ bus: { id: 'bus1', busCode: old.busCode } });
  });

  it('searches by the index field and never sends a sort', async () => {
    await testStore().dispatch(oaBusOnList({ pageNo: 1, pageSize: 20, last: 1, index: '西二旗', orderBy: 'busCode asc' }));
    const query = sentTo(server, '/a/oa/bus/listData.json')[0];
    expect(query).toMatchObject({ index: '西二旗' });
    // Bus lines pass an empty sort table, so the `orderBy` given above is dropped.
    expect(query).not.toHaveProperty('orderBy');
    expect(testStore().getState().oaBus).toMatchObject({ count: 1, list: [{ id: 'bus2' }] });
  });

  it('a stop detail is kept under the stop id', async () => {
    await testStore().dispatch(oaBusStopOnDetail({ id: 'bs1_2' }));
    // `details` holds the id last asked for beside the entry stored under that id.
    expect(testStore().getState().oaBusStop.details).toMatchObject({ id: 'bs1_2', bs1_2: { busTimetable: { stopName: '王府井' } } });
  });
});
