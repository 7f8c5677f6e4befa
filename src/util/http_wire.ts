/** What one request puts on the wire, and what the wire's failures mean to the user. */
import { log } from '../core/logger';
import { parseLosslessJson, stringifyLossless } from '../core/lossless_json';
import { HttpTransportPort, TransportFailure, type TransportResponse } from '../platform/http_transport';

export type Params = Readonly<Record<string, unknown>>;
export type Method = 'get' | 'post' | 'delete';

export const CONNECT_TIMEOUT_MS = 20_000;
export const RECEIVE_TIMEOUT_MS = 300_000;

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
export function reachedNoVerdict(status: number): boolean {
  return (
    status === CODE_NO_RESPONSE ||
    status === CODE_CONNECT_TIMEOUT ||
    status === CODE_RECEIVE_TIMEOUT ||
    status === 408 ||
    (status >= 500 && status <= 599)
  );
}

export class TransportError extends Error {
  constructor(readonly status: number) {
    super(`transport failure ${status}`);
  }
}

/** A proxy answer's value as text; the channel may send the port as a number. */
export function asText(value: unknown): string {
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
 * Sends one request with the client's base address and headers and answers
 * the envelope; throws TransportError for every transport failure.
 */
export async function sendRequest(
  baseUrl: string,
  clientHeaders: ReadonlyMap<string, string>,
  path: string,
  method: Method,
  params: Params,
  exactDecimals: boolean,
): Promise<Record<string, unknown>> {
  const hasParams = Object.keys(params).length > 0;
  let url = baseUrl + path;
  if (method !== 'post' && hasParams) {
    const query = new URLSearchParams();
    for (const [k, v] of Object.entries(params)) {
      if (v !== undefined) {
        query.append(k, queryText(v));
      }
    }
    url += (url.includes('?') ? '&' : '?') + query.toString();
  }
  const headers: Record<string, string> = Object.fromEntries(clientHeaders);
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
    throw transportError(status, e instanceof TransportFailure ? e.cause : e);
  }
  log.debug(`<-- ${response.status} ${url} {${maskHeaders(response.headers)}}`);
  if (response.status < 200 || response.status > 299) {
    throw transportError(response.status, undefined);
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

function transportError(status: number, cause: unknown): TransportError {
  log.debug(`请求错误 ${status}`, cause instanceof Error ? cause.message : '');
  return new TransportError(status);
}
