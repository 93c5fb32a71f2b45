import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dispatchAsync } from '../store';
import { startSignedIn, type SignedIn } from '../../../test/support/vehicleServer';
import { oaCarFareRuleOnDetail, oaCarFareRuleOnList, oaCarFareRuleOnSave, oaCarOnDelete, oaCarOnList } from './carActions';

let office: SignedIn;
beforeEach(async () => {
  office = await startSignedIn();
});
afterEach(() => office.stop());

const firstPage = { pageNo: 1, pageSize: 10, last: 1 };

describe('fare rules', () => {
  it('a new rule is read back by the id the save gives, which becomes saveId', async () => {
    await dispatchAsync(oaCarFareRuleOnList(firstPage));
    await dispatchAsync(oaCarFareRuleOnDetail({ id: '' }));
    const rule = { ruleName: '夜间计时', ruleType: '1', timingUnit: '60', timingCost: '40', isNewRecord: true };
    const { value } = await dispatchAsync(oaCarFareRuleOnSave({ newData: rule, oldData: office.state().oaCarFareRule.details[''] as Record<string, unknown> }));
    const newId = String(value.save.data);
    expect(office.requestsTo('/a/oa/oaCarFareRule/listData.json').at(-1)?.query).toMatchObject({ id: newId });
    expect(value.list.list?.[0]).toMatchObject({ id: newId, ruleName: '夜间计时' });
    expect(office.state().oaCarFareRule).toMatchObject({ saveId: newId, message: '完成...' });
    // a new rule shows up in the list only when it is loaded again
    expect(office.state().oaCarFareRule.list.some((r) => r.id === newId)).toBe(false);
  });

  it.each([
    ['both name and type empty', { ruleName: '', ruleType: '' }, '请填写 规则名称'],
    ['type missing', { ruleName: '包车' }, '请填写 计费类型'],
  ])('%s: rejects with %s and keeps the typed values under ""', async (_name, newData, message) => {
    await expect(dispatchAsync(oaCarFareRuleOnSave({ newData, oldData: {} }))).rejects.toThrow(message);
    expect(office.requestsTo('/a/oa/oaCarFareRule/save')).toHaveLength(0);
    const details = office.state().oaCarFareRule.details;
    expect(details['']).toEqual({ oaCarFareRule: newData });
    expect(details).toMatchObject({ id: '', pending: false });
  });
});

describe('cars', () => {
  it('a refused delete keeps the car listed and shows the server\'s message', async () => {
    await dispatchAsync(oaCarOnList({ ...firstPage, orderBy: 'a.car_sts asc' }));
    expect(office.requestsTo('/a/oa/oaCarInfo/listData.json')[0].query.orderBy).toBe('a.car_sts asc');
    const before = office.state().oaCar.list.length;
    const { value } = await dispatchAsync(oaCarOnDelete('car1'));
    expect(value.result).toBe('false');
    expect(office.state().oaCar.list).toHaveLength(before);
    expect(office.state().oaCar.message).toBe(value.message);
  });
});
