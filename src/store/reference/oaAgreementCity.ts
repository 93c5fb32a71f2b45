/*
 * Keeps the agreement cities in sections, together with the whole reply they came in. A load
 * passes through pending to fulfilled or rejected, and only a fulfilled one replaces the list.
 */
import type { AppAction } from '../actionFactory';
import { actionTypes, fulfilled, pending, rejected } from '../../api/actionTypes';
import { statusText } from '../listSlice';
import { asRecord, asRows } from '../../api/replyReaders';
import type { CitySection } from '../../api/serverRecords';
export type { CitySection } from '../../api/serverRecords';

export interface OaAgreementCityState {
  items: Record<string, unknown>;
  list: CitySection[];
  pending?: boolean;
  message?: string;
}

const LIST = actionTypes.OA_AGREEMENT_CITY_LIST;

export const initialState = (): OaAgreementCityState => ({ items: {}, list: [] });

export function oaAgreementCity(state: OaAgreementCityState = initialState(), action: AppAction): OaAgreementCityState {
  switch (action.type) {
    case pending(LIST):
      return { ...state, pending: true, message: statusText.loading };
    case fulfilled(LIST): {
      const reply = asRecord(action.payload);
      // A reply whose `cities` is missing or not an array gives an empty list, so old sections do
      // not outlive it.
      const list = asRows<CitySection>(reply.cities);
      return { ...state, items: reply, list, pending: false, message: '' };
    }
    case rejected(LIST):
      // Items and list stay as loaded before; only the flag and the message change.
      return { ...state, pending: false, message: statusText.failed };
  }
  return state;
}
