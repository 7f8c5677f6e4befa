// The part of the object store's SDK that the upload adapter uses; the package ships no types.
declare module 'ali-oss' {
  interface OssCredentials {
    accessKeyId: string;
    accessKeySecret: string;
    stsToken: string;
  }

  interface OssOptions extends OssCredentials {
    bucket: string;
    endpoint: string;
    secure?: boolean;
    timeout?: number;
    refreshSTSToken?: () => Promise<Record<string, string>>;
    refreshSTSTokenInterval?: number;
  }

  interface OssPutOptions {
    mime?: string;
    disabledMD5?: boolean;
    timeout?: number;
    headers?: Record<string, string>;
  }

  interface OssPutResult {
    name: string;
    url: string;
    res: { status: number };
  }

  class OSS {
    constructor(options: OssOptions);
    put(name: string, file: Blob | Uint8Array, options?: OssPutOptions): Promise<OssPutResult>;
  }

  export default OSS;
}
