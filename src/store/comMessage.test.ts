import { describe, expect, it } from 'vitest';
import { comMessage, initialState, page, donePage, type ComMessageState, type MessageRecord } from './comMessage';
import { rootReducer } from './rootReducer';
import type { AppAction } from './actionFactory';

const rows = (...ids: string[]): MessageRecord[] => ids.map((id) => ({ id, bizType: 'oaCarApply', readStatus: '0' }));
const run = (actions: AppAction[], from: ComMessageState = initialState()) => actions.reduce(comMessage, from);
const unreadOk = (query: Record<string, unknown> | undefined, reply: unknown): AppAction => ({
  type: 'MESSAGE_APPROVAL_FULFILLED',
  payload: reply,
  ...(query ? { meta: { page: query } } : {}),
});
const readOk = (query: Record<string, unknown>, reply: unknown): AppAction => ({ type: 'MESSAGE_DONE_LIST_FULFILLED', payload: reply, meta: { page: query } });

describe('comMessage', () => {
  it('starts empty with both queries at page 1 of 30', () => {
    expect(initialState()).toEqual({ items: {}, list: [], page, details: { id: '' }, doneList: [], donePage, unreadCount: 0 });
  });

  it('pages the unread list: page 1 replaces, page 2 appends, the count becomes the badge', () => {
    const first = run([
      { type: 'MESSAGE_APPROVAL_PENDING', meta: { page: { ...page, pushed: false } } },
      unreadOk({ ...page, pushed: false }, { count: 31, pageNo: 1, pageSize: 30, list: rows('a', 'b') }),
    ]);
    expect(first).toMatchObject({ list: rows('a', 'b'), pending: false, message: '', unreadCount: 31 });
    expect(first.page).toEqual({ pageNo: 1, pageSize: 30, last: 2, pushed: false });
    const second = run([unreadOk({ ...first.page, pageNo: 2 }, { count: 31, pageNo: 2, pageSize: 30, list: rows('c') })], first);
    expect(second.list.map((r) => r.id)).toEqual(['a', 'b', 'c']);
    expect(second.items).toEqual({ count: 31, pageNo: 2, pageSize: 30, list: rows('c') });
  });

  it.each([
    ['no count', { list: rows('a') }, { pushed: false }, 0],
    ['a count of 3', { count: 3, list: rows('a') }, { pushed: false }, 3],
    ['a count as text', { count: '4', list: [] }, { pushed: false }, 4],
    ['an odd count', { count: 'viele', list: [] }, { pushed: false }, 0],
    ['no query (home tab)', { count: 2, list: [] }, undefined, 2],
    ['the read filter', { count: 9, list: [] }, { pushed: true }, 7],
  ])('an unread-list reply with %s sets the badge accordingly', (_what, reply, query, expected) => {
    const from = { ...initialState(), unreadCount: 7 };
    expect(run([unreadOk(query, reply)], from).unreadCount).toBe(expected);
  });

  it('a home-tab reload without pushed overwrites the rows and keeps pushed false in the query', () => {
    const state = run([
      unreadOk({ ...page, pushed: false }, { count: 2, pageNo: 1, pageSize: 30, list: rows('a', 'b') }),
      unreadOk({ pageSize: 30 }, { count: 1, pageNo: 1, pageSize: 30, list: rows('z') }),
    ]);
    expect(state.list).toEqual(rows('z'));
    expect(state.items.count).toBe(1);
    expect(state.page.pushed).toBe(false);
    expect(state.unreadCount).toBe(1);
  });

  it('a failed unread list keeps its rows, query and badge and says so', () => {
    const loaded = run([unreadOk({ ...page, pushed: false }, { count: 2, pageNo: 1, pageSize: 30, list: rows('a', 'b') })]);
    const failed = run(
      [
        { type: 'MESSAGE_APPROVAL_PENDING', meta: { page: { ...loaded.page, pageNo: 2 } } },
        { type: 'MESSAGE_APPROVAL_REJECTED', payload: new Error('请求超时'), error: true, meta: { page: { ...loaded.page, pageNo: 2 } } },
      ],
      loaded,
    );
    expect(failed).toEqual({ ...loaded, pending: false, message: '请求出错,请重试...' });
  });

  it('the read list fills its own fields and never the badge; reloaded with only pushed it keeps pageSize 30', () => {
    const base = run([unreadOk({ ...page, pushed: false }, { count: 2, pageNo: 1, pageSize: 30, list: rows('a') })]);
    const pendingState = run([{ type: 'MESSAGE_DONE_LIST_PENDING', meta: { page: { ...donePage, pushed: true } } }], base);
    expect(pendingState).toMatchObject({ donePending: true, message: '正在获取...', pending: false });
    const loaded = run([readOk({ ...donePage, pushed: true }, { count: 40, pageNo: 1, pageSize: 30, list: rows('r1') })], pendingState);
    expect(loaded).toMatchObject({ doneList: rows('r1'), donePending: false, message: '', unreadCount: 2, list: rows('a') });
    expect(loaded.doneItems).toEqual({ count: 40, pageNo: 1, pageSize: 30, list: rows('r1') });
    const reloaded = run([readOk({ pushed: true }, { count: 3, pageNo: 1, list: rows('r2') })], loaded);
    expect(reloaded.donePage).toEqual({ pageNo: 1, pageSize: 30, last: 1, pushed: true });
    expect(reloaded.doneList).toEqual(rows('r2'));
    const failed = run([{ type: 'MESSAGE_DONE_LIST_REJECTED', payload: new Error('x'), error: true, meta: { page: { pushed: true, pageNo: 2 } } }], reloaded);
    expect(failed).toEqual({ ...reloaded, donePending: false, message: '请求出错,请重试...' });
  });

  it('is mounted in the root state and the logout reset brings the badge back to 0', () => {
    let state = rootReducer(undefined, { type: '@@INIT' });
    state = rootReducer(state, unreadOk({ pushed: false }, { count: 5, list: rows('a') }));
    expect(state.comMessage.unreadCount).toBe(5);
    state = rootReducer(state, { type: 'SYS_CLEAR_STORE' });
    expect(state.comMessage).toEqual(initialState());
  });
});
