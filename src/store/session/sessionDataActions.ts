import { actionTypes as T } from '../../api/actionTypes';
import { get } from '../../api/httpClient';
import { sessionLoads } from '../../api/sessionLoads';
import { createAction, createAsyncAction } from '../actionFactory';
import { buildDictionary } from './dictionary';
import { buildUserTreeField, officeNodes } from './orgTree';
import type { DictionaryData, UserTreeField } from './optionRecords';

const [dictionaryTypes, dictionaryEntries, peopleTree, departmentTree] = sessionLoads;

/** Every code dictionary of the server: types and entries, asked for together. */
async function loadDictionary(): Promise<DictionaryData> {
  const [types, entries] = await Promise.all([
    get(...dictionaryTypes),
    get(...dictionaryEntries),
  ]);
  return buildDictionary(types, entries);
}

/**
 * The organisation tree: with people and the departments alone, asked for together. People sort
 * by text until the pinyin order has loaded (`orderUserTree` then sorts the stored tree again), so
 * the sign-in never waits for the dictionaries.
 */
async function loadUserTree(): Promise<UserTreeField> {
  const [withPeople, departments] = await Promise.all([
    get(...peopleTree).then(officeNodes),
    get(...departmentTree).then(officeNodes),
  ]);
  return buildUserTreeField(withPeople, departments);
}

export const getDictList = createAsyncAction(
  T.SYS_DICT_LIST,
  (_data?: unknown) => loadDictionary(),
  (data?: unknown) => ({ data }),
);

export const getUserTreeData = createAsyncAction(
  T.OFFICE_USER_LIST,
  (_arg?: unknown) => loadUserTree(),
  (arg?: unknown) => arg,
);

/** Sorts the stored people tree again, in the order `pinyinCompare` gives now. */
export const orderUserTree = createAction(T.OFFICE_USER_TREE_ORDER);

export const sessionDataActions = Object.freeze({ getDictList, getUserTreeData, orderUserTree });
