import type { TreeOption } from '../../store/session/optionRecords';

const childrenOf = (node: TreeOption): TreeOption[] => (Array.isArray(node.children) ? node.children : []);
export const hasChildren = (node: TreeOption): boolean => childrenOf(node).length > 0;
export const levelOf = (node: TreeOption, depth: number): number => (typeof node.level === 'number' ? node.level : depth);

/** Calls `visit` for each node in tree order (a node, then its children, then its next sibling) until it returns true. */
function eachNode(nodes: readonly TreeOption[], visit: (node: TreeOption, depth: number) => boolean | void): void {
  // a node object met again (a shared or cyclic subtree) is not walked twice
  const seen = new Set<TreeOption>();
  const walk = (list: readonly TreeOption[], depth: number): boolean => {
    for (const node of list) {
      if (!node || typeof node !== 'object' || seen.has(node)) continue;
      seen.add(node);
      if (visit(node, depth) === true) return true;
      if (walk(childrenOf(node), depth + 1)) return true;
    }
    return false;
  };
  walk(nodes, 0);
}

/** The first node with this id, depth first in tree order. */
export function findNode(nodes: readonly TreeOption[], id: unknown): TreeOption | undefined {
  let found: TreeOption | undefined;
  eachNode(nodes, (node) => {
    if (node.id === id || (id != null && String(node.id) === String(id))) {
      found = node;
      return true;
    }
    return false;
  });
  return found;
}

/**
 * The ids to expand for a target depth: a node with children at the target is expanded and not
 * descended into; one above it is expanded and descended into.
 */
export function expandedTo(nodes: readonly TreeOption[], target: number): string[] {
  const ids: string[] = [];
  const seen = new Set<TreeOption>();
  const walk = (list: readonly TreeOption[], depth: number) => {
    for (const node of list) {
      if (!node || typeof node !== 'object' || seen.has(node) || !hasChildren(node)) continue;
      seen.add(node);
      const level = levelOf(node, depth);
      if (level === target) ids.push(node.id);
      else if (level < target) {
        ids.push(node.id);
        walk(childrenOf(node), depth + 1);
      }
    }
  };
  walk(nodes, 0);
  return ids;
}

export { childrenOf };
