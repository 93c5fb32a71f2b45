import { actionTypes as T } from '../../api/actionTypes';
import { apiEndpoints } from '../../api/apiEndpoints';
import { get } from '../../api/httpClient';
import { createAsyncAction } from '../actionFactory';
import { buildDictionary } from './dictionary';
import { buildSections, buildUserTreeField, officeNodes } from './orgTree';
import { loadPinyinOrder } from './pinyinOrder';
import type { DictionaryData, UserTreeField } from './optionRecords';

/** Every code dictionary of the server: types first, then their entries. */
async function loadDictionary(): Promise<DictionaryData> {
  const types = await get(apiEndpoints.dictionary.listType, { status: 0 });
  const entries = await get(apiEndpoints.dictionary.list, { status: 0 });
  return buildDictionary(types, entries);
}

/** The organisation tree: with people first, then the departments alone. */
async function loadUserTree(): Promise<UserTreeField> {
  // the pinyin dictionaries load beside the requests; only the final order waits for them
  const order = loadPinyinOrder();
  order.catch(() => undefined);
  const withPeople = officeNodes(await get(apiEndpoints.office.userList, { isLoadUser: true, isAll: true }));
  // a person without a department node refuses the load before the second request
  buildSections(withPeople);
  const departments = officeNodes(await get(apiEndpoints.office.userList, { isAll: true }));
  await order;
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

export const sessionDataActions = Object.freeze({ getDictList, getUserTreeData });
