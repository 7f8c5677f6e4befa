import { Settings } from '../core/settings';
import { ChannelUtil } from './channel_util';
import { log } from '../core/logger';
import { onReset } from '../core/resets';
import { ToastUtils } from './toast_utils';
import { LOGOUT_PATH } from './service_api';
import { landingOf, type Landing } from './must_land';
import {
  asText,
  CODE_NO_RESPONSE,
  GENERAL_NETWORK_TEXT,
  reachedNoVerdict,
  sendRequest,
  statusText,
  TransportError,
  type Method,
  type Params,
} from './http_wire';

export {
  CODE_CONNECT_TIMEOUT,
  CODE_NO_RESPONSE,
  CODE_RECEIVE_TIMEOUT,
  CONNECT_TIMEOUT_MS,
  GENERAL_NETWORK_TEXT,
  RECEIVE_TIMEOUT_MS,
  statusText,
} from './http_wire';

export type SuccessCallback<T = unknown> = (data: T) => void;
/**
 * Takes the message alone or the message and the code; JavaScript hands both and a one-argument callback ignores the code.
 * `lost` is true when the failure says nothing of what the service did (see `reachedNoVerdict`).
 */
export type ErrorCallback = (message: string, code?: number, lost?: boolean) => void;
export type { Params } from './http_wire';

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

/**
 * Says why the login ended, once the pages have moved. Told here rather than
 * by the asking page: the request that meets the end first may be one whose
 * page shows no errors (a background refresh) or has just been closed.
 */
function tellLoginEnded(message: string): void {
  if (message !== '') {
    ToastUtils.show(message);
  }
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
        // The end of a login was told when it ended (`tellLoginEnded`), whichever page asked.
        if (code !== 401) {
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
      envelope = await sendRequest(this.baseUrl, this.headers, path, method, params, exactDecimals);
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
        tellLoginEnded(msg);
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
      tellLoginEnded(message);
    }
    error?.(message, code, lost);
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
