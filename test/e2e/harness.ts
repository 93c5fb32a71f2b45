import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { startFakeServer, type FakeServer } from '../server/server';
import { repoRoot } from '../server/deployment';

export interface E2EContext {
  page: Page;
  context: BrowserContext;
  server: FakeServer;
  /** Saves a screenshot under test-results/ and returns its path. */
  screenshot(name: string): Promise<string>;
  /** Errors the page reported so far (uncaught exceptions, console errors). */
  errors: string[];
  /**
   * Another fresh browser profile on the same fake server, for a second user in one case
   * (pass it to `signInAs`); it is closed with the case and its errors count as the case's.
   */
  openProfile(): Promise<E2EContext>;
}

export interface E2ECase {
  name: string;
  run(t: E2EContext): Promise<void>;
}

export const OUT = join(repoRoot, 'test-results');

export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`]).toString().trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found on PATH: install it with `apt-get install -y chromium` or set CHROMIUM_PATH');
}

/** Cases at once: E2E_WORKERS, or a third of the cores (the machine runs other work too), at most 6. */
export function workerCount(env: string | undefined, cores: number): number {
  const asked = Number(env);
  if (env && Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(6, Math.floor(cores / 3)));
}

const launchArgs = [
  '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
  '--disable-component-update', '--disable-sync',
];

/**
 * Runs one case with a fresh fake server and a fresh browser profile. `group` (the case's file)
 * heads its screenshots' names, so cases of the same name in two files keep their own.
 */
/** The phone every browser case and the benchmark run as. */
export const phoneProfile = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
} as const;

const captures = new WeakMap<Page, Promise<CDPSession>>();

/**
 * Saves what the page shows now, as drawn. Playwright's own screenshot crops through the browser's
 * device emulation, which it changes for the capture and back; a page in a frame of its own process
 * (every web view's page) can be left with input routed past it, so later taps land on the frame's
 * element. Copying the drawn surface changes nothing on the page.
 */
async function capture(page: Page, path: string): Promise<void> {
  let session = captures.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    captures.set(page, session);
  }
  const opened = session;
  const drawn = async () => {
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    return (await opened).send('Page.captureScreenshot', { format: 'png' });
  };
  // as long as Playwright's own screenshot would wait: a page that hangs fails the step, not the run
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`screenshot ${path}: no picture within 10 s`)), 10_000);
  });
  try {
    const { data } = await Promise.race([drawn(), late]);
    writeFileSync(path, Buffer.from(data, 'base64'));
  } finally {
    clearTimeout(timer);
  }
}

export async function runCase(c: E2ECase, executablePath: string, group = ''): Promise<void> {
  const server = await startFakeServer({ staticDir: join(repoRoot, 'dist') });
  mkdirSync(OUT, { recursive: true });
  const slug = `${group ? `${group}-` : ''}${c.name}`.replace(/[^\w\u4e00-\u9fa5-]+/g, '_');
  const opened: { context: BrowserContext; dir: string }[] = [];
  const errors: string[] = [];

  async function openProfile(label: string): Promise<E2EContext> {
    const dir = mkdtempSync(join(tmpdir(), 'e2e-chromium-'));
    const context = await chromium.launchPersistentContext(dir, {
      executablePath,
      headless: true,
      args: launchArgs,
      ...phoneProfile,
    });
    opened.push({ context, dir });
    context.setDefaultTimeout(10_000);
    const page = context.pages()[0] ?? (await context.newPage());
    page.on('pageerror', (e) => errors.push(`${label}${String(e)}`));
    page.on('console', (m) => {
      if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(`${label}${m.text()}`);
    });
    return {
      page,
      context,
      server,
      errors,
      async screenshot(name) {
        const path = join(OUT, `${slug}${label ? `-${label}` : ''}-${name}.png`);
        await capture(page, path);
        return path;
      },
      openProfile: () => openProfile(`profile${opened.length + 1}`),
    };
  }

  try {
    const t = await openProfile('');
    try {
      await c.run(t);
    } catch (error) {
      await Promise.all(
        opened.map(({ context }, i) =>
          capture(context.pages()[0], join(OUT, `${slug}-failure${i ? `-profile${i + 1}` : ''}.png`)).catch(() => undefined),
        ),
      );
      throw error;
    }
  } finally {
    for (const { context, dir } of opened) {
      await context.close().catch(() => undefined);
      rmSync(dir, { recursive: true, force: true });
    }
    await server.close();
  }
}

export function assert(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

export const distReady = () => existsSync(join(repoRoot, 'dist', 'index.html'));
