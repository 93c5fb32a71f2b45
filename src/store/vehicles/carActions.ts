import { actionTypes as T } from '../../api/actionTypes';
import { apiEndpoints } from '../../api/apiEndpoints';
import { createAsyncAction } from '../actionFactory';
import { safeOrderBy, type ListQuery, type PagedReply } from '../listSlice';
import { carInfoOrder, fareRuleOrder } from './carSlices';
import { get, type FormTemplate, type ServerReply } from '../../api/httpClient';
import { submitThenRefetch, type FormSavePayload } from '../submitThenRefetch';

const car = apiEndpoints.oaCar;
const fareRule = apiEndpoints.oaCarFareRule;

export interface DetailQuery {
  id?: string;
  [key: string]: unknown;
}

const byId = (id: string) => ({ id });

export const oaCarOnList = createAsyncAction(
  T.OA_CAR_LIST,
  (query: ListQuery) => get<PagedReply>(car.list, safeOrderBy(query, carInfoOrder)),
  (query: ListQuery) => ({ page: safeOrderBy(query, carInfoOrder) }),
);

export const oaCarOnDetail = createAsyncAction(
  T.OA_CAR_DETAIL,
  (query: DetailQuery) => get<Record<string, unknown>>(car.detail, { ...query }),
  (query: DetailQuery) => ({ details: { ...query } }),
);

export const oaCarOnDelete = createAsyncAction(
  T.OA_CAR_DELETE,
  (id: string) => get<ServerReply>(car.delete, byId(id)),
  (id: string) => byId(id),
);

export const oaCarFareRuleOnList = createAsyncAction(
  T.OA_CAR_FARE_RULE_LIST,
  (query: ListQuery) => get<PagedReply>(fareRule.list, safeOrderBy(query, fareRuleOrder)),
  (query: ListQuery) => ({ page: safeOrderBy(query, fareRuleOrder) }),
);

export const oaCarFareRuleOnDetail = createAsyncAction(
  T.OA_CAR_FARE_RULE_DETAIL,
  (query: DetailQuery) => get<Record<string, unknown>>(fareRule.detail, { ...query }),
  (query: DetailQuery) => ({ details: { ...query } }),
);

/** Saves a fare rule, then reads it back so the list shows it and `saveId` names it. */
export const oaCarFareRuleOnSave = createAsyncAction(
  T.OA_CAR_FARE_RULE_SAVE,
  (payload: FormSavePayload) => {
    const template: FormTemplate = {
      id: '',
      isNewRecord: false,
      status: '',
      ruleName: '',
      ruleType: '',
      timingUnit: '',
      timingCost: '',
      distanceUnit: '',
      distanceCost: '',
      lumpSumExpense: '',
      requiredData: [
        { key: 'ruleName', name: '规则名称' },
        { key: 'ruleType', name: '计费类型' },
      ],
    };
    return submitThenRefetch(fareRule.save, fareRule.list, template, payload);
  },
  (payload: FormSavePayload) => payload,
);

export const oaCarFareRuleOnDelete = createAsyncAction(
  T.OA_CAR_FARE_RULE_DELETE,
  (id: string) => get<ServerReply>(fareRule.delete, byId(id)),
  (id: string) => byId(id),
);

export const carActions = {
  oaCarOnList,
  oaCarOnDelete,
  oaCarOnDetail,
  oaCarFareRuleOnDetail,
  oaCarFareRuleOnDelete,
  oaCarFareRuleOnList,
  oaCarFareRuleOnSave,
};
