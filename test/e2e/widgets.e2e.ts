/*
 * Opens the widgets harness in a real browser, where layout and SVG drawing can be measured, and
 * then works its dialog and search bar. The first case goes from static checks to presses, and
 * each press is followed by a wait for its effect before the result is read. The second case
 * covers the fallback for a harness name that is not known.
 */
import { mdiMagnify } from '@mdi/js';
import { assert, type E2ECase } from './harness';
import { assertNotBlank } from './screenshotCheck';

export const cases: E2ECase[] = [
  {
    name: 'widgets draw their icons and the dialog opens and closes in Chromium',
    async run({ page, server, screenshot, errors }) {
      await page.goto(new URL('?harness=widgets', server.url).href);
      await page.getByTestId('widgets-harness').waitFor();

      // the search bar's glyph is a real, laid-out svg path
      const path = page.getByTestId('search-bar').locator('svg path');
      // Comparing the path data with the icon library's own constant proves which glyph is drawn;
      // the bounding box below proves that it takes up space.
      assert((await path.getAttribute('d')) === mdiMagnify, 'magnify glyph drawn');
      const box = await path.boundingBox();
      assert(box && box.width > 5 && box.height > 5, `magnify glyph has a size: ${JSON.stringify(box)}`);
      // `isVisible` answers at once and does not wait, so these four checks rely on the harness
      // having been waited for above.
      assert(await page.getByText('张三').isVisible(), 'keyword shown');
      assert(await page.getByText('已刷新').isVisible(), 'banner shown');
      assert(await page.getByText('已废弃').isVisible(), 'void stamp shown');
      assert(await page.getByText('暂无数据').isVisible(), 'empty view shown');

      const widgetsShot = await screenshot('widgets');
      await assertNotBlank(page, widgetsShot);

      await page.getByRole('button', { name: '显示提示' }).click();
      const alert = page.getByRole('alertdialog');
      await alert.waitFor();
      assert(await alert.getByText('确定要提交吗?').isVisible(), 'dialog message shown');
      assert((await page.getByTestId('dialog-title').textContent()) === '提示', 'dialog title shown');
      await assertNotBlank(page, await screenshot('dialog'));

      await alert.getByRole('button', { name: '确定' }).click();
      // The dialog has to be gone before the result is read, so this also proves that the button
      // closes it.
      await alert.waitFor({ state: 'detached' });
      assert((await page.getByTestId('harness-last').textContent()) === '确定', 'the pressed button ran its action');

      // the clear icon is touchable and empties the keyword
      await page.getByTestId('search-reset').click();
      // The exact match keeps a longer text that merely contains 搜索 from satisfying the wait.
      await page.getByText('搜索', { exact: true }).waitFor();

      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
  {
    name: 'an unknown harness name opens the app',
    async run({ page, server, errors }) {
      await page.goto(new URL('?harness=nothing-here', server.url).href);
      await page.getByTestId('app-root').waitFor();
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
];
