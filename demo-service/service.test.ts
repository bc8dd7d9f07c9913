/*
 * Drives the demo service through its HTTP surface and then checks both the answer and what
 * `service.state` and `service.faults` hold afterwards. The top-level hooks give each test its own
 * service in the shared `service` variable; the helpers read that variable when called, so a test
 * that needs other options closes the current service, assigns a new one, and the final hook
 * closes that instead. Requests go through `inject`, except where a real socket is needed to see a
 * connection being cut or a process exiting. Refusals come in two layers, the HTTP status and the
 * `code` inside the JSON body, and the assertions keep them apart. Sign-in tests follow a chain:
 * simulator session, one-time code, callback, ticket, login.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { tmpdir } from 'node:os';
import { connect } from 'node:net';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';

import { FAULT_LIMITS } from './faults';
import { RECEIVING_FILES } from './forms';
import { precompress } from './precompress';
import { createDemoService, type DemoService } from './server';
import { KEEP } from './state';
import { issueToken } from './tokens';

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
const JSON_TYPE = { 'content-type': 'application/json' };
/**
 * The origin the service takes for its own pages under `inject`; `/register` and the simulator
 * session route refuse a post that carries no origin.
 */
const SELF = 'http://localhost:80';

/**
 * Builds the body by hand, so line ends must be CRLF and a blank line must part each part's
 * headers from its value. A part with a `filename` also gets an image type and so is a file; one
 * without is a plain field. Nothing is escaped, so no value may contain the boundary. An empty
 * list still gives usable headers, which the cut-short case relies on.
 */
function multipart(parts: { name: string; value: string; filename?: string }[], boundary = 'b') {
  const body = parts
    .map(({ name, value, filename }) =>
      [
        `--${boundary}`,
        `Content-Disposition: form-data; name="${name}"${filename ? `; filename="${filename}"` : ''}`,
        ...(filename ? ['Content-Type: image/jpeg'] : []),
        '',
        value,
      ].join('\r\n'),
    )
    .join('\r\n');
  return {
    payload: `${body}\r\n--${boundary}--\r\n`,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

const post = (
  service: DemoService,
  url: string,
  payload: string,
  headers: Record<string, string>,
) => service.inject({ method: 'POST', url, payload, headers });

/**
 * The cast checks nothing at run time. Although `code` is typed as a string, the answer for an
 * unlinked vendor identity carries the number 1001, and `toBe` tells 1001 from '1001'.
 */
const envelope = (body: string) =>
  JSON.parse(body) as { code: string; msg: string; data?: unknown };

let service: DemoService;
// The directory name is one not expected to exist, so these tests run without a browser build.
beforeEach(() => {
  service = createDemoService({ distDir: join(tmpdir(), 'no-build-here') });
});
afterEach(() => service.close());

describe('bad input gets a clear refusal, and the service lives on', () => {
  // Trades a vendor code for the one-time ticket found in the envelope's `data`. The code is spent
  // by this call whatever happens to the ticket.
  const wechatTicket = async (code: string) => {
    const answer = await post(service, '/merivo11/back/appwxcallback', `code=${code}`, FORM);
    return String(envelope(answer.body).data);
  };
  // With `loginType=5` the `phone` field carries a sign-in ticket, not a phone number.
  const login5 = (phone: string) =>
    post(service, '/merivo11/user/login', `loginType=5&phone=${encodeURIComponent(phone)}`, FORM);

  // Rows hold functions, not requests: the table is built while tests are being collected, before
  // any hook has assigned `service`.
  it.each([
    [
      'a picture name that is not valid percent-encoding',
      () => service.inject('/mvimg/%E0%A4%A'),
      400,
    ],
    [
      'a multipart body cut short',
      () =>
        post(
          service,
          '/merivo11/user/login',
          '--b\r\nContent-Disposition: form-da',
          multipart([]).headers,
        ),
      400,
    ],
    [
      'a fault of a kind there is none of',
      () => post(service, '/__demo/faults', '{"path":"/x","kind":"explode"}', JSON_TYPE),
      400,
    ],
    [
      'a fault control that is not JSON',
      () =>
        post(service, '/__demo/faults', '{"path":"/x","kind":"refuse"}', {
          'content-type': 'text/plain',
        }),
      415,
    ],
    [
      'a release mode there is none of',
      () => post(service, '/__demo/upgrade', '{"mode":"sometimes"}', JSON_TYPE),
      400,
    ],
    ['a file route outside the build', () => service.inject('/%2e%2e/package.json'), 404],
    ['a build file that is not there', () => service.inject('/robots.txt'), 404],
  ])('%s', async (_case, send, status) => {
    const answer = await send();
    expect(answer.statusCode).toBe(status);
    // Matches a stack frame such as `at handler (server.ts:12`, so an error's inner trace may not
    // reach the client.
    expect(answer.body).not.toMatch(/\bat .*\.(ts|js):\d+/);
    // A password login of the seeded demo member on the same instance shows that the refused input
    // left it working.
    const after = await post(
      service,
      '/merivo11/user/login',
      'loginType=1&phone=demo&password=demo123',
      FORM,
    );
    expect(envelope(after.body).code).toBe('200');
  });

  it('reads no file from a post without a member, and keeps none', async () => {
    const upload = multipart([{ name: 'file', value: 'x'.repeat(1000), filename: 'a.jpg' }]);
    const answer = await post(service, '/merivo11/file/uploadFile', upload.payload, upload.headers);
    // The refusal is read from the envelope. The two checks after it show that a post refused for
    // lack of a token is neither logged nor stored, so its 1000 bytes take up no room.
    expect(envelope(answer.body).code).toBe('401');
    expect(service.state.requests).toEqual([]);
    expect(service.state.uploads.size).toBe(0);
  });

  it('refuses a file larger than a phone picture', async () => {
    const upload = multipart([
      { name: 'file', value: 'x'.repeat(11 * 1024 * 1024), filename: 'a.jpg' },
    ]);
    // A valid token is sent so that the size, 11 MiB, is the reason for the refusal and not a
    // missing sign-in.
    const answer = await post(service, '/merivo11/file/uploadFile', upload.payload, {
      ...upload.headers,
      'hv-accesstoken': await issueToken('10001'),
    });
    expect(answer.statusCode).toBe(413);
    expect(service.state.uploads.size).toBe(0);
  });

  it('counts every file a post has sent against what posts being received may hold', async () => {
    // Four files just under the cap each: counted one at a time, none of them would be too many.
    jest.replaceProperty(RECEIVING_FILES, 'bytes', 3 * 1024 * 1024);
    const picture = (name: string) => ({
      name,
      value: 'x'.repeat(1024 * 1024),
      filename: `${name}.jpg`,
    });
    // Four files of 1 MiB come to 4 MiB against a budget lowered to 3 MiB, while any one of them
    // fits. The answer is 503, unlike the 413 for a single file that is too large.
    const upload = multipart(['a', 'b', 'c', 'd'].map(picture));
    const answer = await post(service, '/merivo11/file/uploadFile', upload.payload, {
      ...upload.headers,
      'hv-accesstoken': await issueToken('10001'),
    });
    expect(answer.statusCode).toBe(503);
    expect(service.state.uploads.size).toBe(0);
  });

  it('keeps only so much of what it was sent', async () => {
    // One buffer is shared by all entries, yet the state counts its length once per entry, so the
    // caps can be tested without allocating 80 MiB.
    const megabyte = Buffer.alloc(1024 * 1024);
    for (let i = 0; i < 40; i++) {
      service.state.logRequest({
        path: '/p',
        fields: {},
        headers: {},
        files: [{ field: 'file', filename: 'f', type: 'image/jpeg', bytes: megabyte }],
      });
      service.state.keepUpload(`u${i}`, { bytes: megabyte, type: 'image/jpeg', filename: 'f' });
    }
    // A logged entry weighs 1 MiB plus a few bytes for its file name, fields, headers and path.
    // Thirty-two of them would pass the 32 MiB cap by those few bytes, so 31 of the 40 stay.
    const held = service.state.requests.reduce((n, r) => n + r.files[0].bytes.length, 0);
    expect(held).toBeLessThanOrEqual(KEEP.requestBytes);
    // Trimming starts at the old end, so the newest entry must still be there with its file.
    expect(service.state.requests.at(-1)?.files).toHaveLength(1);
    // Uploads have limits of their own: 40 pictures stay under both the count of 50 and the 128
    // MiB for pictures, so none is dropped.
    expect(service.state.uploads.size).toBe(KEEP.uploads > 40 ? 40 : KEEP.uploads);
  });

  it('counts every byte a logged request holds, its fields too', async () => {
    const field = 'x'.repeat(60 * 1024);
    // Ninety fields of 60 KiB and one header make an entry of about 5.3 MiB without any file. Six
    // fit in 32 MiB, so the byte cap trims the log long before its count of 5000 matters.
    const fields = Object.fromEntries(Array.from({ length: 90 }, (_, i) => [`f${i}`, field]));
    for (let i = 0; i < 120; i++)
      service.state.logRequest({ path: '/p', fields, files: [], headers: { a: field } });
    const held = service.state.requests.reduce(
      (n, r) => n + JSON.stringify(r.fields).length + JSON.stringify(r.headers).length,
      0,
    );
    expect(held).toBeLessThanOrEqual(KEEP.requestBytes);
    expect(service.state.requests.length).toBeGreaterThan(0);
  });

  it('keeps only so many release checks', async () => {
    // At 90 KiB a check, 4 MiB holds about 45. The 300 posts stay below the count cap of 1000, so
    // only the byte cap can do the trimming here.
    const body = `appId=${'x'.repeat(90 * 1024)}`;
    for (let i = 0; i < 300; i++) await post(service, '/api/upgrade/check', body, FORM);
    const held = service.state.release.checks.reduce(
      (n, c) => n + JSON.stringify(c.fields).length,
      0,
    );
    expect(held).toBeLessThanOrEqual(KEEP.releaseCheckBytes);
    expect(service.state.release.checks.at(-1)?.fields.appId).toHaveLength(90 * 1024);
  });

  it('caps the pictures of all albums and pending uploads together', async () => {
    const megabyte = Buffer.alloc(1024 * 1024);
    // Eight members with 30 pictures each, plus 50 waiting uploads, offer 290 MiB against a cap of
    // 128 MiB. Neither the album limit nor the upload limit is passed, which leaves the shared cap
    // as the only reason to drop anything.
    const members = Array.from({ length: 8 }, (_, i) =>
      service.state.addMember({ phone: `1370000000${i}`, username: `m${i}`, password: 'secret' }),
    );
    for (const member of members)
      for (let i = 0; i < KEEP.albumPhotos; i++) {
        const name = `${member.uid}-${i}`;
        // A picture must be a waiting upload before `addToAlbum` can move it. The move also makes
        // it the newest held picture, so the albums filled first are emptied first.
        service.state.keepUpload(name, { bytes: megabyte, type: 'image/jpeg', filename: 'f' });
        service.state.addToAlbum(member, name);
      }
    for (let i = 0; i < KEEP.uploads; i++)
      service.state.keepUpload(`u${i}`, { bytes: megabyte, type: 'image/jpeg', filename: 'f' });
    const names = [...members.flatMap((m) => m.album), ...service.state.uploads.keys()];
    // A name without a picture counts as zero bytes here, so this sum alone would not notice an
    // album that still lists a dropped one; the `every` check below does. At the end 50 uploads
    // and the newest 78 album pictures remain.
    const held = names.reduce((n, name) => n + (service.state.picture(name)?.bytes.length ?? 0), 0);
    expect(held).toBeLessThanOrEqual(KEEP.pictureBytes);
    // What is shown is what is held: an album names no picture that went.
    expect(names.every((name) => service.state.picture(name))).toBe(true);
    // Making room stops at the picture just added, so the latest upload is never its own victim.
    expect(service.state.picture(`u${KEEP.uploads - 1}`)).toBeDefined();
  });

  it('keeps only so many orders', async () => {
    const headers = { ...FORM, 'hv-accesstoken': await issueToken('10001') };
    const tradeType = 'x'.repeat(60 * 1024);
    // Just above the count cap of 1000, so some orders must go on count alone. With the 60 KiB
    // `tradeType` stored as well, 4 MiB has room for no more than 68.
    const sent = 1050;
    for (let i = 0; i < sent; i++)
      await post(
        service,
        '/merivo11/user/createAppOrder',
        `psid=3&payType=2&tradeType=${tradeType}`,
        headers,
      );
    expect(service.state.orders.length).toBeLessThan(sent);
    expect(service.state.orders.length).toBeLessThanOrEqual(KEEP.orders);
    expect(JSON.stringify(service.state.orders).length).toBeLessThanOrEqual(KEEP.orderBytes);
    // The owner comes from the token, as the body names no member, and `psid` is stored as a
    // number although the form sent text.
    expect(service.state.orders.at(-1)).toMatchObject({ uid: '10001', psid: 3 });
  });

  it('holds no more faults than it keeps, by bytes as well as by count', async () => {
    const body = 'x'.repeat(900 * 1024);
    const answers = [];
    for (let i = 0; i < 200; i++) {
      const fault = JSON.stringify({ path: `/p${i}`, kind: 'refuse', body });
      answers.push((await post(service, '/__demo/faults', fault, JSON_TYPE)).statusCode);
    }
    expect(answers.at(-1)).toBe(507);
    // Faults accepted before the table filled up answered 200; their number times the body length
    // gives the bytes held, leaving out paths and other small text.
    const kept = answers.filter((status) => status === 200).length;
    expect(kept * body.length).toBeLessThanOrEqual(FAULT_LIMITS.bytes);
    // The faults a test asked for first are still there: a full table refuses, it evicts nothing.
    expect(service.faults.take('/p0')).toMatchObject({ kind: 'refuse' });
  });

  it.each([
    [
      'a registration',
      '/register',
      'phone=13900000009&phone=13900000008&username=x&password=secret',
    ],
    ['a sign-in', '/merivo11/user/login', 'loginType=1&phone=demo&password=demo123&password=x'],
    ['an order', '/merivo11/user/createAppOrder', 'psid=3&psid=4&payType=2'],
  ])('refuses a single-value field sent twice in %s', async (_case, url, body) => {
    const members = service.state.members.size;
    // Both an own-page origin and a valid token are sent, so none of the three routes can refuse
    // for another reason before it looks at the repeated field.
    const headers = { ...FORM, origin: SELF, 'hv-accesstoken': await issueToken('10001') };
    const answer = await post(service, url, body, headers);
    expect(answer.statusCode).toBe(400);
    // The text searched for is the Chinese word for "duplicate", so the 400 has to say what was
    // wrong and not just come from some other check.
    expect(answer.body).toMatch(/重复/);
    expect(service.state.members.size).toBe(members);
    expect(service.state.orders).toEqual([]);
  });

  it('registers no member larger than a phone number and a nickname', async () => {
    const answer = await post(
      service,
      '/register',
      `phone=13900000009&username=${'x'.repeat(60 * 1024)}&password=secret`,
      { ...FORM, origin: SELF },
    );
    expect(answer.statusCode).toBe(400);
    expect(service.state.findByPhone('13900000009')).toBeUndefined();
  });

  it('cuts a body that stalls, and lets go of what it held', async () => {
    await service.close();
    // A real connection is needed to watch the service hang up, and the short 500 ms stall limit
    // keeps the test quick. Port 0 lets the system choose a free one.
    service = createDemoService({ distDir: join(tmpdir(), 'no-build-here'), stalledBodyMs: 500 });
    const origin = new URL(await service.listen(0));
    const socket = connect(Number(origin.port), origin.hostname);
    // The listener is attached before anything is written, so an early close cannot be missed.
    const closed = new Promise<string>((resolve) => socket.on('close', () => resolve('closed')));
    // A connection cut by the other side may raise 'error' before 'close'; without a listener Node
    // would throw it and fail the run.
    socket.on('error', () => undefined);
    const head = '--b\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\n\r\n';
    // The empty string ends the HTTP headers, so `head` opens the body with the start of a file
    // part. The length promises 9 MiB, but only about 1 MiB follows, and the service is left
    // waiting for the rest.
    socket.write(
      [
        'POST /merivo11/file/uploadFile HTTP/1.1',
        `Host: ${origin.host}`,
        'Content-Type: multipart/form-data; boundary=b',
        `Content-Length: ${9 * 1024 * 1024}`,
        `Hv-AccessToken: ${await issueToken('10001')}`,
        '',
        head,
      ].join('\r\n'),
    );
    socket.write(Buffer.alloc(1024 * 1024));
    // Three seconds is six times the stall limit: enough for a slow machine, yet the test ends
    // with a readable 'still open' if nobody hangs up.
    const outcome = await Promise.race([
      closed,
      new Promise((resolve) => setTimeout(resolve, 3000, 'still open')),
    ]);
    // Done before the assertion, so a socket still open cannot hold up the closing hook when the
    // test fails.
    socket.destroy();
    expect(outcome).toBe('closed');
  });

  it('takes no registration once it holds as many members as it keeps', async () => {
    // The same member object is put under made-up ids straight into the map. Going through
    // `addMember` would run a deliberately slow scrypt hash for each of the 9998 places to fill.
    const someone = service.state.members.get('10002')!;
    // The loop ends on the map's size and not on `i`, because the seeded members already take up
    // places.
    for (let i = 0; service.state.members.size < KEEP.members; i++)
      service.state.members.set(`x${i}`, someone);
    const answer = await post(
      service,
      '/register',
      'phone=13900000009&username=x&password=secret',
      { ...FORM, origin: SELF },
    );
    expect(answer.statusCode).toBe(503);
    expect(service.state.members.size).toBe(KEEP.members);
  });

  it.each([
    ['a name the service does not listen on', 'rebound.attacker.example', 421],
    ['its own name', 'localhost:80', 200],
    ['its own address', '127.0.0.1:8080', 200],
  ])('answers a request for %s', async (_case, host, status) => {
    const answer = await service.inject({ url: '/freeRegister', headers: { host } });
    expect(answer.statusCode).toBe(status);
    // No Origin is sent here, and the control route still takes the post; a script outside a
    // browser can set faults, while `/register` demands a sign of its own page.
    const fault = await post(service, '/__demo/faults', '{"path":"/x","kind":"refuse"}', {
      ...JSON_TYPE,
      host,
    });
    expect(fault.statusCode).toBe(status === 200 ? 200 : status);
  });

  // The setting names the host without a port, and the request with `:8080` still matches.
  it('answers the hosts a setting names', async () => {
    await service.close();
    service = createDemoService({
      distDir: join(tmpdir(), 'no-build-here'),
      hosts: ['merivo.test'],
    });
    expect(
      (await service.inject({ url: '/freeRegister', headers: { host: 'merivo.test:8080' } }))
        .statusCode,
    ).toBe(200);
  });

  // Browsers send the literal origin `null` for sandboxed pages, so it has to count as foreign and
  // not as absent. The empty row shows that a missing origin is refused as well.
  it.each([
    ['from another site', { origin: 'https://attacker.example' }],
    ['from a sandboxed page', { origin: 'null' }],
    ['from another site, told by the fetch metadata', { 'sec-fetch-site': 'cross-site' }],
    ['without saying where from', {}],
  ])('refuses a registration posted %s', async (_case, from) => {
    const members = service.state.members.size;
    const answer = await post(
      service,
      '/register',
      'phone=13900000009&username=x&password=secret',
      { ...FORM, ...from },
    );
    expect(answer.statusCode).toBe(403);
    // On success the page links to `/Appregiste` with the new member's id and token, so a refusal
    // must not contain that link.
    expect(answer.body).not.toContain('/Appregiste');
    expect(service.state.members.size).toBe(members);
  });

  it('registers from its own page', async () => {
    const answer = await post(
      service,
      '/register',
      'phone=13900000009&username=x&password=secret',
      { ...FORM, origin: SELF },
    );
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toMatch(/\/Appregiste\?uid=\d+&token=/);
  });

  it.each([
    ['a page of another site', { ...JSON_TYPE, origin: 'https://attacker.example' }, 403],
    ['a no-cors post of plain text', { 'content-type': 'text/plain', origin: SELF }, 415],
    ['a form post', { ...FORM, origin: SELF }, 415],
  ])('takes no control from %s', async (_case, headers, status) => {
    // Both control routes must give the same refusal. The second and third rows use the service's
    // own origin, which isolates the content type: a browser can send plain text or a form across
    // sites without asking first, but not JSON.
    const fault = JSON.stringify({ path: '/merivo11/user/login', kind: 'refuse' });
    expect((await post(service, '/__demo/faults', fault, headers)).statusCode).toBe(status);
    expect(
      (await post(service, '/__demo/upgrade', '{"mode":"mandatory"}', headers)).statusCode,
    ).toBe(status);
    // Checks the effect and not just the status: no fault was stored for the path, and the release
    // mode is still the one a new state starts with.
    expect(service.faults.take('/merivo11/user/login')).toBeUndefined();
    expect(service.state.release.mode).toBe('none');
  });

  it('signs in by vendor only with the one-time identity its callback handed out', async () => {
    // The member's phone value alone, sent where the ticket belongs, must not sign anyone in.
    expect(envelope((await login5('demo')).body).code).not.toBe('200');
    const ticket = await wechatTicket(
      await issued('/__demo/vendor/code', { vendor: 'wechat', account: 'registered' }),
    );
    expect(ticket).not.toContain('demo');
    const first = envelope((await login5(ticket)).body);
    expect(first).toMatchObject({ code: '200', data: { uid: '10001' } });
    // Redeeming deletes the ticket before its expiry is even looked at, so the second login finds
    // nothing.
    expect(envelope((await login5(ticket)).body).code).not.toBe('200');
  });

  // `headers` is spread last, so a caller can add a session or replace the origin.
  const control = (url: string, body: unknown, headers: Record<string, string> = {}) =>
    post(service, url, JSON.stringify(body), { ...JSON_TYPE, origin: SELF, ...headers });
  /** A simulator's session, opened as the browser build's simulators open theirs. */
  const simulator = async () => {
    const answer = await control('/__demo/simulator/session', {});
    const { session } = JSON.parse(answer.body) as { session: string };
    return { 'demo-simulator-session': session };
  };
  // Opens a new simulator session unless one is passed, so repeated calls do not run into the 20
  // codes a single session may have waiting. Tests above this line can use it because their bodies
  // run only after the whole describe block has been evaluated.
  const issued = async (url: string, body: unknown, session?: Record<string, string>) =>
    (
      JSON.parse((await control(url, body, session ?? (await simulator()))).body) as Record<
        string,
        string
      >
    ).code;

  it.each([
    ['/__demo/vendor/code', { vendor: 'wechat', account: 'registered' }],
    ['/__demo/carrier/token', { phone: '13800000002' }],
  ])('hands %s only to a simulator session a browser page opened', async (url, body) => {
    const withoutSession = await control(url, body);
    expect(withoutSession.statusCode).toBe(401);
    expect(JSON.parse(withoutSession.body)).toEqual({ ok: false, error: expect.any(String) });
    const notOpened = { 'demo-simulator-session': 'sim-made-up' };
    expect((await control(url, body, notOpened)).statusCode).toBe(401);
    // Unlike the fault route, opening a session needs an origin; the same JSON post without one
    // gets 403. This is what ties codes to a browser page.
    const fromScript = await post(service, '/__demo/simulator/session', '{}', JSON_TYPE);
    expect(fromScript.statusCode).toBe(403);
    expect(await issued(url, body)).toMatch(/^(wx|jv)-/);
  });

  it("never drops a code a member is waiting to use for another caller's new ones", async () => {
    const waiting = await issued('/__demo/vendor/code', {
      vendor: 'wechat',
      account: 'registered',
    });
    // A smaller store, flooded beyond what it holds by callers with sessions of their own, each
    // within what a session may have waiting.
    const store = jest.replaceProperty(KEEP, 'oneTimeCodes', 50);
    const body = { vendor: 'wechat', account: 'new' };
    const statuses = new Set<number>();
    // Runs for 0, 1 and 2, as 3 x 20 passes 50: three sessions ask for 60 codes. One place is
    // taken by the waiting code, so 49 are issued and 11 get 429, none of them because of the
    // session's own limit.
    for (let flooders = 0; flooders * KEEP.codesPerSession <= KEEP.oneTimeCodes; flooders++) {
      const flooder = await simulator();
      for (let i = 0; i < KEEP.codesPerSession; i++)
        statuses.add((await control('/__demo/vendor/code', body, flooder)).statusCode);
    }
    // The store itself is full: a session with nothing waiting gets none either.
    const fresh = await control('/__demo/vendor/code', body, await simulator());
    // Put back before the assertions, so a failing one cannot leave the limit at 50 for later
    // tests.
    store.restore();
    expect(fresh.statusCode).toBe(429);
    const answer = await post(service, '/merivo11/back/appwxcallback', `code=${waiting}`, FORM);
    expect(envelope(answer.body)).toMatchObject({ code: '200' });
    expect(statuses).toEqual(new Set([200, 429]));
  });
  const oneTap = async (token: string) =>
    envelope(
      (
        await post(
          service,
          '/merivo11/back/one_key_login',
          `token=${encodeURIComponent(token)}`,
          FORM,
        )
      ).body,
    );

  it('signs in by one-tap only with a token its carrier issued, once, for five minutes', async () => {
    // A readable token built from the phone number was never issued, so it must fail even though
    // the number belongs to a member.
    expect((await oneTap('jv-token-13800000002')).code).not.toBe('200');
    const token = await issued('/__demo/carrier/token', { phone: '13800000002' });
    expect(token).not.toContain('13800000002');
    expect(await oneTap(token)).toMatchObject({
      code: '200',
      data: { user: 'oldUser', data: { uid: '10002' } },
    });
    expect((await oneTap(token)).code).not.toBe('200');
    const stale = await issued('/__demo/carrier/token', { phone: '13800000002' });
    const now = Date.now();
    // The token expires five minutes after issue, and `now` was read after that, so one
    // millisecond past the same span is surely too late. Moving the clock avoids a real wait.
    jest.spyOn(Date, 'now').mockReturnValue(now + KEEP.signInTicketMs + 1);
    try {
      expect((await oneTap(stale)).code).not.toBe('200');
    } finally {
      // In `finally`, because a clock left frozen would distort each expiry checked in later
      // tests.
      jest.restoreAllMocks();
    }
  });

  it('gives a new number a registration code that cannot be worked out from it', async () => {
    const codes = [];
    for (let i = 0; i < 2; i++) {
      // A fresh token is needed each round, as the first is used up; the number stays new because
      // one-tap alone registers nobody.
      const answer = await oneTap(await issued('/__demo/carrier/token', { phone: '13912345678' }));
      expect(answer).toMatchObject({
        code: '200',
        data: { user: 'newUser', phone: '13912345678' },
      });
      codes.push((answer.data as { code: string }).code);
    }
    expect(codes[0]).toMatch(/^\d{6}$/);
    // This value can be built from the phone number: a 1 followed by its last five digits.
    expect(codes).not.toContain('145678');
    expect(codes[0]).not.toBe(codes[1]);
  });

  it.each([
    ['WeChat', 'wechat', '/merivo11/back/appwxcallback', 'code', 'wx-code-demo', 'wxunion-'],
    ['QQ', 'qq', '/merivo11/user/mqqcallback', 'token', 'qq-token-demo', 'qqopenid-'],
  ])(
    'takes only %s codes its vendor issued, once each',
    async (_name, vendor, path, field, known, prefix) => {
      const callback = async (code: string) =>
        envelope((await post(service, path, `${field}=${encodeURIComponent(code)}`, FORM)).body);
      // A fixed, guessable code must get neither answer: not a sign-in, and not 1001, which would
      // treat its sender as a new vendor account.
      expect((await callback(known)).code).not.toBe('200');
      expect((await callback(known)).code).not.toBe(1001);
      const registered = await issued('/__demo/vendor/code', { vendor, account: 'registered' });
      const ticket = await callback(registered);
      expect(ticket.code).toBe('200');
      expect(envelope((await login5(String(ticket.data))).body).data).toMatchObject({
        uid: '10001',
      });
      expect((await callback(registered)).code).not.toBe('200');
      const fresh = await issued('/__demo/vendor/code', { vendor, account: 'new' });
      const unregistered = await callback(fresh);
      // The number 1001 means the vendor identity is genuine but linked to no member; `data` then
      // holds that identity and not a sign-in ticket.
      expect(unregistered.code).toBe(1001);
      expect(String(unregistered.data)).toMatch(new RegExp(`^${prefix}`));
      // The identity is drawn separately from the code, so seeing one must not reveal the other.
      expect(String(unregistered.data)).not.toContain(fresh.slice(-8));
      expect((await callback(fresh)).code).not.toBe(1001);
    },
  );

  it('never gives a new member the id of one that exists', async () => {
    // Copies the names out first, since `members` is live and a replaced entry would otherwise be
    // compared with itself. Seeds end at 10002, so the 60 new ids run from 10003 to 10062.
    const before = new Map([...service.state.members].map(([uid, m]) => [uid, m.username]));
    const added = Array.from({ length: 60 }, (_, i) =>
      service.state.addMember({
        phone: `1390000${String(i).padStart(4, '0')}`,
        username: `新${i}`,
        password: 'secret',
      }),
    );
    expect(new Set(added.map((m) => m.uid)).size).toBe(60);
    for (const [uid, name] of before) expect(service.state.members.get(uid)?.username).toBe(name);
  });

  it.each([
    [
      'forged',
      async () => {
        // The signature's first character: all six of its bits are signature (the last one's
        // low bits are padding, so A and B there decode to the same signature).
        const [head, body, signature] = (await issueToken('10001')).split('.');
        // Picks a character sure to differ from the current one: A becomes B, and anything else
        // becomes A.
        const first = signature!.startsWith('A') ? 'B' : 'A';
        return [head, body, first + signature!.slice(1)].join('.');
      },
    ],
    ['expired', () => issueToken('10001', -60)],
    ['not a token', async () => 'abc.def.ghi'],
  ])('treats a %s token as no sign-in', async (_case, token) => {
    const value = await token();
    const answer = await post(service, '/merivo11/user/getUserDetail', 'ruid=10001', {
      ...FORM,
      'hv-accesstoken': value,
    });
    // The API answers a bad token with code 401, while the page, which takes the token from its
    // address, shows a Chinese notice that the sign-in has expired.
    expect(envelope(answer.body).code).toBe('401');
    const page = await service.inject(`/found?token=${encodeURIComponent(value)}`);
    expect(page.body).toContain('登录信息已过期');
  });

  it('shows no file of the machine under a picture name', async () => {
    for (const name of [
      '..%2f..%2fpackage.json',
      '../../package.json',
      '%2e%2e%2f%2e%2e%2fpackage.json',
    ]) {
      const answer = await service.inject(`/mvimg/${name}`);
      // The status is left open on purpose of the check: what matters is that text looked for from
      // `package.json` does not appear, whether the dots and slashes are encoded or plain.
      expect(answer.body).not.toContain('merivo-client');
    }
  });
});

describe('the browser build', () => {
  const hashed = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  // 12000 bytes of repeated three-byte characters: it compresses well, and a wrong decoding would
  // change the text.
  const script = `console.log(${JSON.stringify('首屏'.repeat(2000))});`;
  beforeEach(async () => {
    // The outer hook has already built a service without a build; it must be closed here, or
    // replacing the variable would leave it open.
    await service.close();
    const dist = mkdtempSync(join(tmpdir(), 'dist-'));
    mkdirSync(join(dist, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), `<!doctype html><script src="/${hashed}"></script>`);
    writeFileSync(join(dist, hashed), script);
    // Comes after both writes, because it works on the files already in the directory.
    precompress(dist);
    service = createDemoService({ distDir: dist });
  });

  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['', undefined],
  ])(
    'sends its scripts compressed as the browser takes them (%s), cached for good',
    async (accept, encoding) => {
      const answer = await service.inject({
        url: `/${hashed}`,
        headers: { 'accept-encoding': accept },
      });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers['content-type']).toMatch(/javascript/);
      expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      // Uses `rawPayload`, as reading compressed bytes as a string would damage them.
      if (encoding === 'br')
        expect(brotliDecompressSync(answer.rawPayload).toString()).toBe(script);
    },
  );

  it("answers the browser's icon request with the app's icon", async () => {
    const answer = await service.inject('/favicon.ico');
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('image/png');
    // A PNG begins with one non-text byte followed by the letters PNG, hence the slice from 1 to
    // 4. The build written above has no icon file, so the route does not depend on one.
    expect(answer.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  it('answers its own address with the index page, checked on every visit', async () => {
    const answer = await service.inject('/');
    expect(answer.body).toContain(hashed);
    // The index names the hashed scripts, so it must be checked again each time; the scripts can
    // be cached for a year because a new build gives them new names.
    expect(answer.headers['cache-control']).toBe('no-cache');
  });

  it.each(['/robots.txt', '/no-such-page', '/_expo/static/js/web/gone.js'])(
    'answers %s with a 404',
    async (url) => {
      const answer = await service.inject(url);
      expect(answer.statusCode).toBe(404);
      // The index page contains a script tag, so its absence shows that the index was not sent in
      // place of the missing file.
      expect(answer.body).not.toContain('<script');
    },
  );
});

describe('a fault that holds a request', () => {
  // A held request whose client gave up must not keep a timer running after the service has
  // closed: in a test process it outlives its test, and the process cannot exit.
  it('lets the process end once its client has gone and the service closed', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'merivo-held-'));
    // The `.mts` ending makes the file an ES module, which its top-level `await` needs.
    const script = join(dir, 'held.mts');
    // The child sets a fault that holds the login for 60 seconds, gives the request 300 ms to
    // arrive, drops the client and closes the service. The server is imported by file URL because
    // the script lies in a temporary directory.
    writeFileSync(
      script,
      `import { request } from 'node:http';
      import { createDemoService } from ${JSON.stringify(pathToFileURL(join(__dirname, 'server.ts')).href)};
      const service = createDemoService();
      const origin = await service.listen(0);
      service.faults.set('/merivo11/user/login', 'timeout', { delayMs: 60000 });
      const held = request(origin + '/merivo11/user/login', { method: 'POST' });
      held.on('error', () => undefined);
      held.end();
      await new Promise((r) => setTimeout(r, 300));
      held.destroy();
      await service.close();
      console.log('closed');`,
    );
    const started = Date.now();
    // The working directory lets `tsx` be found among the project's packages. If a timer kept the
    // child alive, the 10 second timeout would kill it and `status` would be null.
    const { status, stdout } = spawnSync(process.execPath, ['--import', 'tsx', script], {
      cwd: join(__dirname, '..'),
      encoding: 'utf8',
      timeout: 10_000,
    });
    // Printing 'closed' shows that `close` returned; status 0 and the time under 8 seconds show
    // that the process then ended by itself.
    expect(stdout).toContain('closed');
    expect(status).toBe(0);
    expect(Date.now() - started).toBeLessThan(8000);
  }, 20_000);
});
