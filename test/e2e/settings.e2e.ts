/*
 * Drives the settings tab in a real browser: theme choice, sign-out, mobile and password edits,
 * the notice switch and the sections shown per user. The cases start with `signInAs`, reach the
 * tab through `openSettings`, and then compare what the page draws with what the fake server holds
 * in its requests, sessions and users. A second user in the same case comes in through
 * `signInOnLogin`, because `logout` leaves the login screen open and no new page load is wanted.
 * Server records are polled where the page may run ahead of them, and `noErrors` closes each case.
 */
import type { Page } from 'playwright-core';
import { assert, type E2ECase } from './harness';
import { alertTitled, signInAs, signInOnLogin } from './signIn';
import { typeInto } from './typing';

/**
 * Compared whole with the recorded request paths, so it has to match them exactly, leading slash
 * included.
 */
const CLEAR_PUSH = '/a/oa/oaCommon/clearDevInfo';
const TODAY = '/a/oa/oaAnalysis/today';
/**
 * Written the way `getComputedStyle` reports an opaque colour, with commas and spaces, because
 * `headerColor` returns that text and it is compared as a string.
 */
const DEFAULT_RGB = 'rgb(51, 121, 253)';
/**
 * The same colour as the '#E05E57' expected under THEME_KEY: E0 is 224, 5E is 94 and 57 is 87.
 */
const LIGHT_RED_RGB = 'rgb(224, 94, 87)';

/**
 * Belongs at the end of a case, since it judges only the errors gathered up to the call.
 */
const noErrors = (errors: string[]) => assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
/**
 * Builds a new list at each call, so a polling loop sees the requests that arrived since its last
 * turn.
 */
const paths = (server: { requests: { path: string }[] }) => server.requests.map((r) => r.path);

/** The "我的" tab, with its header "设置". */
async function openSettings(page: Page): Promise<void> {
  await page.getByText('我的', { exact: true }).first().click();
  await page.getByTestId('setting-card').waitFor();
  await page.getByRole('heading', { level: 1, name: '设置', exact: true }).waitFor();
}

/** The colour painted behind the visible header title (the bar's background is a sibling, not a parent). */
const headerColor = (page: Page, title: string) =>
  page
    .getByRole('heading', { level: 1, name: title, exact: true })
    .first()
    .evaluate((el) => {
      // The rectangle is in viewport coordinates, which is what `elementsFromPoint` expects. A
      // title ending at x = 200 with top 10 and height 24 is probed at (220, 22), just right of
      // the text.
      const box = el.getBoundingClientRect();
      for (const node of document.elementsFromPoint(box.right + 20, box.top + box.height / 2)) {
        // Elements come topmost first, so the first one with a painted background is the colour
        // the user sees there; fully transparent layers are passed over.
        const color = getComputedStyle(node).backgroundColor;
        if (color !== 'rgba(0, 0, 0, 0)' && color !== 'transparent') return color;
      }
      // Nothing painted at that point gives an empty string, which equals neither colour constant
      // and so fails the caller's check.
      return '';
    });

/**
 * Returns as soon as the login screen is in the DOM. That does not prove the server has already
 * received the sign-out, so a caller interested in the requests has to poll for them.
 */
async function logout(page: Page): Promise<void> {
  await page.getByTestId('setting-退出登录').click();
  const dialog = alertTitled(page, '提示');
  await dialog.getByRole('button', { name: '确认退出', exact: true }).click();
  await page.getByTestId('screen-Login').waitFor({ state: 'attached' });
}

/** A sign-in the server refuses, on the open login screen. */
async function refusedSignIn(page: Page, loginCode: string, password: string): Promise<void> {
  // Stops after the press, unlike `signInOnLogin`, which would wait for the home tab and time out
  // on a refusal. The caller waits for the error text.
  await typeInto(page.getByTestId('login-user'), loginCode);
  await typeInto(page.getByTestId('login-password'), password);
  await page.getByTestId('login-submit').click();
}

/**
 * `run.ts` imports this array by its name and may run its entries at the same time, so no case can
 * build on what another one did. The names also serve as command-line filters.
 */
export const cases: E2ECase[] = [
  {
    name: 'settings: demo picks LightRed and logs out; storage keeps only the server settings, a reload stays signed out',
    async run(t) {
      const { page, server, screenshot, errors } = t;
      await signInAs(t, 'demo', 'demo123');
      await openSettings(page);
      // Read before the theme changes, so that the later LightRed check proves a change and not a
      // colour that was there all along.
      const first = await headerColor(page, '设置');
      assert(first === DEFAULT_RGB, `default header first: ${first}`);
      await page.getByTestId('setting-主题').click();
      await page.getByRole('heading', { level: 1, name: '设置主题', exact: true }).waitFor();
      await screenshot('themes');
      await page.getByTestId('theme-LightRed').click();
      await page.getByTestId('theme-LightRed').waitFor({ state: 'detached' });
      // Polled, because the write to storage may finish after the theme list has closed.
      await page.waitForFunction(() => localStorage.getItem('THEME_KEY') === '#E05E57');
      const color = await headerColor(page, '设置');
      assert(color === LIGHT_RED_RGB, `header turned LightRed: ${color}`);
      await screenshot('light-red');

      // Looked up while demo is still signed in: the entries are pairs of session id and login
      // code, and after the logout there is no entry left to find.
      const sid = [...server.sessions].find(([, code]) => code === 'demo')?.[0];
      await logout(page);
      // Waits at most 100 × 50 ms, about 5 seconds, and never throws itself; if the sign-out
      // request is missing, the comparison below reports it.
      for (let i = 0; i < 100 && !paths(server).includes('/a/logout'); i++) await page.waitForTimeout(50);
      // Keeps just these two paths in order of arrival. The joined text then checks order and
      // number together: a swapped pair or a repeated request fails as well.
      const order = paths(server).filter((p) => p === CLEAR_PUSH || p === '/a/logout');
      assert(order.join(' ') === `${CLEAR_PUSH} /a/logout`, `push token cleared before the sign-out: ${order.join(' ')}`);
      // The `undefined` check keeps a session that was never found from passing as one that was
      // removed.
      assert(sid !== undefined && !server.sessions.has(sid), "demo's session is gone");
      const keys = await page.evaluate(() => Object.keys(localStorage));
      for (const gone of ['SECURE_STORE:STORAGE_USER_LOGIN', 'SYS_USER', 'THEME_KEY']) assert(!keys.includes(gone), `${gone} removed: ${keys.join(',')}`);
      // `signInAs` wrote both of these before the first load, and they have to outlive the logout.
      for (const kept of ['SYS_DOMAIN', 'PRIVACY']) assert(keys.includes(kept), `${kept} kept`);
      await screenshot('login');

      // The count already includes demo's own sign-in, so the reload is measured against it and
      // not against zero.
      const before = paths(server).filter((p) => p === '/a/login').length;
      await page.reload();
      await page.getByTestId('screen-Login').waitFor({ state: 'attached' });
      // An absent request cannot be waited for, so a replayed sign-in gets half a second to show
      // itself.
      await page.waitForTimeout(500);
      assert(paths(server).filter((p) => p === '/a/login').length === before, 'no sign-in replayed after the reload');
      noErrors(errors);
    },
  },
  {
    name: "settings: a today status held past the logout does not reach the next user's card",
    async run(t) {
      const { page, server, screenshot, errors } = t;
      await signInAs(t, 'demo', 'demo123');
      await page.getByTestId('today-status').getByText('出差', { exact: true }).waitFor();
      await openSettings(page);
      // Demo leaves with a theme other than the default, which gives the colour check on lisi's
      // header at the end something to catch.
      await page.getByTestId('setting-主题').click();
      await page.getByTestId('theme-LightRed').click();
      await page.getByTestId('theme-LightRed').waitFor({ state: 'detached' });
      await page.getByText('功能列表', { exact: true }).first().click();

      // Added only after demo's first status was drawn, so that the single hold is there for the
      // request made by the next tap. Six seconds leave time for the logout and lisi's sign-in.
      server.faults.push({ kind: 'holdReply', path: TODAY, ms: 6000, times: 1 });
      const demoSid = [...server.sessions].find(([, code]) => code === 'demo')?.[0] ?? '';
      // Listening starts before the tap and is awaited much later, so the answer cannot slip by.
      // The session id tells demo's answer from lisi's on the same path, and the 20 seconds
      // outlast the hold.
      const held = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(TODAY) && new URL(r.url()).searchParams.get('__sid') === demoSid, { timeout: 20_000 });
      await page.getByTestId('today-status').click();
      // Shows that the request is under way before demo signs out.
      await page.getByTestId('today-pending').waitFor();
      await openSettings(page);
      await logout(page);
      await signInOnLogin(page, 'lisi', 'lisi456');
      const card = page.getByTestId('today-status');
      await card.getByText('请假', { exact: true }).waitFor();
      const reply = await held;
      assert((await reply.json()).status === '出差', "the held answer was demo's");
      // Gives the page time to act on the late answer; checking at once could pass before a wrong
      // redraw.
      await page.waitForTimeout(500);
      assert((await card.textContent())?.includes('请假') === true, `lisi's card still shows 请假: ${await card.textContent()}`);
      const unread = (code: string) => server.db.messages.filter((m) => m.receiveUserCode === code && m.readStatus === '0').length;
      // With equal counts the badge could not tell whose messages it shows.
      assert(unread('lisi') !== unread('demo'), 'the two users have different unread counts');
      const badge = page.getByTestId('unread-badge');
      if (unread('lisi') > 0) await badge.first().getByText(String(unread('lisi')), { exact: true }).waitFor();
      else assert((await badge.count()) === 0, `no badge for lisi: ${await badge.allTextContents()}`);
      await openSettings(page);
      const settingsColor = await headerColor(page, '设置');
      assert(settingsColor === DEFAULT_RGB, `lisi's header has the default colour: ${settingsColor}`);
      await screenshot('lisi');
      noErrors(errors);
    },
  },
  {
    name: 'settings: demo changes the mobile number, then the password, and signs in with the new one',
    async run(t) {
      const { page, server, screenshot, errors } = t;
      await signInAs(t, 'demo', 'demo123');
      await openSettings(page);
      await page.getByTestId('setting-我的信息').click();
      await page.getByRole('heading', { level: 1, name: '我的信息', exact: true }).waitFor();
      await page.getByTestId('profile-mobile').click();
      await page.getByRole('heading', { level: 1, name: '编辑手机', exact: true }).waitFor();
      await typeInto(page.getByTestId('edit-input'), '138 0000');
      await page.getByRole('button', { name: '保存', exact: true }).click();
      await page.getByTestId('profile-mobile-value').getByText('138 0000', { exact: true }).waitFor();
      // Searches the users again at each call, so the loop below also notices a record that was
      // replaced and not changed in place.
      const demo = () => server.db.users.find((u) => u.loginCode === 'demo')!;
      for (let i = 0; i < 100 && demo().mobile !== '138 0000'; i++) await page.waitForTimeout(50);
      const record = demo();
      assert(record.mobile === '138 0000', `mobile saved: ${record.mobile}`);
      // A save that sent only the mobile number and blanked the rest would fail here.
      assert(record.sex === '1' && record.email === 'zhangsan@example.cn' && (record.extend as { extendS6?: string }).extendS6 === '1', 'the rest of the record kept');
      await screenshot('profile');

      await page.getByTestId('profile-password').click();
      await typeInto(page.getByTestId('edit-password-old'), 'demo123');
      await typeInto(page.getByTestId('edit-password-new1'), 'Neu-pass1!');
      await typeInto(page.getByTestId('edit-password-new2'), 'Neu-pass1!');
      await page.getByRole('button', { name: '保存', exact: true }).click();
      await page.getByText('修改密码成功，请重新登录', { exact: true }).waitFor();
      // The app goes to the login screen by itself after a password change, so `logout` is not
      // called.
      await page.getByTestId('screen-Login').waitFor({ state: 'attached' });
      await screenshot('signed-out');

      await refusedSignIn(page, 'demo', 'demo123');
      // The refusal has to be on screen first; without this wait, a home tab count of zero would
      // only mean that no answer had come yet.
      await page.getByText('账号或密码错误，请重新输入').first().waitFor();
      assert((await page.getByTestId('screen-Teamwork').count()) === 0, 'the old password is refused');
      // Returns only once the home tab is attached, which is itself the proof that the new
      // password works.
      await signInOnLogin(page, 'demo', 'Neu-pass1!');
      noErrors(errors);
    },
  },
  {
    name: 'settings: lisi switches the notices on; only demo sees the administration sections',
    async run(t) {
      const { page, server, screenshot, errors } = t;
      await signInAs(t, 'lisi', 'lisi456');
      await openSettings(page);
      // `count()` looks once without waiting, so it relies on `openSettings` having waited for the
      // card.
      for (const title of ['系统管理', '参数配置']) assert((await page.getByText(title, { exact: true }).count()) === 0, `lisi sees no ${title}`);
      await page.getByTestId('setting-新消息提醒').click();
      await page.getByRole('heading', { level: 1, name: '新消息提醒', exact: true }).waitFor();
      const toggle = page.getByTestId('message-switch-1');
      // The starting state matters: a switch that was already on would be turned off by the click.
      assert((await toggle.getAttribute('aria-checked')) === 'false', 'lisi starts off');
      await toggle.click();
      await page.locator('[data-testid="message-switch-1"][aria-checked="true"]').waitFor();
      await page.getByText('接收', { exact: true }).waitFor();
      const lisi = () => server.db.users.find((u) => u.loginCode === 'lisi')!;
      for (let i = 0; i < 100 && (lisi().extend as { extendS6?: string }).extendS6 !== '1'; i++) await page.waitForTimeout(50);
      const record = lisi();
      assert((record.extend as { extendS6?: string }).extendS6 === '1', 'extendS6 saved as "1"');
      // The save may touch nothing but the notice setting.
      assert(record.sex === '2' && record.email === 'lisi@example.cn' && record.mobile === '13800000002' && record.userName === '李四', 'her other fields unchanged');
      await screenshot('notices-on');
      await page.getByTestId('header-back').last().click();
      await page.getByTestId('setting-card').waitFor();
      await logout(page);

      await signInOnLogin(page, 'demo', 'demo123');
      await openSettings(page);
      // The same two titles lisi must not see are awaited for demo, so her zero counts cannot come
      // from a misspelt title.
      for (const title of ['系统管理', '参数配置']) await page.getByText(title, { exact: true }).waitFor();
      await screenshot('demo-sections');
      noErrors(errors);
    },
  },
];
