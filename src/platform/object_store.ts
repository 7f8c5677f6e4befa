import type OSS from 'ali-oss';
import { onReset } from '../core/resets';
import { log } from '../core/logger';

/** Temporary store credentials in the store's own form. */
export interface StoreCredentials {
  AccessKeyId: string;
  AccessKeySecret: string;
  SecurityToken: string;
  Expiration: string;
}

export interface StoreClientConfig {
  bucket: string;
  endpointHost: string;
  /** Asked whenever the client holds no credentials or its credentials have expired. */
  credentials: () => Promise<StoreCredentials>;
}

export interface PutOptions {
  contentType: string;
  onProgress?: (sent: number, total: number) => void;
}

/** One configured client of the object store. */
export interface StoreClient {
  /** Puts one object; answers the HTTP status, or undefined when the store gave no answer. */
  put(key: string, bytes: Uint8Array, options: PutOptions): Promise<number | undefined>;
}

export interface ObjectStore {
  createClient(config: StoreClientConfig): StoreClient;
  /** Fetches what the first transfer would wait for (the SDK's code), without transferring. */
  prepare?(): Promise<void>;
}

const FIVE_MINUTES = 300_000;

function statusOf(e: unknown): number | undefined {
  if (e !== null && typeof e === 'object' && 'status' in e && typeof e.status === 'number' && e.status > 0) {
    return e.status;
  }
  return undefined;
}

/** How long until the credentials expire, so the SDK asks for new ones in time. */
function refreshInterval(expiration: string): number {
  const left = Date.parse(expiration) - Date.now();
  return Number.isFinite(left) && left > 0 ? Math.max(left - 60_000, 30_000) : FIVE_MINUTES;
}

/**
 * The store's official SDK, loaded on the first transfer so it never weighs on
 * start-up. It signs the PUT with the temporary credentials and sends the
 * content MD5.
 */
class AliOssClient implements StoreClient {
  private sdk: Promise<OSS> | undefined;

  constructor(private readonly config: StoreClientConfig) {}

  private client(): Promise<OSS> {
    this.sdk ??= (async () => {
      const [{ default: Sdk }, first] = await Promise.all([import('ali-oss'), this.config.credentials()]);
      return new Sdk({
        bucket: this.config.bucket,
        endpoint: this.config.endpointHost,
        secure: true,
        accessKeyId: first.AccessKeyId,
        accessKeySecret: first.AccessKeySecret,
        stsToken: first.SecurityToken,
        refreshSTSToken: async () => {
          const c = await this.config.credentials();
          return {
            AccessKeyId: c.AccessKeyId,
            AccessKeySecret: c.AccessKeySecret,
            SecurityToken: c.SecurityToken,
            Expiration: c.Expiration,
          };
        },
        refreshSTSTokenInterval: refreshInterval(first.Expiration),
      });
    })();
    // A failed load or credentials read is tried again on the next transfer.
    this.sdk.catch(() => {
      this.sdk = undefined;
    });
    return this.sdk;
  }

  async put(key: string, bytes: Uint8Array, options: PutOptions): Promise<number | undefined> {
    try {
      const oss = await this.client();
      // The SDK's browser build takes a Blob; its Node build (unit tests) takes a Buffer.
      const body =
        typeof Buffer === 'function'
          ? Buffer.from(bytes)
          : new Blob([bytes as Uint8Array<ArrayBuffer>], { type: options.contentType });
      const result = await oss.put(key, body, { mime: options.contentType, disabledMD5: false });
      options.onProgress?.(bytes.length, bytes.length);
      return result.res.status;
    } catch (e) {
      log.debug('对象存储上传失败', e instanceof Error ? e.message : e);
      return statusOf(e);
    }
  }
}

const aliOss: ObjectStore = {
  createClient: (config) => new AliOssClient(config),
  prepare: () =>
    import('ali-oss').then(
      () => undefined,
      // The first transfer loads it again and reports a failure.
      () => undefined,
    ),
};

let store: ObjectStore = aliOss;

export const ObjectStorePort = {
  get store(): ObjectStore {
    return store;
  },
  replace(next: ObjectStore): void {
    store = next;
  },
  reset(): void {
    store = aliOss;
  },
};

onReset('object-store', () => ObjectStorePort.reset());
