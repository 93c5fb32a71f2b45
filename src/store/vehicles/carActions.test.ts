/*
 * Runs the car and fare rule actions against a fake server that is started before each test and
 * stopped after it, with a user who holds the two edit permissions. The tests compare three
 * things: the requests the server received, the value a dispatch resolves with, and the state the
 * slices end in.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { formEntry } from '../formEntry';
import { permissionKeys as P } from '../../api/permissionKeys';
import { testStore } from '../../../test/support/testStore';
import type { FakeServer } from '../../../test/server/server';
import { sentTo, startSignedIn, stopSignedIn } from '../../../test/support/signedInServer';
import { oaCarFareRuleOnDetail, oaCarFareRuleOnList, oaCarFareRuleOnSave, oaCarOnDelete, oaCarOnList } from './carActions';

let server: FakeServer;
beforeEach(async () => {
  server = await startSignedIn([P.OA_CAR_INFO_EDIT, P.OA_CAR_FARE_RULE_EDIT]);
});
afterEach(() => stopSignedIn(server));

const firstPage = { pageNo: 1, pageSize: 10, last: 1 };

describe('fare rules', () => {
  it('a new rule is read back by the id the save gives, which becomes saveId', async () => {
    await testStore().dispatch(oaCarFareRuleOnList(firstPage));
    // Opening the empty id puts the blank form under details[''], which the save below passes as
    // oldData, so this step has to come first.
    await testStore().dispatch(oaCarFareRuleOnDetail({ id: '' }));
    const rule = { ruleName: '夜间计时', ruleType: '1', timingUnit: '60', timingCost: '40', isNewRecord: true };
    const { value } = await testStore().dispatch(oaCarFareRuleOnSave({ newData: rule, oldData: testStore().getState().oaCarFareRule.details[''] as Record<string, unknown> }));
    const newId = String(value.save.data);
    expect(sentTo(server, '/a/oa/oaCarFareRule/listData.json').at(-1)).toMatchObject({ id: newId });
    expect(value.list.list?.[0]).toMatchObject({ id: newId, ruleName: '夜间计时' });
    expect(testStore().getState().oaCarFareRule).toMatchObject({ saveId: newId, message: '完成...' });
    // a new rule shows up in the list only when it is loaded again
    expect(testStore().getState().oaCarFareRule.list.some((r) => r.id === newId)).toBe(false);
  });

  it.each([
    ['both name and type empty', { ruleName: '', ruleType: '' }, '请填写 规则名称'],
    ['type missing', { ruleName: '包车' }, '请填写 计费类型'],
  ])('%s: rejects with %s and keeps the typed values under ""', async (_name, newData, message) => {
    await expect(testStore().dispatch(oaCarFareRuleOnSave({ newData, oldData: {} }))).rejects.toThrow(message);
    // The required fields are checked before the request, so nothing reaches the server. With both
    // fields empty the expected text names 规则名称, the first entry of the template's requiredData.
    expect(sentTo(server, '/a/oa/oaCarFareRule/save')).toHaveLength(0);
    const details = testStore().getState().oaCarFareRule.details;
    // The slice wraps the typed values in the field oaCarFareRule, so the form finds them where a
    // loaded rule would be.
    expect(formEntry(testStore().getState().oaCarFareRule, '')).toEqual({ oaCarFareRule: newData });
    expect(details).toMatchObject({ id: '', pending: false });
  });
});

describe('cars', () => {
  it('a refused delete keeps the car listed and shows the server\'s message', async () => {
    await testStore().dispatch(oaCarOnList({ ...firstPage, orderBy: 'a.car_sts asc' }));
    expect(sentTo(server, '/a/oa/oaCarInfo/listData.json')[0].orderBy).toBe('a.car_sts asc');
    const before = testStore().getState().oaCar.list.length;
    // A refusal resolves rather than rejects: the reply has result "false", and a caller has to
    // read that instead of relying on a catch.
    const { value } = await testStore().dispatch(oaCarOnDelete('car1'));
    expect(value.result).toBe('false');
    expect(testStore().getState().oaCar.list).toHaveLength(before);
    expect(testStore().getState().oaCar.message).toBe(value.message);
  });
});
