import { assert, type E2ECase } from './harness';
import { recordScreens, visitedScreens, waitForScreen } from './screens';

export const cases: E2ECase[] = [
  {
    name: 'a fresh start opens on the start-up page, then the login screen',
    async run({ page, context, server, screenshot, errors }) {
      await recordScreens(context);
      await page.goto(server.url);
      await waitForScreen(page, ['Login']);
      const visited = await visitedScreens(page);
      // the privacy read completes after the first draw, so the notice never jumps in front
      assert(visited[0] === 'StartUpPage', `opens on the start-up page: ${visited.join(' → ')}`);
      assert(!visited.includes('PPNotice'), `no privacy notice on the way: ${visited.join(' → ')}`);
      await screenshot('login');
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
];
