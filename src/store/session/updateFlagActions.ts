import { actionTypes as T } from '../../api/actionTypes';
import { appInfo, updateFlag, type AppInfo } from '../../api/appConfig';
import { storageKey, type UpdateFlagStore } from '../../api/storageKey';
import { kvStore } from '../../platform/kvStore';
import { createAsyncAction } from '../actionFactory';
import { isRecord } from '../../api/replyReaders';

class DamagedEntry extends Error {}

/** The stored dismissals; absent or empty is none, anything but a JSON object is damaged. */
async function readDismissals(): Promise<UpdateFlagStore> {
  const text = await kvStore.getItem(storageKey.UPDATE_FLAG);
  if (text === null || text === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new DamagedEntry('UPDATE_FLAG is not JSON');
  }
  if (!isRecord(parsed)) throw new DamagedEntry('UPDATE_FLAG is not a record');
  return parsed as UpdateFlagStore;
}

function dismissedNow(entry: unknown, running: AppInfo): boolean {
  if (!isRecord(entry) || entry.onPress !== true || !isRecord(entry.appInfo)) return false;
  return entry.appInfo.version === running.version && entry.appInfo.hotFix === running.hotFix;
}

/** Each marker of the table: shown while switched on and not dismissed for the running version. */
async function checkFlags(): Promise<Record<string, boolean>> {
  const stored = await readDismissals();
  const result: Record<string, boolean> = {};
  for (const [name, on] of Object.entries(updateFlag)) {
    result[name] = on && !dismissedNow(Object.prototype.hasOwnProperty.call(stored, name) ? stored[name] : undefined, appInfo);
  }
  return result;
}

// dismissals read, change and write one entry: one after the other, so none is lost
let queue: Promise<unknown> = Promise.resolve();

function dismiss(name: string): Promise<Record<string, boolean>> {
  const run = async () => {
    const dismissal = { appInfo: { ...appInfo }, onPress: true as const };
    let stored: UpdateFlagStore;
    try {
      stored = await readDismissals();
    } catch (error) {
      // the dismissal still repairs a damaged entry, so the next check works again
      if (error instanceof DamagedEntry) await kvStore.setItem(storageKey.UPDATE_FLAG, JSON.stringify({ [name]: dismissal }));
      throw error;
    }
    const next = { ...stored };
    Object.defineProperty(next, name, { value: dismissal, enumerable: true, writable: true, configurable: true });
    await kvStore.setItem(storageKey.UPDATE_FLAG, JSON.stringify(next));
    return { [name]: false };
  };
  const result = queue.then(run, run);
  queue = result.catch(() => undefined);
  return result;
}

export const checkUpdateFlag = createAsyncAction(T.SYS_CHECK_UPDATE_FLAG, () => checkFlags());

export const cancelUpdateFlag = createAsyncAction(T.SYS_CANCEL_UPDATE_FLAG, (name: string) => dismiss(name));

export const updateFlagActions = Object.freeze({ checkUpdateFlag, cancelUpdateFlag });
