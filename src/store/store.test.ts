/*
 * Runs the store with its real middlewares to pin three things: how promise and thunk actions
 * travel through dispatch, what SYS_CLEAR_STORE resets, and which store the HTTP client takes its
 * session from. The protocol tests each build a private store around two small slices. The later
 * blocks also use the shared `Store` and the module-wide session source, so the session tests
 * clear the one and point the other back at it when done.
 */
import { describe, expect, it } from 'vitest';
import { configureAppStore, dispatchAsync, Store } from './store';
import { setSessionSource } from '../api/sessionSource';
import { fulfilled, actionTypes as T } from '../api/actionTypes';
import { getUserToken, hasPerm } from '../api/serverUtils';
import { buildRootReducer, rootReducer } from './rootReducer';
import { createAction, createAsyncAction, type AppAction } from './actionFactory';

// A slice that records every action it sees, and one with a counter to prove resets.
function recordingStore() {
  // Lives outside the state, so a reset that empties the `recorder` slice leaves this list as it
  // was.
  const seen: AppAction[] = [];
  const recorder = (state: AppAction[] = [], action: AppAction) => {
    // Redux's own `@@` actions would otherwise head each list. The reset is skipped too, so an
    // empty slice after it shows that the root reducer dropped the old state.
    if (action.type.startsWith('@@') || action.type === 'SYS_CLEAR_STORE') return state;
    seen.push(action);
    return [...state, action];
  };
  // Has no case for the reset: a return to 0 can only come from the reducer wrapped around it.
  const counter = (state = 0, action: AppAction) => (action.type === 'INC' ? state + 1 : state);
  const store = configureAppStore(buildRootReducer({ recorder, counter }));
  return { store, seen };
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  // The executor runs synchronously, so both functions are set before `deferred` returns.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('async-action protocol', () => {
  it('gives T_PENDING with meta and no payload, then T_FULFILLED with the value, after the state shows it', async () => {
    const { store, seen } = recordingStore();
    const d = deferred<{ rows: number }>();
    const load = createAsyncAction('T', (_q: string) => d.promise, (q: string) => ({ page: q }));
    const promise = dispatchAsync(load('p1'), store);
    // Checked before `d` is resolved: the pending action must reach the reducer during the
    // dispatch call itself.
    expect(seen).toEqual([{ type: 'T_PENDING', meta: { page: 'p1' } }]);
    d.resolve({ rows: 3 });
    const result = await promise;
    expect(result.value).toEqual({ rows: 3 });
    expect(result.action).toEqual({ type: 'T_FULFILLED', payload: { rows: 3 }, meta: { page: 'p1' } });
    // A caller that awaits the dispatch may read the state at once, because the fulfilled action
    // has already been reduced by then.
    expect(store.getState().recorder.at(-1)).toBe(result.action);
    expect(seen.map((a) => a.type)).toEqual(['T_PENDING', 'T_FULFILLED']);
  });

  it('gives T_REJECTED with the very reason and error true, and rejects with the same reason', async () => {
    const { store, seen } = recordingStore();
    const reason = { result: 'false', message: '无权操作' };
    const fail = createAsyncAction('T', () => Promise.reject(reason));
    await expect(store.dispatch(fail())).rejects.toBe(reason);
    expect(seen).toEqual([{ type: 'T_PENDING' }, { type: 'T_REJECTED', payload: reason, error: true }]);
    // `toEqual` above compares by content; this requires the same object, so a handler sees
    // exactly what the request threw.
    expect(seen[1].payload).toBe(reason);
  });

  it('passes a plain action unchanged and returns it; a plain action with a promise payload is async too', async () => {
    const { store, seen } = recordingStore();
    const plain = createAction('P', (n: number) => n * 2, (n: number) => ({ n }));
    const action = plain(4);
    expect(store.dispatch(action)).toBe(action);
    expect(seen[0]).toBe(action);
    const odd = createAction('U', () => Promise.resolve('ok'));
    // `createAction` types this as a plain action, hence the cast; the middleware goes by the
    // payload it finds at run time.
    const result = await (store.dispatch(odd()) as unknown as Promise<{ value: string }>);
    expect(result.value).toBe('ok');
    // `slice(1)` skips the plain `P` action recorded earlier in this test.
    expect(seen.slice(1).map((a) => a.type)).toEqual(['U_PENDING', 'U_FULFILLED']);
  });

  it('calls a thunk with dispatch and getState and returns its result', () => {
    const { store } = recordingStore();
    const result = store.dispatch((dispatch, getState) => {
      // Plain dispatch is synchronous, so the `getState` call after it already sees 1.
      dispatch({ type: 'INC' });
      return (getState() as unknown as { counter: number }).counter;
    });
    expect(result).toBe(1);
  });

  // Two increments give 2, and only the exact type brings back 0; a suffix or lower case must not
  // reset.
  it.each([
    ['SYS_CLEAR_STORE', 0],
    ['SYS_CLEAR_STORE_FULFILLED', 2],
    ['SYS_CLEAR_STORE_PENDING', 2],
    ['sys_clear_store', 2],
  ])('%s leaves the counter at %i', (type, expected) => {
    const { store } = recordingStore();
    store.dispatch({ type: 'INC' });
    store.dispatch({ type: 'INC' });
    store.dispatch({ type });
    expect(store.getState().counter).toBe(expected);
  });

  it('does not apply a reply to a request started before a reset, but settles the caller', async () => {
    const { store } = recordingStore();
    const ok = deferred<string>();
    const bad = deferred<string>();
    const first = store.dispatch(createAsyncAction('OLD', () => ok.promise)());
    const second = store.dispatch(createAsyncAction('OLD2', () => bad.promise)());
    // Falls while both requests are in flight: it wipes their two pending entries, and the replies
    // settle only afterwards.
    store.dispatch({ type: 'SYS_CLEAR_STORE' });
    ok.resolve('late');
    bad.reject(new Error('late failure'));
    await expect(first).resolves.toMatchObject({ value: 'late' });
    await expect(second).rejects.toThrow('late failure');
    // Both promises have settled by now, so the empty list means the late actions were withheld,
    // not merely still to come.
    expect(store.getState().recorder).toEqual([]);
    // a request started after the reset lands as usual
    await store.dispatch(createAsyncAction('NEW', () => Promise.resolve(1))());
    expect(store.getState().recorder.map((a) => a.type)).toEqual(['NEW_PENDING', 'NEW_FULFILLED']);
  });

  it('omits the payload of a null answer', async () => {
    const { store } = recordingStore();
    const { action } = await store.dispatch(createAsyncAction('N', () => Promise.resolve(null))());
    expect(action).toEqual({ type: 'N_FULFILLED' });
  });
});

describe('Store', () => {
  it('is built from the root reducer and resets to its initial tree', () => {
    // An undefined state makes every slice fall back to its initial value, which gives the tree to
    // compare with.
    const initial = rootReducer(undefined, { type: '@@INIT' });
    Store.dispatch({ type: 'SYS_CLEAR_STORE' });
    expect(Store.getState()).toEqual(initial);
  });
});

describe('the session the client reads', () => {
  // The action a successful login ends in, dispatched directly so that no request is needed.
  const signIn = (sid: string) => ({ type: fulfilled(T.SYS_LOGIN), payload: { sessionid: sid } });

  // Makes no `setSessionSource` call, as importing the store module has already made it.
  it("hands the client the app store's session as it loads", () => {
    Store.dispatch(signIn('sid-app'));
    expect(getUserToken()).toBe('sid-app');
    Store.dispatch({ type: 'SYS_CLEAR_STORE' });
    expect(getUserToken()).toBe('');
  });

  it('the client reads the session of the store handed last, afresh at each call', () => {
    const first = configureAppStore(rootReducer);
    const second = configureAppStore(rootReducer);
    first.dispatch(signIn('sid-1'));
    // Hands over the function, not a snapshot, so the rights dispatched below are seen without
    // handing it over again.
    setSessionSource(first.getState);
    expect(getUserToken()).toBe('sid-1');
    first.dispatch({ type: fulfilled(T.SYS_USER_RIGHTS), payload: ['oa:a:view'] });
    expect(hasPerm('oa:a:view')).toBe(true);
    setSessionSource(second.getState);
    // `first` is still signed in, but `second` never was, so both answers must now come from
    // `second`.
    expect([getUserToken(), hasPerm('oa:a:view')]).toEqual(['', false]);
    setSessionSource(Store.getState);
  });
});
