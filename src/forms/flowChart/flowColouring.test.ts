/*
 * Checks how colouringNode paints a six-node chart: what each state colours, how several entries
 * for one node add up, and that the caller's nodes stay as they were. chart() builds new nodes at
 * each call, so a result can be compared with an unpainted chart.
 */
import { describe, expect, it, vi } from 'vitest';
import { colouringNode } from './flowColouring';
import type { FlowNode, FlowProgressEntry } from './flowTypes';

const GREEN = '#468956';
const chart = (): FlowNode[] => [
  { id: 'b', type: 'begin' },
  { id: 'a1', type: 'activity', label: '申请' },
  { id: 'c', type: 'ifCondition', nextFalse: 'a3' },
  { id: 'a2', type: 'activity' },
  { id: 'a3', type: 'activity' },
  { id: 'e', type: 'end' },
];
/**
 * "c:1" becomes id c with state 1. The states used are 0 for working, 1 for advance, 2 for back
 * and 3 for cancel.
 */
const entries = (...pairs: string[]): FlowProgressEntry[] => pairs.map((p) => ({ id: p.split(':')[0], state: p.split(':')[1] }));
const byId = (nodes: FlowNode[], id: string) => nodes.find((n) => n.id === id)!;

describe('colouringNode', () => {
  it.each([
    ['to its side branch', entries('c:1', 'a3:0'), { nextFalseLineColor: GREEN }, 'nextLineColor'],
    ['straight down', entries('c:1', 'a2:0'), { nextLineColor: GREEN }, 'nextFalseLineColor'],
  ])('colours a condition passed %s', (_, progress, green, untouched) => {
    // The entry after c picks the line: a3 is its nextFalse, so the side line turns green; a2 is
    // not, so the downward one does.
    const c = byId(colouringNode(chart(), progress), 'c');
    expect(c).toMatchObject({ bgColor: '#d4edda', ...green });
    expect(c[untouched]).toBeUndefined();
  });

  it('keeps the green downward line of a node passed and then current again', () => {
    // The last entry applies WorkingColor, which names no line colour, so the green from the first
    // entry survives.
    expect(byId(colouringNode(chart(), entries('a1:1', 'c:2', 'a1:0')), 'a1')).toMatchObject({ bgColor: '#cce5ff', color: '#004085', nextLineColor: GREEN });
  });

  it.each([
    ['the next entry', entries('a1:1', 'a2:2', 'a1:0'), 'a1'],
    ['"00" when last', entries('a1:1', 'a2:2'), '00'],
  ])('sends a returned node back to %s', (_, progress, target) => {
    // The target is the id of the entry that follows a2, whichever node that is.
    expect(byId(colouringNode(chart(), progress), 'a2')).toMatchObject({ bgColor: '#fff3cd', backFalseLineColor: '#a38d29', backFalseLabel: ' ', backFalse: target });
  });

  it('colours a cancelled node and ignores unknown ids and states', () => {
    const out = colouringNode(chart(), [...entries('a1:3', 'zz:1', 'a2:9')]);
    expect(byId(out, 'a1').bgColor).toBe('#f8d7da');
    // State 9 matches no case and zz no node, so everything after the begin node and a1 must be
    // plain.
    expect(out.slice(2)).toEqual(chart().slice(2));
  });

  it('copies without colour when the progress is not a list', () => {
    expect(colouringNode(chart(), { id: 'a1', state: '0' })).toEqual(chart());
  });

  it('never changes the caller list, and keeps its tap handler', () => {
    const onPress = vi.fn();
    const nodes = chart();
    nodes[1].onPress = onPress;
    const first = colouringNode(nodes, entries('a1:0'));
    expect(nodes[1].bgColor).toBeUndefined();
    first[1].onPress?.();
    expect(onPress).toHaveBeenCalledOnce();
    // The second run starts from the same list, so a1 would still be blue here if the first run
    // had painted the originals.
    const second = colouringNode(nodes, entries('a2:0'));
    expect(second[1].bgColor).toBeUndefined();
    expect(second[3].bgColor).toBe('#cce5ff');
  });
});
