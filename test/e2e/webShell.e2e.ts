/*
 * Checks the app's browser shell: how controls look and measure, what the back button does, and
 * where presses land on the shared widgets. Outlines and fonts are read from computed styles
 * inside the page and handed back as plain values, while sizes come from Playwright's bounding
 * boxes. The first case walks from the login screen through its settings to Home and keeps the
 * fonts it met for one comparison at the end, so its steps depend on their order. Each case closes
 * by requiring an empty `errors` list.
 */
import type { Locator, Page } from 'playwright-core';
import { assert, type E2ECase } from './harness';
import { agreeAndSignIn, pointAtFakeServer } from './signIn';

/**
 * Waits for the screen to be in the DOM, not to be visible, so a screen that counts as hidden for
 * its size or style still passes. Checks that need something drawn have to measure it themselves.
 */
const onScreen = (page: Page, name: string) => page.getByTestId(`screen-${name}`).waitFor({ state: 'attached' });

/** Elements drawing an outline wider than 2 px, or in another colour than the app's focus colour. */
async function strayOutlines(page: Page): Promise<string[]> {
  // This function runs in the browser, so it can use nothing from the test's scope and must return
  // serialisable values, here strings.
  return page.evaluate(() => {
    const probe = document.createElement('div');
    // The custom property comes back as the text it was written with, while `outlineColor` is a
    // computed colour. Giving it to a real element and reading `color` back puts both in the same
    // form, so the strings can be compared. The element has to be in the document for its style to
    // be computed.
    probe.style.color = getComputedStyle(document.documentElement).getPropertyValue('--app-focus-color');
    document.body.appendChild(probe);
    const theme = getComputedStyle(probe).color;
    probe.remove();
    const found: string[] = [];
    for (const el of Array.from(document.querySelectorAll('*'))) {
      const s = getComputedStyle(el);
      // An outline of style `none` or width 0 draws nothing, so its colour and width are not
      // judged.
      if (s.outlineStyle === 'none' || parseFloat(s.outlineWidth) === 0) continue;
      // Either condition is enough: a 3px outline in the theme colour is listed, and so is a 1px
      // outline in another colour.
      if (parseFloat(s.outlineWidth) > 2 || s.outlineColor !== theme) {
        found.push(`${el.tagName} ${el.getAttribute('data-testid') ?? ''} ${s.outlineWidth} ${s.outlineStyle} ${s.outlineColor}`);
      }
    }
    return found;
  });
}

/**
 * Focuses the field by a click, then scans the whole document, so an outline on a wrapper around
 * the field is caught too. The wait asks only that some INPUT has the focus, not this one in
 * particular.
 */
async function assertNoStrayOutline(page: Page, input: Locator, what: string): Promise<void> {
  await input.click();
  await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
  const stray = await strayOutlines(page);
  assert(stray.length === 0, `${what}: no browser focus outline: ${stray.join(' | ')}`);
}

/**
 * `boundingBox` gives null for an element that is not visible, hence the first assert. Sizes may
 * be fractions and are not rounded: 43.5×44 fails. The box is the element's own, so a touch area
 * added outside its layout does not count here.
 */
async function assertHitBox(locator: Locator, what: string): Promise<void> {
  const box = await locator.boundingBox();
  assert(box, `${what} is drawn`);
  assert(box.width >= 44 && box.height >= 44, `${what} hit area ${box.width}×${box.height} is at least 44×44`);
}

/**
 * Returns the computed family list as one string, fallbacks included, so two elements match only
 * when the entire lists are the same.
 */
const fontOf = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).fontFamily);

export const cases: E2ECase[] = [
  {
    name: 'web shell: inputs show the theme focus only, controls are 44×44, one typeface, tab labels inside the bar',
    async run({ page, server, screenshot, errors }) {
      await page.goto(server.url);
      await onScreen(page, 'Login');
      // The password field comes last, so it holds the focus when the Tab presses below begin.
      for (const id of ['login-user', 'login-password']) await assertNoStrayOutline(page, page.getByTestId(id), id);
      await screenshot('login-focus');
      // keyboard focus on a button stays visible: a ring of the app colour, 2 px at most
      await page.keyboard.press('Tab');
      // Tab moves on until the login button has the focus, six presses at most with the one above.
      // If it is never reached the loop just ends, and `ring.focused` fails the assert below.
      for (let i = 0; i < 5 && !(await page.getByTestId('login-submit').evaluate((el) => el === document.activeElement)); i += 1) {
        await page.keyboard.press('Tab');
      }
      const ring = await page.getByTestId('login-submit').evaluate((el) => {
        const s = getComputedStyle(el);
        return { focused: el === document.activeElement, style: s.outlineStyle, width: parseFloat(s.outlineWidth) };
      });
      // This assert proves that a ring exists; its upper limit of 2px and its colour are left to
      // `strayOutlines` in the next one.
      assert(ring.focused && ring.style === 'solid' && ring.width > 0, `the focused login button shows a ring: ${JSON.stringify(ring)}`);
      assert((await strayOutlines(page)).length === 0, 'the ring is in the app colour');
      await assertHitBox(page.getByRole('checkbox'), 'the agreement tick');
      await assertHitBox(page.getByRole('link', { name: '服务协议' }), 'the service agreement link');
      await assertHitBox(page.getByRole('link', { name: '隐私政策' }), 'the privacy policy link');
      await assertHitBox(page.getByTestId('login-submit'), 'the login button');
      await assertHitBox(page.getByTestId('login-setting'), 'the login-setting gear');
      // Taken now, because the login screen is left before the fonts are compared.
      const loginTitleFont = await fontOf(page.getByText('Tessaro云办公', { exact: true }));
      const inputFont = await fontOf(page.getByTestId('login-user'));

      await page.getByTestId('login-setting').click();
      await onScreen(page, 'LoginSetting');
      for (const id of ['login-setting-host', 'login-setting-port', 'login-setting-prefix']) {
        await assertNoStrayOutline(page, page.getByTestId(id), id);
      }
      await assertHitBox(page.getByRole('button', { name: '返回' }), 'the header back button');
      await screenshot('setting-focus');
      await page.getByRole('button', { name: '返回' }).click();
      await onScreen(page, 'Login');

      await pointAtFakeServer(page, server);
      await agreeAndSignIn(page, 'demo', 'demo123');
      await onScreen(page, 'Teamwork');
      const header = page.getByRole('heading', { name: 'Tessaro云办公' });
      await header.waitFor();
      await screenshot('home');
      const bar = await page.getByRole('tablist').boundingBox();
      assert(bar, 'the tab bar is drawn');
      for (const label of ['消息', '功能列表', '我的']) {
        const tab = page.getByRole('tab', { name: label });
        await assertHitBox(tab, `the ${label} tab`);
        const box = await tab.getByText(label, { exact: true }).boundingBox();
        assert(box, `the ${label} label is drawn`);
        // All four edges of the label must lie within the bar, touching allowed. With a bar at y
        // 740 and 60 high, the bottom edge is 800: a label at y 780 and 18 high ends at 798 and
        // passes, one at y 784 ends at 802 and fails.
        const inside = box.y >= bar.y && box.y + box.height <= bar.y + bar.height && box.x >= bar.x && box.x + box.width <= bar.x + bar.width;
        assert(inside, `the ${label} label ${JSON.stringify(box)} lies inside the tab bar ${JSON.stringify(bar)}`);
      }
      const fonts = [loginTitleFont, inputFont, await fontOf(header), await fontOf(page.getByRole('tab', { name: '我的' }).getByText('我的'))];
      // A set keeps equal strings once, so a size of 1 means that the four samples share the same
      // family list.
      assert(new Set(fonts).size === 1, `one typeface: ${fonts.join(' / ')}`);
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
  {
    name: 'web shell: the browser back button is the back key and never leaves the app',
    async run({ page, server, errors }) {
      const failed: string[] = [];
      // Registered before the first navigation, so the responses of start-up and sign-in are
      // counted as well. Entries pile up during the case and are judged near its end.
      page.on('response', (r) => {
        if (r.status() >= 400) failed.push(`${r.status()} ${new URL(r.url()).pathname}`);
      });
      await pointAtFakeServer(page, server);
      assert((await page.title()) === 'Tessaro云办公', 'the page title');
      const icon = await page.locator('link[rel="icon"]').getAttribute('href');
      // A missing href falls back to `/favicon.ico`, and a relative one is resolved against the
      // server's address.
      const favicon = await page.request.get(new URL(icon ?? '/favicon.ico', server.url).href);
      assert(favicon.ok() && favicon.headers()['content-type'] === 'image/png', `the app logo is the favicon: ${favicon.status()}`);
      await page.getByRole('link', { name: '服务协议' }).click();
      await onScreen(page, 'Agreement');
      await page.getByRole('heading', { name: '服务协议' }).waitFor();
      await page.goBack();
      await onScreen(page, 'Login');

      await agreeAndSignIn(page, 'demo', 'demo123');
      await onScreen(page, 'Teamwork');
      await page.getByRole('heading', { name: 'Tessaro云办公' }).waitFor();
      // on Home's opening tab back does what the key does on the first screen: in the browser, nothing
      for (let i = 0; i < 3; i += 1) {
        await page.goBack();
        // The heading is already there before going back, so waiting for it alone could succeed
        // too early. The pause gives a late navigation time to show.
        await page.waitForTimeout(200);
        await page.getByRole('heading', { name: 'Tessaro云办公' }).waitFor();
        // `count` answers at once without waiting, which is why it follows the pause.
        assert((await page.getByRole('heading', { name: '消息' }).count()) === 0, 'Home stays on 功能列表');
        assert(new URL(page.url()).origin === server.origin, `back from Home stays in the app: ${page.url()}`);
      }
      await page.getByRole('heading', { name: 'Tessaro云办公' }).waitFor();
      assert(failed.length === 0, `every request answered: ${failed.join(' | ')}`);
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
  {
    name: 'web shell: kit chips, search bar and filter field take presses within 44 points',
    async run({ page, server, errors }) {
      await page.goto(`${server.url}?harness=widgets`);
      await page.getByTestId('widgets-harness').waitFor();
      await assertHitBox(page.getByTestId('search-bar'), 'the search bar');
      await assertHitBox(page.getByTestId('search-reset'), 'the search reset');
      await assertHitBox(page.getByPlaceholder('关键字'), 'the filter field');
      // a chip stays drawn 28 high, but a press 6 points above or below it still lands on it
      const chip = page.getByRole('button', { name: '事假' });
      const box = await chip.boundingBox();
      assert(box, 'the chip is drawn');
      // Guards the premise of this check: were the chip itself drawn 44 high, the presses outside
      // its box would no longer show that the touch area reaches beyond the drawing.
      assert(box.height < 44, `the chip keeps its drawn height: ${box.height}`);
      const x = box.x + box.width / 2;
      for (const y of [box.y - 6, box.y + box.height + 6]) {
        // `elementFromPoint` gives the topmost element at a viewport point, and `contains` accepts
        // the chip itself or anything inside it. For a chip at y 100 and 28 high the points are y
        // 94 and y 134, both 6 outside the box. They are passed as an argument because the
        // callback runs in the page.
        const hit = await chip.evaluate((el, at) => el.contains(document.elementFromPoint(at.x, at.y)), { x, y });
        assert(hit, `a press at ${x},${y} lands on the chip`);
      }
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
];
