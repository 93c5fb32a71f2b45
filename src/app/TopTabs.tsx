import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { clipOverflow } from '../kit/clipOverflow';
import type { RegisteredScreen } from './registeredScreens';
import type { Registration, ScreenComponent } from './navigationTypes';

type HolderParams = Record<string, unknown> | undefined;

/** A tab's label; the holder's route may carry its own text for it (the unread count). */
function topTabLabel(row: Registration, params: HolderParams): string {
  const own = row.labelParam ? params?.[row.labelParam] : undefined;
  return typeof own === 'string' && own !== '' ? own : (row.label ?? row.name);
}

/** A top-tab navigator whose tabs all start with the holder's route parameters. */
export function createTopTabs(tabs: readonly RegisteredScreen[]): ScreenComponent {
  const Top = createMaterialTopTabNavigator();

  function TopTabs({ route }: { route: RouteProp<ParamListBase> }) {
    const params = route.params as HolderParams;
    return (
      // back leaves the holder from any tab, to the screen (and its tab) it was opened from
      // the pages of the other tabs stand beside this one: the pager must never scroll them in
      <Top.Navigator backBehavior="none" style={clipOverflow}>
        {tabs.map(({ row, component }) => (
          <Top.Screen
            key={row.name}
            name={row.name}
            component={component}
            initialParams={params}
            options={{ title: topTabLabel(row, params) }}
          />
        ))}
      </Top.Navigator>
    );
  }
  return TopTabs;
}
