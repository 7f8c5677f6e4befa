import { delay, http, HttpResponse } from 'msw';
import { api, fail, ok } from '../envelope';
import { onReset } from '../../core/resets';

/**
 * The object store of the demo: "/api/oss/stsToken" hands out temporary
 * credentials for one bucket, the bucket takes signed PUTs made with them,
 * keeps the bytes in memory and serves them back at the object's address.
 */
export const DEMO_BUCKET = 'huiyu-demo';
export const DEMO_ENDPOINT_HOST = 'oss-cn-demo.huiyu.test';
const BUCKET_URL = new RegExp(`^https://${DEMO_BUCKET}\\.${DEMO_ENDPOINT_HOST.replace(/\./g, '\\.')}/(.+)$`);
const KEY_SCHEME =
  /^aiDraw\/(test|release)\/img2img\/[^/]+\/\d+\/\d{4}-\d{2}-\d{2}-\d{6}[^/]*\.[A-Za-z0-9]+$/;

interface StoredObject {
  bytes: Uint8Array;
  contentType: string;
}

/** access key id -> security token of the credentials handed out */
const issued = new Map<string, string>();
const objects = new Map<string, StoredObject>();
let serial = 0;
/** How many of the next uploads the bucket refuses, as a store that is down does. */
let refusing = 0;
/** How long each of the next uploads takes, so that they finish in another order than they started. */
let delays: number[] = [];

export function resetDemoObjects(): void {
  issued.clear();
  objects.clear();
  serial = 0;
  refusing = 0;
  delays = [];
}

/** The next `count` uploads fail. */
export function failNextUploads(count = 1): void {
  refusing = count;
}

/** The next uploads take these many milliseconds each, in the order they reach the bucket. */
export function delayNextUploads(...ms: number[]): void {
  delays = ms;
}

/** Whether `url` is the address of an object the demo bucket holds. */
export function isStoredAddress(url: string): boolean {
  const key = keyOf(url);
  return key !== undefined && objects.has(key);
}

/** What the demo bucket holds under `key`, for tests. */
export function demoObject(key: string): StoredObject | undefined {
  return objects.get(key);
}

function random(): string {
  return Math.random().toString(36).slice(2, 12);
}

function storeError(status: number, code: string, message: string) {
  const body = `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message><RequestId>demo</RequestId></Error>`;
  return new HttpResponse(body, {
    status,
    headers: { 'Content-Type': 'application/xml', 'x-oss-request-id': 'demo' },
  });
}

function keyOf(url: string): string | undefined {
  const match = BUCKET_URL.exec(url.split('?')[0] ?? '');
  return match?.[1] === undefined ? undefined : decodeURIComponent(match[1]);
}

export const handlers = [
  http.post(api('/api/oss/stsToken'), async ({ request }) => {
    // The client asks with an empty map, which it sends as no body at all.
    if ((await request.text()) !== '') {
      return fail(400, '请求参数错误');
    }
    serial += 1;
    const accessKeyId = `STS.demo${serial}${random()}`;
    const securityToken = `demo-sts-${random()}${random()}`;
    issued.set(accessKeyId, securityToken);
    return ok({
      accessKeyId,
      accessKeySecret: `secret-${random()}`,
      bucketName: DEMO_BUCKET,
      endPoint: `http://${DEMO_ENDPOINT_HOST}`,
      expiration: new Date(Date.now() + 3_600_000).toISOString(),
      ossUrl: `https://${DEMO_BUCKET}.${DEMO_ENDPOINT_HOST}`,
      securityToken,
    });
  }),

  http.put(BUCKET_URL, async ({ request }) => {
    const key = keyOf(request.url);
    if (key === undefined || !KEY_SCHEME.test(key)) {
      return storeError(400, 'InvalidObjectName', 'The object key does not follow the upload scheme.');
    }
    const auth = /^OSS ([^:]+):.+$/.exec(request.headers.get('Authorization') ?? '');
    const token = auth?.[1] === undefined ? undefined : issued.get(auth[1]);
    if (token === undefined || request.headers.get('x-oss-security-token') !== token) {
      return storeError(403, 'InvalidAccessKeyId', 'The temporary credentials are not valid.');
    }
    const wait = delays.shift();
    if (wait !== undefined && wait > 0) {
      await delay(wait);
    }
    if (refusing > 0) {
      refusing -= 1;
      return storeError(503, 'ServiceUnavailable', 'The store is not available now.');
    }
    if (!request.headers.get('Content-MD5')) {
      return storeError(400, 'InvalidDigest', 'The Content-MD5 header is missing.');
    }
    const bytes = new Uint8Array(await request.arrayBuffer());
    if (bytes.length === 0) {
      return storeError(400, 'InvalidArgument', 'The object is empty.');
    }
    objects.set(key, {
      bytes,
      contentType: request.headers.get('Content-Type') ?? 'application/octet-stream',
    });
    return new HttpResponse(null, {
      status: 200,
      headers: { ETag: `"${random()}"`, 'x-oss-request-id': 'demo' },
    });
  }),

  http.get(BUCKET_URL, ({ request }) => {
    const key = keyOf(request.url);
    const object = key === undefined ? undefined : objects.get(key);
    if (!object) {
      return storeError(404, 'NoSuchKey', 'The specified key does not exist.');
    }
    return new HttpResponse(object.bytes.slice().buffer, {
      status: 200,
      headers: { 'Content-Type': object.contentType, 'Access-Control-Allow-Origin': '*' },
    });
  }),
];

onReset('demo-objects', () => resetDemoObjects());

declare module './demo_hook' {
  interface HuiyuDemoHook {
    /** The next `count` uploads (1 unless given) fail. */
    failNextUploads?(count?: number): void;
    /** The next uploads take these many milliseconds each (in the order they reach the store). */
    delayNextUploads?(...ms: number[]): void;
  }
}

if (__DEMO__ && typeof window !== 'undefined') {
  const attach = () => {
    if (window.__huiyuDemo && !window.__huiyuDemo.failNextUploads) {
      window.__huiyuDemo.failNextUploads = failNextUploads;
      window.__huiyuDemo.delayNextUploads = delayNextUploads;
    }
  };
  attach();
  queueMicrotask(attach);
}
