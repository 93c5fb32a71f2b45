import { spawn, type ChildProcess } from 'node:child_process';

/**
 * `npm test`: the stages that do not wait for one another run side by side, each as the npm script
 * a developer runs alone. A lane runs its scripts one after another (the size check and the browser
 * tests' build both write dist/); the lanes run at once. Each script's output is printed whole when
 * it ends, with its time; the run fails when any script fails.
 *
 * Vitest and the browser tests keep their own worker counts (a third of the cores each), so the
 * lanes together start no more workers than two thirds of the cores; the work done is the same as
 * in a run of the stages one after another.
 */
const lanes: string[][] = [['typecheck'], ['lint'], ['test:unit'], ['size', 'test:e2e']];

// `npm test -- lint size` runs only the scripts named
const only = process.argv.slice(2);
const chosen = only.length ? lanes.map((lane) => lane.filter((s) => only.includes(s))).filter((lane) => lane.length) : lanes;
if (!chosen.length) {
  console.error(`no stage named ${only.join(', ')}; stages: ${lanes.flat().join(', ')}`);
  process.exit(2);
}

const t0 = Date.now();
const seconds = (since: number) => `${((Date.now() - since) / 1000).toFixed(1)} s`;
const running = new Set<ChildProcess>();
const results: { script: string; ok: boolean; time: string }[] = [];

function runScript(script: string): Promise<boolean> {
  const started = Date.now();
  console.log(`▶ ${script}`);
  return new Promise((resolve) => {
    // one process group per script, so a stop reaches what the script started (browsers, workers)
    const child = spawn('npm', ['run', '--silent', script], { stdio: ['ignore', 'pipe', 'pipe'], detached: true });
    running.add(child);
    const output: Buffer[] = [];
    child.stdout?.on('data', (d: Buffer) => output.push(d));
    child.stderr?.on('data', (d: Buffer) => output.push(d));
    child.on('close', (code, signal) => {
      running.delete(child);
      const ok = code === 0;
      const time = seconds(started);
      results.push({ script, ok, time });
      const text = Buffer.concat(output).toString().replace(/\s+$/, '');
      const verdict = ok ? 'passed' : `FAILED (${signal ?? `exit ${String(code)}`})`;
      process.stdout.write(`\n━━ ${script}: ${verdict} in ${time} ━━\n${text ? `${text}\n` : ''}`);
      resolve(ok);
    });
  });
}

async function runLane(lane: string[]): Promise<void> {
  for (const script of lane) {
    // a failed step leaves the later ones nothing sound to work on
    if (!(await runScript(script))) return;
  }
}

function stop(signal: NodeJS.Signals): void {
  for (const child of running) {
    if (child.pid !== undefined) {
      try {
        process.kill(-child.pid, signal);
      } catch {
        // already gone
      }
    }
  }
  process.exit(1);
}
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));

await Promise.all(chosen.map(runLane));

const failed = results.filter((r) => !r.ok);
const skipped = chosen.flat().filter((s) => !results.some((r) => r.script === s));
console.log(`\n${results.map((r) => `${r.ok ? 'ok  ' : 'FAIL'} ${r.script.padEnd(10)} ${r.time}`).join('\n')}`);
if (skipped.length) console.log(`not run (an earlier step of its lane failed): ${skipped.join(', ')}`);
console.log(`npm test ${failed.length || skipped.length ? 'FAILED' : 'passed'} in ${seconds(t0)}`);
process.exit(failed.length || skipped.length ? 1 : 0);
