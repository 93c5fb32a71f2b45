/*
 * Starts the demo server as a real child process and judges it by its exit code and printed text,
 * then checks how a server started inside the test delivers static files. The process tests share
 * `holder` and `demo`, which `afterEach` releases even when an expectation fails. Output arrives
 * piece by piece, so those tests wait for the exit or poll for a text before they read it.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { repoRoot } from './deployment';
import { startFakeServer } from './server';

const tsx = join(repoRoot, 'node_modules', '.bin', 'tsx');

interface Run {
  out: string;
  err: string;
  code: Promise<number | null>;
  kill(): void;
}

/**
 * The listeners keep appending to the returned object, so a caller holding it sees later output
 * too. `env` is laid over the inherited variables, which keeps PATH for finding the command. The
 * exit promise is set up at once, so an early exit is not missed; it yields null when a signal
 * ended the child.
 */
function run(command: string, args: string[], env: Record<string, string>): Run {
  const child = spawn(command, args, { cwd: repoRoot, env: { ...process.env, ...env } });
  const result: Run = {
    out: '',
    err: '',
    code: new Promise((resolve) => child.on('exit', resolve)),
    kill: () => child.kill('SIGTERM'),
  };
  child.stdout.on('data', (d: Buffer) => (result.out += d.toString()));
  child.stderr.on('data', (d: Buffer) => (result.err += d.toString()));
  return result;
}

/**
 * Polls up to 300 times at 50 ms, about 15 seconds, then returns without throwing; the expectation
 * after it has to report the failure.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 300 && !check(); i += 1) await new Promise((r) => setTimeout(r, 50));
}

let holder: Server | undefined;
let demo: Run | undefined;
afterEach(async () => {
  // Waits for the exit after the signal, so no child outlives its test. After a run that already
  // ended, the promise is settled and this passes at once.
  demo?.kill();
  await demo?.code;
  demo = undefined;
  await new Promise((r) => (holder ? holder.close(r) : r(undefined)));
  holder = undefined;
});

describe('demo server start', () => {
  it('on a port in use, says so in one line naming PORT= and exits non-zero, before any build', async () => {
    holder = createServer();
    // Port 0 lets the system pick a free port, which `holder` then keeps occupied while the demo
    // tries it.
    await new Promise<void>((r) => holder!.listen(0, '127.0.0.1', r));
    const port = String((holder.address() as { port: number }).port);
    // `--silent` keeps npm's own messages out of stderr, where exactly one line is expected.
    demo = run('npm', ['start', '--silent'], { PORT: port });
    expect(await demo.code).not.toBe(0);
    const lines = demo.err.trim().split('\n');
    expect(lines).toEqual([expect.stringMatching(new RegExp(`^Port ${port} is already in use.*PORT=\\d+ npm start$`))]);
    expect(demo.out).not.toMatch(/vite|built in/);
  }, 30_000);

  it('with LOG=1 prints one line per request, without its query', async () => {
    // With port 0 the address is known only from the "open" line, which is why the test reads it
    // from the output.
    demo = run(tsx, ['test/server/demo.ts'], { PORT: '0', LOG: '1' });
    await until(() => /open (http:\/\/\S+)/.test(demo!.out));
    const url = /open (http:\/\/\S+)/.exec(demo.out)?.[1];
    expect(url).toBeDefined();
    const reply = await fetch(`${url}oa/a/login?username=secret&__sid=abc`);
    expect(reply.status).toBe(200);
    // The log line travels through a pipe and may arrive after the reply.
    await until(() => demo!.out.includes('/oa/a/login'));
    expect(demo.out).toMatch(/^GET \/oa\/a\/login 200 \d+ms$/m);
    expect(demo.out).not.toContain('secret');
  }, 30_000);
});

/** A GET with the headers as sent, the body as received (fetch would undo the compression). */
function rawGet(url: string, headers: Record<string, string>): Promise<{ headers: Record<string, unknown>; body: Buffer }> {
  // Joins the chunks as bytes, since turning gzip data into text would damage it.
  return new Promise((resolve, reject) => {
    request(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    }).on('error', reject).end();
  });
}

describe('built files', () => {
  it('go out compressed when the browser accepts it, hashed assets cacheable for good, the page checked each load', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'demo-static-'));
    mkdirSync(join(dir, 'assets'));
    // 3,400 repetitive characters, a body that is worth compressing.
    const script = 'console.log("x");'.repeat(200);
    writeFileSync(join(dir, 'assets', 'index-abc.js'), script);
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>t</title>');
    const server = await startFakeServer({ staticDir: dir });
    try {
      const js = await rawGet(`${server.url}assets/index-abc.js`, { 'Accept-Encoding': 'gzip, br' });
      expect(js.headers['content-encoding']).toBe('gzip');
      expect(js.headers['cache-control']).toContain('immutable');
      expect(gunzipSync(js.body).toString()).toBe(script);
      // Node's `request` adds no Accept-Encoding itself, so this stands for a client that cannot
      // decompress.
      const plain = await rawGet(`${server.url}assets/index-abc.js`, {});
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(plain.body.toString()).toBe(script);
      const page = await rawGet(server.url, { 'Accept-Encoding': 'gzip' });
      expect(page.headers['cache-control']).toBe('no-cache');
    } finally {
      // The server closes before its folder is deleted.
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
