/*
 * Drives framed web pages in the browser through two cases. The first opens a harness page and
 * checks that messages pass both ways between page and frame, and where links inside the frame
 * lead. The second swaps a rule file's content for a probing script, signs in, opens the file and
 * reads the script's findings back from the frame's own text. Taps inside the frame wait for it to
 * be painted, and both cases end by requiring an empty `errors` list.
 */
import { assert, type E2ECase } from './harness';
import { signInAs } from './signIn';
import { framePainted, outsideLinkLeaves } from './webFrame';

// What a staff member's rich text might try: the app's storage and document, its own storage, the session id.
const PROBE = `<p id="probe">（检查中）</p><p><a id="rule-inside" href="/oa/a/test/webpage">站内页面</a></p><script>
(function () {
  var seen = [];
  function tryRead(name, read) {
    try { read(); seen.push(name + ':可读'); } catch (e) { seen.push(name + ':不可读'); }
  }
  tryRead('parent.localStorage', function () { return parent.localStorage.getItem('SYS_DOMAIN'); });
  tryRead('parent.document', function () { return parent.document.body.innerHTML; });
  tryRead('localStorage', function () { return localStorage.length; });
  seen.push((location.href + ' ' + document.baseURI).indexOf('__sid') >= 0 ? '地址:含会话' : '地址:无会话');
  document.getElementById('probe').textContent = seen.join(';');
})();
</script>`;

export const cases: E2ECase[] = [
  {
    name: 'the web content view keeps to the server and talks with its page in Chromium',
    async run({ page, server, screenshot, errors }) {
      await page.goto(new URL('?harness=webContent', server.url).href);
      const log = page.getByTestId('harness-log');
      await page.getByText('message 你好').waitFor();
      const frame = page.frameLocator('iframe');

      // the injected script whitens the page once it has loaded
      await frame.locator('#away').waitFor();
      const background = await frame.locator('body').evaluate((b) => getComputedStyle(b).backgroundColor);
      assert(background === 'rgb(255, 255, 255)', `page whitened: ${background}`);
      await screenshot('page');

      // a link to another origin goes to the system browser, the view stays on its page
      await framePainted(page, frame);
      await frame.locator('#away').click();
      await page.getByText('opened https://elsewhere.example/offer').waitFor();
      assert(await frame.locator('#away').isVisible(), 'view stayed on the server page');

      // the app posts into the page
      await page.getByRole('button', { name: '发送' }).click();
      await frame.getByText('appappapp').waitFor();

      // a link on the server loads inside the view
      await framePainted(page, frame);
      await frame.locator('#inside').click();
      await page.getByText('message 第二页').waitFor();
      // The log is read only after the second page has reported in, so a link that had also been
      // handed outside has had time to leave its line.
      assert(!(await log.textContent())?.includes('opened http://127.0.0.1'), 'server link stayed inside');
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
  {
    name: "a rule file's script reads neither the app's storage nor its document, and its links still work",
    async run(t) {
      const { page, server, screenshot, errors } = t;
      // The swap comes before sign-in, so the app cannot have fetched the former text. PROBE has
      // no `#rule-title` or `#rule-away`; the page built around the content must supply both.
      server.db.reference.ruleFiles[0].content = PROBE;
      await signInAs(t, 'demo', 'demo123');
      await page.getByTestId('menu-ruleFileList').click();
      await page.getByTestId('rule-file-rule01').click();
      await page.getByTestId('screen-RuleFileView').waitFor({ state: 'attached' });
      const frame = page.frameLocator('iframe[title="web-content"]');
      await frame.locator('#rule-title').getByText('考勤管理办法').waitFor();
      const probe = frame.locator('#probe');
      // The script writes its findings in one go with the address entry last, so once this text
      // shows the list is complete.
      await probe.getByText('地址:', { exact: false }).waitFor();
      const seen = await probe.textContent();
      // Each of the three reads has to throw: `tryRead` notes 可读 even when `getItem` returns null,
      // so a missing key does not pass for a refused read.
      assert(seen === 'parent.localStorage:不可读;parent.document:不可读;localStorage:不可读;地址:无会话', `the page read nothing of the app: ${seen}`);
      await screenshot('probe');

      await outsideLinkLeaves(page, frame);

      // a link on the server loads inside the view
      await framePainted(page, frame);
      await frame.locator('#rule-inside').click();
      await frame.locator('#inside').waitFor();
      // The link's href is `/oa/a/test/webpage`, yet the recorded path is compared without the
      // leading `/oa`.
      assert(server.requests.some((r) => r.path === '/a/test/webpage'), 'the server page was asked for');
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
];
