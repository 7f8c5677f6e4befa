import { AliYunUpUtil, type UploadNames, UPLOAD_FAILED_TEXT } from '../../../../../util/aliyun_util';
import { ToastUtils } from '../../../../../util/toast_utils';

export { UPLOAD_FAILED_TEXT };

/** A picture of a form: a local pick (no tag, with its bytes) or an address the service holds. */
export interface PictureEntry {
  path: string;
  tag?: 'sdImage' | 'mjImage' | 'sdControl';
  /** The picked bytes of a local picture. */
  bytes?: Uint8Array;
}

/** The store's single upload: exactly one of `fail` and `ok` is called. */
export type Uploader = (
  fail: (() => void) | undefined,
  bytes: Uint8Array,
  ok: ((address: string) => void) | undefined,
  names?: UploadNames,
) => Promise<void>;

export interface JoinOptions {
  /** The tag of entries the service already holds. */
  heldTag: NonNullable<PictureEntry['tag']>;
  /** The number text of the upload of the entry at `index`; its position by default. */
  numStr?: (index: number) => string;
  upload?: Uploader;
  /** The page the attempt belongs to: uploads can outlive it, and a closed page sends nothing. */
  owner?: { readonly isClosed: boolean };
}

export interface JoinHandlers {
  /** Every picture is stored: the addresses joined by ";". */
  done(joined: string): void;
  /** An upload failed; called at most once per attempt. */
  failed(): void;
}

/**
 * Resolves the pictures of one save attempt. Held addresses go first, in list
 * order; local pictures upload side by side (type "upDraw") and follow in the
 * order their uploads finish. The first failure ends the attempt: nothing of it
 * reaches `done` afterwards, while each failed upload still shows its toast.
 *
 * The attempt works on the list as it was when it started, so a picture
 * removed or added while the uploads run neither stalls nor changes it.
 */
export function joinPictures(
  entries: readonly PictureEntry[],
  options: JoinOptions,
  handlers: JoinHandlers,
): void {
  const list = [...entries];
  const upload = options.upload ?? AliYunUpUtil.upLoadImageFile.bind(AliYunUpUtil);
  const numStr = options.numStr ?? ((index: number) => String(index));
  const parts: string[] = [];
  let ended = false;

  const settle = () => {
    if (!ended && parts.length === list.length) {
      ended = true;
      if (options.owner?.isClosed !== true) {
        handlers.done(parts.join(';'));
      }
    }
  };
  const fail = () => {
    ToastUtils.show(UPLOAD_FAILED_TEXT);
    if (!ended) {
      ended = true;
      handlers.failed();
    }
  };

  const local: Array<{ bytes: Uint8Array | undefined; index: number }> = [];
  list.forEach((entry, index) => {
    if (entry.tag === options.heldTag) {
      parts.push(entry.path);
    } else {
      local.push({ bytes: entry.bytes, index });
    }
  });
  settle();
  for (const { bytes, index } of local) {
    if (ended) {
      return;
    }
    if (bytes === undefined) {
      fail();
      return;
    }
    const ok = (address: string) => {
      if (!ended) {
        parts.push(address);
        settle();
      }
    };
    try {
      void upload(fail, bytes, ok, { typeStr: 'upDraw', numStr: numStr(index) });
    } catch {
      fail();
    }
  }
}
