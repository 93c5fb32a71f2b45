/*
 * Drives sendReplayAhead against a fake server and judges it by the requests that server records.
 * Storage is filled before readStartup is called, since its reads start at that moment. The table
 * covers when a replay leaves and what follows it; the later tests pin the session id the
 * followers carry and the moment the promise resolves. Requests can arrive after that promise has
 * settled, so their paths are polled for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { waitFor } from '@testing-library/react';
import { storageKey } from '../api/storageKey';
import { createMemoryKvStore, setKvStore } from '../platform/kvStore';
import { startFakeServer, type FakeServer } from '../../test/server/server';
import { memorySecretsPerTest, storedSignIn } from '../../test/support/storedSignIn';
import { readStartup, sendReplayAhead } from './startupReads';

// the slides are never due for the versions this build runs as; the table needs them due once
const slides = vi.hoisted(() => ({ due: false }));
// The closure reads slides.due at each call, so a test can switch the answer long after the mock
// was set up.
vi.mock('./slidesVersion', () => ({ slidesDue: () => slides.due }));

let server: FakeServer;
let kv: ReturnType<typeof createMemoryKvStore>;
const secrets = memorySecretsPerTest();

beforeEach(async () => {
  server = await startFakeServer({ staticDir: null });
  kv = createMemoryKvStore({ [storageKey.STORAGE_DOMAIN]: server.origin });
  setKvStore(kv);
});

afterEach(async () => {
  slides.due = false;
  setKvStore();
  await server.close();
});

const sent = () => server.requests.map((r) => r.path);
// what a taken replay sends after it, side by side: the rights and the session loads
const afterReplay = ['/a/oa/dict/listData', '/a/oa/dict/listType', '/a/sys/office/treeData', '/a/sys/office/treeData', '/a/userRights'];
/**
 * The replay must come first, so only the requests behind it are sorted; they leave side by side
 * and may arrive in any order.
 */
const sentSorted = () => sent().slice(0, 1).concat(sent().slice(1).sort());

describe('the entry sends the replay ahead', () => {
  it.each([
    ['no consent', { consent: false, slides: false, stored: 'demo123' }, false, []],
    ['the slides due', { consent: true, slides: true, stored: 'demo123' }, false, []],
    ['nothing stored', { consent: true, slides: false, stored: null }, false, []],
    ['a stored sign-in that does not decode', { consent: true, slides: false, stored: 'damaged' }, false, []],
    ['a stored sign-in the server refuses', { consent: true, slides: false, stored: 'wrong' }, true, ['/a/login']],
    ['a stored sign-in the server takes', { consent: true, slides: false, stored: 'demo123' }, true, ['/a/login', ...afterReplay]],
  ])('with %s', async (_case, given, replayed, paths) => {
    if (given.consent) kv.entries.set(storageKey.PRIVACY, 'privacy');
    slides.due = given.slides;
    if (given.stored === 'damaged') secrets.set(storageKey.STORAGE_USER_LOGIN, 'not-a-code');
    else if (given.stored) secrets.set(storageKey.STORAGE_USER_LOGIN, await storedSignIn('demo', given.stored));
    // A refused sign-in still gives true: the result tells that the replay has left, not that the
    // server took it.
    expect(await sendReplayAhead(readStartup())).toBe(replayed);
    // Rows that expect no request pass here at once, so the pause and the second check are what
    // would catch a late one.
    await waitFor(() => expect(sentSorted()).toEqual(paths));
    // and nothing after
    await new Promise((r) => setTimeout(r, 50));
    expect(sentSorted()).toEqual(paths);
  });

  it('the requests after the replay carry the session id it brought', async () => {
    kv.entries.set(storageKey.PRIVACY, 'privacy');
    secrets.set(storageKey.STORAGE_USER_LOGIN, await storedSignIn('demo', 'demo123'));
    await sendReplayAhead(readStartup());
    await waitFor(() => expect(sentSorted()).toEqual(['/a/login', ...afterReplay]));
    const [login, ...after] = server.requests;
    expect(login.query.__sid).toBe('');
    const sid = String(after[0]?.query.__sid);
    expect(server.sessions.has(sid)).toBe(true);
    expect(after.map((r) => r.query.__sid)).toEqual(after.map(() => sid));
  });

  it('lets the app load as soon as the replay has left; the rest leaves when its reply comes', async () => {
    kv.entries.set(storageKey.PRIVACY, 'privacy');
    secrets.set(storageKey.STORAGE_USER_LOGIN, await storedSignIn('demo', 'demo123'));
    let letGo = () => {};
    // The Promise executor runs at once, so letGo already holds the resolver and the login reply
    // stays back until it is called.
    server.faults.push({ kind: 'delay', path: '/a/login', until: new Promise<void>((go) => (letGo = go)) });
    expect(await sendReplayAhead(readStartup())).toBe(true);
    await waitFor(() => expect(sent()).toEqual(['/a/login']));
    await new Promise((r) => setTimeout(r, 50));
    expect(sent()).toEqual(['/a/login']);
    letGo();
    await waitFor(() => expect(sentSorted()).toEqual(['/a/login', ...afterReplay]));
  });
});
