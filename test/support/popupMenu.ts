import { act } from '@testing-library/react';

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
