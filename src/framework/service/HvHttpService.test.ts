/*
 * Drives the HTTP service with real requests to a demo server and checks both ends: what the
 * server received, and what the caller or the member was told. Server misbehaviour is staged by
 * registering a fault for a path before the request goes out. Callback-style posts run through a
 * helper that turns the first callback or toast into one awaited value, while the typed and
 * release-service calls are awaited directly. The configuration, the service and the toast queue
 * are reached as shared instances, so what a test sets on them must be in place before it sends.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as delay } from 'node:timers/promises';

import { memoryStore } from '../../platform/keyValueStore/memory';
import { lastRequest, memberToken, withDemoService } from '../../test-utils/service';
import { HvAppConfig } from '../config/HvAppConfig';
import { HvPageScope } from '../core/HvPageScope';
import { HvToastQueue } from '../overlay/HvToastQueue';
import * as axiosLoader from './axiosLoader';
import { HvFormFile } from './HvFormFile';
import { HvHttpService, MAX_ANSWER_BYTES, type HvPostOptions } from './HvHttpService';

const service = withDemoService();
/**
 * Faults are registered under the full path, with /merivo11, while lastRequest is asked for the
 * path without that prefix.
 */
const api = (path: string) => `${service.current.origin}/merivo11${path}`;

/**
 * What a post came to, as seen from outside: "success" holds the payload under the data key,
 * "failure" the whole refused body, "error" the raised error, and "toast" the text shown when no
 * callback took the outcome over.
 */
type Outcome =
  | { kind: 'success'; value: unknown }
  | { kind: 'failure'; value: unknown }
  | { kind: 'error'; value: unknown }
  | { kind: 'toast'; value: string };

beforeEach(() => {
  const config = HvAppConfig.getInstance();
  // String() lets 200 and "200" both count as success. A body without a code compares as
  // "undefined", so it is a refusal and not an unreadable answer: this rule returns true or false,
  // never undefined.
  config.successRule = ({ data }) => String((data as { code?: unknown }).code) === '200';
  config.dataKey = 'data';
  // The service strips the token from requests to any other origin, so the tests that expect a
  // token at the demo server depend on this setting.
  config.accessTokenOrigin = service.current.origin;
});

/** Posts and waits for the first outcome: a callback or a toast. */
function post(
  path: string,
  fields: Record<string, unknown> = {},
  handlers: { fail?: boolean; error?: boolean; throwInSuccess?: boolean } = {},
): Promise<Outcome> {
  return new Promise<Outcome>((done) => {
    const queue = HvToastQueue.getInstance();
    // Refers to unsubscribe, which is declared after it, so it must not run before subscribe has
    // returned. The subscription in turn comes before the post, so that no toast is missed.
    const resolve = (outcome: Outcome) => {
      unsubscribe();
      done(outcome);
    };
    const unsubscribe = queue.subscribe(() => {
      if (queue.current) resolve({ kind: 'toast', value: queue.current.text });
    });
    // A callback is set only when the test asks for it, because its mere presence changes the
    // route: with fCallback or eCallback the service hands the outcome over and shows no toast.
    const options: HvPostOptions = {};
    if (handlers.fail) options.fCallback = (body) => resolve({ kind: 'failure', value: body });
    if (handlers.error) options.eCallback = (error) => resolve({ kind: 'error', value: error });
    // If the post fails before sending, neither a callback nor a toast follows and this helper
    // would wait for ever. The test with an unreadable token store therefore calls the service
    // directly.
    void HvHttpService.getInstance().post(
      path.startsWith('http') ? path : api(path),
      (value) => {
        // Throws before resolving, so the outcome has to come from the service's own handling of a
        // broken callback.
        if (handlers.throwInSuccess) throw new Error('callback broke');
        resolve({ kind: 'success', value });
      },
      fields as never,
      options,
    );
  });
}

/**
 * Returns the token without storing it. The service reads the token from the store before each
 * request, so a test must write it there before it is sent.
 */
async function signedInToken(): Promise<string> {
  const outcome = await post('/user/login', { loginType: 1, phone: 'demo', password: 'demo123' });
  const { token } = outcome.value as { token: string };
  return token;
}

describe('request headers', () => {
  it('sends the stored token only while there is one, and the installation description always', async () => {
    await post('/user/getNoReadNum', { uid: '10001' });
    expect(
      lastRequest(service.current, '/user/getNoReadNum').headers['hv-accesstoken'],
    ).toBeUndefined();

    const token = await signedInToken();
    await memoryStore.setItem('Hv-AccessToken', token);
    expect(await post('/user/getNoReadNum', { uid: '10001' })).toEqual({
      kind: 'success',
      value: expect.objectContaining({ messageNum: 3 }),
    });
    const sent = lastRequest(service.current, '/user/getNoReadNum').headers;
    expect(sent['hv-accesstoken']).toBe(token);

    // The description travels as base64 of UTF-8 text, so it is decoded before its shape is
    // compared.
    const description = Buffer.from(sent['hv-apppkg']!, 'base64').toString('utf8');
    expect(description).toMatch(
      /^\{packageName: .*, version: .*, deviceId: .*, deviceType: ios\}$/,
    );

    // An empty stored token sends no token either.
    await memoryStore.setItem('Hv-AccessToken', '');
    await post('/user/getNoReadNum', { uid: '10001' });
    expect(
      lastRequest(service.current, '/user/getNoReadNum').headers['hv-accesstoken'],
    ).toBeUndefined();

    // Signed out: the previous member's token is not sent any more.
    await memoryStore.removeItem('Hv-AccessToken');
    await post('/user/getNoReadNum', { uid: '10001' });
    expect(
      lastRequest(service.current, '/user/getNoReadNum').headers['hv-accesstoken'],
    ).toBeUndefined();
    // Looks at the shared header map itself: the entry must be deleted there, not just left out of
    // one request, because the map serves every later request too.
    expect(HvHttpService.getInstance().headers['Hv-AccessToken']).toBeUndefined();
  });

  it('writes a missing device id as the word null in the installation description', async () => {
    jest.spyOn(HvAppConfig.getInstance(), 'getDeviceId').mockResolvedValue(null);
    await post('/user/getNoReadNum', { uid: '10001' });
    const sent = lastRequest(service.current, '/user/getNoReadNum').headers['hv-apppkg']!;
    expect(Buffer.from(sent, 'base64').toString('utf8')).toMatch(/, deviceId: null, deviceType: /);
  });

  it('sends a one-character token, and never sends any token to another host', async () => {
    await memoryStore.setItem('Hv-AccessToken', 'x');
    await post('/user/getNoReadNum', { uid: '1' });
    expect(lastRequest(service.current, '/user/getNoReadNum').headers['hv-accesstoken']).toBe('x');

    // Moving the token's origin elsewhere turns the demo server into a foreign host. The token
    // still enters the shared map, but the request interceptor removes it from this request; the
    // installation description is not tied to an origin and still goes.
    HvAppConfig.getInstance().accessTokenOrigin = 'https://api.example.invalid';
    await post('/user/getNoReadNum', { uid: '1' });
    const sent = lastRequest(service.current, '/user/getNoReadNum').headers;
    expect(sent['hv-accesstoken']).toBeUndefined();
    expect(sent['hv-apppkg']).toBeTruthy();
  });

  it('logs requests without the token value', async () => {
    await memoryStore.setItem('Hv-AccessToken', 'secret-token-value');
    await post('/user/getNoReadNum', { uid: '1' });
    // The header's name stays in the log so that one can see a token was sent; its value is
    // replaced before printing.
    const logged = JSON.stringify((console.info as jest.Mock).mock.calls);
    expect(logged).toContain('Hv-AccessToken');
    expect(logged).not.toContain('secret-token-value');
  });
});

describe('multipart body', () => {
  it('encodes every kind of value as the server receives it', async () => {
    // The service reads files from signed-in members only.
    await memoryStore.setItem('Hv-AccessToken', await memberToken());
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    await post('/user/getNoReadNum', {
      uid: 10001,
      flag: false,
      left: null,
      gone: undefined,
      names: ['甲', '乙'],
      filter: { city: '上海', age: 30 },
      photo: new HvFormFile('10001image.jpg', 'image/jpeg', bytes),
      more: [new HvFormFile('a.jpg', 'image/jpeg', bytes), 'text'],
    });
    const { fields, files } = lastRequest(service.current, '/user/getNoReadNum');
    // Null and undefined produce no part, while false is sent as text. An array repeats its name
    // once per item, and an object puts each key in brackets: filter with city becomes
    // filter[city].
    expect(fields).toEqual({
      uid: '10001',
      flag: 'false',
      names: ['甲', '乙'],
      'filter[city]': '上海',
      'filter[age]': '30',
      more: 'text',
    });
    // The mixed array "more" sends two parts under one name. The file arrives here and the text
    // among the fields, which is why "more" is a single string there and not a list.
    expect(files.map((f) => [f.field, f.filename, f.type, [...f.bytes]])).toEqual([
      ['photo', '10001image.jpg', 'image/jpeg', [...bytes]],
      ['more', 'a.jpg', 'image/jpeg', [...bytes]],
    ]);
  });
});

describe('answers and failures', () => {
  const login = { loginType: 1, phone: 'demo', password: 'demo123' };
  const body = (b: unknown) => ({ body: b });

  // Columns are the case, the fault, its options, and the expected kind and value. The "refuse"
  // fault serves whatever body it is given, so it also stages successes. With HTTP 500 the client
  // rejects before the envelope is read, so "x" is not shown. A "msg" of 404 is first a refusal,
  // then raises an error when its text is wanted, and ends as a connection failure.
  it.each<[string, string | undefined, object | undefined, Outcome['kind'], unknown]>([
    [
      'code "200": the payload',
      undefined,
      undefined,
      'success',
      expect.objectContaining({ uid: '10001' }),
    ],
    ['code 200 as a number', 'refuse', body({ code: 200, data: { n: 1 } }), 'success', { n: 1 }],
    ['success without payload', 'refuse', body({ code: '200' }), 'success', undefined],
    ['refusal with "msg"', 'refuse', body({ code: '500', msg: '余额不足' }), 'toast', '余额不足'],
    ['refusal without "msg"', 'refuseNoMsg', undefined, 'toast', '系统发生异常!'],
    [
      'HTTP 500 with "msg"',
      'status500',
      body({ code: '500', msg: 'x' }),
      'toast',
      '连接服务器失败!',
    ],
    ['a body that is not JSON', 'notJson', undefined, 'toast', '连接服务器失败!'],
    ['a JSON array', 'notObject', body([1]), 'toast', '连接服务器失败!'],
    ['a JSON number', 'notObject', body(42), 'toast', '连接服务器失败!'],
    ['JSON null', 'notObject', body(null), 'toast', '连接服务器失败!'],
    [
      'a "msg" that is not text',
      'refuse',
      body({ code: '500', msg: 404 }),
      'toast',
      '连接服务器失败!',
    ],
    ['a body without "code"', 'refuse', body({ msg: 'hello' }), 'toast', 'hello'],
  ])('%s, without callbacks', async (_case, fault, options, kind, value) => {
    if (fault) service.current.faults.set('/merivo11/user/login', fault, { ...options });
    expect(await post('/user/login', login)).toEqual({ kind, value });
  });

  it('hands a refusal to fCallback whole, and a transport failure to eCallback', async () => {
    // Both callbacks are supplied, so the result shows which one the service chose: a readable
    // refusal goes to fCallback, a request without a usable answer to eCallback.
    service.current.faults.set('/merivo11/user/login', 'refuse', { times: 1 });
    expect(await post('/user/login', login, { fail: true, error: true })).toEqual({
      kind: 'failure',
      value: { code: '500', msg: '服务暂不可用,请稍后再试' },
    });
    service.current.faults.set('/merivo11/user/login', 'status500', { times: 1 });
    const outcome = await post('/user/login', login, { fail: true, error: true });
    expect(outcome.kind).toBe('error');
    expect(String(outcome.value)).toMatch(/500/);
  });

  it('treats an error in the success callback as a failed request', async () => {
    // The answer itself is good. The throw is caught while the outcome is delivered and reported
    // like a failed request, to eCallback when there is one and otherwise as the connection toast.
    const outcome = await post('/user/login', login, { error: true, throwInSuccess: true });
    expect(outcome).toEqual({ kind: 'error', value: new Error('callback broke') });
    expect(await post('/user/login', login, { throwInSuccess: true })).toEqual({
      kind: 'toast',
      value: '连接服务器失败!',
    });
  });

  it('takes an answer larger than the cap as an unreachable server', async () => {
    // The data alone is one byte over the cap, before the JSON around it is counted. Either the
    // download progress report or the length check after the answer may catch it; both lead to the
    // same error.
    service.current.faults.set('/merivo11/user/login', 'refuse', {
      body: { code: '200', data: 'x'.repeat(MAX_ANSWER_BYTES + 1) },
      times: 1,
    });
    expect(await post('/user/login', login)).toEqual({ kind: 'toast', value: '连接服务器失败!' });
  });

  it('gives up after the receive timeout, and on a closed port', async () => {
    // The server holds its answer for 2000 ms, so the 300 ms idle limit runs out first. That limit
    // starts when upload progress is reported; until then the longer connect limit applies. The
    // change stays on the service instance.
    HvHttpService.getInstance().baseOptions.receiveTimeout = 300;
    service.current.faults.set('/merivo11/user/login', 'timeout', { times: 1, delayMs: 2000 });
    expect(await post('/user/login', login)).toEqual({ kind: 'toast', value: '连接服务器失败!' });
    expect(await post('http://127.0.0.1:9/merivo11/user/login', login)).toEqual({
      kind: 'toast',
      value: '连接服务器失败!',
    });
  });

  it('in a diagnostic build prints bodies without tokens and names the cause', async () => {
    // This one switch makes the service print answer bodies and append the cause to the connection
    // toast, so it is set before either request.
    HvAppConfig.getInstance().isRelease = false;
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { token } = (await post('/user/login', login)).value as { token: string };
    const printed = log.mock.calls.map((c) => String(c[0])).join('\n');
    expect(printed).toContain('"uid":"10001"');
    expect(printed).not.toContain(token);
    service.current.faults.set('/merivo11/user/login', 'status500', { times: 1 });
    const outcome = await post('/user/login', login);
    expect(outcome.kind).toBe('toast');
    expect(outcome.value).toMatch(/^连接服务器失败,原因:.*500/);
  });

  it('returns before the answer arrives', async () => {
    service.current.faults.set('/merivo11/user/login', 'delay', { times: 1, delayMs: 200 });
    let answered!: () => void;
    const arrived = new Promise<void>((resolve) => (answered = resolve));
    const callback = jest.fn(() => answered());
    // The promise of post settles once the headers are ready and the request has been started.
    // With the answer held back for 200 ms, the callback cannot have run yet.
    await HvHttpService.getInstance().post(api('/user/login'), callback, login as never);
    expect(callback).not.toHaveBeenCalled();
    await arrived;
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('sends nothing, and fails quietly, when the token cannot be read', async () => {
    // Reading the token comes before sending, so the failure rejects the returned promise and the
    // request is not started. No outcome is delivered, hence no toast and no callback.
    memoryStore.fail('get');
    const callback = jest.fn();
    await expect(
      HvHttpService.getInstance().post(api('/user/login'), callback, login as never),
    ).rejects.toThrow('store get failed');
    expect(service.current.state.requests).toHaveLength(0);
    expect(HvToastQueue.getInstance().current).toBeUndefined();
  });
});

describe('the typed outcome', () => {
  const login = { loginType: 1, phone: 'demo', password: 'demo123' };
  const request = (path: string, scope?: HvPageScope) =>
    HvHttpService.getInstance().request(path.startsWith('http') ? path : api(path), login, scope);

  // Unlike post, request keeps a refusal with a non-text message as "refused" and leaves msg
  // undefined; the original value remains in the body. It becomes a connection failure only when
  // it is told to the member.
  it.each<[string, string | undefined, object, unknown]>([
    [
      'an answer with code "200"',
      undefined,
      {},
      { kind: 'ok', data: expect.objectContaining({ uid: '10001' }) },
    ],
    [
      'a refusal',
      'refuse',
      { body: { code: '1001', msg: '未注册', data: 'x' } },
      {
        kind: 'refused',
        code: '1001',
        msg: '未注册',
        body: { code: '1001', msg: '未注册', data: 'x' },
      },
    ],
    [
      'a refusal whose message is not text',
      'refuse',
      { body: { code: '500', msg: 404 } },
      expect.objectContaining({ kind: 'refused', msg: undefined }),
    ],
    [
      'HTTP 500',
      'status500',
      {},
      expect.objectContaining({ kind: 'failed', reason: 'connection' }),
    ],
    [
      'a body that is not JSON',
      'notJson',
      {},
      expect.objectContaining({ kind: 'failed', reason: 'bad-answer' }),
    ],
    [
      'a silent server',
      'timeout',
      { delayMs: 2000 },
      expect.objectContaining({ kind: 'failed', reason: 'timeout' }),
    ],
  ])('%s', async (_case, fault, options, outcome) => {
    HvHttpService.getInstance().baseOptions.receiveTimeout = 300;
    if (fault) service.current.faults.set('/merivo11/user/login', fault, { times: 1, ...options });
    expect(await request('/user/login')).toEqual(outcome);
    // Awaiting tells the member nothing: that is the callbacks' way.
    expect(HvToastQueue.getInstance().current).toBeUndefined();
  });

  it("ends a gone page's request on the wire, not only its callbacks", async () => {
    // A server that never answers: only the client can end the exchange.
    let closed!: () => void;
    // The executor runs at once, so closed is assigned before the server below can use it.
    const ended = new Promise<void>((resolve) => (closed = resolve));
    // Reads the request but never ends the response, so "close" on the response means that the
    // connection itself was dropped.
    const silent = createServer((req, res) => {
      req.resume();
      res.on('close', () => closed());
    });
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = silent.address() as AddressInfo;
      const scope = new HvPageScope();
      const awaited = request(`http://127.0.0.1:${port}/merivo11/user/login`, scope);
      // Gives the request time to reach the server. If the page ended earlier, nothing might be
      // sent and the server would have no connection to see closing.
      await new Promise((resolve) => setTimeout(resolve, 100));
      scope.end();
      await expect(
        Promise.race([ended.then(() => 'closed'), delay(1000).then(() => 'still open')]),
      ).resolves.toBe('closed');
      expect(await awaited).toEqual(expect.objectContaining({ reason: 'cancelled' }));
    } finally {
      // close() waits for open connections, so they are dropped first; otherwise a failed
      // cancellation would also hang the clean-up.
      silent.closeAllConnections();
      await new Promise((resolve) => silent.close(resolve));
    }
  });

  it.each([
    ['with "msg"', { code: '500', msg: '余额不足' }, '余额不足'],
    ['without "msg"', { code: '500' }, '系统发生异常!'],
    ['whose "msg" is not text', { code: '500', msg: 404 }, '连接服务器失败!'],
  ])('tells a refusal %s as post does', async (_case, body, text) => {
    service.current.faults.set('/merivo11/user/login', 'refuse', { body });
    const outcome = await request('/user/login');
    HvHttpService.getInstance().tell(outcome);
    expect(HvToastQueue.getInstance().current?.text).toBe(text);
  });

  it('cancels the request of a page that goes, and runs none of its callbacks', async () => {
    // Two requests hit this path, the awaited one and the post, so the fault must hold for both.
    service.current.faults.set('/merivo11/user/login', 'delay', { delayMs: 400, times: 2 });
    const scope = new HvPageScope();
    const awaited = request('/user/login', scope);
    // One mock stands for all four callbacks, so a single check covers every way the post could
    // report back.
    const ran = jest.fn();
    void HvHttpService.getInstance().post(api('/user/login'), ran, login, {
      fCallback: ran,
      eCallback: ran,
      onFailed: ran,
      scope,
    });
    await new Promise((resolve) => setTimeout(resolve, 100));
    scope.end();
    expect(await awaited).toEqual(expect.objectContaining({ kind: 'failed', reason: 'cancelled' }));
    // The page ends at about 100 ms and the answers are due at 400 ms. Waiting 500 ms more passes
    // that moment, so a late answer would have shown itself.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(ran).not.toHaveBeenCalled();
    expect(HvToastQueue.getInstance().current).toBeUndefined();
    // A gone page sends nothing more.
    const before = service.current.state.requests.length;
    expect(await request('/user/login', scope)).toEqual(
      expect.objectContaining({ kind: 'failed', reason: 'cancelled' }),
    );
    expect(service.current.state.requests.length).toBe(before);
  });
});

describe('the HTTP client', () => {
  it('is fetched again on the next request when it failed to arrive', async () => {
    // Only the first load fails. This needs a service that has not loaded its client yet, since a
    // loaded one is kept and the loader is not asked again. The failure clears the kept promise,
    // which lets the second post load afresh.
    jest.spyOn(axiosLoader, 'loadAxios').mockRejectedValueOnce(new Error('chunk not loaded'));
    const login = { loginType: 1, phone: 'demo', password: 'demo123' };
    expect(await post('/user/login', login, { error: true })).toMatchObject({ kind: 'error' });
    expect(await post('/user/login', login)).toMatchObject({ kind: 'success' });
  });
});

describe('release-service requests', () => {
  // This call reads a fixed envelope of success, userObject and msg, so the success rule and data
  // key set before each test do not affect it.
  const call = (eCallback?: (e: unknown) => void, fCallback?: (b: unknown) => void) =>
    HvHttpService.getInstance().postAsyncForHvService(api('/user/login'), {}, eCallback, fCallback);

  it.each<[string, object, unknown, string | undefined]>([
    ['success: the payload', { success: true, userObject: { v: 1 } }, { v: 1 }, undefined],
    ['refusal: the message', { success: false, msg: '无权限' }, undefined, '无权限'],
    ['refusal without message', { success: false }, undefined, '系统发生异常!'],
  ])('%s', async (_case, answer, result, toast) => {
    service.current.faults.set('/merivo11/user/login', 'refuse', { body: answer });
    expect(await call()).toEqual(result);
    expect(HvToastQueue.getInstance().current?.text).toBe(toast);
  });

  it('hands failures to the callbacks, and fails on an answer it cannot read', async () => {
    const refused = jest.fn();
    service.current.faults.set('/merivo11/user/login', 'refuse', {
      times: 1,
      body: { success: false },
    });
    expect(await call(undefined, refused)).toBeUndefined();
    expect(refused).toHaveBeenCalledWith({ success: false });

    const failed = jest.fn();
    service.current.faults.set('/merivo11/user/login', 'status500', { times: 1 });
    expect(await call(failed)).toBeUndefined();
    expect(failed).toHaveBeenCalledTimes(1);

    service.current.faults.set('/merivo11/user/login', 'notJson', { times: 1 });
    // An unreadable answer rejects the returned promise instead of going to a callback or toast;
    // only a failure while sending is reported that way. A success of "yes" is rejected too, as
    // truthy text is not accepted for a boolean.
    await expect(call()).rejects.toThrow('not JSON');
    service.current.faults.set('/merivo11/user/login', 'refuse', {
      times: 1,
      body: { success: 'yes' },
    });
    await expect(call()).rejects.toThrow('boolean');
  });

  it('never carries the member token to the release service', async () => {
    await memoryStore.setItem('Hv-AccessToken', 'member-token');
    // With the token's origin elsewhere, the demo server plays the release service. The call does
    // put the stored token into the shared headers, so it is the origin check on the outgoing
    // request that keeps it back.
    HvAppConfig.getInstance().accessTokenOrigin = 'https://api.example.invalid';
    service.current.faults.set('/merivo11/user/login', 'refuse', { body: { success: true } });
    await call();
    expect(lastRequest(service.current, '/user/login').headers['hv-accesstoken']).toBeUndefined();
  });
});
