/*
 * Measures the left edge of the page titles on the home tabs and on two stack screens, and
 * requires them to agree to the rounded pixel. The case collects the tab titles while it moves
 * through the app, then compares them with the stack value.
 */
import type { Page } from 'playwright-core';
import { assert, type E2ECase } from './harness';
import { signInAs } from './signIn';

/**
 * Takes the last match, since headings of the same title may be in the page more than once.
 */
const heading = (page: Page, title: string) => page.getByRole('heading', { level: 1, name: title, exact: true }).last();

/** Where the title's text starts, from the screen's left edge. */
async function titleStart(page: Page, title: string): Promise<number> {
  // boundingBox gives null for an element that is not visible, so the assert must come before
  // box.x.
  const box = await heading(page, title).boundingBox();
  assert(box, `the title ${title} is drawn`);
  return Math.round(box.x);
}

export const cases: E2ECase[] = [
  {
    name: 'headers: the titles of the home tabs start where the titles of stack screens do',
    async run(t) {
      const { page, errors } = t;
      await signInAs(t, 'lisi', 'lisi456');
      const starts: Record<string, number> = {};
      starts['Tessaro云办公'] = await titleStart(page, 'Tessaro云办公');
      await page.getByRole('tab', { name: /消息/ }).click();
      starts['消息'] = await titleStart(page, '消息');
      await page.getByRole('tab', { name: '我的' }).click();
      starts['设置'] = await titleStart(page, '设置');
      await page.getByTestId('setting-关于').click();
      const stack = await titleStart(page, '关于');
      await page.getByRole('button', { name: '返回' }).last().click();
      await page.getByRole('tab', { name: '功能列表' }).click();
      await page.getByTestId('menu-workTime').click();
      const list = await titleStart(page, '加班列表');
      // The two stack screens must agree first, because their value is the yardstick for the tabs.
      assert(stack === list && stack > 20, `stack titles start behind the back arrow: 关于 ${stack}, 加班列表 ${list}`);
      const off = Object.entries(starts).filter(([, x]) => x !== stack);
      assert(off.length === 0, `tab titles start at ${stack} as stack titles do: ${off.map(([title, x]) => `${title} at ${x}`).join(', ')}`);
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
];
