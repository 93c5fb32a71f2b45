import { actionTypes as T, fulfilled, pending, rejected } from '../../api/actionTypes';
import type { AppAction } from '../actionFactory';
import { statusText } from '../listSlice';
import type { DrawerDefinition, DrawerItem } from '../../kit/drawer/drawerTypes';
import { asRecord, asRows, isRecord } from '../../api/replyReaders';

// every field of an item is optional: any record is one
const isDrawerItem = (v: unknown): v is DrawerItem => isRecord(v);

export interface ComDrawerState {
  /** Definitions by page name. Kept apart from the marks so no page name can take their place. */
  configs: Readonly<Record<string, DrawerDefinition>>;
  /** True while a definition is asked for. */
  pending: boolean;
  message?: string;
}

export interface DrawerConfigChange {
  configName: string;
  configData?: DrawerItem;
}

export const initialState = (): ComDrawerState => ({ configs: {}, pending: false });

function withConfig(configs: ComDrawerState['configs'], page: string, items: DrawerDefinition): ComDrawerState['configs'] {
  const next = { ...configs };
  // an own field even for a name such as "__proto__"
  Object.defineProperty(next, page, { value: items, enumerable: true, writable: true, configurable: true });
  return next;
}

/** The item with the same key replaced in place, or the item appended; a one-item list when there was none. */
function changed(current: unknown, item: DrawerItem): DrawerDefinition {
  if (!Array.isArray(current) || current.length === 0) return [item];
  const items = [...asRows<DrawerItem>(current)];
  const at = items.findIndex((one) => one?.key === item.key);
  if (at === -1) items.push(item);
  else items[at] = item;
  return items;
}

export function comDrawer(state: ComDrawerState = initialState(), action: AppAction): ComDrawerState {
  switch (action.type) {
    case pending(T.COMMON_DRAWER_CONFIG):
      return { ...state, pending: true, message: statusText.loading };
    case fulfilled(T.COMMON_DRAWER_CONFIG): {
      const page = isRecord(action.meta) ? action.meta.page : undefined;
      if (typeof page !== 'string') return { ...state, pending: false, message: statusText.done };
      const items = asRows<DrawerItem>(action.payload);
      return { configs: withConfig(state.configs, page, items), pending: false, message: statusText.done };
    }
    case rejected(T.COMMON_DRAWER_CONFIG):
      return { ...state, pending: false, message: '错误...' };
    case T.COMMON_UPDATE_DRAWER_CONFIG: {
      const { configName, configData } = asRecord(action.meta);
      if (!isDrawerItem(configData) || typeof configName !== 'string') return state;
      const current = Object.hasOwn(state.configs, configName) ? state.configs[configName] : undefined;
      return { ...state, configs: withConfig(state.configs, configName, changed(current, configData)) };
    }
  }
  return state;
}

/** The definition stored under a page name, or an empty list while there is none. */
export function drawerItemsOf(state: ComDrawerState | undefined, page: string): DrawerDefinition {
  const configs = state?.configs;
  return configs && Object.hasOwn(configs, page) ? configs[page] : noItems;
}

const noItems: DrawerDefinition = Object.freeze([]);
