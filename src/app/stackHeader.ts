import type { ReactElement } from 'react';
import { getFocusedRouteNameFromRoute, type RouteProp, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import type { Registration, RootGroup, StackHeaderParams } from './navigationTypes';

type AnyRoute = RouteProp<ParamListBase>;

const paramsOf = (route: AnyRoute): StackHeaderParams => (route.params ?? {}) as StackHeaderParams;
const asText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

function rightOf(element: ReactElement | undefined): StackNavigationOptions['headerRight'] {
  return element ? () => element : undefined;
}

/** Header text of the login and signed-in groups: `headerTitle`, else `title`, else the registered title. */
export function headerTextOf(row: Registration, route: AnyRoute): string {
  if (row.fixedTitle !== undefined) return row.fixedTitle;
  const params = paramsOf(route);
  return asText(params.headerTitle) ?? asText(params.title) ?? row.title ?? '';
}

const homeTitles: Record<string, string> = {
  Teamwork: 'Tessaro云办公',
  Message: '消息',
  MySetting: '设置',
};

/** Home's header text, by the focused bottom tab (Teamwork while none has been focused yet). */
export function homeHeaderTitle(route: AnyRoute): string {
  const focused = getFocusedRouteNameFromRoute(route) ?? 'Teamwork';
  return homeTitles[focused] ?? homeTitles.Teamwork;
}

/** Home's right element: with Message focused, the `headerRight` of the Home route. */
export function homeHeaderRight(route: AnyRoute): ReactElement | undefined {
  const focused = getFocusedRouteNameFromRoute(route) ?? 'Teamwork';
  return focused === 'Message' ? paramsOf(route).headerRight : undefined;
}

/** Header options of one stack registration within its group. */
export function stackScreenOptions(
  row: Registration,
  group: RootGroup | 'TravelViewStack',
): StackNavigationOptions | ((props: { route: AnyRoute }) => StackNavigationOptions) {
  if (row.headerHidden) return { headerShown: false };
  // The start-up group ignores route parameters.
  if (group === 'StartUpStackGroup') return { title: row.fixedTitle ?? row.title ?? '' };
  if (group === 'MainStackGroup' && row.name === 'Home' && row.screen.kind === 'navigator') {
    return ({ route }) => ({ title: homeHeaderTitle(route), headerRight: rightOf(homeHeaderRight(route)) });
  }
  return ({ route }) => ({ title: headerTextOf(row, route), headerRight: rightOf(paramsOf(route).headerRight) });
}
