/*
 * Checks how the chart surface spreads its first drawing over timer tasks and draws later options
 * directly. A mocked chart library records the setOption calls, and the test runs the timers one
 * by one, counting calls after each.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EChartsSurface } from './EChartsSurface';

// the library stands in as a chart that records what it is handed
const setOption = vi.fn();
// vi.mock is hoisted above the const, so setOption is read only inside init, which runs once the
// surface has loaded the library.
vi.mock('../../kit/chart/echarts', () => ({
  echarts: { init: () => ({ setOption, on: vi.fn(), resize: vi.fn(), dispose: vi.fn(), clear: vi.fn(), getDataURL: () => '' }) },
}));

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setOption.mockClear();
});

// one task of the surface's at a time
const nextTask = () => {
  vi.advanceTimersToNextTimer();
};
const option = { yAxis: { type: 'category', data: ['甲', '乙'] }, series: [{ type: 'bar', data: [1, 2] }] };
const surface = (o: Record<string, unknown>) => <EChartsSurface option={o} height={200} backgroundColor="#fff" onMessage={() => undefined} />;

describe('the browser chart surface', () => {
  it('draws its first picture in tasks of its own, the frame before the bars, and later options at once', async () => {
    // Only the timeout functions are faked: promises still settle, which the surface's dynamic
    // import needs.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const view = render(surface(option));
    // the library's start: loaded and set up, nothing drawn in that task
    await act(async () => {
      await import('../../kit/chart/echarts');
    });
    expect(setOption).not.toHaveBeenCalled();
    act(nextTask);
    expect(setOption).toHaveBeenCalledTimes(1);
    expect(setOption.mock.calls[0][0]).toEqual({ ...option, series: [] });
    act(nextTask);
    expect(setOption).toHaveBeenCalledTimes(2);
    expect(setOption.mock.calls[1][0]).toBe(option);

    const next = { ...option, series: [{ type: 'bar', data: [3, 4] }] };
    view.rerender(surface(next));
    // No timer is advanced here: after the first full drawing the effect calls setOption itself.
    expect(setOption).toHaveBeenCalledTimes(3);
    expect(setOption.mock.calls[2]).toEqual([next, { notMerge: true }]);
  });
});
