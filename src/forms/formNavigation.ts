import { StackActions } from '@react-navigation/native';
import { backKey } from '../platform/backKey';
import type { EditorParams, EditorResult } from '../kit/editors/editorTypes';
import { isRecord } from '../api/replyReaders';
import { nameOf } from './formModel';
import type { FormItem, FormSection, GoBackParams } from './formTypes';
import type { AppParamList, Navigate, ScreenName } from '../app/navigationTypes';

/** A route of a navigator's state; one holding a navigator carries that navigator's state. */
export interface NavRoute {
  name: string;
  key?: string;
  params?: object;
  state?: { routeNames?: readonly string[]; routes?: readonly { name: string }[] };
}

/** The navigator calls the form base makes; a stack screen's or a top tab's navigation object. */
export interface FormNavigation {
  navigate: Navigate;
  goBack(): void;
  dispatch(action: object): void;
  setParams(params: object): void;
  getState?(): { type?: string; routeNames?: readonly string[]; routes?: readonly NavRoute[] } | undefined;
  getParent?(): FormNavigation | undefined;
}

/** The navigator's word before the screen (or the screen holding it) is taken off the stack; `preventDefault` keeps it. */
interface RemovalEvents {
  addListener(event: 'beforeRemove', listener: (event: { preventDefault(): void }) => void): unknown;
}

/** Keeps the screen where it is: the back key and the stack's back do nothing until the returned release. */
export function holdScreen(navigation: FormNavigation & Partial<RemovalEvents>): () => void {
  const key = backKey.addListener(() => true);
  const stopRemoval = typeof navigation.addListener === 'function' ? navigation.addListener('beforeRemove', (event) => event.preventDefault()) : undefined;
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    key.remove();
    if (typeof stopRemoval === 'function') stopRemoval();
  };
}

/** A top tab's header is its holder's; any other form has its own. */
export function headerNavigation(navigation: FormNavigation): FormNavigation {
  if (navigation.getState?.()?.type === 'tab') return navigation.getParent?.() ?? navigation;
  return navigation;
}

/** The stack the form lies in (through its tab holder for a top tab). */
export function stackNavigation(navigation: FormNavigation): FormNavigation {
  for (let nav: FormNavigation | undefined = navigation; nav; nav = nav.getParent?.()) {
    if (nav.getState?.()?.type === 'stack') return nav;
  }
  return navigation;
}

/** A screen under a key: back to it when the key is already on the stack, else a new one. */
export function openKeyed(navigation: FormNavigation, page: ScreenName, key: string, params: AppParamList[ScreenName]): void {
  const withKey = { ...params, _routeKey: key };
  const stack = stackNavigation(navigation);
  const routes = stack.getState?.()?.routes ?? [];
  if (routes.some((r) => r.name === page && isRecord(r.params) && r.params._routeKey === key)) stack.dispatch(StackActions.popTo(page, withKey));
  else navigation.navigate(page, withKey);
}

interface EditorOpening {
  item: FormItem;
  page: ScreenName;
  /** The section of the item, where its parent row lies. */
  section: FormSection;
  onSavePress(result: EditorResult): void;
}

/** Opens an item's editor screen under the key page-name-, handing it the item and the parent's choice. */
export function openEditor(navigation: FormNavigation, { item, page, section, onSavePress }: EditorOpening): void {
  const parent = item.parentName ? section.data.find((i) => nameOf(i) === item.parentName) : undefined;
  const params: EditorParams = { title: `编辑${item.lab ?? ''}`, item, onSavePress };
  if (parent?.valKey !== undefined) params.parent = parent.valKey;
  openKeyed(navigation, page, `${page}-${nameOf(item)}-`, params);
}

/** Whether a stack route holds a navigator with a screen of that name. */
const holds = (route: NavRoute, name: string): boolean =>
  Boolean(route.state?.routeNames?.includes(name) || route.state?.routes?.some((r) => r.name === name));

/** Back to `back`'s screen with its `otherParams` as `_returnParams` (closing what lies above it), else one screen back. */
export function returnTo(stack: FormNavigation, back: GoBackParams | undefined): void {
  if (!back?.routeName) {
    stack.goBack();
    return;
  }
  const params = { _returnParams: back.otherParams ?? {} };
  const state = stack.getState?.();
  const routes = state?.routes ?? [];
  // merged, so the screen keeps the parameters it was opened with
  if (routes.some((r) => r.name === back.routeName)) {
    stack.dispatch(StackActions.popTo(back.routeName, params, { merge: true }));
    return;
  }
  // a tab is no stack route: back to its holder, which brings the tab to the front
  const holder = [...routes].reverse().find((r) => holds(r, back.routeName));
  if (holder) stack.dispatch(StackActions.popTo(holder.name, { screen: back.routeName, params, merge: true }, { merge: true }));
  // the navigator drops a name it does not register (a tab whose holder is gone): the form closes instead
  else if (state?.routeNames && !state.routeNames.includes(back.routeName)) stack.goBack();
  else stack.navigate(back.routeName, params);
}
