import type { DetailFormProps } from '../../forms/DetailFormPage';
import type { RootState } from '../../store/rootReducer';
import { isRecord } from '../../api/replyReaders';
import type { CarApplication } from '../applications/carApplication';

/** How the order screens are opened: the order by id, and where a form returns. */
export type OrderFormRoute = DetailFormProps['route'] & { params?: { detail?: { id?: string } } };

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
