/*
 * Shows a process chart coloured by its progress, with a legend beneath it. Each render makes
 * coloured copies of the nodes and hands those to FlowChartSvg, so the nodes in the props stay
 * unchanged and nothing is kept between renders. The legend reads the same colour sets that paint
 * the nodes, so a change to a set shows in both places.
 */
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, Line } from 'react-native-svg';
import { Comp } from '../../kit/theme/appStyles';
import { AdvanceColor, AdvanceLine, BackColor, BackLine, CancelColor, WorkingColor, type FlowColorSet } from './flowColors';
import { colouringNode } from './flowColouring';
import { ArrowTriangle, arrowMarkerId, FlowChartSvg } from './FlowChartSvg';
import type { FlowNode, FlowProgressEntry } from './flowTypes';

export interface FlowChartViewProps {
  nodes: readonly FlowNode[];
  /**
   * Order matters: a later entry for the same node replaces its shape colours.
   */
  progress?: readonly FlowProgressEntry[] | null;
  width?: number;
  height?: number;
}

interface LegendEntry {
  set: FlowColorSet;
  /**
   * Set only for the two states that also colour a line; without it no sample arrow is drawn.
   */
  arrow?: string;
  text: string;
}

/**
 * Each text is also the React key and part of the testID, so it must be unique.
 */
const legend: readonly LegendEntry[] = [
  { set: WorkingColor, text: '当前环节' },
  { set: CancelColor, text: '撤销' },
  { set: AdvanceColor, arrow: AdvanceLine.nextLineColor, text: '流转' },
  { set: BackColor, arrow: BackLine.backFalseLineColor, text: '回退' },
];

/** One record's way through its chart: the nodes coloured by its progress, and a legend. */
export class FlowChartView extends Component<FlowChartViewProps> {
  /**
   * Progress is taken as unknown because a value that is no list is accepted: the nodes are then
   * copied without colour.
   */
  colouringNode(nodes: readonly FlowNode[], progress: unknown): FlowNode[] {
    return colouringNode(nodes, progress);
  }

  /**
   * The marker is defined again here, so the sample does not depend on the chart having a line of
   * this colour. The line stops at x 20 of 30, which leaves room for the head.
   */
  renderArrow(color: string) {
    return (
      <Svg width={30} height={20} viewBox="0 0 30 20" fill={color} stroke={color} strokeWidth={2}>
        <Defs>
          <ArrowTriangle color={color} />
        </Defs>
        <Line x1={0} y1={10} x2={20} y2={10} stroke={color} markerEnd={`url(#${arrowMarkerId(color)})`} />
      </Svg>
    );
  }

  render() {
    const { nodes, progress, width, height } = this.props;
    const coloured = this.colouringNode(nodes, progress);
    return (
      <View>
        <FlowChartSvg nodes={coloured} width={width} height={height} />
        <Text style={styles.title}>图示说明:</Text>
        <View style={styles.legend}>
          {legend.map(({ set, arrow, text }) => (
            <View key={text} style={styles.sample}>
              <View>
                <View style={[Comp.flowBoxDesc, { backgroundColor: set.bgColor, borderColor: set.borderColor }]} testID={`legend-${text}`} />
                {arrow ? this.renderArrow(arrow) : null}
              </View>
              <Text style={styles.sampleText}>{text}</Text>
            </View>
          ))}
        </View>
      </View>
    );
  }
}

/**
 * Assigned after the class, which works because styles is read only in render, once the module has
 * loaded.
 */
const styles = StyleSheet.create({
  title: { fontSize: 14, marginTop: 10, marginLeft: 15 },
  legend: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 10 },
  sample: { flexDirection: 'row', alignItems: 'flex-start' },
  sampleText: { fontSize: 14, marginLeft: 5 },
});
