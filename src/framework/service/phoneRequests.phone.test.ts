/*
 * Sends posts through the HTTP service on a simulated phone to local Node servers, and checks what
 * arrives there, what comes back and which cookies and headers travel. The `post` helper turns the
 * service's callbacks into one outcome for the tests to compare. Where the platforms differ, a
 * single test holds both expectations and chooses by `ios`, which is read once as the module
 * loads. The redirect and charset suites each keep a server for the whole suite, so the requests
 * it recorded are cleared before each test.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { pathToFileURL } from 'node:url';

import { HvAppConfig } from '../config/HvAppConfig';
import { device } from '../../test-utils/phone/device';
import { lastRequest, withDemoService } from '../../test-utils/service';
import { HvFormFile } from './HvFormFile';
import { HvAnswerError, HvHttpService, HvTimeoutError } from './HvHttpService';

const service = withDemoService();
const ios = device.os === 'ios';

/**
 * The callback that ran gives `kind`: the success callback `data`, `fCallback` `refused`,
 * `eCallback` `error`. `ms` is the real time from the call to that callback.
 */
type Outcome = { kind: 'data' | 'refused' | 'error'; value: unknown; ms: number };

/**
 * Never rejects for a failed request: failures come back as an outcome too, so tests check `kind`.
 * The first callback settles the promise; should none run, the test waits until Jest's own
 * timeout.
 */
function post(url: string, data: Parameters<HvHttpService['post']>[2]): Promise<Outcome> {
  const started = Date.now();
  return new Promise((resolve) => {
    void HvHttpService.getInstance().post(
      url,
      (value) => resolve({ kind: 'data', value, ms: Date.now() - started }),
      data,
      {
        eCallback: (value) => resolve({ kind: 'error', value, ms: Date.now() - started }),
        fCallback: (value) => resolve({ kind: 'refused', value, ms: Date.now() - started }),
      },
    );
  });
}

const api = (path: string) => `${service.current.origin}/merivo11${path}`;

// `String` lets a code of 200 pass as number or text. With `data` as the key, a good outcome's
// value is that field alone, such as '小雅', not the whole answer.
beforeEach(() => {
  HvAppConfig.getInstance().successRule = ({ data }) =>
    String((data as { code?: unknown }).code) === '200';
  HvAppConfig.getInstance().dataKey = 'data';
});

// The form names a file that does not exist; `pathToFileURL` only spells the address and does not
// look at the disk. The test holds only while that path stays absent.
it('ends a post whose file is gone: at the connect limit on iOS, at once on Android', async () => {
  HvHttpService.getInstance().baseOptions.connectTimeout = 1500;
  const gone = pathToFileURL('/tmp/merivo-phone-gone/ImagePicker-1.jpg').href;
  const file = new HvFormFile('1.jpg', 'image/jpeg', { uri: gone });
  const outcome = await post(api('/file/uploadFile'), { file, business: 'AVATAR' });
  expect(outcome.kind).toBe('error');
  if (ios) {
    // The phone never answers such a request: only the client's own limit ends it.
    expect(device.networking.unbuilt).toHaveLength(1);
    expect(outcome.value).toBeInstanceOf(HvTimeoutError);
    // 1400 lies 100 ms under the limit set above, which leaves room for timer rounding. The same
    // figure parts the platforms: Android must have failed before it, without any limit running
    // out.
    expect(outcome.ms).toBeGreaterThanOrEqual(1400);
  } else {
    expect(outcome.value).not.toBeInstanceOf(HvTimeoutError);
    expect(outcome.ms).toBeLessThan(1400);
  }
});

it('sends a form with no fields', async () => {
  const outcome = await post(api('/user/login'), {});
  // Either `data` or `refused` will do: the point is that the request reached the service, not
  // what the login said.
  expect(outcome.kind).not.toBe('error');
  expect(lastRequest(service.current, '/user/login')).toBeTruthy();
});

describe('cookies', () => {
  let foreign: http.Server;
  let foreignOrigin: string;
  // One entry for each request that reaches the foreign server, `undefined` when it carried no
  // cookie. A list of `[undefined]` therefore proves both that the request arrived and that it
  // brought none.
  const foreignCookies: (string | undefined)[] = [];
  beforeAll(async () => {
    foreign = http.createServer((request, response) => {
      foreignCookies.push(request.headers.cookie);
      // A foreign server may set cookies for itself, and try to for the service.
      response.setHeader('set-cookie', ['ad=1; Path=/', 'grab=1; Domain=127.0.0.1; Path=/']);
      response.setHeader('content-type', 'application/json');
      response.end(JSON.stringify({ code: '200', data: null }));
    });
    // Port 0 has the system pick a free one, so the port is known only after listening. No host is
    // given, so `localhost` reaches the server whether it resolves to IPv4 or IPv6.
    await new Promise<void>((resolve) => foreign.listen(0, resolve));
    // Another host name for the same machine: cookies go by host, not by port.
    foreignOrigin = `http://localhost:${(foreign.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => foreign.close(() => resolve())));

  // NSHTTPCookieStorage and OkHttp's Cookie.parse alike.
  it.each([
    [
      'a public suffix for its domain',
      'http://m.merivo.com.cn/',
      'Domain=com.cn',
      'http://x.com.cn/',
      undefined,
    ],
    [
      'its own parent domain',
      'http://m.merivo.com.cn/',
      'Domain=merivo.com.cn',
      'http://api.merivo.com.cn/',
      'a=1',
    ],
    [
      'an Expires in the past',
      'http://m.merivo.cn/',
      'Expires=Wed, 21 Oct 2015 07:28:00 GMT',
      'http://m.merivo.cn/',
      undefined,
    ],
    [
      'no path, outside the directory it came from',
      'http://m.merivo.cn/app/login',
      '',
      'http://m.merivo.cn/page',
      undefined,
    ],
    [
      'no path, inside the directory it came from',
      'http://m.merivo.cn/app/login',
      '',
      'http://m.merivo.cn/app/me',
      'a=1',
    ],
  ])('a cookie with %s', (_what, from, attributes, to, sent) => {
    // Stored as if answered by `from`, then looked up for `to`; `undefined` means no cookie header
    // at all. Without a Path, a cookie from /app/login belongs to /app: /app/me gets it, /page
    // does not.
    device.cookies.http.store(from, `a=1; ${attributes}`);
    expect(device.cookies.http.header(to)).toBe(sent);
  });

  it('ends a cookie at its Max-Age, and forgets every cookie with a reinstall', () => {
    const now = Date.now();
    // Both calls count from the same `now`, so no real waiting is needed: at 61 s, `a` is one
    // second past its 60 and `b`, which has no end, remains for the reinstall to remove.
    device.cookies.http.store('http://m.merivo.cn/', ['a=1; Max-Age=60', 'b=2; Path=/'], now);
    expect(device.cookies.http.header('http://m.merivo.cn/', now + 61_000)).toBe('b=2');
    device.reinstall();
    expect(device.cookies.http.header('http://m.merivo.cn/')).toBeUndefined();
  });

  it('go to the host that holds them only; the web view’s too on Android alone', async () => {
    // The premise of the test: the foreign server goes by `localhost`, so the two hosts must
    // differ by name. With the same name they would rightly share cookies.
    expect(new URL(service.current.origin).hostname).toBe('127.0.0.1');
    // A service page signed the member in inside the web view.
    device.cookies.webView.store(service.current.origin, 'sid=s3cr3t; Path=/');
    // The order matters: the foreign answer sets its cookies between the two logins, so the second
    // login, the one `lastRequest` reads, would show any that leaked to the service.
    await post(api('/user/login'), { loginType: '1' });
    await post(`${foreignOrigin}/collect`, { x: '1' });
    await post(api('/user/login'), { loginType: '1' });
    const atService = lastRequest(service.current, '/user/login').headers.cookie;
    expect(foreignCookies).toEqual([undefined]);
    expect(atService ?? '').not.toMatch(/grab|ad=/);
    // Android shares the WebView's CookieManager with its requests; iOS keeps them apart.
    if (ios) expect(atService).toBeUndefined();
    else expect(atService).toBe('sid=s3cr3t');
  });
});

describe('an API answer that redirects', () => {
  let moved: http.Server;
  let movedOrigin: string;
  // Requests in order of arrival. Node gives header names in lower case, hence the spelling in the
  // checks below.
  const seen: {
    method?: string;
    path?: string;
    headers: http.IncomingHttpHeaders;
    body: string;
  }[] = [];
  beforeAll(async () => {
    moved = http.createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        seen.push({
          method: request.method,
          path: request.url,
          headers: request.headers,
          body: Buffer.concat(chunks).toString(),
        });
        // The path chooses the answer: /merivo11/moved/302 gives status 302 and points to
        // /merivo11/elsewhere, which does not match and so gets the plain JSON that ends the
        // chain. The relative location keeps both requests on one origin.
        const status = /^\/merivo11\/moved\/(\d+)$/.exec(request.url ?? '')?.[1];
        if (status) {
          response.writeHead(Number(status), { location: '/merivo11/elsewhere' }).end();
          return;
        }
        response.setHeader('content-type', 'application/json');
        response.end(JSON.stringify({ code: '200', data: 'from elsewhere' }));
      });
    });
    await new Promise<void>((resolve) => moved.listen(0, '127.0.0.1', resolve));
    movedOrigin = `http://127.0.0.1:${(moved.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => moved.close(() => resolve())));
  beforeEach(() => {
    seen.length = 0;
    // The redirecting server is the API here: its requests carry the token.
    HvAppConfig.getInstance().accessTokenOrigin = movedOrigin;
    device.secureStore.set('Hv-AccessToken', 'tok-1');
  });

  // NSURLSession and OkHttp follow it; iOS's redirect handler keeps only cookie headers.
  it.each([
    [302, 'GET', false],
    [307, 'POST', true],
  ])('%s: follows as the phone does', async (status, method, keepsBody) => {
    // A 302 turns the POST into a GET without a body; a 307 repeats method and body.
    await post(`${movedOrigin}/merivo11/moved/${status}`, { loginType: '1' });
    expect(seen.map((r) => r.path)).toEqual([`/merivo11/moved/${status}`, '/merivo11/elsewhere']);
    const [first, second] = seen;
    expect(first!.headers['hv-accesstoken']).toBe('tok-1');
    expect(second!.method).toBe(method);
    expect(second!.body).toBe(keepsBody ? first!.body : '');
    // iOS drops the token even though the origin is unchanged, while Android sends it again.
    expect(second!.headers['hv-accesstoken']).toBe(ios ? undefined : 'tok-1');
    expect(second!.headers['hv-apppkg']).toBe(ios ? undefined : first!.headers['hv-apppkg']);
    // Only a 307 on Android keeps the content type: after a 302 there is no body to describe, and
    // iOS drops the header even when it resends the body.
    expect(second!.headers['content-type']).toBe(
      keepsBody && !ios ? first!.headers['content-type'] : undefined,
    );
  });

  // The final answer carries code '200', which the success rule would accept, so the error can
  // come only from the redirect itself.
  it('is a failed request, never a good answer', async () => {
    const outcome = await post(`${movedOrigin}/merivo11/moved/302`, { loginType: '1' });
    expect(outcome.kind).toBe('error');
    expect(outcome.value).toBeInstanceOf(HvAnswerError);
  });
});

describe('bodies as the phone builds and reads them', () => {
  let echo: http.Server;
  let echoOrigin: string;
  const received: { type?: string; body: string }[] = [];
  beforeAll(async () => {
    echo = http.createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        received.push({
          type: request.headers['content-type'],
          body: Buffer.concat(chunks).toString(),
        });
        // An answer in the charset its type names: 小雅 in GBK.
        response.setHeader('content-type', 'application/json; charset=GBK');
        // Joined from raw bytes because Node's own string encodings do not include GBK. Read as
        // UTF-8, the four bytes would not give the expected name.
        response.end(
          Buffer.concat([
            Buffer.from('{"code":"200","data":"'),
            Buffer.from([0xd0, 0xa1, 0xd1, 0xc5]),
            Buffer.from('"}'),
          ]),
        );
      });
    });
    await new Promise<void>((resolve) => echo.listen(0, '127.0.0.1', resolve));
    echoOrigin = `http://127.0.0.1:${(echo.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => echo.close(() => resolve())));
  beforeEach(() => void (received.length = 0));

  it('reads an answer in the charset its content type names', async () => {
    const outcome = await post(`${echoOrigin}/merivo11/user/detail`, { uid: '1' });
    expect(outcome).toMatchObject({ kind: 'data', value: '小雅' });
  });

  // iOS's RCTHTTPFormDataHelper sends no body for a form without parts; Android's OkHttp refuses it.
  it('sends a form without parts as each platform does', async () => {
    // Uses the platform's request directly, beneath the service, so that the form really has no
    // parts. `onload` runs for any HTTP status; `onerror` means no answer came.
    const xhr = new XMLHttpRequest();
    const done = new Promise<string>((resolve) => {
      xhr.onload = () => resolve('answered');
      xhr.onerror = () => resolve('failed');
    });
    xhr.open('POST', `${echoOrigin}/merivo11/empty`);
    xhr.send(new FormData());
    expect(await done).toBe(ios ? 'answered' : 'failed');
    // On iOS the request arrives bare; on Android it fails before anything reaches the server, so
    // the list stays empty.
    expect(received).toEqual(ios ? [{ type: undefined, body: '' }] : []);
  });
});
