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
 * Resolves the pictures of one save attempt. Every picture keeps its place in
 * the grid: the first three are the market card's thumbnails and the first is
 * the listing's lead picture, so the order is the seller's, never the
 * network's. Local pictures upload side by side (type "upDraw"); held
 * addresses stand in their places as they are. The first failure ends the
 * attempt: nothing of it reaches `done` afterwards, while each failed upload
 * still shows its toast.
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
  const parts: Array<string | undefined> = list.map((entry) =>
    entry.tag === options.heldTag ? entry.path : undefined,
  );
  let waiting = parts.filter((part) => part === undefined).length;
  let ended = false;

  const settle = () => {
    if (!ended && waiting === 0) {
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

  settle();
  list.forEach((entry, index) => {
    if (ended || parts[index] !== undefined) {
      return;
    }
    const bytes = entry.bytes;
    if (bytes === undefined) {
      fail();
      return;
    }
    let landed = false;
    const ok = (address: string) => {
      if (!ended && !landed) {
        landed = true;
        parts[index] = address;
        waiting -= 1;
        settle();
      }
    };
    try {
      void upload(fail, bytes, ok, { typeStr: 'upDraw', numStr: numStr(index) });
    } catch {
      fail();
    }
  });
}
