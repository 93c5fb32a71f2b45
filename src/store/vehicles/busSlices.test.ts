/*
 * Drives the bus line and bus stop slices through a store harness that answers or fails one action
 * at a time, then checks the state this leaves. The last argument of a call is the action's meta,
 * from which the slice learns the page, the opened id or the saved input. Each test builds its own
 * harness, so nothing carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { formEntry } from '../formEntry';
import { actionTypes as T } from '../../api/actionTypes';
import { storeHarness } from '../../../test/storeHarness';
import { nextBusIndex } from './busSlices';

const busPage = { pageNo: 1, pageSize: 20, last: 1 };

describe('bus lines', () => {
  it('count starts at 0, so a new line takes index "1"; it follows each list reply but not a delete', async () => {
    const h = storeHarness();
    expect(h.state().oaBus.count).toBe(0);
    expect(nextBusIndex(h.state().oaBus)).toBe('1');
    await h.answer(T.OA_BUS_LIST, { count: 3, pageSize: 20, list: [{ id: 'b1' }, { id: 'b2' }, { id: 'b3' }] }, { page: { ...busPage, index: '' } });
    expect(nextBusIndex(h.state().oaBus)).toBe('4');
    // The row goes but the count stays 3, because these slices set deleteLowersCount to false.
    // Until the list is loaded again, a new line would still get index "4" although two rows are
    // left.
    await h.answer(T.OA_BUS_DELETE, { result: 'true', message: '删除成功' }, { id: 'b2' });
    expect(h.state().oaBus).toMatchObject({ count: 3, message: '删除成功' });
    expect(h.state().oaBus.list.map((r) => r.id)).toEqual(['b1', 'b3']);
  });

  it('a new line opens under the empty key; a failed save keeps the input in its bus field', async () => {
    const h = storeHarness();
    await h.answer(T.OA_BUS_DETAIL, { bus: { busTimetables: [] } }, { details: { id: '' } });
    expect(h.state().oaBus.details).toMatchObject({ id: '', '': { bus: { busTimetables: [] } } });
    // Neither newData nor oldData has an id, so the input is filed under "". It is held apart from
    // the loaded reply: formEntry returns the typed values, while details[''] still has the empty
    // timetable.
    await h.fail(T.OA_BUS_SAVE, { newData: { busCode: '8', index: '1' }, oldData: {} });
    expect(formEntry(h.state().oaBus, '')).toEqual({ bus: { busCode: '8', index: '1' } });
    expect(h.state().oaBus.details['']).toEqual({ bus: { busTimetables: [] } });
    expect(h.state().oaBus.message).toBe('保存失败...');
  });

  it('a failed refresh keeps the rows; a failed search empties them', async () => {
    const h = storeHarness();
    await h.answer(T.OA_BUS_LIST, { count: 1, list: [{ id: 'b1' }] }, { page: busPage });
    await h.fail(T.OA_BUS_LIST, { page: busPage });
    expect(h.state().oaBus).toMatchObject({ list: [{ id: 'b1' }], message: '请求出错,请重试...', page: busPage });
    // The added index makes this a different query from the one that loaded b1, so the old rows
    // are dropped. The failure before it repeated the same query and could keep them.
    await h.fail(T.OA_BUS_LIST, { page: { ...busPage, index: '1路' } });
    expect(h.state().oaBus).toMatchObject({ list: [], message: '请求出错,请重试...', page: { ...busPage, index: '1路' } });
  });
});

describe('bus stops', () => {
  it('keeps each stop under its id and points at the one loaded last', async () => {
    const h = storeHarness();
    await h.answer(T.OA_BUS_STOP_DETAIL, { busTimetable: { id: 's1' } }, { details: { id: 's1' } });
    await h.answer(T.OA_BUS_STOP_DETAIL, { busTimetable: { id: 's2' } }, { details: { id: 's2' } });
    const { details } = h.state().oaBusStop;
    expect(details.id).toBe('s2');
    expect(details).toMatchObject({ s1: { busTimetable: { id: 's1' } }, s2: { busTimetable: { id: 's2' } } });
    // stops are never listed
    await h.answer(T.OA_BUS_LIST, { list: [{ id: 'b' }] }, { page: busPage });
    expect(h.state().oaBusStop.list).toEqual([]);
  });
});
