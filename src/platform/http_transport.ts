import { Capacitor, registerPlugin } from '@capacitor/core';
import { onReset } from '../core/resets';

/** One request as the service client sends it. */
export interface TransportRequest {
  url: string;
  method: 'GET' | 'POST' | 'DELETE';
  headers: Record<string, string>;
  body?: string;
  /** Bounds establishing the connection. */
  connectTimeoutMs: number;
  /** Bounds the wait for the answer once connected, and each pause while it arrives. */
  receiveTimeoutMs: number;
}

/** The answer with its body as text: the client parses ids above 2^53 itself. */
export interface TransportResponse {
  status: number;
  headers: [string, string][];
  body: string;
}

export type TransportFailureKind = 'connect-timeout' | 'receive-timeout' | 'no-response';

export class TransportFailure extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    cause?: unknown,
  ) {
    super(kind, { cause });
  }
}

export interface HttpTransport {
  /** Resolves with any HTTP status; rejects only with a TransportFailure. */
  send(request: TransportRequest): Promise<TransportResponse>;
}

/**
 * The web view's fetch. It cannot see when a connection is established, so
 * the connect time-out cannot be told apart from a slow answer: only the
 * receive time-out bounds the wait for the answer and then for its body.
 */
export const fetchTransport: HttpTransport = {
  async send(request) {
    const abort = new AbortController();
    let timedOut = false;
    // Some stacks do not end a pending body read on abort, so the time-out also races the read.
    let rejectRead: (e: Error) => void = () => {};
    const readTimedOut = new Promise<never>((_, reject) => (rejectRead = reject));
    const startTimer = () =>
      setTimeout(() => {
        timedOut = true;
        abort.abort();
        rejectRead(new Error('receive time-out'));
      }, request.receiveTimeoutMs);
    let timer = startTimer();
    const failure = (e: unknown) => new TransportFailure(timedOut ? 'receive-timeout' : 'no-response', e);
    try {
      let response: Response;
      try {
        response = await Promise.race([
          fetch(request.url, {
            method: request.method,
            headers: request.headers,
            body: request.body,
            signal: abort.signal,
          }),
          readTimedOut,
        ]);
      } catch (e) {
        throw failure(e);
      }
      clearTimeout(timer);
      timer = startTimer();
      try {
        const body = await Promise.race([response.text(), readTimedOut]);
        return { status: response.status, headers: [...response.headers.entries()], body };
      } catch (e) {
        throw failure(e);
      }
    } finally {
      clearTimeout(timer);
    }
  },
};

/**
 * The Android side, `HuiyuHttpPlugin` of the native project: the platform's
 * HTTP stack with separate connect and read time-outs. Capacitor's own native
 * HTTP parses JSON answers before they reach the page, which loses ids above
 * 2^53, and on iOS it has one time-out for both; this plugin hands the body
 * over as text.
 */
export interface NativeHttpRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
  connectTimeout: number;
  readTimeout: number;
}

interface NativeHttpPlugin {
  request(options: NativeHttpRequest): Promise<unknown>;
}

export const NATIVE_HTTP_PLUGIN = 'HuiyuHttp';

interface NativeAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The plugin's answer, read by hand: every request passes here, and a schema
 * library in this module would be start-up code. No integer status is no
 * answer; headers that are not all text read as none, a body that is not
 * text as empty.
 */
function readNativeAnswer(raw: unknown): NativeAnswer | undefined {
  if (!isRecord(raw) || !Number.isInteger(raw.status)) {
    return undefined;
  }
  const { headers, body } = raw;
  const textHeaders =
    isRecord(headers) && Object.values(headers).every((v) => typeof v === 'string')
      ? (headers as Record<string, string>)
      : {};
  return { status: raw.status as number, headers: textHeaders, body: typeof body === 'string' ? body : '' };
}

/** What the plugin's rejection code says happened. */
function failureOf(e: unknown): TransportFailure {
  const code = typeof e === 'object' && e !== null && 'code' in e ? e.code : undefined;
  const kind: TransportFailureKind =
    code === 'CONNECT_TIMEOUT'
      ? 'connect-timeout'
      : code === 'RECEIVE_TIMEOUT'
        ? 'receive-timeout'
        : 'no-response';
  return new TransportFailure(kind, e);
}

export function nativeTransport(plugin: NativeHttpPlugin): HttpTransport {
  return {
    async send(request) {
      let raw: unknown;
      try {
        raw = await plugin.request({
          url: request.url,
          method: request.method,
          headers: request.headers,
          body: request.body,
          connectTimeout: request.connectTimeoutMs,
          readTimeout: request.receiveTimeoutMs,
        });
      } catch (e) {
        throw failureOf(e);
      }
      const answer = readNativeAnswer(raw);
      if (!answer) {
        throw new TransportFailure('no-response', new TypeError('the native answer has no status'));
      }
      return { status: answer.status, headers: Object.entries(answer.headers), body: answer.body };
    },
  };
}

let nativePlugin: NativeHttpPlugin | undefined;

/** Android's plugin where the app has it; the web view's fetch in the browser and on iOS. */
function defaultTransport(): HttpTransport {
  if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable(NATIVE_HTTP_PLUGIN)) {
    return fetchTransport;
  }
  nativePlugin ??= registerPlugin<NativeHttpPlugin>(NATIVE_HTTP_PLUGIN);
  return nativeTransport(nativePlugin);
}

let transport: HttpTransport | undefined;

export const HttpTransportPort = {
  /** Chosen on first use, so a test that plays the phone sees the phone's transport. */
  get transport(): HttpTransport {
    transport ??= defaultTransport();
    return transport;
  },
  replace(next: HttpTransport): void {
    transport = next;
  },
  reset(): void {
    transport = undefined;
  },
};

onReset('http-transport', () => HttpTransportPort.reset());
