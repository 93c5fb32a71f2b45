import { applyMiddleware, legacy_createStore, type Reducer, type Store as ReduxStore } from 'redux';
import { thunk } from 'redux-thunk';
import { createPromiseMiddleware } from './promiseMiddleware';
import { rootReducer, type RootState } from './rootReducer';
import type { AppAction, AsyncAction, AsyncResult } from './actionFactory';
import { setSessionSource } from '../api/sessionSource';

export type Thunk<R = unknown> = (dispatch: AppDispatch, getState: () => RootState) => R;

export interface AppDispatch {
  <V, M>(action: AsyncAction<string, V, M>): Promise<AsyncResult<V, M>>;
  <R>(thunkAction: Thunk<R>): R;
  <A extends AppAction>(action: A): A;
}

export type AppStore<S = RootState> = Omit<ReduxStore<S, AppAction>, 'dispatch'> & { dispatch: AppDispatch };

/** Function actions first, then promise actions. */
export function configureAppStore<S>(reducer: Reducer<S, AppAction>): AppStore<S> {
  // redux types a store's dispatch for plain actions only; the two middlewares give it the
  // function and promise forms `AppDispatch` names, which redux's own types cannot express
  return legacy_createStore(reducer, applyMiddleware(thunk, createPromiseMiddleware())) as unknown as AppStore<S>;
}

/** The app's one store, made once as the app loads; the HTTP client reads its session. */
export const Store: AppStore = configureAppStore(rootReducer);
setSessionSource(Store.getState);

/** Dispatch a request action with its result typed. */
export function dispatchAsync<V, M>(action: AsyncAction<string, V, M>, store: AppStore<unknown>): Promise<AsyncResult<V, M>> {
  return store.dispatch(action);
}
