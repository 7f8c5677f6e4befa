import { Settings } from '../core/settings';
import { ChannelUtil } from './channel_util';
import { log } from '../core/logger';
import { parseLosslessJson, stringifyLossless } from '../core/lossless_json';
import { onReset } from '../core/resets';
import { HttpTransportPort, TransportFailure, type TransportResponse } from '../platform/http_transport';
import { ToastUtils } from './toast_utils';
import { LOGOUT_PATH } from './service_api';
import { landingOf, type Landing } from './must_land';

export type SuccessCallback<T = unknown> = (data: T) => void;
/**
 * Takes the message alone or the message and the code; JavaScript hands both and a one-argument callback ignores the code.
 * `lost` is true when the failure says nothing of what the service did (see `reachedNoVerdict`).
 */
export type ErrorCallback = (message: string, code?: number, lost?: boolean) => void;
export type Params = Readonly<Record<string, unknown>>;
type Method = 'get' | 'post' | 'delete';

/** Parses the envelope's data into the caller's model; throws when it does not fit. */
export type Parser<T> = (data: unknown) => T;

/** Whatever asks and can close: a page controller, or a helper living as long as one. */
export interface RequestOwner {
  readonly isClosed: boolean;
}

export interface RequestOptions {
  /** Who asked: once it is closed, neither callback runs (no late toast over another page). */
  owner?: RequestOwner;
  /** Decimal numbers of the answer arrive as `JsonDecimal` with their text, for answers shown as received. */
  exactDecimals?: boolean;
  /** Runs in place of the callbacks once the owner has closed (a 401 is the login's end, told as ever). */
  landed?: (outcome: LandedOutcome) => void;
}

/** What became of a request whose owner closed before its answer. */
export type LandedOutcome =
  { ok: true } | { ok: false; code: number | undefined; message: string; lost: boolean };

type PlainArgs = [
  path: string,
  params: Params,
  success?: SuccessCallback,
  error?: ErrorCallback,
  options?: RequestOptions,
];
type ModelArgs<T> = [
  path: string,
  params: Params,
  parse: Parser<T>,
  success?: SuccessCallback<T>,
  error?: ErrorCallback,
  options?: RequestOptions,
];

export const CONNECT_TIMEOUT_MS = 20_000;
export const RECEIVE_TIMEOUT_MS = 300_000;

/**
 * What ends a login when the service or the transport answers 401: signs out
 * and moves the pages. Installed at start-up (util/session_expiry), so the
 * client does not depend on the login holder that depends on it.
 */
export type LoginExpiredHandler = (options: { openLogin: boolean }) => Promise<void>;
let loginExpired: LoginExpiredHandler = async () => {};

export function setLoginExpiredHandler(handler: LoginExpiredHandler): void {
  loginExpired = handler;
}

/** Client-side codes in place of an HTTP status. */
export const CODE_CONNECT_TIMEOUT = -1;
export const CODE_RECEIVE_TIMEOUT = -2;
export const CODE_NO_RESPONSE = 666;

export const GENERAL_NETWORK_TEXT = '貌似网络不太稳定，请稍后再试！';

const STATUS_TEXTS: Readonly<Record<number, string>> = {
  400: '请求语法错误',
  401: '您的登录已过期',
  403: '拒绝访问',
  404: '请求出错,请重试',
  408: '请求超时,请重试',
  500: '服务器异常,稍后重试',
  501: '服务未实现',
  502: '服务器异常,稍后重试',
  503: '服务不可用,稍后重试',
  504: '服务器超时,稍后重试',
  505: 'HTTP版本不受支持',
};

/** The user's text for an HTTP status or client-side code. */
export function statusText(status: number | undefined): string {
  return STATUS_TEXTS[status ?? 0] ?? GENERAL_NETWORK_TEXT;
}

/**
 * A transport failure that says nothing of what the service did: the
 * connection broke or timed out, or a gateway gave up. A request that moves
 * money may have been carried out all the same. (The service's own refusals
 * come in the envelope and are verdicts, whatever their code.)
 */
function reachedNoVerdict(status: number): boolean {
  return (
    status === CODE_NO_RESPONSE ||
    status === CODE_CONNECT_TIMEOUT ||
    status === CODE_RECEIVE_TIMEOUT ||
    status === 408 ||
    (status >= 500 && status <= 599)
  );
}

class TransportError extends Error {
  constructor(readonly status: number) {
    super(`transport failure ${status}`);
  }
}

/** A proxy answer's value as text; the channel may send the port as a number. */
function asText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function queryText(value: unknown): string {
  if (value === null) {
    return '';
  }
  if (typeof value === 'string') {
    return value;
  }
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return JSON.stringify(value) ?? '';
}

function maskHeaders(headers: Iterable<[string, string]>): string {
  const parts: string[] = [];
  for (const [name, value] of headers) {
    parts.push(`${name}: ${name.toLowerCase() === 'authorization' && value ? '***' : value}`);
  }
  return parts.join('; ');
}

/**
 * The one gateway to the service. Every request ends in exactly one callback;
 * nothing is thrown into a page.
 */
export class HttpUtil {
  private static instance: HttpUtil | undefined;

  readonly headers = new Map<string, string>();
  readonly baseUrl: string;
  proxyDone = false;
  /** The proxy rule of the test build; the web view's own network stack applies the system proxy by itself. */
  proxyRule = '';

  private constructor() {
    this.baseUrl = Settings.serverUrl;
  }

  static getInstance(): HttpUtil {
    HttpUtil.instance ??= new HttpUtil();
    return HttpUtil.instance;
  }

  static reset(): void {
    HttpUtil.instance = undefined;
  }

  setHeader(value: string, name: string): void {
    this.headers.set(name, value);
  }

  /** The promise settles after the callback ran and never rejects. */
  get(...[path, params, success, error, options = {}]: PlainArgs): Promise<void> {
    return this._requestHttp(path, success, 'get', params, error, options, undefined);
  }

  /** The promise settles after the callback ran and never rejects. */
  post(...[path, params, success, error, options = {}]: PlainArgs): Promise<void> {
    return this._requestHttp(path, success, 'post', params, error, options, undefined);
  }

  /**
   * A GET whose answer is a model: `success` receives what `parse` made of the
   * envelope's data, and an answer that does not parse goes to `error` with
   * the general network text, as any unusable answer does.
   */
  getModel<T>(...[path, params, parse, success, error, options = {}]: ModelArgs<T>): Promise<void> {
    return this._requestHttp(path, success, 'get', params, error, options, parse);
  }

  /** A POST whose answer is a model; see `getModel`. */
  postModel<T>(...[path, params, parse, success, error, options = {}]: ModelArgs<T>): Promise<void> {
    return this._requestHttp(path, success, 'post', params, error, options, parse);
  }

  /** The logout request, whose path is fixed; returns at once. */
  delete(
    params: Params,
    success?: SuccessCallback,
    error?: ErrorCallback,
    options: RequestOptions = {},
  ): void {
    void this._requestHttp(LOGOUT_PATH, success, 'delete', params, error, options, undefined);
  }

  setupProxy(rule: string): void {
    if (rule) {
      this.proxyRule = rule;
    }
  }

  async setProxy(): Promise<void> {
    if (!Settings.isTestServer || this.proxyDone) {
      return;
    }
    const answer = await ChannelUtil.getSyncProxy();
    const host = asText(answer.host);
    const port = asText(answer.port);
    log.debug(`host:${host},port:${port}`);
    if (host && port) {
      this.setupProxy(`PROXY ${host}:${port}`);
    }
    this.proxyDone = true;
  }

  async _requestHttp<T>(
    path: string,
    success: SuccessCallback<T> | undefined,
    method: Method,
    params: Params,
    error: ErrorCallback | undefined,
    options: RequestOptions,
    parse: Parser<T> | undefined,
  ): Promise<void> {
    // Callbacks are the caller's code: one that throws is logged here and ends nowhere else.
    const contained = (run: () => void) => {
      try {
        run();
      } catch (e) {
        log.error(`请求回调出错 ${path}`, e);
      }
    };
    const { owner, exactDecimals = false, landed } = options;
    const sentWith = this.headers.get('Authorization') ?? '';
    // A 401 to a request of a login that has ended since (signed out, or signed in anew) ends nothing more.
    // Read once, when the 401 arrives: this request's own sign-out clears the header afterwards and must
    // not make its message look like a late one.
    let ended: boolean | undefined;
    const endedSince = () =>
      (ended ??= sentWith !== '' && (this.headers.get('Authorization') ?? '') !== sentWith);
    const fail: ErrorCallback = (message, code, lost = false) => {
      if (owner?.isClosed) {
        // The sign-out of a 401 closed the asking page itself; the user still learns why.
        if (code === 401) {
          if (message !== '' && !endedSince()) {
            ToastUtils.show(message);
          }
        } else {
          contained(() => landed?.({ ok: false, code, message, lost }));
        }
        return;
      }
      contained(() => error?.(message, code, lost));
    };
    const succeed = (data: T) => {
      if (owner?.isClosed) {
        contained(() => landed?.({ ok: true }));
        return;
      }
      contained(() => success?.(data));
    };
    try {
      await this.exchange(path, method, params, parse, succeed, fail, exactDecimals, endedSince);
    } catch (e) {
      log.error(`请求处理出错 ${path}`, e);
    }
  }

  private async exchange<T>(
    path: string,
    method: Method,
    params: Params,
    parse: ((data: unknown) => T) | undefined,
    succeed: (data: T) => void,
    fail: ErrorCallback,
    exactDecimals: boolean,
    endedSince: () => boolean,
  ): Promise<void> {
    let envelope: Record<string, unknown>;
    try {
      await this.setProxy();
    } catch (e) {
      // No proxy answer: report it like a connection that never started, and ask again next time.
      log.debug('代理查询失败', e);
      await this._error(fail, GENERAL_NETWORK_TEXT, CODE_NO_RESPONSE);
      return;
    }
    try {
      envelope = await this.send(path, method, params, exactDecimals);
    } catch (e) {
      const status = e instanceof TransportError ? e.status : CODE_NO_RESPONSE;
      if (!(e instanceof TransportError)) {
        log.debug(`请求失败 ${method.toUpperCase()} ${path}`, e);
      }
      if (status === 401 && endedSince()) {
        fail(statusText(status), status);
        return;
      }
      await this._error(fail, statusText(status), status, reachedNoVerdict(status));
      return;
    }
    const code = typeof envelope.code === 'number' ? envelope.code : undefined;
    const msg = typeof envelope.msg === 'string' ? envelope.msg : '';
    if (code === 1000) {
      if (!parse) {
        succeed(envelope.data as T);
        return;
      }
      let model: T;
      try {
        model = parse(envelope.data);
      } catch (e) {
        log.warn(`应答格式错误 ${path}`, e instanceof Error ? e.message : e);
        fail(GENERAL_NETWORK_TEXT, CODE_NO_RESPONSE, true);
        return;
      }
      succeed(model);
      return;
    }
    if (code === 401 && endedSince()) {
      fail(msg, 401);
      return;
    }
    if (code === 401) {
      try {
        await loginExpired({ openLogin: true });
      } finally {
        fail(msg, 401);
        log.debug('重新登录');
      }
      return;
    }
    await this._error(fail, msg, code);
  }

  /** On a transport 401 the pages are replaced before the callback runs. */
  async _error(
    error: ErrorCallback | undefined,
    message: string,
    code: number | undefined,
    lost = false,
  ): Promise<void> {
    if (code === 401) {
      try {
        await loginExpired({ openLogin: false });
      } catch (e) {
        log.warn('登录过期处理失败', e);
      }
    }
    error?.(message, code, lost);
  }

  /** Sends one request and answers the envelope; throws TransportError for every transport failure. */
  private async send(
    path: string,
    method: Method,
    params: Params,
    exactDecimals: boolean,
  ): Promise<Record<string, unknown>> {
    const hasParams = Object.keys(params).length > 0;
    let url = this.baseUrl + path;
    if (method !== 'post' && hasParams) {
      const query = new URLSearchParams();
      for (const [k, v] of Object.entries(params)) {
        if (v !== undefined) {
          query.append(k, queryText(v));
        }
      }
      url += (url.includes('?') ? '&' : '?') + query.toString();
    }
    const headers: Record<string, string> = Object.fromEntries(this.headers);
    let body: string | undefined;
    if (method === 'post' && hasParams) {
      headers['Content-Type'] = 'application/json; charset=utf-8';
      body = stringifyLossless(params);
    }
    const verb = method === 'get' ? 'GET' : method === 'post' ? 'POST' : 'DELETE';
    log.debug(`--> ${verb} ${url} {${maskHeaders(Object.entries(headers))}}`);

    let response: TransportResponse;
    try {
      response = await HttpTransportPort.transport.send({
        url,
        method: verb,
        headers,
        body,
        connectTimeoutMs: CONNECT_TIMEOUT_MS,
        receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
      });
    } catch (e) {
      const kind = e instanceof TransportFailure ? e.kind : 'no-response';
      const status =
        kind === 'connect-timeout'
          ? CODE_CONNECT_TIMEOUT
          : kind === 'receive-timeout'
            ? CODE_RECEIVE_TIMEOUT
            : CODE_NO_RESPONSE;
      throw this.transport(status, e instanceof TransportFailure ? e.cause : e);
    }
    log.debug(`<-- ${response.status} ${url} {${maskHeaders(response.headers)}}`);
    if (response.status < 200 || response.status > 299) {
      throw this.transport(response.status, undefined);
    }
    let parsed: unknown;
    try {
      parsed = parseLosslessJson(response.body, { exactDecimals });
    } catch {
      parsed = undefined;
    }
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      // The contract promises a JSON object; anything else is no usable answer.
      log.debug(`应答不是JSON对象 ${path}`);
      throw new TransportError(CODE_NO_RESPONSE);
    }
    return parsed as Record<string, unknown>;
  }

  private transport(status: number, cause: unknown): TransportError {
    log.debug(`请求错误 ${status}`, cause instanceof Error ? cause.message : '');
    return new TransportError(status);
  }
}

export interface PageRequestOptions {
  /** Decimal numbers of the answer arrive as `JsonDecimal` with their text, for answers shown as received. */
  exactDecimals?: boolean;
  /**
   * The answer updates a record the pages below share (an evaluation's likes
   * and replies, shown on the row the user goes back to): its callbacks still
   * run after this page has closed, so they must touch only that record.
   */
  outlivesPage?: boolean;
}

/**
 * What a request of the awaitable form answers: the data, or the failure's
 * code and text, `lost` when it says nothing of what the service did.
 */
export type Answer<T> =
  { ok: true; data: T } | { ok: false; code: number | undefined; message: string; lost: boolean };

/**
 * Applies a landed answer where the user now is (toast, balance, lists).
 * Installed at start-up (util/landings), so the client does not depend on
 * the services that reload.
 */
export type LandingHandler = (path: string, landing: Landing, outcome: LandedOutcome) => void;
let landed: LandingHandler = () => {};

export function setLandingHandler(handler: LandingHandler): void {
  landed = handler;
}

type PagePlainArgs = [
  path: string,
  params: Params,
  success?: SuccessCallback,
  error?: ErrorCallback,
  options?: PageRequestOptions,
];
type PageModelArgs<T> = [
  path: string,
  params: Params,
  parse: Parser<T>,
  success?: SuccessCallback<T>,
  error?: ErrorCallback,
  options?: PageRequestOptions,
];

/** The two callbacks of a request as the one answer of the awaitable forms. */
function answerOf<T>(start: (ok: (data: T) => void, fail: ErrorCallback) => unknown): Promise<Answer<T>> {
  return new Promise((resolve) => {
    void start(
      (data) => resolve({ ok: true, data }),
      (message, code, lost = false) => resolve({ ok: false, code, message, lost }),
    );
  });
}

/**
 * The requests of one page: the same calls as `HttpUtil`, owned by the page,
 * so once it has closed neither callback runs. An endpoint declared with
 * `mustLand` still lands then: in place of the page's callbacks, its landing
 * tells the user where they now are and reloads what it changed.
 * Controllers reach the service only through this (lint holds them to it).
 */
export class PageHttp {
  constructor(private readonly owner: RequestOwner) {}

  get(...[path, params, success, error, options]: PagePlainArgs): Promise<void> {
    const [ok, fail, opts] = this.bind(path, success, error, options);
    return HttpUtil.getInstance().get(path, params, ok, fail, opts);
  }

  post(...[path, params, success, error, options]: PagePlainArgs): Promise<void> {
    const [ok, fail, opts] = this.bind(path, success, error, options);
    return HttpUtil.getInstance().post(path, params, ok, fail, opts);
  }

  getModel<T>(...[path, params, parse, success, error, options]: PageModelArgs<T>): Promise<void> {
    const [ok, fail, opts] = this.bind(path, success, error, options);
    return HttpUtil.getInstance().getModel(path, params, parse, ok, fail, opts);
  }

  postModel<T>(...[path, params, parse, success, error, options]: PageModelArgs<T>): Promise<void> {
    const [ok, fail, opts] = this.bind(path, success, error, options);
    return HttpUtil.getInstance().postModel(path, params, parse, ok, fail, opts);
  }

  /**
   * A POST read top to bottom: answers the data (parsed when `parse` is
   * given) or the failure. Once the page has closed the promise never
   * settles, so nothing after the `await` runs (a must-land endpoint lands
   * as with the callbacks).
   */
  send<T = unknown>(
    path: string,
    params: Params,
    parse?: Parser<T>,
    options?: PageRequestOptions,
  ): Promise<Answer<T>> {
    return answerOf<T>((ok, fail) =>
      parse
        ? this.postModel(path, params, parse, ok, fail, options)
        : this.post(path, params, (data) => ok(data as T), fail, options),
    );
  }

  /** A GET read top to bottom; see `send`. */
  query<T = unknown>(
    path: string,
    params: Params,
    parse?: Parser<T>,
    options?: PageRequestOptions,
  ): Promise<Answer<T>> {
    return answerOf<T>((ok, fail) =>
      parse
        ? this.getModel(path, params, parse, ok, fail, options)
        : this.get(path, params, (data) => ok(data as T), fail, options),
    );
  }

  /** The logout read top to bottom; see `send`. */
  logout(params: Params = {}): Promise<Answer<unknown>> {
    return answerOf((ok, fail) => this.delete(params, ok, fail));
  }

  /** The logout (`HttpUtil.delete`, whose path is fixed). */
  delete(
    params: Params,
    success?: SuccessCallback,
    error?: ErrorCallback,
    options?: PageRequestOptions,
  ): void {
    const [ok, fail, opts] = this.bind(LOGOUT_PATH, success, error, options);
    HttpUtil.getInstance().delete(params, ok, fail, opts);
  }

  /**
   * The page's callbacks as the client runs them: skipped once the page has
   * closed, and for a must-land endpoint replaced by its landing then.
   */
  private bind<T>(
    path: string,
    success: SuccessCallback<T> | undefined,
    error: ErrorCallback | undefined,
    { exactDecimals, outlivesPage = false }: PageRequestOptions = {},
  ): [SuccessCallback<T> | undefined, ErrorCallback | undefined, RequestOptions] {
    const landing = landingOf(path);
    return [
      success,
      error,
      {
        owner: outlivesPage ? undefined : this.owner,
        exactDecimals,
        landed: landing && ((outcome) => landed(path, landing, outcome)),
      },
    ];
  }
}

/** The requests of `owner`, skipped once it has closed. */
export function pageHttp(owner: RequestOwner): PageHttp {
  return new PageHttp(owner);
}

onReset('http', () => HttpUtil.reset());
