// Temporary stand-in with the HTTP client's signatures until the real client lands; removed then.
import type { EndpointDescriptor } from '../api/apiEndpoints';

export interface ServerReply {
  result?: string | boolean;
  message?: string;
  data?: unknown;
  /**
   * Other reply fields can be read without a cast to a wider type, but come out as unknown and
   * must be narrowed.
   */
  [key: string]: unknown;
}

/**
 * The two shapes are told apart by which of key and property is present; the second groups its own
 * items under a property.
 */
export type RequiredRule =
  | { key: string; name: string }
  | { property: string; name: string; items: { key: string; name: string }[] };

export interface FormTemplate {
  requiredData?: RequiredRule[];
  [field: string]: unknown;
}

/**
 * A Promise<never> fits whatever promise type a caller declares. It is a function so that the
 * rejection is created per call, not at import, where it would go unhandled.
 */
const missing = (): Promise<never> => Promise.reject(new Error('HTTP client not available'));

export function get(_endpoint: EndpointDescriptor, _query?: Record<string, unknown> | string, _headers?: Record<string, string>): Promise<unknown> {
  return missing();
}

export function post(_endpoint: EndpointDescriptor, _fields?: Record<string, unknown>, _mode?: 'text'): Promise<unknown> {
  return missing();
}

export function submit(
  _endpoint: EndpointDescriptor,
  _template: FormTemplate,
  _newData: Record<string, unknown>,
  _oldData?: Record<string, unknown>,
): Promise<ServerReply> {
  return missing();
}
