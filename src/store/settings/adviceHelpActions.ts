/*
 * Creates the async actions for loading help entries by parent and for listing, reading, saving
 * and deleting feedback issues. A creator combines a request function with a second one whose
 * result accompanies the action as meta, where reducers find the query, id or form input. Saving
 * runs in two steps: submit the template fields, then fetch the saved issue again by its id.
 */
import { apiEndpoints } from '../../api/apiEndpoints';
import { actionTypes } from '../../api/actionTypes';
import { createAsyncAction } from '../actionFactory';
import { get, submit, type FormTemplate } from '../../api/httpClient';
import { safeOrderBy } from '../listSlice';
import { saveThenRefetch } from '../saveFlow';
import type { CrmAdviceIssue } from './sysAdvice';
import type { FormSavePayload } from '../submitThenRefetch';

const { help, advice } = apiEndpoints;

/** The feedback save template, in the order sent, with its required fields. */
export const adviceTemplate = (): FormTemplate => ({
  id: '',
  isNewRecord: false,
  issueType: '',
  issueTitle: '',
  issueTime: '',
  connecttype: '',
  issueContent: '',
  issueHandle: '',
  crmAdviceIssue_file: '',
  crmAdviceIssue_file__del: '',
  requiredData: [
    { key: 'issueTitle', name: '问题标题' },
    { key: 'issueType', name: '问题分类' },
    { key: 'issueContent', name: '问题内容' },
  ],
});

type Query = Record<string, unknown> & { orderBy?: string };
// feedback has no sort texts, so no `orderBy` goes out
const noOrder = Object.freeze({});
/**
 * Request and meta both go through this, so the page kept in the state matches the query sent. A
 * call without a query counts as an empty one.
 */
const unsorted = (query: Query = {}) => safeOrderBy(query, noOrder);

export const crmHelpOnList = createAsyncAction(
  actionTypes.CRM_HELP_LIST,
  (params: { parentId: string }) => get(help.list, params),
  (params: { parentId: string }) => ({ params }),
);

export const crmAdviceOnList = createAsyncAction(
  actionTypes.CRM_ADVICE_LIST,
  (query?: Query) => get(advice.list, unsorted(query)),
  (query?: Query) => ({ page: unsorted(query) }),
);

export const crmAdviceOnDetail = createAsyncAction(
  actionTypes.CRM_ADVICE_DETAIL,
  (args: { id?: string; [key: string]: unknown }) => get(advice.detail, args),
  (args: { id?: string; [key: string]: unknown }) => ({ details: { ...args } }),
);

export const crmAdviceOnSave = createAsyncAction(
  actionTypes.CRM_ADVICE_SAVE,
  async ({ newData, oldData }: FormSavePayload<CrmAdviceIssue>) => {
    // A new issue has no oldData, so old.id is undefined below and the refetch takes the id from
    // save.data; an edit of 'adv01' asks for { id: 'adv01' }.
    const old = oldData ?? {};
    const { list } = await saveThenRefetch(
      () => submit(advice.save, adviceTemplate(), newData, old),
      (save) => get(advice.list, { id: old.id || save.data }),
      { list: [] },
    );
    // The payload is the list reply itself, so the reducer reads its rows at payload.list and
    // never sees the save reply.
    return list;
  },
  (payload: FormSavePayload<CrmAdviceIssue>) => payload,
);

export const crmAdviceOnDelete = createAsyncAction(
  actionTypes.CRM_ADVICE_DELETE,
  (id: string) => get(advice.delete, { id }),
  (id: string) => ({ id }),
);

export const adviceHelpActions = { crmHelpOnList, crmAdviceOnList, crmAdviceOnDetail, crmAdviceOnSave, crmAdviceOnDelete };
