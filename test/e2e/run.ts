import { readdirSync, rmSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { join } from 'node:path';
import { distReady, findChromium, OUT, runCase, type E2ECase } from './harness';

// Runs every *.e2e.ts case in this folder (or those named on the command line) against the built app.
const dir = fileURLToPath(new URL('.', import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(dir).filter((f) => f.endsWith('.e2e.ts')).sort();

if (!distReady()) {
  console.error('FAIL: no web build in dist/; run `npm run build` first');
  process.exit(1);
}
const executablePath = findChromium();
// screenshots of this run only
if (!only.length) rmSync(OUT, { recursive: true, force: true });
let passed = 0;
let failed = 0;
const t0 = Date.now();
for (const file of files) {
  const mod = (await import(pathToFileURL(join(dir, file)).href)) as { cases: E2ECase[] };
  for (const c of mod.cases) {
    if (only.length && !only.some((o) => c.name.includes(o) || file.includes(o))) continue;
    const started = Date.now();
    try {
      await runCase(c, executablePath);
      passed += 1;
      console.log(`ok: ${file} › ${c.name} (${((Date.now() - started) / 1000).toFixed(1)}s)`);
    } catch (error) {
      failed += 1;
      console.error(`FAIL: ${file} › ${c.name}\n  ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    }
  }
}
console.log(`browser tests finished in ${((Date.now() - t0) / 1000).toFixed(1)}s`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || passed === 0 ? 1 : 0);
