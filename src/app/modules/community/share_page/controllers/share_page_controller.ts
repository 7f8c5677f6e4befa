import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../../../../base/controller';
import type { RouteEntry } from '../../../../../base/route';
import { Settings } from '../../../../../core/settings';
import { log } from '../../../../../core/logger';
import { QqPort } from '../../../../../platform/qq';
import { WechatPort } from '../../../../../platform/wechat';
import { ToastUtils } from '../../../../../util/toast_utils';
import { CanvasScreen } from '../../../../style/draw_canvas_paint';
import { NetImageCache } from '../../../../style/net_image_cache';
import { PLACEHOLDER_LOGO } from '../../../../style/mm_net_image';
import type { PosterImage } from './poster_canvas';
import { measureText, posterLayout, type PictureSlot, type PosterLayout } from './share_poster';

export const SHARE_FAILED_TEXT = '分享失败';

/** The four targets of the share panel. */
export const ShareTarget = { wechatFriend: 1, wechatTimeline: 2, qqFriend: 3, qqZone: 4 } as const;

/**
 * How a share ended for the page that asked: the other app's call returned
 * (whatever it answered), there was no picture to share (the user was told),
 * or the call failed or its file could not be written (nothing shown).
 */
export type ShareOutcome = 'returned' | 'noPicture' | 'failed';

/** A picture file written for QQ: its name in the cache directory and its address. */
export interface SharedPictureFile {
  name: string;
  path: string;
}

/** `idle` takes a tap; a share in flight ignores further taps; `closing` ends the page. */
export type SharePhase = 'idle' | 'sharing' | 'closing';

/** What the poster's picture slot holds while the page is open. */
export type PosterPicture =
  | { kind: 'loading' }
  | { kind: 'ready'; src: string; image: PosterImage }
  | { kind: 'failed' }
  | { kind: 'none' };

function serviceOrigin(): string {
  try {
    return new URL(Settings.serverUrl).origin;
  } catch {
    return Settings.serverUrl;
  }
}

/** Where the poster's QR code leads: the service's web address followed by the download page. */
export function downloadPageUrl(): string {
  const host = (Settings.openpacket ? Settings.testWebHost : Settings.webHost) || serviceOrigin();
  return `${host.replace(/\/+$/, '')}/download/?from=qrcode`;
}

function decode(src: string): Promise<PosterImage> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.decoding = 'async';
    img.onload = () => resolve({ source: img, width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => reject(new Error(`picture does not decode: ${src.slice(0, 80)}`));
    img.src = src;
  });
}

/** Where the poster's parts come from; tests replace single methods. */
export const PosterSources = {
  /** A network picture through the shared picture cache, decoded: its address to show and the picture. */
  async picture(url: string): Promise<{ src: string; image: PosterImage }> {
    const src = await NetImageCache.load(url);
    return { src, image: await decode(src) };
  },
  logo(): Promise<PosterImage> {
    return decode(PLACEHOLDER_LOGO);
  },
  /** The QR code's modules: error correction L, the smallest version that holds the text, no margin. */
  async qr(text: string): Promise<boolean[][]> {
    const { encode } = await import('uqr');
    return encode(text, { ecc: 'L', border: 0 }).data;
  },
};

/** Files written for QQ carry a counter as well as the time, so two shares in one millisecond never share a file. */
let fileCounter = 0;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The page "/share-page": one picture as a poster, shared to WeChat or QQ. */
export class SharePageController extends Controller {
  imgUrl = '';
  prompt = '';
  nick = '';
  avatar = '';
  isCommunity = false;
  picture: PosterPicture = { kind: 'loading' };
  avatarSrc: string | undefined = undefined;
  qr: boolean[][] | undefined = undefined;
  phase: SharePhase = 'idle';

  private pictureLoad: Promise<PosterImage | undefined> = Promise.resolve(undefined);
  private avatarLoad: Promise<PosterImage | undefined> = Promise.resolve(undefined);
  private qrLoad: Promise<boolean[][]> | undefined;

  constructor(readonly route: RouteEntry<'/share-page'>) {
    super();
    makeObservable<SharePageController, 'moveTo'>(this, {
      imgUrl: observable,
      prompt: observable,
      nick: observable,
      avatar: observable,
      isCommunity: observable,
      picture: observable.ref,
      avatarSrc: observable,
      qr: observable.ref,
      phase: observable,
      onInit: action,
      moveTo: action,
    });
  }

  override onInit(): void {
    const a = this.route.args;
    this.imgUrl = a.imgUrl ?? '';
    this.prompt = a.prompt ?? '';
    this.nick = a.nick ?? '';
    this.avatar = a.avatar ?? '';
    this.isCommunity = a.isCommunity ?? false;
    this.loadParts();
  }

  private loadParts(): void {
    if (this.imgUrl === '') {
      this.picture = { kind: 'none' };
    } else {
      this.pictureLoad = PosterSources.picture(this.imgUrl).then(
        (loaded) => {
          this.setPicture({ kind: 'ready', ...loaded });
          return loaded.image;
        },
        (e: unknown) => {
          // The poster shows the placeholder instead, as the network picture does.
          log.debug('海报图片加载失败', errorText(e));
          this.setPicture({ kind: 'failed' });
          return undefined;
        },
      );
    }
    if (this.isCommunity && this.avatar !== '') {
      this.avatarLoad = PosterSources.picture(this.avatar).then(
        (loaded) => {
          runInAction(() => {
            this.avatarSrc = loaded.src;
          });
          return loaded.image;
        },
        () => undefined,
      );
    }
    this.qrLoad = PosterSources.qr(downloadPageUrl());
    this.qrLoad.then(
      (modules) => runInAction(() => (this.qr = modules)),
      (e: unknown) => log.warn('二维码生成失败', errorText(e)),
    );
  }

  private setPicture(picture: PosterPicture): void {
    runInAction(() => {
      this.picture = picture;
    });
  }

  /** What the picture slot holds for the layout: the placeholder stands while the picture loads. */
  get pictureSlot(): PictureSlot {
    const p = this.picture;
    switch (p.kind) {
      case 'ready':
        return { kind: 'picture', width: p.image.width, height: p.image.height };
      case 'none':
        return { kind: 'none' };
      default:
        return { kind: 'placeholder' };
    }
  }

  /** The poster's layout for the current window; the page and the PNG use the same one. */
  layout(): PosterLayout {
    return posterLayout(
      {
        screenWidth: CanvasScreen.width(),
        screenHeight: CanvasScreen.height(),
        picture: this.pictureSlot,
        isCommunity: this.isCommunity,
        nick: this.nick,
        prompt: this.prompt,
      },
      measureText,
    );
  }

  private stillSharing(): boolean {
    return this.phase === 'sharing';
  }

  private moveTo(phase: SharePhase): void {
    this.phase = phase;
  }

  /** A tap on the dimmed backdrop: the page closes without sharing. */
  tapBackdrop(): void {
    this.closePage();
  }

  closePage(): void {
    if (this.phase === 'closing') {
      return;
    }
    this.moveTo('closing');
    this.route.close();
  }

  /** 1 WeChat friend, 2 WeChat timeline, 3 QQ friend, 4 QQ space; the page closes once the share call returns. */
  async shareToOtherApp(type: number): Promise<void> {
    if (this.phase !== 'idle') {
      return;
    }
    this.moveTo('sharing');
    const png = await this.getBitmapFromContext();
    let outcome: ShareOutcome = 'returned';
    if (type === ShareTarget.wechatFriend || type === ShareTarget.wechatTimeline) {
      outcome = await SharePageController.wechatShare(png, type === ShareTarget.wechatTimeline);
    } else if (type === ShareTarget.qqFriend || type === ShareTarget.qqZone) {
      outcome = await SharePageController.qqShare(png, type === ShareTarget.qqZone);
    }
    if (!this.stillSharing()) {
      // The backdrop was tapped meanwhile: the page is already on its way out.
      return;
    }
    if (outcome === 'failed') {
      this.moveTo('idle');
      return;
    }
    this.closePage();
  }

  /**
   * The poster as PNG bytes at the window's pixel ratio, drawn afresh from its
   * parts (not captured from the screen); undefined, with the reason in the
   * console, when any part cannot be had or the canvas cannot be encoded.
   */
  async getBitmapFromContext(): Promise<Uint8Array | undefined> {
    try {
      const [picture, avatar, logo, qr] = await Promise.all([
        this.pictureLoad,
        this.avatarLoad,
        PosterSources.logo(),
        this.qrLoad ?? Promise.reject(new Error('no QR code')),
      ]);
      const { renderPoster } = await import('./poster_canvas');
      const png = await renderPoster(this.layout(), { picture, avatar, logo, qr }, CanvasScreen.pixelRatio());
      if (!png) {
        throw new Error('the poster could not be drawn or encoded');
      }
      return png;
    } catch (e) {
      log.warn('海报生成失败', errorText(e));
      return undefined;
    }
  }

  /** Hands the picture to WeChat: a chat the user picks, or the timeline. WeChat's answer is not examined. */
  static async wechatShare(png: Uint8Array | undefined, timeline: boolean): Promise<ShareOutcome> {
    if (!png) {
      ToastUtils.show(SHARE_FAILED_TEXT);
      return 'noPicture';
    }
    try {
      await WechatPort.shareImage(png, timeline);
      return 'returned';
    } catch (e) {
      log.warn('微信分享失败', errorText(e));
      return 'failed';
    }
  }

  /** Writes the picture to a file and hands it to QQ: a friend's chat, or QQ space. The file goes once QQ answered. */
  static async qqShare(png: Uint8Array | undefined, toQzone: boolean): Promise<ShareOutcome> {
    if (!png) {
      ToastUtils.show(SHARE_FAILED_TEXT);
      return 'noPicture';
    }
    const file = await SharePageController.SaveImage(png);
    if (!file) {
      return 'failed';
    }
    try {
      await QqPort.sdk.shareImage(file.path, toQzone);
      return 'returned';
    } catch (e) {
      log.warn('QQ分享失败', errorText(e));
      return 'failed';
    } finally {
      QqPort.files.remove(file.name).catch((e: unknown) => log.debug('临时图片删除失败', errorText(e)));
    }
  }

  /** The picture as a file in the cache directory, under a name no other share of this run uses; undefined when it cannot be written. */
  static async SaveImage(png: Uint8Array): Promise<SharedPictureFile | undefined> {
    fileCounter += 1;
    const name = `image_${Date.now()}_${fileCounter}.png`;
    try {
      return { name, path: await QqPort.files.write(name, png) };
    } catch (e) {
      log.warn('临时图片写入失败', errorText(e));
      return undefined;
    }
  }
}
