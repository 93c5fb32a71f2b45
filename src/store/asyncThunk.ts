import { createAsyncAction, type AsyncResult } from './actionFactory';
import type { RootState } from './rootReducer';
import type { AppDispatch, Thunk } from './store';

/** The store a request is dispatched to, as its payload function sees it. */
export interface StoreTools {
  dispatch: AppDispatch;
  getState: () => RootState;
}

/**
 * Creator of a request action whose work needs the store it is dispatched to (follow-up loads,
 * progress, the state before the reply). Dispatching it starts the request and gives the same
 * `{value, action}` promise as a plain request action.
 */
export function createAsyncThunk<T extends string, A extends unknown[], V, M = undefined>(
  type: T,
  payloadFn: (store: StoreTools, ...args: A) => Promise<V>,
  metaFn?: (...args: A) => M,
): (...args: A) => Thunk<Promise<AsyncResult<V, M>>> {
  return (...args: A) =>
    (dispatch, getState) =>
      dispatch(createAsyncAction(type, (...given: A) => payloadFn({ dispatch, getState }, ...given), metaFn)(...args));
}
