import { act, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { storageKey } from '../../api/storageKey';
import { createMemoryKvStore, setKvStore } from '../../platform/kvStore';
import { platformProfile } from '../../platform/platformProfile';
import { push, type PushService } from '../../platform/push';
import { startFakeServer, type FakeServer } from '../../../test/server/server';
import { resetSession } from '../../../test/support/session';
import { sentTo } from '../../../test/support/signedInServer';
import { signInStoreAs } from '../../../test/support/signedInUser';
import { SERVER_TEST_MS } from '../../../test/support/waitReal';
import { HomeServices } from '../HomeServices';
import { logoutFlag } from './logoutFlag';
import { PushTokenRegistrar } from './PushTokenRegistrar';
import { inTestApp } from '../../../test/support/renderScreen';

// The registrar against the fake server, signed in as lisi, with a fake push service.
const REPORTS = '/a/oa/oaCommon/updateDevInfo';

let server: FakeServer;
let calls: string[];
const tokenListeners = new Set<(token: string) => void>();

function fakePush(available: () => Promise<boolean>, token: () => Promise<string> = async () => 'T1'): void {
  const service: PushService = {
    isAvailable: () => (calls.push('isAvailable'), available()),
    getToken: (scope) => (calls.push(`getToken ${JSON.stringify(scope)}`), token()),
    onToken(listener) {
      calls.push('onToken');
      tokenListeners.add(listener);
      return { remove: () => void tokenListeners.delete(listener) };
    },
  };
  push.setForTests(service);
}
const issue = (token: string) => act(() => tokenListeners.forEach((l) => l(token)));
const report = (deviceId: string) => ({ userId: 'lisi', deviceId, deviceType: 'huawei' });
const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));

beforeEach(async () => {
  server = await startFakeServer({ staticDir: null });
  setKvStore(createMemoryKvStore({ [storageKey.STORAGE_DOMAIN]: server.origin }));
  signInStoreAs(server, 'lisi');
  calls = [];
  tokenListeners.clear();
});
afterEach(async () => {
  push.setForTests(null);
  platformProfile.setForTests('android');
  logoutFlag.clear();
  setKvStore();
  resetSession();
  await server.close();
});

const mount = (services = false) =>
  render(inTestApp(services ? <HomeServices /> : <PushTokenRegistrar />));

describe('PushTokenRegistrar', { timeout: SERVER_TEST_MS }, () => {
  it('reports the token it asks for and every token issued later, until it ends', async () => {
    fakePush(async () => true);
    const view = mount();
    await waitFor(() => expect(sentTo(server, REPORTS)).toEqual([report('T1')]));
    expect(calls).toEqual(['isAvailable', 'getToken ""', 'onToken']);
    await issue('T2');
    await waitFor(() => expect(sentTo(server, REPORTS)).toEqual([report('T1'), report('T2')]));
    expect(server.db.devices).toEqual([{ userCode: 'lisi', deviceId: 'T2', deviceType: 'huawei' }]);
    view.unmount();
    expect(tokenListeners.size).toBe(0);
  });

  const cases: [string, () => Promise<boolean>, 'android' | 'ios'][] = [
    ['on iOS', async () => true, 'ios'],
    ['unavailable', async () => false, 'android'],
    ['a failed test', () => Promise.reject(new Error('hms')), 'android'],
  ];
  it.each(cases)('%s: no token, no report, no subscription', async (_case, available, os) => {
    platformProfile.setForTests(os);
    fakePush(available);
    mount();
    const asked = os === 'ios' ? [] : ['isAvailable'];
    await waitFor(() => expect(calls).toEqual(asked));
    await settle();
    expect(calls).toEqual(asked);
    expect(tokenListeners.size).toBe(0);
    expect(sentTo(server, REPORTS)).toEqual([]);
  });

  it.each([
    ['a failed token request', () => Promise.reject(new Error('hms'))],
    ['an empty token', async () => ''],
  ])('%s sends nothing, later tokens still count', async (_case, token) => {
    fakePush(async () => true, token);
    mount();
    await waitFor(() => expect(tokenListeners.size).toBe(1));
    await settle();
    expect(sentTo(server, REPORTS)).toEqual([]);
    await issue('T2');
    await waitFor(() => expect(sentTo(server, REPORTS)).toEqual([report('T2')]));
  });

  it('sends nothing while signing out; a new start of the home services lowers the flag', async () => {
    fakePush(async () => true);
    const view = mount(true);
    await waitFor(() => expect(sentTo(server, REPORTS)).toHaveLength(1));
    logoutFlag.set();
    await issue('T2');
    await settle();
    expect(sentTo(server, REPORTS)).toHaveLength(1);
    view.unmount();
    mount(true);
    expect(logoutFlag.isSet()).toBe(false);
    await waitFor(() => expect(sentTo(server, REPORTS)).toHaveLength(2));
  });
});
