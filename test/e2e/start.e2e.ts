/*
 * Checks what a user sees while the app starts: the order of the first screens with and without a
 * stored consent, and the picture drawn before scripts run. The first two cases install the screen
 * recorder before opening the page and then read the list it kept, so even a screen shown for a
 * moment counts. The third holds the scripts back at the network, inspects the bare page, and then
 * lets them through to see the app take over.
 */
import type { Route } from 'playwright-core';
import { assert, type E2ECase } from './harness';
import { assertNotBlank } from './screenshotCheck';
import { recordScreens, visitedScreens, waitForScreen } from './screens';

export const cases: E2ECase[] = [
  {
    name: 'a fresh start opens on the start-up page, then the login screen',
    async run({ page, context, server, screenshot, errors }) {
      // Has to come before `goto`, because an init script only takes effect on pages loaded after
      // it was added.
      await recordScreens(context);
      await page.goto(server.url);
      await waitForScreen(page, ['Login']);
      const visited = await visitedScreens(page);
      // the privacy read completes after the first draw, so the notice never jumps in front
      assert(visited[0] === 'StartUpPage', `opens on the start-up page: ${visited.join(' → ')}`);
      // Looks at the entire path up to the login screen, so a notice that flashed up and vanished
      // fails too.
      assert(!visited.includes('PPNotice'), `no privacy notice on the way: ${visited.join(' → ')}`);
      await screenshot('login');
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
  {
    name: 'with the consent given and no sign-in stored, a start opens on the login screen, its agreement ticked, without the start-up page',
    async run({ page, context, server, errors }) {
      await context.addInitScript({
        content: `if (!localStorage.getItem('SYS_DOMAIN')) {
  localStorage.setItem('SYS_DOMAIN', ${JSON.stringify(server.origin)});
  localStorage.setItem('PRIVACY', 'privacy');
}`,
      });
      await recordScreens(context);
      await page.goto(server.url);
      // The tick appears once the stored consent has been read, so the screen list is taken after
      // that step and not during it.
      await page.locator('[data-testid="login-agree"][aria-checked="true"]').waitFor();
      const visited = await visitedScreens(page);
      // The joined text equals 'Login' only when nothing else was recorded; 'StartUpPage → Login'
      // would fail.
      assert(visited.join(' → ') === 'Login', `only the login screen shown: ${visited.join(' → ')}`);
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
  {
    name: 'the page draws its start-up picture before any script has run, and asks for the app and the login screen beside the first chunk',
    async run({ page, server, screenshot, errors }) {
      // scripts are held back until the picture has been checked
      const held: Route[] = [];
      // Switches the route handler below from keeping requests to passing them on.
      let released = false;
      // A route that is neither continued nor answered leaves its request pending, which is what
      // keeps the scripts from running.
      await page.route(/\/assets\/.*\.js$/, (route) => (released ? route.continue() : void held.push(route)));
      // Returns as soon as the document starts to arrive. Waiting for the load event would hang
      // here, since the held scripts keep it from firing.
      await page.goto(server.url, { waitUntil: 'commit' });
      await page.getByText('Tessaro云办公', { exact: true }).waitFor();
      // `complete` is also true for an image that failed to load, so the pixel check on the
      // screenshot has the last word.
      await page.waitForFunction(() => document.querySelector<HTMLImageElement>('#root img')?.complete === true);
      await assertNotBlank(page, await screenshot('before-scripts'));
      const preloaded = await page.locator('link[rel="modulepreload"]').evaluateAll((links) => links.map((l) => l.getAttribute('href') ?? ''));
      // The hyphen right after the name matters: '/Login-ab12.js' matches, while
      // '/LoginSetting-ab12.js' does not.
      assert(preloaded.some((href) => /\/Login-[\w-]+\.js$/.test(href)), `the login screen is preloaded: ${preloaded.join(' ')}`);
      // the entry loads the app only after its own reads: asked for beside it, it costs no round trip more
      assert(preloaded.some((href) => /\/startApp-[\w-]+\.js$/.test(href)), `the app's chunk is preloaded: ${preloaded.join(' ')}`);
      // Set before the loop, so that scripts requested from now on go straight through; one caught
      // after the loop had ended would stay pending for good.
      released = true;
      for (const route of held) await route.continue();
      await page.getByTestId('screen-Login').waitFor({ state: 'attached' });
      assert((await page.locator('.boot').count()) === 0, 'the app replaced the picture');
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
];
