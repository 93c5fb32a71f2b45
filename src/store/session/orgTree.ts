import type { OfficeNode, OptionItem, PersonSection, TreeOption, UserTreeField } from './optionRecords';
import { pinyinCompare } from './pinyinOrder';
import { asRecord, text } from '../../api/replyReaders';

const PERSON = 'u_';
const isPerson = (node: OfficeNode) => node.id.startsWith(PERSON);

/** The flat organisation reply as nodes with text ids; anything but a list is refused. */
export function officeNodes(reply: unknown): OfficeNode[] {
  if (!Array.isArray(reply)) throw new Error('organisation reply is not a list');
  return reply.map((raw) => {
    const r = asRecord(raw);
    return { ...r, id: text(r.id), pId: text(r.pId), name: text(r.name) };
  });
}

function isParentOf(node: OfficeNode): boolean | undefined {
  const v = node.isParent;
  if (typeof v === 'boolean') return v;
  if (v === 'true' || v === 'false') return v === 'true';
  return undefined;
}

/**
 * Roots (nodes whose parent is not in the reply) with their children, level by level, in reply
 * order; people below a root lose their "u_". An id already placed is not placed again, so
 * repeated or cyclic ids cannot make the tree grow without end.
 */
export function buildTree(nodes: readonly OfficeNode[], rootsCarryIsParent = true): TreeOption[] {
  const ids = new Set(nodes.map((n) => n.id));
  const byParent = new Map<string, OfficeNode[]>();
  for (const n of nodes) {
    const siblings = byParent.get(n.pId);
    if (siblings) siblings.push(n);
    else byParent.set(n.pId, [n]);
  }

  const placed = new Set<string>();
  const option = (n: OfficeNode, level: number, id: string, withIsParent: boolean): TreeOption => {
    const o: TreeOption = { id, parentId: n.pId, lab: n.name, level, children: [] };
    const isParent = isParentOf(n);
    if (withIsParent && isParent !== undefined) o.isParent = isParent;
    return o;
  };

  const roots: TreeOption[] = [];
  let level: [TreeOption, string][] = [];
  for (const n of nodes) {
    if (ids.has(n.pId) || placed.has(n.id)) continue;
    placed.add(n.id);
    const root = option(n, 0, n.id, rootsCarryIsParent);
    roots.push(root);
    level.push([root, n.id]);
  }
  while (level.length > 0) {
    const next: [TreeOption, string][] = [];
    for (const [parent, serverId] of level) {
      for (const child of byParent.get(serverId) ?? []) {
        if (placed.has(child.id)) continue;
        placed.add(child.id);
        const node = option(child, parent.level + 1, child.id.startsWith(PERSON) ? child.id.slice(PERSON.length) : child.id, true);
        parent.children.push(node);
        next.push([node, child.id]);
      }
    }
    level = next;
  }
  return roots;
}

/** A department's path: the names from its root down to it, joined by " / ". */
function pathOf(dept: OfficeNode, byId: Map<string, OfficeNode>): string {
  const names = [dept.name];
  const seen = new Set([dept.id]);
  for (let pId = dept.pId; pId !== '' && !seen.has(pId); ) {
    const up = byId.get(pId);
    if (!up) break;
    names.unshift(up.name);
    seen.add(pId);
    pId = up.pId;
  }
  return names.join(' / ');
}

/** People grouped by their department, people and sections in pinyin order. */
export function buildSections(nodes: readonly OfficeNode[]): PersonSection[] {
  const byId = new Map<string, OfficeNode>();
  for (const n of nodes) if (!byId.has(n.id)) byId.set(n.id, n);
  const people = nodes.filter(isPerson);
  const deptIds = [...new Set(people.map((p) => p.pId))];
  const sections = deptIds.map((deptId): PersonSection => {
    const dept = byId.get(deptId);
    if (!dept) throw new Error('a person belongs to no department of the reply');
    const data: OptionItem[] = people.filter((p) => p.pId === deptId).map((p) => ({ lab: p.name, val: p.id.slice(PERSON.length) }));
    return { title: pathOf(dept, byId), deptName: dept.name, deptId, data };
  });
  return orderSections(sections);
}

/**
 * Sections and their people in the order `pinyinCompare` gives now: text order until the pinyin
 * dictionaries have loaded, pinyin order after. New arrays; the given ones stay as they are.
 */
export function orderSections(sections: readonly PersonSection[]): PersonSection[] {
  return sections
    .map((s) => ({ ...s, data: [...s.data].sort((a, b) => pinyinCompare(a.lab, b.lab, true)) }))
    .sort((a, b) => pinyinCompare(a.title, b.title));
}

/** The record `sysOffice` keeps, from the tree with people and the department tree. */
export function buildUserTreeField(withPeople: readonly OfficeNode[], departments: readonly OfficeNode[]): UserTreeField {
  return {
    key: 'dutypersonid',
    name: '责任人',
    type: 'select',
    moreName: '请选择',
    more: buildSections(withPeople),
    unit: buildTree(departments, false),
    userTree: buildTree(withPeople),
    filterUser: [],
  };
}
