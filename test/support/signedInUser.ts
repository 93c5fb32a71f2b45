import type { AppAction } from '../../src/store/actionFactory';
import type { RootState } from '../../src/store/rootReducer';
import { createDb } from '../server/data';
import type { FakeServer } from '../server/server';
import { layOver } from './testStore';

/**
 * Signs the running test's store in to the fake server as one of its users, with that user's record
 * and rights (or `rights` in their place), and records every action from then on; `user` overlays
 * fields of the record. `resetSession` of ./session brings back the root reducer.
 */
export function signInStoreAs(server: FakeServer, loginCode: string, rights?: unknown, user?: Record<string, unknown>): { actions: AppAction[] } {
  const found = createDb().users.find((u) => u.loginCode === loginCode);
  if (!found) throw new Error(`no fake-server user ${loginCode}`);
  const { password: _password, rights: own, ...record } = found;
  const userInfo = { ...record, ...user };
  const session = { token: server.newSession(loginCode), userInfo, rights: rights ?? own };
  const actions = layOver((next) => ({ ...next, sysUser: { ...next.sysUser, ...session } }) as RootState);
  return { actions };
}
