import { createAsyncAction } from '../src/store/actionFactory';
import { rootReducer } from '../src/store/rootReducer';
import { configureAppStore } from '../src/store/store';
import { setSessionSource } from '../src/api/sessionSource';

/** A fresh real store, whose session the client reads, and a way to run one request action to its end with a given answer. */
export function storeHarness() {
  const store = configureAppStore(rootReducer);
  setSessionSource(store.getState);
  const run = (type: string, outcome: { value: unknown } | { reason: unknown }, meta?: unknown) => {
    const payload = 'value' in outcome ? Promise.resolve(outcome.value) : Promise.reject(outcome.reason);
    const action = createAsyncAction(type, () => payload, () => meta)();
    return store.dispatch(action).then(
      () => undefined,
      () => undefined,
    );
  };
  return {
    store,
    state: () => store.getState(),
    answer: (type: string, value: unknown, meta?: unknown) => run(type, { value }, meta),
    fail: (type: string, meta?: unknown) => run(type, { reason: new Error('网络异常，请稍后重试') }, meta),
  };
}
