// Opens the department work-time charts of a large department in Chromium and prints the long
// tasks (over 50 ms) of each step, as a PerformanceObserver sees them. Asserts nothing.
// Run: HARNESS_PAGES=1 npx vite build && TZ=Asia/Shanghai npx tsx test/tools/chartLongTasks.ts [persons]
import type { Page } from 'playwright-core';
import { findChromium, runCase } from '../e2e/harness';
import { signInAs } from '../e2e/signIn';

/**
 * The optional first argument is the head count. It goes into the case name and the seeding, and
 * Number leaves NaN for text that is not a number.
 */
const PERSONS = Number(process.argv[2] ?? 5000);
const KINDS = ['加班', '出差', '事假', '病假', '年假', '婚假', '产假', '陪产假', '探亲假', '丧假'];

// a fixed sequence, so every run draws the same department
let seed = 11;
/**
 * A linear congruential generator giving values from 0 up to but not including 1. Starting from
 * 11, the first seed is 1401261800, so the first value is about 0.6525.
 */
const next = () => {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
};

async function step(page: Page, label: string, act: () => Promise<void>): Promise<void> {
  // Without PROFILE in the environment cdp stays undefined, and both profiler parts of the step
  // are skipped.
  const cdp = process.env.PROFILE ? await page.context().newCDPSession(page) : undefined;
  if (cdp) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  // The page's observer looks up window.longTasks at each push, so putting in a new array is
  // enough to drop the tasks of earlier steps.
  await page.evaluate(() => {
    (window as unknown as { longTasks: number[] }).longTasks = [];
  });
  const started = Date.now();
  await act();
  // let the frames after the step land
  await page.waitForTimeout(1500);
  const tasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
  // Math.max without arguments gives -Infinity, so a step without long tasks is set to 0 here.
  const longest = tasks.length ? Math.max(...tasks) : 0;
  if (cdp) {
    // the functions that took most of the step's time by themselves
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: { nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[]; samples: number[]; timeDeltas: number[] } };
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const self = new Map<string, number>();
    // samples and timeDeltas run in parallel: a sample names the node on top of the stack, its
    // delta is in microseconds. Adding up by function, file and line merges nodes that differ just
    // in their caller.
    profile.samples.forEach((id, i) => {
      const { functionName, url, lineNumber } = byId.get(id)!.callFrame;
      const key = `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber}`;
      self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
    });
    for (const [key, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 15)) console.log(`    ${ms.toFixed(0).padStart(5)} ms ${key}`);
  }
  // The fixed 1500 ms wait after the action is taken off again.
  console.log(`${label.padEnd(44)} ${String(Date.now() - started - 1500).padStart(6)} ms  long tasks ${String(tasks.length).padStart(3)}  longest ${longest.toFixed(0).padStart(5)} ms  over 200 ms: ${tasks.filter((t) => t > 200).length}`);
}

await runCase(
  {
    name: `work-time charts of ${PERSONS} persons`,
    async run(t) {
      const { page, server } = t;
      const rows = server.db.statistics.deptWorkTime;
      // The rows are replaced inside the array the server's db already holds, before the page asks
      // for them. About 40% of the values are non-zero, from 0 to 40 with two decimals, and the
      // groups repeat after twelve persons, so i = 12 is in group 1 again.
      rows.splice(
        0,
        rows.length,
        ...Array.from({ length: PERSONS }, (_, i) => ({
          name: `人员${i + 1}`,
          code: `x${i + 1}`,
          dept: '信息技术部',
          group: `第${(i % 12) + 1}组`,
          ...Object.fromEntries(KINDS.map((k) => [k, next() < 0.4 ? Math.round(next() * 4000) / 100 : 0])),
        })),
      );
      // An init script runs just in documents loaded after it was added, so it comes before the
      // sign-in. The buffered flag also hands over long tasks from before the observer started.
      await t.context.addInitScript({
        content: `window.longTasks = [];
new PerformanceObserver((list) => { for (const e of list.getEntries()) window.longTasks.push(e.duration); }).observe({ type: 'longtask', buffered: true });`,
      });
      await signInAs(t, 'demo', 'demo123');
      await page.getByTestId('menu-deptWorkTime').click();
      // Both locators can match at once, and waitFor rejects more than one match, hence first().
      await page.getByTestId('work-time-row-x1').or(page.getByTestId('work-time-totals')).first().waitFor({ timeout: 60_000 });
      await page.waitForTimeout(2000);
      const surface = page.getByTestId('chart-surface');
      await step(page, 'open the charts (trips)', async () => {
        await page.getByTestId('work-time-totals').click();
        await surface.locator('svg').waitFor({ timeout: 60_000 });
      });
      // The steps build on each other: the charts must be open before a tab can be clicked, and
      // the button for every person acts on the tab chosen by the step before it.
      await step(page, 'overtime tab', () => page.getByTestId('chart-tab-加班').click());
      await step(page, 'overtime: every person', () => page.getByRole('button', { name: '全部' }).click());
      await step(page, 'leave tab', () => page.getByTestId('chart-tab-请假').click());
      await step(page, 'leave: every person', () => page.getByRole('button', { name: '全部' }).click());
      await step(page, 'scroll to the table end', async () => {
        // Forty turns of 4000 pixels scroll up to 160,000 pixels.
        for (let i = 0; i < 40; i += 1) await page.mouse.wheel(0, 4000);
      });
    },
  },
  findChromium(),
);
