import type { Action } from 'redux';

/** A store action: plain, or the pending/fulfilled/rejected phases of a request. */
export interface AppAction<T extends string = string, P = unknown, M = unknown> extends Action<T> {
  payload?: P;
  meta?: M;
  error?: true;
}

/** An action whose payload is the promise of the server's answer. */
export interface AsyncAction<T extends string = string, V = unknown, M = unknown> extends Action<T> {
  payload: Promise<V>;
  meta?: M;
}

/** What dispatching an AsyncAction resolves with. */
export interface AsyncResult<V = unknown, M = unknown> {
  value: V;
  action: AppAction<string, V, M>;
}

type WithMeta<M> = [M] extends [undefined] ? object : { meta: M };

/** Plain action creator; no payload function means no payload, no meta function no meta. */
export function createAction<T extends string, A extends unknown[] = [], P = undefined, M = undefined>(
  type: T,
  payloadFn?: (...args: A) => P,
  metaFn?: (...args: A) => M,
): (...args: A) => AppAction<T, P, M> {
  return (...args: A) => {
    const action: AppAction<T, P, M> = { type };
    if (payloadFn) action.payload = payloadFn(...args);
    if (metaFn) action.meta = metaFn(...args);
    return action;
  };
}

/**
 * Creator of a request action. The payload function runs (and the request starts) when the
 * creator is called, before anything is dispatched.
 */
export function createAsyncAction<T extends string, A extends unknown[], V, M = undefined>(
  type: T,
  payloadFn: (...args: A) => Promise<V>,
  metaFn?: (...args: A) => M,
): (...args: A) => AsyncAction<T, V, M> & WithMeta<M> {
  return (...args: A) => {
    const action: AsyncAction<T, V, M> = { type, payload: payloadFn(...args) };
    if (metaFn) action.meta = metaFn(...args);
    // `meta` is there exactly when a meta function is, which `WithMeta` states but cannot see
    return action as AsyncAction<T, V, M> & WithMeta<M>;
  };
}

/** True when the value is a thenable, as promise payloads are detected. */
export function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return value !== null && (typeof value === 'object' || typeof value === 'function') && 'then' in value && typeof value.then === 'function';
}
