import { FlowStyle as S } from './flowColors';
import type { FlowNode } from './flowTypes';

export type Point = readonly [number, number];
export type BranchDirection = 'down' | 'up';
export type LineKind = 'next' | 'nextFalse' | 'backFalse';

interface ShapeBase {
  index: number;
  fill: string;
  stroke: string;
  onPress?: () => void;
}

/** What the chart draws, in view-box units; `index` is the node's place in the list. */
export type FlowElement =
  | (ShapeBase & { kind: 'circle'; cx: number; cy: number; r: number })
  | (ShapeBase & { kind: 'rect'; x: number; y: number; width: number; height: number; rx: number })
  | (ShapeBase & { kind: 'diamond'; points: Point[] })
  | { kind: 'label'; index: number; x: number; y: number; text: string; color: string; anchor: 'middle' | 'start' | 'end' }
  | { kind: 'tip'; index: number; x: number; y: number; size: number }
  | { kind: 'line'; index: number; line: LineKind; points: Point[]; color: string };

const CENTER = S.viewBoxWidth / 2;
const BOX_LEFT = (S.viewBoxWidth - S.activityWidth) / 2;
const BOX_RIGHT = (S.viewBoxWidth + S.activityWidth) / 2;
/** Room between the end of a branch and its target, for the arrow head. */
const ARROW_GAP = 10;

const isBoxLike = (type: string) => type === 'activity' || type === 'ifCondition';

/** How far the cursor moves past a node; an end (always last) and unknown types move nothing. */
function advanceOf(node: FlowNode): number {
  if (node.type === 'begin') return 2 * S.circleRadius + S.nodeSpace;
  if (node.type === 'activity') return S.activityHeight + S.nodeSpace;
  if (node.type === 'ifCondition') return S.ifHeight + S.nodeSpace;
  return 0;
}

/** Distance from a node's top to its middle, as the branch that leaves or reaches it sees it. */
function halfOf(node: FlowNode, direction: BranchDirection): number {
  if (node.type === 'activity') return S.activityHeight / 2;
  if (node.type === 'ifCondition') return S.ifHeight / 2;
  if (node.type === 'end') return direction === 'down' ? S.circleRadius : 0;
  if (node.type === 'begin') return direction === 'up' ? S.circleRadius : 0;
  return 0;
}

const indexOfId = (nodes: readonly FlowNode[], id: unknown) => (typeof id === 'string' || typeof id === 'number' ? nodes.findIndex((n) => n.id === id) : -1);

/**
 * Vertical distance from the middle of `node` to the middle of its branch target: "down" follows
 * `nextFalse`, "up" `backFalse`. 0 when the target is missing or on the wrong side.
 * Between the two ends it counts what the layout advances per node, so a branch ends on its target
 * even past an end node or a node of unknown type.
 */
export function getHeightBetween(node: FlowNode, nodes: readonly FlowNode[], direction: BranchDirection): number {
  const self = nodes.indexOf(node) === -1 ? indexOfId(nodes, node.id) : nodes.indexOf(node);
  const target = indexOfId(nodes, direction === 'down' ? node.nextFalse : node.backFalse);
  if (self === -1 || target === -1) return 0;
  const [a, b] = direction === 'down' ? [self, target] : [target, self];
  if (b <= a) return 0;
  let sum = halfOf(nodes[a], direction) + S.nodeSpace + halfOf(nodes[b], direction);
  for (let i = a + 1; i < b; i++) sum += advanceOf(nodes[i]);
  return sum;
}

/** The x at which a branch meets its target: "down" the target's right edge, "up" its left edge; 0 without one. */
export function getEndNodeOffSet(node: FlowNode, nodes: readonly FlowNode[], direction: BranchDirection): number {
  const target = nodes[indexOfId(nodes, direction === 'down' ? node.nextFalse : node.backFalse)];
  if (!target) return 0;
  if (isBoxLike(target.type)) return direction === 'down' ? BOX_RIGHT : BOX_LEFT;
  if (direction === 'down' && target.type === 'end') return CENTER + S.circleRadius;
  if (direction === 'up' && target.type === 'begin') return CENTER - S.circleRadius;
  return 0;
}

/** The chart's height: padding, what each node takes, padding. */
export function getViewHeight(nodes: readonly FlowNode[]): number {
  const taken = (node: FlowNode) => (node.type === 'end' ? 2 * S.circleRadius : advanceOf(node));
  return nodes.reduce((sum, node) => sum + taken(node), 2 * S.paddingVertical);
}

function labelOf(node: FlowNode, index: number): string {
  if (node.label !== undefined && node.label !== null && node.label !== '') return String(node.label);
  if (node.type === 'begin') return '开始';
  if (node.type === 'end') return '结束';
  return `环节${index}`;
}

const or = (value: unknown, fallback: string): string => (typeof value === 'string' && value !== '' ? value : fallback);

/** Shapes, labels, tip icons and lines of every node, in list order; the list is only read. */
export function layoutNodes(nodes: readonly FlowNode[]): FlowElement[] {
  const out: FlowElement[] = [];
  let y = S.paddingVertical;
  nodes.forEach((node, index) => {
    const hasNext = index < nodes.length - 1;
    const shape: ShapeBase = {
      index,
      fill: or(node.bgColor, S.defaultBgColor),
      stroke: or(node.borderColor, S.defaultBorderColor),
      onPress: typeof node.onPress === 'function' ? node.onPress : undefined,
    };
    const nodeLabel = (): FlowElement => ({ kind: 'label', index, x: CENTER, y: y + 35, text: labelOf(node, index), color: or(node.color, S.fontColor), anchor: 'middle' });
    const tip = (x: number, top: number) => {
      if (shape.onPress) out.push({ kind: 'tip', index, x, y: top, size: S.tipSize });
    };
    const downLine = () => {
      if (!hasNext) return;
      out.push({ kind: 'line', index, line: 'next', points: [[CENTER, y], [CENTER, y + 20]], color: or(node.nextLineColor, S.defaultBorderColor) });
    };
    const sideBranch = () => {
      const m = y - S.ifHeight / 2;
      const t = m + getHeightBetween(node, nodes, 'down');
      const x = getEndNodeOffSet(node, nodes, 'down') + ARROW_GAP;
      const out_x = BOX_RIGHT + S.lineXOffset;
      out.push({ kind: 'line', index, line: 'nextFalse', points: [[BOX_RIGHT, m], [out_x, m], [out_x, t], [x, t]], color: or(node.nextFalseLineColor, S.defaultBorderColor) });
      out.push({ kind: 'label', index, x: out_x, y: (m + t) / 2, text: or(node.nextFalseLabel, '否'), color: or(node.nextFalseColor, S.fontColor), anchor: 'start' });
    };
    const backLine = () => {
      const m = y - S.activityHeight / 2;
      const t = m - getHeightBetween(node, nodes, 'up');
      const x = getEndNodeOffSet(node, nodes, 'up') - ARROW_GAP;
      const out_x = BOX_LEFT - S.lineXOffset;
      out.push({ kind: 'line', index, line: 'backFalse', points: [[BOX_LEFT, m], [out_x, m], [out_x, t], [x, t]], color: or(node.backFalseLineColor, S.defaultBorderColor) });
      out.push({ kind: 'label', index, x: out_x, y: (m + t) / 2, text: or(node.backFalseLabel, '否'), color: or(node.backFalseColor, S.fontColor), anchor: 'end' });
    };

    switch (node.type) {
      case 'begin':
        out.push({ ...shape, kind: 'circle', cx: CENTER, cy: y + S.circleRadius, r: S.circleRadius }, nodeLabel());
        y += 2 * S.circleRadius;
        downLine();
        y += S.nodeSpace;
        break;
      case 'activity':
        out.push({ ...shape, kind: 'rect', x: BOX_LEFT, y, width: S.activityWidth, height: S.activityHeight, rx: S.activityRadius }, nodeLabel());
        tip(BOX_RIGHT - S.tipSize, y - S.tipSize);
        y += S.activityHeight;
        downLine();
        if (node.backFalse) backLine();
        y += S.nodeSpace;
        break;
      case 'ifCondition': {
        const points: Point[] = [[BOX_LEFT, y + 30], [CENTER, y + 60], [BOX_RIGHT, y + 30], [CENTER, y]];
        out.push({ ...shape, kind: 'diamond', points }, nodeLabel());
        tip(CENTER + S.ifWidth / 4 - S.tipSize / 2, y);
        y += S.ifHeight;
        downLine();
        if (hasNext) out.push({ kind: 'label', index, x: CENTER, y: y + 15, text: or(node.nextLabel, '是'), color: or(node.nextColor, S.fontColor), anchor: 'start' });
        if (node.nextFalse) sideBranch();
        if (node.backFalse) backLine();
        y += S.nodeSpace;
        break;
      }
      case 'end':
        // the end node is the last: the cursor stays
        out.push({ ...shape, kind: 'circle', cx: CENTER, cy: y + S.circleRadius, r: S.circleRadius }, nodeLabel());
        break;
      default:
        break;
    }
  });
  return out;
}
