import { waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import type { FakeServer } from '../server/server';
import { sentTo } from './signedInServer';

/**
 * Waits until `count` requests went to `path` and `pending()` says no load is under way: the answer
 * of the last one is in the store, so the next step starts from it.
 */
export function loadsAnswered(server: FakeServer, path: string, count: number, pending: () => boolean | undefined): Promise<void> {
  return waitFor(() => {
    expect(sentTo(server, path)).toHaveLength(count);
    expect(pending()).toBe(false);
  });
}
