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

afterEach(() => {
  cleanup();
  localStorage.clear();
});
