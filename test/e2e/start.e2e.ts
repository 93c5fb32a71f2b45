import { assert, type E2ECase } from './harness';

export const cases: E2ECase[] = [
  {
    name: 'the app starts on the start-up group',
    async run({ page, server, screenshot, errors }) {
      await page.goto(server.url);
      await page.getByTestId('screen-StartUpPage').waitFor({ state: 'attached' });
      await screenshot('start');
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
];
