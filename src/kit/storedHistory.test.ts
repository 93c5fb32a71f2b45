/*
 * Checks that steps on one storage key run strictly in turn, that a failing step does not block
 * the queue, and that damaged texts read as an empty list. The stores wrap an in-memory one and
 * override a single method to add delay or failure, so the final entries can still be inspected.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryKvStore, setKvStore, type KvStore } from '../platform/kvStore';
import { parseTextList, runQueued, storedHistory } from './storedHistory';

afterEach(() => setKvStore());

/**
 * Returns the list itself for a known word, so a repeat writes the same text again.
 */
const append = (word: string) => (list: string[]) => (list.includes(word) ? list : [...list, word]);

describe('storedHistory', () => {
  it('runs quick updates one after another, so none is lost', async () => {
    const memory = createMemoryKvStore({ H: '["差旅"]' });
    // a slow storage: a read answers a little after it has looked, so unqueued updates would all see the old list
    const slow: KvStore = {
      ...memory,
      // The value is fetched before the delay, so it may be out of date when it arrives, which is
      // what exposes overlapping updates.
      getItem: async (key) => {
        const text = await memory.getItem(key);
        await new Promise((resolve) => setTimeout(resolve, 5));
        return text;
      },
    };
    setKvStore(slow);
    const history = storedHistory('H', parseTextList);
    // All four updates start without waiting for each other. The third repeats 报销 and finds it
    // there already, so three words are added to the stored one.
    const results = await Promise.all(['报销', '请假', '报销', '用车'].map((word) => history.update(append(word))));
    expect(results.at(-1)).toEqual(['差旅', '报销', '请假', '用车']);
    expect(memory.entries.get('H')).toBe('["差旅","报销","请假","用车"]');
  });

  it('a failed step rejects its caller but does not stop the next one', async () => {
    const memory = createMemoryKvStore();
    let fail = true;
    setKvStore({
      ...memory,
      setItem: async (key, value) => {
        // Only the first write fails; the flag is cleared before the throw, so the second goes
        // through.
        if (fail) {
          fail = false;
          throw new Error('disk full');
        }
        await memory.setItem(key, value);
      },
    });
    const history = storedHistory('H', parseTextList);
    const first = history.update(append('一'));
    const second = history.update(append('二'));
    await expect(first).rejects.toThrow('disk full');
    // The first word was never stored, so the second update starts from an empty list and 一 is
    // missing.
    await expect(second).resolves.toEqual(['二']);
  });

  it('overwrites a damaged entry with the new value, and clear removes it', async () => {
    const memory = createMemoryKvStore({ H: '{"oops":' });
    setKvStore(memory);
    const history = storedHistory('H', parseTextList);
    await expect(history.read()).resolves.toEqual([]);
    await history.update(append('加班'));
    expect(memory.entries.get('H')).toBe('["加班"]');
    await history.clear();
    expect(memory.entries.has('H')).toBe(false);
  });

  it('queues of different keys do not wait for each other', async () => {
    const order: string[] = [];
    let release!: () => void;
    // release is assigned when the queued task starts, not when it is queued. Awaiting B gives A's
    // task the time to start, so release can be called afterwards.
    const blocked = runQueued('A', () => new Promise<void>((resolve) => (release = resolve)).then(() => void order.push('A')));
    await runQueued('B', async () => void order.push('B'));
    release();
    await blocked;
    expect(order).toEqual(['B', 'A']);
  });
});

describe('parseTextList', () => {
  // A list with mixed entries keeps its texts in order and drops the number and the null, instead
  // of being rejected as a whole.
  it.each<[string | null, string[]]>([
    [null, []],
    ['', []],
    ['{}', []],
    ['not json', []],
    ['"报销"', []],
    ['{"0":"报销"}', []],
    ['["报销","请假"]', ['报销', '请假']],
    ['["报销",3,null,"请假"]', ['报销', '请假']],
  ])('%j → %j', (text, expected) => {
    expect(parseTextList(text)).toEqual(expected);
  });
});
