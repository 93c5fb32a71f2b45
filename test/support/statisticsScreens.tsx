import { render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { MenuProvider } from 'react-native-popup-menu';
import { Provider } from 'react-redux';
import { AppContext, defaultAppContext } from '../../src/app/AppContext';
import { appActions } from '../../src/store/appActions';
import { testStore } from './testStore';
import { setSession } from './session';
import { testTheme } from './renderScreen';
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

/** Renders a statistics screen with a recording navigation; `instance()` is the screen class. */
export function renderStatistics<T>(Screen: ComponentType<never>) {
  let instance: T | null = null;
  const opened: { screen: string; params?: object }[] = [];
  const params: Record<string, unknown> = {};
  const navigation = {
    navigate: (screen: string, p?: object) => void opened.push({ screen, params: p }),
    setParams: (p: object) => Object.assign(params, p),
  };
  const Any = Screen as unknown as ComponentType<Record<string, unknown>>;
  const view = render(
    <Provider store={testStore()}>
      <MenuProvider>
        <AppContext.Provider value={{ ...defaultAppContext, theme: testTheme, loggedIn: 2 }}>
          <Any navigation={navigation} route={{ params: {} }} ref={(i: T | null) => void (instance = i)} />
        </AppContext.Provider>
      </MenuProvider>
    </Provider>,
  );
  return { ...view, opened, params, instance: () => instance! };
}
