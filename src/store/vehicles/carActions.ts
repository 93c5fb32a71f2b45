/*
 * Builds the actions that list, open and delete cars and fare rules, and the one that saves a fare
 * rule. Each pairs a request function with a second function that turns the same argument into the
 * action's meta, which tells the slice the page, the details or the id concerned. The list actions
 * pass the query through safeOrderBy in both functions, so the page kept in the state has the same
 * sort as the request.
 */
import { actionTypes as T } from '../../api/actionTypes';
import { apiEndpoints } from '../../api/apiEndpoints';
import { createAsyncAction } from '../actionFactory';
import { safeOrderBy, type ListQuery } from '../listSlice';
import { carInfoOrder, fareRuleOrder } from './carSlices';
import { get, type FormTemplate } from '../../api/httpClient';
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
  (query: ListQuery) => get(car.list, safeOrderBy(query, carInfoOrder)),
  (query: ListQuery) => ({ page: safeOrderBy(query, carInfoOrder) }),
);

export const oaCarOnDetail = createAsyncAction(
  T.OA_CAR_DETAIL,
  (query: DetailQuery) => get(car.detail, { ...query }),
  (query: DetailQuery) => ({ details: { ...query } }),
);

export const oaCarOnDelete = createAsyncAction(
  T.OA_CAR_DELETE,
  (id: string) => get(car.delete, byId(id)),
  (id: string) => byId(id),
);

export const oaCarFareRuleOnList = createAsyncAction(
  T.OA_CAR_FARE_RULE_LIST,
  (query: ListQuery) => get(fareRule.list, safeOrderBy(query, fareRuleOrder)),
  (query: ListQuery) => ({ page: safeOrderBy(query, fareRuleOrder) }),
);

export const oaCarFareRuleOnDetail = createAsyncAction(
  T.OA_CAR_FARE_RULE_DETAIL,
  (query: DetailQuery) => get(fareRule.detail, { ...query }),
  (query: DetailQuery) => ({ details: { ...query } }),
);

/** Saves a fare rule, then reads it back so the list shows it and `saveId` names it. */
export const oaCarFareRuleOnSave = createAsyncAction(
  T.OA_CAR_FARE_RULE_SAVE,
  (payload: FormSavePayload) => {
    // These are the fields of the save with the values used when the payload has none. A new rule
    // must therefore bring isNewRecord: true itself. The order of requiredData matters, as a form
    // with several gaps is told about the first one.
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
    // Resolves with both replies, save and list. For a new rule the id comes from save.data, and
    // the list is then asked for that id alone.
    return submitThenRefetch(fareRule.save, fareRule.list, template, payload);
  },
  (payload: FormSavePayload) => payload,
);

export const oaCarFareRuleOnDelete = createAsyncAction(
  T.OA_CAR_FARE_RULE_DELETE,
  (id: string) => get(fareRule.delete, byId(id)),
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
