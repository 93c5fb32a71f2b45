/*
 * Drives one first start and one restart of the app against the fake server. The first half goes
 * from the privacy notice through the login form to the home screen, checking localStorage and the
 * server's request log on the way. The second half reloads the same page, so it depends on the
 * sign-in and the picture record the first half left in that profile, and the steps have to stay
 * in this order.
 */
import type { Page } from 'playwright-core';
import { assert, type E2ECase } from './harness';
import { recordScreens, visitedScreens, waitForScreen } from './screens';
import { typeInto } from './typing';

/**
 * The function runs in the page and cannot close over test variables, so the key is passed as an
 * argument. A key that was not set comes back as null, which the consent check relies on.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

// The home screen's focused leaf is its first tab.
const HOME = 'Teamwork';

export const cases: E2ECase[] = [
  {
    name: 'first start: privacy notice, consent at sign-in, home; a restart replays the sign-in and shows the published picture',
    // The screen recorder and the address script go in before the first goto, because an init
    // script runs only in documents loaded after it was added. It runs again on the reload, where
    // its getItem guard keeps the address already stored.
    async run({ page, context, server, screenshot, errors }) {
      await recordScreens(context);
      // the app's server is the fake one; set once, as the login setting would
      await context.addInitScript({
        content: `if (window === window.top && !localStorage.getItem('SYS_DOMAIN')) localStorage.setItem('SYS_DOMAIN', ${JSON.stringify(server.origin)});`,
      });

      // A fresh Android profile: the privacy notice is due.
      await page.goto(server.url);
      await waitForScreen(page, ['PPNotice', 'Login']);
      if ((await visitedScreens(page)).includes('PPNotice')) {
        await page.getByText('隐私政策', { exact: true }).waitFor();
        await screenshot('privacy-notice');
        await page.getByText('同意', { exact: true }).click();
      }
      await page.getByTestId('screen-Login').waitFor({ state: 'attached' });
      // Pressing 同意 on the notice must leave PRIVACY unset. The same key is read again after the
      // sign-in, when it has to be 'privacy'.
      assert((await stored(page, 'PRIVACY')) === null, 'the notice stores no consent');
      assert(!server.requests.some((r) => r.path === '/a/login'), 'no sign-in request before the user signs in');

      // Signing in asks for the agreement tick first.
      await typeInto(page.getByTestId('login-user'), 'demo');
      await typeInto(page.getByTestId('login-password'), 'demo123');
      // The first press comes without the tick and must end in the dialog. Name and password are
      // not typed again for the second press, so they have to survive it.
      await page.getByTestId('login-submit').click();
      await page.getByText('请阅读并同意《服务协议》和《隐私政策》').waitFor();
      await page.getByText('确定', { exact: true }).click();
      assert(!server.requests.some((r) => r.path === '/a/login'), 'nothing sent without the tick');
      await page.getByTestId('login-agree').click();
      await page.getByTestId('login-submit').click();
      await waitForScreen(page, [HOME]);
      assert((await stored(page, 'PRIVACY')) === 'privacy', 'the sign-in stored the consent');
      await screenshot('home');

      // The home tab keeps the start-up picture in step with the dictionary.
      await page.waitForFunction(() => (localStorage.getItem('USER_STARTUP_IMAGE') ?? '').includes('"2026.1"'));
      // The '{}' fallback turns a missing record into a failed assertion that prints it, instead
      // of a TypeError on null. Note that fullScreen is compared as the string 'false', not as a
      // boolean.
      const record = JSON.parse((await stored(page, 'USER_STARTUP_IMAGE')) ?? '{}') as Record<string, string>;
      assert(record.storePath === '/documents/_startup_spring.png' && record.fullScreen === 'false', `picture record: ${JSON.stringify(record)}`);

      // Restart: the start-up page replays the stored sign-in (slowed, to see the picture) and goes home.
      const before = server.requests.length;
      // Queued before the reload so that it catches the replayed sign-in. Without the 1.5 s the
      // start-up page could be gone before its footer and picture are looked at.
      server.faults.push({ kind: 'delay', path: '/a/login', ms: 1500, times: 1 });
      await page.reload();
      await page.getByTestId('startup-footer').waitFor();
      await page.getByText('© Tessaro 行政部').waitFor();
      // The container alone does not count: some element inside it must have a blob: background.
      // While the container is missing the list is empty, so the wait goes on instead of throwing.
      await page.waitForFunction(() => {
        const box = document.querySelector('[data-testid="startup-image"]');
        return [...(box?.querySelectorAll('*') ?? [])].some((e) => getComputedStyle(e).backgroundImage.includes('blob:'));
      });
      await screenshot('restart-picture');
      await waitForScreen(page, [HOME]);
      const screens = await visitedScreens(page);
      // StartUpPage has to come first, so the visited list must begin with the reload and no
      // longer hold the Login of the first start.
      assert(screens[0] === 'StartUpPage' && screens.includes(HOME) && !screens.includes('Login'), `restart without the login screen: ${screens.join(' > ')}`);
      // Slicing from the remembered length drops the first start's own /a/login, which would
      // otherwise make the count two.
      const replay = server.requests.slice(before).filter((r) => r.path === '/a/login');
      assert(replay.length === 1 && replay[0].query.username !== undefined, 'one replay of the stored sign-in');
      const rights = server.requests.slice(before).filter((r) => r.path === '/a/userRights');
      assert(rights.length === 1 && server.sessions.has(rights[0].query.__sid ?? ''), 'one rights request, in the replay\'s session');
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
];
