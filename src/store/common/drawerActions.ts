import { actionTypes as T } from '../../api/actionTypes';
import { createAction, createAsyncAction } from '../actionFactory';
import { findDrawerDefinition } from '../../kit/drawer/definitions';
import type { DrawerDefinition } from '../../kit/drawer/drawerTypes';
import type { AsyncResult } from '../actionFactory';
import type { DrawerConfigChange } from './comDrawer';

const configRequest = createAsyncAction(
  T.COMMON_DRAWER_CONFIG,
  (_page: string, items: DrawerDefinition) => Promise.resolve(items),
  (page: string) => ({ page }),
);

type Dispatch = (action: ReturnType<typeof configRequest>) => Promise<AsyncResult<DrawerDefinition, { page: string }>>;

/**
 * Asks for a page's filter-drawer definition. A page name without one fails here, before any
 * action reaches the store, so the slice keeps what it had.
 */
export const getDrawerConfig =
  (page: string) =>
  (dispatch: Dispatch): Promise<AsyncResult<DrawerDefinition, { page: string }>> => {
    const items = typeof page === 'string' ? findDrawerDefinition(page) : undefined;
    if (!items) return Promise.reject(new Error(`未找到${String(page)}配置`));
    return dispatch(configRequest(page, items));
  };

/** Changes one item of a definition until that page's definition is asked for again. */
export const updateDrawerConfig = createAction(T.COMMON_UPDATE_DRAWER_CONFIG, undefined, (change: DrawerConfigChange) => change);

export const drawerActions = { getDrawerConfig, updateDrawerConfig };
