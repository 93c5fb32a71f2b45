/*
 * Drives the sign-in through a page against a fake server and checks both sides: what the screen
 * shows, and which requests the server recorded, in what order and with which session id. The
 * first two cases set the server address and type the credentials step by step; the other three go
 * through `signInAs` and then read the page's own resource timings or reload it. Where timing
 * matters, a delay fault is queued before the reload so that what happens during a slow reply can
 * be observed. Work that goes on behind a finished screen is awaited with polls of the shared
 * request list.
 */
import type { Page } from 'playwright-core';
import { decode } from '../server/codec';
import { assert, type E2ECase } from './harness';
import { assertNotBlank } from './screenshotCheck';
import { agreeAndSignIn, pointAtFakeServer, signInAs } from './signIn';

/**
 * Waits for the screen to be in the DOM, not for it to be visible, so a screen that is covered or
 * still moving counts as well.
 */
const onScreen = (page: Page, name: string) => page.getByTestId(`screen-${name}`).waitFor({ state: 'attached' });

/**
 * Looks first and pauses afterwards, so a condition that already holds costs no time. Fifty rounds
 * of 100 ms give a slow run about five seconds. The check is synchronous because it reads the
 * server's records in the test process, not the page.
 */
async function until(page: Page, check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 50; i += 1) {
    if (check()) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`timed out: ${what}`);
}

export const cases: E2ECase[] = [
  {
    name: 'login: set the server address, agree, sign in as the demo user and reach Home',
    async run({ page, server, screenshot, errors }) {
      await pointAtFakeServer(page, server);
      await assertNotBlank(page, await screenshot('login'));
      await agreeAndSignIn(page, 'demo', 'demo123');
      // Home opens on its Teamwork tab, under the header of the Home route
      await onScreen(page, 'Teamwork');
      await page.getByRole('heading', { name: 'Tessaro云办公' }).waitFor();
      await screenshot('home');

      const paths = server.requests.map((r) => r.path);
      const login = server.requests.find((r) => r.path === '/a/login');
      assert(login, 'the server saw the sign-in');
      // Two halves are needed: the sent value must differ from the typed one, and decoding it with
      // the server's key must give the typed one back. A garbled name would pass the first half
      // alone.
      assert(login.query.username !== 'demo' && decode(login.query.username, server.credentialKey) === 'demo', 'user name sent encoded');
      assert(login.query.password !== 'demo123' && decode(login.query.password, server.credentialKey) === 'demo123', 'password sent encoded');
      // `indexOf` gives -1 for a path that was not requested. The sign-in is known to be present
      // by now, so a missing rights load fails too: with the login at 3, -1 > 3 is false.
      assert(paths.indexOf('/a/userRights') > paths.indexOf('/a/login'), `rights after sign-in: ${paths.join(' ')}`);

      // Each entry of `sessions` is a pair of session id and user; this picks the id of the first
      // one that belongs to demo. Without such a session the result is undefined, which the next
      // assertion reports.
      const sid = [...server.sessions].find(([, user]) => user === 'demo')?.[0];
      assert(sid, 'a session was opened');
      const rights = server.requests.find((r) => r.path === '/a/userRights');
      assert(rights?.query.__sid === sid, 'the rights load carries the new session id');
      // the session loads run in the background
      await until(page, () => server.requests.some((r) => r.path === '/a/sys/office/treeData'), 'organisation tree asked for');
      const loads = server.requests.filter((r) => ['/a/oa/dict/listType', '/a/sys/office/treeData'].includes(r.path));
      assert(loads.length >= 2, `session data loaded: ${paths.join(' ')}`);
      // `every` holds for an empty list, so this says something only because the count was
      // asserted just before.
      assert(loads.every((r) => r.query.__sid === sid), 'session loads carry the new session id');
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
  {
    name: 'login: a wrong password shows the server’s message and stays on the login screen',
    async run({ page, server, screenshot, errors }) {
      await pointAtFakeServer(page, server);
      await agreeAndSignIn(page, 'demo', 'wrong-password');
      // The refusal has to be on screen before the checks for absent requests and sessions below.
      // Run earlier, they would pass merely because the server had not answered yet.
      await page.getByText('账号或密码错误，请重新输入').waitFor();
      await screenshot('refused');
      await onScreen(page, 'Login');
      assert(!server.requests.some((r) => r.path === '/a/userRights'), 'no rights load after a refusal');
      assert(server.sessions.size === 0, 'no session opened');
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
  {
    name: 'login: from the press to the tiles only what Home needs comes over the wire; the tiles\' screens follow once Home is idle',
    async run(t) {
      const { page, context, errors } = t;
      // when the first Home tile is drawn, on the page's own clock
      await context.addInitScript({
        content: `new MutationObserver((_, watch) => {
  if (!document.querySelector('[data-testid^="menu-"]')) return;
  window.__tilesAt = performance.now();
  watch.disconnect();
}).observe(document, { subtree: true, childList: true });`,
      });
      // An init script takes effect only in documents loaded after it was added, so the observer
      // is registered before the sign-in starts.
      await signInAs(t, 'demo', 'demo123');
      // (no named functions inside: the test runner's helpers do not reach the page)
      const scripts = () =>
        page.evaluate(() => {
          const tilesAt = (window as unknown as { __tilesAt: number }).__tilesAt;
          const all = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
          // The start of the login request stands for the moment of the press. If no such entry
          // exists the time is 0, and every script since the page load is counted, which makes the
          // checks stricter rather than looser.
          const press = all.find((e) => new URL(e.name).pathname.endsWith('/a/login'))?.startTime ?? 0;
          const js = all
            .map((e) => ({ name: new URL(e.name).pathname.split('/').pop() ?? '', size: e.encodedBodySize, start: e.startTime, end: e.responseEnd, kind: e.initiatorType }))
            .filter((e) => e.kind !== 'fetch' && e.name.endsWith('.js'));
          // what arrived between the press and the tiles: what the tiles could have waited for
          return { beforeTiles: js.filter((e) => e.start >= press && e.end <= tilesAt), all: js.map((e) => e.name) };
        });
      const { beforeTiles } = await scripts();
      // Adds up the encoded body sizes, that is, the bytes before content decoding. Scripts of
      // 30,000 and 45,000 bytes make 75,000 and pass the limit below; another 5,000 would reach
      // 80,000 and fail, as the comparison is strict.
      const bytes = beforeTiles.reduce((sum, e) => sum + e.size, 0);
      const listed = beforeTiles.map((e) => `${e.name} ${e.size}`).join(', ');
      // the cipher code came while the login screen waited; pinyin and the lunar calendar come later
      assert(!beforeTiles.some((e) => e.name.startsWith('credentialCodec-') || e.name.startsWith('lunarDate-')), `fetched after the press: ${listed}`);
      assert(bytes < 80_000, `scripts between the press and the tiles: ${bytes} bytes (${listed})`);
      // demo's tiles include the attendance lists: their code arrives without a tap
      for (let i = 0; i < 100 && !(await scripts()).all.some((n) => n.startsWith('AttendanceLists-')); i += 1) await page.waitForTimeout(100);
      // The loop above gives up silently after 100 rounds, so this assertion is what turns a
      // missing script into a failure. `scripts()` is called again because each call returns a
      // fresh snapshot of the timings.
      assert((await scripts()).all.some((n) => n.startsWith('AttendanceLists-')), 'a tile\'s screen is fetched once Home is idle');
      assert((await scripts()).all.some((n) => n.startsWith('lunarDate-')), 'the lunar line\'s module follows the tiles');
      await page.getByTestId('today-lunar').getByText('农历', { exact: false }).waitFor();
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
  {
    name: 'login: a restart with the stored sign-in loads Home\'s code while the rights are on the way, and asks for each session load once',
    async run(t) {
      const { page, errors, server } = t;
      await signInAs(t, 'demo', 'demo123');
      // slowed, so that what loads while they are on the way shows
      server.faults.push({ kind: 'delay', path: '/a/userRights', ms: 400, times: 1 });
      // Marks where the restart begins in the server's list, so that requests already recorded for
      // the first sign-in are not counted again.
      const before = server.requests.length;
      await page.reload();
      await page.getByTestId('screen-Teamwork').waitFor({ state: 'attached' });
      await page.locator('[data-testid^="menu-"]').first().waitFor();
      // sent ahead by the page's entry and taken by the app, not sent again
      const loads = ['/a/userRights', '/a/oa/dict/listType', '/a/oa/dict/listData', '/a/sys/office/treeData'];
      // The counts keep the order of `loads`, so 1,1,1,2 means one request each for the rights,
      // listType and listData, and two for treeData.
      const counts = loads.map((path) => server.requests.slice(before).filter((r) => r.path === path).length);
      assert(counts.join() === '1,1,1,2', `each session load asked for once: ${loads.map((p, i) => `${p} ${counts[i]}`).join(', ')}`);
      const started = await page.evaluate(() =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({ name: new URL(e.name).pathname.split('/').pop() ?? '', at: e.startTime, end: e.responseEnd })),
      );
      // Names are the last path segment without the query, so the rights request matches exactly,
      // while the script for Home is found by the start of its file name.
      const rights = started.find((e) => e.name === 'userRights');
      const home = started.find((e) => e.name.startsWith('Teamwork-'));
      assert(rights && home, `the restart asked for the rights and Home: ${started.map((e) => e.name).join(' ')}`);
      // Compares the start of one download with the end of the other. Home's code starting at 120
      // ms with the rights ending at 520 ms passes; code requested only after that answer would
      // start at 520 ms or later and fail.
      assert(home.at < rights.end, `Home's code (${home.at.toFixed(0)} ms) asked for before the rights' answer (${rights.end.toFixed(0)} ms)`);
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
  {
    name: 'login: 加载.. on a restart with the stored sign-in opens the login screen; the replay that answers later does not open Home',
    async run(t) {
      const { page, errors, server } = t;
      await signInAs(t, 'demo', 'demo123');
      // Holds the replayed sign-in open for 1.5 seconds, which leaves time to press the skip
      // control while the startup is still waiting.
      server.faults.push({ kind: 'delay', path: '/a/login', ms: 1500, times: 1 });
      const before = server.requests.length;
      await page.reload();
      await page.getByTestId('startup-skip').click();
      await onScreen(page, 'Login');
      // A function rather than a fixed list: requests keep arriving after the reload, and the poll
      // below has to see the current ones.
      const since = () => server.requests.slice(before).map((r) => r.path);
      assert(since().filter((p) => p === '/a/login').length === 1, `one replay of the stored sign-in: ${since().join(' ')}`);
      // the replay goes on in the background and its rights follow; the user stays where they went
      await until(page, () => since().includes('/a/userRights'), 'the rights after the late replay');
      // That something does not happen cannot be awaited, so Home gets half a second after the
      // rights request in which it could wrongly open.
      await page.waitForTimeout(500);
      assert((await page.getByTestId('screen-Teamwork').count()) === 0, 'no Home after the user chose the login screen');
      // the login screen offers the stored user again
      await page.getByText('重试', { exact: true }).waitFor();
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
];
