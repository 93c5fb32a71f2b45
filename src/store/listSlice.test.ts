/*
 * Feeds plain action objects through list slice reducers and compares the state that comes out,
 * with no store or server involved. The merge, detail, save and delete cases mostly run through
 * the overtime reducer, so they also pin how that slice configures the template. The option cases
 * build small slices directly from createListSlice, to see what one setting changes. State passes
 * from action to action in array order, so the order inside a test is part of what it checks. The
 * sort text guard is called on its own at the end.
 */
import { describe, expect, it } from 'vitest';
import { createListSlice, hasNextPage, safeOrderBy, type ListQuery, type ListSliceState, type Row } from './listSlice';
import { initialState, oaWorkTime, order, page, type OaWorkTimeState } from './overtime/oaWorkTime';
import type { AppAction } from './actionFactory';
import { formEntry } from './formEntry';

const T = 'OA_WORK_TIME';
/**
 * The type is the prefix plus a suffix such as LIST_FULFILLED, which must match what the slice's
 * action type helpers build, or the reducer ignores the action. Undefined payload and meta are
 * left out as keys rather than set to undefined.
 */
const act = (type: string, payload?: unknown, meta?: unknown): AppAction => ({
  type: `${T}_${type}`,
  ...(payload === undefined ? {} : { payload }),
  ...(meta === undefined ? {} : { meta }),
});
/**
 * The default start is evaluated per call, so runs without a given state share nothing. Passing a
 * state continues from it, which is how tests stack a second batch of actions on a loaded slice.
 */
const run = (actions: AppAction[], state: OaWorkTimeState = initialState()) => actions.reduce(oaWorkTime, state);
const rows = (...ids: string[]) => ids.map((id) => ({ id, hours: 1 }));

describe('list merge', () => {
  it('page 1 then page 2 append in order; last is ceil(count / the reply page size)', () => {
    const query = { ...page, start: '2024-01-01' };
    // The first reply gives ceil(23 / 10) = 3 pages, the second ceil(23 / 20) = 2. Ending at 2
    // shows that the latest reply's own page size counts, not the size in the query. The start
    // filter reaches the state through meta, not through the reply.
    const state = run([
      act('LIST_PENDING', undefined, { page: query }),
      act('LIST_FULFILLED', { count: 23, pageNo: 1, pageSize: 10, list: rows('a', 'b') }, { page: query }),
      act('LIST_FULFILLED', { count: 23, pageNo: 2, pageSize: 20, list: rows('c') }, { page: { ...query, pageNo: 2 } }),
    ]);
    expect(state.list.map((r) => r.id)).toEqual(['a', 'b', 'c']);
    expect(state.page).toMatchObject({ start: '2024-01-01', pageNo: 2, last: 2, orderBy: 'updatedate desc' });
    // Only the newest reply sits in items, hence its pageNo of 2; the rows merged from both pages
    // exist in list alone.
    expect(state).toMatchObject({ pending: false, message: '', items: { count: 23, pageNo: 2 } });
  });

  // The last two columns are the expected row count and last page. A missing count is read as 1,
  // so last is ceil(1 / 10) = 1; 31 rows at the default size of 10 give 4; the texts 12 and 5 are
  // converted and give ceil(2.4) = 3.
  it.each([
    ['no count', { list: rows('a') }, 1, 1],
    ['no list on page 1', { count: 5 }, 0, 1],
    ['count 31 of 10', { count: 31, pageSize: 10, list: rows('a') }, 1, 4],
    ['a page size of 0 counts as 10', { count: 31, pageSize: 0, list: rows('a') }, 1, 4],
    ['numbers as texts', { count: '12', pageSize: '5', pageNo: '1', list: rows('a') }, 1, 3],
  ])('a reply with %s', (_name, reply, length, last) => {
    // Two rows are loaded beforehand, so the length also proves that a page 1 reply replaces rows
    // instead of appending. A reply without pageNo is read as page 1.
    const state = run([act('LIST_FULFILLED', reply, { page })], run([act('LIST_FULFILLED', { list: rows('x', 'y') }, { page })]));
    expect(state.list).toHaveLength(length);
    expect(state.page.last).toBe(last);
    expect(state.page.pageNo).toBe(1);
  });

  it('a page-1 reply that arrives last replaces everything', () => {
    // Replies are merged by the pageNo they carry, not by when they were requested. Page 2 is
    // appended to the empty list, then page 1 discards it, so rows never end up ahead of the first
    // page.
    const state = run([
      act('LIST_FULFILLED', { count: 20, pageNo: 2, list: rows('c') }, { page }),
      act('LIST_FULFILLED', { count: 20, pageNo: 1, list: rows('a') }, { page }),
    ]);
    expect(state.list.map((r) => r.id)).toEqual(['a']);
  });

  it('a failed list empties the list and restores fresh paging fields under the failed query filters', () => {
    const loaded = run([act('LIST_FULFILLED', { count: 40, pageNo: 3, list: rows('a') }, { page: { ...page, pageNo: 3 } })]);
    // The sort differs from the loaded query, so the failure counts as a new search and clears the
    // rows. With unchanged filters the reducer would keep both rows and paging, since pageNo,
    // pageSize and last are ignored in that comparison.
    const failed = { ...page, start: '2024-02-01', orderBy: order.createDateAsc, pageNo: 4, pageSize: 30, last: 4 };
    const state = run([act('LIST_REJECTED', new Error('网络异常，请稍后重试'), { page: failed })], loaded);
    expect(state.list).toEqual([]);
    expect(state.page).toEqual({ ...page, start: '2024-02-01', orderBy: order.createDateAsc });
    // The state must hold its own copy, because the exported query is shared and frozen.
    expect(state.page).not.toBe(page);
    // The message is the fixed status text, not the text of the error, and the previous reply
    // stays in items although list is empty.
    expect(state).toMatchObject({ pending: false, message: '请求出错,请重试...', items: loaded.items });
  });

  // A last of 0 is what a count of 0 gives, and a pageNo beyond last can follow when the count
  // shrinks; both must stop paging. The pending check keeps a second request from going out while
  // one is running.
  it('pages on only while pageNo < last and nothing is pending', () => {
    const q = (pageNo: number, last: number) => ({ ...page, pageNo, last });
    expect(hasNextPage({ page: q(1, 2) })).toBe(true);
    expect(hasNextPage({ page: q(2, 2) })).toBe(false);
    expect(hasNextPage({ page: q(3, 2) })).toBe(false);
    expect(hasNextPage({ page: q(1, 0) })).toBe(false);
    expect(hasNextPage({ page: q(1, 2), pending: true })).toBe(false);
  });

  it('keeps its start apart from the exported query', () => {
    expect(Object.isFrozen(page)).toBe(true);
    const state = initialState();
    expect(state.page).toEqual(page);
    expect(state.page).not.toBe(page);
    expect(state).toEqual({ items: {}, list: [], page, details: { id: '' } });
  });
});

describe('detail, save and delete', () => {
  // Each call builds a new state: list first, then the detail of a. The hours come as a number, a
  // text and not at all, because the delete cases subtract them from the total of 2.7.
  const loaded = () =>
    run([
      act('LIST_FULFILLED', { count: 3, list: [{ id: 'a', hours: 2.5 }, { id: 'b', hours: '0.1' }, { id: 'c' }], otherData: { totalCount: 2.7, days: 9 } }, { page }),
      act('DETAIL_FULFILLED', { workTime: { id: 'a', hours: 2.5 } }, { details: { id: 'a' } }),
    ]);

  it('a detail answer lands under its id; a failed one keeps it', () => {
    const opened = loaded();
    expect(opened.details).toEqual({ id: 'a', pending: false, a: { workTime: { id: 'a', hours: 2.5 } } });
    const again = run([act('DETAIL_PENDING', undefined, { details: { id: 'a' } }), act('DETAIL_REJECTED', 'x', { details: { id: 'a' } })], opened);
    // Identity, not just equality: pending and rejected patch only the flag in details, so the
    // stored answer is the same object.
    expect(again.details.a).toBe(opened.details.a);
    expect(again).toMatchObject({ message: '请求出错,请重试...', details: { pending: false } });
    expect(again.pending).toBe(false);
  });

  it('save fulfilled replaces the saved row in place and adds nothing new; no save reply, no saveId', () => {
    const saved = { id: 'b', hours: 4 };
    // The reducer maps over the rows already loaded and looks each up by id in the reply. Row b is
    // swapped for the reply's object without merging fields, and the unknown id is never visited,
    // so it cannot appear.
    const state = run([act('SAVE_PENDING'), act('SAVE_FULFILLED', { list: [saved, { id: 'new' }] })], loaded());
    expect(state.list.map((r) => r.id)).toEqual(['a', 'b', 'c']);
    expect(state.list[1]).toBe(saved);
    expect(state).toMatchObject({ message: '完成...', pending: false, details: { pending: false } });
    expect('saveId' in state).toBe(false);
  });

  it('a save reply with data sets saveId; the next without clears it', () => {
    const slice = createListSlice({ types: { save: 'S' }, page, saveRows: 'pagedList' });
    const withId = slice.reducer(undefined, { type: 'S_FULFILLED', payload: { list: { list: [] }, save: { result: 'true', data: 'n1' } } });
    expect(withId.saveId).toBe('n1');
    // The key itself is deleted, which the in check can tell apart from a key holding undefined.
    expect('saveId' in slice.reducer(withId, { type: 'S_FULFILLED', payload: { list: { list: [] } } })).toBe(false);
  });

  it.each([
    ['an existing record', { id: 'a', hours: 2.5, remarks: '旧' }, 'a'],
    ['a new record', undefined, ''],
  ])('save rejected of %s keeps newData over oldData for the form, the stored record for the views', (_name, oldData, key) => {
    const before = loaded();
    const newData = { hours: 3, remarks: '加班' };
    // The draft is oldData overlaid with newData, so hours 2.5 becomes 3 while the id survives. It
    // is filed under oldData's id, or under the empty key for a new record.
    const state = run([act('SAVE_REJECTED', { result: 'false', message: '保存失败' }, { newData, oldData })], before);
    expect(formEntry(state, key)).toEqual({ ...(key === 'a' ? before.details.a as object : {}), workTime: { ...oldData, ...newData } });
    // Views read details, so refused input must not leak into it; only the pending flag may change
    // there.
    expect(state.details).toEqual({ ...before.details, pending: false });
    expect(state.details.a).toBe(before.details.a);
    expect(state.list).toBe(before.list);
    expect(state.message).toBe('保存失败...');
  });

  const typed = { newData: { hours: 9 }, oldData: { id: 'a', hours: 2.5 } };
  const refusedA = act('SAVE_REJECTED', new Error('x'), typed);
  // A draft ends only with a fresh detail answer or a successful save for the same id. The second
  // refusal sends no hours in newData, but its oldData already carries 9. After a successful save
  // the form reads 2.5 again, because a save updates the list row and leaves the stored detail
  // alone.
  it.each([
    ['nothing else', [], 9],
    ['a second refusal over the first', [act('SAVE_REJECTED', new Error('x'), { newData: { remarks: '再改' }, oldData: { id: 'a', hours: 9 } })], 9],
    ['a refusal of another record', [act('SAVE_REJECTED', new Error('x'), { newData: { hours: 1 }, oldData: { id: 'b' } })], 9],
    ['a fresh detail answer for it', [act('DETAIL_FULFILLED', { workTime: { id: 'a', hours: 4 } }, { details: { id: 'a' } })], 4],
    ['a detail answer for another record', [act('DETAIL_FULFILLED', { workTime: { id: 'b' } }, { details: { id: 'b' } })], 9],
    ['a failed detail request', [act('DETAIL_REJECTED', new Error('x'), { details: { id: 'a' } })], 9],
    ['its save going through', [act('SAVE_FULFILLED', { list: [{ id: 'a', hours: 9 }] }, typed)], 2.5],
    ['the save of another record going through', [act('SAVE_FULFILLED', { list: [] }, { newData: {}, oldData: { id: 'b' } })], 9],
  ])('after a refused save and %s the form reads %s hours', (_name, then, hours) => {
    const state = run([refusedA, ...then], loaded());
    expect((formEntry(state, 'a') as { workTime: { hours: unknown } }).workTime.hours).toBe(hours);
  });

  it('a new record\'s typed input ends with the next fresh start record, so a later new form starts clean', () => {
    const refused = run([act('SAVE_REJECTED', new Error('请填写 开始时间'), { newData: { remarks: '夜班' }, oldData: undefined })], loaded());
    expect(formEntry(refused, '')).toEqual({ workTime: { remarks: '夜班' } });
    // A detail answer with an empty id drops the draft kept under the empty key, just as it would
    // for a stored record.
    const reopened = run([act('DETAIL_FULFILLED', { workTime: { remarks: '' } }, { details: { id: '' } })], refused);
    expect(formEntry(reopened, '')).toEqual({ workTime: { remarks: '' } });
  });

  // The last columns are the remaining ids, the count and the hour total. Deleting a gives 2.7 -
  // 2.5 = 0.2, which plain floating point subtraction would miss. A row not in the list still
  // lowers the count but takes no hours off. Only the text "true" confirms a delete.
  it.each([
    ['a "true" reply', 'a', { result: 'true', message: '删除成功' }, ['b', 'c'], 2, 0.2],
    ['a row with text hours', 'b', { result: 'true', message: '删除成功' }, ['a', 'c'], 2, 2.6],
    ['a row without hours', 'c', { result: 'true', message: '删除成功' }, ['a', 'b'], 2, 2.7],
    ['a row not in the list', 'z', { result: 'true', message: '删除成功' }, ['a', 'b', 'c'], 2, 2.7],
    ['a "false" reply', 'a', { result: 'false', message: '无权删除' }, ['a', 'b', 'c'], 3, 2.7],
    ['a boolean true', 'a', { result: true, message: '?' }, ['a', 'b', 'c'], 3, 2.7],
  ])('delete with %s', (_name, id, reply, left, count, total) => {
    // The id to remove is read from meta, since these replies do not name the record.
    const state = run([act('DELETE_PENDING', undefined, { id }), act('DELETE_FULFILLED', reply, { id })], loaded());
    expect(state.list.map((r) => r.id)).toEqual(left);
    expect(state.items.count).toBe(count);
    expect(state.items.otherData?.totalCount).toBe(total);
    expect(state.message).toBe(reply.message);
    expect(state.details.pending).toBe(false);
  });

  it('a confirmed delete lowers only a total the list reply carried, and never counts below zero', () => {
    // Nothing was loaded, so the count is read as 0 and held at max(0, -1) = 0, and no total is
    // invented.
    const state = run([act('DELETE_FULFILLED', { result: 'true', message: 'ok' }, { id: 'a' })]);
    expect(state.items).toEqual({ count: 0 });
    const kept = run([act('LIST_FULFILLED', { count: 1, list: rows('a'), otherData: { days: 1 } }, { page }), act('DELETE_FULFILLED', { result: 'true' }, { id: 'a' })]);
    expect(kept.items.otherData).toEqual({ days: 1 });
  });

  it('a failed delete keeps the row', () => {
    const state = run([act('DELETE_REJECTED', new Error('x'), { id: 'a' })], loaded());
    expect(state).toMatchObject({ pending: false, message: '删除失败...', details: { pending: false } });
    expect(state.list).toHaveLength(3);
  });
});

describe('family options', () => {
  type Q = ListQuery & { name: string };
  const base: Q = { name: '', pageNo: 1, pageSize: 20, last: 1 };
  const reply = { count: 2, list: [{ id: 'a' }, { id: 'b' }] };

  // The const assertion keeps the option names as literal types, which failedList requires. The
  // reset case goes back to page 1, query keeps the sent page 3 with its name, and keep leaves the
  // query and both rows untouched.
  it.each([
    ['reset', { ...base, pageNo: 1, last: 1, name: '王' }],
    ['query', { ...base, pageNo: 3, last: 1, name: '王' }],
    ['keep', { ...base, last: 1 }],
  ] as const)('a failed list with failedList %s', (failedList, expected) => {
    const slice = createListSlice<Q>({ types: { list: 'L' }, page: base, failedList });
    const loaded = slice.reducer(undefined, { type: 'L_FULFILLED', payload: reply, meta: { page: base } });
    // The name differs from the loaded query; with equal filters reset and query would keep the
    // rows as well.
    const state = slice.reducer(loaded, { type: 'L_REJECTED', payload: 'x', meta: { page: { ...base, name: '王', pageNo: 3 } } });
    expect(state.page).toEqual(expected);
    expect(state.list).toHaveLength(failedList === 'keep' ? 2 : 0);
  });

  it('keepCount keeps the count beside the list, and a delete lowers it', () => {
    const slice = createListSlice<Q>({ types: { list: 'L', delete: 'X' }, page: base, keepCount: true });
    const loaded = slice.reducer(undefined, { type: 'L_FULFILLED', payload: reply, meta: { page: base } });
    expect(loaded).not.toHaveProperty('items');
    expect(loaded.count).toBe(2);
    expect(slice.reducer(loaded, { type: 'X_FULFILLED', payload: { result: 'true' }, meta: { id: 'a' } }).count).toBe(1);
  });

  it('deleteLowersCount false removes the row only; detailCopiesMeta copies the detail parameters', () => {
    const slice = createListSlice<Q>({ types: { list: 'L', detail: 'D', delete: 'X' }, page: base, deleteLowersCount: false, detailCopiesMeta: true });
    const loaded = slice.reducer(undefined, { type: 'L_FULFILLED', payload: reply, meta: { page: base } });
    const deleted = slice.reducer(loaded, { type: 'X_FULFILLED', payload: { result: 'true' }, meta: { id: 'a' } });
    expect(deleted.list).toEqual([{ id: 'b' }]);
    expect(deleted.items.count).toBe(2);
    // The parameters are copied before id, pending and the answer are written, so a parameter
    // cannot override those.
    const opened = slice.reducer(loaded, { type: 'D_FULFILLED', payload: { bus: 1 }, meta: { details: { id: 'b', lineName: '一号线' } } });
    expect(opened.details).toMatchObject({ id: 'b', lineName: '一号线', b: { bus: 1 } });
  });

  it('handle answers only its own types, so a family slice can add cases', () => {
    const slice = createListSlice<Q>({ types: { list: 'L' }, page: base, extra: { waitCount: 0 } });
    const state = slice.initialState() as ListSliceState<Row, Q>;
    expect(state.waitCount).toBe(0);
    // Undefined means not answered, which lets a caller chain its own cases after the template.
    // The reducer turns it into the unchanged state object, so no new reference is created.
    expect(slice.handle(state, { type: 'OTHER' })).toBeUndefined();
    expect(slice.reducer(state, { type: 'D_FULFILLED' })).toBe(state);
  });
});

describe('safeOrderBy', () => {
  it.each([
    ['a known text', order.beginDateAsc, order.beginDateAsc],
    ['an unknown text', 'id; drop table', 'updatedate desc'],
    ['none', undefined, undefined],
  ])('with %s', (_name, orderBy, expected) => {
    // An absent sort is returned as it is; the fallback replaces only a text that is not among the
    // allowed values.
    expect(safeOrderBy({ ...page, orderBy }, order, page.orderBy).orderBy).toBe(expected);
  });

  it('drops an unknown text when there is no fallback', () => {
    expect(safeOrderBy({ orderBy: 'x' }, order)).toEqual({});
  });
});
