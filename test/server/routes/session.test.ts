/*
 * Checks signing in over HTTP against a running fake server: encoded credentials open a session
 * that serves the user's rights until logout, and bad ones are refused without leaving a session.
 * A new server starts before each test and closes after it, so no session carries over from one
 * test to the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startFakeServer, type FakeServer } from '../server';
import { encode } from '../codec';

let server: FakeServer;
beforeEach(async () => {
  server = await startFakeServer({ staticDir: null });
});
afterEach(() => server.close());

const base = () => `${server.origin}${server.prefix}`;
const login = (username: string, password: string, plain = false) => {
  // Reads the key of the current server, so login works only once beforeEach has run. The plain
  // flag skips encoding to produce the refused plain-text case.
  const enc = (t: string) => (plain ? t : encode(t, server.credentialKey));
  const q = new URLSearchParams({ username: enc(username), password: enc(password), __login: 'true', __ajax: 'json' });
  return fetch(`${base()}/a/login?${q}`).then((r) => r.json() as Promise<Record<string, unknown>>);
};

describe('fake server sign-in', () => {
  it('signs in with encoded fields and serves the rights of that session until logout', async () => {
    const reply = await login('lisi', 'lisi456');
    expect(reply).toMatchObject({ result: 'true', user: { loginCode: 'lisi', userName: '李四' } });
    expect(reply.user).not.toHaveProperty('password');
    const sid = String(reply.sessionid);
    expect(await (await fetch(`${base()}/a/userRights?__sid=${sid}`)).json()).toEqual(['oa:oaWorkTime:view', 'oa:bus:view']);
    await fetch(`${base()}/a/logout?__sid=${sid}&__ajax=json`);
    const after = await fetch(`${base()}/a/userRights?__sid=${sid}`);
    // fetch follows redirects, so url is the final address: the ended session lands on the HTML
    // login page instead of getting JSON.
    expect(after.url).toBe(`${base()}/a/login`);
    expect(after.headers.get('content-type')).toContain('text/html');
  });

  it.each([
    ['a wrong password', 'demo', 'demo12', false],
    ['an unknown user', 'nobody', 'demo123', false],
    ['fields in plain text', 'demo', 'demo123', true],
  ])('refuses %s with result "false" and a message', async (_what, user, password, plain) => {
    expect(await login(user, password, plain)).toEqual({ result: 'false', message: '账号或密码错误，请重新输入' });
    expect(server.sessions.size).toBe(0);
  });
});
