/*
 * Checks the assembled state tree: its exact keys and order, and that the clearing action undoes
 * changes made by real answers. The second test first moves the vehicle slices away from their
 * defaults, proves that they moved, and only then clears.
 */
import { describe, expect, it } from 'vitest';
import { actionTypes as T } from '../api/actionTypes';
import { storeHarness } from '../../test/storeHarness';
import { rootReducer } from './rootReducer';

// The state tree, every slice under its key, in this order.
const rootKeys = [
  'sysAdvice', 'sysDictionary', 'sysEmpUser', 'sysEmpWorkDays', 'sysHelp', 'sysOffice', 'sysTheme', 'sysUser',
  'sysUpdateFlag', 'comDrawer', 'comFile', 'comMessage', 'oaDeptTopLeader', 'oaDeptSecondLeader', 'oaAllStaffLeave',
  'oaWorkTime', 'oaWorkTimeSuper', 'oaStatistics', 'oaAnalysisOnPost', 'oaFlow', 'oaFlowDone', 'oaAnalysisToday',
  'analysisPrivateWorkTime', 'analysisDeptWorkTime', 'analysisDeptInfoData', 'analysisGroupInfoData', 'oaBus',
  'oaBusStop', 'oaRuleFile', 'oaAgreementHotel', 'oaAgreementCity', 'oaCar', 'oaCarFareRule', 'oaCarApply',
  'oaCarApplyUnAssigned', 'oaCarApplyAssigned', 'oaCarApplyFinished', 'oaCarApplyUnExecuted', 'carDeptOrderData',
  'carDeptOrderListData', 'carDriverOrderData', 'carDriverOrderListData', 'oaSporadicCarApply',
];

/**
 * A call with undefined state makes every slice produce its default; the type only has to be one
 * that no slice handles.
 */
const initial = () => rootReducer(undefined, { type: '@@INIT' });

describe('root state', () => {
  it('has exactly the 43 keys in their order', () => {
    expect(rootKeys).toHaveLength(43);
    expect(Object.keys(initial())).toEqual(rootKeys);
  });

  it('SYS_CLEAR_STORE returns every slice to its initial state', async () => {
    const h = storeHarness();
    const page = { pageNo: 1, pageSize: 10, last: 1 };
    const row = { count: 5, list: [{ id: 'r' }] };
    // change every vehicle slice; the others start from their initial states
    for (const type of [
      T.OA_BUS_LIST, T.OA_CAR_LIST, T.OA_CAR_FARE_RULE_LIST, T.OA_CAR_APPLY_PROCESS_LIST, T.OA_CAR_APPLY_UNASSIGNED_ORDER_LIST,
      T.OA_CAR_APPLY_ASSIGNED_ORDER_LIST, T.OA_CAR_APPLY_FINISHED_ORDER_LIST, T.OA_CAR_APPLY_UN_EXECUTED_LIST,
      T.OA_CAR_APPLY_ORDER_DEPT, T.OA_CAR_APPLY_ORDER_DEPT_LIST, T.OA_CAR_APPLY_ORDER_DRIVER, T.OA_CAR_APPLY_ORDER_DRIVER_LIST,
      T.OA_SPORADIC_CAR_APPLY_PROCESS_LIST,
    ]) await h.answer(type, row, { page });
    // The stop detail is answered separately because its reply and its extra data have another
    // form than the paged lists above.
    await h.answer(T.OA_BUS_STOP_DETAIL, { busTimetable: {} }, { details: { id: 's' } });
    const fresh = initial();
    const touched = h.state();
    // From oaCar to the end of the list are twelve keys; the two bus keys stand earlier and are
    // added by hand, which makes fourteen, one for each answer above.
    const vehicleKeys = rootKeys.slice(rootKeys.indexOf('oaCar')).concat('oaBus', 'oaBusStop') as (keyof typeof fresh)[];
    // Collects the slices that still equal their defaults, so a failure names them. Without this
    // check the clearing test could pass on slices that never changed.
    expect(vehicleKeys.filter((k) => JSON.stringify(touched[k]) === JSON.stringify(fresh[k]))).toEqual([]);

    h.store.dispatch({ type: 'SYS_CLEAR_STORE' });
    expect(h.state()).toEqual(fresh);
  });
});
