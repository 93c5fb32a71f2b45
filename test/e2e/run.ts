import { availableParallelism } from 'node:os';
import { readdirSync, rmSync, statSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { join } from 'node:path';
import { distReady, findChromium, OUT, runCase, workerCount, type E2ECase } from './harness';

// Runs every *.e2e.ts case in this folder (or those named on the command line) against the built app,
// several at a time: each case has its own fake server and its own browser, so they cannot meet.
const dir = fileURLToPath(new URL('.', import.meta.url));
const only = process.argv.slice(2);
// Longest walks first, so that no long case starts last while the other workers stand idle; the
// size of a case's file is a fair guess of how long its cases walk.
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.e2e.ts'))
  .map((f) => ({ f, size: statSync(join(dir, f)).size }))
  .sort((a, b) => b.size - a.size || a.f.localeCompare(b.f))
  .map(({ f }) => f);

if (!distReady()) {
  console.error('FAIL: no web build in dist/; run `npm run build` first');
  process.exit(1);
}
const executablePath = findChromium();
// screenshots of this run only
if (!only.length) rmSync(OUT, { recursive: true, force: true });

const queue: { file: string; c: E2ECase }[] = [];
for (const file of files) {
  const mod = (await import(pathToFileURL(join(dir, file)).href)) as { cases: E2ECase[] };
  for (const c of mod.cases) {
    if (only.length && !only.some((o) => c.name.includes(o) || file.includes(o))) continue;
    queue.push({ file, c });
  }
}

const workers = Math.min(workerCount(process.env.E2E_WORKERS, availableParallelism()), Math.max(1, queue.length));
let passed = 0;
let failed = 0;
let next = 0;
const t0 = Date.now();

async function worker(): Promise<void> {
  while (next < queue.length) {
    const { file, c } = queue[next++];
    const started = Date.now();
    try {
      await runCase(c, executablePath, file.replace(/\.e2e\.ts$/, ''));
      passed += 1;
      console.log(`ok: ${file} › ${c.name} (${((Date.now() - started) / 1000).toFixed(1)}s)`);
    } catch (error) {
      failed += 1;
      console.error(`FAIL: ${file} › ${c.name}\n  ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    }
  }
}

await Promise.all(Array.from({ length: workers }, () => worker()));
console.log(`browser tests finished in ${((Date.now() - t0) / 1000).toFixed(1)}s (${workers} at a time)`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || passed === 0 ? 1 : 0);
