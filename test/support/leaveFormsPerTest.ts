import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { storageKey } from '../../src/api/storageKey';
import { createMemoryKvStore, setKvStore } from '../../src/platform/kvStore';
import { appActions } from '../../src/store/appActions';
import { testStore } from './testStore';
import { startFakeServer, type FakeServer } from '../server/server';
import { resetSession, setSession } from './session';

/**
 * A fresh fake server for each test of the file, with the store signed in to it as the demo user
 * of 综合办公室 and the dictionary loaded, as the leave forms expect. Read `server` inside a test.
 */
export function leaveFormsPerTest(): { readonly server: FakeServer } {
  const env = {} as { server: FakeServer };
  beforeEach(async () => {
    env.server = await startFakeServer({ staticDir: null });
    setKvStore(createMemoryKvStore({ [storageKey.STORAGE_DOMAIN]: env.server.origin }));
    const userInfo = { userCode: 'demo', userName: '张三', refObj: { office: { id: 'o_admin', officeCode: 'o_admin' } } };
    setSession({ sysUser: { token: env.server.newSession('demo'), rights: [], userInfo } });
    await testStore().dispatch(appActions.getDictList());
  });
  afterEach(async () => {
    cleanup();
    setKvStore();
    resetSession();
    await env.server.close();
  });
  return env;
}
