import { computed, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../../../../base/controller';
import type { RouteEntry } from '../../../../../base/route';
import { AppSaveUtil, type SaveOutcome } from '../../../../../util/save/app_save_util';

export const NO_PICTURE_TEXT = '暂无可查看的图片';
export const BAD_ADDRESS_TEXT = '图片地址无效，无法查看';

/** What the viewer can show of its "imageStr". */
export type ImageDetailContent =
  { kind: 'pictures'; images: readonly string[] } | { kind: 'message'; text: string };

/** Network, blob and data pictures and pictures of this app's own origin; anything else is not an address. */
function isPictureAddress(text: string): boolean {
  if (text.startsWith('/') && !text.startsWith('//')) {
    return true;
  }
  try {
    const url = new URL(text);
    return ['http:', 'https:', 'blob:', 'data:', 'capacitor:', 'file:'].includes(url.protocol);
  } catch {
    return false;
  }
}

/** Several pictures travel as one text joined by ";"; blanks and parts that are no address are dropped. */
export function parseImageStr(imageStr: string): ImageDetailContent {
  const parts = imageStr
    .split(';')
    .map((p) => p.trim())
    .filter((p) => p.length > 0);
  if (parts.length === 0) {
    return { kind: 'message', text: NO_PICTURE_TEXT };
  }
  const images = parts.filter(isPictureAddress);
  if (images.length === 0) {
    return { kind: 'message', text: BAD_ADDRESS_TEXT };
  }
  return { kind: 'pictures', images };
}

/** "/image-detail": pictures full screen, zoomable, saved to the album with the creator stamp. */
export class ImageDetailController extends Controller {
  imageStr: string;
  createrId: string | number | bigint | undefined;
  /** The picture on screen when several are shown. */
  index = 0;

  constructor(readonly route: RouteEntry<'/image-detail'>) {
    super();
    this.imageStr = route.args.imageStr ?? '';
    const creater = route.args.createrId;
    this.createrId = creater === null || creater === undefined || creater === '' ? undefined : creater;
    makeObservable(this, { imageStr: observable, index: observable, content: computed, current: computed });
  }

  get content(): ImageDetailContent {
    return parseImageStr(this.imageStr);
  }

  /** The address of the picture on screen, or undefined when there is none to show. */
  get current(): string | undefined {
    const content = this.content;
    if (content.kind !== 'pictures') {
      return undefined;
    }
    return content.images[Math.min(this.index, content.images.length - 1)];
  }

  setIndex(index: number): void {
    runInAction(() => {
      this.index = index;
    });
  }

  /** Saves the picture on screen; an address of 10 characters or fewer is no picture and is left alone. */
  async saveImage(): Promise<SaveOutcome> {
    const url = this.current;
    if (url === undefined || url.length <= 10) {
      return 'skipped';
    }
    return AppSaveUtil.saveImage(url, { createrId: this.createrId });
  }
}
