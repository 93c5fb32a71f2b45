import type { EndpointDescriptor } from '../../api/apiEndpoints';
import type { PagedReply } from '../listSlice';
import { saveThenRefetch } from '../saveFlow';
import { get, submit, type FormTemplate, type ServerReply } from '../../api/httpClient';

/** What a form hands to its save: the fields it changed, and the record as loaded. */
export interface SavePayload {
  newData?: Record<string, unknown>;
  oldData?: Record<string, unknown>;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The record to read back after a save: the old record's id, else the id the save reply gives. */
export function savedId(oldData: Record<string, unknown>, save: ServerReply | undefined): string {
  return text(oldData.id) || text(save?.data);
}

/**
 * Submits the template, then reads the saved record back from `listEndpoint`. Without an id to read
 * back (a reply with no `data`) nothing is asked: a query without id would list every record.
 */
export function submitThenReadBack(
  saveEndpoint: EndpointDescriptor,
  listEndpoint: EndpointDescriptor,
  template: FormTemplate,
  payload: SavePayload,
): Promise<{ list: PagedReply; save: ServerReply }> {
  const newData = payload.newData ?? {};
  const oldData = payload.oldData ?? {};
  return saveThenRefetch(
    () => submit(saveEndpoint, template, newData, oldData),
    async (save) => {
      const id = savedId(oldData, save);
      return id ? await get<PagedReply>(listEndpoint, { id }) : { list: [] };
    },
    { list: [] } as PagedReply,
  );
}
