/*
 * Checks the static pages by plain HTTP and the start-up picture through the app's own store and
 * image sync. The picture tests load the dictionary into the store, take the image entry from its
 * labels and hand it to the sync, while an in-memory file system shows what was written. The
 * server and the file system are shared state, handled by the hooks around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getDictList } from '../../src/store/session/sessionDataActions';
import { testStore } from '../support/testStore';
import { createMemoryFileSystem, setFileSystem } from '../../src/platform/fileSystem';
import { syncStartupImage, type StartupImageDict } from '../../src/session/startupImage';
import { setSession } from '../support/session';
import { startSignedIn, stopSignedIn } from '../support/signedInServer';
import type { FakeServer } from './server';

let server: FakeServer | undefined;
beforeEach(async () => {
  server = await startSignedIn();
});
afterEach(async () => {
  setFileSystem();
  await stopSignedIn(server);
  server = undefined;
});

describe('agreement pages and the published start-up picture', () => {
  it.each([
    ['/oa/static/ut.html', '服务协议'],
    ['/oa/static/pp.html', '隐私政策'],
  ])('%s is an HTML page titled %s, open without a session', async (path, title) => {
    const reply = await fetch(`${server!.origin}${path}`);
    expect(reply.headers.get('content-type')).toContain('text/html');
    expect(await reply.text()).toContain(`<title>${title}</title>`);
  });

  it('the dictionary publishes a picture that the sync stores as a PNG', async () => {
    // Must come first: the picture entry is read from the state that this fills.
    await testStore().dispatch(getDictList());
    const images = testStore().getState().sysDictionary.labels.oa_app_startup_page as StartupImageDict;
    const fs = createMemoryFileSystem();
    setFileSystem(fs);
    await expect(syncStartupImage(images)).resolves.toBe('stored');
    const file = fs.files.get('/documents/_startup_spring.png');
    const head = new Uint8Array(await file!.slice(0, 4).arrayBuffer());
    // A PNG file begins with the byte 0x89 followed by the letters PNG.
    expect([...head]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it('the picture needs a session: without one nothing is stored', async () => {
    await testStore().dispatch(getDictList());
    const images = testStore().getState().sysDictionary.labels.oa_app_startup_page as StartupImageDict;
    // Replaced only after the dictionary is loaded, so the picture entry is known and just its
    // download runs with the unknown token.
    setSession({ sysUser: { token: 'expired', rights: [] } });
    const fs = createMemoryFileSystem();
    setFileSystem(fs);
    await expect(syncStartupImage(images)).resolves.toBe('failed');
    expect(fs.files.size).toBe(0);
  });
});
