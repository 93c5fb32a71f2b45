/*
 * Checks what the app does when the code of a screen cannot be fetched, and that a retry recovers.
 * It loads the login screen, makes scripts not seen so far fail, opens the settings screen, then
 * lifts the block and retries. The paths collected during the first load decide which scripts get
 * through.
 */
import { assert, type E2ECase } from './harness';
import { assertNotBlank } from './screenshotCheck';

export const cases: E2ECase[] = [
  {
    name: 'a screen chunk that cannot be fetched shows the connection text; the retry opens the screen once the network is back',
    async run({ page, server, screenshot }) {
      // what the first start fetches up to the login screen stays reachable
      const fetched = new Set<string>();
      // Attached before the navigation, because requests made earlier would not be reported to the
      // listener.
      page.on('request', (r) => fetched.add(new URL(r.url()).pathname));
      await page.goto(server.url);
      await page.getByTestId('screen-Login').waitFor({ state: 'attached' });
      await page.getByTestId('login-user').waitFor();

      // from now on every script not fetched yet fails, as when the server is gone
      const firstLoad = new Set(fetched);
      const blocked: string[] = [];
      const chunk = /\/assets\/[^/]+\.js$/;
      await page.route(chunk, async (route) => {
        const path = new URL(route.request().url()).pathname;
        // This needs the copy: the listener keeps adding to `fetched`, so a newly requested chunk
        // would find its own path there and be let through.
        if (firstLoad.has(path)) return route.continue();
        blocked.push(path);
        return route.abort('internetdisconnected');
      });
      await page.getByTestId('login-setting').click();
      await page.getByText('连接服务器失败', { exact: true }).waitFor();
      assert(blocked.some((p) => p.includes('LoginSetting')), `blocked: ${blocked.join(', ')}`);
      await assertNotBlank(page, await screenshot('chunk-failed'));

      // Lifts the block by passing the same pattern object it was registered with; the retry must
      // come after this.
      await page.unroute(chunk);
      await page.getByRole('button', { name: '重试' }).click();
      await page.getByTestId('screen-LoginSetting').waitFor({ state: 'attached' });
      await page.getByRole('heading', { name: '登录设置' }).waitFor();
      await page.getByTestId('login-setting-host').waitFor();
      assert((await page.getByText('连接服务器失败', { exact: true }).count()) === 0, 'the failure view is gone');
      await screenshot('chunk-retried');
    },
  },
];
