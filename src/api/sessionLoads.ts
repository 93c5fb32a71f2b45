import { apiEndpoints, type EndpointDescriptor } from './apiEndpoints';

// The session loads' requests in one place: the app's entry sends them ahead of a replayed
// sign-in, and the store's actions can take those replies only when they ask for exactly these.

export interface SessionLoad {
  readonly endpoint: EndpointDescriptor;
  readonly query: Readonly<Record<string, string | number | boolean>>;
}

const load = (endpoint: EndpointDescriptor, query: SessionLoad['query']): SessionLoad => Object.freeze({ endpoint, query: Object.freeze(query) });

export const sessionLoads = Object.freeze({
  dictionaryTypes: load(apiEndpoints.dictionary.listType, { status: 0 }),
  dictionaryEntries: load(apiEndpoints.dictionary.list, { status: 0 }),
  peopleTree: load(apiEndpoints.office.userList, { isLoadUser: true, isAll: true }),
  departmentTree: load(apiEndpoints.office.userList, { isAll: true }),
});
