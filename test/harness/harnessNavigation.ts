import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { fulfilled, actionTypes as T } from '../../src/api/actionTypes';
import { storageKey } from '../../src/api/storageKey';
import type { GoBackParams } from '../../src/forms/formTypes';
import type { EditorParams } from '../../src/kit/editors/editorTypes';
import type { ScreenName } from '../../src/app/navigationTypes';
import { Base } from '../../src/kit/theme/appStyles';
import { ThemeFlags } from '../../src/kit/theme/Theme';
import { kvStore } from '../../src/platform/kvStore';
import { getDictList, getUserTreeData } from '../../src/store/session/sessionDataActions';
import { Store } from '../../src/store/store';

/**
 * Test-only: signs the store in with the session id the browser test got from the fake server
 * (`sid` in the address), so the organisation tree (and, when asked, the dictionary) loads from it.
 */
export async function signInFromAddress(search: string, { dictionary = false } = {}): Promise<void> {
  const sid = new URLSearchParams(search).get('sid');
  if (!sid) return;
  await kvStore.setItem(storageKey.STORAGE_DOMAIN, window.location.origin);
  Store.dispatch({ type: fulfilled(T.SYS_LOGIN), payload: { sessionid: sid } });
  await Promise.all([
    Store.dispatch(getUserTreeData()).catch(() => undefined),
    dictionary ? Store.dispatch(getDictList()).catch(() => undefined) : undefined,
  ]);
}

/** The harness stacks' headers: read from the route's own parameters, as the app's registry does. */
export function harnessScreenOptions({ route }: { route: RouteProp<ParamListBase> }): StackNavigationOptions {
  const params = route.params as EditorParams | undefined;
  return {
    title: params?.headerTitle ?? params?.title ?? route.name,
    headerRight: params?.headerRight ? () => params.headerRight : undefined,
    headerStyle: { backgroundColor: ThemeFlags.Default },
    headerTintColor: Base.color_white,
    // a screen page fills the window and scrolls inside, as on a phone
    headerMode: 'float',
  };
}

/**
 * Test-only: a harness stack registers names of its own, which the app's screen map does not
 * know; a form it hosts returns to one of them as to a registered screen.
 */
export const harnessReturn = (routeName: string): GoBackParams => ({ routeName: routeName as ScreenName });
