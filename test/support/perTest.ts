import { afterEach, beforeEach } from 'vitest';
import { recordToasts } from '../../src/api/toast';

/**
 * A recording (dialogs, date picks) made fresh before each test of the file and restored after it.
 * Read it inside a test only: between tests there is none.
 */
export function recordPerTest<T extends { restore(): unknown }>(record: () => T): Omit<T, 'restore'> {
  let current: T | undefined;
  beforeEach(() => {
    current = record();
  });
  afterEach(() => {
    current?.restore();
    current = undefined;
  });
  return new Proxy({} as Omit<T, 'restore'>, {
    get(_target, key) {
      if (!current) throw new Error('recorded inside a test only');
      const value: unknown = Reflect.get(current, key);
      return typeof value === 'function' ? value.bind(current) : value;
    },
  });
}

/** Records the toasts of each test of the file, from a fresh recording, instead of drawing them. */
export const recordToastsPerTest = () => recordPerTest(recordToasts);
