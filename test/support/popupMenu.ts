import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';

// The popup-menu host places its popover only after measuring it: report a layout for every
// observed view. Call it at the top of a test file: the layout observer is made once, on first use.
export function reportLayouts(): void {
  class ReportingResizeObserver {
    constructor(private readonly callback: (entries: { target: Element; contentRect: DOMRectReadOnly }[]) => void) {}
    observe(target: Element) {
      queueMicrotask(() => this.callback([{ target, contentRect: target.getBoundingClientRect() }]));
    }
    unobserve() {}
    disconnect() {}
  }
  window.ResizeObserver = ReportingResizeObserver as unknown as typeof ResizeObserver;
}

/** Lets the menu host open or close its popover. */
export const settle = (ms = 50) =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });

/**
 * Chooses a popup option as soon as it is shown, then waits for the menu to close. The host draws
 * the options once off-screen to measure them and then again in place, replacing the first copy:
 * finding and pressing in one step keeps the press off a copy that is already gone. The menu is
 * drawn after the page, so its option is the last match.
 */
interface TextQueries {
  getAllByText(label: string | RegExp): HTMLElement[];
  queryAllByText(label: string | RegExp): HTMLElement[];
}

export async function chooseOption(label: string | RegExp, within: TextQueries = screen): Promise<void> {
  let shown = 0;
  await waitFor(() => {
    const matches = within.getAllByText(label);
    shown = matches.length;
    fireEvent.click(matches[matches.length - 1]);
  });
  await waitFor(() => expect(within.queryAllByText(label).length).toBeLessThan(shown));
}
