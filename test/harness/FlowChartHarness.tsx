/*
 * Draws a fixed approval chain with its progress and reports a tap on the current node in a note
 * below the chart. Nodes and progress are separate arrays joined by node id.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { FlowChartView } from '../../src/forms/flowChart/FlowChartView';
import type { FlowNode, FlowProgressEntry } from '../../src/forms/flowChart/flowTypes';
import { Base } from '../../src/kit/theme/appStyles';

/** Test-only: the principal chain's chart with two nodes passed and a tappable current node. */
export default function FlowChartHarness() {
  const [note, setNote] = useState('');
  // nextFalse holds the id of another node in this array, so renaming 'back' means changing both
  // places. Only the deputy node has an onPress.
  const nodes: FlowNode[] = [
    { id: 'begin', type: 'begin' },
    { id: 'apply', type: 'activity', label: '申请人申请' },
    { id: 'deputy', type: 'activity', label: '分管领导审批', onPress: () => setNote('当前环节: 分管领导审批') },
    { id: 'isHead', type: 'ifCondition', label: '是否为主管领导', nextFalse: 'back' },
    { id: 'head', type: 'activity', label: '主管领导审批' },
    { id: 'back', type: 'activity', label: '返岗确认' },
    { id: 'end', type: 'end' },
  ];
  // Nodes after the current one have no entry here, not an entry with another state.
  const progress: FlowProgressEntry[] = [
    { id: 'begin', state: '1' },
    { id: 'apply', state: '1' },
    { id: 'deputy', state: '0' },
  ];
  return (
    <ScrollView style={styles.page} testID="flow-chart-harness">
      <FlowChartView nodes={nodes} progress={progress} />
      <Text testID="harness-note" style={styles.note}>
        {note}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Base.color_white },
  note: { fontSize: 16, padding: 15 },
});
