/*
 * Draws the progress chart of one leave application and lets the user tap the current step to see
 * who handles it. The connected wrapper takes the application and its approval records from the
 * store, and the component turns them into progress entries that colour the chain's node list. It
 * requests nothing itself: another screen must have loaded the detail and the records, and a
 * loading view stands in while the records are pending.
 */
import { Component, type ReactNode } from 'react';
import { connect } from 'react-redux';
import { getUserNames } from '../../api/serverUtils';
import { FlowChartView } from '../../forms/flowChart/FlowChartView';
import type { FlowNode, FlowProgressEntry } from '../../forms/flowChart/flowTypes';
import { Base } from '../../kit/theme/appStyles';
import { LoadingView } from '../../kit/widgets';
import { dialog } from '../../platform/dialog';
import { LEAVE_FORM_KEY, type ActivityRecord, type LeaveApplication } from '../../store/leave/leaveRecords';
import type { RootState } from '../../store/rootReducer';
import type { LeaveFlowProfile } from '../leaveProfiles';
import { hasHandlers, leaveProgress, progressNodes } from './leaveChartNodes';
import { ChartPage } from './LeaveStaticChart';

export interface LeaveProgressChartProps {
  profile: Readonly<LeaveFlowProfile>;
  application?: LeaveApplication | null;
  records?: readonly ActivityRecord[] | null;
  pending?: boolean;
}

/** The progress view without back lines to nodes the chart lacks: a return last in the short chains has none. */
class LeaveFlowChartView extends FlowChartView {
  colouringNode(nodes: readonly FlowNode[], progress: unknown): FlowNode[] {
    // A returned step can point back to a node id that this list does not contain. Such a target
    // is cleared on a copy of the node, and targets that exist stay.
    const ids = new Set(nodes.map((n) => n.id));
    return super.colouringNode(nodes, progress).map((node) => (node.backFalse && !ids.has(node.backFalse) ? { ...node, backFalse: undefined } : node));
  }
}

/** A chain's steps coloured by one application's progress; a tap on the current step names its handlers. */
export class LeaveProgressChart extends Component<LeaveProgressChartProps> {
  /**
   * Built once per instance, so a mounted chart keeps the chain it started with.
   */
  private readonly nodes = progressNodes(this.props.profile);

  getProgress(): FlowProgressEntry[] {
    return leaveProgress(this.props.profile, this.props.application, this.props.records);
  }

  private shownNodes(): FlowNode[] {
    const { application } = this.props;
    // Without handlers there is nobody to name, so no node becomes pressable.
    if (!hasHandlers(application)) return this.nodes;
    const current = String(application?.activityNo ?? '');
    const handlers = String(application?.currentPersonIDs ?? '');
    const onPress = () => dialog.alert('提示', `当前环节办理人:${getUserNames(handlers)}`, [{ text: '确定' }]);
    // The pressable node is a copy. Writing onPress into this.nodes would leave it on the old step
    // after the application moves on.
    return this.nodes.map((node) => (node.id === current ? { ...node, onPress } : node));
  }

  render(): ReactNode {
    if (this.props.pending) return <LoadingView />;
    return (
      <ChartPage title={this.props.profile.chartTitle}>
        <LeaveFlowChartView nodes={this.shownNodes()} progress={this.getProgress()} width={Base.screen_width} />
      </ChartPage>
    );
  }
}

interface OwnProps {
  route?: { params?: { id?: string; [key: string]: unknown } };
}

/** The progress chart of one chain, reading the application its view tab loaded. */
export function connectProgressChart(profile: Readonly<LeaveFlowProfile>) {
  return connect((state: RootState, own: OwnProps) => {
    const chain = state[profile.slice];
    // The detail comes from the chain's own slice, but the approval records of each chain are read
    // from this one.
    const steps = state.oaDeptSecondLeader;
    const entry = chain.details[own.route?.params?.id ?? ''] as Record<string, LeaveApplication> | undefined;
    // An unset pending flag counts as not pending, so the chart is drawn.
    return { profile, application: entry?.[LEAVE_FORM_KEY], records: steps.recordList, pending: steps.pendingRecord === true };
  })(LeaveProgressChart);
}
