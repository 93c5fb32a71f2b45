import { render, screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { MenuProvider } from 'react-native-popup-menu';
import { Provider } from 'react-redux';
import { AppContext, defaultAppContext } from '../../src/app/AppContext';
import { AppNavigator, navigationRef } from '../../src/app/AppNavigator';
import { DatePickerHost } from '../../src/platform/DatePickerHost';
import { testStore } from './testStore';

/** The app's navigator in the signed-in group, with the real store and the date-picker host the app root mounts. */
export function renderSignedInApp() {
  return render(
    <Provider store={testStore()}>
      <MenuProvider>
        <AppContext.Provider value={{ ...defaultAppContext, loggedIn: 2 }}>
          <AppNavigator />
          <DatePickerHost />
        </AppContext.Provider>
      </MenuProvider>
    </Provider>,
  );
}

/** The texts of the headers on screen. */
export const headings = () => screen.getAllByRole('heading').map((h) => h.textContent);

/** The names of the root stack's routes, bottom first. */
export const rootRoutes = () => navigationRef.getRootState()?.routes.map((r) => r.name);

/**
 * Waits until the Home tabs hold their own state: a tab press before that is lost, as the
 * navigator then starts on its first-shown tab.
 */
export const homeTabsReady = () =>
  waitFor(() => expect(navigationRef.getRootState()?.routes.find((r) => r.name === 'Home')?.state?.index).toBeTypeOf('number'), { timeout: 10_000 });
