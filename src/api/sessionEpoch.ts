let resets = 0;

/** How many store resets (logouts) have happened; a request compares it to tell it outlived its session. */
export const storeResets = (): number => resets;

/** Called by the store as it resets, so requests of the session that ended stay silent. */
export function noteStoreReset(): void {
  resets += 1;
}
