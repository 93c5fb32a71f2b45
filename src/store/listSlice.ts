import type { AppAction } from './actionFactory';
import { fulfilled, pending, rejected } from '../api/actionTypes';
import { decimalMinus } from '../api/decimalMath';
import { asRecord, asRows, text } from '../api/replyReaders';
import type { Row, PagedReply } from '../api/serverRecords';
export type { Row, PagedReply } from '../api/serverRecords';

/** Shared status texts of the list slices. */
export const statusText = Object.freeze({
  loading: '正在获取...',
  done: '完成...',
  failed: '请求出错,请重试...',
  saving: '正在保存...',
  saveFailed: '保存失败...',
  deleting: '正在删除...',
  deleteFailed: '删除失败...',
});

/** A slice's query: filter fields plus paging. */
export interface ListQuery {
  pageNo: number;
  pageSize: number;
  last: number;
  orderBy?: string;
  [key: string]: unknown;
}

/** Records opened in detail, under their ids; `id` is the one last opened. */
export interface DetailsMap {
  id?: string;
  pending?: boolean;
  [id: string]: unknown;
}

export interface ListSliceState<R = Row, Q extends ListQuery = ListQuery> {
  items: PagedReply<R>;
  list: R[];
  page: Q;
  details: DetailsMap;
  pending?: boolean;
  message?: string;
  saveId?: string;
  /** Vehicle slices keep the reply's count here instead of the reply in `items`. */
  count?: number;
  /** After a refused save: the entry as the form typed it, under the record's id; `details` keeps the stored record. */
  drafts?: Record<string, unknown>;
  [key: string]: unknown;
}

/** What the list cases read and write; a slice that opens no record needs no more. */
export interface ListPart<R = Row, Q extends ListQuery = ListQuery> {
  list: R[];
  page: Q;
  pending?: boolean;
  message?: string;
}

export interface ListSliceConfig<Q extends ListQuery, X extends object = object> {
  /** The action types this slice answers; a missing one is not handled. */
  types: { list?: string; detail?: string; save?: string; delete?: string };
  /** The exported initial query. */
  page: Q;
  /** Form key under which a failed save keeps the user's input. */
  formKey?: string;
  /** Keep the reply's `count` in `count` instead of the reply in `items`. */
  keepCount?: boolean;
  /** Instead of the reply in `items`: keep only its `otherData` (an empty record when absent), or nothing. */
  keepReply?: 'otherData' | 'nothing';
  /** A failed list also empties `otherData`. */
  failureClearsOtherData?: boolean;
  /** The slice opens no record, so it keeps no `details`. */
  noDetails?: boolean;
  /** Rows of a list answer that are not plain records are left out. */
  recordRowsOnly?: boolean;
  /** Where a save's rows come from: `payload.list` (rows) or `payload.list.list` (a paged reply). */
  saveRows?: 'list' | 'pagedList';
  /** Whether a confirmed delete lowers the count (default true). */
  deleteLowersCount?: boolean;
  /** Row field whose number a confirmed delete takes off `otherData.totalCount`. */
  deleteTotalField?: string;
  /** A detail answer also copies meta's `details` fields into `details`. */
  detailCopiesMeta?: boolean;
  /** What a failed list does: reset (template), keep the failed query, or keep everything. */
  failedList?: 'reset' | 'query' | 'keep';
  /** Initial `details`. */
  initialDetails?: DetailsMap;
  /** Further initial fields: the slice's own part of the state. */
  extra?: X;
}

const isPlainRecord = (v: unknown): boolean => {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
};
/** The rows of a reply that are plain records; anything else in the list is left out. */
export const recordRows = <R>(v: unknown): R[] => asRows<R>(v).filter(isPlainRecord);
const asNumber = (v: unknown, fallback: number): number => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback;
};

const PAGING = ['pageNo', 'pageSize', 'last'] as const;

/** The sort texts that the record lists (leave, overtime) share. */
export const recordOrder = Object.freeze({
  nameAsc: 'a.activitySts asc',
  nameDesc: 'a.activitySts desc',
  createDateAsc: 'createdate asc',
  createDateDesc: 'createdate desc',
  updateDateDesc: 'updatedate desc',
  updateDateAsc: 'updatedate asc',
});

/** `orderBy` may only ever be one of the slice's fixed sort texts; anything else falls back. */
export function safeOrderBy<Q extends { orderBy?: string }>(
  query: Q,
  order: Readonly<Record<string, string>>,
  fallback?: string,
): Q {
  if (query.orderBy === undefined || Object.values(order).includes(query.orderBy)) return query;
  const copy = { ...query };
  if (fallback === undefined) delete copy.orderBy;
  else copy.orderBy = fallback;
  return copy;
}

/** The paging record a list reply gives: `last` from the reply's own count and page size. */
export function pagingOf(reply: unknown): { pageNo: number; pageSize: number; last: number; count: number } {
  const r = asRecord(reply);
  const count = asNumber(r.count, 1);
  const pageSize = asNumber(r.pageSize, 10) || 10;
  const pageNo = asNumber(r.pageNo, 1);
  return { pageNo, pageSize, count, last: Math.ceil(count / pageSize) };
}

/** A list asks for its next page only while the loaded page is before the last and nothing is out. */
export function hasNextPage(state: { page: { pageNo: number; last: number }; pending?: boolean }): boolean {
  return !state.pending && state.page.pageNo < state.page.last;
}

/** Whether a sent query asks for the same rows as `page`, whatever page of them. */
function sameFilters(sent: Record<string, unknown>, page: ListQuery): boolean {
  const fields = new Set([...Object.keys(sent), ...Object.keys(page)]);
  for (const key of PAGING) fields.delete(key);
  return [...fields].every((key) => sent[key] === page[key]);
}

// a count never drops below zero, whatever was loaded before a delete
const lowered = (count: unknown): number => Math.max(0, asNumber(count, 0) - 1);

/**
 * Builds a paged list slice; family slices configure it and add their own cases. `X` is the
 * slice's own part of the state, started from `extra`; the template's cases keep it as it is.
 */
export function createListSlice<Q extends ListQuery, R extends Row = Row, X extends object = object>(config: ListSliceConfig<Q, X>) {
  type State = ListSliceState<R, Q> & X;
  const { types } = config;
  // a snapshot, so a caller changing its own record later cannot change the slice's start
  const exported: Q = Object.freeze({ ...config.page });
  const keepsItems = !config.keepCount && !config.keepReply;
  // A slice that keeps only a count or no reply starts without `items`, one that opens no record
  // without `details`; the cases reading those fields never run there, so the type keeps both.
  const initialState = (): State =>
    ({
      ...(keepsItems ? { items: {} } : {}),
      list: [],
      page: { ...exported },
      ...(config.noDetails ? {} : { details: { ...(config.initialDetails ?? { id: '' }) } }),
      ...(config.keepCount ? { count: 0 } : {}),
      ...config.extra,
    }) as State;

  const setDetails = <S extends ListSliceState<R, Q>>(state: S, patch: DetailsMap): S => ({
    ...state,
    details: { ...state.details, ...patch },
  });

  // a fresh answer for a record, or its save, ends what the form typed for it
  const dropDraft = <S extends ListSliceState<R, Q>>(state: S, id: string): S => {
    if (!state.drafts || !Object.hasOwn(state.drafts, id)) return state;
    const drafts = { ...state.drafts };
    delete drafts[id];
    return { ...state, drafts };
  };

  // a reply without a count counts 1, as its last page does
  function kept(reply: PagedReply<R>, count: number): Partial<ListSliceState<R, Q>> {
    if (config.keepReply === 'otherData') return { otherData: asRecord(reply.otherData) };
    if (config.keepReply === 'nothing') return {};
    return config.keepCount ? { count } : { items: reply };
  }

  function onList<S extends ListPart<R, Q>>(state: S, action: AppAction): S | undefined {
    if (!types.list) return undefined;
    const meta = asRecord(action.meta);
    switch (action.type) {
      case pending(types.list):
        return { ...state, pending: true, message: statusText.loading };
      case fulfilled(types.list): {
        // kept in `items` as the server sent it; its rows are read through the readers below
        const reply: PagedReply<R> = asRecord(action.payload);
        const paging = pagingOf(reply);
        const rows = config.recordRowsOnly ? recordRows<R>(reply.list) : asRows<R>(reply.list);
        const list = paging.pageNo === 1 ? rows : [...state.list, ...rows];
        const page: Q = { ...state.page, ...asRecord(meta.page), pageNo: paging.pageNo, last: paging.last };
        return { ...state, ...kept(reply, paging.count), list, page, pending: false, message: '' };
      }
      case rejected(types.list): {
        const base = { ...state, pending: false, message: statusText.failed, ...(config.failureClearsOtherData ? { otherData: {} } : {}) };
        if (config.failedList === 'keep') return base;
        const sent = asRecord(meta.page);
        // a refresh or next page of the rows shown: they stay, with the paging they came with
        if (sameFilters(sent, state.page)) return base;
        if (config.failedList === 'query') return { ...base, list: [], page: { ...state.page, ...sent } };
        // keep the filters the screen still shows, but restart the paging
        const page: Q = { ...exported, ...sent, pageNo: exported.pageNo, pageSize: exported.pageSize, last: exported.last };
        return { ...base, list: [], page };
      }
    }
    return undefined;
  }

  function onDetail<S extends ListSliceState<R, Q>>(state: S, action: AppAction): S | undefined {
    if (!types.detail) return undefined;
    switch (action.type) {
      case pending(types.detail):
        return { ...setDetails(state, { pending: true }), message: statusText.loading };
      case fulfilled(types.detail): {
        const metaDetails = asRecord(asRecord(action.meta).details);
        const id = String(metaDetails.id ?? '');
        const patch: DetailsMap = { ...(config.detailCopiesMeta ? metaDetails : {}), id, pending: false, [id]: action.payload };
        return { ...setDetails(dropDraft(state, id), patch), message: statusText.done };
      }
      case rejected(types.detail):
        return { ...setDetails(state, { pending: false }), message: statusText.failed };
    }
    return undefined;
  }

  function onSave<S extends ListSliceState<R, Q>>(state: S, action: AppAction): S | undefined {
    if (!types.save) return undefined;
    switch (action.type) {
      case pending(types.save):
        return { ...setDetails(state, { pending: true }), message: statusText.saving };
      case fulfilled(types.save): {
        const payload = asRecord(action.payload);
        const saved = config.saveRows === 'pagedList' ? asRows<R>(asRecord(payload.list).list) : asRows<R>(payload.list);
        const byId = new Map(saved.filter((r) => r?.id !== undefined).map((r) => [r.id, r]));
        const list = state.list.map((row) => (row?.id !== undefined ? (byId.get(row.id) ?? row) : row));
        const save = asRecord(payload.save);
        const saveId = save.data === undefined || save.data === null ? undefined : String(save.data);
        const savedKey = text(asRecord(asRecord(action.meta).oldData).id);
        const next: S = { ...setDetails(dropDraft(state, savedKey), { pending: false }), list, pending: false, message: statusText.done };
        if (saveId === undefined) delete next.saveId;
        else next.saveId = saveId;
        return next;
      }
      case rejected(types.save): {
        const meta = asRecord(action.meta);
        const oldData = asRecord(meta.oldData);
        const key = text(oldData.id);
        // the stored record stays in `details` for the views; the form reads its input from `drafts`
        const entry = asRecord(state.details[key]);
        const input = { ...oldData, ...asRecord(meta.newData) };
        const draft = config.formKey ? { ...entry, [config.formKey]: input } : { ...entry, ...input };
        return { ...setDetails(state, { pending: false }), drafts: { ...state.drafts, [key]: draft }, message: statusText.saveFailed };
      }
    }
    return undefined;
  }

  function onDelete<S extends ListSliceState<R, Q>>(state: S, action: AppAction): S | undefined {
    if (!types.delete) return undefined;
    switch (action.type) {
      case pending(types.delete):
        return { ...setDetails(state, { pending: true }), message: statusText.deleting };
      case fulfilled(types.delete): {
        const reply = asRecord(action.payload);
        const message = typeof reply.message === 'string' ? reply.message : '';
        const base = { ...setDetails(state, { pending: false }), message };
        // only the text "true" confirms; a boolean or anything else removes nothing
        if (reply.result !== 'true') return base;
        const id = asRecord(action.meta).id;
        const row = state.list.find((r) => r?.id === id);
        const list = state.list.filter((r) => r?.id !== id);
        if (config.deleteLowersCount === false) return { ...base, list };
        if (config.keepCount) return { ...base, list, count: lowered(state.count) };
        const items = { ...state.items, count: lowered(state.items.count) };
        const total = asNumber(asRecord(state.items.otherData).totalCount, NaN);
        // only a total the list reply carried is lowered; hour sums are decimal
        if (config.deleteTotalField && !Number.isNaN(total)) {
          const less = row ? asNumber(row[config.deleteTotalField], 0) : 0;
          items.otherData = { totalCount: decimalMinus(total, less) };
        }
        return { ...base, list, items };
      }
      case rejected(types.delete):
        return { ...setDetails(state, { pending: false }), pending: false, message: statusText.deleteFailed };
    }
    return undefined;
  }

  /** The template's cases; returns undefined for an action the template does not answer. */
  function handle<S extends ListSliceState<R, Q>>(state: S, action: AppAction): S | undefined {
    return onList(state, action) ?? onDetail(state, action) ?? onSave(state, action) ?? onDelete(state, action);
  }

  function reducer(state: State = initialState(), action: AppAction): State {
    return handle(state, action) ?? state;
  }

  return { reducer, handle, handleList: onList, initialState, page: exported };
}
