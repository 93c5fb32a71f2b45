import { memo, useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationAction,
} from '@react-navigation/native';
import { createStackNavigator, TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';
import { AppContext, type LoggedIn } from './AppContext';
import { Base } from '../kit/theme';
import { groupSwap, rootGroupOf } from './groupSwap';
import { registeredIn, type RegisteredScreen } from './registeredScreens';
import { stackScreenOptions } from './stackHeader';
import { setCurrentScreen, useCurrentScreen } from './currentScreen';
import type { NavigableParamList, RootGroup } from './navigationTypes';
import { navigationTheme } from './navigationTheme';
import { HeaderBack } from './HeaderBack';
import { backKey } from '../platform/backKey';

const Stack = createStackNavigator();

/** The root navigation, for code outside the screens. */
export const navigationRef = createNavigationContainerRef<NavigableParamList>();

const rootOptions: StackNavigationOptions = {
  headerBackButtonDisplayMode: 'minimal',
  headerBackAccessibilityLabel: '返回',
  headerLeft: (props) => <HeaderBack {...props} />,
  // the back arrow's hit area reaches under the title's first points: presses there go back
  headerLeftContainerStyle: { zIndex: 1 },
  // one header over the cards: on the web build a per-card header lets each page grow with its
  // content, so inner lists stop scrolling and bottom buttons fall below the window
  headerMode: 'float',
  ...TransitionPresets.SlideFromRightIOS,
};

/** The start-up group puts the privacy notice first while it is due. */
function startUpOrder(screens: readonly RegisteredScreen[], ppFlag: boolean): RegisteredScreen[] {
  if (!ppFlag) return [...screens];
  const notice = screens.filter((s) => s.row.name === 'PPNotice');
  return [...notice, ...screens.filter((s) => s.row.name !== 'PPNotice')];
}

function targetOf(action: NavigationAction): string | undefined {
  if (action.type !== 'NAVIGATE' && action.type !== 'PUSH' && action.type !== 'REPLACE') return undefined;
  const { payload } = action;
  return payload && 'name' in payload && typeof payload.name === 'string' ? payload.name : undefined;
}

interface NavState {
  index?: number;
  routes: readonly { name: string; state?: NavState }[];
}

/**
 * The focused screen, then the navigators it is shown in, innermost first: a navigator whose
 * module is already there draws its first member at once, and it is still the screen shown.
 */
function focusedPath(): string[] {
  if (!navigationRef.isReady()) return [];
  const names: string[] = [];
  let state: NavState | undefined = navigationRef.getRootState();
  while (state && state.routes.length > 0) {
    const route = state.routes[state.index ?? 0];
    if (!route) break;
    names.push(route.name);
    state = route.state;
  }
  const leaf = navigationRef.getCurrentRoute()?.name;
  if (leaf && names[names.length - 1] !== leaf) names.push(leaf);
  return [...new Set(names.reverse())];
}

function focusedRoot(): string | undefined {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  return state?.routes[state.index]?.name;
}

function ScreenMarker() {
  const names = useCurrentScreen();
  return (
    <>
      {names.map((name) => (
        <View key={name} testID={`screen-${name}`} style={styles.marker} pointerEvents="none" />
      ))}
    </>
  );
}

function groupScreens(group: RootGroup, ppFlag: boolean) {
  const screens = registeredIn(group);
  const ordered = group === 'StartUpStackGroup' ? startUpOrder(screens, ppFlag) : screens;
  return ordered.map(({ row, component }) => (
    <Stack.Screen
      key={row.name}
      name={row.name}
      component={component}
      options={stackScreenOptions(row, group)}
    />
  ));
}

interface RootNavigatorProps {
  loggedIn: LoggedIn;
  ppFlag: boolean;
  themeColor: string;
}

/** The root stack: the screen group of `loggedIn`, with its headers. */
export function AppNavigator() {
  const { loggedIn, ppFlag, theme } = useContext(AppContext);
  // the session values change often (unread count, update marks, the server address): only these
  // three redraw the navigator, and with it every screen shown; the rest reach their readers alone
  return <RootNavigator loggedIn={loggedIn} ppFlag={ppFlag} themeColor={theme.themeColor} />;
}

const RootNavigator = memo(function RootNavigator({ loggedIn, ppFlag, themeColor }: RootNavigatorProps) {
  const group = rootGroupOf(loggedIn);
  const mounted = useRef(group);
  const deferred = useRef<NavigationAction[]>([]);
  // The start-up group opens on the screen its first draw chose: the privacy read completes after
  // that draw, and on the web the stack may set up its state only later, when ppFlag is already up.
  const startUpFlag = useRef<boolean | null>(null);
  if (group !== 'StartUpStackGroup') startUpFlag.current = null;
  else if (startUpFlag.current === null) startUpFlag.current = ppFlag;
  const initialRouteName =
    group === 'StartUpStackGroup' ? startUpOrder(registeredIn(group), startUpFlag.current ?? ppFlag)[0]?.row.name : undefined;

  useEffect(() => {
    mounted.current = group;
  }, [group]);

  // Navigation to a screen of the group that updateLoggedIn just asked for waits for that group.
  const onUnhandledAction = useCallback((action: NavigationAction) => {
    const name = targetOf(action);
    const wanted = groupSwap.requested();
    if (name === undefined || wanted === null) return;
    const wantedGroup = rootGroupOf(wanted);
    if (wantedGroup === mounted.current) return;
    if (registeredIn(wantedGroup).some((s) => s.row.name === name)) deferred.current.push(action);
  }, []);

  const replayDeferred = useCallback(() => {
    if (deferred.current.length === 0 || !navigationRef.isReady()) return;
    const names = navigationRef.getRootState()?.routeNames ?? [];
    const ready = deferred.current.filter((a) => names.includes(targetOf(a) ?? ''));
    if (ready.length === 0) return;
    deferred.current = [];
    for (const action of ready) {
      // The swap already shows the group's first screen; opening it again would only stack a copy.
      if (focusedRoot() !== targetOf(action)) navigationRef.dispatch(action);
    }
  }, []);

  useEffect(() => {
    replayDeferred();
  }, [group, replayDeferred]);

  const onStateChange = useCallback(() => {
    replayDeferred();
    setCurrentScreen(focusedPath());
  }, [replayDeferred]);

  // A back press no screen consumed takes the stack back one screen, as the phone's navigator does.
  useEffect(() => {
    backKey.setFallback(() => {
      if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
      navigationRef.goBack();
      return true;
    });
    return () => backKey.setFallback(null);
  }, []);

  const onReady = useCallback(() => setCurrentScreen(focusedPath()), []);

  const navTheme = useMemo(navigationTheme, []);
  // the group's screens change only with the group (and the notice's place): the container redraws
  // this navigator on every session value it hands on, and the signed-in group has a hundred rows
  const screens = useMemo(() => groupScreens(group, ppFlag), [group, ppFlag]);

  const mainOptions: StackNavigationOptions = {
    headerStyle: { backgroundColor: themeColor || Base.color_app },
    headerTintColor: Base.color_white,
  };

  // the app root's safe-area provider serves the stack: a second one here would measure the
  // window again as the app starts
  return (
    <>
      <NavigationContainer
        ref={navigationRef}
        theme={navTheme}
        documentTitle={{ enabled: false }}
        onReady={onReady}
        onStateChange={onStateChange}
        onUnhandledAction={onUnhandledAction}
      >
        <Stack.Navigator screenOptions={rootOptions} initialRouteName={initialRouteName}>
          {group === 'StartUpStackGroup' && (
            <Stack.Group navigationKey="startUp">{screens}</Stack.Group>
          )}
          {group === 'LoginStackGroup' && (
            <Stack.Group navigationKey="login">{screens}</Stack.Group>
          )}
          {group === 'MainStackGroup' && (
            <Stack.Group navigationKey="main" screenOptions={mainOptions}>
              {screens}
            </Stack.Group>
          )}
        </Stack.Navigator>
      </NavigationContainer>
      <ScreenMarker />
    </>
  );
});

const styles = StyleSheet.create({
  marker: { position: 'absolute', width: 0, height: 0, opacity: 0 },
});
