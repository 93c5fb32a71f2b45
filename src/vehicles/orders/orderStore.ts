import type { RootState } from '../../store/rootReducer';
import { isRecord } from '../../api/replyReaders';
import type { CarApplication } from '../applications/carApplication';
import type { ScreenRoute, ScreensTaking } from '../../app/navigationTypes';
import type { OrderDetailParams } from './orderParams';

/** How the order screens are opened: the order by id, and where a form returns. */
export type OrderFormRoute = ScreenRoute<ScreensTaking<OrderDetailParams>>;

/** The stored order detail reply of an id; nothing while none is stored. */
export function orderReply(state: RootState, id: string | undefined): { oaCarApply?: CarApplication } | undefined {
  if (!id) return undefined;
  const entry = state.oaCarApply.details[id];
  return isRecord(entry) ? entry : undefined;
}

/** The record and pending flag an order screen shows. */
export function orderDetailProps(state: RootState, own: { route: OrderFormRoute }) {
  const record = orderReply(state, own.route.params?.detail?.id)?.oaCarApply;
  return {
    detail: record && typeof record === 'object' ? record : undefined,
    pending: state.oaCarApply.details.pending === true,
  };
}
