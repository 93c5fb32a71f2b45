import { actionTypes as T } from '../../api/actionTypes';
import { apiEndpoints } from '../../api/apiEndpoints';
import { createAsyncAction } from '../actionFactory';
import { safeOrderBy, type ListQuery } from '../listSlice';
import { get, type FormTemplate } from '../../api/httpClient';
import { submitThenRefetch, type FormSavePayload } from '../submitThenRefetch';
import type { DetailQuery } from './carActions';

const bus = apiEndpoints.oaBus;
const stop = apiEndpoints.oaBusTimetable;

// Bus lines have no sort texts, so no orderBy is ever passed on.
const withoutOrder = (query: ListQuery): ListQuery => safeOrderBy(query, {});

export const oaBusOnList = createAsyncAction(
  T.OA_BUS_LIST,
  (query: ListQuery) => get(bus.list, withoutOrder(query)),
  (query: ListQuery) => ({ page: withoutOrder(query) }),
);

/** A line with its stops; an empty id asks for the starting record of a new line. */
export const oaBusOnDetail = createAsyncAction(
  T.OA_BUS_DETAIL,
  (query: DetailQuery) => get(bus.detail, { ...query }),
  (query: DetailQuery) => ({ details: { ...query } }),
);

/** Saves a line with its stops (sent as busTimetables[i].field), then reads it back. */
export const oaBusOnSave = createAsyncAction(
  T.OA_BUS_SAVE,
  (payload: FormSavePayload) => {
    const template: FormTemplate = {
      id: '',
      isNewRecord: false,
      index: '',
      busCode: '',
      driver: '',
      lines: '',
      vrn: '',
      mobile: '',
      status: '',
      busTimetables: [],
      requiredData: [{ key: 'busCode', name: '通勤车编号' }],
    };
    return submitThenRefetch(bus.save, bus.list, template, payload);
  },
  (payload: FormSavePayload) => payload,
);

export const oaBusOnDelete = createAsyncAction(
  T.OA_BUS_DELETE,
  (id: string) => get(bus.delete, { id }),
  (id: string) => ({ id }),
);

export const oaBusStopOnDetail = createAsyncAction(
  T.OA_BUS_STOP_DETAIL,
  (query: DetailQuery) => get(stop.detail, { ...query }),
  (query: DetailQuery) => ({ details: { ...query } }),
);

export const busActions = { oaBusOnList, oaBusOnDetail, oaBusOnSave, oaBusOnDelete, oaBusStopOnDetail };
