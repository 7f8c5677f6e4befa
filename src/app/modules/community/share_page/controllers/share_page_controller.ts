import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../../../../base/controller';
import type { RouteEntry } from '../../../../../base/route';
import { log } from '../../../../../core/logger';
import { CanvasScreen } from '../../../../style/draw_canvas_paint';
import type { PosterImage } from '../../../../style/poster_canvas';
import { downloadPageUrl, PosterSources } from '../../../../style/poster_sources';
import { ShareImage, ShareSheet, type SharePhase } from '../../../../style/share_sheet';
import {
  measureText,
  posterLayout,
  type PictureSlot,
  type PosterLayout,
} from '../../../../style/share_poster';
import type { sharePageRoute } from '../../../../routes/contracts/share_page';

/** What the poster's picture slot holds while the page is open. */
export type PosterPicture =
  | { kind: 'loading' }
  | { kind: 'ready'; src: string; image: PosterImage }
  | { kind: 'failed' }
  | { kind: 'none' };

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
  /** A failed call keeps the poster open for another tap. */
  readonly sheet = new ShareSheet(() => this.route.close(), true);

  private pictureLoad: Promise<PosterImage | undefined> = Promise.resolve(undefined);
  private avatarLoad: Promise<PosterImage | undefined> = Promise.resolve(undefined);
  private qrLoad: Promise<boolean[][]> | undefined;

  constructor(readonly route: RouteEntry<typeof sharePageRoute>) {
    super();
    makeObservable(this, {
      imgUrl: observable,
      prompt: observable,
      nick: observable,
      avatar: observable,
      isCommunity: observable,
      picture: observable.ref,
      avatarSrc: observable,
      qr: observable.ref,
      onInit: action,
    });
  }

  override onInit(): void {
    const a = this.route.args;
    this.imgUrl = a.imgUrl ?? '';
    this.prompt = a.prompt ?? '';
    this.nick = a.nick ?? '';
    this.avatar = a.avator ?? '';
    this.isCommunity = a.isCommuntiy ?? false;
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

  get phase(): SharePhase {
    return this.sheet.phase;
  }

  /** A tap on the dimmed backdrop: the page closes without sharing. */
  tapBackdrop(): void {
    this.sheet.closePage();
  }

  closePage(): void {
    this.sheet.closePage();
  }

  /** 1 WeChat friend, 2 WeChat timeline, 3 QQ friend, 4 QQ space; the page closes once the share call returns. */
  shareToOtherApp(type: number): Promise<void> {
    return this.sheet.share(type, async (target) => {
      const png = await this.getBitmapFromContext();
      return target.app === 'wechat'
        ? ShareImage.wechat(png, target.second)
        : ShareImage.qq(png, target.second);
    });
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
      const { renderPoster } = await import('../../../../style/poster_canvas');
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
}
