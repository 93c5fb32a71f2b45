import { assert, type E2ECase } from './harness';

export const cases: E2ECase[] = [
  {
    name: 'the app page renders its root in Chromium',
    async run({ page, server, screenshot, errors }) {
      await page.goto(server.url);
      await page.getByTestId('app-root').waitFor();
      assert(await page.getByText('Tessaro云办公').isVisible(), 'app name shown');
      await screenshot('start');
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
];
