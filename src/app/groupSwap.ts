import type { RootGroup } from './navigationTypes';

/** The root-stack group that a `loggedIn` value shows. */
export function rootGroupOf(loggedIn: number): RootGroup {
  if (loggedIn === 0) return 'StartUpStackGroup';
  if (loggedIn === 2) return 'MainStackGroup';
  return 'LoginStackGroup';
}

// The last value handed to updateLoggedIn, known at once, before the container has redrawn:
// navigation that follows it in the same handler waits for that group instead of getting lost.
let requested: number | null = null;

export const groupSwap = {
  request(loggedIn: number): void {
    requested = loggedIn;
  },
  requested(): number | null {
    return requested;
  },
  /** For tests: forget the last request. */
  resetForTests(): void {
    requested = null;
  },
};
