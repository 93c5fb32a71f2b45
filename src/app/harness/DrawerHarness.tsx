/*
 * Stands up a small app around one list screen for browser tests. On mount it signs the shared
 * store in from the page's query string and draws nothing until that has settled. It then shows a
 * stack of the list and two edit screens, with the date picker and dialog hosts mounted beside the
 * navigator rather than inside it.
 */
import { useEffect, useState } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { MenuProvider } from 'react-native-popup-menu';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { fulfilled, actionTypes as T } from '../../api/actionTypes';
import { storageKey } from '../../api/storageKey';
import { EditSectionList, type EditSectionListParams } from '../../kit/editors/EditSectionList';
import { EditTree, type EditTreeParams } from '../../kit/editors/EditTree';
import { Base } from '../../kit/theme/appStyles';
import { ThemeFlags } from '../../kit/theme/Theme';
import { DatePickerHost } from '../../platform/DatePickerHost';
import { DialogHost } from '../../platform/DialogHost';
import { kvStore } from '../../platform/kvStore';
import { getUserTreeData } from '../../store/session/sessionDataActions';
import { Store } from '../../store/store';
import { ConnectedLeaveDrawerTestList } from './LeaveDrawerTestList';

type Params = {
  LeaveList: undefined;
  EditSectionList: EditSectionListParams;
  EditTree: EditTreeParams;
};
const Stack = createStackNavigator<Params>();

/** Test-only: signs the store in with the session id the browser test got from the fake server. */
async function signIn(search: string): Promise<void> {
  const sid = new URLSearchParams(search).get('sid');
  // Without a `sid` the store is left as it is, and the harness still goes on to draw the list.
  if (!sid) return;
  await kvStore.setItem(storageKey.STORAGE_DOMAIN, window.location.origin);
  Store.dispatch({ type: fulfilled(T.SYS_LOGIN), payload: { sessionid: sid } });
  // Comes last, once the domain is stored and the session id is in the store. A failed fetch is
  // swallowed so that signIn still resolves; a rejection here would leave `ready` false and the
  // page blank.
  await Store.dispatch(getUserTreeData()).catch(() => undefined);
}

function LeaveList({ navigation }: StackScreenProps<Params, 'LeaveList'>) {
  return <ConnectedLeaveDrawerTestList nav={navigation} />;
}

/** Test-only: a list screen with its filter drawer, and the pickers the drawer opens. */
export default function DrawerHarness() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void signIn(window.location.search).then(() => setReady(true));
  }, []);
  // Holds back the whole tree, so the list cannot mount before the sign-in has finished.
  if (!ready) return null;
  return (
    <Provider store={Store}>
      <SafeAreaProvider>
        <MenuProvider>
          <NavigationContainer>
            <Stack.Navigator
              screenOptions={({ route }) => {
                // The cast only serves to read the two title fields. LeaveList has no params, so
                // its title would fall through to the route name, but the title in its own options
                // wins over these shared ones.
                const params = route.params as Params['EditTree'] | undefined;
                return {
                  title: params?.headerTitle ?? params?.title ?? route.name,
                  headerStyle: { backgroundColor: ThemeFlags.Default },
                  headerTintColor: Base.color_white,
                  headerBackTitleVisible: false,
                  headerMode: 'float',
                };
              }}
            >
              <Stack.Screen name="LeaveList" component={LeaveList} options={{ title: '申请列表' }} />
              <Stack.Screen name="EditSectionList">{(props) => <EditSectionList {...props} />}</Stack.Screen>
              <Stack.Screen name="EditTree">{(props) => <EditTree {...props} />}</Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>
        </MenuProvider>
        <DatePickerHost />
        <DialogHost />
      </SafeAreaProvider>
    </Provider>
  );
}
