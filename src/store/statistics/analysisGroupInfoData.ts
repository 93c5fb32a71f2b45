/*
 * Reducer that turns flat overtime rows into groups of people. `groupRows` builds the groups from
 * an answer, and `sortGroups` then orders the people inside each group without moving the groups.
 * The sort action works on the groups already held and stores its key, so the next answer arrives
 * sorted as well. A failed load empties the groups and resets the page but keeps that key.
 */
import type { AppAction } from '../actionFactory';
import { actionTypes, fulfilled, pending, rejected } from '../../api/actionTypes';
import { statusText } from '../listSlice';
import { asRows, sentQuery, statisticsPage, type StatisticsQuery } from './statisticsList';
import { byNumber, byPinyin, compareOf, sortRows, sortTable } from './rowOrder';
import { asRecord, numberOf } from '../../api/replyReaders';

/** One person's overtime in a work group. */
export interface GroupInfoDataRow {
  name?: string;
  group?: string;
  hours?: number | string;
  [key: string]: unknown;
}

export interface GroupInfoDataGroup {
  /**
   * Takes the type of the row's field, so it is undefined for people without a group.
   */
  groupName: GroupInfoDataRow['group'];
  groupData: GroupInfoDataRow[];
}

export interface AnalysisGroupInfoDataState {
  list: GroupInfoDataGroup[];
  page: StatisticsQuery;
  listSortType?: string;
  pending?: boolean;
  message?: string;
}

const LOAD = actionTypes.OA_WORK_TIME_GROUP_INFO_DATA;

export const page: StatisticsQuery = Object.freeze(statisticsPage());

const sorts = sortTable<GroupInfoDataRow>({
  pinyin: byPinyin('name'),
  hours: byNumber((row) => numberOf(row.hours)),
});

/** Groups in the order their first row appears; rows keep reply order inside a group. */
export function groupRows(rows: readonly GroupInfoDataRow[]): GroupInfoDataGroup[] {
  const groups: GroupInfoDataGroup[] = [];
  for (const row of rows) {
    // Strict equality gathers rows without a group under undefined and keeps a group 1 apart from
    // a group '1'.
    const group = groups.find((g) => g.groupName === row.group);
    if (group) group.groupData.push(row);
    else groups.push({ groupName: row.group, groupData: [row] });
  }
  return groups;
}

const sortGroups = (groups: GroupInfoDataGroup[], sortType: string | undefined) => {
  const compare = compareOf(sorts, sortType);
  // With a comparison, new group objects and arrays are made, so the groups in the old state are
  // not reordered in place.
  return compare ? groups.map((g) => ({ ...g, groupData: sortRows(g.groupData, compare) })) : groups;
};

export const initialState = (): AnalysisGroupInfoDataState => ({ list: [], page: { ...page } });

export function analysisGroupInfoData(state: AnalysisGroupInfoDataState = initialState(), action: AppAction): AnalysisGroupInfoDataState {
  switch (action.type) {
    case pending(LOAD):
      return { ...state, pending: true, message: statusText.loading };
    case fulfilled(LOAD): {
      const rows = asRows<GroupInfoDataRow>(asRecord(action.payload).rows);
      const list = sortGroups(groupRows(rows), state.listSortType);
      // paging stays as the request sent it
      return { ...state, list, page: { ...state.page, ...sentQuery(action) }, pending: false, message: '' };
    }
    case rejected(LOAD):
      return { ...state, list: [], page: { ...page }, pending: false, message: statusText.failed };
    case actionTypes.OA_SORT_WORK_TIME_GROUP_INFO_DATA: {
      const { sortType } = asRecord(action.meta);
      // Has to come before `String`, which would turn an absent key into the text 'undefined' and
      // store it as the sort.
      if (sortType === undefined || sortType === null) return state;
      const key = String(sortType);
      // Sorts the groups as they stand, so people equal under the new key keep the order of the
      // previous sort, not that of the reply.
      return { ...state, list: sortGroups(state.list, key), listSortType: key };
    }
  }
  return state;
}
