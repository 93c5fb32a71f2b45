import { assert, type E2ECase } from './harness';

export const cases: E2ECase[] = [
  {
    name: 'the web content view keeps to the server and talks with its page in Chromium',
    async run({ page, server, screenshot, errors }) {
      await page.goto(new URL('?harness=webContent', server.url).href);
      const log = page.getByTestId('harness-log');
      await page.getByText('message 你好').waitFor();
      const frame = page.frameLocator('iframe');

      // the injected script whitens the page once it has loaded
      await frame.locator('#away').waitFor();
      const background = await frame.locator('body').evaluate((b) => getComputedStyle(b).backgroundColor);
      assert(background === 'rgb(255, 255, 255)', `page whitened: ${background}`);
      await screenshot('page');

      // a link to another origin goes to the system browser, the view stays on its page
      await frame.locator('#away').click();
      await page.getByText('opened https://elsewhere.example/offer').waitFor();
      assert(await frame.locator('#away').isVisible(), 'view stayed on the server page');

      // the app posts into the page
      await page.getByRole('button', { name: '发送' }).click();
      await frame.getByText('appappapp').waitFor();

      // a link on the server loads inside the view
      await frame.locator('#inside').click();
      await page.getByText('message 第二页').waitFor();
      assert(!(await log.textContent())?.includes('opened http://127.0.0.1'), 'server link stayed inside');
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
];
