/*
 * Creators for the message lists, the read marks and the device report. In each, the first
 * function sends the request and the second, where given, wraps the query as `page` to travel
 * beside the reply. The two calls that mark messages read go through `confirmed`, so a refused
 * mark rejects.
 */
import { createAsyncAction } from './actionFactory';
import type { MessageQuery } from './comMessage';
import { actionTypes } from '../api/actionTypes';
import { apiEndpoints } from '../api/apiEndpoints';
import { get, type ServerReply } from '../api/httpClient';

/** What the push-token registration reports. */
export interface DeviceTokenReport {
  userId: string;
  deviceId: string;
  deviceType: 'huawei';
}

export interface ReadDetailQuery {
  id: string;
  pushed?: boolean;
  [key: string]: unknown;
}

type ListArg = Partial<MessageQuery> | undefined;

// A status-200 reply that says "false" did not mark anything read.
async function confirmed(request: Promise<ServerReply>): Promise<ServerReply> {
  const reply = await request;
  // The reply itself is thrown, so the caller catches the server's object with its message. Both
  // spellings count: `'false'` and `false` reject, while a reply without `result` passes.
  if (reply && (reply.result === 'false' || reply.result === false)) throw reply;
  return reply;
}

export const messageApproval = createAsyncAction(
  actionTypes.MESSAGE_APPROVAL,
  (query?: ListArg) => get(apiEndpoints.message.list, query),
  (query?: ListArg) => ({ page: query }),
);

/**
 * Sends the same request as `messageApproval`; only the action type tells the two replies apart.
 */
export const messageDoneList = createAsyncAction(
  actionTypes.MESSAGE_DONE_LIST,
  (query?: ListArg) => get(apiEndpoints.message.list, query),
  (query?: ListArg) => ({ page: query }),
);

export const messageReadDetail = createAsyncAction(
  actionTypes.MSSSAGE_READ_DETAIL,
  (query: ReadDetailQuery) => confirmed(get(apiEndpoints.message.detail, query)),
  (query: ReadDetailQuery) => ({ page: query }),
);

export const messageSetAllRead = createAsyncAction(actionTypes.MESSAGE_SET_READ_ALL, () =>
  confirmed(get(apiEndpoints.message.readAllMsg)),
);

export const sysUpdateDevInfo = createAsyncAction(actionTypes.SYS_UPDATE_DEVICE_INFO, (report: DeviceTokenReport) =>
  get(apiEndpoints.sysUpdateDevInfo.update, report),
);

/**
 * `sysUpdateDevInfo` is not in this table and has to be imported by name.
 */
export const messageActions = Object.freeze({ messageApproval, messageReadDetail, messageSetAllRead, messageDoneList });
