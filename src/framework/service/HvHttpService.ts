import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { HvAppConfig } from '../config/HvAppConfig';
import type { HvBuildContext } from '../core/HvBuildContext';
import type { HvPageScope } from '../core/HvPageScope';
import { singleton } from '../utils/singletons';
import {
  hideInPrints,
  withoutSecretFields,
  withoutTokenFields,
  withoutTokenValues,
} from '../utils/redact';
import { isOnOrigin } from '../utils/urls';
import { loadAxios } from './axiosLoader';
import { toFormData, type HvFormFields } from './HvFormFile';
import {
  HvAnswerError,
  HvCancelledError,
  HvTimeoutError,
  MAX_ANSWER_BYTES,
  tooLarge,
} from './HvHttpErrors';
import { HvMessageService } from './HvMessageService';
import { appPackageHeader, HvRequestsAhead, type HvRawAnswer } from './HvRequestsAhead';
import { HvStorageService } from './HvStorageService';

export const SYSTEM_ERROR_TEXT = '系统发生异常!';
export const CONNECT_FAILED_TEXT = '连接服务器失败!';
export const CONNECT_FAILED_CAUSE_TEXT = '连接服务器失败,原因:';
const HIDDEN = '<hidden>';

export type HvErrorCallback = (error: unknown) => void;
export type HvFailCallback = (body: Record<string, unknown>) => void;

export interface HvPostOptions {
  eCallback?: HvErrorCallback;
  fCallback?: HvFailCallback;
  /** Runs after the service has told a failure itself (no callback taken over), so a page can offer a way on. */
  onFailed?: () => void;
  /** The page that asked: once it has gone the request is cancelled and nothing of it runs. */
  scope?: HvPageScope;
  /** The same request may have been sent while the client started: its answer is taken instead. */
  sentAhead?: boolean;
}

/** Why a request brought no answer the envelope could read. */
export type HvFailureReason = 'timeout' | 'connection' | 'bad-answer' | 'cancelled';

/** What one request of the application's API came to; the callbacks are built on it. */
export type HvOutcome<T = unknown> =
  | { kind: 'ok'; data: T }
  | { kind: 'refused'; code: unknown; msg: string | undefined; body: Record<string, unknown> }
  | { kind: 'failed'; reason: HvFailureReason; error: unknown };

type HeaderMap = Record<string, string | undefined>;

const pageGone = () => new HvCancelledError('the page that asked has gone');

/** What a refusal tells the member; a message that is not text makes the answer a bad one. */
function refusalText(outcome: Extract<HvOutcome, { kind: 'refused' }>): string {
  const msg = outcome.body[HvAppConfig.getInstance().msgKey];
  if (msg !== undefined && msg !== null && typeof msg !== 'string')
    throw new HvAnswerError('The answer message is not text');
  return outcome.msg ?? SYSTEM_ERROR_TEXT;
}

/** The caller hears that the service told a failure; what it does then ends quietly. */
function told({ onFailed }: HvPostOptions): void {
  try {
    onFailed?.();
  } catch {
    // the page's own way on failed: the failure was told already
  }
}

export { HvAnswerError, HvCancelledError, HvTimeoutError, MAX_ANSWER_BYTES };

function failureReason(error: unknown): HvFailureReason {
  if (error instanceof HvCancelledError) return 'cancelled';
  if (error instanceof HvTimeoutError) return 'timeout';
  if (error instanceof HvAnswerError) return 'bad-answer';
  return 'connection';
}

const failed = (error: unknown): HvOutcome<never> => ({
  kind: 'failed',
  reason: failureReason(error),
  error,
});

function parseObject(text: unknown): Record<string, unknown> {
  let body: unknown;
  try {
    body = typeof text === 'string' ? JSON.parse(text) : text;
  } catch {
    throw new HvAnswerError('The answer is not JSON');
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new HvAnswerError('The answer is not a JSON object');
  }
  return body as Record<string, unknown>;
}

/**
 * The address the answer came from after any redirect: the XMLHttpRequest's responseURL (React
 * Native, browsers), or the Node response's responseUrl; none where the stack does not tell.
 */
function answeredFrom(answer: AxiosResponse): string | undefined {
  const request = answer.request as
    { responseURL?: unknown; res?: { responseUrl?: unknown } } | undefined;
  const url = request?.responseURL ?? request?.res?.responseUrl;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

/** Whether `asked` (which may be relative to the page, in the browser) names `answered`. */
function sameAddress(answered: string, asked: string): boolean {
  try {
    return new URL(asked, answered).href === new URL(answered).href;
  } catch {
    return answered === asked;
  }
}

function describe(error: unknown): string {
  if (error instanceof Error) {
    const axiosError = error as AxiosError;
    const status = axiosError.response?.status;
    return status ? `${error.message} (HTTP ${status})` : error.message;
  }
  return String(error);
}

/** The connection-failure toast, with its cause in a diagnostic build. */
export function connectionFailureText(error: unknown): string {
  return HvAppConfig.getInstance().isRelease
    ? CONNECT_FAILED_TEXT
    : CONNECT_FAILED_CAUSE_TEXT + describe(error);
}

/** Form posts with the shared header map and the answer envelope. */
export class HvHttpService {
  private static readonly instance = singleton(() => new HvHttpService());
  readonly storageService = HvStorageService.getInstance();
  readonly messageService = HvMessageService.getInstance();
  readonly baseOptions = { connectTimeout: 10000, receiveTimeout: 10000 };
  /** Shared by every request, for the life of the process. */
  readonly headers: HeaderMap = {};
  private client: Promise<AxiosInstance> | undefined;

  private constructor() {}

  /**
   * The HTTP client, made on the first request (in the browser, axios comes with it). A chunk
   * that failed to arrive fails that request, and the next one fetches it again.
   */
  private clientAsync(): Promise<AxiosInstance> {
    this.client ??= loadAxios().then(
      ({ create }) => this.configured(create),
      (error: unknown) => {
        this.client = undefined;
        throw error;
      },
    );
    return this.client;
  }

  private configured(create: (typeof import('axios'))['create']): AxiosInstance {
    const client = create({
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
    });
    // The shared map itself, so a header set later goes with every request.
    client.defaults.headers.common = this.headers as typeof client.defaults.headers.common;
    client.interceptors.request.use((request) => this.onRequest(request));
    client.interceptors.response.use(
      (response) => {
        console.info(
          '[http] answer',
          response.status,
          withoutTokenValues(response.config.url ?? ''),
          withoutSecretFields({ ...response.headers }),
        );
        return response;
      },
      (error: unknown) => {
        console.info('[http] error', withoutTokenValues(describe(error)));
        return Promise.reject(error);
      },
    );
    return client;
  }

  static getInstance(): HvHttpService {
    return HvHttpService.instance();
  }

  setBuildContext(context: HvBuildContext | undefined): void {
    this.storageService.setBuildContext(context);
    this.messageService.setBuildContext(context);
  }

  /**
   * Sends the form and yields its outcome; never fails once sent. A request of a page that
   * goes first is cancelled (reason "cancelled"). Nothing is told to the member here.
   */
  async request<T = unknown>(
    url: string,
    data?: HvFormFields,
    scope?: HvPageScope,
  ): Promise<HvOutcome<T>> {
    if (scope?.gone) return failed(pageGone());
    const config = HvAppConfig.getInstance();
    await this.prepareHeaders(config.accessTokenHeader, config.appPkgHeader);
    return (await this.exchange(url, data, scope)) as HvOutcome<T>;
  }

  /** Sends the form; the outcome comes later through the callbacks or a toast. */
  post(
    url: string,
    callback: (data: unknown) => void,
    data?: HvFormFields,
    options: HvPostOptions = {},
  ): Promise<void> {
    const config = HvAppConfig.getInstance();
    const { scope } = options;
    // A page that has gone sends nothing more.
    if (scope?.gone) return Promise.resolve();
    // What the service tells, it tells for the page that asked: nothing once that page is gone.
    const asker = scope?.context ?? this.messageService.currentContext;
    const started = this.prepareHeaders(config.accessTokenHeader, config.appPkgHeader).then(() => {
      const ahead = options.sentAhead
        ? HvRequestsAhead.take(url, data, this.headers[config.accessTokenHeader])
        : undefined;
      void this.exchange(url, data, scope, ahead).then((outcome) =>
        this.deliver(outcome, callback, options, asker),
      );
    });
    // Callers may drop the operation; its failure (nothing was sent) is no unhandled rejection.
    started.catch(() => undefined);
    return started;
  }

  /**
   * Sends `url` now, before any page asks, for a page that will post the same request with
   * `sentAhead` (phones: the whole bundle, so the service itself, is there from the start).
   */
  sendAhead(url: string, data: HvFormFields): Promise<void> {
    return HvRequestsAhead.send(url, data, async (u, fields, _headers, signal) => {
      const config = HvAppConfig.getInstance();
      await this.prepareHeaders(config.accessTokenHeader, config.appPkgHeader);
      const answer = await this.send(u, fields, signal);
      return { status: answer.status, data: answer.data };
    });
  }

  /** One request, read by the envelope rules, as an outcome. */
  private async exchange(
    url: string,
    data: HvFormFields | undefined,
    scope: HvPageScope | undefined,
    ahead?: { answer: Promise<HvRawAnswer>; abort: AbortController },
  ): Promise<HvOutcome> {
    const config = HvAppConfig.getInstance();
    try {
      const answer = ahead
        ? await this.aheadAnswer(ahead, scope)
        : await this.send(url, data, scope?.signal);
      // A page that went while the answer was on its way hears nothing of it either.
      if (scope?.gone) throw pageGone();
      const body = parseObject(answer.data);
      this.print(body);
      const success = config.successRule({ status: answer.status, data: body });
      if (success === undefined) throw new HvAnswerError('The answer has no outcome');
      if (success) return { kind: 'ok', data: body[config.dataKey] };
      const msg = body[config.msgKey];
      return {
        kind: 'refused',
        code: body.code,
        msg: typeof msg === 'string' ? msg : undefined,
        body,
      };
    } catch (error) {
      return failed(scope?.gone ? pageGone() : error);
    }
  }

  /** An answer sent ahead, as the page's own: it ends with the page like one sent now. */
  private async aheadAnswer(
    ahead: { answer: Promise<HvRawAnswer>; abort: AbortController },
    scope: HvPageScope | undefined,
  ): Promise<HvRawAnswer> {
    if (scope?.gone) {
      ahead.abort.abort();
      throw pageGone();
    }
    const onGone = () => ahead.abort.abort();
    scope?.signal.addEventListener('abort', onGone);
    try {
      const answer = await ahead.answer;
      if (answer.data.length > MAX_ANSWER_BYTES) throw tooLarge();
      return answer;
    } finally {
      scope?.signal.removeEventListener('abort', onGone);
    }
  }

  /** The callbacks of `post`, from the outcome; a cancelled request runs none of them. */
  private deliver(
    outcome: HvOutcome,
    callback: (data: unknown) => void,
    options: HvPostOptions,
    asker: HvBuildContext | undefined,
  ): void {
    if (options.scope?.gone || (outcome.kind === 'failed' && outcome.reason === 'cancelled'))
      return;
    try {
      if (outcome.kind === 'ok') return callback(outcome.data);
      if (outcome.kind === 'failed')
        return this.reportFailure(outcome.error, options, describe(outcome.error), asker);
      if (options.fCallback) return options.fCallback(outcome.body);
      this.messageService.showToast(refusalText(outcome), asker, options.scope);
      told(options);
    } catch (error) {
      // An error raised by a callback, or a message that is not text: a failed request.
      if (!options.scope?.gone) this.reportFailure(error, options, describe(error), asker);
    }
  }

  /**
   * Tells the member a refused or failed outcome as `post` does when no callback takes it over
   * (the answer's message or "系统发生异常!"; "连接服务器失败!"); a cancelled one tells nothing.
   */
  tell(outcome: HvOutcome, scope?: HvPageScope): void {
    if (outcome.kind === 'ok' || scope?.gone) return;
    if (outcome.kind === 'failed' && outcome.reason === 'cancelled') return;
    const asker = scope?.context ?? this.messageService.currentContext;
    if (outcome.kind === 'failed') {
      this.reportFailure(outcome.error, { scope }, describe(outcome.error), asker);
      return;
    }
    let text: string;
    try {
      text = refusalText(outcome);
    } catch (error) {
      this.reportFailure(error, { scope }, describe(error), asker);
      return;
    }
    this.messageService.showToast(text, asker, scope);
  }

  /** For the release service: the framework's fixed envelope; yields the payload or none. */
  async postAsyncForHvService(
    url: string,
    data?: HvFormFields,
    eCallback?: HvErrorCallback,
    fCallback?: HvFailCallback,
  ): Promise<unknown> {
    const asker = this.messageService.currentContext;
    await this.prepareHeaders('Hv-AccessToken', 'Hv-AppPkg');
    let text: string;
    try {
      text = (await this.send(url, data)).data;
    } catch (error) {
      this.reportFailure(
        error,
        eCallback ? { eCallback } : {},
        error instanceof Error ? error.message : String(error),
        asker,
      );
      return undefined;
    }
    const body = parseObject(text);
    this.print(body);
    const success = body.success;
    if (typeof success !== 'boolean')
      throw new HvAnswerError('The answer has no boolean "success"');
    if (success) return body.userObject;
    if (fCallback) fCallback(body);
    else
      this.messageService.showToast(
        typeof body.msg === 'string' ? body.msg : SYSTEM_ERROR_TEXT,
        asker,
      );
    return undefined;
  }

  async _getHvAccessToken(): Promise<string | null> {
    return this.storageService.getStorageAsync(HvAppConfig.getInstance().accessTokenHeader);
  }

  async _getAppPackageInfo(): Promise<string> {
    return appPackageHeader();
  }

  private async prepareHeaders(tokenHeader: string, pkgHeader: string): Promise<void> {
    const token = await this._getHvAccessToken();
    // A signed-out client must not go on sending the previous member's token.
    if (token) {
      this.headers[tokenHeader] = token;
      hideInPrints(token);
    } else delete this.headers[tokenHeader];
    const pkg = await this._getAppPackageInfo();
    if (pkg) this.headers[pkgHeader] = pkg;
  }

  /**
   * One POST under a connect limit and an idle limit, never a limit on the whole request: a
   * photo over a slow link goes on as long as its bytes keep leaving, and a silent server
   * fails once nothing has moved for the limit.
   */
  private async send(url: string, data: HvFormFields | undefined, cancel?: AbortSignal) {
    const form = toFormData(data);
    const client = await this.clientAsync();
    if (cancel?.aborted) throw pageGone();
    const abort = new AbortController();
    const onCancel = () => abort.abort();
    cancel?.addEventListener('abort', onCancel);
    let timer: ReturnType<typeof setTimeout> | undefined;
    let limit: number | undefined;
    let oversized = false;
    const arm = (ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        limit = ms;
        abort.abort();
      }, ms);
    };
    arm(this.baseOptions.connectTimeout);
    const moved = () => arm(this.baseOptions.receiveTimeout);
    let answer: AxiosResponse<string>;
    try {
      answer = await client.post<string>(url, form, {
        signal: abort.signal,
        // The last bytes leaving start the receive limit, so this report is needed even for a
        // small body.
        onUploadProgress: moved,
        onDownloadProgress: (event) => {
          // The answer is capped here, on every stack: stop reading once it passes the cap.
          if (event.loaded > MAX_ANSWER_BYTES) {
            oversized = true;
            abort.abort();
            return;
          }
          moved();
        },
      });
    } catch (error) {
      if (cancel?.aborted) throw pageGone();
      if (oversized) throw tooLarge();
      if (limit !== undefined) throw new HvTimeoutError(`nothing moved for ${limit} ms`);
      throw error;
    } finally {
      clearTimeout(timer);
      cancel?.removeEventListener('abort', onCancel);
    }
    // A fast link may have delivered it all before the progress report came.
    if (oversized || (typeof answer.data === 'string' && answer.data.length > MAX_ANSWER_BYTES))
      throw tooLarge();
    // The phone's stack follows redirects by itself, a POST turned into a GET, and on iOS without
    // the request's headers (the token among them): whatever answers there did not answer this
    // request.
    const from = answeredFrom(answer);
    if (from !== undefined && !sameAddress(from, url))
      throw new HvAnswerError('The answer came from another address than the one asked');
    return answer;
  }

  private onRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const config = HvAppConfig.getInstance();
    const tokenHeader = config.accessTokenHeader;
    // The token belongs to the service's API; other hosts never see it.
    if (!isOnOrigin(request.url, config.accessTokenOrigin)) {
      request.headers.delete(tokenHeader);
      request.headers.delete('Hv-AccessToken');
    }
    const logged = { ...request.headers.toJSON() } as Record<string, unknown>;
    for (const name of Object.keys(logged)) {
      if (name.toLowerCase() === tokenHeader.toLowerCase()) logged[name] = HIDDEN;
    }
    console.info(
      '[http] request',
      request.method?.toUpperCase(),
      withoutTokenValues(request.url ?? ''),
      {
        limits: this.baseOptions,
        headers: withoutSecretFields(logged),
      },
    );
    return request;
  }

  private reportFailure(
    error: unknown,
    options: HvPostOptions,
    cause: string,
    asker: HvBuildContext | undefined,
  ): void {
    const { eCallback } = options;
    if (eCallback) {
      try {
        eCallback(error);
      } catch {
        // the caller's own error handler failed: nothing is left to tell
      }
      return;
    }
    this.messageService.showToast(
      HvAppConfig.getInstance().isRelease ? CONNECT_FAILED_TEXT : CONNECT_FAILED_CAUSE_TEXT + cause,
      asker,
      options.scope,
    );
    told(options);
  }

  private print(body: Record<string, unknown>): void {
    // Printed bodies keep every field but the secrets.
    if (!HvAppConfig.getInstance().isRelease) console.log(JSON.stringify(withoutTokenFields(body)));
  }
}

/** The HTTP service as one page sees it: its requests belong to the page and end with it. */
export class HvPageHttp {
  constructor(
    readonly service: HvHttpService,
    private readonly scope: HvPageScope,
  ) {}

  get headers(): Record<string, string | undefined> {
    return this.service.headers;
  }

  setBuildContext(context: HvBuildContext | undefined): void {
    this.service.setBuildContext(context);
  }

  post(
    url: string,
    callback: (data: unknown) => void,
    data?: HvFormFields,
    options: Omit<HvPostOptions, 'scope'> = {},
  ): Promise<void> {
    return this.service.post(url, callback, data, { ...options, scope: this.scope });
  }

  /** Tells a refused or failed outcome of this page as the service does by default. */
  tell(outcome: HvOutcome): void {
    this.service.tell(outcome, this.scope);
  }

  /** The outcome of one request of this page; "cancelled" when the page goes first. */
  request<T = unknown>(url: string, data?: HvFormFields): Promise<HvOutcome<T>> {
    return this.service.request<T>(url, data, this.scope);
  }
}
