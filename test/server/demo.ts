import { startFakeServer } from './server';

// The demo server of the README: the built app and the fake office server on one origin.
const port = Number(process.env.PORT ?? 8080);
const server = await startFakeServer({ port, host: '127.0.0.1' });
const demo = server.db.users[0];
console.log(`Tessaro云办公 demo: open ${server.url}`);
console.log(`Server setting in the app: http, 127.0.0.1, port ${server.port}, prefix oa`);
console.log(`Demo account: ${demo.loginCode} / ${demo.password}`);
const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
