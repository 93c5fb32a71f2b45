import { appInfo } from './appConfig';
import { cleanObject } from './cleanObject';

// What a GET is made of, apart from the client: the app's entry sends the start-up's first
// requests with these before the client (and the rest of the app) has loaded.

/** A GET is given up after this long. */
export const GET_TIMEOUT_MS = 15000;

/** The address of a request to the server (address and prefix), with the session id. */
export const requestAddress = (server: string, href: string, token: string): string => `${server}${href}?__sid=${encodeURIComponent(token)}`;

/** "&name=value" per field that cleanObject keeps, percent-encoded; a ready text as it is. */
export function parseParams(query?: object | string | null): string {
  if (typeof query === 'object' && query !== null) {
    return Object.entries(cleanObject(query))
      .map(([name, value]) => `&${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
      .join('');
  }
  return typeof query === 'string' ? query : '';
}

const withoutNames = (headers: Record<string, string>, names: readonly string[]) => {
  const lower = names.map((n) => n.toLowerCase());
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !lower.includes(name.toLowerCase())));
};

/** A GET's headers: the caller's, with the fixed ones over any of the same name. */
export function getHeaders(given: Record<string, string> = {}): Record<string, string> {
  const fixed = { version: appInfo.version, versionCode: appInfo.versionCode, Cookie: 'clear=true' };
  return { ...withoutNames(given, Object.keys(fixed)), ...fixed };
}

/** No answer at all from the server (refused, unresolvable, no network). */
export class Unreachable extends Error {}

export interface RawReply {
  status: number;
  contentType: string;
  /** Final address after redirects. */
  url: string;
  body: string;
}

export async function send(url: string, init: RequestInit): Promise<RawReply> {
  try {
    const response = await fetch(url, init);
    const body = await response.text();
    return { status: response.status, contentType: response.headers.get('content-type') ?? '', url: response.url, body };
  } catch {
    throw new Unreachable();
  }
}

/** A reply of the JSON type, whatever its status. */
export const hasJsonType = (reply: RawReply): boolean => reply.contentType.toLowerCase().includes('application/json');

/** A reply the client reads as JSON: a 2xx status and the JSON type. */
export const isJsonReply = (reply: RawReply): boolean => reply.status >= 200 && reply.status <= 299 && hasJsonType(reply);
