/*
 * Runs the home screen against the fake server twice, once with a newer build published than the
 * running one and once with the same build. Both cases publish the version into the server's
 * database before signing in, because the offer has to follow the sign-in by itself. The first
 * case then walks through offer, download and refusal, while the second checks that nothing
 * appears. Response waits are created ahead of the action that sends the request, so a quick reply
 * is not missed.
 */
import type { Page } from 'playwright-core';
import { publishAppVersion } from '../server/data/appVersion';
import { UPDATE_PACKAGE_PATH } from '../server/routes/appUpdate';
import { sentTo } from '../server/sentTo';
import { assert, type E2ECase } from './harness';
import { alertTitled, signInAs } from './signIn';

const DEVICE_REPORT = '/a/oa/oaCommon/updateDevInfo';
const DICTIONARY = '/a/oa/dict/listData';
/**
 * The description holds a backslash followed by an n, two characters, and the dialog is expected
 * to show a real line break in their place. Code '14' brings the offer, '13' does not.
 */
const published = (code: string) => ({
  android_code: code,
  android_ver: '1.1.0',
  android_force: 'false',
  android_url: UPDATE_PACKAGE_PATH,
  android_desc: '新增加班统计\\n修复已知问题',
});

/**
 * Compares the end of the pathname, so host, leading path and query string do not matter. The
 * promise rejects after 15 seconds without a match.
 */
const answered = (page: Page, path: string) =>
  page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(path), { timeout: 15_000 });
const noErrors = (errors: string[]) => assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);

export const cases: E2ECase[] = [
  {
    name: 'home services: a newer Android build is offered, downloaded and refused by the browser',
    async run(t) {
      const { page, server, screenshot, errors } = t;
      publishAppVersion(server.db, published('14'));
      // long enough to see the box before the first byte
      server.faults.push({ kind: 'delay', path: UPDATE_PACKAGE_PATH, ms: 1500, times: 1 });
      const { prompted } = await signInAs(t, 'lisi', 'lisi456');
      assert(!prompted, 'no order prompt for lisi');

      const offer = alertTitled(page, '发现新版本');
      await offer.waitFor();
      const message = await offer.getByTestId('dialog-message').textContent();
      assert(message === '新版本 1.1.0 已发布，是否立即更新?\n新增加班统计\n修复已知问题\n请授权允许此应用安装更新包', `message: ${message}`);
      const buttons = await offer.getByRole('button').allTextContents();
      assert(buttons.join(' ') === '取消 更新', `buttons: ${buttons.join(' ')}`);
      await screenshot('offer');

      const download = answered(page, `/oa${UPDATE_PACKAGE_PATH}`);
      await offer.getByRole('button', { name: '更新', exact: true }).click();
      const box = page.getByTestId('update-progress');
      await box.waitFor();
      // The dash is the progress before the first byte. The 1.5 second delay on the package path
      // keeps this state on screen long enough to be read.
      assert((await box.textContent()) === '下载进度: -%', `box: ${await box.textContent()}`);
      await screenshot('progress');
      const reply = await download;
      assert(reply.status() === 200 && reply.headers()['content-type'] === 'application/vnd.android.package-archive', 'the package was served');

      // the browser cannot install a phone's package
      await page.getByText('更新失败，请稍后重试', { exact: true }).waitFor();
      await box.waitFor({ state: 'detached' });
      await screenshot('refused');
      assert((await page.getByRole('alertdialog').count()) === 0, 'an optional update does not ask again');
      assert(sentTo(server, DEVICE_REPORT).length === 0, 'no push service in the browser: no device report');
      noErrors(errors);
    },
  },
  {
    name: 'home services: the running build is published, nothing is offered',
    async run(t) {
      const { page, server, errors } = t;
      publishAppVersion(server.db, published('13'));
      const dictionary = answered(page, DICTIONARY);
      await signInAs(t, 'lisi', 'lisi456');
      await dictionary;
      await page.getByTestId('menu-workTime').waitFor();
      // Absence cannot be waited for, so a late dialog gets half a second to show up after the
      // dictionary reply and the menu.
      await page.waitForTimeout(500);
      assert((await page.getByRole('alertdialog').count()) === 0, 'no dialog');
      assert(sentTo(server, DEVICE_REPORT).length === 0, 'no device report');
      noErrors(errors);
    },
  },
];
