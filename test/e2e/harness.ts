import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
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

/** Runs one case with a fresh fake server and a fresh browser profile. */
export async function runCase(c: E2ECase, executablePath: string): Promise<void> {
  const server = await startFakeServer({ staticDir: join(repoRoot, 'dist') });
  const userDataDir = mkdtempSync(join(tmpdir(), 'e2e-chromium-'));
  mkdirSync(OUT, { recursive: true });
  let context: BrowserContext | undefined;
  try {
    context = await chromium.launchPersistentContext(userDataDir, {
      executablePath,
      headless: true,
      args: [
        '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
        '--disable-component-update', '--disable-sync',
      ],
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
    context.setDefaultTimeout(10_000);
    const page = context.pages()[0] ?? (await context.newPage());
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('console', (m) => {
      if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text());
    });
    const slug = c.name.replace(/[^\w\u4e00-\u9fa5-]+/g, '_');
    const t: E2EContext = {
      page,
      context,
      server,
      errors,
      async screenshot(name) {
        const path = join(OUT, `${slug}-${name}.png`);
        await page.screenshot({ path });
        return path;
      },
    };
    try {
      await c.run(t);
    } catch (error) {
      await page.screenshot({ path: join(OUT, `${slug}-failure.png`) }).catch(() => undefined);
      throw error;
    }
  } finally {
    await context?.close();
    await server.close();
    rmSync(userDataDir, { recursive: true, force: true });
  }
}

export function assert(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

export const distReady = () => existsSync(join(repoRoot, 'dist', 'index.html'));
