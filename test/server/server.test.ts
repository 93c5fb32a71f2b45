/*
 * Starts the fake server on a free port and checks over real HTTP what it answers, what it logs
 * and how it treats sessions. One group covers start and stop, the text codec and the two waiting
 * faults; the other sorts the mounted paths by whether they need a session and compares that with
 * the replies. The server sits in a shared variable that afterEach closes and clears, so a test
 * that starts one must store it there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startFakeServer, type FakeServer, type Router } from './server';
import { routeModules } from './routes';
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
    // Cleared so that afterEach does not close the stopped server a second time.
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
    // A delay fault waits before the session lookup, so a deletion within its 200 ms leaves no
    // user and the guard answers 302.
    server.sessions.delete(sid);
    expect((await reply).status).toBe(status);
  });
});

describe('fake office server: sessions', () => {
  /** Every path the route modules mount, by whether it asks for a session. */
  const mounted = () => {
    const paths = { signedIn: [] as string[], open: [] as string[] };
    const router: Router = {
      route: (path) => void paths.signedIn.push(path),
      // A prefix route needs at least one character after its prefix, so x1 is appended to make a
      // path it answers.
      routePrefix: (path) => void paths.signedIn.push(`${path}x1`),
      open: (path) => void paths.open.push(path),
      openPrefix: (path) => void paths.open.push(`${path}x1`),
    };
    // Registers the modules again on a router that only collects paths; the running server keeps
    // its own routes. A server must be started first, since the modules receive it.
    for (const register of routeModules) register(router, server!);
    return paths;
  };

  it('sends a request without a live session to the login page on every route not mounted open', async () => {
    server = await startFakeServer({ staticDir: null });
    const { signedIn } = mounted();
    expect(signedIn.length).toBeGreaterThan(100);
    const expired = server.newSession('demo');
    // Leaves an id of the right form that the server no longer knows, tried beside a request with
    // no id at all.
    server.sessions.delete(expired);
    for (const path of signedIn) {
      for (const sid of ['', expired]) {
        const reply = await fetch(`${server.origin}/oa${path}${sid ? `?__sid=${sid}` : ''}`, { redirect: 'manual' });
        // The path is compared with itself so that a failure names the route.
        expect({ path, status: reply.status, location: reply.headers.get('location') }).toEqual({ path, status: 302, location: '/oa/a/login' });
      }
    }
  });

  it('answers without a session only sign-in, logout, the client probes and the pages and files opened without one', async () => {
    server = await startFakeServer({ staticDir: null });
    // The list is exact: a newly opened route fails here until it is added.
    expect(mounted().open.sort()).toEqual([
      '/a/login',
      '/a/logout',
      '/a/test/created',
      '/a/test/echo',
      '/a/test/page',
      '/a/test/refused',
      '/a/test/text',
      '/a/test/upload',
      '/a/test/webpage',
      '/static/mivra_new.apk',
      '/static/pp.html',
      '/static/travel-close.html',
      '/static/travel-hotels.html',
      '/static/travel.html',
      '/static/ut.html',
      '/userfiles/fileupload/x1',
    ]);
    const agreement = await fetch(`${server.origin}/oa/static/ut.html`, { redirect: 'manual' });
    expect(agreement.status).toBe(200);
  });
});
