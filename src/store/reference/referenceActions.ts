/*
 * Creators for the rule files, the agreement hotels, the cities and the travel address. The two
 * paged lists send their query through `sorted` and note the same result as `page`, which their
 * slices keep; the other two have no sorting to check.
 */
import { apiEndpoints } from '../../api/apiEndpoints';
import { actionTypes } from '../../api/actionTypes';
import { createAsyncAction } from '../actionFactory';
import { get } from '../../api/httpClient';
import { safeOrderBy } from '../listSlice';
import { order } from './order';
export type { TravelLoginReply } from '../../api/serverRecords';

type Query = Record<string, unknown> & { orderBy?: string };
/**
 * An `orderBy` outside `order` is dropped, and no default takes its place, so the server then gets
 * no sort text. A missing query counts as empty.
 */
const sorted = (query: Query = {}) => safeOrderBy(query, order);

/** Its own action type, outside the table of store actions: no slice keeps the answer. */
export const LOGIN_URL = 'orvel_login_url';

export const oaRuleList = createAsyncAction(
  actionTypes.OA_RULE_FILE_LIST,
  (query?: Query) => get(apiEndpoints.textAreaRich.list, sorted(query)),
  (query?: Query) => ({ page: sorted(query) }),
);

export const oaAgreementHotelList = createAsyncAction(
  actionTypes.OA_AGREEMENT_HOTEL_LIST,
  (query?: Query) => get(apiEndpoints.oaAgreementHotel.list, sorted(query)),
  (query?: Query) => ({ page: sorted(query) }),
);

/**
 * The cities come in one reply without paging, so there is no query to pass to the reducer.
 */
export const oaAgreementCityList = createAsyncAction(
  actionTypes.OA_AGREEMENT_CITY_LIST,
  () => get(apiEndpoints.oaAgreementCity.list),
  () => ({}),
);

export const loginUrl = createAsyncAction(
  LOGIN_URL,
  (query?: Record<string, unknown>) => get(apiEndpoints.orvel.loginUrl, query),
  (query?: Record<string, unknown>) => ({ page: query }),
);

export const referenceActions = { oaRuleList, oaAgreementHotelList, oaAgreementCityList, loginUrl };
