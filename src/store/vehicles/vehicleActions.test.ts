/*
 * Guards the merged action index against lost, replaced or unexpected vehicle creators. The table
 * below pairs each module with the names it must contribute. One test walks the names towards the
 * index, the other walks the index back to the names, so a gap on either side shows up.
 */
import { describe, expect, it } from 'vitest';
import { appActions } from '../appActions';
import * as busModule from './busActions';
import * as carModule from './carActions';
import * as carApplyModule from './carApplyActions';
import * as carUsageModule from './carUsageActions';

/**
 * Adding, renaming or removing a creator means changing this table too, or one of the two tests
 * fails.
 */
const members: [Record<string, unknown>, string[]][] = [
  [
    carApplyModule,
    [
      'oaCarApplyUnAssignedOrderOnList', 'oaCarApplyAssignedOrderOnList', 'oaCarApplyFinishedOrderOnList', 'oaCarApplyOrderManualDelete',
      'oaCarApplyOrderDispatch', 'oaCarApplyOrderDetail', 'oaCarApplyProcessOnSave', 'oaCarApplyProcessOnOrderMark',
      'oaCarApplyProcessOnDelete', 'oaCarApplyProcessOnList', 'oaCarApplyProcessOnDetail', 'oaCarApplyUnExecutedOnList',
      'oaCarApplyOrderExecute', 'manualOrderOnSave', 'oaSporadicCarApplyProcessOnList',
    ],
  ],
  [carUsageModule, ['oaCarApplyOrderDeptOnList', 'oaCarApplyOrderDeptListOnList', 'oaCarApplyOrderDriverOnList', 'oaCarApplyOrderDriverListOnList']],
  [carModule, ['oaCarOnList', 'oaCarOnDelete', 'oaCarOnDetail', 'oaCarFareRuleOnDetail', 'oaCarFareRuleOnDelete', 'oaCarFareRuleOnList', 'oaCarFareRuleOnSave']],
  [busModule, ['oaBusOnList', 'oaBusOnDetail', 'oaBusOnSave', 'oaBusOnDelete', 'oaBusStopOnDetail']],
];

describe('vehicle creators in the action index', () => {
  // Flattened to one case per name, so a failure reports the creator concerned.
  it.each(members.flatMap(([module, names]) => names.map((name) => [name, module] as const)))('%s is the module\'s own creator', (name, module) => {
    const member = (appActions as Record<string, unknown>)[name];
    // Needed before the identity check: a name missing from both index and module would compare
    // undefined with undefined and pass.
    expect(typeof member).toBe('function');
    // The index is merged by spreading, where a later member silently replaces an earlier one of
    // the same name. Comparing identity catches that.
    expect(member).toBe(module[name]);
  });

  it('adds nothing else of the vehicle modules', () => {
    const expected = new Set(members.flatMap(([, names]) => names));
    // Vehicle creators are recognised by prefix alone, so a new one whose name starts differently
    // would escape this test.
    const vehicleNames = Object.keys(appActions).filter((n) => /^(oaCar|oaBus|oaSporadic|manualOrder)/.test(n));
    expect(vehicleNames.filter((n) => !expected.has(n))).toEqual([]);
    expect(Object.isFrozen(appActions)).toBe(true);
  });
});
