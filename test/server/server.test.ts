import { afterEach, describe, expect, it } from 'vitest';
import { startFakeServer, type FakeServer } from './server';
import { decode, encode } from './codec';

let server: FakeServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

describe('fake office server', () => {
  it('answers on a free loopback port, logs the request, and stops cleanly', async () => {
    server = await startFakeServer({ staticDir: null });
    expect(server.port).toBeGreaterThan(0);
    const reply = await fetch(`${server.origin}/oa/a/nothing?__sid=x`);
    expect(reply.status).toBe(404);
    expect(server.requests.at(-1)).toMatchObject({ method: 'GET', path: '/a/nothing', query: { __sid: 'x' } });
    const { origin } = server;
    await server.close();
    server = undefined;
    await expect(fetch(`${origin}/oa/a/nothing`)).rejects.toThrow();
  });

  it('decodes what it encodes and refuses a changed text', () => {
    const text = encode('张三', 'k,e,y');
    expect(decode(text, 'k,e,y')).toBe('张三');
    expect(() => decode(text, 'o,t,h')).toThrow();
    expect(() => decode('not base64!', 'k,e,y')).toThrow();
  });

  // the answer of a held reply is the one of its arrival: the session ended meanwhile does not turn it into the login page
  it.each([
    ['holdReply', 200],
    ['delay', 302],
  ] as const)('%s: a session closed while the answer waits gives status %i', async (kind, status) => {
    server = await startFakeServer({ staticDir: null });
    const sid = server.newSession('demo');
    server.faults.push({ kind, path: '/a/sys/user/info.json', ms: 200, times: 1 });
    const reply = fetch(`${server.origin}/oa/a/sys/user/info.json?__sid=${sid}`, { redirect: 'manual' });
    // the request is logged in the same turn as its answer is computed
    while (server.requests.length === 0) await new Promise((r) => setTimeout(r, 5));
    server.sessions.delete(sid);
    expect((await reply).status).toBe(status);
  });
});
