import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { writeFileSync } from 'node:fs';
import { build } from 'vite';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startFakeServer, type FakeServer } from '../server/server';
import { findChromium, phoneProfile } from '../e2e/harness';

/**
 * `npm run bench`: builds for production, starts the demo server and measures the app in Chromium
 * with the profile of a mid-range phone on a slow link. Prints each figure's median of five runs,
 * the limit the link sets (bytes ÷ bandwidth + the round trips no build can avoid) and the ratio.
 * It asserts nothing: the machines are shared, so compare ratios within one run.
 *
 *   npm run bench                      build, then measure dist/
 *   npm run bench -- --dist DIR        measure a build made elsewhere
 *   npm run bench -- --runs 3          fewer runs (default 5)
 *   npm run bench -- --quick           without the 5,000-row scroll and chart
 *   npm run bench -- --only scroll,chart,visit   only these figures (login, tiles, stored, visit, scroll, chart)
 *   npm run bench -- --profile         also prints where the main thread spent the start-ups', the press's, the visits',
 *                                      the scroll's and the chart's time, each start-up's requests, marks and long tasks,
 *                                      and what the visits fetched
 *                                      (names read best from an unminified build: vite build --minify false;
 *                                      BENCH_DUMP=DIR keeps each profile and trace as DIR/LABEL.json;
 *                                      BENCH_TRACE_ONLY=1 traces without the CPU profiler, which changes how the
 *                                      app's chunk is compiled; BENCH_TRACE_CATS=a,b sets the trace's categories)
 *   npm run bench -- --home-stay 1500  the first visit's tap 1.5 s after the prompt on Home is closed (default 3 s)
 *   npm run bench -- --timeline        also prints the requests and long tasks of the start-ups, between the press and
 *                                      the tiles, and each visit's requests in the 5 s before its tap and its long tasks
 *   npm run bench -- --compile         also prints, for the first start and each visit, the main thread's time in V8's compiling and parsing
 *                                      by script, and its style recalculation, from a trace without the CPU profiler
 *                                      (whose start changes what the first visit compiles)
 *   npm run bench -- --busy            also prints the main thread's busy time in the scroll and the plain page's, by the
 *                                      browser's steps, from a trace without the CPU profiler (steadier than the times,
 *                                      which wait for whole frames and swing with the machine's load)
 *   npm run bench -- --cpu 2           another CPU slowdown than the phone's 4 (a quicker phone: whether the
 *                                      scroll's figure moves with the frame time, as its rows mounted tell)
 */

const RTT_MS = 150;
const DOWN_BYTES_PER_S = 1_600_000 / 8;
const UP_BYTES_PER_S = 750_000 / 8;
const BIG = 5000;

const root = fileURLToPath(new URL('../..', import.meta.url));
const arg = (name: string) => {
  const at = process.argv.indexOf(name);
  return at === -1 ? undefined : process.argv[at + 1];
};
const runs = Number(arg('--runs') ?? 5);
const CPU_SLOWDOWN = Number(arg('--cpu') ?? 4);
const givenDist = arg('--dist');
const quick = process.argv.includes('--quick');
const only = arg('--only')?.split(',');
const profiling = process.argv.includes('--profile');
const timelines = process.argv.includes('--timeline');
const compiling = process.argv.includes('--compile');
const busy = process.argv.includes('--busy');
// how long the user stays on Home before the first tile tap
const homeStayMs = Number(arg('--home-stay') ?? 3000);
/** Whether a figure is measured in this run (the sign-in always is: the others start from Home). */
const wanted = (figure: string) => (!only || only.includes(figure)) && !(quick && (figure === 'scroll' || figure === 'chart'));

// ---- the demo data: the shipped accounts, plus a department of 5,000 for the large figures ----

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢单';
const GIVEN = '伟芳娜敏静丽强磊军洋勇艳杰娟涛明超秀霞平刚桂英华玉兰萍红鹏飞';
const CATEGORIES = ['加班', '出差', '事假', '病假', '年假', '婚假', '产假', '陪产假', '探亲假', '丧假'];

function bigDepartment(): Record<string, unknown>[] {
  let seed = 37;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const pick = (text: string) => text[Math.floor(next() * text.length)];
  return Array.from({ length: BIG }, (_, i) => {
    const row: Record<string, unknown> = {
      name: pick(SURNAMES) + pick(GIVEN) + (next() < 0.5 ? pick(GIVEN) : ''),
      code: `b${String(i).padStart(5, '0')}`,
      dept: '信息技术部',
      group: `第${(i % 20) + 1}组`,
    };
    for (const c of CATEGORIES) row[c] = next() < 0.4 ? Math.round(next() * 4000) / 100 : 0;
    return { ...row, detail: {} };
  });
}

type StatisticsData = { deptWorkTime: Record<string, unknown>[]; deptWorkTimeFor: (start?: string, end?: string) => Record<string, unknown>[] };

/** Switches the department between the demo's eight people and the 5,000. */
function departmentSwitch(server: FakeServer) {
  const data = server.db.statistics as unknown as StatisticsData;
  const small = { rows: data.deptWorkTime, rowsFor: data.deptWorkTimeFor };
  const big = bigDepartment();
  return (large: boolean) => {
    data.deptWorkTime = large ? big : small.rows;
    data.deptWorkTimeFor = large ? () => big : small.rowsFor;
  };
}

// ---- in the page: first appearances, long tasks, frames ----

/** A scroll to the end: its time, long tasks, 95th percentile frame, frames, rows mounted on the way and frames whose middle showed no row. */
interface Scrolled {
  time: number;
  longTasks: number;
  p95: number;
  frames: number;
  mounted: number;
  blank: number;
  /** Frames that found new rows mounted since the frame before. */
  drawing: number;
}

declare global {
  var __bench: {
    arm(key: string, selector: string): void;
    when(key: string): Promise<{ tap: number; seen: number }>;
    longTasks: { start: number; duration: number }[];
    scrollToEnd(selector: string): Promise<Scrolled>;
  };
}

// Installed before the app runs: a watch notes when a selector first matches and the frame that
// draws it has been painted (a task queued from that frame's animation callback runs only after
// its style, layout and paint), and when the last pointer lifted before it: the event's own time,
// the moment the press took, not the later moment a busy page got round to handling it.
// (`__name`: the helper tsx wraps named functions in, for those handed to page.evaluate)
const PAGE_PROBE = `(() => {
  globalThis.__name ??= (f) => f;
  performance.setResourceTimingBufferSize(10000);
  const longTasks = [];
  try { new PerformanceObserver((l) => { for (const e of l.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration }); }).observe({ type: 'longtask', buffered: true }); } catch {}
  let lastTap = 0;
  addEventListener('pointerup', (e) => { lastTap = e.timeStamp; }, true);
  const watches = {};
  const check = () => {
    for (const w of Object.values(watches)) {
      if (w.done || !document.querySelector(w.selector)) continue;
      w.done = true;
      const tap = lastTap >= w.armed ? lastTap : 0;
      requestAnimationFrame(() => {
        const painted = new MessageChannel();
        painted.port1.onmessage = () => w.resolve({ tap, seen: performance.now() });
        painted.port2.postMessage(0);
      });
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  window.__bench = {
    longTasks,
    arm(key, selector) {
      let resolve;
      const promise = new Promise((r) => { resolve = r; });
      watches[key] = { selector, armed: performance.now(), done: false, resolve, promise };
      check();
    },
    when: (key) => watches[key].promise,
    scrollToEnd(selector) {
      let box = document.querySelector(selector)?.parentElement ?? null;
      while (box && !(box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY))) box = box.parentElement;
      if (!box) return Promise.reject(new Error('no scrolling list'));
      // A list that knows its rows' heights is as tall as all of them before it has drawn the last
      // ones: the end is reached when the last row is there, not when the scroll bar is.
      const lastRowDrawn = () => {
        const rows = box.querySelectorAll(selector);
        const last = rows[rows.length - 1];
        if (!last) return false;
        const row = last.getBoundingClientRect();
        const below = box.getBoundingClientRect().top - box.scrollTop + box.scrollHeight - row.bottom;
        return below < row.height && row.bottom <= box.getBoundingClientRect().bottom + 1;
      };
      const started = performance.now();
      const frames = [];
      let mounted = 0, blank = 0, drawing = 0, seen = 0;
      const mounts = new MutationObserver((records) => {
        for (const r of records) for (const n of r.addedNodes) if (n.nodeType === 1) mounted += (n.matches(selector) ? 1 : 0) + n.querySelectorAll(selector).length;
      });
      mounts.observe(box, { subtree: true, childList: true });
      const middleBlank = () => {
        const b = box.getBoundingClientRect();
        const hit = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2);
        return !hit || !hit.closest(selector);
      };
      return new Promise((done) => {
        let last = started, still = 0, endSince = 0, height = box.scrollHeight;
        const step = (now) => {
          frames.push(now - last);
          last = now;
          const max = box.scrollHeight - box.clientHeight;
          const atEnd = box.scrollTop >= max - 1 && box.scrollHeight === height && lastRowDrawn();
          height = box.scrollHeight;
          if (atEnd) { if (still === 0) endSince = now; still += 1; } else still = 0;
          if (!atEnd && middleBlank()) blank += 1;
          if (mounted > seen) { drawing += 1; seen = mounted; }
          if (still >= 40 || now - started > 300000) {
            mounts.disconnect();
            const time = endSince - started;
            const sorted = frames.slice(0, frames.length - still).sort((a, b) => a - b);
            const tasks = longTasks.filter((t) => t.start >= started && t.start <= started + time).length;
            return done({ time, longTasks: tasks, p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0, frames: sorted.length, mounted, blank, drawing });
          }
          box.scrollTop = Math.min(box.scrollTop + box.clientHeight, max);
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
    },
  };
})();`;

async function throttle(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: RTT_MS,
    downloadThroughput: DOWN_BYTES_PER_S,
    uploadThroughput: UP_BYTES_PER_S,
  });
}

const arm = (page: Page, key: string, selector: string) => page.evaluate(([k, s]) => globalThis.__bench.arm(k, s), [key, selector]);
const when = (page: Page, key: string) => page.evaluate((k) => globalThis.__bench.when(k), key);

/** Bytes that crossed the link for the page and its resources between two moments. */
const bytesBetween = (page: Page, from: number, to: number) =>
  page.evaluate(
    ([a, b]) =>
      (performance.getEntriesByType('navigation') as PerformanceResourceTiming[])
        .concat(performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.startTime >= a && e.responseEnd <= b)
        .reduce((sum, e) => sum + e.transferSize, 0),
    [from, to],
  );

const longestTask = (page: Page, from: number, to: number) =>
  page.evaluate(
    ([a, b]) => Math.max(0, ...globalThis.__bench.longTasks.filter((t) => t.start >= a && t.start <= b).map((t) => t.duration)),
    [from, to],
  );

/** The requests and the tasks over 20 ms between two moments, in the order they started, in ms from the first. */
const tasksBetween = (page: Page, from: number, to: number, end = 'tiles painted') =>
  page.evaluate(
    ([a, b, last]) => {
      const requests = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.startTime >= a && e.startTime <= b)
        .map((e) => ({ at: e.startTime, text: `request ${Math.round(e.responseEnd - e.startTime)} ms ${new URL(e.name).pathname.split('/').pop()} (${e.transferSize} B)` }));
      const tasks = globalThis.__bench.longTasks
        .filter((t) => t.start + t.duration >= a && t.start <= b)
        .map((t) => ({ at: t.start, text: `task ${Math.round(t.duration)} ms` }));
      return [...requests, ...tasks]
        .sort((x, y) => x.at - y.at)
        .map((e) => `    ${String(Math.round(e.at - a)).padStart(6)} ${e.text}`)
        .concat(`    ${String(Math.round(b - a)).padStart(6)} ${last}`)
        .join('\n');
    },
    [from, to, end] as const,
  );

/**
 * Scrolls the list under `rowSelector` to its end, a screenful a frame as a hard fling does,
 * until the end has held still for 40 frames. Gives the time to the end, the long tasks on the
 * way and the 95th percentile frame.
 */
const scrollToEnd = (page: Page, rowSelector: string) =>
  page.evaluate((selector) => globalThis.__bench.scrollToEnd(selector), rowSelector);

/** The same rows as a plain page: one div a row, of the app's row height, with the row's texts. */
function plainPage(rows: Record<string, unknown>[], rowHeight: number): string {
  const esc = (text: unknown) => String(text).replace(/[&<>]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;' })[c] ?? c);
  const other = (r: Record<string, unknown>) => CATEGORIES.slice(5).reduce((sum, c) => sum + Number(r[c] ?? 0), 0);
  const shown = (r: Record<string, unknown>, c: string) => (c === '其他' ? Math.round(other(r) * 100) / 100 : r[c]);
  const cells = (r: Record<string, unknown>, from: number, to: number) =>
    ['加班', '出差', '事假', '病假', '年假', '其他']
      .slice(from, to)
      .map((c) => `${c}：${esc(shown(r, c))}`)
      .join(' ');
  const body = rows
    .map((r) => `<div class="r"><b>${esc(r.name)}</b> ${esc(r.dept)}/${esc(r.group)}<br>${cells(r, 0, 3)}<br>${cells(r, 3, 6)}</div>`)
    .join('');
  return `<!doctype html><html><head><meta charset="utf-8"><style>
html,body{margin:0;height:100%}#list{height:100%;overflow-y:auto}.r{box-sizing:border-box;height:${rowHeight}px;padding:8px 12px;border-bottom:1px solid #ddd;font:14px/18px sans-serif;overflow:hidden}
</style></head><body><div id="list">${body}</div></body></html>`;
}

/** The plain page of the same rows, scrolled in the same throttled tab. */
async function plainScroll(page: Page, rowHeight: number) {
  await page.setContent(plainPage(bigDepartment(), rowHeight));
  await page.evaluate(PAGE_PROBE);
  await page.waitForTimeout(1000);
  return profiled(page, 'plain', () => busyTraced(page, 'plain', () => scrollToEnd(page, '#list .r')));
}

type CpuProfile = { startTime: number; nodes: { id: number; parent?: number; children?: number[]; callFrame: { functionName: string; url: string; lineNumber: number } }[]; samples: number[]; timeDeltas: number[] };

/** Runs `act` under the CPU profiler and prints the functions that took most time by themselves and with what they called. */
async function profiled<T>(page: Page, label: string, act: () => Promise<T>): Promise<T> {
  if (!profiling) return act();
  const cdp = await page.context().newCDPSession(page);
  // BENCH_TRACE_ONLY=1: the trace alone, without the CPU profiler's own cost in the tasks
  const sampling = !process.env.BENCH_TRACE_ONLY;
  if (sampling) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
    await cdp.send('Profiler.start');
  }
  // the browser's own steps (style, layout, paint) on the page's main thread, from a trace
  // (the protocol's types call every field a string; they are numbers and objects as well)
  const events: { [key: string]: unknown }[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => void events.push(...value));
  const traced = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
  await cdp.send('Tracing.start', { categories: process.env.BENCH_TRACE_CATS ?? 'toplevel,devtools.timeline', transferMode: 'ReportEvents' });
  const result = await act();
  await cdp.send('Tracing.end');
  await traced;
  const main = events.find((e) => e.name === 'thread_name' && (e.args as { name?: string } | undefined)?.name === 'CrRendererMain')?.tid;
  const steps = new Map<string, number>();
  for (const e of events) if (e.tid === main && e.ph === 'X' && e.dur) steps.set(String(e.name), (steps.get(String(e.name)) ?? 0) + Number(e.dur) / 1000);
  const layouts = events.filter((e) => e.tid === main && e.name === 'Layout' && e.ph === 'X');
  const objects = (key: string) => layouts.reduce((sum, e) => sum + Number((e.args as { beginData?: Record<string, unknown> } | undefined)?.beginData?.[key] ?? 0), 0) / Math.max(1, layouts.length);
  console.log(`${label}: ${layouts.length} layouts, on average ${objects('dirtyObjects').toFixed(0)} of ${objects('totalObjects').toFixed(0)} objects dirty`);
  console.log(`${label}: browser steps\n${[...steps].sort((a, b) => b[1] - a[1]).slice(0, 14).map(([k, ms]) => `    ${ms.toFixed(0).padStart(6)} ms ${k}`).join('\n')}`);
  const empty: CpuProfile = { startTime: 0, nodes: [], samples: [], timeDeltas: [] };
  const { profile } = sampling ? ((await cdp.send('Profiler.stop')) as { profile: CpuProfile }) : { profile: empty };
  await cdp.detach();
  // BENCH_DUMP=DIR keeps the whole profile and trace for a closer look
  if (process.env.BENCH_DUMP) writeFileSync(resolve(process.env.BENCH_DUMP, `${label}.json`), JSON.stringify({ profile, events }));
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parentOf = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parentOf.set(c, n.id);
  const nameOf = (id: number) => {
    const { functionName, url, lineNumber } = byId.get(id)!.callFrame;
    return `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber + 1}`;
  };
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    self.set(nameOf(id), (self.get(nameOf(id)) ?? 0) + ms);
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parentOf.get(at)) {
      const name = nameOf(at);
      if (seen.has(name)) continue;
      seen.add(name);
      total.set(name, (total.get(name) ?? 0) + ms);
    }
  });
  const top = (m: Map<string, number>, n: number) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, ms]) => `    ${ms.toFixed(0).padStart(6)} ms ${k}`);
  console.log(`${label}: by itself\n${top(self, 25).join('\n')}\n${label}: with what it called\n${top(total, 40).join('\n')}`);
  // the five longest tasks, each with the functions (and what they called) that took most of it
  const sampleTimes: number[] = [];
  profile.samples.reduce((at, _id, i) => (sampleTimes[i] = at + (profile.timeDeltas[i] ?? 0)), profile.startTime);
  const tasks = events.filter((e) => e.tid === main && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && e.ph === 'X' && Number(e.dur) > 50_000);
  // every task over 8 ms in order, with the named functions (React's own work loop left out) that took most of it
  const first = Math.min(...events.filter((e) => e.tid === main && Number(e.ts) > 0).map((e) => Number(e.ts)));
  const framework = /^(\(root\)|\(program\)|\(idle\)|\(anonymous\)|perform|render|workLoop|beginWork|update[A-Z]|commit|recursively|flush|complete|processRoot|dispatch|batched|reconcile|mount[A-Z]|callCallback|run[A-Z]|attemptHydration|finish|scheduleUpdate|insertOrAppend|createElement|createDOMProps|resolve|View |setProp|styleq|eventListener|invoke)/;
  for (const task of events.filter((e) => e.tid === main && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && e.ph === 'X' && Number(e.dur) > 8_000)) {
    const from = Number(task.ts);
    const to = from + Number(task.dur);
    const inTask = new Map<string, number>();
    const selfInTask = new Map<string, number>();
    profile.samples.forEach((id, i) => {
      if (sampleTimes[i] < from || sampleTimes[i] > to) return;
      const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
      selfInTask.set(nameOf(id), (selfInTask.get(nameOf(id)) ?? 0) + ms);
      const seen = new Set<string>();
      for (let at: number | undefined = id; at !== undefined; at = parentOf.get(at)) {
        const name = nameOf(at);
        if (!seen.has(name) && !framework.test(name)) inTask.set(name, (inTask.get(name) ?? 0) + ms);
        seen.add(name);
      }
    });
    console.log(`${label}: at ${((from - first) / 1000).toFixed(0).padStart(5)} ms a task of ${(Number(task.dur) / 1000).toFixed(0)} ms: ${[...inTask].sort((a, b) => b[1] - a[1]).slice(0, 8).map(([k, ms]) => `${k} ${ms.toFixed(0)}`).join(', ')}`);
    if (Number(task.dur) > 40_000) console.log(`        by itself: ${[...selfInTask].sort((a, b) => b[1] - a[1]).slice(0, 8).map(([k, ms]) => `${k} ${ms.toFixed(0)}`).join(', ')}`);
  }
  for (const task of tasks.sort((a, b) => Number(b.dur) - Number(a.dur)).slice(0, 5)) {
    const from = Number(task.ts);
    const to = from + Number(task.dur);
    const inTask = new Map<string, number>();
    profile.samples.forEach((id, i) => {
      if (sampleTimes[i] < from || sampleTimes[i] > to) return;
      const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
      const seen = new Set<string>();
      for (let at: number | undefined = id; at !== undefined; at = parentOf.get(at)) {
        const name = nameOf(at);
        if (!seen.has(name)) inTask.set(name, (inTask.get(name) ?? 0) + ms);
        seen.add(name);
      }
    });
    console.log(`${label}: a task of ${(Number(task.dur) / 1000).toFixed(0)} ms\n${top(inTask, 30).join('\n')}`);
  }
  return result;
}

/** With --busy: the main thread's time in tasks during `act`, in all and by the browser's steps, from a trace. */
async function busyTraced<T extends { frames: number }>(page: Page, label: string, act: () => Promise<T>): Promise<T> {
  if (!busy) return act();
  const cdp = await page.context().newCDPSession(page);
  const events: { [key: string]: unknown }[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => void events.push(...value));
  const traced = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
  await cdp.send('Tracing.start', { categories: 'toplevel,devtools.timeline', transferMode: 'ReportEvents' });
  const result = await act();
  await cdp.send('Tracing.end');
  await traced;
  await cdp.detach();
  const main = events.find((e) => e.name === 'thread_name' && (e.args as { name?: string } | undefined)?.name === 'CrRendererMain')?.tid;
  const steps = new Map<string, number>();
  for (const e of events) if (e.tid === main && e.ph === 'X' && e.dur) steps.set(String(e.name), (steps.get(String(e.name)) ?? 0) + Number(e.dur) / 1000);
  const tasks = steps.get('ThreadControllerImpl::RunTask') ?? steps.get('RunTask') ?? 0;
  // the thread's own clock: the work done, less the time other processes of a busy machine took
  const cpu = events.filter((e) => e.tid === main && e.ph === 'X' && (e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask')).reduce((sum, e) => sum + Number(e.tdur ?? 0) / 1000, 0);
  const script = (steps.get('FunctionCall') ?? 0) + (steps.get('EventDispatch') ?? 0) + (steps.get('FireAnimationFrame') ?? 0);
  const drawing = ['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'HitTest'].map((k) => `${k} ${(steps.get(k) ?? 0).toFixed(0)}`).join(', ');
  console.log(`${label}: main thread busy ${tasks.toFixed(0)} ms, ${(tasks / Math.max(1, result.frames)).toFixed(1)} ms a frame, on its own clock ${cpu.toFixed(0)} ms (script and events ${script.toFixed(0)} ms; ${drawing})`);
  return result;
}

/** With --compile: the main thread's time in V8's compiling and parsing during `act`, by script, from a trace. */
async function compileTraced<T>(page: Page, label: string, act: () => Promise<T>): Promise<T> {
  if (!compiling) return act();
  const cdp = await page.context().newCDPSession(page);
  const events: { [key: string]: unknown }[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => void events.push(...value));
  const traced = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
  await cdp.send('Tracing.start', { categories: 'toplevel,devtools.timeline,disabled-by-default-devtools.timeline,v8,disabled-by-default-v8.compile', transferMode: 'ReportEvents' });
  const result = await act();
  await cdp.send('Tracing.end');
  await traced;
  await cdp.detach();
  if (process.env.BENCH_DUMP) writeFileSync(resolve(process.env.BENCH_DUMP, `${label}-compile.json`), JSON.stringify({ events }));
  const main = events.find((e) => e.name === 'thread_name' && (e.args as { name?: string } | undefined)?.name === 'CrRendererMain')?.tid;
  const onMain = events.filter((e) => e.tid === main && e.ph === 'X' && e.dur);
  const byName = new Map<string, number>();
  const byScript = new Map<string, number>();
  for (const e of onMain) {
    const name = String(e.name);
    if (!/compile|parse|V8\.|UpdateLayoutTree|Layout$/i.test(name)) continue;
    const ms = Number(e.dur) / 1000;
    byName.set(name, (byName.get(name) ?? 0) + ms);
    const args = e.args as { data?: { url?: string; fileName?: string }; url?: string; fileName?: string } | undefined;
    const url = args?.data?.url ?? args?.data?.fileName ?? args?.url ?? args?.fileName;
    if (!url) continue;
    const script = `${name} ${url.split('/').pop()}`;
    byScript.set(script, (byScript.get(script) ?? 0) + ms);
  }
  const top = (m: Map<string, number>) => [...m].sort((a, b) => b[1] - a[1]).slice(0, 16).map(([k, ms]) => `    ${ms.toFixed(1).padStart(7)} ms ${k}`).join('\n');
  console.log(`${label}: main-thread compiling, parsing and style\n${top(byName)}\n${label}: compiling by script\n${top(byScript)}`);
  return result;
}

/** With --profile or --timeline: what the page fetched and when, and its long tasks, up to `to`. */
async function timeline(page: Page, label: string, to: number): Promise<void> {
  if (!profiling && !timelines) return;
  const rows = await page.evaluate((end) => {
    const entries = (performance.getEntriesByType('navigation') as PerformanceResourceTiming[]).concat(performance.getEntriesByType('resource') as PerformanceResourceTiming[]);
    const fetched = entries.filter((e) => e.startTime <= end).map((e) => ({ at: e.startTime, text: `${e.startTime.toFixed(0).padStart(6)} -> ${e.responseEnd.toFixed(0).padStart(6)} ${String(e.transferSize).padStart(7)} B ${e.name.replace(location.origin, '').split('?')[0]}` }));
    const marks = performance.getEntriesByType('mark').filter((e) => e.startTime <= end).map((e) => ({ at: e.startTime, text: `${e.startTime.toFixed(0).padStart(6)} mark ${e.name}` }));
    const tasks = globalThis.__bench.longTasks.filter((t) => t.start <= end).map((t) => ({ at: t.start, text: `${t.start.toFixed(0).padStart(6)} task ${t.duration.toFixed(0)} ms` }));
    return fetched.concat(marks, tasks).sort((a, b) => a.at - b.at).map((r) => r.text);
  }, to);
  console.log(`${label}: timeline to ${to.toFixed(0)} ms\n    ${rows.join('\n    ')}`);
}

// ---- one run ----

interface Figures {
  loginMs: number;
  loginBytes: number;
  tilesMs: number;
  tilesBytes: number;
  storedMs: number;
  storedBytes: number;
  firstVisitMs: number;
  secondVisitMs: number;
  scroll: Scrolled;
  plain: Scrolled;
  chartMs: number;
  chartTaskMs: number;
}

const TILE = '[data-testid^="menu-"]';
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last().click();

/** What crossed the link between two moments, each from its start to its end, counted from `zero`. */
const fetchedBetween = (page: Page, from: number, to: number, zero: number) =>
  page.evaluate(
    ([a, b, z]) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.responseEnd >= a && e.startTime <= b)
        .map((e) => `    ${(e.startTime - z).toFixed(0).padStart(6)} .. ${(e.responseEnd - z).toFixed(0).padStart(5)} ms ${(e.transferSize / 1000).toFixed(1).padStart(6)} kB ${e.name.replace(/^.*\/\/[^/]+/, '').replace(/__sid=\w+&?/, '').slice(0, 90)}`)
        .join('\n'),
    [from, to, zero],
  );

async function visit(page: Page, tile: string, row: string, key: string): Promise<number> {
  await arm(page, key, row);
  const { tap, seen } = await profiled(page, key, () =>
    compileTraced(page, key, async () => {
      await page.getByTestId(tile).click();
      return when(page, key);
    }),
  );
  if (profiling || timelines) {
    console.log(`${key}: ${(seen - tap).toFixed(0)} ms; fetched in the 5 s before and from the tap\n${await fetchedBetween(page, tap - 5000, seen, tap)}`);
    const before = await page.evaluate(
      ([a, b]) => globalThis.__bench.longTasks.filter((t) => t.start + t.duration >= a && t.start < b).map((t) => `${(t.start - b).toFixed(0)} (${t.duration.toFixed(0)} ms)`),
      [tap - 3000, tap],
    );
    console.log(`${key}: long tasks in the 3 s before the tap, from the tap: ${before.join(', ') || 'none'}`);
    console.log(`${key}: what ran from the tap\n${await tasksBetween(page, tap, seen, 'rows painted')}`);
  }
  return seen - tap;
}

async function oneRun(browser: Browser, server: FakeServer, large: (on: boolean) => void): Promise<Figures> {
  large(false);
  const context = await browser.newContext(phoneProfile);
  try {
    context.setDefaultTimeout(120_000);
    await context.addInitScript({
      content: `if (!localStorage.getItem('SYS_DOMAIN')) {
  localStorage.setItem('SYS_DOMAIN', ${JSON.stringify(server.origin)});
  localStorage.setItem('PRIVACY', 'privacy');
}`,
    });
    await context.addInitScript({ content: PAGE_PROBE });
    const page = await context.newPage();
    await throttle(context, page);

    // first start: an empty cache, the stored consent
    const login = await profiled(page, 'login', () =>
      compileTraced(page, 'login', async () => {
        await page.goto(server.url, { waitUntil: 'commit' });
        await arm(page, 'login', '[data-testid="login-agree"][aria-checked="true"]');
        return when(page, 'login');
      }),
    );
    await timeline(page, 'login', login.seen);
    const loginBytes = await bytesBetween(page, 0, login.seen);

    // the user types, then presses 用户登录
    await page.waitForTimeout(1500);
    await page.getByTestId('login-user').pressSequentially('demo');
    await page.getByTestId('login-password').pressSequentially('demo123');
    await page.waitForTimeout(500);
    await arm(page, 'tiles', TILE);
    const tiles = await profiled(page, 'tiles', async () => {
      await page.getByTestId('login-submit').click();
      return when(page, 'tiles');
    });
    const tilesBytes = await bytesBetween(page, tiles.tap, tiles.seen);
    if (profiling || timelines) console.log(`tiles: what ran after the press\n${await tasksBetween(page, tiles.tap, tiles.seen)}`);
    // demo drives: the unexecuted-order prompt follows the tiles
    const prompt = page.getByRole('alertdialog').getByRole('button', { name: '取消', exact: true });
    await prompt.click({ timeout: 15_000 }).catch(() => undefined);
    await page.waitForTimeout(homeStayMs);

    // a Home tile, first and second visit
    let firstVisitMs = NaN;
    let secondVisitMs = NaN;
    if (wanted('visit')) {
      firstVisitMs = await visit(page, 'menu-deptInfoData', '[data-testid="attendance-row"]', 'visit1');
      await back(page);
      await page.waitForTimeout(1000);
      secondVisitMs = await visit(page, 'menu-deptInfoData', '[data-testid="attendance-row"]', 'visit2');
      await back(page);
    }

    // a start with the stored sign-in, scripts in the cache
    let stored = { tap: 0, seen: NaN };
    let storedBytes = NaN;
    if (wanted('stored')) {
      await page.waitForTimeout(1000);
      stored = await profiled(page, 'stored', async () => {
        await page.goto(server.url, { waitUntil: 'commit' });
        await arm(page, 'stored', TILE);
        return when(page, 'stored');
      });
      await timeline(page, 'stored', stored.seen);
      storedBytes = await bytesBetween(page, 0, stored.seen);
      await prompt.click({ timeout: 15_000 }).catch(() => undefined);
      await page.waitForTimeout(3000);
    }

    const none = { time: NaN, longTasks: NaN, p95: NaN, frames: NaN, mounted: NaN, blank: NaN, drawing: NaN };
    if (!wanted('scroll') && !wanted('chart')) {
      return { loginMs: login.seen, loginBytes, tilesMs: tiles.seen - tiles.tap, tilesBytes, storedMs: stored.seen, storedBytes, firstVisitMs, secondVisitMs, scroll: none, plain: none, chartMs: NaN, chartTaskMs: NaN };
    }

    // 5,000 persons: the list scrolled to its end, then the chart
    large(true);
    await arm(page, 'big', '[data-testid^="work-time-row-"]');
    await page.getByTestId('menu-deptWorkTime').click();
    await when(page, 'big');
    // the click left the pointer over the list: a finger is lifted, so no row may pass under a
    // hovering pointer on the way down (about a thousand over/out events otherwise)
    await page.mouse.move(0, 0);
    await page.waitForTimeout(1000);
    const rowHeight = await page.locator('[data-testid^="work-time-row-"]').first().evaluate((e) => e.getBoundingClientRect().height);
    const scroll = wanted('scroll') ? await profiled(page, 'scroll', () => busyTraced(page, 'scroll', () => scrollToEnd(page, '[data-testid^="work-time-row-"]'))) : none;
    if (!wanted('chart')) {
      return { loginMs: login.seen, loginBytes, tilesMs: tiles.seen - tiles.tap, tilesBytes, storedMs: stored.seen, storedBytes, firstVisitMs, secondVisitMs, scroll, plain: await plainScroll(page, rowHeight), chartMs: NaN, chartTaskMs: NaN };
    }
    await page.getByTestId('work-time-totals').scrollIntoViewIfNeeded();
    await arm(page, 'chart', '[data-testid="chart-surface"] svg path');
    const { chart, drawnAt } = await profiled(page, 'chart', async () => {
      await page.getByTestId('work-time-totals').click();
      const chart = await when(page, 'chart');
      // drawn when the picture holds still for a second
      const drawnAt = await page.evaluate(
        () =>
          new Promise<number>((done) => {
            let last = performance.now();
            const surface = document.querySelector('[data-testid="chart-surface"]')!;
            const watch = new MutationObserver(() => (last = performance.now()));
            watch.observe(surface, { subtree: true, childList: true, attributes: true });
            const tick = () => (performance.now() - last > 1000 ? (watch.disconnect(), done(last)) : setTimeout(tick, 100));
            tick();
          }),
      );
      return { chart, drawnAt };
    });
    const chartTaskMs = await longestTask(page, chart.tap, drawnAt);

    const plain = wanted('scroll') ? await plainScroll(page, rowHeight) : none;

    return {
      loginMs: login.seen,
      loginBytes,
      tilesMs: tiles.seen - tiles.tap,
      tilesBytes,
      storedMs: stored.seen,
      storedBytes,
      firstVisitMs,
      secondVisitMs,
      scroll,
      plain,
      chartMs: drawnAt - chart.tap,
      chartTaskMs,
    };
  } finally {
    await context.close();
  }
}

// ---- the report ----

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const kB = (bytes: number) => `${(bytes / 1000).toFixed(0)} kB`;
const limitOf = (bytes: number, roundTrips: number) => (bytes / DOWN_BYTES_PER_S) * 1000 + roundTrips * RTT_MS;

function report(all: Figures[]): string {
  const m = (pick: (f: Figures) => number) => median(all.map(pick));
  const lines: string[] = [];
  const row = (figure: string, measured: string, limit: string, ratio: string) =>
    lines.push(`${figure.padEnd(44)} ${measured.padEnd(26)} ${limit.padEnd(12)} ${ratio}`);
  row('figure (median)', 'measured', 'limit', 'ratio');
  // the page, its scripts, and the connection they come over
  const login = m((f) => f.loginMs);
  const loginLimit = limitOf(m((f) => f.loginBytes), 3);
  row('first start -> login screen interactive', `${s(login)} (${kB(m((f) => f.loginBytes))})`, s(loginLimit), (login / loginLimit).toFixed(2));
  // the sign-in request, then what Home asks for
  const tiles = m((f) => f.tilesMs);
  const tilesLimit = limitOf(m((f) => f.tilesBytes), 2);
  row('press 用户登录 -> Home tiles', `${s(tiles)} (${kB(m((f) => f.tilesBytes))} moved)`, s(tilesLimit), (tiles / tilesLimit).toFixed(2));
  // the page checked, the sign-in, Home's data
  const stored = m((f) => f.storedMs);
  const storedLimit = limitOf(m((f) => f.storedBytes), 3);
  row('stored sign-in -> Home tiles', `${s(stored)} (${kB(m((f) => f.storedBytes))})`, s(storedLimit), (stored / storedLimit).toFixed(2));
  const first = m((f) => f.firstVisitMs);
  const second = m((f) => f.secondVisitMs);
  // ratios of two figures are the median of each run's own ratio: the machine's load drifts between runs
  row('Home tile -> first rows, first visit', s(first), `${s(second)} (2nd)`, m((f) => f.firstVisitMs / f.secondVisitMs).toFixed(2));
  const scroll = m((f) => f.scroll.time);
  const plain = m((f) => f.plain.time);
  row(
    `scroll ${BIG} rows to the end`,
    `${s(scroll)}, ${m((f) => f.scroll.longTasks)} tasks >50 ms, p95 ${m((f) => f.scroll.p95).toFixed(0)} ms`,
    `${s(plain)} (plain)`,
    m((f) => f.scroll.time / f.plain.time).toFixed(2),
  );
  row(`  plain HTML, same rows`, `${s(plain)}, ${m((f) => f.plain.longTasks)} tasks >50 ms, p95 ${m((f) => f.plain.p95).toFixed(0)} ms`, '', '');
  row(`chart of ${BIG} persons`, `${s(m((f) => f.chartMs))}, longest task ${m((f) => f.chartTaskMs).toFixed(0)} ms`, '', '');
  return lines.join('\n');
}

async function main() {
  let dist = resolve(root, 'dist');
  if (givenDist) dist = resolve(givenDist);
  else await build({ root, mode: 'production', logLevel: 'warn' });
  const server = await startFakeServer({ staticDir: dist });
  const large = departmentSwitch(server);
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'] });
  console.log(`slow phone: CPU x${CPU_SLOWDOWN}, ${RTT_MS} ms round trip, ${DOWN_BYTES_PER_S * 8 / 1e6} Mbps down; ${runs} runs of ${dist}`);
  const all: Figures[] = [];
  try {
    for (let i = 0; i < runs; i += 1) {
      const f = await oneRun(browser, server, large);
      all.push(f);
      console.log(
        `run ${i + 1}: login ${s(f.loginMs)}, tiles ${s(f.tilesMs)} (${kB(f.tilesBytes)}), stored ${s(f.storedMs)}, visit ${s(f.firstVisitMs)}/${s(f.secondVisitMs)}, ` +
          `scroll ${s(f.scroll.time)} (${f.scroll.frames} frames, ${f.scroll.mounted} rows mounted in ${f.scroll.drawing} of them, ${f.scroll.blank} blank) vs plain ${s(f.plain.time)} (${f.plain.frames}), chart ${s(f.chartMs)} (task ${f.chartTaskMs.toFixed(0)} ms)`,
      );
    }
    console.log(`\n${report(all)}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
