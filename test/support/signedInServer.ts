import { startFakeServer, type FakeServer } from '../server/server';
import { createMemoryKvStore, setKvStore } from '../../src/platform/kvStore';
import { storageKey } from '../../src/api/storageKey';
import { resetSession, setSession } from './session';

/** The fake office server with the running test's store signed in to it as the demo user. */
export async function startSignedIn(rights: string[] = []): Promise<FakeServer> {
  const server = await startFakeServer({ staticDir: null });
  setKvStore(createMemoryKvStore({ [storageKey.STORAGE_DOMAIN]: server.origin }));
  setSession({ sysUser: { token: server.newSession('demo'), rights } });
  return server;
}

export async function stopSignedIn(server: FakeServer | undefined): Promise<void> {
  setKvStore();
  resetSession();
  await server?.close();
}

// browser tests read the requests too, without the store this module brings along
export { sentTo } from '../server/sentTo';
