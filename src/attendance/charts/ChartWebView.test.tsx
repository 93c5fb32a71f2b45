/*
 * Drives `ChartWebView` against a fake surface that draws nothing. `show` renders the chart, the
 * fake keeps each set of props it is drawn with, and `post` sends texts back as the surface would.
 * The length of `draws` therefore counts redraws, while `requests` lists the calls that came
 * through the ref. Setup empties both lists and installs the fake before each test, and teardown
 * unmounts and removes it.
 */
import { act, cleanup, render } from '@testing-library/react';
import { createRef, useImperativeHandle } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chartHost, type ChartSurfaceProps } from '../../platform/chartHost';
import { ChartWebView, type ChartWebViewProps } from './ChartWebView';

// A surface that records what it is handed and the requests made of it.
let draws: ChartSurfaceProps[] = [];
let requests: string[] = [];
let post: (text: string) => void = () => undefined;
function FakeSurface(props: ChartSurfaceProps) {
  draws.push(props);
  post = props.onMessage;
  // The handle is made once, yet it pushes into whatever array `requests` names at the time of the
  // call.
  useImperativeHandle(props.ref, () => ({ requestImage: () => void requests.push('image'), clear: () => void requests.push('clear') }), []);
  return null;
}

beforeEach(() => {
  draws = [];
  requests = [];
  chartHost.setForTests(FakeSurface);
});
afterEach(() => {
  cleanup();
  chartHost.setForTests(null);
});

/**
 * Each call makes a new option and a new function object, so two of them can match only by their
 * text.
 */
const optionWith = (formatter: (p: { value: number }) => string) => ({ series: [{ type: 'bar', data: [1, 2], label: { formatter } }] });

function show(props: ChartWebViewProps) {
  const chart = createRef<ChartWebView>();
  const view = render(<ChartWebView ref={chart} {...props} />);
  return { chart, update: (next: ChartWebViewProps) => view.rerender(<ChartWebView ref={chart} {...next} />) };
}

describe('chart view', () => {
  it('hands the surface the defaults', () => {
    show({ option: { a: 1 } });
    expect(draws).toHaveLength(1);
    expect(draws[0]).toMatchObject({ option: { a: 1 }, height: 400, backgroundColor: '#00000000', width: undefined });
  });

  it('redraws only when the option text changes: not for an equal option or a new height alone', () => {
    const { update } = show({ option: optionWith((p) => String(p.value)), height: 100 });
    update({ option: optionWith((p) => String(p.value)), height: 100 });
    // This update is skipped, so the surface still has height 100; 300 arrives with the next
    // change of text.
    update({ option: optionWith((p) => String(p.value)), height: 300, chartEvent: 'myChart.resize()' });
    expect(draws).toHaveLength(1);
    update({ option: optionWith((p) => `${p.value}!`), height: 300 });
    expect(draws).toHaveLength(2);
    expect(draws[1].height).toBe(300);
  });

  it('calls onPress with the parsed payload and ignores what it cannot read', () => {
    const onPress = vi.fn();
    show({ option: {}, onPress });
    // These fail at different steps: the outer parse, the type of message, the inner parse of the
    // payload, and a missing `types` for the last two.
    for (const text of ['not json', '{"types":"OTHER","payload":"{}"}', '{"types":"ON_PRESS","payload":"{bad"}', 'null', '[]']) post(text);
    expect(onPress).not.toHaveBeenCalled();
    post(JSON.stringify({ types: 'ON_PRESS', payload: JSON.stringify({ name: '张三', value: 3 }) }));
    expect(onPress).toHaveBeenCalledWith({ name: '张三', value: 3 });
  });

  it('answers getImage with the data URL, null for an empty one, and only the latest callback', () => {
    const { chart } = show({ option: {} });
    const first = vi.fn();
    const second = vi.fn();
    act(() => chart.current!.getImage(first));
    // Both calls reach the surface, but this one overwrites the callback that was still waiting.
    act(() => chart.current!.getImage(second));
    expect(requests).toEqual(['image', 'image']);
    post(JSON.stringify({ types: 'GET_IMAGE', payload: 'data:image/svg+xml;base64,AA' }));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('data:image/svg+xml;base64,AA');
    expect(chart.current!.data).toEqual({ types: 'GET_IMAGE', payload: 'data:image/svg+xml;base64,AA' });

    const empty = vi.fn();
    act(() => chart.current!.getImage(empty));
    // An empty payload is falsy, so the callback gets null instead of an empty string.
    post(JSON.stringify({ types: 'GET_IMAGE', payload: '' }));
    expect(empty).toHaveBeenCalledWith(null);
    act(() => chart.current!.clear());
    expect(requests.at(-1)).toBe('clear');
  });
});
