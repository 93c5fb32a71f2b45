import { AdvanceColor, AdvanceFalseLine, AdvanceLine, BackColor, BackLine, CancelColor, WorkingColor, type FlowColorSet } from './flowColors';
import { FlowState, type FlowNode, type FlowProgressEntry } from './flowTypes';
import { asRows } from '../../api/replyReaders';

// Each node a new record with the same members, `onPress` included: a JSON copy would drop the
// handler and structuredClone throws on a function.
const copyNodes = (nodes: readonly FlowNode[]): FlowNode[] => (Array.isArray(nodes) ? nodes.map((node) => ({ ...node })) : []);

/** The id at which the flow went on after entry k; "00" when none follows. */
function nextIdAfter(progress: readonly FlowProgressEntry[], k: number): string {
  const id = progress[k + 1]?.id;
  return id !== undefined && id !== null && id !== '' ? String(id) : '00';
}

/**
 * A copy of the nodes coloured by the progress. Every entry naming a node is applied in order, so
 * shape colours come from its last entry while line colours of earlier entries stay.
 */
export function colouringNode(nodes: readonly FlowNode[], progress: unknown): FlowNode[] {
  const copy = copyNodes(nodes);
  const entries = asRows<FlowProgressEntry>(progress);
  for (const node of copy) {
    const apply = (set: FlowColorSet) => Object.assign(node, set);
    entries.forEach((entry, k) => {
      if (entry?.id !== node.id) return;
      const next = nextIdAfter(entries, k);
      switch (entry.state) {
        case FlowState.WORKING:
          apply(WorkingColor);
          break;
        case FlowState.ADVANCE:
          apply(AdvanceColor);
          apply(node.type === 'ifCondition' && node.nextFalse === next ? AdvanceFalseLine : AdvanceLine);
          break;
        case FlowState.BACK:
          apply(BackColor);
          apply(BackLine);
          node.backFalse = next;
          break;
        case FlowState.CANCEL:
          apply(CancelColor);
          break;
      }
    });
  }
  return copy;
}
