/*
 * Opens a session directly on a fake server, without a login request, then points the app's
 * key-value storage and session at it; callers must await `stop` when done.
 */
import { storageKey } from '../../src/api/storageKey';
import { createMemoryKvStore, setKvStore } from '../../src/platform/kvStore';
import { Store } from '../../src/store/store';
import { startFakeServer, type FakeServer, type LoggedRequest } from '../server/server';
import { resetSession, setSession } from './session';

/** The fake office server with the demo user signed in, as the app's one store sees it. */
export async function startSignedIn() {
  const server: FakeServer = await startFakeServer({ staticDir: null });
  const sid = server.newSession('demo');
  setKvStore(createMemoryKvStore({ [storageKey.STORAGE_DOMAIN]: server.origin }));
  setSession({ sysUser: { token: sid, rights: server.db.users[0].rights } });
  const requestsTo = (path: string): LoggedRequest[] => server.requests.filter((r) => r.path === path);
  return {
    server,
    requestsTo,
    // Read at each call, so it never hands back an old snapshot.
    state: () => Store.getState(),
    // Storage and session outlive the server, so both are reset before it closes.
    async stop() {
      setKvStore();
      resetSession();
      await server.close();
    },
  };
}

export type SignedIn = Awaited<ReturnType<typeof startSignedIn>>;
