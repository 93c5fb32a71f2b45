import { applyMiddleware, legacy_createStore, type Reducer, type Store as ReduxStore } from 'redux';
import { thunk } from 'redux-thunk';
import { createPromiseMiddleware } from './promiseMiddleware';
import { rootReducer, type RootState } from './rootReducer';
import type { AppAction, AsyncAction, AsyncResult } from './actionFactory';

export type Thunk<R = unknown> = (dispatch: AppDispatch, getState: () => RootState) => R;

export interface AppDispatch {
  <V, M>(action: AsyncAction<string, V, M>): Promise<AsyncResult<V, M>>;
  <R>(thunkAction: Thunk<R>): R;
  <A extends AppAction>(action: A): A;
}

export type AppStore<S = RootState> = Omit<ReduxStore<S, AppAction>, 'dispatch'> & { dispatch: AppDispatch };

/** Function actions first, then promise actions. */
export function configureAppStore<S>(reducer: Reducer<S, AppAction>): AppStore<S> {
  return legacy_createStore(reducer, applyMiddleware(thunk, createPromiseMiddleware())) as unknown as AppStore<S>;
}

/** The app's one store. Module readers see a live binding, so a test can hand them its own. */
export let Store: AppStore = configureAppStore(rootReducer);

/** Test equipment: makes `store` the one every module reading `Store` sees, so each test starts afresh. */
export function replaceStoreForTests(store: AppStore): void {
  if (import.meta.env.MODE !== 'test') throw new Error('only tests replace the store');
  Store = store;
}

/** Dispatch a request action with its result typed. */
export function dispatchAsync<V, M>(action: AsyncAction<string, V, M>, store: AppStore<unknown> = Store): Promise<AsyncResult<V, M>> {
  return store.dispatch(action);
}
