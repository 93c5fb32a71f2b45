import { apiEndpoints } from './apiEndpoints';

// The session loads' requests in one place: the app's entry sends them ahead of a replayed
// sign-in, and the store's actions can take those replies only when they ask for exactly these.
// The dictionary's types and entries, the organisation with its people and without.
export const sessionLoads = [
  [apiEndpoints.dictionary.listType, { status: 0 }],
  [apiEndpoints.dictionary.list, { status: 0 }],
  [apiEndpoints.office.userList, { isLoadUser: true, isAll: true }],
  [apiEndpoints.office.userList, { isAll: true }],
] as const;
