/*
 * Runs the check and the dismissal of update markers through a real store, with the dismissals
 * kept as one JSON text under UPDATE_FLAG in a memory key-value store. A marker is raised when the
 * table switches it on and no stored dismissal matches the running version and hotFix. The table
 * is one mutable object shared by the tests, so each test starts by setting it again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryKvStore, setKvStore } from '../../platform/kvStore';
import { appInfo } from '../../api/appConfig';
import { configureAppStore } from '../store';
import { rootReducer } from '../rootReducer';
import { cancelUpdateFlag, checkUpdateFlag } from './updateFlagActions';

// the marker table, switched per test; the release ships it switched off
const table = vi.hoisted(() => ({ sysUpdateLog: true, sysGuide: true }) as Record<string, boolean>);
// `vi.mock` is lifted above the imports, and its factory can use `table` only because `vi.hoisted`
// lifts that as well. Spreading the real module first keeps `appInfo` real.
vi.mock('../../api/appConfig', async (importOriginal) => ({ ...(await importOriginal<object>()), updateFlag: table }));

let kv: ReturnType<typeof createMemoryKvStore>;
let store: ReturnType<typeof configureAppStore<ReturnType<typeof rootReducer>>>;
const stored = () => JSON.parse(kv.entries.get('UPDATE_FLAG') ?? 'null');
/**
 * The stored form of a dismissal. With the defaults it counts for the running app; another version
 * or hotFix makes it outdated.
 */
const seen = (version = appInfo.version, hotFix = appInfo.hotFix) =>
  JSON.stringify({ sysUpdateLog: { appInfo: { ...appInfo, version, hotFix }, onPress: true } });

beforeEach(() => {
  // The table outlives a test, and the first one below switches one marker off and deletes the
  // other.
  table.sysUpdateLog = true;
  table.sysGuide = true;
  kv = createMemoryKvStore();
  setKvStore(kv);
  store = configureAppStore(rootReducer);
});
afterEach(() => void setKvStore());

const check = async () => (await store.dispatch(checkUpdateFlag())).value;

describe('update markers', () => {
  it('the release table raises nothing, whatever is stored', async () => {
    const actual = await vi.importActual<{ updateFlag: Record<string, boolean> }>('../../api/appConfig');
    expect(actual.updateFlag).toEqual({ sysUpdateLog: false });
    // Writes into the shared object, as that is the one the mocked module hands out.
    // `Object.assign` removes no keys, so `sysGuide` has to be deleted separately.
    Object.assign(table, actual.updateFlag);
    delete table.sysGuide;
    expect(await check()).toEqual({ sysUpdateLog: false });
    kv.entries.set('UPDATE_FLAG', seen('0.0.1'));
    expect(await check()).toEqual({ sysUpdateLog: false });
  });

  it('raised, dismissed for the running version, and raised again for an older stored version', async () => {
    expect(await check()).toEqual({ sysUpdateLog: true, sysGuide: true });
    await store.dispatch(cancelUpdateFlag('sysUpdateLog'));
    expect(store.getState().sysUpdateFlag).toMatchObject({ result: { sysUpdateLog: false, sysGuide: true }, message: '完成...' });
    expect(stored()).toEqual({ sysUpdateLog: { appInfo: { ...appInfo }, onPress: true } });
    // a restart reads the dismissal back
    store = configureAppStore(rootReducer);
    expect(await check()).toEqual({ sysUpdateLog: false, sysGuide: true });
    // A dismissal holds for one version only; this one names a different version, so the marker
    // comes back.
    kv.entries.set('UPDATE_FLAG', seen('1.0.0'));
    expect(await check()).toEqual({ sysUpdateLog: true, sysGuide: true });
  });

  it.each([
    ['another hotFix', seen(appInfo.version, `${appInfo.hotFix}1`)],
    ['no onPress', JSON.stringify({ sysUpdateLog: { appInfo } })],
    ['onPress as a text', JSON.stringify({ sysUpdateLog: { appInfo, onPress: 'true' } })],
    ['an empty entry', ''],
    ['no appInfo', JSON.stringify({ sysUpdateLog: { onPress: true } })],
  ])('a stored dismissal with %s does not count', async (_name, text) => {
    // Each row spoils one condition. The text 'true' shows that a merely truthy `onPress` is not
    // enough.
    kv.entries.set('UPDATE_FLAG', text);
    expect((await check()).sysUpdateLog).toBe(true);
  });

  it('a dismissal keeps the other entries; two at once both last', async () => {
    kv.entries.set('UPDATE_FLAG', JSON.stringify({ other: { appInfo, onPress: true } }));
    // Both dismissals change the same stored text. If both read it before either wrote, the later
    // write would drop the other's entry, so all three keys must be there.
    await Promise.all([store.dispatch(cancelUpdateFlag('sysUpdateLog')), store.dispatch(cancelUpdateFlag('sysGuide'))]);
    expect(Object.keys(stored())).toEqual(['other', 'sysUpdateLog', 'sysGuide']);
    expect(await check()).toEqual({ sysUpdateLog: false, sysGuide: false });
  });

  it.each(['{not json', '[1,2]', '7'])('a damaged entry %s rejects both; a dismissal overwrites it', async (text) => {
    // Fills `result` first, so that the failures below have a raised marker to keep.
    await check();
    kv.entries.set('UPDATE_FLAG', text);
    await expect(store.dispatch(checkUpdateFlag())).rejects.toThrow();
    expect(store.getState().sysUpdateFlag).toMatchObject({ result: { sysUpdateLog: true }, pending: false, message: '错误...' });
    // The dismissal rejects, yet it has replaced the damaged text: the state still shows the
    // marker, and only the next check reads it as dismissed.
    await expect(store.dispatch(cancelUpdateFlag('sysUpdateLog'))).rejects.toThrow();
    expect(store.getState().sysUpdateFlag.result.sysUpdateLog).toBe(true);
    expect(stored()).toEqual({ sysUpdateLog: { appInfo: { ...appInfo }, onPress: true } });
    expect(await check()).toEqual({ sysUpdateLog: false, sysGuide: true });
  });

  it('a failed write rejects and the marker stays', async () => {
    await check();
    // Reading still works; only the write fails, so the rejection must come from `setItem`.
    setKvStore({ ...kv, setItem: () => Promise.reject(new Error('disk full')) });
    await expect(store.dispatch(cancelUpdateFlag('sysUpdateLog'))).rejects.toThrow('disk full');
    expect(store.getState().sysUpdateFlag).toMatchObject({ result: { sysUpdateLog: true }, message: '错误...' });
  });
});
