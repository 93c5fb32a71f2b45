import { useContext, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import {
  CommonActions,
  TabRouter,
  createNavigatorFactory,
  useNavigationBuilder,
  useTheme,
  type Descriptor,
  type NavigationHelpers,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppContext } from './AppContext';
import { Base, Comp } from '../kit/theme';
import { addGlyphs, Icon } from '../kit/Icon';
import type { RegisteredScreen } from './registeredScreens';
import type { ScreenComponent } from './navigationTypes';

// The tab glyphs (Material Design Icons paths) as texts of this chunk, off the first load.
addGlyphs({
  'message-text-outline': 'M20,2A2,2 0 0,1 22,4V16A2,2 0 0,1 20,18H6L2,22V4C2,2.89 2.9,2 4,2H20M4,4V17.17L5.17,16H20V4H4M6,7H18V9H6V7M6,11H15V13H6V11Z',
  'view-grid-outline': 'M3 11H11V3H3M5 5H9V9H5M13 21H21V13H13M15 15H19V19H15M3 21H11V13H3M5 15H9V19H5M13 3V11H21V3M19 9H15V5H19Z',
  'account-outline': 'M12,4A4,4 0 0,1 16,8A4,4 0 0,1 12,12A4,4 0 0,1 8,8A4,4 0 0,1 12,4M12,6A2,2 0 0,0 10,8A2,2 0 0,0 12,10A2,2 0 0,0 14,8A2,2 0 0,0 12,6M12,13C14.67,13 20,14.33 20,17V20H4V17C4,14.33 9.33,13 12,13M12,14.9C9.03,14.9 5.9,16.36 5.9,17V18.1H18.1V17C18.1,16.36 14.97,14.9 12,14.9Z',
});

/** The Message badge: the count, "99+" above 99, nothing at 0. */
function unreadBadgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 99 ? '99+' : String(count);
}

const tabIcons: Record<string, string> = {
  Message: 'message-text-outline',
  Teamwork: 'view-grid-outline',
  MySetting: 'account-outline',
};

function TabIcon({ name, color }: { name: string; color: string }) {
  const { unreadCount, updateFlag } = useContext(AppContext);
  const badge = name === 'Message' ? unreadBadgeText(unreadCount) : null;
  const dot = name === 'MySetting' && updateFlag.sysUpdateLog === true;
  return (
    <View style={styles.icon}>
      <Icon name={tabIcons[name] ?? 'alert-circle'} size={25} color={color} />
      {badge !== null && (
        <View style={Comp.unreadNumberContainer} testID="unread-badge">
          <Text style={Comp.unreadNumber}>{badge}</Text>
        </View>
      )}
      {dot && <View style={Comp.bottomNavUpdateTips} testID="update-dot" />}
    </View>
  );
}

// The bar of the three tabs, drawn here rather than by the navigator: its own bar draws every icon
// twice (for a cross-fade), a hidden badge per tab, and measures itself after it mounts, which
// redraws it in the commit after Home's first one. This one is sized from its style alone.
// The tabs are no links: a Pressable with an address draws a link on the web, and a tap then
// reloads the page instead of switching the tab.
function HomeTabBar({ state, descriptors, navigation, tint }: HomeTabBarProps) {
  const { fonts } = useTheme();
  // the bar's 50 points stand above the bottom inset (0 where the browser gives none)
  const { bottom } = useSafeAreaInsets();
  return (
    <View role="tablist" style={[styles.bar, { height: BAR_HEIGHT + bottom, paddingBottom: bottom }]}>
      {state.routes.map((route, index) => {
        const focused = index === state.index;
        const label = descriptors[route.key]?.options.tabBarLabel;
        const text = typeof label === 'string' ? label : route.name;
        const color = focused ? tint : INACTIVE;
        const onPress = () => {
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!focused && !event.defaultPrevented) navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: state.key });
        };
        const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });
        return (
          <Pressable key={route.key} role="tab" aria-selected={focused} onPress={onPress} onLongPress={onLongPress} style={styles.item}>
            <TabIcon name={route.name} color={color} />
            <Text style={[styles.label, fonts.medium, { color }]} numberOfLines={1}>
              {text}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

interface HomeTabOptions {
  tabBarLabel?: string;
}

type HomeTabEvents = {
  tabPress: { data: undefined; canPreventDefault: true };
  tabLongPress: { data: undefined };
};

type TabState = TabNavigationState<ParamListBase>;
type TabDescriptors = Record<
  string,
  Descriptor<HomeTabOptions, NavigationProp<ParamListBase, string, string | undefined, TabState, HomeTabOptions, HomeTabEvents>, RouteProp<ParamListBase>>
>;

interface HomeTabBarProps {
  state: TabState;
  descriptors: TabDescriptors;
  navigation: NavigationHelpers<ParamListBase, HomeTabEvents>;
  tint: string;
}

interface HomeTabNavigatorProps extends TabRouterOptions {
  children: ReactNode;
  tint: string;
}

// Home's tabs: the tab router with the bar above and only the tabs visited drawn, the others
// hidden. The library's tab view measured its frame as it mounted, animated a change of tab the
// app never animates and wrapped each tab in views of its own: work in Home's first frame.
function HomeTabNavigator({ initialRouteName, backBehavior, children, tint }: HomeTabNavigatorProps) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<TabState, TabRouterOptions, Record<string, never>, HomeTabOptions, HomeTabEvents>(
    TabRouter,
    { initialRouteName, backBehavior, children },
  );
  const focusedKey = state.routes[state.index]?.key;
  // a tab mounts when it is first shown, and stays mounted (hidden) once left
  const [visited, setVisited] = useState<readonly string[]>(() => (focusedKey ? [focusedKey] : []));
  if (focusedKey && !visited.includes(focusedKey)) setVisited([...visited, focusedKey]);
  return render(
    <View style={styles.tabs}>
      <View style={styles.scenes}>
        {state.routes.map((route) =>
          visited.includes(route.key) ? (
            <View key={route.key} style={[styles.scene, route.key !== focusedKey && styles.hidden]} aria-hidden={route.key !== focusedKey}>
              {descriptors[route.key]?.render()}
            </View>
          ) : null,
        )}
      </View>
      <HomeTabBar state={state} descriptors={descriptors} navigation={navigation} tint={tint} />
    </View>,
  );
}

interface HomeTabParts {
  Navigator: ComponentType<HomeTabNavigatorProps>;
  Screen: ComponentType<{ name: string; component: RegisteredScreen['component']; options?: HomeTabOptions }>;
}

/** The bottom tabs of Home; the stack's Home header serves all of them. */
export function createHomeTabs(tabs: readonly RegisteredScreen[]): ScreenComponent {
  const Tab: HomeTabParts = createNavigatorFactory(HomeTabNavigator)();
  const initial = tabs.some((t) => t.row.name === 'Teamwork') ? 'Teamwork' : undefined;

  function HomeTabs() {
    const { theme } = useContext(AppContext);
    const tint = theme.themeColor || Base.color_app;
    return (
      // back on another tab returns to the opening one; there it goes on to what back does on the first screen
      <Tab.Navigator initialRouteName={initial} backBehavior="initialRoute" tint={tint}>
        {tabs.map(({ row, component }) => (
          <Tab.Screen key={row.name} name={row.name} component={component} options={{ tabBarLabel: row.label }} />
        ))}
      </Tab.Navigator>
    );
  }
  return HomeTabs;
}

const BAR_HEIGHT = 50;
const INACTIVE = 'dimgray';

const styles = StyleSheet.create({
  tabs: { flex: 1 },
  scenes: { flex: 1, overflow: 'hidden' },
  scene: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  hidden: { display: 'none' },
  // the icon with its top margin, then the label below it, centred in the whole item
  icon: { width: 25, height: 25, marginTop: 5 },
  bar: {
    flexDirection: 'row',
    backgroundColor: Base.color_white_light,
    borderTopWidth: 0.5,
    borderTopColor: '#e5e5e5',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 14, lineHeight: 16 },
});
