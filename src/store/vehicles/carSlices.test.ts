/*
 * Drives the car and fare-rule slices with made-up replies and checks the state they leave behind.
 * Each test builds its own harness, loads a list or a detail first, and then sends the delete or
 * save whose effect depends on those loaded rows. Successful replies go through answer and failed
 * requests through fail. The last argument of both is the request's own data, from which the
 * slices learn the page, the record id or the form input.
 */
import { describe, expect, it } from 'vitest';
import { formEntry } from '../formEntry';
import { actionTypes as T } from '../../api/actionTypes';
import { storeHarness } from '../../../test/storeHarness';

const firstPage = { pageNo: 1, pageSize: 10, last: 1 };

describe('cars and fare rules', () => {
  // Both slices share these rules, so one body runs twice. The last column is the field that wraps
  // the record in a detail reply.
  it.each([
    ['oaCar', T.OA_CAR_LIST, T.OA_CAR_DETAIL, T.OA_CAR_DELETE, 'oaCarInfo'],
    ['oaCarFareRule', T.OA_CAR_FARE_RULE_LIST, T.OA_CAR_FARE_RULE_DETAIL, T.OA_CAR_FARE_RULE_DELETE, 'oaCarFareRule'],
  ] as const)('%s: count kept, detail under the query id, a delete lowers no count', async (key, list, detail, del, field) => {
    const h = storeHarness();
    await h.answer(list, { count: 3, list: [{ id: 'c1' }, { id: 'c2' }, { id: 'c3' }] }, { page: firstPage });
    expect(h.state()[key]).toMatchObject({ count: 3, page: { last: 1 } });

    // The reply is stored whole, wrapper field included, under the id taken from the request:
    // asking for c2 fills details.c2.
    const reply = { [field]: { id: 'c2' } };
    await h.answer(detail, reply, { details: { id: 'c2' } });
    expect(h.state()[key].details).toMatchObject({ id: 'c2', pending: false, c2: reply });

    // A refused delete still arrives as a successful request. The text 'false' in result is what
    // keeps all three rows, and the server's own message is shown.
    await h.answer(del, { result: 'false', message: '车辆使用中' }, { id: 'c2' });
    expect(h.state()[key].list).toHaveLength(3);
    expect(h.state()[key].message).toBe('车辆使用中');

    // The row c2 goes but count stays 3, so after a delete count may exceed the number of rows
    // held.
    await h.answer(del, { result: 'true', message: '删除成功' }, { id: 'c2' });
    expect(h.state()[key].list.map((r) => r.id)).toEqual(['c1', 'c3']);
    expect(h.state()[key]).toMatchObject({ count: 3, message: '删除成功' });
  });

  it('a fare-rule save replaces the row read back and names the saved id', async () => {
    const h = storeHarness();
    await h.answer(T.OA_CAR_FARE_RULE_LIST, { count: 2, list: [{ id: 'r1', ruleName: '旧' }, { id: 'r2' }] }, { page: firstPage });
    // The save result has two parts: list is the saved record read back, save is the server's
    // answer to the save itself. Row r1 is swapped in place and r2, absent from the read-back,
    // stays.
    const result = { list: { count: 1, list: [{ id: 'r1', ruleName: '新' }] }, save: { result: 'true', data: 'r1' } };
    await h.answer(T.OA_CAR_FARE_RULE_SAVE, result, { newData: { ruleName: '新' }, oldData: { id: 'r1' } });
    expect(h.state().oaCarFareRule).toMatchObject({ saveId: 'r1', message: '完成...', list: [{ id: 'r1', ruleName: '新' }, { id: 'r2' }] });
  });

  it('a failed save of a new rule keeps the input under the empty key', async () => {
    const h = storeHarness();
    // A new rule has no id yet, so its blank template is stored under the empty string as key.
    await h.answer(T.OA_CAR_FARE_RULE_DETAIL, { oaCarFareRule: { isNewRecord: true }, extra: 1 }, { details: { id: '' } });
    await h.fail(T.OA_CAR_FARE_RULE_SAVE, { newData: { ruleName: '按时计费', ruleType: '1' }, oldData: { isNewRecord: true } });
    const details = h.state().oaCarFareRule.details;
    // formEntry lays the failed input over the loaded record, so the form can be shown again with
    // what was typed; the neighbouring field extra survives.
    expect(formEntry(h.state().oaCarFareRule, '')).toEqual({ oaCarFareRule: { isNewRecord: true, ruleName: '按时计费', ruleType: '1' }, extra: 1 });
    // The loaded entry itself is untouched, because the input is held apart from it.
    expect(details['']).toEqual({ oaCarFareRule: { isNewRecord: true }, extra: 1 });
    expect(details).toMatchObject({ id: '', pending: false });
    expect(h.state().oaCarFareRule.message).toBe('保存失败...');
  });
});
