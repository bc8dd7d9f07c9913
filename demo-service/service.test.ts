/*
 * Exercises the service through `inject`, with no socket, and checks both the answers and the
 * state behind them. Each test gets a new service from `beforeEach`, so members, uploads and
 * faults left by one test don't reach the next. The first group covers refusals, limits, sign-in
 * and registration, with no build on disk. The second replaces that service with one serving a
 * small build written to a temporary folder.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';

import { precompress } from './precompress';
import { createDemoService, type DemoService } from './server';
import { KEEP } from './state';
import { issueToken } from './tokens';

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
const JSON_TYPE = { 'content-type': 'application/json' };
/**
 * Sent as the `Origin` header to stand for a page of the service itself.
 */
const SELF = 'http://localhost:80';

/**
 * Builds a multipart body by hand. A part with a `filename` also gets a content type, and the
 * empty string in the list becomes the blank line that must separate headers from value. An empty
 * list is useful for its headers alone, as in the cut-short case.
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

/**
 * The payload goes out as the raw string given, so a test can pair a body with a content type that
 * doesn't fit it.
 */
const post = (
  service: DemoService,
  url: string,
  payload: string,
  headers: Record<string, string>,
) => service.inject({ method: 'POST', url, payload, headers });

/**
 * API answers carry their own `code` as a string in the JSON body, which the tests check apart
 * from the HTTP status.
 */
const envelope = (body: string) =>
  JSON.parse(body) as { code: string; msg: string; data?: unknown };

let service: DemoService;
// The folder isn't created by these tests, so the first group doesn't depend on a build having
// been made.
beforeEach(() => {
  service = createDemoService({ distDir: join(tmpdir(), 'no-build-here') });
});
afterEach(() => service.close());

describe('bad input gets a clear refusal, and the service lives on', () => {
  // Trades the demo vendor code for the identity that the callback returns in `data`; `login5`
  // then presents it in the `phone` field.
  const wechatTicket = async () => {
    const answer = await post(service, '/merivo11/back/appwxcallback', 'code=wx-code-demo', FORM);
    return String(envelope(answer.body).data);
  };
  const login5 = (phone: string) =>
    post(service, '/merivo11/user/login', `loginType=5&phone=${encodeURIComponent(phone)}`, FORM);

  // Each row holds a function rather than a request, because the table is built before
  // `beforeEach` has assigned `service`.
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
    // Matches a stack line such as "at handler (/app/server.ts:12:3)", so an error answer that
    // leaks one fails here.
    expect(answer.body).not.toMatch(/\bat .*\.(ts|js):\d+/);
    // An ordinary login after the bad request shows that the service still works.
    const after = await post(
      service,
      '/merivo11/user/login',
      'loginType=1&phone=demo&password=demo123',
      FORM,
    );
    expect(envelope(after.body).code).toBe('200');
  });

  it('reads no file from a post without a member, and keeps none', async () => {
    // No `hv-accesstoken` is sent. The empty request log below shows that the post was refused
    // before being recorded, not just that its file was dropped.
    const upload = multipart([{ name: 'file', value: 'x'.repeat(1000), filename: 'a.jpg' }]);
    const answer = await post(service, '/merivo11/file/uploadFile', upload.payload, upload.headers);
    expect(envelope(answer.body).code).toBe('401');
    expect(service.state.requests).toEqual([]);
    expect(service.state.uploads.size).toBe(0);
  });

  it('refuses a file larger than a phone picture', async () => {
    // 11 × 1024 × 1024 is 11,534,336 bytes. The valid token below makes size the reason for
    // refusal, where the previous test is refused for lack of a member.
    const upload = multipart([
      { name: 'file', value: 'x'.repeat(11 * 1024 * 1024), filename: 'a.jpg' },
    ]);
    const answer = await post(service, '/merivo11/file/uploadFile', upload.payload, {
      ...upload.headers,
      'hv-accesstoken': await issueToken('10001'),
    });
    expect(answer.statusCode).toBe(413);
    expect(service.state.uploads.size).toBe(0);
  });

  it('keeps only so much of what it was sent', async () => {
    // One buffer is shared by all 40 entries, so the test itself needs little memory while the
    // recorded lengths still add up to 40 MiB if nothing is dropped.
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
    const held = service.state.requests.reduce((n, r) => n + r.files[0].bytes.length, 0);
    expect(held).toBeLessThanOrEqual(KEEP.requestBytes);
    // The newest request must keep its file, so room has to be made by giving up older ones.
    expect(service.state.requests.at(-1)?.files).toHaveLength(1);
    // With a limit above 40 nothing needs dropping and all 40 uploads stay; otherwise exactly the
    // limit remains.
    expect(service.state.uploads.size).toBe(KEEP.uploads > 40 ? 40 : KEEP.uploads);
  });

  // The last row sends neither header: a missing origin is refused just as a foreign one is.
  it.each([
    ['from another site', { origin: 'https://attacker.example' }],
    ['from a sandboxed page', { origin: 'null' }],
    ['from another site, told by the fetch metadata', { 'sec-fetch-site': 'cross-site' }],
    ['without saying where from', {}],
  ])('refuses a registration posted %s', async (_case, from) => {
    // Seeded members already exist, so the count is compared with its earlier value rather than
    // with zero.
    const members = service.state.members.size;
    const answer = await post(
      service,
      '/register',
      'phone=13900000009&username=x&password=secret',
      { ...FORM, ...from },
    );
    expect(answer.statusCode).toBe(403);
    expect(answer.body).not.toContain('/Appregiste');
    expect(service.state.members.size).toBe(members);
  });

  it('registers from its own page', async () => {
    // The body equals the one refused above, so the `origin` header alone makes the difference.
    const answer = await post(
      service,
      '/register',
      'phone=13900000009&username=x&password=secret',
      { ...FORM, origin: SELF },
    );
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toMatch(/\/Appregiste\?uid=\d+&token=/);
  });

  // The first row has the right content type but a foreign origin, giving 403; the other two have
  // the right origin but not JSON, giving 415. Each check is thus shown to refuse without the
  // other.
  it.each([
    ['a page of another site', { ...JSON_TYPE, origin: 'https://attacker.example' }, 403],
    ['a no-cors post of plain text', { 'content-type': 'text/plain', origin: SELF }, 415],
    ['a form post', { ...FORM, origin: SELF }, 415],
  ])('takes no control from %s', async (_case, headers, status) => {
    const fault = JSON.stringify({ path: '/merivo11/user/login', kind: 'refuse' });
    expect((await post(service, '/__demo/faults', fault, headers)).statusCode).toBe(status);
    expect(
      (await post(service, '/__demo/upgrade', '{"mode":"mandatory"}', headers)).statusCode,
    ).toBe(status);
    // `take` would hand back a planted fault, so `undefined` shows that the refused post stored
    // nothing.
    expect(service.faults.take('/merivo11/user/login')).toBeUndefined();
    expect(service.state.release.mode).toBe('none');
  });

  it('signs in by vendor only with the one-time identity its callback handed out', async () => {
    // A guessed identity such as the demo member's phone must not work in place of a ticket.
    expect(envelope((await login5('demo')).body).code).not.toBe('200');
    const ticket = await wechatTicket();
    expect(ticket).not.toContain('demo');
    const first = envelope((await login5(ticket)).body);
    expect(first).toMatchObject({ code: '200', data: { uid: '10001' } });
    // The same ticket succeeded a moment ago, so this refusal shows that its first use spent it.
    expect(envelope((await login5(ticket)).body).code).not.toBe('200');
  });

  it('never gives a new member the id of one that exists', async () => {
    // Names are copied out as strings beforehand, so an existing member overwritten later shows up
    // as a changed name.
    const before = new Map([...service.state.members].map(([uid, m]) => [uid, m.username]));
    const added = Array.from({ length: 60 }, (_, i) =>
      service.state.addMember({
        phone: `1390000${String(i).padStart(4, '0')}`,
        username: `新${i}`,
        password: 'secret',
      }),
    );
    // Distinct ids among the 60 newcomers aren't enough: one could still replace a seeded member,
    // which the loop below would catch.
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
        // Picks a character that surely differs: "A" becomes "B", and anything else becomes "A".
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
    // The API reports the bad token as code 401 in its envelope, while the page reports it as a
    // message asking for a new sign-in.
    expect(envelope(answer.body).code).toBe('401');
    const page = await service.inject(`/found?token=${encodeURIComponent(value)}`);
    expect(page.body).toContain('登录信息已过期');
  });

  it('shows no file of the machine under a picture name', async () => {
    // The same climb out of the folder is written with encoded slashes, plainly, and fully
    // encoded, since decoding may happen at different stages.
    for (const name of [
      '..%2f..%2fpackage.json',
      '../../package.json',
      '%2e%2e%2f%2e%2e%2fpackage.json',
    ]) {
      const answer = await service.inject(`/mvimg/${name}`);
      // The status isn't checked, because an unknown picture name can rightly be answered with a
      // drawn picture.
      expect(answer.body).not.toContain('merivo-client');
    }
  });
});

describe('the browser build', () => {
  // The file name carries a 32-digit hash, and the tests expect such a file to be cached for a
  // year as immutable.
  const hashed = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  // 4000 Chinese characters take 12,000 bytes in UTF-8, well over the 1024 below which
  // `precompress` writes no copies.
  const script = `console.log(${JSON.stringify('首屏'.repeat(2000))});`;
  beforeEach(async () => {
    // The outer `beforeEach` has already made a service. It is closed here because the outer
    // `afterEach` sees just the one assigned last.
    await service.close();
    const dist = mkdtempSync(join(tmpdir(), 'dist-'));
    mkdirSync(join(dist, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), `<!doctype html><script src="/${hashed}"></script>`);
    writeFileSync(join(dist, hashed), script);
    // Runs after the files are written, since it compresses what it finds. The tiny index page
    // stays below the size limit and gets no copies.
    precompress(dist);
    service = createDemoService({ distDir: dist });
  });

  // An empty `accept-encoding` must yield the plain file, with no `content-encoding` header at
  // all.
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
      // Unpacking the raw bytes proves that the body really is brotli and that its Chinese text
      // survives.
      if (encoding === 'br')
        expect(brotliDecompressSync(answer.rawPayload).toString()).toBe(script);
    },
  );

  it("answers the browser's icon request with the app's icon", async () => {
    const answer = await service.inject('/favicon.ico');
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('image/png');
    // A PNG file starts with one non-text byte followed by the letters "PNG", hence bytes 1 to 3.
    // The temporary build contains no icon of its own.
    expect(answer.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  it('answers its own address with the index page, checked on every visit', async () => {
    const answer = await service.inject('/');
    // The index names the hashed script, so it must be rechecked for a new build to be noticed,
    // while the script itself can stay cached.
    expect(answer.body).toContain(hashed);
    expect(answer.headers['cache-control']).toBe('no-cache');
  });

  it.each(['/robots.txt', '/no-such-page', '/_expo/static/js/web/gone.js'])(
    'answers %s with a 404',
    async (url) => {
      const answer = await service.inject(url);
      expect(answer.statusCode).toBe(404);
      // The index page contains a script tag, so this catches a missing address being answered
      // with the index.
      expect(answer.body).not.toContain('<script');
    },
  );
});
