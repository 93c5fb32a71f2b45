/*
 * Checks the geometry of the charts as plain numbers, without rendering. Small helpers pick
 * shapes, lines and labels out of the flat list that layoutNodes returns, and the cases compare
 * their coordinates. The chart height, the branch distance and the layout must count the same
 * advance per node, or a branch would miss its target. That advance is 90 for a begin, an activity
 * or a condition: 60 for the shape and 30 for the gap.
 */
import { describe, expect, it } from 'vitest';
import { getEndNodeOffSet, getHeightBetween, getViewHeight, layoutNodes, type FlowElement } from './flowLayout';
import type { FlowNode } from './flowTypes';

const begin: FlowNode = { id: 'b', type: 'begin' };
const end: FlowNode = { id: 'e', type: 'end' };
const act = (id: string, label: string, more: Partial<FlowNode> = {}): FlowNode => ({ id, type: 'activity', label, ...more });

// the principal chain: a condition whose side branch skips to the return-to-post node
const principal: FlowNode[] = [
  begin,
  act('a1', '申请人申请'),
  act('a2', '分管领导审批'),
  { id: 'c', type: 'ifCondition', label: '是否为主管领导', nextFalse: 'a4' },
  act('a3', '主管领导审批'),
  act('a4', '返岗确认'),
  end,
];

const shapes = (els: FlowElement[]) => els.filter((e) => e.kind === 'rect' || e.kind === 'circle' || e.kind === 'diamond');
/**
 * A circle is stored by its centre, so the radius comes off; a diamond lists its corners left,
 * bottom, right, top, which makes index 3 the top.
 */
const top = (el: FlowElement) => (el.kind === 'rect' ? el.y : el.kind === 'circle' ? el.cy - el.r : el.kind === 'diamond' ? el.points[3][1] : NaN);
const lines = (els: FlowElement[], line: string) => els.flatMap((e) => (e.kind === 'line' && e.line === line ? [e] : []));
const labelsOf = (els: FlowElement[]) => els.flatMap((e) => (e.kind === 'label' ? [[e.text, e.x, e.y]] : []));

describe('chart height', () => {
  // The first height is 20 for the paddings, 90 for the begin, five times 90 and 60 for the end:
  // 620. Without an end the last gap still counts: 20 + 90 + 90 = 200.
  it.each([
    ['begin, four activities, a condition, end', [begin, act('1', ''), act('2', ''), act('3', ''), act('4', ''), { id: 'c', type: 'ifCondition' }, end], 620],
    ['begin, three activities, end', [begin, act('1', ''), act('2', ''), act('3', ''), end], 440],
    ['a last node that is not an end keeps its gap', [begin, act('1', '')], 200],
    ['an unknown type takes nothing', [begin, { id: 'x', type: 'note' }, end], 170],
  ])('%s', (_, nodes, height) => {
    expect(getViewHeight(nodes as FlowNode[])).toBe(height);
  });
});

describe('layout of the principal chain', () => {
  // Laid out once while the tests are collected; the tests below only read it.
  const els = layoutNodes(principal);

  it('stacks the nodes 30 apart from 10 to 610', () => {
    expect(shapes(els).map(top)).toEqual([10, 100, 190, 280, 370, 460, 550]);
    expect(getViewHeight(principal)).toBe(620);
  });

  it('runs the side branch to the target and labels it halfway', () => {
    // The condition's top is 280, so its middle is 310. The distance to a4 is 30 + 30 + 30 for the
    // two halves and the gap, plus 90 for a3 between them: 180, hence 490. The line stops at 260,
    // 10 right of the box, to leave room for the arrow head.
    expect(lines(els, 'nextFalse').map((l) => l.points)).toEqual([[[250, 310], [280, 310], [280, 490], [260, 490]]]);
    expect(labelsOf(els)).toContainEqual(['否', 280, 400]);
    // The condition ends at y 340, and the label's baseline lies 15 below that.
    expect(labelsOf(els)).toContainEqual(['是', 150, 355]);
  });

  it('ends every downward line 10 above the next node, and draws none from the end', () => {
    // Each line is 20 long in a gap of 30: under the begin it runs from 70 to 90, and the next
    // node starts at 100.
    expect(lines(els, 'next').map((l) => l.points[1][1])).toEqual([90, 180, 270, 360, 450, 540]);
  });

  it('draws a back line to an earlier activity', () => {
    const nodes = principal.map((n) => (n.id === 'a2' ? { ...n, backFalse: 'a1' } : n));
    // The mirror image on the left: from the middle of a2 at 220 out to x 20, up 90 to the middle
    // of a1, and back to 40, 10 short of the box edge at 50.
    expect(lines(layoutNodes(nodes), 'backFalse').map((l) => l.points)).toEqual([[[50, 220], [20, 220], [20, 130], [40, 130]]]);
  });

  it('gives default labels by type and index', () => {
    const els2 = layoutNodes([begin, { id: '1', type: 'activity' }, { id: '2', type: 'ifCondition' }, end]);
    // The begin has index 0, so the first activity is 环节1. 是 belongs to the condition's downward
    // line and directly follows its own label.
    expect(labelsOf(els2).map(([t]) => t)).toEqual(['开始', '环节1', '环节2', '是', '结束']);
  });
});

describe('branch ends', () => {
  const chain: FlowNode[] = [begin, act('a', 'a'), { id: 'c', type: 'ifCondition', nextFalse: 'a2' }, act('a2', 'b'), end];
  it.each([
    ['down to an activity', { id: 'c', type: 'ifCondition', nextFalse: 'a2' }, 'down', 250],
    ['down to an end', { id: 'c', type: 'ifCondition', nextFalse: 'e' }, 'down', 180],
    ['up to an activity', { id: 'a2', type: 'activity', backFalse: 'a' }, 'up', 50],
    ['up to the begin', { id: 'a2', type: 'activity', backFalse: 'b' }, 'up', 120],
    ['an unknown target', { id: 'c', type: 'ifCondition', nextFalse: 'zz' }, 'down', 0],
  ] as const)('%s', (_, node, direction, x) => {
    // These are bare edges: 250 and 50 for boxes, 150 plus or minus the radius of 30 for circles.
    // layoutNodes adds the arrow gap afterwards.
    expect(getEndNodeOffSet(node as FlowNode, chain, direction)).toBe(x);
  });

  it('ends a side branch 10 right of an end target and a back line 10 left of the begin', () => {
    const els = layoutNodes([begin, { id: 'a', type: 'activity', backFalse: 'b' }, { id: 'c', type: 'ifCondition', nextFalse: 'e' }, end]);
    expect(lines(els, 'nextFalse')[0].points.at(-1)).toEqual([190, 310]);
    expect(lines(els, 'backFalse')[0].points.at(-1)).toEqual([110, 40]);
  });

  it('leaves an unknown target level: side branch to x 10, back line to x -10', () => {
    // With no target both the distance and the edge are 0, so the line stays at its starting
    // height of 130 and x is just the gap, 10 or -10.
    const els = layoutNodes([begin, { id: 'c', type: 'ifCondition', nextFalse: 'zz', backFalse: 'yy' }, end]);
    expect(lines(els, 'nextFalse')[0].points).toEqual([[250, 130], [280, 130], [280, 130], [10, 130]]);
    expect(lines(els, 'backFalse')[0].points).toEqual([[50, 130], [20, 130], [20, 130], [-10, 130]]);
  });

  it.each([
    ['a target above gives 0', { id: 'a2', type: 'ifCondition', nextFalse: 'a' }, 'down', 0],
    ['a back target below gives 0', { id: 'a', type: 'activity', backFalse: 'a2' }, 'up', 0],
    ['down from the condition to the end', { id: 'c', type: 'ifCondition', nextFalse: 'e' }, 'down', 180],
    ['up to the begin', { id: 'a', type: 'activity', backFalse: 'b' }, 'up', 90],
  ] as const)('height between: %s', (_, node, direction, h) => {
    // The tested node replaces its namesake so that the list and the argument agree. From c to the
    // end the sum is 30 + 30 + 30 plus 90 for a2 between them, 180; from a up to the begin nothing
    // lies between, so 90.
    const nodes = chain.map((n) => (n.id === node.id ? (node as FlowNode) : n));
    expect(getHeightBetween(node as FlowNode, nodes, direction)).toBe(h);
  });

  it('keeps a branch on its target past an end node or a node of unknown type', () => {
    const nodes: FlowNode[] = [begin, { id: 'c', type: 'ifCondition', nextFalse: 't' }, end, { id: 'x', type: 'note' }, act('t', '后续')];
    const els = layoutNodes(nodes);
    const target = shapes(els).find((s) => s.index === 4);
    const branch = lines(els, 'nextFalse')[0].points;
    // The end and the note advance nothing, so t starts at 190, where the end does. Its middle,
    // 220, must equal the branch's last y: 130 plus a distance of 90.
    expect(target && top(target) + 30).toBe(branch[3][1]);
  });

  it('draws nodes after an end over it', () => {
    const els = layoutNodes([begin, end, act('late', '之后')]);
    // An end does not move the cursor, so the activity after it starts at 100 too.
    expect(shapes(els).map(top)).toEqual([10, 100, 100]);
  });

  it('draws no downward line from a last node that is not an end', () => {
    // The single line is the begin's; the activity has no next node to point to.
    expect(lines(layoutNodes([begin, act('a', 'a')]), 'next')).toHaveLength(1);
  });
});

describe('tip icons', () => {
  it('marks tappable nodes at the upper right, and only those', () => {
    const onPress = () => undefined;
    const els = layoutNodes([begin, act('a', 'a', { onPress }), { id: 'c', type: 'ifCondition', onPress }, act('d', 'd'), end]);
    // The activity's icon sits above its upper right corner: 250 - 15 = 235 and 100 - 15 = 85. The
    // diamond's is centred a quarter width right of the middle, 150 + 50 - 7.5 = 192.5, level with
    // its top at 190.
    expect(els.flatMap((e) => (e.kind === 'tip' ? [[e.x, e.y, e.size]] : []))).toEqual([
      [235, 85, 15],
      [192.5, 190, 15],
    ]);
  });
});

describe('default colours', () => {
  it('draws white shapes with grey outlines and lines and black labels', () => {
    const els = layoutNodes(principal);
    // The nodes carry no colours of their own, so each value here comes from the fallbacks in
    // FlowStyle.
    for (const s of shapes(els)) expect(s).toMatchObject({ fill: '#FFFFFF', stroke: '#555555' });
    for (const e of els) {
      if (e.kind === 'line') expect(e.color).toBe('#555555');
      if (e.kind === 'label') expect(e.color).toBe('#000');
    }
  });
});
