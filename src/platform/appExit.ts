/** Leaves the app, where the phone allows it. */
export interface AppExitService {
  exit(): void;
}

// A browser tab cannot be closed by its own page; leaving does nothing there.
const browserAppExit: AppExitService = { exit() {} };

let current: AppExitService = browserAppExit;

export const appExit = {
  exit(): void {
    current.exit();
  },
  /** For tests: a recording fake; null restores the platform's. */
  setForTests(service: AppExitService | null): void {
    current = service ?? browserAppExit;
  },
};
