/*
 * Checks how `buildPersonTree` turns a flat node list into nested options: which nodes become
 * roots, how ids and levels are derived, and that repeated or cyclic ids still end.
 */
import { describe, expect, it } from 'vitest';
import { buildPersonTree } from './personTree';
import type { OfficeNode, TreeOption } from './leaveRecords';

/**
 * The title differs from the name on purpose: labels must come from `name`.
 */
const node = (id: string, pId: string, name: string, isParent?: boolean): OfficeNode => ({ id, pId, name, title: `${name}(title)`, isParent });

// A company with two departments, people below them, and one person whose department is not listed.
const reply: OfficeNode[] = [
  node('o1', '0', '泰索集团', true),
  node('o2', 'o1', '办公室', true),
  node('u_zhangsan', 'o2', '张三', false),
  node('o3', 'o1', '财务部', true),
  node('u_lisi', 'o3', '李四', false),
  node('u_wangwu', 'oX', '王五', false),
  node('u_zhaoliu', 'o2', '赵六', false),
];

/**
 * Flattens an option to [id, level, label, ...children], so a whole tree can be compared at a
 * glance.
 */
const shape = (t: TreeOption): unknown => [t.id, t.level, t.lab, ...t.children.map(shape)];

describe('person tree', () => {
  it('roots are nodes whose parent is not in the reply; below them user ids lose "u_" and levels count down', () => {
    const tree = buildPersonTree(reply);
    // The node under 'oX' has no listed parent, so it becomes a second root and keeps its "u_";
    // only ids below a root lose it.
    expect(tree.map(shape)).toEqual([
      ['o1', 0, '泰索集团', ['o2', 1, '办公室', ['zhangsan', 2, '张三'], ['zhaoliu', 2, '赵六']], ['o3', 1, '财务部', ['lisi', 2, '李四']]],
      ['u_wangwu', 0, '王五'],
    ]);
    expect(tree[0].children[0]).toMatchObject({ parentId: 'o1', isParent: true });
    expect(tree[0].children[0].children[0]).toEqual({ id: 'zhangsan', parentId: 'o2', lab: '张三', level: 2, children: [], isParent: false });
    expect(tree[1]).toMatchObject({ parentId: 'oX', isParent: false });
  });

  it('gives an empty tree when every parent names a node of the reply', () => {
    // Each node's parent is in the reply, so neither qualifies as a root and growing never starts.
    expect(buildPersonTree([node('a', 'b', '甲'), node('b', 'a', '乙')])).toEqual([]);
  });

  it.each([
    ['a node that is its own parent', [node('r', '0', '根'), node('r', 'r', '重复')]],
    ['a cycle below a root', [node('r', '0', '根'), node('a', 'r', '甲'), node('b', 'a', '乙'), node('a', 'b', '甲2')]],
    ['a repeated id under two parents', [node('r', '0', '根'), node('a', 'r', '甲'), node('b', 'r', '乙'), node('c', 'a', '丙'), node('c', 'b', '丙2')]],
  ])('ends on %s, placing each id once', (_name, nodes) => {
    // In the last case c is placed under a, whose subtree is grown before that of b, and its
    // second entry is skipped.
    const tree = buildPersonTree(nodes);
    const ids: string[] = [];
    const walk = (t: TreeOption) => {
      ids.push(t.id);
      t.children.forEach(walk);
    };
    tree.forEach(walk);
    // A set drops duplicates, so equal sizes mean no id was placed twice.
    expect(new Set(ids).size).toBe(ids.length);
    expect(tree).toHaveLength(1);
  });

  it('skips entries that are not records', () => {
    // The cast gets null and a string past the type checker; both are filtered out before any id
    // is read.
    expect(buildPersonTree([null, 'x', node('o1', '0', '办公室')] as unknown as OfficeNode[]).map((t) => t.id)).toEqual(['o1']);
  });
});
