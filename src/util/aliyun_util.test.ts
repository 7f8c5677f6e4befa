/*
 * Exercises the upload path against a recording object store and a mocked credentials endpoint, so
 * no real store is contacted. Most cases go through the full chain: an upload requests
 * credentials, builds a store client, puts the bytes under a dated key and reports an address or a
 * failure. The shared upload singleton holds the client and the token time, so request counts
 * depend on its starting empty. A fake store must be installed before the first upload, because
 * the client is created from whichever store is current when credentials arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { UserEntity } from '../app/model/user_entity';
import { fail } from '../mocks/envelope';
import { server } from '../mocks/node';
import { ObjectStorePort, type StoreClientConfig } from '../platform/object_store';
import { AliYunUpUtil, objectKey, upLoadImagesInOrder } from './aliyun_util';
import { DrawUtil } from './draw_util';
import { SpUtil } from './save/sp_util';
import { overlay } from './toast_utils';

/**
 * Only the user id matters here: `objectKey` puts it in the path, and without a login it falls
 * back to 12306.
 */
function signIn(userId: number): void {
  SpUtil.loginInfo = UserEntity.fromJson({ accessToken: 't', refreshToken: null, userId });
}

/** A store that records what it is given and answers `status`. */
function fakeStore(status: number | 'no answer' | Error = 200) {
  const configs: StoreClientConfig[] = [];
  const puts: { key: string; bytes: Uint8Array; contentType: string; client: number }[] = [];
  ObjectStorePort.replace({
    createClient(config) {
      configs.push(config);
      // Taken after the push, so clients are numbered from 1 and each put can be traced to the
      // credentials that created its client.
      const client = configs.length;
      return {
        async put(key, bytes, options) {
          puts.push({ key, bytes, contentType: options.contentType, client });
          if (status instanceof Error) {
            throw status;
          }
          return status === 'no answer' ? undefined : status;
        },
      };
    },
  });
  return { configs, puts };
}

/** One upload; resolves with every callback that arrived, a moment after the first. */
async function upload(names: Parameters<typeof AliYunUpUtil.upLoadImageFile>[3] = {}) {
  // Both callbacks write to one list, so a test comparing the whole list checks the outcome and
  // that it came once.
  const calls: string[] = [];
  // The upload settles after its one callback; a second one would show up here.
  await AliYunUpUtil.upLoadImageFile(
    () => calls.push('fail'),
    new Uint8Array([1, 2, 3]),
    (address) => calls.push(`ok ${address}`),
    names,
  );
  return calls;
}

/**
 * The returned object is updated as requests start, so a test can read `count` again after each
 * upload.
 */
function countTokenRequests(): { count: number } {
  const seen = { count: 0 };
  server.events.on('request:start', ({ request }) => {
    if (request.url.endsWith('/api/oss/stsToken')) {
      seen.count += 1;
    }
  });
  return seen;
}

// Puts the real clock back even when a test fails, so a frozen date does not reach the later
// groups.
afterEach(() => vi.useRealTimers());

describe('object key', () => {
  // Month 4 is May. The date is built from local parts and the key reads local parts, so the
  // expected text holds in any time zone.
  const at = new Date(2023, 4, 7, 9, 5, 3);

  it.each([
    [false, 42, { typeStr: 'mask' }, 'aiDraw/release/img2img/mask/42/2023-05-07-090503.png'],
    [true, 42, { typeStr: 'mask' }, 'aiDraw/test/img2img/mask/42/2023-05-07-090503.png'],
    [false, undefined, {}, 'aiDraw/release/img2img/old/12306/2023-05-07-090503.png'],
    [
      false,
      7,
      { typeStr: 'upDraw', numStr: 'control', fileType: 'jpg' },
      'aiDraw/release/img2img/upDraw/7/2023-05-07-090503control.jpg',
    ],
  ])('test build %s, user %s, %o -> %s', (testBuild, userId, names, key) => {
    vi.spyOn(DrawUtil, 'openpacket', 'get').mockReturnValue(testBuild);
    if (userId !== undefined) {
      signIn(userId);
    }
    expect(objectKey(at, names)).toBe(key);
  });
});

describe('AliYunUpUtil credentials', () => {
  beforeEach(() => {
    // Only `Date` is faked; real timers and promises keep running, so the mocked requests can
    // still complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2023, 4, 7, 9, 5, 3));
  });

  it('asks for credentials on the first upload and reuses them for 300 000 ms', async () => {
    const store = fakeStore();
    const tokens = countTokenRequests();
    await upload();
    const arrived = AliYunUpUtil.getInstance().tokenTime;
    expect(tokens.count).toBe(1);

    // The reuse check is `<=`, so an age of exactly 300 000 ms still reuses the client, and one
    // millisecond more asks again.
    vi.setSystemTime(arrived + 300_000);
    await upload();
    expect(tokens.count).toBe(1);

    vi.setSystemTime(arrived + 300_001);
    await upload();
    expect(tokens.count).toBe(2);
    // New credentials replace the store client.
    expect(store.puts.map((p) => p.client)).toEqual([1, 1, 2]);
  });

  it('configures the store from the answer and hands back an https address', async () => {
    signIn(42);
    const store = fakeStore();
    const calls = await upload({ typeStr: 'mask' });
    expect(store.configs[0]).toMatchObject({ bucket: 'huiyu-demo', endpointHost: 'oss-cn-demo.huiyu.test' });
    const credentials = await store.configs[0]!.credentials();
    expect(Object.keys(credentials)).toEqual([
      'AccessKeyId',
      'AccessKeySecret',
      'SecurityToken',
      'Expiration',
    ]);
    expect(calls).toEqual([
      'ok https://huiyu-demo.oss-cn-demo.huiyu.test/aiDraw/release/img2img/mask/42/2023-05-07-090503.png',
    ]);
    expect(store.puts[0]?.contentType).toBe('image/png');
  });
});

describe('AliYunUpUtil failures', () => {
  // The first two cases resolve with a status other than 200 and give an empty address; the third
  // rejects and is turned into one. An address shorter than four characters leads to `fail`.
  it.each([
    ['the store refuses the object', 403],
    ['the store does not answer', 'no answer' as const],
    ['the store client throws', new Error('socket hang up')],
  ])('calls fail exactly once when %s', async (_case, status) => {
    fakeStore(status);
    expect(await upload()).toEqual(['fail']);
  });

  it('toasts the service message and calls fail once when credentials are refused', async () => {
    const store = fakeStore();
    server.use(http.post('*/api/oss/stsToken', () => fail(1001, '上传服务繁忙')));
    expect(await upload()).toEqual(['fail']);
    expect(overlay.item?.text).toBe('上传服务繁忙');
    // The transfer starts only from the credentials success callback, so a refusal leaves the
    // store untouched.
    expect(store.puts).toHaveLength(0);
    // Nothing was kept: the next upload asks again.
    expect(AliYunUpUtil.getInstance().tokenTime).toBe(0);
  });

  it('treats a credentials answer of the wrong shape as a failure', async () => {
    fakeStore();
    // The envelope reports success, but `bucketName` is a number where the model wants text. The
    // token time must stay 0, so bad credentials are not reused.
    server.use(
      http.post('*/api/oss/stsToken', () =>
        Response.json({ code: 1000, msg: 'ok', data: { bucketName: 5 } }),
      ),
    );
    expect(await upload()).toEqual(['fail']);
    expect(AliYunUpUtil.getInstance().tokenTime).toBe(0);
  });
});

describe('the stored type follows the bytes, whatever the form assumed', () => {
  const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 0x10];
  const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d];
  const GIF = [0x47, 0x49, 0x46, 0x38, 0x39, 0x61];
  // Bytes 4 to 7 hold a length and are skipped; the format is recognised by "RIFF" at 0 and "WEBP"
  // at 8.
  const WEBP = [0x52, 0x49, 0x46, 0x46, 1, 0, 0, 0, 0x57, 0x45, 0x42, 0x50];
  // Matches none of the picture signatures, so the type given by the caller decides the extension
  // and content type.
  const MP3 = [0x49, 0x44, 0x33, 4, 0];
  it.each([
    ['JPEG bytes, no type given', JPEG, undefined, '.jpg', 'image/jpeg'],
    ['JPEG bytes the form calls png', JPEG, 'png', '.jpg', 'image/jpeg'],
    ['PNG bytes the form calls jpg', PNG, 'jpg', '.png', 'image/png'],
    ['GIF bytes', GIF, undefined, '.gif', 'image/gif'],
    ['WebP bytes', WEBP, 'png', '.webp', 'image/webp'],
    ['a voice recording keeps its type', MP3, 'mp3', '.mp3', 'audio/mpeg'],
    ['bytes of no known kind, no type given', [1, 2, 3], undefined, '.png', 'image/png'],
  ])('%s', async (_case, bytes, fileType, extension, contentType) => {
    signIn(42);
    const store = fakeStore();
    const addresses: string[] = [];
    await AliYunUpUtil.upLoadImageFile(undefined, new Uint8Array(bytes), (a) => addresses.push(a), {
      typeStr: 'feedback',
      ...(fileType === undefined ? {} : { fileType }),
    });
    expect(store.puts[0]?.key.endsWith(extension)).toBe(true);
    expect(store.puts[0]?.contentType).toBe(contentType);
    expect(addresses[0]?.endsWith(extension)).toBe(true);
  });

  it('numbers the pictures of one form and gives each its own type', async () => {
    signIn(42);
    const store = fakeStore();
    const addresses = await upLoadImagesInOrder([new Uint8Array(JPEG), new Uint8Array(PNG)], 'report');
    // The index sits just before the extension, so the last five characters show both: picture 0
    // ends in "0.jpg".
    expect(addresses?.map((a) => a.slice(-5))).toEqual(['0.jpg', '1.png']);
    // Sorted because the uploads run at the same time and may reach the store in either order;
    // only the returned addresses keep the pictures' order.
    expect(store.puts.map((p) => p.contentType).sort()).toEqual(['image/jpeg', 'image/png']);
  });
});

describe('AliYunUpUtil.prepare', () => {
  afterEach(() => vi.unstubAllGlobals());

  it("fetches the store's code once the page is idle, before any upload", () => {
    const idle: (() => void)[] = [];
    // `prepare` returns early when this global is not a function, so the stub is needed; it queues
    // the callback for the test to run by hand.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    const prepare = vi.fn(async () => undefined);
    const createClient = vi.fn();
    ObjectStorePort.replace({ createClient, prepare });
    AliYunUpUtil.prepare();
    expect(prepare).not.toHaveBeenCalled();
    idle.forEach((run) => run());
    expect(prepare).toHaveBeenCalledTimes(1);
    // Warming up loads code only; creating a client needs credentials, which come with an upload.
    expect(createClient).not.toHaveBeenCalled();
  });
});
