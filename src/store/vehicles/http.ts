// Stand-in for the HTTP client until it lands; same signatures. Tests replace it.
import type { EndpointDescriptor } from '../../api/apiEndpoints';

export interface ServerReply {
  /**
   * May be the text 'true' or 'false' as well as a boolean. Compare the value, since the text
   * 'false' is truthy.
   */
  result?: string | boolean;
  message?: string;
  data?: unknown;
  [key: string]: unknown;
}

/**
 * Either one required field, or a named property with required fields inside it. Test for items to
 * tell them apart.
 */
export type RequiredRule = { key: string; name: string } | { property: string; name: string; items: { key: string; name: string }[] };

export type FormTemplate = Record<string, unknown> & { requiredData?: RequiredRule[] };

/**
 * Fails through a rejected promise, never a synchronous throw, so callers handle it where they
 * await.
 */
export function get(_endpoint: EndpointDescriptor, _query?: Record<string, unknown> | string, _headers?: Record<string, string>): Promise<unknown> {
  return Promise.reject(new Error('连接服务器失败'));
}

export function submit(
  _endpoint: EndpointDescriptor,
  _template: FormTemplate,
  _newData: Record<string, unknown>,
  _oldData?: Record<string, unknown>,
): Promise<ServerReply> {
  return Promise.reject(new Error('连接服务器失败'));
}
