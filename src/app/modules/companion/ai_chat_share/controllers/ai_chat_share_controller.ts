import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../../../../base/controller';
import type { RouteEntry } from '../../../../../base/route';
import { QqPort } from '../../../../../platform/qq';
import { WechatPort } from '../../../../../platform/wechat';
import { ToastUtils } from '../../../../../util/toast_utils';
import { ShareImage, ShareSheet, type ShareOutcome } from '../../../../style/share_sheet';
import type { AiMateModel } from '../../../../model/ai_mate_model';
import type { aiChatShareRoute } from '../../../../routes/contracts/ai_chat_share';

export const COPIED_TEXT = '复制成功';

/**
 * The chat's share sheet ("/ai-chat-share"): the companion's web page (link
 * mode) or the long image of a chat (image mode) to WeChat or QQ. The sheet
 * closes once the share call has returned, whatever it answered.
 */
export class AiChatShareController extends Controller {
  readonly isUrl: boolean;
  readonly robot: AiMateModel | undefined;
  url = '';
  image: Uint8Array | undefined = undefined;
  /** The long image to show, while the sheet is open. */
  imageSrc: string | undefined = undefined;
  readonly sheet = new ShareSheet(() => this.route.close());

  constructor(readonly route: RouteEntry<typeof aiChatShareRoute>) {
    super();
    this.isUrl = route.args.isUrl ?? true;
    this.robot = route.args.robot;
    makeObservable(this, { url: observable, image: observable.ref, imageSrc: observable });
  }

  override onInit(): void {
    const a = this.route.args;
    runInAction(() => {
      if (this.isUrl) {
        this.url = a.url ?? '';
      } else {
        this.image = a.image;
        if (a.image && typeof URL.createObjectURL === 'function') {
          this.imageSrc = URL.createObjectURL(new Blob([a.image], { type: 'image/png' }));
        }
      }
    });
  }

  override onClose(): void {
    super.onClose();
    if (this.imageSrc) {
      URL.revokeObjectURL(this.imageSrc);
    }
  }

  get nick(): string {
    return this.robot?.nick ?? '';
  }

  /** The title of the shared page. */
  get title(): string {
    return `快来与数字伴侣${this.nick}聊天`;
  }

  /** A tap on the dimmed ground or the image: the sheet closes without sharing. */
  tapBackdrop(): void {
    this.closePage();
  }

  closePage(): void {
    this.sheet.closePage();
  }

  /** 1 WeChat friend, 2 WeChat moments, 3 QQ friend, 4 QQ space; the sheet closes once the call returns. */
  shareToOtherApp(type: number): Promise<void> {
    return this.sheet.share(type, async ({ app, second }) => {
      if (this.isUrl) {
        await (app === 'wechat' ? this.wechatUrlShare(this.url, second) : this.qqUrlShare(this.url, second));
        return 'returned';
      }
      return app === 'wechat' ? ShareImage.wechat(this.image, second) : this.qqShare(this.image, second);
    });
  }

  /** The companion's page to WeChat: a chat the user picks, or the moments. */
  async wechatUrlShare(url: string, timeline: boolean): Promise<void> {
    const answer = await WechatPort.shareWebPage(
      url,
      this.title,
      this.robot?.robotDesc ?? '',
      timeline,
      this.robot?.avatar ?? '',
    );
    this.tellCopied(answer);
  }

  /** The companion's page to QQ: a friend, or QQ space; an empty description is left out. */
  async qqUrlShare(url: string, toQzone: boolean): Promise<void> {
    const answer = await QqPort.sdk.shareWebPage(
      url,
      this.title,
      this.robot?.robotDesc ?? '',
      toQzone,
      this.robot?.avatar ?? '',
    );
    this.tellCopied(answer);
  }

  /** The long image to QQ, through a file as the poster's share writes it. */
  qqShare(image: Uint8Array | undefined, toQzone: boolean): Promise<ShareOutcome> {
    return ShareImage.qq(image, toQzone);
  }

  private tellCopied(answer: string): void {
    if (answer === 'copied') {
      ToastUtils.show(COPIED_TEXT);
    }
  }
}
