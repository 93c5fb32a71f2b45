/*
 * Runs the HTTP client against a local server that records what it receives and misbehaves on
 * demand. A test queues a fault where it needs one, makes the call, then checks both ends: the
 * recorded request, and the settled promise with the toasts shown. Before each test a new server's
 * origin goes into the key-value store and a session with one right is set, so changing SYS_DOMAIN
 * in the store redirects the client in the middle of a test. The submit tests also cover the
 * required-field check and the merging of template, old record and new data; the upload tests
 * cover both ways of sending files.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Blob as NodeBlob } from 'node:buffer';
import { get, parseParams, post, postArray, postFile, submit, type FormTemplate, type UploadPart } from './httpClient';
import type { Endpoint, EndpointDescriptor } from './apiEndpoints';
import { createMemoryKvStore, setKvStore } from '../platform/kvStore';
import { setFileSystem, type FileUploadRequest } from '../platform/fileSystem';
import { startFakeServer, type FakeServer } from '../../test/server/server';
import { recordToastsPerTest } from '../../test/support/perTest';
import { resetSession, setSession } from '../../test/support/session';
import { clearTestStore } from '../../test/support/testStore';
import { apiEndpoints } from './apiEndpoints';

// jsdom brings its own FormData and Blob, which Node's fetch cannot send; a browser has only one
// kind of each, so the upload tests use Node's.
const blob = (text: string, type: string) => new NodeBlob([text], { type }) as unknown as Blob;
/**
 * Gets at Node's own class through an object Node makes: Response parses the empty form body into
 * a FormData, and its constructor is the class wanted.
 */
const nodeFormData = async () => (await new Response(new URLSearchParams()).formData()).constructor as typeof FormData;

const ep = (href: string, permission = ''): EndpointDescriptor => ({ href, permission });
/** The same descriptor, naming the reply the test server sends. */
const replying = <R>(endpoint: EndpointDescriptor): Endpoint<object, R> => endpoint;
const echo = ep('/a/test/echo');

let server: FakeServer;
let kv: ReturnType<typeof createMemoryKvStore>;
const toasts = recordToastsPerTest();

beforeEach(async () => {
  server = await startFakeServer({ staticDir: null });
  // Kept in a variable so that a test can change an entry between two requests.
  kv = createMemoryKvStore({ SYS_DOMAIN: server.origin });
  setKvStore(kv);
  setSession({ sysUser: { token: 'sid-1', rights: ['oa:test:view'] } });
});

afterEach(async () => {
  // The time-out tests leave the clock faked; real time has to be back before the server is
  // closed.
  vi.useRealTimers();
  setKvStore();
  setFileSystem();
  resetSession();
  await server.close();
});

const last = () => server.requests.at(-1);
const longToasts = () => toasts.shown.filter((t) => t.kind === 'long').map((t) => t.message);

/**
 * Starts a server just to learn a free port and closes it again, so that connecting to the address
 * is refused at once instead of running into a time-out.
 */
async function closedOrigin(): Promise<string> {
  const gone = await startFakeServer({ staticDir: null });
  await gone.close();
  return gone.origin;
}

describe('parseParams', () => {
  // Empty texts and null are left out, while 0 and false are values and stay. A text is taken as a
  // finished query, and a list is keyed by index. Every pair starts with "&" because the address
  // already carries the session id as its first parameter.
  it.each([
    [{}, ''],
    [{ pageNo: 1, pageSize: 10 }, '&pageNo=1&pageSize=10'],
    [{ name: '张 三', empty: '', none: null, zero: 0, off: false }, '&name=%E5%BC%A0%20%E4%B8%89&zero=0&off=false'],
    [{ 'a&b': "x=y*(z)!~'" }, "&a%26b=x%3Dy*(z)!~'"],
    ['&ready=1', '&ready=1'],
    ['', ''],
    [null, ''],
    [['a', ''], '&0=a'],
  ])('%j gives %j', (query, expected) => {
    expect(parseParams(query)).toBe(expected);
  });
});

describe('get', () => {
  it('sends server + prefix + href + session id + query, with the fixed headers over the caller\'s', async () => {
    const reply = await get(replying<{ url: string }>(echo), { name: '张 三', unused: '' }, { Cookie: 'a=1', VERSION: '0', 'X-Trace': 't1' });
    expect(reply.url).toBe('/oa/a/test/echo?__sid=sid-1&name=%E5%BC%A0%20%E4%B8%89');
    expect(last()?.method).toBe('GET');
    // The caller's VERSION "0" and Cookie "a=1" lose to the fixed values, while X-Trace, which has
    // no fixed counterpart, goes through.
    expect(last()?.headers).toMatchObject({ version: '1.0.9', versioncode: '13', cookie: 'clear=true', 'x-trace': 't1' });
  });

  it('reads the server address afresh for every request', async () => {
    const other = await startFakeServer({ staticDir: null });
    try {
      await get(echo);
      // Moves the client to the second server between two calls; an address remembered from the
      // first call would bring both requests to the first server.
      kv.entries.set('SYS_DOMAIN', other.origin);
      await get(echo, '&second=1');
      expect(server.requests).toHaveLength(1);
      expect(other.requests.map((r) => r.query)).toEqual([{ __sid: 'sid-1', second: '1' }]);
    } finally {
      await other.close();
    }
  });

  // A GET leaves judging the result to its caller: the refused reply that resolves here is a
  // rejection when it answers a post.
  it('resolves a 201 JSON reply, and one whose result is "false"', async () => {
    await expect(get(ep('/a/test/created'))).resolves.toEqual({ result: 'true', message: '已创建' });
    await expect(get(ep('/a/test/refused'))).resolves.toEqual({ result: 'false', message: '记录已被锁定' });
  });

  it('rejects a failed status without a toast', async () => {
    server.faults.push({ kind: 'status500', path: '/a/test/echo' });
    await expect(get(echo)).rejects.toThrow('网络异常，请稍后重试');
    expect(toasts.shown).toEqual([]);
  });

  it.each([['malformedJson'], ['truncatedJson'], ['emptyBody']] as const)('rejects a body that is not the JSON it claims to be (%s) with "数据异常"', async (kind) => {
    server.faults.push({ kind, path: '/a/test/echo' });
    await expect(get(echo)).rejects.toEqual(new Error('数据异常'));
  });

  // An HTML page from the login address normally means that a request was sent there because the
  // session ended. A sign-in asks for that address itself, so the page says nothing about a
  // session and must not raise the expiry toast.
  it.each([
    ['an HTML page', 'htmlOther'],
    ['JSON cut short', 'malformedJson'],
  ] as const)('a sign-in answered by %s is a failed server, never an expired session', async (_what, kind) => {
    server.faults.push({ kind, path: '/a/login' });
    await expect(get(apiEndpoints.user.login, { username: 'x' })).rejects.toEqual(new Error(kind === 'htmlOther' ? '网络异常，请稍后重试' : '数据异常'));
    expect(longToasts()).toEqual([]);
  });

  // the reply of a session that is over reaches its caller, but the login screen says nothing of it
  it.each([
    ['no reset', false, ['身份认证失效，请关闭app后重新登录']],
    ['a reset while it runs', true, []],
  ])('a GET sent to the login page after %s toasts %j', async (_what, reset, shown) => {
    // The delay keeps the reply back long enough for the store to be reset while the request is
    // under way.
    server.faults.push({ kind: 'delay', path: '/a/userRights', ms: 150 });
    const request = get(ep('/a/userRights'));
    // Waits until the request has reached the server; a reset before that could come ahead of the
    // sending and would test something else.
    while (server.requests.length === 0) await new Promise((r) => setTimeout(r, 5));
    if (reset) clearTestStore();
    await expect(request).rejects.toThrow('身份认证失效，请关闭app后重新登录');
    expect(longToasts()).toEqual(shown);
  });

  it('tells an expired session by the login page it was sent to', async () => {
    // The first fault sends the echo request on to the login address, the second makes that
    // address answer with a page. The two recorded paths below show that the client followed the
    // way there.
    server.faults.push({ kind: 'htmlLogin', path: '/a/test/echo' }, { kind: 'htmlOther', path: '/a/login' });
    await expect(get(echo)).rejects.toThrow('身份认证失效，请关闭app后重新登录');
    expect(server.requests.map((r) => r.path)).toEqual(['/a/test/echo', '/a/login']);
    expect(longToasts()).toEqual(['身份认证失效，请关闭app后重新登录']);
  });

  it('tells an expired session when the stored domain differs from the final address only in host case', async () => {
    kv.entries.set('SYS_DOMAIN', server.origin.replace('127.0.0.1', 'LOCALHOST'));
    server.faults.push({ kind: 'htmlLogin', path: '/a/test/echo' }, { kind: 'htmlOther', path: '/a/login' });
    await expect(get(echo)).rejects.toThrow('身份认证失效，请关闭app后重新登录');
  });

  // fetch reports the final address normalised; the stored domain may not be
  it.each([
    ['https://oa.example.com:443', 'https://oa.example.com/js/a/login', '身份认证失效，请关闭app后重新登录'],
    ['HTTPS://OA.Example.com', 'https://oa.example.com/js/a/login?from=x#top', '身份认证失效，请关闭app后重新登录'],
    ['http://oa.example.com:80', 'http://oa.example.com/js/a/login', '身份认证失效，请关闭app后重新登录'],
    ['https://oa.example.com:8443', 'https://oa.example.com/js/a/login', '数据错误，请检查登录域配置'],
    ['https://oa.example.com', 'http://oa.example.com/js/a/login', '数据错误，请检查登录域配置'],
    ['https://oa.example.com', 'https://oa.example.com/js/a/login/other', '数据错误，请检查登录域配置'],
  ])('stored %s, page at %s: %s', async (domain, finalUrl, text) => {
    // With the prefix "js" the login page is the stored domain plus /js/a/login. The port 443 of
    // https and 80 of http count as no port, and host case, query and fragment do not matter;
    // another port, another scheme or a longer path makes it a wrong server.
    kv.entries.set('SYS_DOMAIN', domain);
    kv.entries.set('STORAGE_DOMAIN_PREFIX', 'js');
    // A plain object stands for the reply because a Response built by hand has an empty url, and
    // the final address is what this case is about.
    const page = { status: 200, url: finalUrl, headers: new Headers({ 'content-type': 'text/html' }), text: () => Promise.resolve('<html></html>') };
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(page as unknown as Response);
    try {
      await expect(get(echo)).rejects.toThrow(text);
    } finally {
      // In a finally block, so that a failed expectation does not leave the replaced fetch to the
      // tests that follow.
      vi.restoreAllMocks();
    }
  });

  it('tells any other HTML page as a wrong server', async () => {
    await expect(get(ep('/a/test/page'))).rejects.toThrow('数据错误，请检查登录域配置');
    expect(longToasts()).toEqual(['数据错误，请检查登录域配置']);
  });

  it('rejects an unreachable server after a long toast', async () => {
    kv.entries.set('SYS_DOMAIN', await closedOrigin());
    await expect(get(echo)).rejects.toThrow('连接服务器失败');
    expect(longToasts()).toEqual(['连接服务器失败']);
  });

  it('gives up after 15 000 ms and ignores the late outcome', async () => {
    // setImmediate stays real: the loop below needs it to let actual network traffic run while the
    // clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.faults.push({ kind: 'timeout', path: '/a/test/echo' });
    let outcome: unknown;
    const request = get(echo).catch((error: unknown) => (outcome = error));
    // The clock may move only once the request is out; the two advances then meet the limit
    // exactly, with nothing at 14 999 ms and the time-out at 15 000.
    while (server.requests.length === 0) await new Promise((r) => setImmediate(r));
    await vi.advanceTimersByTimeAsync(14999);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await request;
    expect(outcome).toEqual(new Error('请求超时'));
    // the connection dropping afterwards changes nothing
    await server.close();
    // Gives the dropped connection a turn of the event loop to reach the client. If the late
    // failure still counted, its toast about an unreachable server would be in the list.
    await new Promise((r) => setImmediate(r));
    expect(toasts.shown).toEqual([]);
  });
});

describe('post', () => {
  it('sends form data with its headers: lists as name[i].member, null as "", booleans and numbers as text', async () => {
    // An undefined field is sent as an empty text like null, not left out, and a nested object
    // becomes a dotted name: extend.extendS6.
    const fields = { name: '张三', n: 0, ok: false, none: null, gone: undefined, rows: [{ id: 't1', stop: '东门' }], extend: { extendS6: '1' } };
    await expect(post(echo, fields)).resolves.toMatchObject({ result: 'true' });
    expect(last()).toMatchObject({
      method: 'POST',
      query: { __sid: 'sid-1' },
      body: { name: '张三', n: '0', ok: 'false', none: '', gone: '', 'rows[0].id': 't1', 'rows[0].stop': '东门', 'extend.extendS6': '1' },
      headers: { accept: 'application/json', connection: 'close', cookie: 'clear=true' },
    });
  });

  it('rejects a reply whose result is "false" with the reply', async () => {
    await expect(post(ep('/a/test/refused'), {})).rejects.toEqual({ result: 'false', message: '记录已被锁定' });
  });

  it('resolves the body text "false" in text mode', async () => {
    await expect(post(ep('/a/test/text'), {}, 'text')).resolves.toBe('false');
  });

  // Unlike a GET, a post accepts status 200 alone: the 201 reply is rejected although its result
  // is "true".
  it('rejects a status other than 200 with the parsed body', async () => {
    await expect(post(ep('/a/test/created'), {})).rejects.toEqual({ result: 'true', message: '已创建' });
    server.faults.push({ kind: 'status500', path: '/a/test/echo' });
    await expect(post(echo, {})).rejects.toEqual({ result: 'false', message: '服务器内部错误' });
  });

  it.each([['null'], ['3'], ['[]'], ['"错误"'], ['<html></html>']])('a failure body %s rejects with the failure text', async (body) => {
    // Two faults, one for each of the two calls below. The first four bodies are valid JSON but no
    // reply object with a message, and the last is no JSON, so the caller gets the general failure
    // text instead of the body.
    server.faults.push({ kind: 'status500', path: '/a/test/echo', body }, { kind: 'status500', path: '/a/test/echo', body });
    await expect(post(echo, {})).rejects.toMatchObject({ message: '网络异常，请稍后重试' });
    await expect(postArray(echo, [])).rejects.toMatchObject({ message: '网络异常，请稍后重试' });
  });

  // The counterpart of the GET case, which shows a long toast for the same failure; after a post,
  // telling the user is left to the caller.
  it('rejects an unreachable server without a toast', async () => {
    kv.entries.set('SYS_DOMAIN', await closedOrigin());
    await expect(post(echo, {})).rejects.toThrow('连接服务器失败');
    expect(toasts.shown).toEqual([]);
  });

  // Functions, not promises: the table is built while the tests are being collected, before
  // beforeEach has started a server, so the request must wait until its test runs.
  const saves = [
    ['post', () => post(echo, { a: '1' })],
    ['submit', () => submit(echo, { a: '' }, { a: '1' })],
    ['postArray', () => postArray(echo, [1])],
  ] as const;
  const unreadable = [['malformedJson'], ['truncatedJson'], ['emptyBody'], ['htmlOther']] as const;

  // Pairs the three ways of saving with the four unreadable bodies, which gives twelve cases with
  // one expected error.
  it.each(saves.flatMap(([name, call]) => unreadable.map(([kind]) => [name, kind, call] as const)))(
    '%s answered with %s rejects with "数据异常"',
    async (_name, kind, call) => {
      server.faults.push({ kind, path: '/a/test/echo' });
      await expect(call()).rejects.toEqual(new Error('数据异常'));
    },
  );

  it('a post sent on to the login page is an expired session, said once as a GET says it', async () => {
    await expect(post(ep('/a/userRights'), { a: '1' })).rejects.toEqual(new Error('身份认证失效，请关闭app后重新登录'));
    await expect(post(ep('/a/userRights'), {}, 'text')).rejects.toEqual(new Error('身份认证失效，请关闭app后重新登录'));
    // Two entries for two posts, so each expiry is told once, in text mode too.
    expect(longToasts()).toEqual(['身份认证失效，请关闭app后重新登录', '身份认证失效，请关闭app后重新登录']);
  });

  it('gives up a held post after 30 000 ms with "请求超时" and cancels it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.faults.push({ kind: 'timeout', path: '/a/test/echo' });
    const aborted = vi.fn();
    // The real fetch is kept before the spy takes its place; calling globalThis.fetch inside the
    // spy would call the spy again. The spy merely listens to the abort signal and passes the
    // request on.
    const fetchOf = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((url, init) => {
      init?.signal?.addEventListener('abort', aborted);
      return fetchOf(url, init);
    });
    let outcome: unknown;
    const request = submit(echo, { a: '' }, { a: '1' }).catch((error: unknown) => (outcome = error));
    while (server.requests.length === 0) await new Promise((r) => setImmediate(r));
    // A post gets twice the time of a GET: still open at 29 999 ms, given up at 30 000.
    await vi.advanceTimersByTimeAsync(29999);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await request;
    expect(outcome).toEqual(new Error('请求超时'));
    // The signal fired, so the request was cancelled and not just ignored, and the single recorded
    // request shows that the save was not sent a second time, which could have stored it twice.
    expect(aborted).toHaveBeenCalledTimes(1);
    expect(server.requests).toHaveLength(1);
    vi.restoreAllMocks();
  });

  it('postArray sends the JSON text of the value', async () => {
    await postArray(echo, [{ id: 'a' }, 2]);
    expect(last()).toMatchObject({ json: [{ id: 'a' }, 2], headers: { 'content-type': 'application/json', cookie: 'clear=true' } });
  });
});

describe('permission check', () => {
  // The session set up before each test holds oa:test:view but not this right.
  const guarded = ep('/a/test/echo', 'oa:test:edit');
  // The client's own refusal has the shape of a server reply, but its result is the boolean false
  // where the server sends the text "false".
  const refusal = { result: false, message: '无权操作,请联系管理员\n/a/test/echo' };

  it.each([
    ['get', () => get(guarded)],
    ['post', () => post(guarded, {})],
    ['postArray', () => postArray(guarded, [])],
    ['submit', () => submit(guarded, { id: '' }, {})],
  ])('%s sends nothing without the right', async (_name, call) => {
    await expect(call()).rejects.toEqual(refusal);
    // The check comes before the sending: the server has recorded nothing.
    expect(server.requests).toEqual([]);
    expect(longToasts()).toEqual(['无权进行该操作,\n 有疑问请您联系管理员\n/a/test/echo']);
  });

  // Without a session no right is held, so a named permission is refused while the empty one still
  // passes; requests made before signing in depend on that.
  it('passes a right the session holds, and the empty permission before any rights are loaded', async () => {
    await get(ep('/a/test/echo', 'oa:test:view'));
    resetSession();
    await get(echo);
    expect(server.requests).toHaveLength(2);
    await expect(get(ep('/a/test/echo', 'oa:test:view'))).rejects.toMatchObject({ result: false });
  });
});

describe('submit', () => {
  // Two kinds of rule: the first asks for a field of the record itself, the second for fields in
  // the rows of the list called rows. The name is what the user reads in the message.
  const rules: FormTemplate['requiredData'] = [
    { key: 'start', name: '开始时间' },
    { property: 'rows', name: '明细', items: [{ key: 'hours', name: '时长' }, { key: 'place', name: '地点' }] },
  ];
  const template = (): FormTemplate => ({ id: '', isNewRecord: false, start: '', rows: [], requiredData: rules });

  // The table fixes what counts as filled. 0 does; a text the user emptied does not, even over a
  // filled old start; null leaves the old value standing, and false over an empty old start is
  // refused. A row with the unknown id r9 passes when an old list exists but is checked when there
  // is none. The first broken rule gives the message: with no start and empty hours it names the
  // start.
  it.each([
    ['a start only the old record holds', {}, { start: '2024-03-05' }, null],
    ['a start emptied by the user', { start: '' }, { start: '2024-03-05' }, '请填写 开始时间'],
    ['no start anywhere', {}, {}, '请填写 开始时间'],
    ['a new start of 0', { start: 0 }, {}, null],
    ['an old start of 0', { start: null }, { start: 0 }, null],
    ['false over an empty old start', { start: false }, { start: '' }, '请填写 开始时间'],
    ['a new row without id, with rows in the old list', { start: 'x', rows: [{ id: '', hours: '', place: 'a' }] }, { rows: [{ id: 'r1', hours: 2 }] }, '请填写 时长'],
    ['an old row emptied', { start: 'x', rows: [{ id: 'r1', hours: '', place: 'a' }] }, { rows: [{ id: 'r1', hours: 2 }] }, '请填写 时长'],
    ['a row the old list does not hold', { start: 'x', rows: [{ id: 'r9', hours: '' }] }, { rows: [{ id: 'r1' }] }, null],
    ['a row with an id and no old list', { start: 'x', rows: [{ id: 'r9', hours: '' }] }, {}, '请填写 时长'],
    ['items in order', { start: 'x', rows: [{ hours: 1, place: '' }] }, {}, '请填写 地点'],
    ['a row value of 0', { start: 'x', rows: [{ hours: 0, place: 'a' }] }, {}, null],
    ['rules in order', { rows: [{ hours: '' }] }, {}, '请填写 开始时间'],
  ])('%s', async (_case, newData: object, oldData: object, error: string | null) => {
    const saving = submit(echo, template(), newData, oldData);
    if (error === null) {
      await expect(saving).resolves.toMatchObject({ result: 'true' });
      expect(server.requests).toHaveLength(1);
      // The rules travel inside the template but serve the check alone; they must not reach the
      // server as form fields.
      expect(last()?.body).not.toHaveProperty('requiredData');
    } else {
      await expect(saving).rejects.toThrow(error);
      expect(server.requests).toEqual([]);
    }
  });

  // One case for each argument in turn. A list and null are refused although typeof calls both
  // "object", and the refusal arrives as a rejected promise, so a caller needs one way of handling
  // errors.
  it.each([
    ['a template that is a list', [] as unknown as FormTemplate, {}, {}],
    ['new data that is null', template(), null as unknown as object, {}],
    ['an old record that is a text', template(), {}, 'x' as unknown as object],
  ])('refuses %s', async (_case, config, newData, oldData) => {
    await expect(submit(echo, config, newData, oldData)).rejects.toThrow('oldData, config, newData 必须是 对象');
    expect(server.requests).toEqual([]);
  });

  it('fills the template from the old record, then the new data, and sends only its plain fields', async () => {
    // The template decides which fields are sent: other and extra below have no place in it and
    // stay behind. Its dotted names are looked up as paths in the nested old record.
    const busTemplate: FormTemplate = {
      id: '',
      isNewRecord: false,
      start: '',
      remarks: '',
      'extend.extendS6': '',
      'applyDept.officeName': '',
      busTimetables: [],
      requiredData: [{ key: 'start', name: '开始时间' }],
    };
    const oldData = {
      id: 'b1',
      start: '2024-03-05 08:00',
      remarks: '旧',
      extend: { extendS6: '1' },
      applyDept: { officeName: '办公室' },
      busTimetables: [
        { id: 't1', stop: '东门', time: '07:30', bus: { id: 'b1' } },
        { id: 't2', stop: '西门', time: '07:40' },
        { id: 't3', month: '2024-03', stop: '北门' },
      ],
      other: '不在模板里',
    };
    const newData = {
      remarks: null,
      busTimetables: [
        { id: 't2', stop: '西门(新)', time: '07:45' },
        { id: 't9', month: '2024-03', stop: '北门(新)' },
        { id: '', stop: '南门', time: '08:00' },
        { id: 't1', isNewRecord: true, stop: '复制', time: '09:00' },
      ],
      extra: '不发送',
    };
    // A deep copy, so that a change to a nested row would show in the comparison at the end as
    // well.
    const before = structuredClone({ busTemplate, oldData, newData });
    await submit(echo, busTemplate, newData, oldData);
    // How the rows come about: t1 stays as it was, without its nested bus; the new t2 takes the
    // old one's place by id; t9 takes the place of t3 because both have the month 2024-03; the row
    // with an empty id is added at the end, and so is the second t1, since isNewRecord marks it as
    // a copy and not a change. The null in remarks clears the old text instead of keeping it.
    expect(last()?.body).toEqual({
      id: 'b1',
      isNewRecord: 'false',
      start: '2024-03-05 08:00',
      remarks: '',
      'extend.extendS6': '1',
      'applyDept.officeName': '办公室',
      'busTimetables[0].id': 't1',
      'busTimetables[0].stop': '东门',
      'busTimetables[0].time': '07:30',
      'busTimetables[1].id': 't2',
      'busTimetables[1].stop': '西门(新)',
      'busTimetables[1].time': '07:45',
      'busTimetables[2].id': 't9',
      'busTimetables[2].month': '2024-03',
      'busTimetables[2].stop': '北门(新)',
      'busTimetables[3].id': '',
      'busTimetables[3].stop': '南门',
      'busTimetables[3].time': '08:00',
      'busTimetables[4].id': 't1',
      'busTimetables[4].isNewRecord': 'true',
      'busTimetables[4].stop': '复制',
      'busTimetables[4].time': '09:00',
    });
    // the caller's template and records are as they were
    expect({ busTemplate, oldData, newData }).toEqual(before);
  });

  it.each([
    ['without an id', { month: '2024-04', days: '21' }],
    ['marked new', { id: 'n1', isNewRecord: true, month: '2024-04', days: '21' }],
  ])('sends a new row %s that takes an old row\'s place by month once, in that place', async (_case, row) => {
    const oldData = { rows: [{ id: 'm3', month: '2024-03', days: '20' }, { id: 'm4', month: '2024-04', days: '22' }] };
    await submit(echo, { rows: [] }, { rows: [row] }, oldData);
    const body = last()?.body as Record<string, string>;
    // The April row replaces m4 at index 1. A third month name would mean that it had also been
    // added at the end as a new row, and April would be saved twice.
    expect(Object.keys(body).filter((name) => name.endsWith('.month'))).toEqual(['rows[0].month', 'rows[1].month']);
    expect(body).toMatchObject({ 'rows[0].id': 'm3', 'rows[1].month': '2024-04', 'rows[1].days': '21' });
  });

  it('takes a dotted name that is a key of the old record before the nested path', async () => {
    await submit(echo, { 'extend.extendS6': '' }, {}, { 'extend.extendS6': '2', extend: { extendS6: '1' } });
    expect(last()?.body).toEqual({ 'extend.extendS6': '2' });
  });

  it('rejects with the reply when the save is refused', async () => {
    await expect(submit(ep('/a/test/refused'), { id: '' }, { id: 'x' })).rejects.toEqual({ result: 'false', message: '记录已被锁定' });
  });
});

describe('postFile', () => {
  // The session does not hold this right, so the uploads that succeed below show that postFile
  // does not ask for it.
  const upload = ep('/a/test/upload', 'oa:not:held');
  beforeEach(async () => {
    vi.stubGlobal('FormData', await nodeFormData());
    // a file system without a streaming uploader: the files go as blobs through fetch
    setFileSystem({});
  });
  afterEach(() => void vi.unstubAllGlobals());

  it('posts fields and files as multipart without a permission check, reporting progress', async () => {
    // Replaces the empty file system from beforeEach by one that can read but not stream, which
    // keeps the upload on the way through fetch.
    setFileSystem({ readBlob: async (path) => blob(`内容 of ${path}`, 'text/plain') });
    const progress: [number, number][] = [];
    // The three kinds of part: without a filename the data is a text field, with one a text is the
    // path of a file to read, and a blob is sent as it is.
    const parts: UploadPart[] = [
      { name: 'bizKey', data: 'b1' },
      { name: 'file', filename: '请假单.txt', type: 'text/plain', data: '/docs/a.txt' },
      { name: 'file', filename: 'b.bin', type: 'application/octet-stream', data: blob('xyz', 'application/octet-stream') },
    ];
    const reply = await postFile(replying<{ fields: unknown; files: unknown }>(upload), parts, (sent, total) => progress.push([sent, total]));
    expect(reply.fields).toEqual({ bizKey: 'b1' });
    expect(reply.files).toEqual([
      { field: 'file', fileName: '请假单.txt', contentType: 'text/plain', text: '内容 of /docs/a.txt' },
      { field: 'file', fileName: 'b.bin', contentType: 'application/octet-stream', text: 'xyz' },
    ]);
    expect(last()).toMatchObject({ query: { __sid: 'sid-1' }, headers: { accept: '*/*', cookie: 'clear=true' } });
    // The total counts contents in bytes, not characters, and leaves out the multipart framing: 2
    // for "b1", 21 for the first file, whose two Chinese characters take 3 bytes each, and 3 for
    // "xyz", together 26.
    const total = 2 + Buffer.byteLength('内容 of /docs/a.txt') + 3;
    // Sending through fetch reports just the start and the end, with nothing in between.
    expect(progress).toEqual([
      [0, total],
      [total, total],
    ]);
  });

  it.each([['malformedJson'], ['emptyBody']] as const)('rejects an upload answered with %s with "数据异常"', async (kind) => {
    server.faults.push({ kind, path: '/a/test/upload' });
    await expect(postFile(ep('/a/test/upload'), [{ name: 'note', data: 'x' }])).rejects.toEqual(new Error('数据异常'));
  });

  // As with a post, a 201 is a rejection that carries the body and shows no toast; the unreachable
  // server, however, is announced by a toast as for a GET.
  it('rejects a status other than 200 with the parsed body, and an unreachable server after a toast', async () => {
    await expect(postFile(ep('/a/test/created'), [])).rejects.toEqual({ result: 'true', message: '已创建' });
    expect(toasts.shown).toEqual([]);
    kv.entries.set('SYS_DOMAIN', await closedOrigin());
    await expect(postFile(upload, [])).rejects.toThrow('连接服务器失败');
    expect(longToasts()).toEqual(['连接服务器失败']);
  });

  it('streams through the platform uploader when there is one, at most one report per 250 ms but the last', async () => {
    const seen: FileUploadRequest[] = [];
    setFileSystem({
      // Fails when called, so the test also shows that a streamed file is not read into memory
      // first.
      readBlob: () => Promise.reject(new Error('unused')),
      upload: async (request) => {
        seen.push(request);
        // All four reports fall within one 250 ms window: 0 is passed on as the first, 10 and 20
        // are held back, and 30 gets through because it completes the total, so a progress display
        // still reaches its end.
        for (const sent of [0, 10, 20, 30]) request.onProgress?.(sent, 30);
        return { status: 200, body: '{"result":"true","data":"f1"}' };
      },
    });
    const progress: number[] = [];
    const parts: UploadPart[] = [{ name: 'file', filename: 'a.pdf', type: 'application/pdf', data: '/docs/a.pdf' }];
    await expect(postFile(upload, parts, (sent) => progress.push(sent))).resolves.toEqual({ result: 'true', data: 'f1' });
    // The uploader receives the full address with the session id and the parts as the caller gave
    // them, paths included; reading the files is its own work.
    expect(seen[0]).toMatchObject({
      url: `${server.origin}/oa/a/test/upload?__sid=sid-1`,
      parts,
      headers: { Accept: '*/*', Connection: 'keep-alive', Cookie: 'clear=true', 'Content-Type': 'multipart/form-data' },
    });
    expect(progress).toEqual([0, 30]);
  });

  // The uploader's own error text does not reach the caller, who sees the same message and toast
  // whichever way the files were sent.
  it('counts a failed platform upload as an unreachable server', async () => {
    setFileSystem({ readBlob: () => Promise.reject(new Error('unused')), upload: () => Promise.reject(new Error('socket closed')) });
    await expect(postFile(upload, [])).rejects.toThrow('连接服务器失败');
    expect(longToasts()).toEqual(['连接服务器失败']);
  });
});
