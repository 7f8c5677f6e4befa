import { computed, makeObservable, observable } from 'mobx';
import { Controller } from '../../../../../base/controller';
import type { RouteEntry } from '../../../../../base/route';
import { AppSaveUtil, type SaveOutcome } from '../../../../../util/save/app_save_util';
import type { imageDetailRoute } from '../../../../routes/contracts/image_detail';

export const NO_PICTURE_TEXT = '暂无可查看的图片';
export const BAD_ADDRESS_TEXT = '图片地址无效，无法查看';

/** What the viewer can show of its "imageStr". */
export type ImageDetailContent = { kind: 'picture'; image: string } | { kind: 'message'; text: string };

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

/** "imageStr" is one address, taken whole: a data address holds ";" itself. */
export function parseImageStr(imageStr: string): ImageDetailContent {
  const address = imageStr.trim();
  if (address.length === 0) {
    return { kind: 'message', text: NO_PICTURE_TEXT };
  }
  if (!isPictureAddress(address)) {
    return { kind: 'message', text: BAD_ADDRESS_TEXT };
  }
  return { kind: 'picture', image: address };
}

/** "/image-detail": one picture full screen, zoomable, saved to the album with the creator stamp. */
export class ImageDetailController extends Controller {
  imageStr: string;
  creatorId: string | number | bigint | undefined;

  constructor(readonly route: RouteEntry<typeof imageDetailRoute>) {
    super();
    this.imageStr = route.args.imageStr ?? '';
    const creator = route.args.createrId;
    this.creatorId = creator === null || creator === undefined || creator === '' ? undefined : creator;
    makeObservable(this, { imageStr: observable, content: computed, current: computed });
  }

  get content(): ImageDetailContent {
    return parseImageStr(this.imageStr);
  }

  /** The address of the picture on screen, or undefined when there is none to show. */
  get current(): string | undefined {
    const content = this.content;
    return content.kind === 'picture' ? content.image : undefined;
  }

  /** Saves the picture; an address of 10 characters or fewer is no picture and is left alone. */
  async saveImage(): Promise<SaveOutcome> {
    const url = this.current;
    if (url === undefined || url.length <= 10) {
      return 'skipped';
    }
    return AppSaveUtil.saveImage(url, { creatorId: this.creatorId });
  }
}
