/*
 * Exercises the pure builders that turn flat server replies into sections, trees and a dictionary,
 * and the collation they sort with. A small organisation reply is normalised once by officeNodes
 * and shared by the section and tree tests, which only read it. Further cases feed in cycles,
 * repeated ids and replies of the wrong form, where the builders must either end or throw.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { buildDictionary } from './dictionary';
import { buildSections, buildTree, buildUserTreeField, officeNodes } from './orgTree';
import { loadPinyinOrder, pinyinCompare } from './pinyinOrder';
import type { TreeOption } from './optionRecords';

// The sort falls back to plain text until the dictionaries are loaded, so the pinyin orders
// expected below need this to finish first.
beforeAll(() => loadPinyinOrder());

/**
 * Leaves isParent out altogether when it is not given, so a test can tell a missing flag from a
 * false one.
 */
const node = (id: string, pId: string, name: string, isParent?: boolean | string) => ({ id, pId, name, title: name, ...(isParent === undefined ? {} : { isParent }) });

// company > 技术部 > 软件组; company > 综合办公室 (no people of its own but a child)
const reply = officeNodes([
  node('c1', '0', '示例集团', true),
  node('d_tech', 'c1', '技术部', true),
  node('d_soft', 'd_tech', '软件组', true),
  node('d_admin', 'c1', '综合办公室', true),
  node('u_zhangsan', 'd_soft', '张三', false),
  node('u_aqiang', 'd_soft', '阿强', 'false'),
  node('u_lisi', 'd_soft', '李四', false),
  node('u_boss', 'c1', '王总', false),
  node('d_empty', 'd_admin', '档案室', true),
]);

/**
 * Reduces a tree to ids and levels, with a nested list only where there are children, so a whole
 * tree can be compared in one line.
 */
const shape = (t: TreeOption[]): unknown => t.map((o) => [o.id, o.level, ...(o.children.length ? [shape(o.children)] : [])]);

describe('people by department', () => {
  it('gives department-path sections in pinyin order, people in pinyin order with "u_" stripped', () => {
    const sections = buildSections(reply);
    // Only departments that people belong to directly get a section, so 技术部 appears in a path but
    // has none of its own. The group comes first because its title is a prefix of the other,
    // although its person stands later in the reply.
    expect(sections.map((s) => s.title)).toEqual(['示例集团', '示例集团 / 技术部 / 软件组']);
    const soft = sections[1];
    expect(soft).toMatchObject({ deptName: '软件组', deptId: 'd_soft' });
    expect(soft.data).toEqual([
      { lab: '阿强', val: 'aqiang' },
      { lab: '李四', val: 'lisi' },
      { lab: '张三', val: 'zhangsan' },
    ]);
    expect(sections[0].data).toEqual([{ lab: '王总', val: 'boss' }]);
  });

  it('refuses a person whose department is not in the reply', () => {
    // Without the department there is neither a name nor a path for the section, so the whole
    // build fails instead of dropping the person.
    expect(() => buildSections([...reply, ...officeNodes([node('u_x', 'd_gone', '赵六')])])).toThrow();
  });

  it('ends on a cyclic department path', () => {
    const cyclic = officeNodes([node('a', 'b', '甲'), node('b', 'a', '乙'), node('u_1', 'a', '丙')]);
    // The walk starts at 甲, adds its parent 乙 in front, then meets the id of 甲 again and stops.
    expect(buildSections(cyclic)[0].title).toBe('乙 / 甲');
  });
});

describe('trees', () => {
  it('builds the tree with people level by level; roots keep their ids and isParent', () => {
    const tree = buildTree(reply);
    // Trees keep the reply order, unlike sections: zhangsan stays before aqiang, and boss follows
    // the two departments because it comes later in the reply.
    expect(shape(tree)).toEqual([['c1', 0, [['d_tech', 1, [['d_soft', 2, [['zhangsan', 3], ['aqiang', 3], ['lisi', 3]]]]], ['d_admin', 1, [['d_empty', 2]]], ['boss', 1]]]]);
    expect(tree[0]).toMatchObject({ id: 'c1', parentId: '0', lab: '示例集团', isParent: true });
    // The flag of this person arrived as the text 'false' and has to come out as a boolean; as a
    // plain string it would count as true.
    expect(tree[0].children[0].children[0].children[1]).toEqual({ id: 'aqiang', parentId: 'd_soft', lab: '阿强', level: 3, children: [], isParent: false });
  });

  it('roots of the department tree carry no isParent; a person at the root keeps "u_"', () => {
    const tree = buildTree(officeNodes([node('c1', '', '集团', true), node('d1', 'c1', '部门', true), node('u_x', 'nowhere', '游离')]), false);
    expect(tree[0]).not.toHaveProperty('isParent');
    expect(tree[0].children[0].isParent).toBe(true);
    // 'nowhere' is not an id of the reply, so the person becomes a root, and root ids are kept as
    // the server sent them.
    expect(tree.map((t) => t.id)).toEqual(['c1', 'u_x']);
  });

  // In the cycle each node has a parent in the reply, so neither is a root and both stay out of
  // the tree. In the repeated cases the first node with an id is placed and later ones are
  // skipped, so 甲二 never appears.
  it.each([
    ['a cycle', [node('r', '', '根'), node('a', 'b', '甲'), node('b', 'a', '乙')], [['r', 0]]],
    ['a node that is its own parent under a repeated id', [node('r', '', '根'), node('a', 'r', '甲'), node('a', 'a', '甲二'), node('b', 'a', '乙')], [['r', 0, [['a', 1, [['b', 2]]]]]]],
    ['a repeated root', [node('r', '', '根'), node('r', '', '根'), node('a', 'r', '甲')], [['r', 0, [['a', 1]]]]],
  ])('stops at %s', (_name, nodes, expected) => {
    expect(shape(buildTree(officeNodes(nodes)))).toEqual(expected);
  });

  it('refuses a reply that is not a list', () => {
    expect(() => officeNodes({ result: 'false' })).toThrow();
  });

  it('the department with no people of its own is in both trees but has no section', () => {
    // The second argument is the same reply without people, standing for the separate department
    // answer.
    const field = buildUserTreeField(reply, reply.filter((n) => !n.id.startsWith('u_')));
    expect(field).toMatchObject({ key: 'dutypersonid', name: '责任人', type: 'select', moreName: '请选择', filterUser: [] });
    expect(field.more.some((s) => s.deptId === 'd_admin' || s.deptId === 'd_empty')).toBe(false);
    expect(JSON.stringify(field.unit)).toContain('d_empty');
    expect(JSON.stringify(field.userTree)).toContain('d_empty');
  });
});

describe('dictionary', () => {
  const types = [
    { dictName: '请假类型', dictType: 'oa_leave_type' },
    { dictName: '版本', dictType: 'oa_app_version' },
    { dictName: '请假类别', dictType: 'oa_leave_type' },
  ];
  const entries = [
    { dictLabel: '事假', dictValue: '1', dictType: 'oa_leave_type', description: '扣工资' },
    { dictLabel: '病假', dictValue: '2', dictType: 'oa_leave_type' },
    { dictLabel: '病假(新)', dictValue: '2', dictType: 'oa_leave_type', description: '' },
    { dictLabel: '无主', dictValue: '9', dictType: 'oa_unknown' },
    { dictLabel: '原型', dictValue: '__proto__', dictType: 'oa_app_version' },
  ];

  it('gives values in server order and labels by value, the later value winning', () => {
    const { values, labels } = buildDictionary(types, entries);
    expect(Object.keys(values)).toEqual(['oa_leave_type', 'oa_app_version']);
    // The repeated type replaces the earlier group, name included, but the key keeps its first
    // position, as the key order above shows.
    expect(values.oa_leave_type.dictName).toBe('请假类别');
    // Both entries with value 2 stay in the list. A missing description becomes null, while an
    // empty one stays an empty text.
    expect(values.oa_leave_type.children).toEqual([
      { lab: '事假', val: '1', dictType: 'oa_leave_type', desc: '扣工资' },
      { lab: '病假', val: '2', dictType: 'oa_leave_type', desc: null },
      { lab: '病假(新)', val: '2', dictType: 'oa_leave_type', desc: '' },
    ]);
    // The map by value has room for one entry per value, so the later 病假(新) replaces 病假.
    expect(labels.oa_leave_type.children['2'].lab).toBe('病假(新)');
    expect(labels.oa_unknown).toBeUndefined();
    expect(values.oa_unknown).toBeUndefined();
    expect(Object.keys(labels.oa_app_version.children)).toEqual(['__proto__']);
    // A plain assignment to this key would have replaced the object's prototype and left no key
    // behind.
    expect(Object.getPrototypeOf(labels.oa_app_version.children)).toBe(Object.prototype);
  });

  it('refuses replies that are not lists', () => {
    expect(() => buildDictionary({}, [])).toThrow();
    expect(() => buildDictionary([], 'x')).toThrow();
  });
});

describe('pinyin order', () => {
  it.each([
    ['阿强', '李四', -1],
    ['张三', '李四', 1],
    ['曾伟', '陈伟', 1],
    ['Tom', '唐', -1],
    ['技术部', '技术部 / 软件组', -1],
    ['李四', '李四', 0],
  ])('%s against %s', (x, y, sign) => {
    // Only the sign is compared, since a prefix gives the difference in length. 曾伟 follows 陈伟
    // because name mode reads 曾 as zeng; read as ceng it would come first. Tom is compared letter
    // by letter, and t is a prefix of tang.
    expect(Math.sign(pinyinCompare(x, y, true))).toBe(sign);
  });
});
