import type { Endpoint, EndpointDescriptor } from '../api/apiEndpoints';
import { get, submit, type FormTemplate, type ServerReply } from '../api/httpClient';
import type { PagedReply } from './listSlice';
import { saveThenRefetch } from './saveFlow';

/** What an edit form hands to a save creator. */
export interface FormSavePayload<R = Record<string, unknown>> {
  newData: Partial<R> & { isNewRecord?: boolean; [key: string]: unknown };
  oldData?: Partial<R> & { [key: string]: unknown };
}

/** The saved record's id: the old record's own, else the one the server gave the new record. */
export function savedIdOf(oldData: Record<string, unknown>, save: ServerReply | undefined): string | undefined {
  for (const value of [oldData.id, save?.data]) {
    if ((typeof value === 'string' && value !== '') || typeof value === 'number') return String(value);
  }
  return undefined;
}

const NOTHING_REFETCHED: PagedReply = Object.freeze({ list: [] });

/**
 * `submit` with a fresh template, then the list endpoint queried by the saved id alone. Once the post
 * has succeeded the save counts: a refetch that fails (or has no id to ask for) gives an empty reply.
 */
export function submitThenRefetch<R>(
  saveEndpoint: EndpointDescriptor,
  listEndpoint: Endpoint<object, PagedReply<R>>,
  template: FormTemplate,
  payload: FormSavePayload,
): Promise<{ list: PagedReply<R>; save: ServerReply }> {
  const newData = payload?.newData ?? {};
  const oldData = payload?.oldData ?? {};
  return saveThenRefetch(
    () => submit(saveEndpoint, template, newData, oldData),
    async (save) => {
      const id = savedIdOf(oldData, save);
      if (id === undefined) return { list: [] };
      return get(listEndpoint, { id });
    },
    { ...NOTHING_REFETCHED, list: [] },
  );
}
