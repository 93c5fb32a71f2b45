import type { Endpoint, EndpointDescriptor } from '../../api/apiEndpoints';
import type { PagedReply } from '../listSlice';
import { submitThenRefetch, type FormSavePayload } from '../submitThenRefetch';
import { workTimeTemplate, type WorkTimeRecord } from './workTimeRecords';

/**
 * An overtime save resolves with the refetched list reply alone (no `save`, so `saveId` is unset);
 * when the refetch fails after a successful post the save still resolves, with no rows.
 */
export async function saveWorkTime(
  endpoints: { save: EndpointDescriptor; list: Endpoint<object, PagedReply<WorkTimeRecord>> },
  payload: FormSavePayload,
): Promise<PagedReply<WorkTimeRecord>> {
  const { list } = await submitThenRefetch(endpoints.save, endpoints.list, workTimeTemplate(), payload);
  return list;
}
