import { apiEndpoints, type Endpoint, type EndpointDescriptor } from './apiEndpoints';
import type { ServerReply } from './serverRecords';
import { getServer, getUserToken, hasPerm } from './serverUtils';
import { toastLong } from './toast';
import { getFileSystem, type UploadFilePart, type UploadPart } from '../platform/fileSystem';
import { storeResets } from './sessionEpoch';
import { GET_TIMEOUT_MS, Unreachable, getHeaders, hasJsonType, parseParams, requestAddress, send, type RawReply } from './requestBasics';
import { takeEarly } from './earlyReplies';

export { parseParams } from './requestBasics';

export type { UploadPart, UploadFieldPart, UploadFilePart } from '../platform/fileSystem';

export type { ServerReply } from './serverRecords';

/** What a request refused for want of a right rejects with (`result` is the boolean). */
export interface PermissionRefusal {
  result: false;
  message: string;
}

/** The field `key` must be filled; `name` is its label. */
export interface FieldRule {
  key: string;
  name: string;
}

/** Every row of the list field `property` must fill every item's `key`. */
export interface ListRule {
  property: string;
  name: string;
  items: readonly FieldRule[];
}

export type RequiredRule = FieldRule | ListRule;

/** Every field a save sends, with its default; `requiredData` is checked, never sent. */
export interface FormTemplate {
  requiredData?: readonly RequiredRule[];
  [field: string]: unknown;
}

export type ProgressCallback = (sent: number, total: number) => void;

/** A form post is small; this leaves a slow server time to save without holding the form for good. */
export const POST_TIMEOUT_MS = 30000;
const PROGRESS_INTERVAL_MS = 250;

const TEXT = {
  timeout: '请求超时',
  unreachable: '连接服务器失败',
  badStatus: '网络异常，请稍后重试',
  expired: '身份认证失效，请关闭app后重新登录',
  wrongServer: '数据错误，请检查登录域配置',
  unreadable: '数据异常',
  notRecords: 'oldData, config, newData 必须是 对象',
  fill: '请填写 ',
} as const;

/** What the user reads when the server cannot be reached at all. */
export const unreachableText = TEXT.unreachable;

type PlainRecord = Record<string, unknown>;

const isRecord = (value: unknown): value is PlainRecord => {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
};

const has = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/**
 * A long toast of a request, unless the store was reset (logout) since it started: its failure
 * belongs to a session that is over, and the login screen must not speak of it.
 */
function notifier(): (text: string) => void {
  const started = storeResets();
  return (text) => {
    if (storeResets() === started) toastLong(text);
  };
}

/** The body as JSON; a body that does not parse (cut short, empty, a page) is the client's own text, never the parser's. */
function readJson<T>(body: string): T {
  try {
    return JSON.parse(body) as T;
  } catch {
    throw new Error(TEXT.unreadable);
  }
}

function refuse(endpoint: EndpointDescriptor): Promise<never> {
  toastLong(`无权进行该操作,\n 有疑问请您联系管理员\n${endpoint.href}`);
  const refusal: PermissionRefusal = { result: false, message: `无权操作,请联系管理员\n${endpoint.href}` };
  return Promise.reject(refusal);
}

// The address is built per request, so a changed server setting or session applies at once.
// The session id is taken when the call is made, before the storage reads, so a store reset that
// follows at once (logout) cannot strip it from a request already started.
async function address(endpoint: EndpointDescriptor): Promise<string> {
  const token = getUserToken();
  const server = await getServer();
  return requestAddress(server, endpoint.href, token);
}

function withTimeout<T>(work: Promise<T>, ms: number, onTimeout?: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new Error(TEXT.timeout));
      onTimeout?.();
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

// Scheme, host and port as fetch normalises them (host case, default ports), and the path;
// query and fragment do not count.
function sameAddress(a: string, b: string): boolean {
  try {
    const x = new URL(a);
    const y = new URL(b);
    return x.protocol === y.protocol && x.hostname === y.hostname && x.port === y.port && x.pathname === y.pathname;
  } catch {
    return false;
  }
}

/**
 * GET with the query in the address. Resolves with the parsed JSON whatever its `result`;
 * callers test for "false" themselves.
 */
export async function get<Query extends object = object, Reply = unknown>(
  endpoint: Endpoint<Query, Reply>,
  query?: NoInfer<Query> | string | null,
  headers: Record<string, string> = {},
): Promise<Reply> {
  if (!hasPerm(endpoint.permission)) return refuse(endpoint);
  const notify = notifier();
  const url = (await address(endpoint)) + parseParams(query);
  const sent = getHeaders(headers);
  // the same request sent ahead as the app started is taken instead, on the time it has left
  const early = takeEarly(url, sent);
  let reply: RawReply;
  try {
    // a late answer after the time-out is ignored
    reply = await withTimeout(early?.reply ?? send(url, { method: 'GET', headers: sent }), early?.leftMs ?? GET_TIMEOUT_MS);
  } catch (error) {
    if (error instanceof Unreachable) {
      notify(TEXT.unreachable);
      throw new Error(TEXT.unreachable);
    }
    throw error;
  }
  if (reply.status < 200 || reply.status > 299) throw new Error(TEXT.badStatus);
  if (hasJsonType(reply)) return readJson<Reply>(reply.body);
  // the sign-in itself is sent to the login page: a page there is a failed server, not an expired session
  if (endpoint.href === apiEndpoints.user.redirectLogin.href) throw new Error(TEXT.badStatus);
  // an HTML page: the login page after a redirect means the session has expired
  const text = (await atLoginPage(reply)) ? TEXT.expired : TEXT.wrongServer;
  notify(text);
  throw new Error(text);
}

async function atLoginPage(reply: RawReply): Promise<boolean> {
  return sameAddress(reply.url, (await getServer()) + apiEndpoints.user.redirectLogin.href);
}

// A list member gives name[i].member per row, a record member name.member.
function appendField(form: FormData, name: string, value: unknown): void {
  if (Array.isArray(value)) {
    value.forEach((element: unknown, index) => appendField(form, `${name}[${index}]`, element));
  } else if (isRecord(value)) {
    for (const [member, v] of Object.entries(value)) appendField(form, `${name}.${member}`, v);
  } else {
    // null and undefined go as the empty text, booleans and numbers as their text
    form.append(name, value === null || value === undefined ? '' : String(value));
  }
}

function formData(fields: unknown): FormData {
  const form = new FormData();
  if (isRecord(fields)) for (const [name, value] of Object.entries(fields)) appendField(form, name, value);
  return form;
}

/**
 * One POST per call, given up after the form-post time-out. The request is then cancelled, so a
 * save the user is told has failed cannot land later and is not sent again by the browser on a
 * connection that drops afterwards.
 */
async function sendPost(endpoint: EndpointDescriptor, body: BodyInit, headers: Record<string, string>): Promise<RawReply> {
  const notify = notifier();
  const url = await address(endpoint);
  const cancel = new AbortController();
  let reply: RawReply;
  try {
    reply = await withTimeout(send(url, { method: 'POST', headers, body, signal: cancel.signal }), POST_TIMEOUT_MS, () => cancel.abort());
  } catch (error) {
    if (error instanceof Unreachable) throw new Error(TEXT.unreachable);
    throw error;
  }
  // a post of an expired session is sent on to the login page, as a GET is
  if (!hasJsonType(reply) && (await atLoginPage(reply))) {
    notify(TEXT.expired);
    throw new Error(TEXT.expired);
  }
  return reply;
}

/**
 * What a status other than exactly 200 rejects with: the server's answer when it is a record,
 * else (null, a number, a list, a body that is no JSON) an error with the failure text, since
 * callers show the rejection's `message`.
 */
function failureOf(body: string): unknown {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return new Error(TEXT.badStatus);
  }
  return isRecord(parsed) ? parsed : new Error(TEXT.badStatus);
}

function parseReply<T>(reply: { status: number; body: string }): T {
  if (reply.status !== 200) throw failureOf(reply.body);
  return readJson<T>(reply.body);
}

const POST_HEADERS = { Accept: 'application/json', Connection: 'close', Cookie: 'clear=true' };

async function postForm(endpoint: EndpointDescriptor, fields: unknown): Promise<RawReply> {
  const reply = await sendPost(endpoint, formData(fields), POST_HEADERS);
  if (reply.status !== 200) throw failureOf(reply.body);
  return reply;
}

/** The posted form's JSON answer; one whose `result` is "false" rejects with it. */
async function postFormJson<T>(endpoint: EndpointDescriptor, fields: unknown): Promise<T> {
  const parsed = readJson<unknown>((await postForm(endpoint, fields)).body);
  if (isRecord(parsed) && parsed.result === 'false') throw parsed;
  return parsed as T;
}

/** POST of form fields. Rejects a reply whose `result` is "false" with the reply; mode "text" resolves with the body text. */
export function post<Query extends object = object, Reply = ServerReply>(endpoint: Endpoint<Query, Reply>, fields?: NoInfer<Query> | null, mode?: undefined): Promise<Reply>;
export function post(endpoint: EndpointDescriptor, fields: object | null | undefined, mode: 'text'): Promise<string>;
export async function post<Query extends object = object, Reply = ServerReply>(endpoint: Endpoint<Query, Reply>, fields?: NoInfer<Query> | null, mode?: 'text'): Promise<Reply | string> {
  if (!hasPerm(endpoint.permission)) return refuse(endpoint);
  if (mode === 'text') return (await postForm(endpoint, fields)).body;
  return postFormJson<Reply>(endpoint, fields);
}

/** POST of a JSON body; does not test `result`. */
export async function postArray<Reply = ServerReply>(endpoint: Endpoint<never, Reply>, value: unknown): Promise<Reply> {
  if (!hasPerm(endpoint.permission)) return refuse(endpoint);
  const reply = await sendPost(endpoint, JSON.stringify(value), { ...POST_HEADERS, 'Content-Type': 'application/json' });
  return parseReply<Reply>(reply);
}

/** An own member, or for a dotted name that is not one, the value at that nested path. */
function lookup(record: PlainRecord, name: string): { found: boolean; value?: unknown } {
  if (has(record, name)) return { found: true, value: record[name] };
  if (!name.includes('.')) return { found: false };
  let node: unknown = record;
  for (const step of name.split('.')) {
    if (!isRecord(node) || !has(node, step)) return { found: false };
    node = node[step];
  }
  return { found: true, value: node };
}

function copy<T>(value: T): T {
  if (Array.isArray(value)) return value.map((v: unknown) => copy(v)) as T;
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, copy(v)])) as T;
  return value;
}

// Unset or false-like; 0 counts as a value.
const unset = (value: unknown) =>
  value === undefined || value === null || value === false || (typeof value === 'number' && Number.isNaN(value));
const emptyValue = (value: unknown) => value === '' || unset(value);
const filled = (value: unknown) => value !== undefined && value !== null && value !== '';

function missingField(rules: readonly RequiredRule[], newData: PlainRecord, oldData: PlainRecord): string | undefined {
  for (const rule of rules) {
    if ('property' in rule) {
      const rows = newData[rule.property];
      const old = lookup(oldData, rule.property).value;
      const oldRows = Array.isArray(old) ? old : [];
      if (!Array.isArray(rows)) continue;
      for (const item of rule.items) {
        for (const row of rows) {
          const fields: PlainRecord = isRecord(row) ? row : {};
          if (!emptyValue(fields[item.key])) continue;
          // a row the server already holds counts only when the old list holds it too
          const known = oldRows.length > 0 && filled(fields.id);
          if (!known || oldRows.some((o: unknown) => isRecord(o) && o.id === fields.id)) return item.name;
        }
      }
    } else {
      const value = newData[rule.key];
      const old = lookup(oldData, rule.key).value;
      if (value === '' || (unset(value) && (unset(old) || old === ''))) return rule.name;
    }
  }
  return undefined;
}

const isNewRow = (row: PlainRecord) => row.isNewRecord === true || row.isNewRecord === 'true';

function mergeRows(base: unknown, rows: readonly unknown[]): unknown[] {
  const list: unknown[] = Array.isArray(base) ? base : [];
  for (const row of rows) {
    const fields: PlainRecord = isRecord(row) ? row : {};
    const fresh = isNewRow(fields);
    let tookMonth = false;
    list.forEach((existing, index) => {
      if (!isRecord(existing)) return;
      const sameId = !fresh && filled(fields.id) && existing.id === fields.id;
      const sameMonth = filled(fields.month) && existing.month === fields.month;
      if (sameId || sameMonth) list[index] = row;
      tookMonth ||= sameMonth;
    });
    // a new row that took an old row's place by month is already in the list: sending it twice
    // would file that month twice
    if ((!filled(fields.id) || fresh) && !tookMonth) list.push(row);
  }
  return list;
}

// Rows keep their plain fields: each record or list inside a member loses its own nested ones.
function dropNested(fields: PlainRecord): void {
  const nested = (v: unknown) => Array.isArray(v) || isRecord(v);
  for (const value of Object.values(fields)) {
    if (!nested(value)) continue;
    for (const inner of Object.values(value as object) as unknown[]) {
      if (Array.isArray(inner)) {
        const kept = inner.filter((v: unknown) => !nested(v));
        inner.splice(0, inner.length, ...kept);
      } else if (isRecord(inner)) {
        for (const [key, v] of Object.entries(inner)) if (nested(v)) delete inner[key];
      }
    }
  }
}

/**
 * Save: checks the required fields, fills the template from the old record and then from the
 * user's input, and posts it. Works on copies; the caller's template and records stay as they were.
 */
export async function submit<Reply = ServerReply>(
  endpoint: Endpoint<never, Reply>,
  template: FormTemplate,
  newData: object,
  oldData: object = {},
): Promise<Reply> {
  if (!hasPerm(endpoint.permission)) return refuse(endpoint);
  if (!isRecord(template) || !isRecord(newData) || !isRecord(oldData)) throw new Error(TEXT.notRecords);
  const { requiredData, ...fields } = copy(template);
  const missing = missingField(requiredData ?? [], newData, oldData);
  if (missing !== undefined) throw new Error(TEXT.fill + missing);
  for (const name of Object.keys(fields)) {
    const old = lookup(oldData, name);
    if (old.found) fields[name] = copy(old.value);
  }
  for (const name of Object.keys(fields)) {
    if (!has(newData, name)) continue;
    const value = copy(newData[name]);
    fields[name] = Array.isArray(value) ? mergeRows(fields[name], value) : value;
  }
  dropNested(fields);
  return postFormJson<Reply>(endpoint, fields);
}

function throttled(report?: ProgressCallback): ProgressCallback | undefined {
  if (!report) return undefined;
  let last = -Infinity;
  return (sent, total) => {
    const now = Date.now();
    // the last report always goes through
    if (sent < total && now - last < PROGRESS_INTERVAL_MS) return;
    last = now;
    report(sent, total);
  };
}

const blobOf = (part: UploadFilePart): Promise<Blob> =>
  typeof part.data === 'string' ? getFileSystem().readBlob(part.data) : Promise.resolve(part.data);

// Without a streaming uploader (the browser) the files go as blobs in FormData; fetch reports
// no upload progress, so progress is told at the start and at the end.
async function uploadForm(url: string, headers: Record<string, string>, parts: readonly UploadPart[], progress?: ProgressCallback) {
  const form = new FormData();
  let total = 0;
  for (const part of parts) {
    if ('filename' in part) {
      const blob = await blobOf(part);
      total += blob.size;
      form.append(part.name, blob, part.filename);
    } else {
      total += new TextEncoder().encode(part.data).length;
      form.append(part.name, part.data);
    }
  }
  progress?.(0, total);
  const reply = await send(url, { method: 'POST', headers, body: form });
  progress?.(total, total);
  return reply;
}

/** Multipart upload of fields and local files; no permission check, no `result` test, no time-out. */
export async function postFile<Reply = ServerReply>(
  endpoint: Endpoint<never, Reply>,
  parts: readonly UploadPart[],
  onProgress?: ProgressCallback,
): Promise<Reply> {
  const notify = notifier();
  const url = await address(endpoint);
  const headers = { Accept: '*/*', Connection: 'keep-alive', Cookie: 'clear=true' };
  const progress = throttled(onProgress);
  const fileSystem = getFileSystem();
  let reply: { status: number; body: string };
  try {
    reply = fileSystem.upload
      ? await fileSystem.upload({ url, headers: { ...headers, 'Content-Type': 'multipart/form-data' }, parts, onProgress: progress }).catch(() => {
          throw new Unreachable(TEXT.unreachable);
        })
      : // the browser adds the multipart type with its boundary itself
        await uploadForm(url, headers, parts, progress);
  } catch (error) {
    if (error instanceof Unreachable) {
      notify(TEXT.unreachable);
      throw new Error(TEXT.unreachable);
    }
    throw error;
  }
  return parseReply<Reply>(reply);
}
