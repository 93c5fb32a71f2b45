import { createServer } from 'node:net';
import { startFakeServer } from './server';

// The demo server of the README: the built app and the fake office server on one origin.
// `--check-port` only tells whether the port is free, so `npm start` stops before the build.
const port = Number(process.env.PORT ?? 8080);
const host = '127.0.0.1';

function portTaken(error: unknown): never {
  if ((error as { code?: unknown }).code !== 'EADDRINUSE') throw error;
  console.error(`Port ${port} is already in use: stop what uses it, or choose another port, e.g. PORT=${port + 1} npm start`);
  process.exit(1);
}

if (process.argv.includes('--check-port')) {
  const probe = createServer();
  await new Promise<void>((resolve, reject) => {
    probe.once('error', reject);
    probe.listen(port, host, () => probe.close(() => resolve()));
  }).catch(portTaken);
  process.exit(0);
}

const log = process.env.LOG === '1' ? (line: string) => console.log(line) : undefined;
const server = await startFakeServer({ port, host, log }).catch(portTaken);
const demo = server.db.users[0];
console.log(`Tessaro云办公 demo: open ${server.url}`);
console.log(`Server setting in the app: http, 127.0.0.1, port ${server.port}, prefix oa`);
console.log(`Demo account: ${demo.loginCode} / ${demo.password}`);
if (!log) console.log('LOG=1 prints one line per request.');
const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
