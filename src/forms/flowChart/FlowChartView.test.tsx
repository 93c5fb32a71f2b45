/*
 * Renders the whole view into a DOM and checks that labels, legend, progress colours and tap
 * handlers reach the drawn shapes.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FlowChartView } from './FlowChartView';
import type { FlowNode } from './flowTypes';

describe('FlowChartView', () => {
  it('draws the labels, the legend in order, and fires the tap of the current node', () => {
    const onPress = vi.fn();
    const nodes: FlowNode[] = [
      { id: 'b', type: 'begin' },
      { id: 'a1', type: 'activity', label: '申请人申请', onPress },
      { id: 'e', type: 'end' },
    ];
    const view = render(<FlowChartView nodes={nodes} progress={[{ id: 'b', state: '1' }, { id: 'a1', state: '0' }]} width={300} />);
    const text = view.container.textContent ?? '';
    // Node labels come in list order, followed by the title and the legend entries below the
    // chart.
    expect(text).toMatch(/开始.*申请人申请.*结束.*图示说明:.*当前环节.*撤销.*流转.*回退/);
    const shape = view.getByTestId('flow-shape-1');
    expect(shape.getAttribute('fill')).toBe('#cce5ff');
    fireEvent.click(shape);
    expect(onPress).toHaveBeenCalledOnce();
    // Only a1 has a handler, and each tip icon is one use element.
    expect(view.container.querySelectorAll('use')).toHaveLength(1);
  });

  it('ignores taps on a shape without a handler', () => {
    const view = render(<FlowChartView nodes={[{ id: 'a', type: 'activity' }]} progress={[]} />);
    expect(() => fireEvent.click(view.getByTestId('flow-shape-0'))).not.toThrow();
    // With no progress entry the node has no bgColor, so the layout falls back to white.
    expect(view.getByTestId('flow-shape-0').getAttribute('fill')).toBe('#FFFFFF');
  });
});
