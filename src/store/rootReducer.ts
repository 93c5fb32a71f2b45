/*
 * Builds the store's single reducer from the slice reducers of the session, settings, common,
 * leave, overtime, flow, statistics, reference and vehicle modules. An action is handed to each
 * slice with the state under that slice's own key, and the results form the next tree. The tree
 * keeps its identity while no slice returns a new value, so one slice that returns an equal copy
 * is enough to make a new root. The state type is derived from the slices object, so a slice added
 * there joins the reducer and the type together.
 */
import type { Reducer } from 'redux';
import type { AppAction } from './actionFactory';
import { CLEAR_STORE } from './promiseMiddleware';
import { sysDictionary } from './session/sysDictionary';
import { sysOffice } from './session/sysOffice';
import { sysTheme } from './session/sysTheme';
import { sysUser } from './session/sysUser';
import { sysUpdateFlag } from './session/sysUpdateFlag';
import { oaWorkTime } from './overtime/oaWorkTime';
import { sysAdvice } from './settings/sysAdvice';
import { sysEmpUser } from './settings/sysEmpUser';
import { sysEmpWorkDays } from './settings/sysEmpWorkDays';
import { sysHelp } from './settings/sysHelp';
import { comDrawer } from './common/comDrawer';
import { comFile } from './common/comFile';
import { oaStatistics } from './statistics/oaStatistics';
import { oaAnalysisOnPost } from './statistics/oaAnalysisOnPost';
import { oaAnalysisToday } from './statistics/oaAnalysisToday';
import { analysisPrivateWorkTime } from './statistics/analysisPrivateWorkTime';
import { analysisDeptWorkTime } from './statistics/analysisDeptWorkTime';
import { analysisDeptInfoData } from './statistics/analysisDeptInfoData';
import { analysisGroupInfoData } from './statistics/analysisGroupInfoData';
import { oaRuleFile } from './reference/oaRuleFile';
import { oaAgreementHotel } from './reference/oaAgreementHotel';
import { oaAgreementCity } from './reference/oaAgreementCity';
import { oaBus, oaBusStop } from './vehicles/busSlices';
import { oaCar, oaCarFareRule } from './vehicles/carSlices';
import {
  oaCarApply,
  oaCarApplyAssigned,
  oaCarApplyFinished,
  oaCarApplyUnAssigned,
  oaCarApplyUnExecuted,
  oaSporadicCarApply,
} from './vehicles/carApplySlices';
import { carDeptOrderData, carDeptOrderListData, carDriverOrderData, carDriverOrderListData } from './vehicles/carUsageSlices';
import { oaDeptTopLeader } from './leave/oaDeptTopLeader';
import { oaDeptSecondLeader } from './leave/oaDeptSecondLeader';
import { oaAllStaffLeave } from './leave/oaAllStaffLeave';
import { oaWorkTimeSuper } from './overtime/oaWorkTimeSuper';
import { oaFlow } from './flow/oaFlow';
import { oaFlowDone } from './flow/oaFlowDone';
import { comMessage } from './comMessage';

/** A slice reducer: its state from undefined at the start, never changed in place. */
type SliceReducer<T> = (state: T | undefined, action: AppAction) => T;

/** Slice reducers under their keys, each of the state it keeps there. */
export type SliceReducers<State> = { [K in keyof State]: SliceReducer<State[K]> };

/** Joins slice reducers under their keys; the exact SYS_CLEAR_STORE returns every slice to its start. */
export function buildRootReducer<State extends object>(slices: SliceReducers<State>): Reducer<State, AppAction> {
  // Slices run one after another and get only their own part, so none can read another's state or
  // result. If one throws, no next tree is made.
  return (state, action) => {
    // Clearing takes the same path as the very first call: each slice gets undefined and falls
    // back to its default state. The action itself is still passed on, so a slice that handled
    // this type would decide its own result.
    const previous = action.type === CLEAR_STORE ? undefined : state;
    let changed = previous === undefined;
    const nextState: Partial<State> = {};
    // The keys come in the order they are written in the slices object, which therefore fixes the
    // key order of the state.
    for (const key in slices) {
      const before = previous?.[key];
      const after = slices[key](before, action);
      nextState[key] = after;
      // The comparison is by identity. A slice that edited its state in place would leave both
      // sides equal, and the old root would be returned as if nothing had happened.
      if (after !== before) changed = true;
    }
    // For an action that no slice reacts to, the old root comes back and nextState is dropped, so
    // code comparing roots by identity sees no change.
    if (!changed && previous) return previous;
    // every key of the slices was filled in above
    return nextState as State;
  };
}

// The slices of the store, in the order of the state tree.
export const slices = {
  sysAdvice,
  sysDictionary,
  sysEmpUser,
  sysEmpWorkDays,
  sysHelp,
  sysOffice,
  sysTheme,
  sysUser,
  sysUpdateFlag,
  comDrawer,
  comFile,
  comMessage,
  oaDeptTopLeader,
  oaDeptSecondLeader,
  oaAllStaffLeave,
  oaWorkTime,
  oaWorkTimeSuper,
  oaStatistics,
  oaAnalysisOnPost,
  oaFlow,
  oaFlowDone,
  oaAnalysisToday,
  analysisPrivateWorkTime,
  analysisDeptWorkTime,
  analysisDeptInfoData,
  analysisGroupInfoData,
  oaBus: oaBus.reducer,
  oaBusStop: oaBusStop.reducer,
  oaRuleFile,
  oaAgreementHotel,
  oaAgreementCity,
  oaCar: oaCar.reducer,
  oaCarFareRule: oaCarFareRule.reducer,
  oaCarApply: oaCarApply.reducer,
  oaCarApplyUnAssigned: oaCarApplyUnAssigned.reducer,
  oaCarApplyAssigned: oaCarApplyAssigned.reducer,
  oaCarApplyFinished: oaCarApplyFinished.reducer,
  oaCarApplyUnExecuted: oaCarApplyUnExecuted.reducer,
  carDeptOrderData: carDeptOrderData.reducer,
  carDeptOrderListData: carDeptOrderListData.reducer,
  carDriverOrderData: carDriverOrderData.reducer,
  carDriverOrderListData: carDriverOrderListData.reducer,
  oaSporadicCarApply: oaSporadicCarApply.reducer,
};

export const rootReducer = buildRootReducer(slices);

export type RootState = ReturnType<typeof rootReducer>;
