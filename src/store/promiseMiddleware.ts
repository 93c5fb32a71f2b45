import type { Middleware } from 'redux';
import { isPromiseLike, type AppAction } from './actionFactory';
import { isRecord } from '../api/replyReaders';
import { fulfilled, pending, rejected } from '../api/actionTypes';
import { noteStoreReset } from '../api/sessionEpoch';

export const CLEAR_STORE = 'SYS_CLEAR_STORE';

/**
 * Turns an action whose payload is a promise into TYPE_PENDING, then TYPE_FULFILLED or
 * TYPE_REJECTED, and returns a promise of {value, action} that settles after the store changed.
 *
 * A reply to a request dispatched before the last store reset (logout) is not applied: it would
 * put the old session's data into the fresh store. The caller's promise still settles.
 */
export function createPromiseMiddleware(): Middleware {
  let generation = 0;
  return ({ dispatch }) =>
    (next) =>
    (action) => {
      if (!isRecord(action) || typeof action.type !== 'string') return next(action);
      if (action.type === CLEAR_STORE) {
        generation += 1;
        noteStoreReset();
        return next(action);
      }
      if (!isPromiseLike(action.payload)) return next(action);

      const { type, meta } = action;
      const started = generation;
      const withMeta = meta !== undefined ? { meta } : {};
      next({ type: pending(type), ...withMeta });

      const settle = (payload: unknown, isRejected: boolean): AppAction => {
        const phase = {
          type: isRejected ? rejected(type) : fulfilled(type),
          // a null or undefined answer travels without a payload field
          ...(payload === null || payload === undefined ? {} : { payload }),
          ...withMeta,
          ...(isRejected ? { error: true as const } : {}),
        };
        if (started === generation) dispatch(phase);
        return phase;
      };

      return Promise.resolve(action.payload).then(
        (result) => ({ value: result, action: settle(result, false) }),
        (reason: unknown) => {
          settle(reason, true);
          throw reason;
        },
      );
    };
}
