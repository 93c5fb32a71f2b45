/*
 * Checks the path from a flow history to the coloured car-use diagram. getProgress turns history
 * entries into node states, nodesFor adds the tap of the current node, and colouringNode joins
 * both into the nodes that are drawn. The first group covers states and branch lines, the second
 * the node that waits for its handlers.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { colouringNode } from '../../forms/flowChart/flowColouring';
import { recordDialogs } from '../../platform/dialog';
import { carApplyNodes, getProgress, nodesFor } from './carFlowProgress';

const step = (activityName: string, statusId: string) => ({ kindId: 'tkExecutor', activityName, statusId });
const passed = (activityName: string) => ({ kindId: 'IF_ELSE', activityName });
const start = { kindId: 'tkProcessInstance' };
const GREEN = '#468956';
/**
 * Runs the whole chain with one record for both halves, so the appended progress entry and the tap
 * belong to the same node.
 */
const drawn = (history: unknown[], record = {}) => colouringNode(nodesFor(carApplyNodes, record), getProgress(history, record));
const node = (nodes: ReturnType<typeof drawn>, id: string) => nodes.find((n) => n.id === id)!;

describe('getProgress', () => {
  it.each([
    ['a finished step passes', [start, step('申请人申请', 'tesFinished')], [{ id: 'begin', state: '1' }, { id: '申请人申请', state: '1' }]],
    ['a cancelled entry is left out', [step('部门管理员审批', 'tesCanceled')], []],
    ['an unknown status has no colour', [step('部门管理员审批', 'tesOdd')], [{ id: '部门管理员审批', state: '' }]],
    ['returned, aborted and the end', [step('部门管理员审批', 'tesReturned'), step('申请人申请', 'tesAborted'), { kindId: 'tkEnd' }], [
      { id: '部门管理员审批', state: '2' }, { id: '申请人申请', state: '3' }, { id: 'end', state: '1' },
    ]],
    ['other kinds are ignored', [{ kindId: 'tkOther', activityName: 'x' }, null], []],
  ])('%s', (_, history, expected) => {
    // Without a record no current node is appended, so the result comes from the history alone.
    expect(getProgress(history, undefined)).toEqual(expected);
  });

  it('colours nothing for a cancelled entry or a node outside the diagram', () => {
    // The first entry yields no progress, and 车队审批 is a node of the sporadic diagram only.
    const nodes = drawn([step('部门管理员审批', 'tesCanceled'), step('车队审批', 'tesFinished')]);
    expect(nodes.map((n) => n.bgColor).filter(Boolean)).toEqual([]);
  });

  it.each([
    ['its side branch when the next entry is its "否" node', [passed('15座客车'), passed('长途用车')], { nextFalseLineColor: GREEN }, 'nextLineColor'],
    ['its "是" branch otherwise', [passed('15座客车'), step('所综合管理办公室', 'tesExecuting')], { nextLineColor: GREEN }, 'nextFalseLineColor'],
  ])('a passed condition takes %s', (_, history, green, untouched) => {
    // The entry after the condition decides: 长途用车 is its nextFalse node, so the "否" line turns
    // green, while any other successor colours the "是" line.
    const condition = node(drawn(history), '15座客车');
    expect(condition).toMatchObject(green);
    expect(condition[untouched]).toBeUndefined();
  });
});

describe('the current node', () => {
  const dialogs = recordDialogs();
  // Empties the recorded alerts in place, so a tap in one test cannot show up in the next.
  afterEach(() => dialogs.calls.splice(0));
  afterAll(() => dialogs.restore());

  it('is appended while the record has handlers, and tells them on a tap', () => {
    const record = { activityNo: '部门管理员审批', currentPersonIDs: 'nobody' };
    expect(getProgress([], record)).toEqual([{ id: '部门管理员审批', state: '0' }]);
    const current = node(drawn([], record), '部门管理员审批');
    expect(current.bgColor).toBe('#cce5ff');
    // The tap exists only because nodesFor found handlers and a matching activityNo.
    current.onPress?.();
    // a code missing from the organisation tree reads "-"
    expect(dialogs.calls).toEqual([{ title: '提示', message: '当前环节办理人:-', buttons: [{ text: '确定' }], options: undefined }]);
  });

  it('has no tap without handlers', () => {
    expect(getProgress([], { activityNo: '部门管理员审批', currentPersonIDs: '' })).toEqual([]);
    expect(nodesFor(carApplyNodes, { activityNo: '部门管理员审批' }).some((n) => n.onPress)).toBe(false);
  });
});
