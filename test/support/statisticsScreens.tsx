import type { ComponentType } from 'react';
import { appActions } from '../../src/store/appActions';
import { testStore } from './testStore';
import { setSession } from './session';
import { renderConnected } from './renderScreen';
import { startSignedIn } from './signedInServer';

/** The fake server, signed in with `rights` and the given office, with the dictionary and organisation tree loaded. */
export async function startStatistics(rights: string[], officeId = 'o_dev') {
  const server = await startSignedIn(rights);
  const token = testStore().getState().sysUser.token;
  setSession({ sysUser: { token, rights, userInfo: { userCode: 'demo', refObj: { office: { id: officeId } } } } });
  await testStore().dispatch(appActions.getDictList());
  await testStore().dispatch(appActions.getUserTreeData());
  return server;
}

/** Renders a statistics screen over the test's own store with a recording navigation; `instance()` is the screen class. */
export function renderStatistics<T>(Screen: ComponentType<never>) {
  const opened: { screen: string; params?: object }[] = [];
  const navigate = (screen: string, p?: object) => void opened.push({ screen, params: p });
  const view = renderConnected<T>(Screen, { navigation: { navigate } });
  return { ...view, opened, params: view.header };
}
