import { describe, expect, it } from 'vitest';
import { createAsyncThunk } from './asyncThunk';
import { rootReducer } from './rootReducer';
import { configureAppStore } from './store';
import type { AppAction } from './actionFactory';

function recordingStore() {
  const seen: AppAction[] = [];
  const store = configureAppStore((state: ReturnType<typeof rootReducer> | undefined, action: AppAction) => {
    if (!action.type.startsWith('@@')) seen.push(action);
    return rootReducer(state, action);
  });
  return { store, seen };
}

describe('createAsyncThunk', () => {
  it('works in the store it is dispatched to and settles as a plain request action does', async () => {
    const { store, seen } = recordingStore();
    const other = recordingStore();
    const load = createAsyncThunk(
      'T',
      async ({ dispatch, getState }, id: string) => {
        dispatch({ type: 'PROGRESS', payload: id });
        return { id, token: getState().sysUser.token };
      },
      (id: string) => ({ id }),
    );
    const { value, action } = await store.dispatch(load('a1'));
    expect(value).toEqual({ id: 'a1', token: '' });
    expect(action).toEqual({ type: 'T_FULFILLED', payload: value, meta: { id: 'a1' } });
    // as with a plain request action, the work starts (up to its first wait) before T_PENDING
    expect(seen.map((a) => a.type)).toEqual(['PROGRESS', 'T_PENDING', 'T_FULFILLED']);
    expect(other.seen).toEqual([]);
  });

  it('rejects with the very reason after T_REJECTED', async () => {
    const { store, seen } = recordingStore();
    const reason = new Error('网络异常');
    const fail = createAsyncThunk('T', () => Promise.reject(reason));
    await expect(store.dispatch(fail())).rejects.toBe(reason);
    expect(seen).toEqual([{ type: 'T_PENDING' }, { type: 'T_REJECTED', payload: reason, error: true }]);
  });
});
