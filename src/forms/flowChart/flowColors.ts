/*
 * Holds the measures and colour sets of the process charts. The sets have the shape of partial
 * nodes, so the colouring step assigns them straight onto a node copy and the layout reads those
 * members back. They are frozen because charts and legend share the same objects.
 */
import type { FlowNode } from './flowTypes';

/** Layout constants of the process charts, in view-box units. */
export const FlowStyle = Object.freeze({
  paddingVertical: 10,
  viewBoxWidth: 300,
  circleRadius: 30,
  activityHeight: 60,
  activityWidth: 200,
  activityRadius: 5,
  ifHeight: 60,
  ifWidth: 200,
  lineXOffset: 30,
  nodeSpace: 30,
  fontSize: 16,
  fontColor: '#000',
  tipSize: 15,
  tipColor: '#666',
  defaultBgColor: '#FFFFFF',
  defaultBorderColor: '#555555',
});

/**
 * A set overwrites only the members it names, so AdvanceColor leaves line colours alone.
 */
export type FlowColorSet = Readonly<Partial<FlowNode>>;

// State colour sets: copied onto a chart node, and read by the lists' status tags.
export const WorkingColor: FlowColorSet = Object.freeze({ color: '#004085', bgColor: '#cce5ff', borderColor: '#31659d' });
export const AdvanceColor: FlowColorSet = Object.freeze({ color: '#155724', bgColor: '#d4edda', borderColor: '#468956' });
export const BackColor: FlowColorSet = Object.freeze({ color: '#856e04', bgColor: '#fff3cd', borderColor: '#a38d29' });
export const CancelColor: FlowColorSet = Object.freeze({ color: '#721c24', bgColor: '#f8d7da', borderColor: '#9d5259' });
export const AdvanceLine: FlowColorSet = Object.freeze({ nextLineColor: '#468956' });
export const AdvanceFalseLine: FlowColorSet = Object.freeze({ nextFalseLineColor: '#468956' });
/**
 * The label is a blank because the layout would replace an empty string with 否.
 */
export const BackLine: FlowColorSet = Object.freeze({ backFalseLineColor: '#a38d29', backFalseLabel: ' ' });
