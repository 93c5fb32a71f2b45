/*
 * Registers the list, form and delete endpoints for cars, and the same plus a save for fare rules,
 * all on the arrays in server.db.vehicles. Handlers read their parameters through fieldsOf and
 * answer with a paged list, a wrapped record, a success or a refusal. Both deletes consult the
 * open car orders first, so a row that an unfinished order points to stays in place.
 */
import type { FakeServer, Router } from '../server';
import { now, ok, ordered, paged, refused, vehicleSort } from './listTools';
import { fieldsOf, pick } from './vehicleUtil';

// Company cars (read and delete only) and the fare rules orders are billed by.

const RULE_FIELDS = ['status', 'ruleName', 'ruleType', 'timingUnit', 'timingCost', 'distanceUnit', 'distanceCost', 'lumpSumExpense'] as const;

export function carRoutes(router: Router, server: FakeServer) {
  // Read anew on every call, so a db object swapped in after registration is still the one used.
  const db = () => server.db.vehicles;
  const { route } = router;
  // Any applySts other than '1' counts as open, a missing one included.
  const openOrders = () => db().carApplies.filter((r) => r.applySts !== '1');

  route('/a/oa/oaCarInfo/listData.json', (ctx) => {
    const q = fieldsOf(ctx);
    return paged(ordered(db().cars.filter((c) => !q.id || c.id === q.id), q.orderBy, vehicleSort), q);
  });
  route('/a/oa/oaCarInfo/form.json', (ctx) => {
    const car = db().cars.find((c) => c.id === fieldsOf(ctx).id);
    return car ? { oaCarInfo: car } : refused('车辆不存在');
  });
  route('/a/oa/oaCarInfo/delete.json', (ctx) => {
    const id = fieldsOf(ctx).id;
    const i = db().cars.findIndex((c) => c.id === id);
    if (i < 0) return refused('车辆不存在');
    if (openOrders().some((r) => r.carId === id)) return refused('该车辆有未完成的订单，不能删除');
    db().cars.splice(i, 1);
    return ok('删除车辆成功');
  });

  route('/a/oa/oaCarFareRule/listData.json', (ctx) => {
    const q = fieldsOf(ctx);
    return paged(ordered(db().fareRules.filter((r) => !q.id || r.id === q.id), q.orderBy, vehicleSort), q);
  });
  route('/a/oa/oaCarFareRule/form.json', (ctx) => {
    const id = fieldsOf(ctx).id;
    if (!id) return { oaCarFareRule: { id: '', isNewRecord: true, status: '0' } };
    const rule = db().fareRules.find((r) => r.id === id);
    return rule ? { oaCarFareRule: rule } : refused('计费规则不存在');
  });
  route('/a/oa/oaCarFareRule/save', (ctx) => {
    const f = fieldsOf(ctx);
    if (!f.ruleName) return refused('规则名称不能为空');
    if (!f.ruleType) return refused('计费类型不能为空');
    // A creation wins over a sent id: with isNewRecord 'true' the id is ignored and nextId
    // supplies a new one.
    const isNew = f.isNewRecord === 'true' || !f.id;
    const rule = isNew ? { id: db().nextId('rule'), createDate: now() } : db().fareRules.find((r) => r.id === f.id);
    if (!rule) return refused('计费规则不存在');
    // An existing rule is changed in place; id and createDate are not among RULE_FIELDS, so the
    // request cannot replace them.
    Object.assign(rule, pick(f, RULE_FIELDS), { updateDate: now() });
    if (isNew) db().fareRules.unshift(rule);
    return ok('保存计费规则成功', rule.id);
  });
  route('/a/oa/oaCarFareRule/delete.json', (ctx) => {
    const id = fieldsOf(ctx).id;
    const i = db().fareRules.findIndex((r) => r.id === id);
    if (i < 0) return refused('计费规则不存在');
    if (openOrders().some((r) => r.fareRule === id)) return refused('该计费规则已被订单使用，不能删除');
    db().fareRules.splice(i, 1);
    return ok('删除计费规则成功');
  });
}
