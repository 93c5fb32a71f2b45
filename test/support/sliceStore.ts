import { createAsyncAction } from '../../src/store/actionFactory';
import { buildRootReducer, type SliceReducers } from '../../src/store/rootReducer';
import { configureAppStore } from '../../src/store/store';

/** A store of the given slices, and a way to run one request action to its end in it. */
export function sliceStore<State extends object>(slices: SliceReducers<State>) {
  const store = configureAppStore(buildRootReducer(slices));
  /** Dispatches TYPE with a promise that fulfils (or rejects) with `value`; settles after the store changed. */
  async function run(type: string, value: unknown, meta?: unknown, ok = true): Promise<void> {
    const action = createAsyncAction(type, () => (ok ? Promise.resolve(value) : Promise.reject(value)), () => meta);
    await store.dispatch(action()).catch(() => undefined);
  }
  return { store, run, fail: (type: string, reason: unknown, meta?: unknown) => run(type, reason, meta, false) };
}
