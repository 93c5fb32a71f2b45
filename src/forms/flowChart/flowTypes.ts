/** One node of a process chart; the list is drawn in its order, top to bottom. */
export interface FlowNode {
  id: string;
  /** "begin", "activity", "ifCondition" or "end"; any other type is not drawn. */
  type: string;
  label?: string;
  /** Label of a condition's downward line. */
  nextLabel?: string;
  /** Id of the node a condition's side branch leads to, further down. */
  nextFalse?: string;
  nextFalseLabel?: string;
  /** Id of an earlier node a back line leads to. */
  backFalse?: string;
  backFalseLabel?: string;
  /** Tap handler of the shape; a tip icon marks a node that has one. */
  onPress?: () => void;
  color?: string;
  bgColor?: string;
  borderColor?: string;
  nextLineColor?: string;
  nextFalseLineColor?: string;
  backFalseLineColor?: string;
  nextColor?: string;
  nextFalseColor?: string;
  backFalseColor?: string;
  [key: string]: unknown;
}

/** A node's state, the same codes as an approval record's `actionName`. */
export const FlowState = Object.freeze({
  WORKING: '0',
  ADVANCE: '1',
  BACK: '2',
  CANCEL: '3',
} as const);

export type FlowStateCode = (typeof FlowState)[keyof typeof FlowState];

/** One step of a record's way through its chart, in passing order. */
export interface FlowProgressEntry {
  id: string;
  state: string;
}
