import { createMemoryKvStore, setKvStore } from '../../src/platform/kvStore';
import { startFakeServer, type FakeServer } from '../server/server';
import { resetSession, setSession } from './session';

/**
 * A fake office server for creator tests: the app's store signed in as the demo user (with the given
 * rights) and pointed at it. `close` undoes both.
 */
export async function signedInServer(rights: string[] = []): Promise<FakeServer & { stop(): Promise<void> }> {
  const server = await startFakeServer({ staticDir: null });
  setKvStore(createMemoryKvStore({ SYS_DOMAIN: server.origin }));
  setSession({ sysUser: { token: server.newSession('demo'), rights } });
  return Object.assign(server, {
    async stop() {
      setKvStore();
      resetSession();
      await server.close();
    },
  });
}
