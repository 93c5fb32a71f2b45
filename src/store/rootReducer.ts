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

// `never` state lets any slice reducer fit, whatever its own state type.
type SliceReducer = (state: never, action: AppAction) => unknown;
type SliceMap = Record<string, SliceReducer>;
type StateOf<S extends SliceMap> = { [K in keyof S]: ReturnType<S[K]> };

/** Joins slice reducers under their keys; the exact SYS_CLEAR_STORE returns every slice to its start. */
export function buildRootReducer<S extends SliceMap>(slices: S): Reducer<StateOf<S>, AppAction> {
  const keys = Object.keys(slices) as (keyof S & string)[];
  return (state, action) => {
    const reset = action.type === CLEAR_STORE;
    const previous = (reset ? undefined : state) as Partial<StateOf<S>> | undefined;
    let changed = !state || reset;
    const nextState = {} as StateOf<S>;
    for (const key of keys) {
      const before = previous?.[key];
      const after = (slices[key] as unknown as (state: unknown, action: AppAction) => unknown)(before, action) as StateOf<S>[typeof key];
      nextState[key] = after;
      if (after !== before) changed = true;
    }
    return changed ? nextState : (state as StateOf<S>);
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
} satisfies SliceMap;

export const rootReducer = buildRootReducer(slices);

export type RootState = ReturnType<typeof rootReducer>;
