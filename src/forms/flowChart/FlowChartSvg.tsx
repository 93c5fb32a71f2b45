/*
 * Turns a list of flow nodes into one SVG picture. On each render the layout functions compute the
 * height and a flat list of elements, and drawElement maps every element kind to its SVG tag. The
 * colours of the laid-out lines decide which arrow markers are defined, so a marker and the lines
 * using it must both take their id from arrowMarkerId. All coordinates are view-box units; the
 * width and height props only scale the result.
 */
import { Component } from 'react';
import Svg, { Circle, Defs, G, Marker, Path, Polygon, Polyline, Rect, Symbol as SvgSymbol, Text as SvgText, Use } from 'react-native-svg';
import { Base } from '../../kit/theme/appStyles';
import { FlowStyle as S } from './flowColors';
import { getEndNodeOffSet, getHeightBetween, getViewHeight, layoutNodes, type BranchDirection, type FlowElement, type Point } from './flowLayout';
import type { FlowNode } from './flowTypes';

export interface FlowChartSvgProps {
  nodes: readonly FlowNode[];
  /** Default: the screen's width. */
  width?: number;
  /** Default: the computed height. */
  height?: number;
}

/** One arrow marker per line colour: an SVG 1.1 marker cannot take the colour of the line using it. */
export const arrowMarkerId = (color: string): string =>
  color === S.defaultBorderColor ? 'ArrowTriangle' : `ArrowTriangle-${color.replace(/[^0-9a-zA-Z]/g, '')}`;

/**
 * The stroke width of 2 makes the head 10 units long (5 times 2). As refX 1 sits on the line's
 * end, the tip reaches 9 units beyond it, which fits the 10 units the layout leaves before a
 * target. A colour of #468956 gives the id ArrowTriangle-468956.
 */
export function ArrowTriangle({ color }: { color: string }) {
  return (
    <Marker id={arrowMarkerId(color)} viewBox="0 0 10 10" refX="1" refY="5" markerWidth="5" markerHeight="5" markerUnits="strokeWidth" orient="auto">
      <Path d="M 0 0 L 10 5 L 0 10 z" fill={color} stroke="none" />
    </Marker>
  );
}

/**
 * [[150, 70], [150, 90]] becomes "150,70 150,90", the form the points attribute takes.
 */
const pointsText = (points: readonly Point[]) => points.map(([x, y]) => `${x},${y}`).join(' ');

/**
 * The key is the place in the flat element list, because one node can yield a shape, labels, a tip
 * and lines. The testID uses el.index instead, the node's place in the chart.
 */
function drawElement(el: FlowElement, key: number) {
  switch (el.kind) {
    case 'circle':
      return <Circle key={key} cx={el.cx} cy={el.cy} r={el.r} fill={el.fill} stroke={el.stroke} onPress={el.onPress} testID={`flow-shape-${el.index}`} />;
    case 'rect':
      return <Rect key={key} x={el.x} y={el.y} width={el.width} height={el.height} rx={el.rx} ry={el.rx} fill={el.fill} stroke={el.stroke} onPress={el.onPress} testID={`flow-shape-${el.index}`} />;
    case 'diamond':
      return <Polygon key={key} points={pointsText(el.points)} fill={el.fill} stroke={el.stroke} onPress={el.onPress} testID={`flow-shape-${el.index}`} />;
    case 'label':
      return (
        // labels are drawn whole, never wrapped or cut; they let taps through to the shape
        <SvgText key={key} x={el.x} y={el.y} fontSize={S.fontSize} textAnchor={el.anchor} fill={el.color} stroke="none" pointerEvents="none">
          {el.text}
        </SvgText>
      );
    case 'tip':
      return <Use key={key} href="#tip" x={el.x} y={el.y} width={el.size} height={el.size} />;
    case 'line':
      // Without fill="none" the line would inherit the fill of the Svg and paint the area inside a
      // bent branch.
      return <Polyline key={key} points={pointsText(el.points)} stroke={el.color} fill="none" markerEnd={`url(#${arrowMarkerId(el.color)})`} />;
  }
}

/** A vertical process chart of the nodes as they are given; it never changes the list. */
export class FlowChartSvg extends Component<FlowChartSvgProps> {
  /**
   * The bare name in the body is the imported function, not this method, so the call does not
   * recurse; the same holds for the other two delegating methods.
   */
  getHeightBetween(node: FlowNode, nodes: readonly FlowNode[], direction: BranchDirection): number {
    return getHeightBetween(node, nodes, direction);
  }

  getEndNodeOffSet(node: FlowNode, nodes: readonly FlowNode[], direction: BranchDirection): number {
    return getEndNodeOffSet(node, nodes, direction);
  }

  renderNodes(nodes: readonly FlowNode[]) {
    const elements = layoutNodes(nodes);
    // The Set keeps one entry per colour, so a chart with six grey lines defines a single marker
    // and React sees no duplicate keys.
    const lineColors = [...new Set(elements.flatMap((el) => (el.kind === 'line' ? [el.color] : [])))];
    return { elements: elements.map(drawElement), lineColors };
  }

  getViewHeight(nodes: readonly FlowNode[]): number {
    return getViewHeight(nodes);
  }

  render() {
    // Anything but an array is drawn as an empty chart, 20 units high from the two paddings.
    const nodes = Array.isArray(this.props.nodes) ? this.props.nodes : [];
    // The view box keeps this computed height even when a height prop is given, so the chart is
    // scaled to fit and centred instead of being cut off.
    const viewHeight = this.getViewHeight(nodes);
    const { elements, lineColors } = this.renderNodes(nodes);
    return (
      <Svg
        width={this.props.width ?? Base.screen_width}
        height={this.props.height ?? viewHeight}
        viewBox={`0 0 ${S.viewBoxWidth} ${viewHeight}`}
        preserveAspectRatio="xMidYMid meet"
        fill={S.defaultBgColor}
        stroke={S.defaultBorderColor}
        strokeWidth={2}
        testID="flow-chart"
      >
        <Defs>
          {lineColors.map((color) => (
            <ArrowTriangle key={color} color={color} />
          ))}
          <SvgSymbol id="tip" viewBox="0 0 24 24">
            <Path d="M4 3h16a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2h-5l-3 3-3-3H4a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z M8 10.5h8" fill="none" stroke={S.tipColor} strokeWidth={2} />
          </SvgSymbol>
        </Defs>
        <G>{elements}</G>
      </Svg>
    );
  }
}
