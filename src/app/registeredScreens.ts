import type { ComponentType } from 'react';
import { registry } from './registry';
import { drawnScreen, lazyScreen, preloadOf, type DrawnScreen } from './lazyScreen';
import { setScreenPrefetch } from './screenPrefetch';
import type { NavigatorId, Registration, ScreenComponent } from './navigationTypes';

/** A registration with the component that its navigator draws. */
export interface RegisteredScreen {
  row: Registration;
  component: DrawnScreen;
}

export function rowsOf(group: NavigatorId, table: readonly Registration[] = registry): Registration[] {
  return table.filter((row) => row.group === group);
}

/** Built: bound to its own screen, or a navigator with at least one built screen. */
function isBuilt(row: Registration, table: readonly Registration[] = registry): boolean {
  const { screen } = row;
  if (screen.kind === 'screen') return true;
  if (screen.kind === 'pending') return false;
  return rowsOf(screen.id, table).some((member) => isBuilt(member, table));
}

/** Names not built yet, by navigator, in registration order. */
export function pendingByGroup(table: readonly Registration[] = registry): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const row of table) {
    if (isBuilt(row, table)) continue;
    (out[row.group] ??= []).push(row.name);
  }
  return out;
}

const navigators = new Map<NavigatorId, ScreenComponent | null>();

// The tab and stack libraries come with their navigator's chunk, when it is first shown.
const navigatorModule = (id: NavigatorId, members: readonly RegisteredScreen[]): ScreenComponent => {
  // Home's tabs, fetched during the sign-in, draw in the commit that opens the signed-in group:
  // nothing navigates into them before they are shown, and a commit of a loading view first
  // would lay out and tear down a page on the way to the tiles.
  if (id === 'Home') return lazyScreen(() => import('./HomeTabs').then((m) => ({ Navigator: m.createHomeTabs(members) })), 'Navigator');
  if (id === 'TravelViewStack') {
    return lazyScreen(() => import('./TravelViewStack').then((m) => ({ Navigator: m.createTravelViewStack(members) })), 'Navigator', false);
  }
  return lazyScreen(() => import('./TopTabs').then((m) => ({ Navigator: m.createTopTabs(members) })), 'Navigator', false);
};

function navigatorComponent(id: NavigatorId): ScreenComponent | null {
  if (!navigators.has(id)) {
    const members = registeredIn(id);
    const made: ComponentType<never> | null = members.length > 0 ? navigatorModule(id, members) : null;
    navigators.set(id, made);
  }
  return navigators.get(id) ?? null;
}

/** What the row's navigator draws under its name; null: the name is not registered. */
function componentOf(row: Registration): ScreenComponent | null {
  const { screen } = row;
  if (screen.kind === 'screen') return screen.component;
  if (screen.kind === 'pending') return screen.standIn ?? null;
  return navigatorComponent(screen.id) ?? screen.standIn ?? null;
}

/** The registered screens of one navigator, in registration order. */
export function registeredIn(group: NavigatorId): RegisteredScreen[] {
  const out: RegisteredScreen[] = [];
  for (const row of rowsOf(group)) {
    const component = componentOf(row);
    if (component) out.push({ row, component: drawnScreen(component) });
  }
  return out;
}

/**
 * Fetches, ahead of their first visit, the modules of the screens named in `group`: a screen's
 * own, or a navigator's and (`withMembers`) its members'. Settles when all have arrived or failed
 * (a failed one loads again when the screen is shown).
 */
export async function prefetchScreens(
  names: readonly string[],
  group: NavigatorId = 'MainStackGroup',
  withMembers = true,
  table: readonly Registration[] = registry,
): Promise<void> {
  const seen = new Set<ScreenComponent>();
  const loads: Promise<void>[] = [];
  const add = (row: Registration, depth: number) => {
    const component = componentOf(row);
    if (component && !seen.has(component)) {
      seen.add(component);
      const preload = preloadOf(component);
      if (preload) loads.push(preload());
    }
    if (withMembers && row.screen.kind === 'navigator' && depth < 2) for (const member of rowsOf(row.screen.id, table)) add(member, depth + 1);
  };
  for (const row of rowsOf(group, table)) if (names.includes(row.name)) add(row, 0);
  await Promise.all(loads);
}

setScreenPrefetch(prefetchScreens);
