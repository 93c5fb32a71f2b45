import { prefetchScreens } from '../app/screenPrefetch';
import { whenIdle } from '../app/whenIdle';
import { loadPinyinOrder } from '../store/session/pinyinOrder';

/** How long Home's own requests are given before the network counts as idle. */
export const SETTLE_MS = 1500;

/**
 * Once Home has drawn and its requests have settled: fetches the pinyin order, which then sorts
 * the people tree again (`reorder`), and the modules of the tiles shown (so a first visit need not
 * wait for its code). Returns a cancel for a Home that closes before.
 */
export function afterHomeSettles(screens: readonly string[], reorder: () => void): () => void {
  let live = true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelReorder: () => void = () => undefined;
  const cancelStart = whenIdle(() => {
    // The pinyin order goes out first, the tiles' modules a task later (their preload links go
    // out at once, its import a microtask on): the lists sorted by it wait for it on their first
    // visit, and behind the tiles' modules it would take every connection's turn for seconds.
    loadPinyinOrder().then(
      // the sort waits for an idle moment of its own, apart from the dictionaries' evaluation,
      // so the two never land in a tap's path as one long task
      () => {
        if (live) cancelReorder = whenIdle(reorder);
      },
      () => undefined,
    );
    timer = setTimeout(() => void prefetchScreens(screens), 0);
  }, SETTLE_MS);
  return () => {
    live = false;
    cancelStart();
    clearTimeout(timer);
    cancelReorder();
  };
}
