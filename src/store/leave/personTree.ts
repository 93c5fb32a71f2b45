import type { OfficeNode, TreeOption } from './leaveRecords';

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * Builds the applicant picker's tree from the server's flat node list. Roots are the nodes whose
 * parent is not in the reply; below a root, user ids lose their "u_". Building stops at an id it
 * has already placed, so repeated or cyclic ids cannot loop.
 */
export function buildPersonTree(reply: readonly OfficeNode[]): TreeOption[] {
  const nodes = reply.filter(isRecord) as OfficeNode[];
  const ids = new Set(nodes.map((n) => text(n.id)));
  const byParent = new Map<string, OfficeNode[]>();
  for (const n of nodes) {
    const key = text(n.pId);
    byParent.set(key, [...(byParent.get(key) ?? []), n]);
  }
  const placed = new Set<string>();
  const toOption = (n: OfficeNode, level: number, id: string): TreeOption => {
    const option: TreeOption = { id, parentId: text(n.pId), lab: text(n.name), level, children: [] };
    if (typeof n.isParent === 'boolean') option.isParent = n.isParent;
    else if (n.isParent === 'true' || n.isParent === 'false') option.isParent = n.isParent === 'true';
    return option;
  };

  // all children of a node first, then each child's own subtree, before the node's next sibling
  const grow = (option: TreeOption, serverId: string) => {
    const grown: [TreeOption, string][] = [];
    for (const child of byParent.get(serverId) ?? []) {
      const childId = text(child.id);
      if (placed.has(childId)) continue;
      placed.add(childId);
      const node = toOption(child, option.level + 1, childId.replace(/^u_/, ''));
      option.children.push(node);
      grown.push([node, childId]);
    }
    for (const [node, childId] of grown) grow(node, childId);
  };

  const roots: TreeOption[] = [];
  for (const n of nodes) {
    const id = text(n.id);
    if (ids.has(text(n.pId)) || placed.has(id)) continue;
    placed.add(id);
    const root = toOption(n, 0, id);
    roots.push(root);
    grow(root, id);
  }
  return roots;
}
