import { act } from '@testing-library/react';

/** A time limit for component tests against the fake server that holds on a loaded machine. */
export const SERVER_TEST_MS = 30_000;

/**
 * Retries an assertion on real time-outs until it passes or `ms` have gone. For tests that fake
 * the interval timers, which stall the testing library's own waitFor.
 */
export async function waitReal(check: () => void, ms = 15_000): Promise<void> {
  for (let waited = 0; ; waited += 10) {
    try {
      check();
      return;
    } catch (error) {
      if (waited >= ms) throw error;
    }
    await act(() => new Promise<void>((r) => setTimeout(r, 10)));
  }
}
