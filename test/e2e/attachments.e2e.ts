/*
 * Drives the attachment harness page in a browser against the fake server, checking both what the
 * screen shows and which requests arrived. The cases open the page under a fresh demo session, act
 * through a list row or a button, wait for the transfer screen to close, and then read the
 * server's request log. The log is the shared state: the download, link and first upload checks
 * expect it to hold nothing from another case, while the second upload is counted against a figure
 * taken just before it.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { assert, type E2ECase } from './harness';
import type { FakeServer } from '../server/server';
import { assertNotBlank } from './screenshotCheck';

const UPLOAD = '/a/file/upload';

async function openHarness(page: Page, server: FakeServer): Promise<string> {
  // The session is created directly on the server, so no sign-in takes place. The id goes into the
  // page address and back to the caller, which compares it with the __sid of later requests.
  const sid = server.newSession('demo');
  await page.goto(new URL(`?harness=attachments&sid=${encodeURIComponent(sid)}`, server.url).href);
  // Seeing this seeded row means the list has loaded, so the cases can click rows at once.
  await page.getByTestId('file-fu0001').waitFor();
  return sid;
}

/** Taps an attachment row and returns the tab the viewer opened (from the "打开" offer, if the first was blocked). */
async function viewFrom(page: Page, context: BrowserContext, testId: string): Promise<Page> {
  // Start listening before the click: a tab that opened during the click would otherwise go
  // unnoticed.
  const tab = context.waitForEvent('page');
  await page.getByTestId(testId).click();
  const offer = page.getByRole('button', { name: '打开' });
  // The race yields a Page if the tab came first and undefined if the offer button did. In the
  // second case the same tab promise is still pending, and the click on the offer below settles
  // it.
  const opened = await Promise.race([tab, offer.waitFor().then(() => undefined)]);
  if (opened) return opened;
  await offer.click();
  return tab;
}

const downloadsOf = (server: FakeServer) => server.requests.filter((r) => r.path.startsWith('/a/file/download/'));

/** The list row of a file name (the finished upload screen shows the name too). */
const rowOf = (page: Page, fileName: string) => page.getByTestId(/^file-/).filter({ has: page.getByText(fileName, { exact: true }) });

/** The transfer screen has closed: its header title is gone. */
const closed = (page: Page, title: string) => page.getByText(title, { exact: true }).waitFor({ state: 'hidden' });

export const cases: E2ECase[] = [
  {
    name: 'an attachment downloads once, opens in a new tab, and opens from its copy the second time',
    async run({ page, context, server, screenshot, errors }) {
      const sid = await openHarness(page, server);
      await assertNotBlank(page, await screenshot('list'));

      const tab = await viewFrom(page, context, 'file-fu0001');
      await tab.waitForLoadState();
      assert(tab.url().startsWith('blob:'), `the viewer shows a blob address: ${tab.url()}`);
      const shown = (await tab.locator('body').textContent()) ?? '';
      assert(shown.includes('本周完成请假流程联调'), `the tab shows the text: ${shown}`);
      await tab.close();
      await closed(page, '下载附件');
      // This is a snapshot. Later requests do not appear in it, so the check after the second
      // opening filters the log again.
      const first = downloadsOf(server);
      assert(first.length === 1 && first[0].path === '/a/file/download/fu0001' && first[0].query.__sid === sid, 'one download with the session id');
      // The second click needs the harness page back in view after the tab and the transfer screen
      // are gone.
      await page.getByTestId('attachments-harness').waitFor();

      const again = await viewFrom(page, context, 'file-fu0001');
      await again.waitForLoadState();
      assert(((await again.locator('body').textContent()) ?? '').includes('会议纪要'), 'the copy opens again');
      await again.close();
      // Still 1 in total after two openings, so the second one added no request.
      assert(downloadsOf(server).length === 1, 'the valid copy was opened without a request');

      await page.getByRole('button', { name: '下载不存在的附件' }).click();
      await page.getByText('文件下载失败').waitFor();
      // The failed transfer keeps its name and size line on screen beside the error text.
      await page.getByText('正在下载:丢失.txt 3B').waitFor();
      await screenshot('failed');
      // The failed download has to end as a message on the page; an uncaught error would land in
      // this array and fail the case.
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
  {
    name: 'a picked file uploads after the md5 check, is linked and listed; known content sends only the check',
    async run({ page, context, server, screenshot, errors }) {
      const sid = await openHarness(page, server);
      await page.getByRole('button', { name: '上传周报' }).click();
      await page.getByText('上传成功').waitFor();
      await closed(page, '上传附件');
      await rowOf(page, '周报.txt').waitFor();
      await screenshot('uploaded');
      // Both upload steps go to the same path, so their order tells them apart: first the check,
      // with an md5 of 32 lowercase hex digits and no fileUploadId, then the multipart with both
      // ids. If a request is absent its variable is undefined and the assert reports it.
      const [check, multipart] = server.requests.filter((r) => r.path === UPLOAD);
      assert(check && !check.body.fileUploadId && check.body.fileName === '周报.txt' && /^[0-9a-f]{32}$/.test(check.body.fileMd5 ?? ''), 'the md5 check went first');
      assert(multipart?.query.__sid === sid && multipart.body.fileUploadId && multipart.body.fileEntityId, 'the multipart carried the issued ids');
      const links = server.requests.filter((r) => r.path === '/a/test/file/link');
      assert(links.length === 1 && links[0].body.bizKey === 'advice0001', 'the record linked the attachment');

      // a local copy of a seeded file, uploaded under a new name
      const tab = await viewFrom(page, context, 'file-fu0001');
      await tab.close();
      await page.getByTestId('attachments-harness').waitFor();
      // Counted after the first upload and right before the click. If that upload left 2 requests,
      // exactly 3 must stand afterwards; a multipart following the check would make it 4.
      const before = server.requests.filter((r) => r.path === UPLOAD).length;
      await page.getByRole('button', { name: '上传纪要副本' }).click();
      await rowOf(page, '纪要副本.txt').waitFor();
      await closed(page, '上传附件');
      assert(server.requests.filter((r) => r.path === UPLOAD).length === before + 1, 'known content sent only the check');
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
  {
    name: 'a failing upload shows the server reason, closes and links nothing',
    async run({ page, server, screenshot, errors }) {
      await openHarness(page, server);
      // The fault has to be in place before the click, because the md5 check is the first request
      // to this path.
      server.faults.push({ kind: 'status500', path: UPLOAD });
      await page.getByRole('button', { name: '上传周报' }).click();
      await page.getByText('服务器内部错误').waitFor();
      await closed(page, '上传附件');
      await screenshot('failed');
      // count() does not wait, so this absence means something only because the transfer screen
      // has already closed.
      assert(!(await rowOf(page, '周报.txt').count()), 'nothing listed');
      assert(server.requests.filter((r) => r.path === '/a/test/file/link').length === 0, 'nothing linked');
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
];
