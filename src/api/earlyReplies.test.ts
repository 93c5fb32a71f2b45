/*
 * Plays both halves of the early request against a real local server: sendEarly files a GET under
 * its address, and a later get either takes it over or sends one of its own. Which of the two
 * happened is read from the number of echo requests the server recorded. Every test starts its own
 * server, puts its origin into the key-value store and signs in as sid-1. The failure cases run a
 * direct get first and expect the same error and toasts from the early one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { get } from './httpClient';
import { sendEarly } from './earlyReplies';
import { parseParams, requestAddress } from './requestBasics';
import { getServer } from './serverUtils';
import type { EndpointDescriptor } from './apiEndpoints';
import { createMemoryKvStore, setKvStore } from '../platform/kvStore';
import { startFakeServer, type FakeServer, type Fault } from '../../test/server/server';
import { recordToastsPerTest } from '../../test/support/perTest';
import { resetSession, setSession } from '../../test/support/session';
import { clearTestStore } from '../../test/support/testStore';

const echo: EndpointDescriptor = { href: '/a/test/echo', permission: '' };
/**
 * The blank and the Chinese characters make the encoding matter: the address is the key of the
 * early request, so both sides must encode the query alike to meet.
 */
const query = { name: '张 三' };

let server: FakeServer;
const toasts = recordToastsPerTest();

beforeEach(async () => {
  server = await startFakeServer({ staticDir: null });
  setKvStore(createMemoryKvStore({ SYS_DOMAIN: server.origin }));
  setSession({ sysUser: { token: 'sid-1' } });
});

afterEach(async () => {
  // A test that fakes the clock may end with it still faked, so real time comes back before the
  // server is shut down.
  vi.useRealTimers();
  setKvStore();
  resetSession();
  await server.close();
});

/** The address get() builds for the echo and the query, with the session id given. */
const echoAddress = async (token = 'sid-1', q: object = query) => requestAddress(await getServer(), echo.href, token) + parseParams(q);
/**
 * 1 means that get took the early reply, 2 that it sent a request of its own.
 */
const sentCount = () => server.requests.filter((r) => r.path === echo.href).length;
/**
 * Turns success and failure into plain objects that can be compared. The toast texts are copied,
 * so emptying the list later leaves an outcome already taken as it was.
 */
const outcome = (work: Promise<unknown>) =>
  work.then(
    (value) => ({ value, toasts: toasts.shown.map((t) => t.message) }),
    (error: unknown) => ({ error, toasts: toasts.shown.map((t) => t.message) }),
  );

describe('get takes a request the entry sent ahead', () => {
  it('once, for exactly its address and headers', async () => {
    void sendEarly(await echoAddress());
    await expect(get(echo, query)).resolves.toMatchObject({ url: '/oa/a/test/echo?__sid=sid-1&name=%E5%BC%A0%20%E4%B8%89' });
    expect(sentCount()).toBe(1);
    // taken: the next one is sent
    await get(echo, query);
    expect(sentCount()).toBe(2);
  });

  // The query and the session id are part of the address, so those two cases find no entry; the
  // extra header finds the entry but fails the header comparison.
  it.each([
    ['another query', () => get(echo, { name: '李四' })],
    ['other headers', () => get(echo, query, { 'X-Trace': 't1' })],
    ['another session', () => (setSession({ sysUser: { token: 'sid-2' } }), get(echo, query))],
  ])('not with %s', async (_case, ask) => {
    void sendEarly(await echoAddress());
    await ask();
    expect(sentCount()).toBe(2);
  });

  it('not after a store reset: its reply belongs to the session that ended', async () => {
    void sendEarly(await echoAddress());
    clearTestStore();
    // The same session id again gives the same address, so the reset alone must keep the old reply
    // from being used.
    setSession({ sysUser: { token: 'sid-1' } });
    await get(echo, query);
    expect(sentCount()).toBe(2);
  });

  // whatever fails, the caller is told as a request of its own would tell it
  it.each<[string, Fault['kind']]>([
    ['a failed status', 'status500'],
    ['a body that is no JSON', 'malformedJson'],
    ['the login page (an expired session)', 'htmlLogin'],
    ['another page', 'htmlOther'],
  ])('fails on %s as a direct request does', async (_case, kind) => {
    server.faults.push({ kind, path: echo.href, times: 1 });
    const direct = await outcome(get(echo, query));
    // The direct outcome holds its own copy; without this its toasts would be counted again in the
    // early one.
    toasts.shown.length = 0;
    server.faults.push({ kind, path: echo.href, times: 1 });
    void sendEarly(await echoAddress());
    // Lets the early request settle before anyone asks for it, so get meets a failure that has
    // been waiting.
    await new Promise((r) => setTimeout(r, 20));
    expect(await outcome(get(echo, query))).toEqual(direct);
    // Two successes would be equal as well; this makes sure that the case really failed.
    expect(direct).toHaveProperty('error');
  });

  it('fails on an unreachable server as a direct request does, with its toast', async () => {
    const gone = await startFakeServer({ staticDir: null });
    await gone.close();
    setKvStore(createMemoryKvStore({ SYS_DOMAIN: gone.origin }));
    void sendEarly(await echoAddress());
    expect(await outcome(get(echo, query))).toEqual({ error: new Error('连接服务器失败'), toasts: ['连接服务器失败'] });
  });

  it('times out 15 000 ms after it was sent, not after it was taken', async () => {
    // Date is faked along with the timers because the time left is worked out from it: taken at 10
    // 000 ms, the request has 15 000 - 10 000 = 5 000 ms left, so 4 999 ms more change nothing and
    // the next one ends it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    server.faults.push({ kind: 'timeout', path: echo.href });
    void sendEarly(await echoAddress());
    await vi.advanceTimersByTimeAsync(10000);
    let result: unknown;
    const asked = get(echo, query).catch((error: unknown) => (result = error));
    await vi.advanceTimersByTimeAsync(4999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await asked;
    expect(result).toEqual(new Error('请求超时'));
    expect(sentCount()).toBe(1);
  });

  it('is dropped when nobody took it before its time-out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    void sendEarly(await echoAddress());
    await vi.advanceTimersByTimeAsync(15000);
    vi.useRealTimers();
    await get(echo, query);
    expect(sentCount()).toBe(2);
  });
});
