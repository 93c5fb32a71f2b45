/*
 * Checks the workflow reducer by running settled requests through a slice store, and checks
 * separately that `refusing` turns a refused reply into a rejection.
 */
import { describe, expect, it } from 'vitest';
import { actionTypes as T } from '../../api/actionTypes';
import { sliceStore } from '../../../test/support/sliceStore';
import { comBpmTaskCenter, refusing } from './bpmTaskCenter';

const people = [{ title: '综合办公室', data: [{ lab: '李四', val: 'lisi' }] }];

describe('comBpmTaskCenter', () => {
  it('starts with a people record without select', () => {
    expect(sliceStore({ comBpmTaskCenter }).store.getState().comBpmTaskCenter).toEqual({ userTree: { more: [] }, message: '', pending: false });
  });

  // `select` may come as a boolean or as the text 'true', and both are stored as true; when absent
  // it stays absent. A null reply, or a `more` that is no list, gives an empty list, so the page
  // can read userTree without checks.
  it.each([
    [{ result: 'true', select: true, more: people }, { select: true, more: people }],
    [{ result: 'true', select: 'true', more: people }, { select: true, more: people }],
    [{ result: 'true', more: people }, { more: people }],
    [null, { more: [] }],
    [{ more: 'odd' }, { more: [] }],
  ])('keeps the people of %o', async (reply, userTree) => {
    const { store, run } = sliceStore({ comBpmTaskCenter });
    await run(T.BPM_USER_LIST, reply);
    expect(store.getState().comBpmTaskCenter.userTree).toEqual(userTree);
  });

  // The failure comes second on purpose: it must end `pending` yet leave the earlier message in
  // place, because the page takes failure text from the rejection.
  it('keeps the message of a step that succeeded and not of one that failed', async () => {
    const { store, run, fail } = sliceStore({ comBpmTaskCenter });
    await run(T.BPM_TASKCENTER_FLOW, { result: 'true', message: '已流转' });
    await fail(T.BPM_TASKCENTER_STARTREST, { result: 'false', message: '任务已被他人办理' });
    expect(store.getState().comBpmTaskCenter).toMatchObject({ message: '已流转', pending: false });
  });
});

describe('refusing', () => {
  it.each([[{ result: false, message: 'x' }], [{ result: 'false', message: 'y' }]])('rejects %o with the reply', async (reply) => {
    // toBe checks identity: the very reply object is thrown, so a caller can read its message.
    await expect(refusing(Promise.resolve(reply))).rejects.toBe(reply);
  });

  it('passes any other reply', async () => {
    await expect(refusing(Promise.resolve({ result: 'true' }))).resolves.toEqual({ result: 'true' });
  });
});
