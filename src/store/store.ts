import { applyMiddleware, legacy_createStore, type Reducer, type Store as ReduxStore } from 'redux';
import { thunk } from 'redux-thunk';
import { createPromiseMiddleware } from './promiseMiddleware';
import { rootReducer, type RootState } from './rootReducer';
import type { AppAction, AsyncAction, AsyncResult } from './actionFactory';
import { setSessionSource } from '../api/sessionSource';
import { selectSession } from './session/sessionSelectors';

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

/** Makes `store` the one whose session the HTTP client reads: the app's at start-up, each test's own in tests. */
export function serveSession(store: AppStore): void {
  setSessionSource(() => selectSession(store.getState()));
}

/** The app's one store, made once as the app loads; the client reads its session. */
export const Store: AppStore = configureAppStore(rootReducer);
serveSession(Store);

/** Dispatch a request action with its result typed. */
export function dispatchAsync<V, M>(action: AsyncAction<string, V, M>, store: AppStore<unknown>): Promise<AsyncResult<V, M>> {
  return store.dispatch(action);
}
