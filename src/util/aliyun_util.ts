import { f, JsonModel } from '../app/model/json_model';
import { ObjectStorePort, type StoreClient, type StoreCredentials } from '../platform/object_store';
import { DrawUtil } from './draw_util';
import { HttpUtil } from './http_util';
import { SpUtil } from './save/sp_util';
import { ToastUtils } from './toast_utils';
import { onReset } from '../core/resets';
import { log } from '../core/logger';
import { STS_TOKEN_PATH } from './service_api';

/** Credentials are reused for this long after they arrived, whatever their expiry says. */
/** What a form says when one of its pictures did not reach the store. */
export const UPLOAD_FAILED_TEXT = '图片上传失败，稍后重试';

export const TOKEN_REUSE_MS = 300_000;
const NO_USER_ID = 12306;

/** The temporary credentials answer of STS_TOKEN_PATH. */
export class aliyunAccessModel extends JsonModel({
  accessKeyId: f.text,
  accessKeySecret: f.text,
  bucketName: f.text,
  /** Arrives with its "http://" scheme in front. */
  endPoint: f.text,
  expiration: f.text,
  ossUrl: f.text,
  securityToken: f.text,
}) {}

export interface UploadNames {
  fileType?: string;
  numStr?: string;
  typeStr?: string;
}

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  amr: 'audio/amr',
  mp4: 'video/mp4',
};

/** The picture format the bytes start with, when they are one of the common ones. */
export function imageTypeOfBytes(data: Uint8Array): 'jpg' | 'png' | 'gif' | 'webp' | undefined {
  const starts = (...sig: number[]) => sig.every((b, i) => data[i] === b);
  if (starts(0xff, 0xd8, 0xff)) {
    return 'jpg';
  }
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) {
    return 'png';
  }
  if (starts(0x47, 0x49, 0x46, 0x38)) {
    return 'gif';
  }
  // "RIFF", four bytes of length, "WEBP".
  if (starts(0x52, 0x49, 0x46, 0x46) && [0x57, 0x45, 0x42, 0x50].every((b, i) => data[8 + i] === b)) {
    return 'webp';
  }
  return undefined;
}

/** The content type the key's extension names; pictures of unknown kinds go as PNG. */
export function contentTypeOf(fileType: string): string {
  return CONTENT_TYPES[fileType.toLowerCase()] ?? 'image/png';
}

const two = (n: number) => String(n).padStart(2, '0');

/** The name of the stored object, from the local date and time at `now`. */
export function objectKey(now: Date, names: UploadNames = {}): string {
  const stage = DrawUtil.openpacket ? 'test' : 'release';
  const userId = SpUtil.loginInfo?.userId ?? NO_USER_ID;
  const date = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  const time = `${two(now.getHours())}${two(now.getMinutes())}${two(now.getSeconds())}`;
  return `aiDraw/${stage}/img2img/${names.typeStr ?? 'old'}/${userId}/${date}-${time}${names.numStr ?? ''}.${names.fileType ?? 'png'}`;
}

/** Stores a file (as a rule a picture) in the object store and hands back its address. */
export class AliYunUpUtil {
  private static instance: AliYunUpUtil | undefined;

  /** When the last credentials answer arrived, in ms since the epoch. */
  tokenTime = 0;
  private client: StoreClient | undefined;
  private bucket = '';
  private endpointHost = '';

  static getInstance(): AliYunUpUtil {
    AliYunUpUtil.instance ??= new AliYunUpUtil();
    return AliYunUpUtil.instance;
  }

  static reset(): void {
    AliYunUpUtil.instance = undefined;
  }

  /**
   * A page that uploads calls this when it opens: the store's SDK is large,
   * so it is fetched once the page is idle rather than on the first upload,
   * which would wait for it. Where the web view has no idle callback the
   * first upload still loads it, as it would anyway.
   */
  static prepare(): void {
    if (typeof requestIdleCallback !== 'function') {
      return;
    }
    const store = ObjectStorePort.store;
    requestIdleCallback(() => void store.prepare?.(), { timeout: 3000 });
  }

  /** Starts one upload; exactly one of `fail` and `ok` follows, and the promise settles after it. */
  static upLoadImageFile(
    fail: (() => void) | undefined,
    bytes: Uint8Array,
    ok: ((address: string) => void) | undefined,
    names: UploadNames = {},
  ): Promise<void> {
    const typeStr = names.typeStr ?? 'old';
    return AliYunUpUtil.getInstance().putTapeUpload(
      bytes,
      names.fileType,
      names.numStr,
      typeStr,
      (address) => {
        if (address.length < 4) {
          log.debug('上传失败');
          fail?.();
        } else {
          log.debug('上传成功');
          ok?.(address);
        }
      },
    );
  }

  /** The credentials step: fresh enough credentials are reused, else new ones are asked for. */
  putTapeUpload(
    bytes: Uint8Array,
    fileType: string | undefined,
    numStr: string | undefined,
    typeStr: string | undefined,
    done: (address: string) => void,
  ): Promise<void> {
    let finished = false;
    let settle: () => void = () => {};
    const settled = new Promise<void>((resolve) => (settle = resolve));
    const finish = (address: string) => {
      if (!finished) {
        finished = true;
        try {
          done(address);
        } finally {
          settle();
        }
      }
    };
    const transfer = () => {
      this.putTapeAudioToUpload(bytes, fileType, numStr, typeStr).then(finish, (e: unknown) => {
        log.debug('上传出错', e instanceof Error ? e.message : e);
        finish('');
      });
    };
    if (this.client && Date.now() - this.tokenTime <= TOKEN_REUSE_MS) {
      transfer();
      return settled;
    }
    this._getAliOssToken(
      () => finish(''),
      (model) => {
        this.tokenTime = Date.now();
        this._initClientConfig(model);
        transfer();
      },
    );
    return settled;
  }

  /** The transfer; answers the object's address, or "" when the store did not take it. */
  async putTapeAudioToUpload(
    bytes: Uint8Array,
    fileType: string | undefined,
    numStr: string | undefined,
    typeStr: string | undefined,
  ): Promise<string> {
    const client = this.client;
    if (!client) {
      return '';
    }
    // A transfer keeps the client and address it started with, even if new credentials arrive meanwhile.
    const bucket = this.bucket;
    const host = this.endpointHost;
    // Every form's pictures: a photo picked in the browser or taken by a camera is often JPEG whatever the
    // form assumed, so the key's extension and the content type follow the bytes; other files keep theirs.
    const type = imageTypeOfBytes(bytes) ?? fileType ?? 'png';
    const key = objectKey(new Date(), { fileType: type, numStr, typeStr });
    const status = await client.put(key, bytes, {
      contentType: contentTypeOf(type),
      onProgress: (sent, total) => log.debug(`sent = ${sent}, total = ${total}`),
    });
    if (status !== 200) {
      log.debug(`上传应答 ${status ?? '无'}`);
      return '';
    }
    return `https://${bucket}.${host}/${key}`;
  }

  _getAliOssToken(fail: (address: string) => void, ok: (model: aliyunAccessModel) => void): void {
    void HttpUtil.getInstance().postModel(
      STS_TOKEN_PATH,
      {},
      (data) => aliyunAccessModel.fromJson(data),
      (model) => ok(model),
      (message) => {
        ToastUtils.show(message);
        fail('');
      },
    );
  }

  _initClientConfig(model: aliyunAccessModel): void {
    this.endpointHost = (model.endPoint ?? '').substring(7);
    this.bucket = model.bucketName ?? '';
    const credentials: StoreCredentials = {
      AccessKeyId: model.accessKeyId ?? '',
      AccessKeySecret: model.accessKeySecret ?? '',
      SecurityToken: model.securityToken ?? '',
      Expiration: model.expiration ?? '',
    };
    this.client = ObjectStorePort.store.createClient({
      bucket: this.bucket,
      endpointHost: this.endpointHost,
      credentials: async () => credentials,
    });
  }
}

onReset('aliyun-upload', () => AliYunUpUtil.reset());

/**
 * Uploads every picture at once under `typeStr`, each numbered by its place,
 * and answers their addresses in the pictures' order once all are in, however
 * they finish; undefined when any of them failed.
 */
export async function upLoadImagesInOrder(
  pictures: readonly Uint8Array[],
  typeStr: string,
): Promise<string[] | undefined> {
  const addresses = await Promise.all(
    pictures.map(
      (bytes, index) =>
        new Promise<string | undefined>((resolve) => {
          void AliYunUpUtil.upLoadImageFile(() => resolve(undefined), bytes, resolve, {
            typeStr,
            numStr: String(index),
          });
        }),
    ),
  );
  return addresses.every((a): a is string => a !== undefined) ? addresses : undefined;
}
