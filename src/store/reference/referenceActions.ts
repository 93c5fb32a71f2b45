import { apiEndpoints } from '../../api/apiEndpoints';
import { actionTypes } from '../../api/actionTypes';
import { createAsyncAction } from '../actionFactory';
import { get } from '../../api/httpClient';
import { safeOrderBy, type PagedReply } from '../listSlice';
import { order } from './order';
import type { RuleFile } from './oaRuleFile';
import type { CitySection } from './oaAgreementCity';

type Query = Record<string, unknown> & { orderBy?: string };
const sorted = (query: Query = {}) => safeOrderBy(query, order);

/** The reply of the travel sign-in address: `code` "200" when the service can be opened. */
export interface TravelLoginReply {
  code?: string;
  url?: string;
  callback?: string;
  msg?: string;
  [key: string]: unknown;
}

/** Its own action type, outside the table of store actions: no slice keeps the answer. */
export const LOGIN_URL = 'orvel_login_url';

export const oaRuleList = createAsyncAction(
  actionTypes.OA_RULE_FILE_LIST,
  (query?: Query) => get<PagedReply<RuleFile>>(apiEndpoints.textAreaRich.list, sorted(query)),
  (query?: Query) => ({ page: sorted(query) }),
);

export const oaAgreementHotelList = createAsyncAction(
  actionTypes.OA_AGREEMENT_HOTEL_LIST,
  (query?: Query) => get<PagedReply>(apiEndpoints.oaAgreementHotel.list, sorted(query)),
  (query?: Query) => ({ page: sorted(query) }),
);

export const oaAgreementCityList = createAsyncAction(
  actionTypes.OA_AGREEMENT_CITY_LIST,
  () => get<{ cities?: CitySection[]; [key: string]: unknown }>(apiEndpoints.oaAgreementCity.list),
  () => ({}),
);

export const loginUrl = createAsyncAction(
  LOGIN_URL,
  (query?: Record<string, unknown>) => get<TravelLoginReply>(apiEndpoints.orvel.loginUrl, query),
  (query?: Record<string, unknown>) => ({ page: query }),
);

export const referenceActions = { oaRuleList, oaAgreementHotelList, oaAgreementCityList, loginUrl };
