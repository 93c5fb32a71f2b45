/*
 * Mounts the sync component over a stored old picture and feeds dictionary actions to the store by
 * hand, then looks at the stored record, the files and the number of downloads. The cases separate
 * a dictionary that has not loaded from one that offers no picture, and check that one mounting
 * syncs once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { fulfilled, pending, rejected, actionTypes as T } from '../api/actionTypes';
import { storageKey } from '../api/storageKey';
import { createMemoryFileSystem, setFileSystem } from '../platform/fileSystem';
import { createMemoryKvStore, setKvStore } from '../platform/kvStore';
import { testStore } from '../../test/support/testStore';
import { resetSession } from '../../test/support/session';
import { StartupImageSync } from './StartupImageSync';
import type { StartupImageDict } from './startupImage';

/**
 * Version 3 here against version 4 in the dictionary below, so a sync has a reason to replace the
 * picture.
 */
const RECORD = { version: '3', src: '/p/old.png', copyright: '', fullScreen: 'false', storePath: '/documents/_startup_old.png' };
/**
 * In each child, lab carries the value and val repeats the key.
 */
const images: StartupImageDict = {
  dictName: '启动页',
  dictType: 'oa_app_startup_page',
  children: { version: { lab: '4', val: 'version' }, src: { lab: '/p/new.png', val: 'src' } },
};

let kv: ReturnType<typeof createMemoryKvStore>;
let fs: ReturnType<typeof createMemoryFileSystem>;
let downloads: number;

beforeEach(() => {
  kv = createMemoryKvStore({ [storageKey.USER_STARTUP_IMAGE]: JSON.stringify(RECORD), [storageKey.STORAGE_DOMAIN]: 'http://oa.test' });
  setKvStore(kv);
  downloads = 0;
  // Starts with the old picture's file present, so a test can tell whether it was kept, removed or
  // replaced.
  fs = createMemoryFileSystem({
    files: { [RECORD.storePath]: 'old' },
    fetch: async () => {
      downloads += 1;
      return new Response('new', { status: 200, headers: { 'Content-Type': 'image/png' } });
    },
  });
  setFileSystem(fs);
});
afterEach(() => {
  setKvStore();
  setFileSystem();
  resetSession();
});

const draw = (props: { images?: StartupImageDict }) =>
  render(
    <Provider store={testStore()}>
      <StartupImageSync {...props} />
    </Provider>,
  );
/**
 * Real time for background work to show itself, needed before checking that nothing happened.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));
const dictionary = (type: string, payload?: unknown) => act(() => void testStore().dispatch({ type, payload }));

describe('StartupImageSync', () => {
  it('waits for the dictionary: absent images before it has loaded are not "no picture"', async () => {
    const view = draw({});
    await dictionary(pending(T.SYS_DICT_LIST));
    // Neither a pending nor a failed load says anything about pictures, so record and file must
    // both stay.
    await dictionary(rejected(T.SYS_DICT_LIST), new Error('x'));
    await settle();
    expect(kv.entries.has(storageKey.USER_STARTUP_IMAGE)).toBe(true);
    expect(fs.files.has(RECORD.storePath)).toBe(true);
    expect(view.container.innerHTML).toBe('');
  });

  it('removes the picture when the loaded dictionary offers none', async () => {
    draw({});
    // Now the load has succeeded, so absent images do mean there is no picture.
    await dictionary(fulfilled(T.SYS_DICT_LIST), { labels: {}, values: {} });
    await waitFor(() => expect(kv.entries.has(storageKey.USER_STARTUP_IMAGE)).toBe(false));
    expect(fs.files.size).toBe(0);
  });

  it('syncs once per mounting when the dictionary has loaded', async () => {
    // Loaded before mounting, so the sync must start from the state it finds, without seeing the
    // action.
    await dictionary(fulfilled(T.SYS_DICT_LIST), { labels: {}, values: {} });
    const view = draw({ images });
    await waitFor(() => expect(JSON.parse(kv.entries.get(storageKey.USER_STARTUP_IMAGE) ?? '{}')).toMatchObject({ version: '4' }));
    // later store changes do not start another check
    kv.entries.delete(storageKey.USER_STARTUP_IMAGE);
    // With the record just deleted, another check would find nothing stored and download again,
    // raising the count to 2.
    await dictionary(fulfilled(T.SYS_DICT_LIST), { labels: {}, values: {} });
    view.rerender(
      <Provider store={testStore()}>
        <StartupImageSync images={images} />
      </Provider>,
    );
    await settle();
    expect(downloads).toBe(1);
    // The old file is gone as well: replacing the picture leaves only the new one.
    expect([...fs.files.keys()]).toEqual(['/documents/_startup_new.png']);
  });
});
