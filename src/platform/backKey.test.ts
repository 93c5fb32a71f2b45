/*
 * Walks the browser back key through three real history steps in the test window, dropping one
 * listener after each of the first two.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserBackKey } from './backKey';

/**
 * History moves finish asynchronously; the extra timer turn resolves only after the other popstate
 * listeners have run.
 */
const back = () =>
  new Promise<void>((resolve) => {
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
    window.history.back();
  });

describe('browser back key', () => {
  it('turns the back button into presses, newest listener first, then the fallback, and keeps its entry', async () => {
    const key = createBrowserBackKey(window);
    const calls: string[] = [];
    const older = key.addListener(() => (calls.push('older'), false));
    const newer = key.addListener(() => (calls.push('newer'), true));
    const fallback = vi.fn(() => true);
    key.setFallback(fallback);
    // Read after the first addListener pushed the guard entry. Going back and pushing again
    // replaces the forward entry, so the length stays the same.
    const depth = window.history.length;

    await back();
    expect(calls).toEqual(['newer']);
    expect(fallback).not.toHaveBeenCalled();

    newer.remove();
    await back();
    expect(calls).toEqual(['newer', 'older']);
    expect(fallback).toHaveBeenCalledTimes(1);

    older.remove();
    await back();
    expect(fallback).toHaveBeenCalledTimes(2);
    // one entry is kept in hand, never more: the page does not grow its history per press
    expect(window.history.length).toBe(depth);
    expect((window.history.state as Record<string, unknown>).tessaroBackGuard).toBe(true);
  });
});
