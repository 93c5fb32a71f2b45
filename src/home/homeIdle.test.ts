/*
 * Steps afterHomeSettles through its stages by hand and checks what it starts at each one. The
 * pinyin, prefetch and style modules are mocked: they log their calls, and the first two return
 * promises that the test settles itself. Time is faked and idle callbacks sit in a queue, so
 * nothing moves until a test advances the clock, calls runIdle or lets a screen arrive. The log,
 * the queue and the current screen are shared by all tests and reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentScreen } from '../app/currentScreen';

/**
 * One log for pinyin and screens together, so their order relative to each other can be checked.
 */
const calls: string[] = [];
let pinyinArrives: () => void = () => undefined;
// the screens' loads on the way, by name, each settled by the test
const loading = new Map<string, () => void>();

// Vitest hoists these mocks above the imports. That works because the factories touch `calls` and
// the other variables only inside functions that run later.
vi.mock('../store/session/pinyinOrder', () => ({
  loadPinyinOrder: () => {
    calls.push('pinyin');
    return new Promise<void>((done) => {
      pinyinArrives = done;
    });
  },
}));
vi.mock('../app/screenPrefetch', () => ({
  prefetchScreens: (names: readonly string[]) => {
    // The names of one call are joined, so a batch would be logged as 'S0,S1' and fail the
    // comparisons below, which expect one screen per call.
    calls.push(names.join(','));
    return new Promise<void>((done) => {
      for (const name of names) loading.set(name, done);
    });
  },
}));

// each idle moment's compiling of waiting styles: whether it was let start, and how many are left after it
const styleSlices: boolean[] = [];
/**
 * How many more idle slices the styles need. With 2, the first slice leaves 1 and returns false,
 * and the second leaves 0 and returns true, which ends the round.
 */
let stylesLeft = 0;
vi.mock('../platform/styleWarmup', () => ({
  compileWaitingStyles: (more: () => boolean) => {
    styleSlices.push(more());
    stylesLeft = Math.max(0, stylesLeft - 1);
    return stylesLeft === 0;
  },
}));

const { afterHomeSettles, SETTLE_MS, SCREENS_AT_ONCE } = await import('./homeIdle');

type IdleGlobal = { requestIdleCallback?: (work: () => void) => number; cancelIdleCallback?: (id: number) => void };
const idle: IdleGlobal = globalThis;
// idle callbacks wait here until the test says the browser is idle
let idleQueue = new Map<number, () => void>();
/**
 * Plays one idle moment. The queue is swapped before the work runs, so a callback requested by
 * that work waits for the next call instead of running in this one.
 */
const runIdle = () => {
  const due = [...idleQueue.values()];
  idleQueue = new Map();
  for (const work of due) work();
};

const HOME = ['Teamwork', 'Home'];
/**
 * Two more than fit at once: with a limit of 6 these are S0 to S7, so S6 and S7 have to wait for
 * earlier screens to arrive.
 */
const tiles = Array.from({ length: SCREENS_AT_ONCE + 2 }, (_, i) => `S${i}`);
/**
 * Settles one screen's load, then advances by 0 ms so that the promise callbacks behind it run and
 * the next request can go out. For a screen never asked for, it only flushes.
 */
const arrive = async (name: string) => {
  loading.get(name)?.();
  loading.delete(name);
  await vi.advanceTimersByTimeAsync(0);
};
const screensAsked = () => calls.filter((c) => c !== 'pinyin');

/** Home settled and idle, its first task after that run. */
async function settle(screens: readonly string[], reorder = vi.fn()) {
  // Three steps are needed: the settle time, an idle moment that sends the pinyin request, and a
  // zero-delay task that starts the screens.
  const cancel = afterHomeSettles(screens, reorder);
  vi.advanceTimersByTime(SETTLE_MS);
  runIdle();
  await vi.advanceTimersByTimeAsync(0);
  return { cancel, reorder };
}

beforeEach(() => {
  vi.useFakeTimers();
  calls.length = 0;
  loading.clear();
  styleSlices.length = 0;
  stylesLeft = 0;
  setCurrentScreen(HOME);
  let next = 0;
  // Ids rise from 1 and a Map keeps insertion order, so queued work runs in the order it was
  // requested.
  idle.requestIdleCallback = (work) => {
    next += 1;
    idleQueue.set(next, work);
    return next;
  };
  idle.cancelIdleCallback = (id) => void idleQueue.delete(id);
});

afterEach(() => {
  vi.useRealTimers();
  delete idle.requestIdleCallback;
  delete idle.cancelIdleCallback;
  // Drops work queued by a Home that its test never cancelled, so it cannot run in the next test.
  idleQueue = new Map();
  setCurrentScreen([]);
});

describe('afterHomeSettles', () => {
  it('asks for the pinyin order first, then the tiles’ screens a few at a time in their order; sorts again at a later idle moment', async () => {
    const reorder = vi.fn();
    afterHomeSettles(tiles, reorder);
    vi.advanceTimersByTime(SETTLE_MS);
    // The settle time alone starts nothing; the browser must also be idle.
    expect(calls).toEqual([]);
    runIdle();
    // the screens wait a task, so the pinyin request is on its way before their preload links
    expect(calls).toEqual(['pinyin']);
    await vi.advanceTimersByTimeAsync(0);
    expect(screensAsked()).toEqual(tiles.slice(0, SCREENS_AT_ONCE));

    // S1 arrives before S0. The freed place takes the next tile in order, S6, and only that one,
    // while the other five are still loading.
    await arrive('S1');
    expect(screensAsked()).toEqual([...tiles.slice(0, SCREENS_AT_ONCE), `S${SCREENS_AT_ONCE}`]);

    pinyinArrives();
    await vi.advanceTimersByTimeAsync(0);
    // not in the same task as the dictionaries' evaluation
    expect(reorder).not.toHaveBeenCalled();
    runIdle();
    expect(reorder).toHaveBeenCalledTimes(1);
  });

  it('starts no further screen while another screen is shown, and goes on once Home is back', async () => {
    await settle(tiles);
    // Two loads finish while Home is hidden, so two places are free, yet the count stays at six.
    // Once Home is back, both go on and fetch S6 and S7.
    setCurrentScreen(['DeptInfoData']);
    await arrive('S0');
    await arrive('S1');
    expect(screensAsked()).toHaveLength(SCREENS_AT_ONCE);

    setCurrentScreen(HOME);
    await vi.advanceTimersByTimeAsync(0);
    expect(screensAsked()).toEqual(tiles);
  });

  it.each([
    ['before Home settles', false, false],
    ['between the pinyin request and the screens', true, false],
    ['with screens on the way', true, true],
  ])('a Home closed %s starts nothing more', async (_when, idleRan, taskRan) => {
    // The two flags set how far the start has come when Home closes: nothing sent, only pinyin
    // sent, or pinyin and six screens sent.
    const reorder = vi.fn();
    const cancel = afterHomeSettles(tiles, reorder);
    vi.advanceTimersByTime(SETTLE_MS);
    if (idleRan) runIdle();
    if (taskRan) await vi.advanceTimersByTimeAsync(0);
    const before = [...calls];
    cancel();
    // After the cancel, everything that could still trigger work is set off: the timer, idle
    // moments, the pinyin order and each screen's arrival. The last runIdle would run a sort
    // queued by the pinyin order.
    vi.advanceTimersByTime(SETTLE_MS);
    runIdle();
    pinyinArrives();
    for (const name of tiles) await arrive(name);
    runIdle();
    expect(calls).toEqual(before);
    expect(reorder).not.toHaveBeenCalled();
  });

  it('compiles waiting styles in idle moments once a screen has arrived, only while Home is shown, until none is left', async () => {
    const { cancel } = await settle(tiles);
    stylesLeft = 2;
    // An idle moment before any screen has arrived must not compile, although styles are waiting.
    runIdle();
    expect(styleSlices).toEqual([]);

    await arrive('S0');
    // another arrival while a round is on the way starts no second round
    await arrive('S1');
    runIdle();
    expect(styleSlices).toEqual([true]);

    // The screen changes before the finished slice's promise is handled, so the round pauses with
    // one slice left and resumes on Home.
    setCurrentScreen(['DeptInfoData']);
    await vi.advanceTimersByTimeAsync(0);
    runIdle();
    expect(styleSlices).toHaveLength(1);
    setCurrentScreen(HOME);
    await vi.advanceTimersByTimeAsync(0);
    runIdle();
    expect(styleSlices).toEqual([true, true]);
    // The second slice left nothing, so the round is over and a further idle moment adds no third
    // entry.
    await vi.advanceTimersByTimeAsync(0);
    runIdle();
    expect(styleSlices).toHaveLength(2);

    // a later screen's styles: a new round, which a closed Home ends
    stylesLeft = 5;
    await arrive('S2');
    runIdle();
    expect(styleSlices).toHaveLength(3);
    // Four slices are still left here. The running round must stop, and the arrival of S3 must not
    // begin a new one.
    cancel();
    await vi.advanceTimersByTimeAsync(0);
    runIdle();
    await arrive('S3');
    runIdle();
    expect(styleSlices).toHaveLength(3);
  });

  it('a Home closed while another screen is shown starts nothing when Home shows again', async () => {
    const { cancel } = await settle(tiles);
    setCurrentScreen(['DeptInfoData']);
    // All six fetchers are now waiting for Home. Cancelling has to release them with a "closed"
    // answer, or the return to Home would send S6 and S7.
    for (const name of tiles.slice(0, SCREENS_AT_ONCE)) await arrive(name);
    cancel();
    setCurrentScreen(HOME);
    await vi.advanceTimersByTimeAsync(0);
    expect(screensAsked()).toHaveLength(SCREENS_AT_ONCE);
  });
});
