import { prefetchScreens } from '../app/screenPrefetch';
import { whenIdle } from '../app/whenIdle';
import { loadPinyinOrder } from '../store/session/pinyinOrder';

/** How long Home's own requests are given before the network counts as idle. */
export const SETTLE_MS = 1500;

/**
 * Once Home has drawn and its requests have settled: fetches the modules of the tiles shown (so
 * a first visit need not wait for its code) and the pinyin order, which then sorts the people
 * tree again (`reorder`). Returns a cancel for a Home that closes before.
 */
export function afterHomeSettles(screens: readonly string[], reorder: () => void): () => void {
  return whenIdle(() => {
    void prefetchScreens(screens);
    loadPinyinOrder().then(
      () => reorder(),
      () => undefined,
    );
  }, SETTLE_MS);
}
