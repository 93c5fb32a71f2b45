/*
 * Tests attachment handling on a harness page: searching, viewing, uploading, swiping to delete, a
 * failed upload, a single photo and the read-only list. Every case starts from one opener button,
 * and shared helpers find rows by file name and play the gestures. An upload reaches the fake
 * server as a check, then a multipart request, then a link to the record. The cases read these
 * back from the recorded requests, in that order, to confirm what the page shows.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { assert, type E2ECase } from './harness';
import type { FakeServer } from '../server/server';
import { assertNotBlank } from './screenshotCheck';
import { typeInto } from './typing';

const UPLOAD = '/a/file/upload';
const LINK = '/a/test/file/link';
const UNLINK = '/a/test/file/unlink';

// A one-pixel PNG, as a photo from the library.
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');

/** Opens the harness signed in as demo and taps one of its openers. */
async function openFrom(page: Page, server: FakeServer, opener: string): Promise<void> {
  const sid = server.newSession('demo');
  await page.goto(new URL(`?harness=attachments&sid=${encodeURIComponent(sid)}`, server.url).href);
  // Waits until the harness has drawn a known file, so that the opener is tapped on a loaded page.
  await page.getByTestId('file-fu0001').waitFor();
  // The exact name matters: 附件列表 is also part of 只读附件列表, and a loose match would find two buttons.
  await page.getByRole('button', { name: opener, exact: true }).click();
}

/** A row of the attachment list by its exact file name. */
const rowOf = (page: Page, fileName: string) => page.getByTestId(/^attachment-/).filter({ has: page.getByText(fileName, { exact: true }) });

/**
 * Keeps the order in which the requests arrived, which the upload checks rely on.
 */
const pathsOf = (server: FakeServer, path: string) => server.requests.filter((r) => r.path === path);

/** A finger dragging the row to the left. */
async function dragLeft(page: Page, fileName: string): Promise<void> {
  // The position is measured at the moment of the drag, because rows move when others are added or
  // removed.
  const box = await rowOf(page, fileName).boundingBox();
  assert(box !== null, `row ${fileName} is drawn`);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Starts 20 pixels inside the right edge and moves left in 8 steps of 25, 200 pixels in all. The
  // steps in between give the page a series of moves to follow, where a single jump would give it
  // only one.
  for (let step = 1; step <= 8; step += 1) await page.mouse.move(box.x + box.width - 20 - step * 25, y);
  await page.mouse.up();
}

/** Taps a row and returns the tab the viewer opened (from the "打开" offer, if the first was blocked). */
async function viewFrom(page: Page, context: BrowserContext, fileName: string): Promise<Page> {
  // Listening begins before the tap, so that a tab opening at once is not missed.
  const tab = context.waitForEvent('page');
  await rowOf(page, fileName).click();
  const offer = page.getByRole('button', { name: '打开' });
  // The offer resolves to undefined, which tells it apart from a tab. If it wins, tapping it opens
  // the tab that the first promise is still waiting for.
  const opened = await Promise.race([tab, offer.waitFor().then(() => undefined)]);
  if (opened) return opened;
  await offer.click();
  return tab;
}

/** "plus" → the chooser → "其他文件.." → the browser's file chooser → a text file. */
async function uploadText(page: Page, fileName: string, text: string): Promise<void> {
  await page.getByTestId('file-list-add').click();
  await page.getByText('选择上传文件', { exact: true }).waitFor();
  // Both run together because the chooser event may fire during the click; waiting for it only
  // afterwards could miss it.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: '其他文件..' }).click()]);
  // The file exists only in memory, so nothing has to be on disk.
  await chooser.setFiles({ name: fileName, mimeType: 'text/plain', buffer: Buffer.from(text, 'utf8') });
}

export const cases: E2ECase[] = [
  {
    name: 'the attachment list searches, opens, uploads through the file chooser and deletes',
    async run({ page, context, server, screenshot, errors }) {
      await openFrom(page, server, '附件列表');
      await rowOf(page, '归档周报.txt').waitFor();
      const archived = (await rowOf(page, '归档周报.txt').textContent()) ?? '';
      assert(archived.includes('李四') && archived.includes('KB'), `the row shows uploader and size: ${archived}`);
      await assertNotBlank(page, await screenshot('list'));

      const search = page.getByPlaceholder('搜索文件名/上传者');
      await typeInto(search, '李四');
      // The count below does not wait, so the filtered-out row must be gone first.
      await rowOf(page, '会议纪要.txt').waitFor({ state: 'detached' });
      assert((await page.getByTestId(/^attachment-/).count()) === 1, 'only his row stays');
      await page.getByRole('button', { name: '清除搜索' }).click();
      // The row coming back shows that clearing the search restored the full list.
      await rowOf(page, '会议纪要.txt').waitFor();

      const tab = await viewFrom(page, context, '会议纪要.txt');
      await tab.waitForLoadState();
      const shown = (await tab.locator('body').textContent()) ?? '';
      assert(shown.includes('本周完成请假流程联调'), `the tab shows the text: ${shown}`);
      await tab.close();
      assert(server.requests.some((r) => r.path === '/a/file/download/fu0001'), 'the attachment was downloaded');

      await uploadText(page, '周报.txt', '周报\n本周完成附件列表。\n');
      await page.getByText('上传成功').waitFor();
      await rowOf(page, '周报.txt').waitFor();
      await screenshot('uploaded');
      // Takes the first two uploads in order of arrival. The first has a file name but no upload
      // id; the second must carry the id that was issued, along with the record's key.
      const [check, multipart] = pathsOf(server, UPLOAD);
      assert(check && !check.body.fileUploadId && check.body.fileName === '周报.txt', 'the md5 check went first');
      assert(multipart?.body.fileUploadId && multipart.body.bizKey === 'advice0001', 'the multipart followed with the issued ids');
      const links = pathsOf(server, LINK);
      assert(links.length === 1 && links[0].body.bizKey === 'advice0001', 'the record linked the attachment');

      await dragLeft(page, '周报.txt');
      await page.getByRole('button', { name: '删除' }).click();
      // The question names the file, so the exact match also proves that the right row was swiped.
      await page.getByText('确认要删除 周报.txt ?', { exact: true }).waitFor();
      await screenshot('confirm');
      await page.getByRole('button', { name: '确定' }).click();
      await rowOf(page, '周报.txt').waitFor({ state: 'detached' });
      const unlinks = pathsOf(server, UNLINK);
      // Compares the ids of the two requests: what is unlinked has to be the attachment linked a
      // moment ago, not one of the older rows.
      assert(unlinks.length === 1 && unlinks[0].body.id === links[0].body.id, 'the record unlinked the attachment');
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
  {
    name: 'a failing upload from the attachment list shows the server reason and leaves the list',
    async run({ page, server, screenshot, errors }) {
      await openFrom(page, server, '附件列表');
      await rowOf(page, '会议纪要.txt').waitFor();
      // Counted after a known row has appeared, otherwise a list still loading would give too low
      // a number to compare with.
      const before = await page.getByTestId(/^attachment-/).count();
      // The fault is set for the upload path alone and only once the list is loaded, so the list's
      // own requests are not affected.
      server.faults.push({ kind: 'status500', path: UPLOAD });
      await uploadText(page, '周报.txt', '周报\n');
      await page.getByText('服务器内部错误').waitFor();
      await page.getByText('上传附件', { exact: true }).waitFor({ state: 'hidden' });
      await screenshot('failed');
      assert((await page.getByTestId(/^attachment-/).count()) === before, 'the list is unchanged');
      // Linking must not happen after a failed upload, or the record would point to a file the
      // server never took.
      assert(pathsOf(server, LINK).length === 0, 'nothing linked');
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
  {
    name: 'the single upload shows the chooser at once and uploads a photo from the library',
    async run({ page, server, screenshot, errors }) {
      await openFrom(page, server, '单个文件上传');
      await page.getByText('选择上传文件', { exact: true }).waitFor();
      await screenshot('chooser');
      // No tap on the add button here, because this opener shows the chooser by itself.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: '从相册中选择..' }).click()]);
      // The bytes added after the picture make its content, and with it any md5, differ from the
      // bare pixel.
      await chooser.setFiles({ name: '现场.png', mimeType: 'image/png', buffer: Buffer.concat([PIXEL, Buffer.from('现场')]) });
      await page.getByText('上传成功').waitFor();
      await page.getByText('上传附件', { exact: true }).waitFor({ state: 'hidden' });
      const links = pathsOf(server, LINK);
      assert(links.length === 1 && links[0].body.bizKey === 'advice0001', 'the record linked the photo');
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
  {
    name: 'the read-only attachment list has no add button and its rows do not swipe',
    async run({ page, server, screenshot, errors }) {
      await openFrom(page, server, '只读附件列表');
      await rowOf(page, '会议纪要.txt').waitFor();
      // The row awaited above proves the list is drawn, so a count of zero means the button is
      // really absent.
      assert((await page.getByTestId('file-list-add').count()) === 0, 'no "plus"');
      // The same gesture uncovers 删除 in the editable list, so finding none here is down to the
      // read-only mode and not to the drag.
      await dragLeft(page, '会议纪要.txt');
      await screenshot('dragged');
      assert((await page.getByRole('button', { name: '删除' }).count()) === 0, 'no "删除" behind the row');
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
];
