import { parseStoredJson, storageKey, type StartupImageRecord } from '../api/storageKey';
import { kvStore } from '../platform/kvStore';

// Apart from the sync, which only the signed-in screens run: the start-up page reads the record.

export const isText = (value: unknown): value is string => typeof value === 'string';

/** The stored record; absent, unreadable, unparsable or malformed all count as none. */
export async function readStartupRecord(): Promise<StartupImageRecord | undefined> {
  let text: string | null;
  try {
    text = await kvStore.getItem(storageKey.USER_STARTUP_IMAGE);
  } catch {
    return undefined;
  }
  const record = parseStoredJson<Partial<Record<keyof StartupImageRecord, unknown>>>(text);
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return undefined;
  const { version, src, copyright, fullScreen, storePath } = record;
  return {
    version: isText(version) ? version : '',
    src: isText(src) ? src : '',
    copyright: isText(copyright) ? copyright : '',
    fullScreen: fullScreen === 'true' ? 'true' : 'false',
    storePath: isText(storePath) ? storePath : '',
  };
}

export async function removeStartupRecord(): Promise<void> {
  await kvStore.removeItem(storageKey.USER_STARTUP_IMAGE).catch(() => undefined);
}
