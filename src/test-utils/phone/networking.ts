import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import http from 'node:http';
import { extname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { TextDecoder } from 'node:util';

// The public suffix list, which NSHTTPCookieStorage and OkHttp's PublicSuffixDatabase both
// apply; here the copy that Jest's jsdom brings (its typings are not reachable through its
// package exports).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const psl = require('psl') as { get(domain: string): string | null };

type OS = 'ios' | 'android';
type PartHeaders = Record<string, string> | [string, string][];
interface FormPart {
  fieldName: string;
  headers: PartHeaders;
  string?: string;
  uri?: string;
}
interface Body {
  string?: string;
  formData?: FormPart[];
  uri?: string;
  base64?: string;
}
interface Query {
  method: string;
  url: string;
  headers: PartHeaders;
  data: Body | null;
  responseType: string;
  incrementalUpdates: boolean;
  timeout: number;
  withCredentials: boolean;
}

/**
 * The cookies one store keeps: iOS's NSHTTPCookieStorage (RCTHTTPRequestHandler.mm gives the
 * shared storage to the session; RCTNetworking.mm sends its cookies for the address when
 * withCredentials), Android's WebView CookieManager (NetworkingModule.kt's JavaNetCookieJar over
 * ForwardingCookieHandler, shared with every WebView; OkHttp's Cookie.parse reads each line).
 * Host-only, or a Domain and its subdomains, never a public suffix such as "com.cn" and never
 * another host; the path given, else the address's directory; Secure on https only; Expires and
 * Max-Age (which wins) end it, one in the past at once. Both stores are the app's data, so they
 * go with a reinstall.
 */
export class CookieJar {
  private readonly cookies = new Map<
    string,
    {
      name: string;
      value: string;
      domain: string;
      hostOnly: boolean;
      path: string;
      secure: boolean;
      expiresAt: number;
    }
  >();

  store(address: string, setCookie: string | string[] | undefined, now = Date.now()): void {
    const url = new URL(address);
    for (const line of [setCookie ?? []].flat()) {
      const [pair = '', ...attributes] = line.split(';').map((p) => p.trim());
      const at = pair.indexOf('=');
      if (at <= 0) continue;
      const cookie = {
        name: pair.slice(0, at),
        value: pair.slice(at + 1),
        domain: url.hostname,
        hostOnly: true,
        path: defaultPath(url.pathname),
        secure: false,
        expiresAt: Infinity,
      };
      let refused = false;
      let maxAge: number | undefined;
      for (const attribute of attributes) {
        const eq = attribute.indexOf('=');
        const name = (eq < 0 ? attribute : attribute.slice(0, eq)).trim().toLowerCase();
        const value = eq < 0 ? '' : attribute.slice(eq + 1).trim();
        if (name === 'domain' && value) {
          const domain = value.replace(/^\./, '').toLowerCase();
          if (domain === url.hostname) Object.assign(cookie, { domain, hostOnly: false });
          // A server sets cookies for itself or a domain above it that is not a public suffix.
          else if (
            isIp(url.hostname) ||
            !url.hostname.endsWith(`.${domain}`) ||
            psl.get(domain) === null
          )
            refused = true;
          else Object.assign(cookie, { domain, hostOnly: false });
        } else if (name === 'path' && value.startsWith('/')) cookie.path = value;
        else if (name === 'secure') cookie.secure = true;
        else if (name === 'max-age' && /^-?\d+$/.test(value)) maxAge = Number(value);
        else if (name === 'expires' && !Number.isNaN(Date.parse(value)))
          cookie.expiresAt = Date.parse(value);
      }
      if (refused) continue;
      if (maxAge !== undefined) cookie.expiresAt = maxAge <= 0 ? -Infinity : now + maxAge * 1000;
      const key = `${cookie.domain};${cookie.path};${cookie.name}`;
      if (cookie.expiresAt <= now) this.cookies.delete(key);
      else this.cookies.set(key, cookie);
    }
  }

  /** The Cookie header for a request to `address`, or none. */
  header(address: string, now = Date.now()): string | undefined {
    const url = new URL(address);
    const sent = [...this.cookies.values()].filter(
      (c) =>
        c.expiresAt > now &&
        (c.hostOnly
          ? url.hostname === c.domain
          : url.hostname === c.domain || url.hostname.endsWith(`.${c.domain}`)) &&
        (url.pathname === c.path ||
          url.pathname.startsWith(c.path.endsWith('/') ? c.path : `${c.path}/`)) &&
        (!c.secure || url.protocol === 'https:'),
    );
    return sent.length ? sent.map((c) => `${c.name}=${c.value}`).join('; ') : undefined;
  }

  clear(): boolean {
    const had = this.cookies.size > 0;
    this.cookies.clear();
    return had;
  }
}

/** The default path of a cookie: the address's directory, up to its last "/" (RFC 6265 5.1.4). */
function defaultPath(pathname: string): string {
  const last = pathname.lastIndexOf('/');
  return last <= 0 ? '/' : pathname.slice(0, last);
}

function isIp(host: string): boolean {
  return /^\d+\.\d+\.\d+\.\d+$/.test(host) || host.startsWith('[');
}

/**
 * Text as each platform decodes it: in the charset the content type names, else UTF-8 (iOS,
 * RCTNetworking.mm decodeTextData from the response's textEncodingName; Android,
 * NetworkingModule.kt through OkHttp's ResponseBody.string() and, for incremental text, a
 * ProgressiveStringDecoder of the type's charset, UTF-8 when it names none or an unknown one).
 */
function textDecoder(contentType: string | undefined): TextDecoder {
  const charset = /;\s*charset\s*=\s*"?([^";]+)"?/i.exec(contentType ?? '')?.[1]?.trim();
  try {
    return new TextDecoder(charset ?? 'utf-8');
  } catch {
    return new TextDecoder('utf-8');
  }
}

type Emit = (event: string, args: unknown[]) => void;

/** What a test may set on the link, as a phone on a slow mobile network would see it. */
export interface Link {
  /** Upload rate in bytes per second; none is as fast as the loopback goes. */
  uplinkBytesPerSecond?: number;
}

// NSURLSessionConfiguration's timeoutIntervalForRequest when a request gives none.
const IOS_DEFAULT_IDLE_MS = 60000;

const MIME_BY_EXTENSION: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
};

class NetworkError extends Error {
  constructor(
    message: string,
    readonly timedOut = false,
  ) {
    super(message);
  }
}

function headerPairs(headers: PartHeaders): [string, string][] {
  return Array.isArray(headers) ? headers : Object.entries(headers);
}

async function readUri(uri: string, os: OS): Promise<Buffer> {
  try {
    return await readFile(fileURLToPath(uri));
  } catch {
    // RequestBodyUtil.getFileInputStream yields none; RCTFileRequestHandler fails the part.
    throw new NetworkError(
      os === 'android'
        ? `Could not retrieve file for uri ${uri}`
        : 'The requested URL was not found on this server.',
    );
  }
}

/**
 * The multipart body as each platform's native networking writes it:
 * iOS, react-native/Libraries/Network/RCTNetworking.mm (RCTHTTPFormDataHelper: a 70-character
 * boundary, the part's headers, and for a file part the MIME type its loader reports);
 * Android, react-native/ReactAndroid/.../network/NetworkingModule.kt (constructMultipartBody:
 * OkHttp's MultipartBody of type form, and a file part without a content type is refused).
 */
async function multipart(parts: FormPart[], os: OS): Promise<{ body: Buffer; type: string }> {
  const boundary =
    os === 'ios'
      ? randomBytes(53).toString('base64url').slice(0, 70)
      : randomBytes(16).toString('hex');
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const headers = headerPairs(part.headers).map(([k, v]) => [k, v] as [string, string]);
    let content: Buffer;
    if (part.uri !== undefined) {
      const typeIndex = headers.findIndex(([k]) => k.toLowerCase() === 'content-type');
      if (os === 'android' && typeIndex < 0) {
        throw new NetworkError('Binary FormData part needs a content-type header.');
      }
      content = await readUri(part.uri, os);
      if (os === 'ios') {
        // The file loader's MIME type replaces the part's own.
        const mime = MIME_BY_EXTENSION[extname(fileURLToPath(part.uri)).toLowerCase()];
        if (mime) {
          if (typeIndex >= 0) headers.splice(typeIndex, 1);
          headers.push(['content-type', mime]);
        }
      }
    } else if (part.string !== undefined) {
      content = Buffer.from(part.string, 'utf8');
    } else {
      throw new NetworkError('Unrecognized FormData part.');
    }
    const head = headers.map(([k, v]) => `${k}: ${v}\r\n`).join('');
    chunks.push(Buffer.from(`--${boundary}\r\n${head}\r\n`), content, Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
}

type Built = { body?: Buffer; type?: string };
type Hop = { url: string; method: string; headers: Record<string, string>; body?: Buffer };

// CFNetwork gives up after 16 redirects; OkHttp's MAX_FOLLOW_UPS is 20.
const MAX_REDIRECTS: Record<OS, number> = { ios: 16, android: 20 };

async function bodyOf(query: Query, os: OS): Promise<Built> {
  const data = query.data ?? {};
  const method = query.method.toLowerCase();
  if (os === 'android') {
    // NetworkingModule.kt: no body for GET or HEAD; a string, base64 or file body needs the
    // caller's content type; a form needs a part (OkHttp's MultipartBody.Builder.build throws).
    if (!query.data || method === 'get' || method === 'head') return {};
    const typed = headerPairs(query.headers).some(([k]) => k.toLowerCase() === 'content-type');
    if (!data.formData && !typed && (data.string ?? data.base64 ?? data.uri) !== undefined)
      throw new NetworkError('Payload is set but no content-type header specified');
    if (data.formData && data.formData.length === 0)
      throw new NetworkError('Multipart body must have at least one part.');
  }
  // iOS, RCTHTTPFormDataHelper process: a form without parts is no body at all.
  if (data.formData && data.formData.length === 0) return {};
  if (data.formData) return multipart(data.formData, os);
  if (data.string !== undefined) return { body: Buffer.from(data.string, 'utf8') };
  if (data.base64 !== undefined) return { body: Buffer.from(data.base64, 'base64') };
  if (data.uri !== undefined) return { body: await readUri(data.uri, os) };
  return {};
}

/**
 * React Native's native Networking module, played over Node's HTTP client against the local
 * service. Events go back through the device event emitter, as each platform sends them.
 */
export class NativeNetworking {
  readonly link: Link = {};
  readonly sent: Query[] = [];
  private nextId = 1;
  private readonly live = new Map<number, () => void>();

  /**
   * iOS only: requests whose body could not be built. RCTNetworking.mm buildRequest logs
   * "Error processing request body" and stops: no request id, no event, ever.
   */
  readonly unbuilt: { query: Query; error: string }[] = [];

  constructor(
    private readonly os: OS,
    private readonly emit: Emit,
    private readonly cookies: CookieJar,
  ) {}

  /** The module object as the platform's JavaScript wrapper calls it. */
  module(): Record<string, unknown> {
    const self = this;
    const common = {
      abortRequest: (id: number) => self.abort(id),
      // Answers whether there were any to clear.
      clearCookies: (callback: (ok: boolean) => void) => callback(self.cookies.clear()),
      addListener: () => undefined,
      removeListeners: () => undefined,
    };
    if (this.os === 'ios') {
      // NativeNetworkingIOS.sendRequest(query, callback): the id comes back once the task exists.
      return {
        ...common,
        sendRequest(query: Query, callback: (id: number) => void) {
          // The body is built first; the id comes only with the task that sends it.
          setImmediate(() => {
            bodyOf(query, 'ios').then(
              (built) => {
                const id = self.nextId++;
                callback(id);
                self.start(id, query, built);
              },
              (e: unknown) => {
                self.unbuilt.push({ query, error: e instanceof Error ? e.message : String(e) });
              },
            );
          });
        },
      };
    }
    // NativeNetworkingAndroid.sendRequest(method, url, requestId, headers, data, ...).
    return {
      ...common,
      sendRequest(
        method: string,
        url: string,
        id: number,
        headers: [string, string][],
        data: Body,
        responseType: string,
        incrementalUpdates: boolean,
        timeout: number,
        withCredentials: boolean,
      ) {
        setImmediate(() =>
          self.start(id, {
            method,
            url,
            headers,
            data,
            responseType,
            incrementalUpdates,
            timeout,
            withCredentials,
          }),
        );
      },
    };
  }

  /**
   * A fresh device for the next test: the module torn down with the app, as `invalidate` does.
   * The requests under way are cancelled and tell the JavaScript side nothing
   * (RCTNetworking.mm cancels each task, RCTNetworkTask.mm `cancel` completes none;
   * NetworkingModule.kt sets `shuttingDown` and its `onFailure` then returns).
   */
  reset(): void {
    for (const abort of this.live.values()) abort();
    this.live.clear();
    this.sent.length = 0;
    this.unbuilt.length = 0;
    delete this.link.uplinkBytesPerSecond;
  }

  /**
   * Not the platform's doing: on a phone the app's JavaScript goes with its native side, but in
   * Jest it outlives the test. The harness ends what a finished test's app left under way, so it
   * fails now rather than at its idle limit in another test or after the file.
   */
  endLeftoverRequests(): void {
    for (const id of [...this.live.keys()]) {
      this.abort(id);
      this.emit('didCompleteNetworkResponse', [id, 'The test that sent it has ended.', false]);
    }
  }

  private abort(id: number): void {
    this.live.get(id)?.();
    this.live.delete(id);
  }

  private complete(id: number, error?: NetworkError): void {
    if (!this.live.delete(id)) return;
    this.emit('didCompleteNetworkResponse', [id, error?.message ?? '', error?.timedOut ?? false]);
  }

  private start(id: number, query: Query, built?: Built): void {
    this.sent.push(query);
    let request: http.ClientRequest | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let ended = false;
    const stop = () => {
      ended = true;
      clearTimeout(timer);
      request?.destroy();
    };
    this.live.set(id, stop);
    const fail = (error: NetworkError) => {
      if (ended) return;
      stop();
      this.complete(id, error);
    };

    // iOS: NSURLRequest.timeoutInterval is an idle limit, restarted whenever data moves.
    // Android: OkHttp's callTimeout covers the whole call; 0 means none
    // (OkHttpClientProvider.kt sets no connect, read or write timeouts).
    const limit = this.os === 'ios' ? query.timeout || IOS_DEFAULT_IDLE_MS : query.timeout;
    const arm = () => {
      if (!limit) return;
      clearTimeout(timer);
      timer = setTimeout(
        () =>
          fail(
            this.os === 'ios'
              ? new NetworkError('The request timed out.', true)
              : new NetworkError('timeout'),
          ),
        limit,
      );
    };
    const moved = () => {
      if (this.os === 'ios') arm();
    };
    arm();

    // Android builds the body once it has the request; a failure completes it with the error.
    void (built ? Promise.resolve(built) : bodyOf(query, this.os))
      .then(({ body, type }) => {
        if (ended) return;
        const headers: Record<string, string> = {};
        // The store's cookies first; a Cookie header the caller gave replaces them.
        const cookie = query.withCredentials ? this.cookies.header(query.url) : undefined;
        if (cookie) headers.cookie = cookie;
        for (const [k, v] of headerPairs(query.headers)) headers[k.toLowerCase()] = v;
        if (type) headers['content-type'] = type;
        const hop = (to: Hop, redirects: number) => {
          if (to.body) to.headers['content-length'] = String(to.body.length);
          else delete to.headers['content-length'];
          request = http.request(to.url, { method: to.method, headers: to.headers });
          request.on('error', (e) => fail(new NetworkError(e.message)));
          request.on('response', (response) => {
            if (ended) return;
            const next = this.redirect(query, to, response);
            if (!next) return this.receive(id, query, to.url, response, moved, () => ended, stop);
            response.resume();
            moved();
            if (redirects + 1 > MAX_REDIRECTS[this.os]) {
              return fail(
                new NetworkError(
                  this.os === 'ios'
                    ? 'too many HTTP redirects'
                    : `Too many follow-up requests: ${redirects + 2}`,
                ),
              );
            }
            hop(next, redirects + 1);
          });
          void this.upload(id, request, to.body, moved, () => ended);
        };
        hop({ url: query.url, method: query.method.toUpperCase(), headers, body }, 0);
      })
      .catch((e: unknown) => fail(e instanceof NetworkError ? e : new NetworkError(String(e))));
  }

  /**
   * The next request of a redirect, as each platform's stack follows it, or none to hand the
   * answer to JavaScript as it is.
   * iOS, NSURLSession: 301, 302 and 303 turn a POST into a GET without its body, 307 and 308 keep
   * both; RCTHTTPRequestHandler.mm's willPerformHTTPRedirection then replaces every header with
   * the shared storage's cookie headers for the new address (the caller's headers, the token
   * and the content type included, are gone). The session keeps the redirect's cookies when the
   * request handles cookies (withCredentials).
   * Android, OkHttp's RetryAndFollowUpInterceptor (the client of OkHttpClientProvider.kt, which
   * follows redirects): 300 to 303 turn a POST into a GET and drop its body and Content-Type,
   * Content-Length and Transfer-Encoding; 307 and 308 keep method and body; every other header
   * stays, but Authorization when the host changes; only http and https addresses are followed.
   * The cookie jar (NetworkingModule.kt: none without withCredentials) takes the redirect's
   * cookies and gives the new address its own.
   */
  private redirect(query: Query, from: Hop, response: http.IncomingMessage): Hop | undefined {
    const status = response.statusCode ?? 0;
    const location = response.headers.location;
    const follows = this.os === 'ios' ? [301, 302, 303, 307, 308] : [300, 301, 302, 303, 307, 308];
    if (!follows.includes(status) || !location) return undefined;
    let url: URL;
    try {
      url = new URL(location, from.url);
    } catch {
      return undefined;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
    if (query.withCredentials) this.cookies.store(from.url, response.headers['set-cookie']);
    const keepsBody = status === 307 || status === 308;
    const toGet = from.method !== 'GET' && from.method !== 'HEAD' && !keepsBody;
    const method = toGet ? 'GET' : from.method;
    const body = toGet ? undefined : from.body;
    const cookie = this.cookies.header(url.href);
    if (this.os === 'ios') {
      return { url: url.href, method, body, headers: cookie ? { cookie } : {} };
    }
    const headers = { ...from.headers };
    if (toGet) {
      delete headers['content-type'];
      delete headers['transfer-encoding'];
    }
    if (new URL(from.url).host !== url.host || new URL(from.url).protocol !== url.protocol)
      delete headers.authorization;
    delete headers.cookie;
    if (query.withCredentials && cookie) headers.cookie = cookie;
    return { url: url.href, method, body, headers };
  }

  private async upload(
    id: number,
    request: http.ClientRequest,
    body: Buffer | undefined,
    moved: () => void,
    ended: () => boolean,
  ): Promise<void> {
    if (!body) {
      request.end();
      return;
    }
    const rate = this.link.uplinkBytesPerSecond;
    // Ten slices a second on a throttled link; one write otherwise.
    const slice = rate ? Math.max(1, Math.floor(rate / 10)) : body.length;
    for (let at = 0; at < body.length; at += slice) {
      if (ended()) return;
      if (rate && at > 0) await new Promise((r) => setTimeout(r, 100));
      if (ended()) return;
      const end = Math.min(body.length, at + slice);
      await new Promise<void>((resolve) => request.write(body.subarray(at, end), () => resolve()));
      if (ended()) return;
      moved();
      this.emit('didSendNetworkData', [id, end, body.length]);
    }
    request.end();
  }

  private receive(
    id: number,
    query: Query,
    url: string,
    response: http.IncomingMessage,
    moved: () => void,
    ended: () => boolean,
    stop: () => void,
  ): void {
    if (ended()) return;
    moved();
    if (query.withCredentials) this.cookies.store(url, response.headers['set-cookie']);
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(response.headers)) {
      if (v !== undefined) headers[k] = Array.isArray(v) ? v.join(', ') : v;
    }
    // The address the answer came from, after any redirect (NSURLResponse.URL, OkHttp's
    // response.request.url).
    this.emit('didReceiveNetworkResponse', [id, response.statusCode ?? 0, headers, url]);
    const chunks: Buffer[] = [];
    const decoder = textDecoder(response.headers['content-type']);
    let received = 0;
    const total = Number(response.headers['content-length'] ?? -1);
    response.on('data', (chunk: Buffer) => {
      if (ended()) return;
      moved();
      chunks.push(chunk);
      received += chunk.length;
      if (query.incrementalUpdates && query.responseType === 'text') {
        this.emit('didReceiveNetworkIncrementalData', [
          id,
          decoder.decode(chunk, { stream: true }),
          received,
          total,
        ]);
      } else if (query.incrementalUpdates) {
        this.emit('didReceiveNetworkDataProgress', [id, received, total]);
      }
    });
    response.on('end', () => {
      if (ended()) return;
      const all = Buffer.concat(chunks);
      if (!(query.incrementalUpdates && query.responseType === 'text')) {
        const data = query.responseType === 'base64' ? all.toString('base64') : decoder.decode(all);
        this.emit('didReceiveNetworkData', [id, data]);
      }
      stop();
      this.complete(id);
    });
    response.on('error', () => undefined);
  }
}
