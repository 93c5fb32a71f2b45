import { GET_TIMEOUT_MS, getHeaders, send, type RawReply } from './requestBasics';
import { storeResets } from './sessionEpoch';

interface EarlyGet {
  reply: Promise<RawReply>;
  headers: Record<string, string>;
  sentAt: number;
  resets: number;
}

const sent = new Map<string, EarlyGet>();

const sameHeaders = (a: Record<string, string>, b: Record<string, string>) =>
  Object.keys(a).length === Object.keys(b).length && Object.entries(a).every(([name, value]) => b[name] === value);

/**
 * Sends a GET ahead of the action that will ask for it, with the headers the client gives a GET:
 * the start-up's requests leave before the app has loaded. Nobody asking for it before it would
 * have timed out, it is dropped.
 */
export function sendEarly(url: string): Promise<RawReply> {
  const headers = getHeaders();
  const reply = send(url, { method: 'GET', headers });
  // its caller, if one comes, sees the failure
  reply.catch(() => undefined);
  const early: EarlyGet = { reply, headers, sentAt: Date.now(), resets: storeResets() };
  sent.set(url, early);
  setTimeout(() => {
    if (sent.get(url) === early) sent.delete(url);
  }, GET_TIMEOUT_MS);
  return reply;
}

/**
 * The early GET of exactly this address and these headers, taken once, with the time it has left
 * of its time-out. None after a store reset: its reply belongs to a session that is over.
 */
export function takeEarly(url: string, headers: Record<string, string>): { reply: Promise<RawReply>; leftMs: number } | undefined {
  const early = sent.get(url);
  if (!early || !sameHeaders(early.headers, headers)) return undefined;
  sent.delete(url);
  if (early.resets !== storeResets()) return undefined;
  return { reply: early.reply, leftMs: Math.max(0, GET_TIMEOUT_MS - (Date.now() - early.sentAt)) };
}
