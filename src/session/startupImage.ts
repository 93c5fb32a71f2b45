import { getServer, getUserToken } from '../api/serverUtils';
import { storageKey, type StartupImageRecord } from '../api/storageKey';
import { getFileSystem, isSaneFileName, saneLastName, splitPath } from '../platform/fileSystem';
import { kvStore } from '../platform/kvStore';
import { completeDownload } from '../platform/downloadResult';
import { isText, readStartupRecord, removeStartupRecord } from './startupRecord';
import type { DictGroup, OptionItem } from '../store/session/optionRecords';

/** The dictionary type `oa_app_startup_page`, entries by value. */
export type StartupImageDict = DictGroup<Record<string, OptionItem>>;

/** Every start-up picture the app keeps is named with this before the server's file name. */
const STARTUP_FILE_PREFIX = '_startup_';

/** The file name of a server path: its last component, when that is a sane name. */
export const startupFileName = saneLastName;

/** Whether a recorded path is one of our own pictures, so deleting it can never reach another file. */
export function isOwnStartupFile(path: string, documentsDir: string): boolean {
  const { dir, name } = splitPath(path);
  return dir === documentsDir && name.startsWith(STARTUP_FILE_PREFIX) && isSaneFileName(name);
}

const quietly = (work: Promise<unknown>) => work.then(() => true, () => false);

/** Deletes a recorded picture, but only one of our own in the documents folder. */
async function deleteOwn(path: string): Promise<void> {
  const fs = getFileSystem();
  if (path && isOwnStartupFile(path, fs.documentsDir)) await quietly(fs.unlink(path));
}

/** The dictionary offers no picture: the phone's copy and its record go. */
export async function clearStartupImage(): Promise<void> {
  const record = await readStartupRecord();
  if (record?.storePath) await deleteOwn(record.storePath);
  await removeStartupRecord();
}

const label = (images: StartupImageDict, value: string): string => {
  const lab: unknown = images.children?.[value]?.lab;
  return isText(lab) ? lab : '';
};

export type SyncOutcome = 'nothing' | 'current' | 'stored' | 'failed';

async function sync(images: StartupImageDict): Promise<SyncOutcome> {
  if (!images.children || typeof images.children !== 'object') return 'nothing';
  const version = label(images, 'version');
  const src = label(images, 'src');
  if (version === '' || src === '' || !src.startsWith('/')) return 'nothing';
  const record = await readStartupRecord();
  if (record && record.version !== '' && record.version === version) return 'current';
  const name = startupFileName(src);
  if (!name) return 'nothing';

  const fs = getFileSystem();
  const url = `${await getServer()}${src}?__sid=${encodeURIComponent(getUserToken())}`;
  const target = `${fs.documentsDir}/${STARTUP_FILE_PREFIX}${name}`;
  // The new picture lands under a name of its own; the old file and record stay until it is whole.
  const partial = `${fs.documentsDir}/.partial${STARTUP_FILE_PREFIX}${name}`;
  if (await fs.exists(partial).catch(() => false)) await quietly(fs.unlink(partial));
  let result;
  try {
    result = await fs.download({ url, toPath: partial, background: true });
  } catch {
    await quietly(fs.unlink(partial));
    return 'failed';
  }
  if (!completeDownload(result)) {
    await quietly(fs.unlink(partial));
    return 'failed';
  }
  if (await fs.exists(target).catch(() => false)) await quietly(fs.unlink(target));
  if (!(await quietly(fs.move(partial, target)))) {
    await quietly(fs.unlink(partial));
    return 'failed';
  }
  const fullScreen = label(images, 'fullScreen');
  const next: StartupImageRecord = {
    version,
    src,
    copyright: label(images, 'copyright'),
    fullScreen: fullScreen === 'true' ? 'true' : 'false',
    storePath: target,
  };
  if (!(await quietly(kvStore.setItem(storageKey.USER_STARTUP_IMAGE, JSON.stringify(next))))) return 'failed';
  // Only now that the record names the new file may the older picture go.
  if (record?.storePath && record.storePath !== target) await deleteOwn(record.storePath);
  return 'stored';
}

let running: Promise<SyncOutcome> | undefined;

/** Brings the phone's picture in step with the dictionary; one sync at a time, failures stay silent. */
export function syncStartupImage(images: StartupImageDict): Promise<SyncOutcome> {
  running ??= sync(images)
    .catch((): SyncOutcome => 'failed')
    .finally(() => {
      running = undefined;
    });
  return running;
}
