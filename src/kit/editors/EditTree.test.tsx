/*
 * Checks the tree picker in two settings: over a small hand-built organisation, and over the trees
 * loaded into the store from the fake server. Tests open the picker, tap rows, chips or buttons,
 * and compare the rows shown, the marks, and what the opener received. The header menu reaches the
 * tests through the recorded navigation.setParams call, since the picker does not draw it itself.
 * In the second group the sign-in and the tree load must finish before a test reads the store.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { MenuProvider } from 'react-native-popup-menu';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pickerOpener, recordToastsPerTest } from '../../../test/support/pickerEditor';
import { chooseOption, reportLayouts } from '../../../test/support/popupMenu';
import { getUserTreeData } from '../../store/session/sessionDataActions';
import { testStore } from '../../../test/support/testStore';
import type { FakeServer } from '../../../test/server/server';
import { startSignedIn, stopSignedIn } from '../../../test/support/signedInServer';
import { EditTree, type EditTreeParams } from './EditTree';
import type { TreeOption } from '../../store/session/optionRecords';

reportLayouts();

/**
 * Children are built before their parent, which then writes its own id into them: node '11' sets
 * the parentId of 'lisi' to '11', and node '1' later sets that of '11' to '1'. Roots keep '0'.
 * isParent is added only when given, so the other nodes lack the key altogether.
 */
const node = (id: string, lab: string, level: number, children: TreeOption[] = [], isParent?: boolean): TreeOption => {
  children.forEach((c) => (c.parentId = id));
  return { id, parentId: '0', lab, level, children, ...(isParent === undefined ? {} : { isParent }) };
};

// Departments with their people, as the organisation load builds the tree.
const org: TreeOption[] = [
  node('1', '总部', 0, [
    node('11', '财务部', 1, [node('lisi', '李四', 2), node('wangwu', '王五', 2)]),
    node('12', '信息部', 1, [node('121', '开发组', 2, [node('demo', '张三', 3)]), node('zhaoliu', '赵六', 2)]),
    node('aqiang', '阿强', 1),
  ]),
  node('2', '分公司', 0, [node('21', '综合部', 1, [], true)]),
];

const toasts = recordToastsPerTest();

function open(item: EditTreeParams['item'], extra: Partial<EditTreeParams> = {}) {
  const opener = pickerOpener();
  const { navigation, onSavePress } = opener;
  render(<EditTree navigation={navigation} route={{ params: { item, onSavePress, ...extra } }} />);
  return opener;
}

/**
 * Lists the ids of the drawn rows from top to bottom. Nodes below a collapsed parent are missing
 * from it, so it shows both the order and what is expanded.
 */
const shown = () => screen.queryAllByTestId(/^tree-node-/).map((n) => n.getAttribute('data-testid')?.slice('tree-node-'.length));
/**
 * A chosen label can also appear on a chip above the tree, so the search accepts just the element
 * inside a tree row and fails with a clear message when there is none.
 */
const inTree = (label: string) => {
  const found = screen.getAllByText(label).find((el) => el.closest('[data-testid^="tree-node-"]'));
  if (!found) throw new Error(`no tree row ${label}`);
  return found;
};
const tapLabel = (...labels: string[]) => labels.forEach((l) => fireEvent.click(inTree(l)));
const chips = () => Array.from(screen.getByTestId('tree-choice').querySelectorAll('[role="button"]')).map((c) => c.textContent);
/**
 * A node that may not be chosen has no checkbox, so this gives the labels of the choosable rows
 * currently drawn.
 */
const marks = () => screen.queryAllByRole('checkbox').map((m) => m.getAttribute('aria-label'));

describe('EditTree', () => {
  it('picking a person with len 1 hands back the id and name first, then closes', () => {
    const { calls, results } = open({ name: 'userCode', options: org, expandLevel: 9 });
    tapLabel('张三');
    // An immediate pick saves before it closes, while the button in the len 3 test closes before
    // it saves. The two orders are pinned separately.
    expect(calls).toEqual(['save', 'close']);
    expect(results).toEqual([{ name: 'userCode', changedValues: ['demo'], changedLabels: ['张三'], changedValue: 'demo', changedLabel: '张三' }]);
  });

  // One tap is enough to produce a result with each of these limits, which is how len 1 behaves.
  it.each([0, -2, undefined])('len %j counts as 1', (len) => {
    const { results } = open({ name: 'u', options: org, expandLevel: 9, len });
    tapLabel('赵六');
    expect(results[0].changedValues).toEqual(['zhaoliu']);
  });

  it('opens collapsed by default and expanded to the level asked for', () => {
    open({ name: 'u', options: org });
    expect(shown()).toEqual(['1', '2']);
    expect(screen.getByTestId('tree-expand-1').getAttribute('aria-expanded')).toBe('false');
  });

  it('expandLevel 9 opens every node with children', () => {
    open({ name: 'u', options: org, expandLevel: 9 });
    expect(shown()).toEqual(['1', '11', 'lisi', 'wangwu', '12', '121', 'demo', 'zhaoliu', 'aqiang', '2', '21']);
  });

  it('expandLevel 1 expands the departments of level 1 but not the group below', () => {
    open({ name: 'u', options: org, expandLevel: 1 });
    // Levels count from 0, so the nodes of levels 0 and 1 are open. 开发组 sits at level 2 and is
    // listed but closed, which keeps 'demo' out.
    expect(shown()).toEqual(['1', '11', 'lisi', 'wangwu', '12', '121', 'zhaoliu', 'aqiang', '2', '21']);
  });

  it('a department that may not be chosen only expands and collapses; people carry the marks', () => {
    const { calls } = open({ name: 'u', options: org });
    tapLabel('总部');
    expect(shown()).toContain('11');
    // Only 总部 is open here. Its two departments are drawn without marks, and 阿强, a person directly
    // below it, has one.
    expect(marks()).toEqual(['阿强']);
    tapLabel('财务部');
    expect(marks()).toEqual(['李四', '王五', '阿强']);
    // Collapsing the root hides the whole branch, including 财务部, which was opened inside it.
    tapLabel('总部');
    expect(shown()).toEqual(['1', '2']);
    expect(calls).toEqual([]);
  });

  it('picks a department where parents are allowed; roots stay out unless allowed too', () => {
    const { results } = open({ name: 'dept', options: org, expandLevel: 9, canSelectParent: true });
    expect(marks()).not.toContain('总部');
    // 综合部 has no children but is flagged isParent, and it can be chosen here because parents are
    // allowed.
    expect(marks()).toContain('综合部');
    tapLabel('信息部');
    expect(results[0]).toMatchObject({ changedValues: ['12'], changedLabels: ['信息部'] });
  });

  it('with canSelectRoot a root may be chosen', () => {
    const { results } = open({ name: 'dept', options: org, canSelectRoot: true, canSelectParent: true });
    tapLabel('分公司');
    expect(results[0].changedLabel).toBe('分公司');
  });

  it('finds pre-chosen labels anywhere in the tree and lists unknown ids as "-"', () => {
    const { results } = open({ name: 'u', options: org, valKey: ['', 'demo', 'nobody', '21'], len: 5 });
    // The empty id is dropped. 张三 and 综合部 get their labels although the tree is collapsed and
    // their rows are not drawn; 'nobody' is in no node and becomes '-'.
    expect(chips()).toEqual(['张三', '-', '综合部']);
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    // The '-' is handed over as a label too, so here values and labels stay paired by index.
    expect(results[0]).toEqual({ name: 'u', changedValues: ['demo', 'nobody', '21'], changedLabels: ['张三', '-', '综合部'], changedValue: 'demo,nobody,21', changedLabel: '张三,-,综合部' });
  });

  it('with len 3 a fourth pick toasts; removing a chip makes room again; save closes then hands over', () => {
    const { calls, results } = open({ name: 'u', options: org, expandLevel: 9, len: 3 });
    // The first three taps fill the limit, so 赵六 is refused with the toast and the chips stay
    // unchanged.
    tapLabel('李四', '王五', '阿强', '赵六');
    expect(toasts.shown.map((t) => t.message)).toEqual(['超出允许选择的数量']);
    expect(chips()).toEqual(['李四', '王五', '阿强']);
    fireEvent.click(screen.getByRole('button', { name: '王五' }));
    // Removing 王五 left two, so 赵六 fits now. 李四 is already chosen and the tap takes it out again,
    // leaving 阿强 and 赵六.
    tapLabel('赵六', '李四');
    expect(chips()).toEqual(['阿强', '赵六']);
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    expect(calls).toEqual(['close', 'save']);
    expect(results[0].changedValues).toEqual(['aqiang', 'zhaoliu']);
  });

  it('sets the header title from the caption and a menu whose commands leave the choice alone', async () => {
    const { navigation } = open({ name: 'u', lab: '人员', options: org, valKey: ['lisi'], len: 2 });
    const params = navigation.setParams.mock.calls[0][0] as { headerTitle?: string; headerRight: React.ReactElement };
    expect(params.headerTitle).toBe('选择人员');
    // The menu is rendered as a second tree with its own MenuProvider, yet its commands must still
    // act on the picker mounted by open.
    render(<MenuProvider>{params.headerRight}</MenuProvider>);
    const choose = async (command: string) => {
      fireEvent.click(screen.getByTestId('tree-menu'));
      await chooseOption(command);
    };
    await choose('展开全部');
    expect(shown()).toContain('demo');
    await choose('收起全部');
    expect(shown()).toEqual(['1', '2']);
    // Collapsing hides the row of 李四 but must not remove it from the choice.
    expect(chips()).toEqual(['李四']);
  });

  it('a given title keeps the header; a required picker cannot save empty', () => {
    const { navigation, calls } = open({ name: 'u', lab: '人员', options: org, required: true }, { title: '选择审批人' });
    // The caption 人员 would otherwise give 选择人员; with a title passed in, the setParams call leaves
    // headerTitle out.
    expect(navigation.setParams.mock.calls[0][0]).not.toHaveProperty('headerTitle');
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    expect(calls).toEqual([]);
  });

  it('without an item the screen stays empty', () => {
    const { navigation } = open(undefined);
    expect(screen.getByTestId('edit-tree').textContent).toBe('');
    // Without an item there is neither a caption nor a tree to control, so the header is left
    // untouched.
    expect(navigation.setParams).not.toHaveBeenCalled();
  });
});

describe('EditTree over the fake server’s organisation tree', () => {
  let server: FakeServer | undefined;
  // The load is dispatched after the sign-in has finished and is awaited, because loaded reads the
  // store synchronously.
  beforeEach(async () => {
    server = await startSignedIn();
    await testStore().dispatch(getUserTreeData());
  });
  afterEach(async () => {
    await stopSignedIn(server);
    server = undefined;
  });

  // The store may hold a value without a userTree key. Throwing here names the cause, instead of
  // letting a test fail later on an empty tree, and narrows the type for the callers.
  const loaded = () => {
    const tree = testStore().getState().sysOffice.userTree;
    if (!('userTree' in tree)) throw new Error('organisation tree not loaded');
    return tree;
  };

  it('picking a person hands back the user code and the name', () => {
    const { results } = open({ name: 'userCode', lab: '人员', options: loaded().userTree, expandLevel: 9 });
    expect(shown()).toContain('wangwu');
    tapLabel('王五');
    expect(results).toEqual([{ name: 'userCode', changedValues: ['wangwu'], changedLabels: ['王五'], changedValue: 'wangwu', changedLabel: '王五' }]);
  });

  it('picks departments of the department tree where parents are allowed', () => {
    const { results } = open({ name: 'officeId', options: loaded().unit, expandLevel: 9, len: 2, canSelectParent: true });
    // The root of the department tree carries no mark, since canSelectRoot is not passed.
    expect(marks()).not.toContain('总公司');
    // With len 2 even the second pick does not hand over by itself, so the button is needed; the
    // values keep the order of the taps.
    tapLabel('信息技术部', '培训中心');
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    expect(results[0]).toMatchObject({ changedValues: ['o_tech', 'o_train'], changedLabel: '信息技术部,培训中心' });
  });
});
