/*
 * Walks the about and help screens in a browser against the test server, checking both what is
 * drawn and which requests arrived. Each case signs in, enters through `openSettingEntry` and ends
 * by asserting that no page errors were collected. The steps within a case build on one another:
 * the about case counts version requests as a running total and changes the server's data halfway,
 * so its steps cannot be reordered freely.
 */
import type { Page } from 'playwright-core';
import { sentTo } from '../server/sentTo';
import { assert, type E2ECase } from './harness';
import { alertTitled, signInAs } from './signIn';

/**
 * These paths are matched against the server's record of requests.
 */
const VERSION = '/a/oa/oaCommon/getProductVersion';
const HELP_LIST = '/a/oa/oaHelpIssue/listSubFolderAndHelpsData';
const HELP_PAGE = '/a/oa/oaHelpIssue/form';

const noErrors = (errors: string[]) => assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
/**
 * Should several headings match, `last()` takes the latest in document order, which is the newest
 * screen where earlier ones stay mounted underneath.
 */
const heading = (page: Page, title: string) => page.getByRole('heading', { level: 1, name: title, exact: true }).last();
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last().click();

/**
 * The entry's label is part of its test id: "关于" is found as "setting-关于". Waiting for the heading
 * at the end lets callers look at the new screen at once.
 */
async function openSettingEntry(page: Page, entry: string, title: string): Promise<void> {
  await page.getByText('我的', { exact: true }).first().click();
  await page.getByTestId('setting-card').waitFor();
  await page.getByTestId(`setting-${entry}`).click();
  await heading(page, title).waitFor();
}

export const cases: E2ECase[] = [
  {
    name: 'about: the build, both manual checks with their throttle, the release notes and the service agreement',
    async run(t) {
      const { page, server, screenshot, errors } = t;
      await signInAs(t, 'demo', 'demo123');
      await openSettingEntry(page, '关于', '关于');
      for (const text of ['1.0.9', 'r 0', 'Copyright © 2026 Tessaro', 'All Rights Reserved']) await page.getByText(text, { exact: true }).waitFor();
      // Counted instead of awaited, because the name may appear more than once and a Playwright
      // locator that has to resolve to one element fails on several.
      assert((await page.getByText('Tessaro云办公', { exact: true }).count()) >= 1, 'the app name');
      await screenshot('about');

      const checkVersion = page.getByRole('button', { name: '检测新版本' });
      // the answer's toast may replace "检查中..." before a loaded machine looks: record every text the page adds
      await page.evaluate(() => {
        // This callback runs inside the page and cannot reach the test's variables. The array is
        // therefore hung on `window`, where the second `evaluate` reads it, and the observer has
        // to be in place before the click.
        const seen: string[] = [];
        (window as unknown as { seenTexts: string[] }).seenTexts = seen;
        new MutationObserver((records) => {
          for (const r of records) r.addedNodes.forEach((n) => seen.push(n.textContent ?? ''));
        }).observe(document.body, { childList: true, subtree: true, characterData: true });
      });
      await checkVersion.click();
      // Taken after the click has returned, so the 3100 ms wait further down is never shorter than
      // the time since the tap requires.
      const firstTap = Date.now();
      await page.getByText('当前已是最新版本', { exact: true }).waitFor({ timeout: 15_000 });
      const seen = await page.evaluate(() => (window as unknown as { seenTexts: string[] }).seenTexts);
      assert(seen.some((text) => text.includes('检查中...')), 'the check said "检查中..." first');
      await checkVersion.click();
      // Leaves a wrongly sent second request time to reach the server before the requests are
      // counted.
      await page.waitForTimeout(300);
      // Checks the test's own timing: on a slow machine the second tap could fall outside the
      // throttle, and the count below would then prove nothing.
      assert(Date.now() - firstTap < 3000, 'the second tap came within 3 s');
      assert(sentTo(server, VERSION).length === 1, `one version request within 3 s: ${sentTo(server, VERSION).length}`);

      // Changes the server's record in place after the first answer, so the next check finds a
      // newer build.
      Object.assign(server.db.productVersion, { android_code: '14', android_ver: '1.1.0' });
      // Waits out what is left of the throttle: 500 ms after the first tap it sleeps 2600 ms, and
      // once 3100 ms have passed it sleeps 0.
      await page.waitForTimeout(Math.max(0, 3100 - (Date.now() - firstTap)));
      await checkVersion.click();
      const offer = alertTitled(page, '发现新版本');
      await offer.waitFor({ timeout: 15_000 });
      // Two in total, since the throttled tap added none.
      assert(sentTo(server, VERSION).length === 2, 'a tap after 3 s asks again');
      await screenshot('offer');
      await offer.getByRole('button', { name: '取消', exact: true }).click();
      await offer.waitFor({ state: 'detached' });

      await page.getByRole('button', { name: '检测更新包' }).click();
      await page.getByText('当前已应用最新补丁包', { exact: true }).waitFor();

      await page.getByRole('button', { name: '更新记录' }).click();
      await heading(page, '更新记录').waitFor();
      // The pattern takes a single last digit: "版本 1.0.9" counts, "版本 1.0.10" would not.
      const notes = page.getByRole('button', { name: /^版本 1\.0\.\d$/ });
      // `count()` does not wait, so the first note has to be there before counting.
      await notes.first().waitFor();
      assert((await notes.count()) === 9, `nine release notes: ${await notes.count()}`);
      await notes.first().click();
      await heading(page, '更新说明').waitFor();
      await page.getByText('1. 新增公务车订单评价', { exact: true }).waitFor();
      await page.getByText('2. 优化关于页面的版本检测', { exact: true }).waitFor();
      await screenshot('notes');
      // Two steps back, from the note to the list and on to the about screen. Waiting for the
      // heading in between keeps the second click from hitting the screen being left.
      await back(page);
      await heading(page, '更新记录').waitFor();
      await back(page);
      await heading(page, '关于').waitFor();

      await page.getByText('《服务协议》', { exact: true }).click();
      await heading(page, '服务协议').waitFor();
      // The agreement is a document inside an iframe, which page-level locators do not search.
      await page.frameLocator('iframe').last().getByText('欢迎使用 Tessaro云办公', { exact: false }).first().waitFor({ timeout: 15_000 });
      await screenshot('agreement');
      noErrors(errors);
    },
  },
  {
    name: 'help: the root folder, a folder by its label and a document page from the server',
    async run(t) {
      const { page, server, screenshot, errors } = t;
      await signInAs(t, 'demo', 'demo123');
      await openSettingEntry(page, '查看帮助', '查看帮助');
      const start = page.getByRole('button', { name: '新手入门', exact: true });
      await start.waitFor();
      await page.getByRole('button', { name: '常见问题', exact: true }).waitFor();
      // Looks inside the folder's own button, so another folder's count cannot match;
      // `textContent()` gives a string, hence '2'.
      assert((await start.getByTestId('help-file-count').textContent()) === '2', 'the folder counts its two documents');
      await screenshot('root');

      await start.click();
      await heading(page, '新手入门').waitFor();
      await page.getByRole('button', { name: '如何登录', exact: true }).click();
      await heading(page, '如何登录').waitFor();
      await page.frameLocator('iframe').last().getByText('输入账号和密码后点击登录。').waitFor({ timeout: 15_000 });
      await screenshot('document');

      const folders = sentTo(server, HELP_LIST).map((q) => q.parentId);
      // Joining the ids checks number and order together: the root "0", then "hf01". A repeated
      // root request would give "0 0 hf01" and fail.
      assert(folders.join(' ') === '0 hf01', `folders asked: ${folders.join(' ')}`);
      const form = server.requests.filter((r) => r.path === HELP_PAGE).map((r) => r.query);
      // The length is tested first because `form[0]` would be undefined, and reading from it would
      // throw, if the page had never been requested.
      assert(form.length >= 1 && form[0].__sid !== '' && form[0].__sid !== undefined, 'the page carries the session id');
      assert(form[0].id === 'hd02' && form[0].type === 'app', `page query: ${JSON.stringify(form[0])}`);
      noErrors(errors);
    },
  },
];
