/*
 * Runs the dictionary and organisation loads through the store against a fake server, from request
 * to reducer. Each test starts a signed-in server, may alter its data or queue a fault, dispatches
 * the action, and then checks the resulting state and the requests that were sent. The failure
 * cases check that a rejected load leaves the earlier data in place. Names sort as plain text
 * until the pinyin dictionaries arrive, so the tree test also covers the later reordering.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakeServer } from '../../../test/server/server';
import { sentTo, startSignedIn, stopSignedIn } from '../../../test/support/signedInServer';
import { testStore } from '../../../test/support/testStore';
import { waitReal } from '../../../test/support/waitReal';
import { getDictList, getUserTreeData, orderUserTree } from './sessionDataActions';
import { loadPinyinOrder } from './pinyinOrder';
import type { TreeOption, UserTreeField } from './optionRecords';

let server: FakeServer | undefined;
beforeEach(async () => {
  server = await startSignedIn();
});
// The variable is still undefined if the start failed, and stopSignedIn is called even then.
// Resetting it keeps a stopped server from being used by the next test.
afterEach(async () => {
  await stopSignedIn(server);
  server = undefined;
});

/**
 * A leaf becomes its id and a branch becomes a pair of its id and its children, so nesting and
 * order can be compared without the other fields.
 */
const ids = (tree: TreeOption[]): unknown => tree.map((t) => (t.children.length ? [t.id, ids(t.children)] : t.id));

describe('getDictList against the fake server', () => {
  it('loads the active types and their entries as values and labels', async () => {
    const { value } = await testStore().dispatch(getDictList());
    const { values, labels } = testStore().getState().sysDictionary;
    // The identity check shows that the state holds the very object the action resolved with.
    expect(values).toBe(value.values);
    expect(testStore().getState().sysDictionary).toMatchObject({ pending: false, message: '' });
    expect(values.apply_type).toEqual({
      dictName: '报告事项',
      dictType: 'apply_type',
      children: [
        { lab: '出差', val: '0', dictType: 'apply_type', desc: '因公外出' },
        { lab: '请假', val: '1', dictType: 'apply_type', desc: '病假、事假等' },
        { lab: '休假', val: '2', dictType: 'apply_type', desc: '年假、婚假、产假、陪产假等' },
      ],
    });
    expect(labels.oa_leave_reason.children['1']).toEqual({ lab: '会议', val: '1', dictType: 'oa_leave_reason', desc: null });
    // This entry has an empty description, which stays an empty text; the one above has none and
    // gives null.
    expect(labels.oa_leave_reason.children['9'].desc).toBe('');
    expect(labels.oa_app_version.children.android_ver.lab).toBe('1.0.9');
    // Groups are made from the type reply alone, and an entry whose type has no group is skipped,
    // so the type is missing from both views.
    expect(values.oa_old_leave_type).toBeUndefined();
    expect(labels.oa_old_leave_type).toBeUndefined();
    expect(sentTo(server!, '/a/oa/dict/listType')).toEqual([{ status: '0' }]);
    expect(sentTo(server!, '/a/oa/dict/listData')).toEqual([{ status: '0' }]);
  });

  it('asks for the entries without waiting for the types', async () => {
    // The types are held back for 3000 ms, longer than the 2500 allowed below for the entry
    // request to show up. If the entries were asked for only after the types, the wait would run
    // out.
    server!.faults.push({ kind: 'holdReply', path: '/a/oa/dict/listType', ms: 3000, times: 1 });
    const loading = testStore().dispatch(getDictList());
    await waitReal(() => expect(sentTo(server!, '/a/oa/dict/listData')).toHaveLength(1), 2500);
    await loading;
  });

  // The first load fills the store, so there is something to lose when the second one fails.
  it('a failed entry request keeps the earlier dictionary', async () => {
    await testStore().dispatch(getDictList());
    const before = testStore().getState().sysDictionary.values;
    server!.faults.push({ kind: 'status500', path: '/a/oa/dict/listData', times: 1 });
    await expect(testStore().dispatch(getDictList())).rejects.toThrow();
    expect(testStore().getState().sysDictionary).toMatchObject({ pending: false, message: '请求出错,请重试...' });
    // Identity, not equality: the failed load must not even rebuild the dictionary, although its
    // type request was not the one set to fail.
    expect(testStore().getState().sysDictionary.values).toBe(before);
  });
});

describe('getUserTreeData against the fake server', () => {
  const load = async () => (await testStore().dispatch(getUserTreeData())).value as UserTreeField;

  it('gives department-path sections in text order, in pinyin order once that has loaded, and both trees', async () => {
    // This load must come before anything in the file loads the pinyin dictionaries, because they
    // stay loaded in the module. By character code 曾 comes before 王 and 赵, whereas by pinyin wang
    // comes before zeng and zhao.
    const first = await load();
    expect(testStore().getState().sysOffice).toMatchObject({ userTree: first, pending: false, message: '完成...' });
    // the sign-in does not wait for the pinyin dictionaries: names compare as text until then
    expect(first.more.find((s) => s.deptId === 'o_dev')?.data.map((p) => p.lab)).toEqual(['曾敏', '王五', '赵六']);
    await loadPinyinOrder();
    // Sorts the tree already in the store again, now that pinyin can be used; nothing is fetched
    // for it.
    testStore().dispatch(orderUserTree());
    const tree = testStore().getState().sysOffice.userTree as UserTreeField;
    // Reordering concerns the sections only, so the department tree stays the same object.
    expect(tree.unit).toBe(first.unit);
    expect(tree.more.map((s) => s.title)).toEqual([
      '总公司',
      '总公司 / 车队',
      '总公司 / 信息技术部 / 软件开发组',
      '总公司 / 信息技术部 / 运维组',
      '总公司 / 综合办公室',
    ]);
    const office = tree.more.find((s) => s.deptId === 'o_admin');
    expect(office).toMatchObject({ deptName: '综合办公室' });
    expect(office?.data).toEqual([
      { lab: '阿强', val: 'aqiang' },
      { lab: '李四', val: 'lisi' },
      { lab: '张三', val: 'demo' },
    ]);
    expect(tree.more.find((s) => s.deptId === 'o_dev')?.data.map((p) => p.lab)).toEqual(['王五', '曾敏', '赵六']);
    expect(ids(tree.unit)).toEqual([['o_root', ['o_admin', ['o_tech', ['o_dev', 'o_ops']], 'o_fleet', ['o_hr', ['o_train']]]]]);
    // The people of o_admin stand here as demo, lisi, aqiang, in server order, while their section
    // above lists them by pinyin as aqiang, lisi, demo. The department without people, o_train, is
    // present too.
    expect(ids(tree.userTree)).toEqual([
      ['o_root', ['qianzong', ['o_admin', ['demo', 'lisi', 'aqiang']], ['o_tech', [['o_dev', ['wangwu', 'zengmin', 'zhaoliu']], ['o_ops', ['sunqi']]]], ['o_fleet', ['zhoushifu']], ['o_hr', ['o_train']]]],
    ]);
    expect(tree.unit[0]).not.toHaveProperty('isParent');
    expect(tree.userTree[0].isParent).toBe(true);
    // both trees are asked for at once
    expect(sentTo(server!, '/a/sys/office/treeData')).toEqual(expect.arrayContaining([{ isLoadUser: 'true', isAll: 'true' }, { isAll: 'true' }]));
    // Two requests in total, one for each tree, which also shows that the reordering sent none.
    expect(sentTo(server!, '/a/sys/office/treeData')).toHaveLength(2);
  });

  it('a person whose department is not in the reply rejects and keeps the old tree', async () => {
    const before = await load();
    // The person points to a department id that no node has, so building the sections throws after
    // both replies have arrived.
    server!.db.organisation.nodes.push({ id: 'u_ghost', pId: 'o_gone', name: '无名', title: '无名', isParent: false });
    await expect(testStore().dispatch(getUserTreeData())).rejects.toThrow();
    expect(testStore().getState().sysOffice).toMatchObject({ pending: false, message: '错误...' });
    // The same object as before the failed load, so the screens keep a usable tree.
    expect(testStore().getState().sysOffice.userTree).toBe(before);
    // both trees were asked for at once
    expect(sentTo(server!, '/a/sys/office/treeData')).toHaveLength(4);
  });

  it('ends on a cyclic and repeated fixture', async () => {
    // Adds two departments that are each other's parent, a person in one of them, and a second
    // o_dev that is its own parent.
    server!.db.organisation.nodes.push(
      { id: 'o_a', pId: 'o_b', name: '甲部', title: '甲部', isParent: true },
      { id: 'o_b', pId: 'o_a', name: '乙部', title: '乙部', isParent: true },
      { id: 'u_cyc', pId: 'o_a', name: '丙', title: '丙', isParent: false },
      { id: 'o_dev', pId: 'o_dev', name: '软件开发组', title: '软件开发组', isParent: true },
    );
    const tree = await load();
    // The sections do not depend on the tree: the person's department is found by id, and its path
    // stops when it returns to o_a.
    expect(tree.more.find((s) => s.deptId === 'o_a')?.title).toBe('乙部 / 甲部');
    // Neither department of the cycle is a root and no root leads to them, so they and their
    // person are missing from the tree.
    expect(JSON.stringify(tree.userTree)).not.toContain('"o_a"');
    // The pattern starts with the quote before id, so the parentId fields of the people in o_dev
    // are not counted.
    expect(JSON.stringify(tree.userTree).match(/"id":"o_dev"/g)).toHaveLength(1);
  });

  it('an expired session rejects the load', async () => {
    // Puts sysOffice back to its start, so no tree or message of an earlier load is left when the
    // rejection is checked.
    testStore().dispatch({ type: 'SYS_CLEAR_STORE' });
    // The session is ended on the server only; the client learns of it from the answer to its next
    // request.
    server!.sessions.clear();
    await expect(testStore().dispatch(getUserTreeData())).rejects.toThrow();
    expect(testStore().getState().sysOffice.message).toBe('错误...');
  });
});
