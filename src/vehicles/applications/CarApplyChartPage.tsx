/*
 * Draws the flow diagram of a car application with its progress marked, for the ordinary and the
 * sporadic kind. connectChart ties the one component to a node list; the record comes from
 * oaCarApply.details under the route's key, the task history from oaFlow.recordList. No request
 * starts here: the chart shows what those two slices hold, and a loading view while either is
 * pending.
 */
import { Component, type ReactNode } from 'react';
import { Dimensions, ScrollView, StyleSheet, Text } from 'react-native';
import { connect } from 'react-redux';
import { FlowChartView } from '../../forms/flowChart/FlowChartView';
import type { FlowNode } from '../../forms/flowChart/flowTypes';
import { Base } from '../../kit/theme/appStyles';
import { LoadingView } from '../../kit/widgets';
import type { TaskHistoryEntry } from '../../store/flow/flowRecords';
import type { RootState } from '../../store/rootReducer';
import { applicationOf, type CarApplication } from './carApplication';
import { carApplyNodes, getProgress, nodesFor, sporadicCarApplyNodes } from './carFlowProgress';
import { text } from '../../api/replyReaders';

/** The route parameters of the stack that holds the chart tab. */
export interface CarApplyChartParams {
  id?: string;
  taskId?: string;
  [key: string]: unknown;
}

interface ChartProps {
  nodes: readonly FlowNode[];
  record?: CarApplication;
  recordList: readonly TaskHistoryEntry[];
  loading: boolean;
}

/** Where a car application stands in its diagram; the neighbouring tab loads what it draws. */
export class CarApplyChart extends Component<ChartProps> {
  render(): ReactNode {
    const { nodes, record, recordList, loading } = this.props;
    // Checked before the chart is built, so nodesFor and getProgress don't run on a record or
    // history that is still being fetched.
    if (loading) return <LoadingView />;
    return (
      <ScrollView style={styles.page} bounces={false} testID="car-apply-chart">
        <Text style={styles.title}>用车流程</Text>
        <FlowChartView nodes={nodesFor(nodes, record)} progress={getProgress(recordList, record)} width={Dimensions.get('window').width} />
      </ScrollView>
    );
  }
}

/** The record the viewer or form keeps for this route: under the id, else under the task id. */
export function routeRecord(state: RootState, params: CarApplyChartParams | undefined): CarApplication | undefined {
  // An empty id counts as absent: { id: '', taskId: 't1' } gives the key 't1', while { id: 'ca2',
  // taskId: 't1' } gives 'ca2'. With neither there is no lookup and the chart gets no record.
  const id = text(params?.id);
  const key = id !== '' ? id : text(params?.taskId);
  if (key === '') return undefined;
  return applicationOf(state.oaCarApply.details[key]);
}

/**
 * The two exported pages differ only in the node list bound here; both read the same slices.
 */
const connectChart = (nodes: readonly FlowNode[]) =>
  connect((state: RootState, own: { route: { params?: CarApplyChartParams } }) => ({
    nodes,
    record: routeRecord(state, own.route.params),
    recordList: state.oaFlow.recordList ?? [],
    loading: state.oaCarApply.pending === true || state.oaFlow.pending === true,
  }))(CarApplyChart);

export const CarApplyChartPage = connectChart(carApplyNodes);
export const SporadicCarApplyChartPage = connectChart(sporadicCarApplyNodes);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Base.color_white },
  title: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', marginVertical: 12, color: Base.color_gray },
});
