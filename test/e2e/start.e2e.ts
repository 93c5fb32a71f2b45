import { assert, type E2ECase } from './harness';
import { recordScreens, visitedScreens, waitForScreen } from './screens';

export const cases: E2ECase[] = [
  {
    name: 'the app starts on the start-up group',
    async run({ page, context, server, screenshot, errors }) {
      await recordScreens(context);
      await page.goto(server.url);
      await waitForScreen(page, ['StartUpPage', 'PPNotice']);
      const first = (await visitedScreens(page))[0];
      assert(first === 'StartUpPage' || first === 'PPNotice', `opens on a screen of the start-up group: ${first}`);
      await screenshot('start');
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
];
