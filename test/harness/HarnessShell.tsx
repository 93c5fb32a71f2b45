import { useEffect, useState, type ReactNode } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { MenuProvider } from 'react-native-popup-menu';
import { RootSiblingParent } from 'react-native-root-siblings';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Store } from '../../src/store/store';
import { signInFromAddress } from './harnessNavigation';

interface ShellProps {
  /** How the page signs in before it draws; by default the session from the address. */
  signIn?: () => Promise<void>;
  /** Loads the dictionary with the default sign-in. */
  dictionary?: boolean;
  /** Wraps everything in the root-sibling parent toasts and pickers draw into. */
  siblings?: boolean;
  /** Where the popup-menu provider goes: around the navigator only, or around the hosts too. */
  menu?: 'navigator' | 'all';
  /** Dialog and picker hosts drawn beside the navigator. */
  hosts?: ReactNode;
  /** The harness stack. */
  children: ReactNode;
}

/** Test-only: the store, providers and hosts a harness stack runs in, drawn once signed in. */
export function HarnessShell({ signIn, dictionary = false, siblings = false, menu, hosts, children }: ShellProps) {
  const [ready, setReady] = useState(false);
  // the first render's sign-in only: a later one would sign in again on every drawing
  const [start] = useState(() => signIn ?? (() => signInFromAddress(window.location.search, { dictionary })));
  useEffect(() => {
    void start().then(() => setReady(true));
  }, [start]);
  if (!ready) return null;
  const navigator = <NavigationContainer>{children}</NavigationContainer>;
  const inner =
    menu === 'all' ? (
      <MenuProvider>
        {navigator}
        {hosts}
      </MenuProvider>
    ) : (
      <>
        {menu === 'navigator' ? <MenuProvider>{navigator}</MenuProvider> : navigator}
        {hosts}
      </>
    );
  return (
    <Provider store={Store}>
      <SafeAreaProvider>{siblings ? <RootSiblingParent>{inner}</RootSiblingParent> : inner}</SafeAreaProvider>
    </Provider>
  );
}
