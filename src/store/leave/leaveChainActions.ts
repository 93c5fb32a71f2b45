/*
 * Builds the list, detail, save and person-tree creators that the leave chains share, from a
 * config holding a chain's endpoints, action types, save template and tree key. A list query
 * passes through `leaveQueryOf` for both the request and the meta, so the reducer sees the same
 * query that was sent. A save hands both the save and the list endpoint to `submitThenRefetch`,
 * and the tree load turns a flat reply into roots before it resolves.
 */
import type { Endpoint, EndpointDescriptor } from '../../api/apiEndpoints';
import { apiEndpoints } from '../../api/apiEndpoints';
import { createAsyncAction } from '../actionFactory';
import { get, type FormTemplate } from '../../api/httpClient';
import { safeOrderBy, type PagedReply } from '../listSlice';
import { submitThenRefetch, type FormSavePayload } from '../submitThenRefetch';
import type { TreeOption } from '../session/optionRecords';
import { buildTree, officeNodes } from '../session/orgTree';
import { leaveOrder, leavePage, type LeaveApplication, type LeaveQuery } from './leaveRecords';

export interface LeaveChainActionsConfig<K extends string> {
  endpoints: { list: Endpoint<object, PagedReply<LeaveApplication>>; detail: Endpoint<object, Record<string, unknown>>; save: EndpointDescriptor };
  types: { list: string; detail: string; save: string; userTree: string };
  /**
   * A factory rather than a value: it is called for every save, because the client takes the rules
   * off the template it receives.
   */
  template: () => FormTemplate;
  manageType: string;
  /**
   * Names the one property of the tree payload: 'topLeaderTree' gives { topLeaderTree: roots }.
   */
  treeKey: K;
}

/** The leave calendar lists a month's applications by their number. */
export const APPLY_NO_ASC = 'appplyno asc';
const listOrders = Object.freeze({ ...leaveOrder, applyNoAsc: APPLY_NO_ASC });

/** A query whose `orderBy` is one of the chain's sort texts. */
export const leaveQueryOf = (query: LeaveQuery | undefined): Partial<LeaveQuery> => safeOrderBy(query ?? {}, listOrders, leavePage.orderBy);

/** The list, detail, save and person-tree creators of one leave chain. */
export function createLeaveChainActions<K extends string>(config: LeaveChainActionsConfig<K>) {
  const { endpoints, types } = config;

  const onList = createAsyncAction(
    types.list,
    (query: LeaveQuery) => get(endpoints.list, leaveQueryOf(query)),
    (query: LeaveQuery) => ({ page: leaveQueryOf(query) }),
  );

  const onDetail = createAsyncAction(
    types.detail,
    (args: { id: string; [key: string]: unknown }) => get(endpoints.detail, { ...args }),
    (args: { id: string; [key: string]: unknown }) => ({ details: { ...args } }),
  );

  const onSave = createAsyncAction(
    types.save,
    (payload: FormSavePayload) => submitThenRefetch(endpoints.save, endpoints.list, config.template(), payload),
    (payload: FormSavePayload) => payload,
  );

  const userTree = createAsyncAction(types.userTree, async (query?: Record<string, unknown>) => {
    // The caller's query is spread last, so it can override the fixed flags and even `manageType`.
    const reply = await get(apiEndpoints.office.userList, { isLoadUser: true, isAll: true, manageType: config.manageType, ...query });
    // Throwing rejects the action, so the slice keeps the tree it already had.
    if (!Array.isArray(reply)) throw new Error('错误...');
    // roots are the nodes whose parent is not in the reply; people below them lose their "u_"
    const trees: Record<string, TreeOption[]> = { [config.treeKey]: buildTree(officeNodes(reply)) };
    return trees;
  });

  return { onList, onDetail, onSave, userTree };
}
