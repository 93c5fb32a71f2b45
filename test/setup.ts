import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { muteKnownWarnings } from '../src/platform/knownWarnings';

// library warnings about the app's intended choices would hide real problems in the output
muteKnownWarnings();

// findBy and waitFor wait this long before failing: on a machine busy with other test runs a
// screen can take seconds to settle
configure({ asyncUtilTimeout: 10_000 });

// jsdom has no ResizeObserver; navigation and onLayout use it. Sizes stay at their initial values.
class ResizeObserverStub {
  observe() {}
  unobserve() {}
  disconnect() {}
}
globalThis.ResizeObserver ??= ResizeObserverStub as unknown as typeof ResizeObserver;

// A screen closed at a test's end may still have requests under way, and a reply can start the
// next (a reload after a save). Each test ends only once the network has been quiet for a moment,
// so nothing it started reaches the next test's fake server.
const network = { inFlight: 0, started: 0 };
function tracked<T>(work: () => Promise<T>): Promise<T> {
  network.inFlight += 1;
  return work().finally(() => {
    network.inFlight -= 1;
  });
}
const realFetch = globalThis.fetch;
globalThis.fetch = ((...args: Parameters<typeof fetch>) => {
  network.started += 1;
  return tracked(() => realFetch(...args)).then((response) => {
    // reading the body is part of the request: the reply's handlers run after it
    for (const read of ['json', 'text', 'arrayBuffer', 'blob'] as const) {
      const own = response[read].bind(response) as () => Promise<unknown>;
      Object.defineProperty(response, read, { value: () => tracked(own), configurable: true });
    }
    return response;
  });
}) as typeof fetch;

async function networkQuiet(limitMs = 3000): Promise<void> {
  const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
  for (let waited = 0; waited < limitMs; ) {
    if (network.inFlight > 0) {
      await pause(10);
      waited += 10;
      continue;
    }
    const seen = network.started;
    await pause(25);
    waited += 25;
    if (network.inFlight === 0 && network.started === seen) return;
  }
}

afterEach(async () => {
  cleanup();
  localStorage.clear();
  if (network.started > 0) await networkQuiet();
  network.started = 0;
});
