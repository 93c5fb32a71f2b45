/*
 * Shows a leave chain's steps as a plain chart under the chain's title, with no application data
 * involved. The profile supplies the title and selects the node list, and the chart is drawn at
 * screen width. The scrolling page around it is exported because the progress chart uses the same
 * frame.
 */
import { Component, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { FlowChartSvg } from '../../forms/flowChart/FlowChartSvg';
import { Base } from '../../kit/theme/appStyles';
import type { LeaveFlowProfile } from '../leaveProfiles';
import { staticNodes } from './leaveChartNodes';

export interface LeaveStaticChartProps {
  profile: Readonly<LeaveFlowProfile>;
}

/** A chain's steps, uncoloured: the chart tab beside the application form. */
export class LeaveStaticChart extends Component<LeaveStaticChartProps> {
  /**
   * Made once per instance; a re-render hands the chart the same node array.
   */
  private readonly nodes = staticNodes(this.props.profile);

  render(): ReactNode {
    return (
      <ChartPage title={this.props.profile.chartTitle}>
        <FlowChartSvg nodes={this.nodes} width={Base.screen_width} />
      </ChartPage>
    );
  }
}

/** The page both leave charts draw on: the chain's title above the chart. */
export function ChartPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <ScrollView style={styles.page} bounces={false} testID="leave-chart">
      <View style={styles.titleBlock}>
        <Text style={styles.title}>{title}</Text>
      </View>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Base.color_white },
  titleBlock: { padding: 20 },
  title: { fontSize: 16 },
});
