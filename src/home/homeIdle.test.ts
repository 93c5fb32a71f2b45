import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
let pinyinArrives: () => void = () => undefined;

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
    calls.push(`screens ${names.join(',')}`);
    return Promise.resolve();
  },
}));

const { afterHomeSettles, SETTLE_MS } = await import('./homeIdle');

type IdleGlobal = { requestIdleCallback?: (work: () => void) => number; cancelIdleCallback?: (id: number) => void };
const idle: IdleGlobal = globalThis;
// idle callbacks wait here until the test says the browser is idle
let idleQueue = new Map<number, () => void>();
const runIdle = () => {
  const due = [...idleQueue.values()];
  idleQueue = new Map();
  for (const work of due) work();
};

beforeEach(() => {
  vi.useFakeTimers();
  calls.length = 0;
  let next = 0;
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
  idleQueue = new Map();
});

describe('afterHomeSettles', () => {
  it('asks for the pinyin order before the tiles’ modules, and sorts again only at a later idle moment', async () => {
    const reorder = vi.fn();
    afterHomeSettles(['A', 'B'], reorder);
    vi.advanceTimersByTime(SETTLE_MS);
    expect(calls).toEqual([]);
    runIdle();
    // the tiles' modules wait a task, so the pinyin request is on its way before their links
    expect(calls).toEqual(['pinyin']);
    vi.advanceTimersByTime(0);
    expect(calls).toEqual(['pinyin', 'screens A,B']);

    pinyinArrives();
    await vi.advanceTimersByTimeAsync(0);
    // not in the same task as the dictionaries' evaluation
    expect(reorder).not.toHaveBeenCalled();
    runIdle();
    expect(reorder).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before Home settles', false, false],
    ['between the pinyin request and the tiles’ modules', true, false],
    ['while the pinyin order is on the way', true, true],
  ])('a Home closed %s starts nothing more', async (_when, idleRan, timersRan) => {
    const reorder = vi.fn();
    const cancel = afterHomeSettles(['A'], reorder);
    vi.advanceTimersByTime(SETTLE_MS);
    if (idleRan) runIdle();
    if (timersRan) vi.advanceTimersByTime(0);
    const before = [...calls];
    cancel();
    vi.advanceTimersByTime(SETTLE_MS);
    runIdle();
    pinyinArrives();
    await vi.advanceTimersByTimeAsync(0);
    runIdle();
    expect(calls).toEqual(before);
    expect(reorder).not.toHaveBeenCalled();
  });
});
