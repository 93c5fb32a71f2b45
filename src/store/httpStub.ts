// Temporary stand-in for the HTTP client, with its signatures, until that work lands.
import type { EndpointDescriptor } from '../api/apiEndpoints';

export interface ServerReply {
  result?: string | boolean;
  message?: string;
  data?: unknown;
  [key: string]: unknown;
}

/**
 * Test for property or items before reading them, since a plain rule has neither.
 */
export type RequiredRule = { key: string; name: string } | { property: string; name: string; items: { key: string; name: string }[] };

/**
 * The intersection keeps requiredData typed while other fields stay unknown.
 */
export type FormTemplate = Record<string, unknown> & { requiredData?: RequiredRule[] };

/**
 * Failure arrives as a rejected promise, not a throw, so the same catch or rejected action handles
 * it.
 */
const notReady = (): Promise<never> => Promise.reject(new Error('连接服务器失败'));

/**
 * T is the caller's claim about the reply; nothing here checks it at run time.
 */
export function get<T = unknown>(_endpoint: EndpointDescriptor, _query?: Record<string, unknown> | string, _headers?: Record<string, string>): Promise<T> {
  return notReady();
}

/**
 * The text mode does not change the result type, so a caller wanting a string must name it as T.
 */
export function post<T = ServerReply>(_endpoint: EndpointDescriptor, _fields?: Record<string, unknown>, _mode?: 'text'): Promise<T> {
  return notReady();
}

export function submit<T = ServerReply>(_endpoint: EndpointDescriptor, _template: FormTemplate, _newData: Record<string, unknown>, _oldData?: Record<string, unknown>): Promise<T> {
  return notReady();
}
