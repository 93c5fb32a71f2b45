import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { randomUUID } from 'node:crypto';
import { createGzip } from 'node:zlib';
import type { AddressInfo, Socket } from 'node:net';
import { readDeployment, repoRoot } from './deployment';
import { createDb, type Db, type DemoUser } from './data';
import { routeModules } from './routes';
import { html, raw, type HandlerResult } from './reply';

export { html, raw, type HandlerResult } from './reply';

/** One request as the fake server saw it, for tests to assert on. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: Record<string, string>;
  json?: unknown;
  headers: Record<string, string | string[] | undefined>;
}

/**
 * `delay` waits before answering; `holdReply` answers on arrival (the session as it is then) and sends it `ms` later.
 * `truncatedJson` sends the first half of the route's own answer, `emptyBody` and `nullBody` a JSON reply with no
 * body or the body null; `sessionCleared` ends the request's session on arrival, so it is answered as expired;
 * `errorPage` an HTML error page (status 502 unless given).
 */
export type FaultKind =
  | 'delay'
  | 'holdReply'
  | 'timeout'
  | 'status500'
  | 'htmlLogin'
  | 'htmlOther'
  | 'malformedJson'
  | 'falseText'
  | 'truncatedJson'
  | 'emptyBody'
  | 'nullBody'
  | 'sessionCleared'
  | 'errorPage';

export interface Fault {
  kind: FaultKind;
  /** Path below the prefix ("/a/..."); a RegExp, or every path when absent. */
  path?: string | RegExp;
  ms?: number;
  /** Number of requests it applies to; unlimited when absent. */
  times?: number;
  /** For status500: the body text sent instead of the usual refusal. */
  body?: string;
  /** For errorPage: the status of the HTML error page (a gateway's 502 when absent). */
  status?: number;
  /**
   * For delay and holdReply: wait until this settles instead of `ms`, so a test lets the reply go
   * once what must come first has happened (a fixed time is too short on a loaded machine).
   */
  until?: Promise<unknown>;
}

export interface RequestContext {
  req: IncomingMessage;
  res: ServerResponse;
  /** Path below the prefix, such as "/a/login". */
  path: string;
  query: Record<string, string>;
  body: Record<string, string>;
  json?: unknown;
  files: UploadedFile[];
  /** The signed-in user of `__sid`, if any. */
  user?: DemoUser;
  sid?: string;
  server: FakeServer;
}

export interface UploadedFile {
  field: string;
  fileName: string;
  contentType: string;
  data: Buffer;
}

export type Handler = (ctx: RequestContext) => HandlerResult | Promise<HandlerResult>;

/** A request within a live session: its user is known. */
export interface SignedInContext extends RequestContext {
  user: DemoUser;
  sid: string;
}

export type SignedInHandler = (ctx: SignedInContext) => HandlerResult | Promise<HandlerResult>;

/**
 * How route modules mount their endpoints. `route` and `routePrefix` answer a live session only:
 * a request without one gets the login page, as the office server does. What the app asks for
 * before signing in, and pages or files opened without a session, are mounted with `open`.
 */
export interface Router {
  route(path: string, handler: SignedInHandler): void;
  /** Serves every path that starts with `prefix` and has more after it (an id as the last segment). */
  routePrefix(prefix: string, handler: SignedInHandler): void;
  open(path: string, handler: Handler): void;
  openPrefix(prefix: string, handler: Handler): void;
}

export interface FakeServer {
  url: string;
  port: number;
  /** The address the app uses as its server: scheme, host and port. */
  origin: string;
  prefix: string;
  db: Db;
  credentialKey: string;
  requests: LoggedRequest[];
  faults: Fault[];
  sessions: Map<string, string>;
  newSession(loginCode: string): string;
  close(): Promise<void>;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

export interface StartOptions {
  port?: number;
  host?: string;
  /** Folder of the built web app to serve at "/"; none when absent or missing. */
  staticDir?: string | null;
  prefix?: string;
  /** Receives one line per request (method, path without its query, status, time). */
  log?: (line: string) => void;
}

// Built script and page texts shrink several times over; pictures are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf']);

function acceptsGzip(req: IncomingMessage): boolean {
  return /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

function parseMultipart(data: Buffer, boundary: string): { fields: Record<string, string>; files: UploadedFile[] } {
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  const delimiter = Buffer.from(`--${boundary}`);
  let start = data.indexOf(delimiter);
  while (start !== -1) {
    const next = data.indexOf(delimiter, start + delimiter.length);
    if (next === -1) break;
    const part = data.subarray(start + delimiter.length + 2, next - 2);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd !== -1) {
      const head = part.subarray(0, headerEnd).toString('utf8');
      const content = part.subarray(headerEnd + 4);
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
      const fileName = /filename="([^"]*)"/.exec(head)?.[1];
      if (fileName !== undefined) {
        const contentType = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream';
        files.push({ field: name, fileName, contentType, data: Buffer.from(content) });
      } else {
        fields[name] = content.toString('utf8');
      }
    }
    start = next;
  }
  return { fields, files };
}

const isSignedIn = (ctx: RequestContext): ctx is SignedInContext => ctx.user !== undefined && ctx.sid !== undefined;

/** The wait of a delaying fault: until its promise settles, or `ms` (a second unless given). */
const held = (fault: Fault): Promise<unknown> =>
  fault.until ? fault.until.then(() => undefined, () => undefined) : new Promise((r) => setTimeout(r, fault.ms ?? 1000));

function matches(fault: Fault, path: string): boolean {
  if (fault.path === undefined) return true;
  return typeof fault.path === 'string' ? fault.path === path : fault.path.test(path);
}

/** Starts the fake office server on 127.0.0.1 (port 0: any free port). */
export async function startFakeServer(options: StartOptions = {}): Promise<FakeServer> {
  const prefix = options.prefix ?? '/oa';
  const routes = new Map<string, Handler>();
  const prefixRoutes: [string, Handler][] = [];
  // the one session guard of every signed-in route
  const signedInOnly =
    (handler: SignedInHandler): Handler =>
    (ctx) =>
      isSignedIn(ctx) ? handler(ctx) : raw('', 302, { Location: `${prefix}/a/login` });
  const router: Router = {
    route: (path, handler) => void routes.set(path, signedInOnly(handler)),
    routePrefix: (start, handler) => void prefixRoutes.push([start, signedInOnly(handler)]),
    open: (path, handler) => void routes.set(path, handler),
    openPrefix: (start, handler) => void prefixRoutes.push([start, handler]),
  };
  const { credentialKey } = readDeployment();
  const db = createDb();
  const staticDir = options.staticDir === undefined ? join(repoRoot, 'dist') : options.staticDir;
  const sockets = new Set<Socket>();

  const fake: FakeServer = {
    url: '',
    port: 0,
    origin: '',
    prefix,
    db,
    credentialKey,
    requests: [],
    faults: [],
    sessions: new Map(),
    newSession(loginCode) {
      const sid = randomUUID().replace(/-/g, '');
      fake.sessions.set(sid, loginCode);
      return sid;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
  for (const register of routeModules) register(router, fake);

  const serveStatic = (path: string, req: IncomingMessage, res: ServerResponse): boolean => {
    if (!staticDir || !existsSync(staticDir)) return false;
    const clean = normalize(decodeURIComponent(path)).replace(/^([/\\])+/, '');
    let file = join(staticDir, clean);
    if (!file.startsWith(staticDir + sep) && file !== staticDir) return false;
    if (!existsSync(file) || statSync(file).isDirectory()) {
      // unknown paths without an extension fall back to the app page
      if (extname(clean)) return false;
      file = join(staticDir, 'index.html');
      if (!existsSync(file)) return false;
    }
    const ext = extname(file);
    // the build names its assets by content, so they never change; the page is checked each load
    const cache = clean.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
    const headers: Record<string, string> = { 'Content-Type': MIME[ext] ?? 'application/octet-stream', 'Cache-Control': cache };
    if (COMPRESSIBLE.has(ext) && acceptsGzip(req)) {
      res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' });
      createReadStream(file).pipe(createGzip()).pipe(res);
    } else {
      res.writeHead(200, { ...headers, 'Content-Length': String(statSync(file).size) });
      createReadStream(file).pipe(res);
    }
    return true;
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const query = Object.fromEntries(url.searchParams);
    if (!url.pathname.startsWith(`${prefix}/`)) {
      if (!serveStatic(url.pathname, req, res)) {
        res.writeHead(404, { 'Content-Type': 'text/plain' });
        res.end('not found');
      }
      return;
    }
    const path = url.pathname.slice(prefix.length);
    const data = await readBody(req);
    const type = req.headers['content-type'] ?? '';
    let body: Record<string, string> = {};
    let json: unknown;
    let files: UploadedFile[] = [];
    if (type.startsWith('application/x-www-form-urlencoded')) {
      body = Object.fromEntries(new URLSearchParams(data.toString('utf8')));
    } else if (type.startsWith('application/json')) {
      try {
        json = JSON.parse(data.toString('utf8'));
      } catch {
        json = undefined;
      }
    } else if (type.startsWith('multipart/form-data')) {
      const boundary = /boundary=([^;]+)/.exec(type)?.[1];
      if (boundary) ({ fields: body, files } = parseMultipart(data, boundary.replace(/^"|"$/g, '')));
    }
    fake.requests.push({ method: req.method ?? 'GET', path, query, body, json, headers: req.headers });

    const fault = fake.faults.find((f) => matches(f, path));
    if (fault) {
      if (fault.times !== undefined && --fault.times <= 0) fake.faults.splice(fake.faults.indexOf(fault), 1);
      if (fault.kind === 'timeout') return; // never answers; the socket closes with the server
      if (fault.kind === 'delay') await held(fault);
      if (fault.kind === 'status500') return send(res, { raw: true, status: 500, body: fault.body ?? JSON.stringify({ result: 'false', message: '服务器内部错误' }), headers: { 'Content-Type': 'application/json' } });
      if (fault.kind === 'htmlLogin') {
        res.writeHead(302, { Location: `${prefix}/a/login` });
        return res.end();
      }
      if (fault.kind === 'htmlOther') return send(res, html('<html><body>欢迎</body></html>'));
      // what a proxy in front of the office server answers when it is down or the path is gone
      if (fault.kind === 'errorPage') return send(res, html(`<html><body><h1>${fault.status ?? 502}</h1></body></html>`, fault.status ?? 502));
      // a refused flow step, as the office server answers it
      if (fault.kind === 'falseText') return send(res, raw('false', 200, { 'Content-Type': 'text/plain; charset=utf-8' }));
      if (fault.kind === 'malformedJson') return send(res, raw('{"result": "true", ', 200, { 'Content-Type': 'application/json' }));
      if (fault.kind === 'emptyBody') return send(res, raw('', 200, { 'Content-Type': 'application/json' }));
      if (fault.kind === 'nullBody') return send(res, raw('null', 200, { 'Content-Type': 'application/json' }));
    }

    const handler = routes.get(path) ?? prefixRoutes.find(([start]) => path.startsWith(start) && path.length > start.length)?.[1];
    if (!handler) return send(res, raw(JSON.stringify({ result: 'false', message: `未知接口 ${path}` }), 404, { 'Content-Type': 'application/json' }));
    const sid = query.__sid || body.__sid || undefined;
    if (fault?.kind === 'sessionCleared' && sid) fake.sessions.delete(sid);
    const loginCode = sid ? fake.sessions.get(sid) : undefined;
    const user = loginCode ? db.users.find((u) => u.loginCode === loginCode) : undefined;
    let result: HandlerResult;
    try {
      result = await handler({ req, res, path, query, body, json, files, user, sid, server: fake });
    } catch (error) {
      result = raw(JSON.stringify({ result: 'false', message: String(error) }), 500, { 'Content-Type': 'application/json' });
    }
    if (fault?.kind === 'holdReply') await held(fault);
    send(res, fault?.kind === 'truncatedJson' ? truncated(result) : result);
  };

  const server = createServer((req, res) => {
    if (options.log) {
      const started = Date.now();
      const log = options.log;
      // the path alone: queries carry session ids and encoded credentials
      const path = (req.url ?? '/').split('?')[0];
      res.on('finish', () => log(`${req.method ?? 'GET'} ${path} ${res.statusCode} ${Date.now() - started}ms`));
    }
    handle(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // a port in use rejects (error code EADDRINUSE) instead of crashing the process
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  fake.port = port;
  fake.origin = `http://127.0.0.1:${port}`;
  fake.url = `${fake.origin}/`;
  return fake;
}

/** The first half of what `send` would write for the result, as JSON. */
function truncated(result: HandlerResult): HandlerResult {
  const whole = result && typeof result === 'object' && (result as { raw?: unknown }).raw === true ? String((result as { body: string | Buffer }).body) : JSON.stringify(result ?? null);
  return raw(whole.slice(0, Math.floor(whole.length / 2)), 200, { 'Content-Type': 'application/json; charset=utf-8' });
}

function send(res: ServerResponse, result: HandlerResult) {
  if (res.writableEnded) return;
  if (result && typeof result === 'object' && (result as { raw?: unknown }).raw === true) {
    const r = result as { status?: number; headers?: Record<string, string>; body: string | Buffer };
    res.writeHead(r.status ?? 200, r.headers ?? {});
    res.end(r.body);
    return;
  }
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(result ?? null));
}
