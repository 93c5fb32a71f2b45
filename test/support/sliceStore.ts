import { createAsyncAction } from '../../src/store/actionFactory';
import { buildRootReducer } from '../../src/store/rootReducer';
import { configureAppStore } from '../../src/store/store';

type Reducers = Parameters<typeof buildRootReducer>[0];

/** A store of the given slices, and a way to run one request action to its end in it. */
export function sliceStore<S extends Reducers>(slices: S) {
  const store = configureAppStore(buildRootReducer(slices));
  /** Dispatches TYPE with a promise that fulfils (or rejects) with `value`; settles after the store changed. */
  async function run(type: string, value: unknown, meta?: unknown, ok = true): Promise<void> {
    const action = createAsyncAction(type, () => (ok ? Promise.resolve(value) : Promise.reject(value)), () => meta);
    await store.dispatch(action()).catch(() => undefined);
  }
  return { store, run, fail: (type: string, reason: unknown, meta?: unknown) => run(type, reason, meta, false) };
}
