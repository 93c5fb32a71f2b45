import { currentScreen, onScreenChange } from '../app/currentScreen';
import { prefetchScreens } from '../app/screenPrefetch';
import { whenIdle } from '../app/whenIdle';
import { compileWaitingStyles } from '../platform/styleWarmup';
import { loadPinyinOrder } from '../store/session/pinyinOrder';

/**
 * How long Home's own requests are given before the network counts as idle: on a slow link the
 * lunar chunk of the today card, the longest of them, is in about a second after the tiles. The
 * tiles' screens (some sixty small chunks over six connections) need about two seconds after it.
 */
export const SETTLE_MS = 1000;

/** How many tiles' screens are fetched at a time. */
export const SCREENS_AT_ONCE = 6;

/** How long one idle moment compiles waiting styles: well under a frame, so a tap is never held. */
export const STYLES_SLICE_MS = 6;

const onHome = () => currentScreen().includes('Home');

/**
 * Once Home has drawn and its requests have settled: fetches the pinyin order, which then sorts
 * the people tree again (`reorder`), and the modules of the tiles shown (so a first visit need not
 * wait for its code). Returns a cancel for a Home that closes before.
 */
export function afterHomeSettles(screens: readonly string[], reorder: () => void): () => void {
  let live = true;
  let cancelReorder: () => void = () => undefined;
  const waiting = new Set<() => void>();
  // settles true once Home is shown (at once if it is), false once Home has closed
  const onHomeAgain = (): Promise<boolean> =>
    new Promise((go) => {
      if (!live || onHome()) return go(live);
      const done = () => {
        waiting.delete(done);
        stop();
        go(live);
      };
      const stop = onScreenChange(() => {
        if (onHome()) done();
      });
      waiting.add(done);
    });

  // The styles the fetched screens created (and those of the first chunk still unread) are
  // compiled in short idle moments while Home is shown, so a first visit does not compile them
  // in its own drawing. A screen that arrives meanwhile adds its styles to the same round.
  let warming = false;
  let cancelSlice: () => void = () => undefined;
  const slice = (): Promise<boolean> =>
    new Promise((go) => {
      cancelSlice = whenIdle(() => {
        const end = performance.now() + STYLES_SLICE_MS;
        go(compileWaitingStyles(() => performance.now() < end));
      });
    });
  const warmStyles = async (): Promise<void> => {
    if (warming) return;
    warming = true;
    let done = false;
    while (!done && (await onHomeAgain())) done = await slice();
    warming = false;
  };

  let next = 0;
  // Screens a few at a time, in the tiles' order, only while Home is shown: a screen opened
  // meanwhile would wait behind all of them for its own code and its first request (the link
  // has six connections).
  const fetchInTurn = async (): Promise<void> => {
    while (next < screens.length && (await onHomeAgain())) {
      const name = screens[next];
      next += 1;
      await prefetchScreens([name]);
      if (live) void warmStyles();
    }
  };

  const cancelStart = whenIdle(() => {
    // The pinyin order goes out first: the lists sorted by it wait for it on their first visit,
    // and behind the tiles' modules it would arrive seconds later.
    loadPinyinOrder().then(
      // the sort waits for an idle moment of its own, apart from the dictionaries' evaluation,
      // so the two never land in a tap's path as one long task
      () => {
        if (live) cancelReorder = whenIdle(reorder);
      },
      () => undefined,
    );
    // the preload links of the tiles' modules would go out before its import (a microtask on)
    setTimeout(() => {
      for (let i = 0; i < SCREENS_AT_ONCE; i += 1) void fetchInTurn();
    }, 0);
  }, SETTLE_MS);
  return () => {
    live = false;
    cancelStart();
    cancelReorder();
    cancelSlice();
    for (const done of [...waiting]) done();
  };
}
