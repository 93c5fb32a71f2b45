/*
 * Turns a list of registered screens into a stack navigator component, with each screen's header
 * options worked out from its row.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { stackScreenOptions } from './stackHeader';
import type { RegisteredScreen } from './registeredScreens';
import type { ScreenComponent } from './navigationTypes';

/** The one-screen stack of the business-travel web view. */
export function createTravelViewStack(screens: readonly RegisteredScreen[]): ScreenComponent {
  // Made once per call, outside the component: a navigator made during a draw would be a new type
  // each time and remount its screens.
  const Stack = createStackNavigator();

  function TravelViewStack() {
    return (
      <Stack.Navigator>
        {screens.map(({ row, component }) => (
          <Stack.Screen
            key={row.name}
            name={row.name}
            component={component}
            options={stackScreenOptions(row, 'TravelViewStack')}
          />
        ))}
      </Stack.Navigator>
    );
  }
  return TravelViewStack;
}
