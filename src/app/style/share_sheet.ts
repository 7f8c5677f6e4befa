import { log } from '../../core/logger';
import { QqPort } from '../../platform/qq';
import { WechatPort } from '../../platform/wechat';
import { Flow } from '../../util/flow';
import { ToastUtils } from '../../util/toast_utils';

export const SHARE_FAILED_TEXT = '分享失败';

/** The four targets of the share panel. */
export const ShareTarget = { wechatFriend: 1, wechatTimeline: 2, qqFriend: 3, qqZone: 4 } as const;

/** A target as the share calls take it: the app, and whether it is its second road (timeline, QQ space). */
export interface ShareTargetChoice {
  app: 'wechat' | 'qq';
  second: boolean;
}

export function shareTargetOf(type: number): ShareTargetChoice | undefined {
  switch (type) {
    case ShareTarget.wechatFriend:
    case ShareTarget.wechatTimeline:
      return { app: 'wechat', second: type === ShareTarget.wechatTimeline };
    case ShareTarget.qqFriend:
    case ShareTarget.qqZone:
      return { app: 'qq', second: type === ShareTarget.qqZone };
    default:
      return undefined;
  }
}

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

/** Files written for QQ carry a counter as well as the time, so two shares in one millisecond never share a file. */
let fileCounter = 0;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** A PNG handed to WeChat or QQ, as every share sheet of the app sends one. */
export const ShareImage = {
  /** To WeChat: a chat the user picks, or the timeline. WeChat's answer is not examined. */
  async wechat(png: Uint8Array | undefined, timeline: boolean): Promise<ShareOutcome> {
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
  },

  /** Through a file to QQ: a friend's chat, or QQ space. The file goes once QQ answered. */
  async qq(png: Uint8Array | undefined, toQzone: boolean): Promise<ShareOutcome> {
    if (!png) {
      ToastUtils.show(SHARE_FAILED_TEXT);
      return 'noPicture';
    }
    const file = await ShareImage.saveFile(png);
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
  },

  /** The picture as a file in the cache directory, under a name no other share of this run uses; undefined when it cannot be written. */
  async saveFile(png: Uint8Array): Promise<SharedPictureFile | undefined> {
    fileCounter += 1;
    const name = `image_${Date.now()}_${fileCounter}.png`;
    try {
      return { name, path: await QqPort.files.write(name, png) };
    } catch (e) {
      log.warn('临时图片写入失败', errorText(e));
      return undefined;
    }
  },
};

/** `idle` takes a tap; a share in flight ignores further taps; `closing` ends the sheet. */
export type SharePhase = 'idle' | 'sharing' | 'closing';

/**
 * The flow of a share sheet, owned by its page: one share at a time, and the
 * sheet closes once the share call returned. A sheet that `staysOnFailure`
 * takes another tap after a failed call instead.
 */
export class ShareSheet {
  readonly flow = new Flow<SharePhase>('idle', {
    idle: ['sharing', 'closing'],
    sharing: ['idle', 'closing'],
    closing: [],
  });

  constructor(
    private readonly close: () => void,
    private readonly staysOnFailure = false,
  ) {}

  get phase(): SharePhase {
    return this.flow.state;
  }

  closePage(): void {
    if (this.flow.moveTo('closing')) {
      this.close();
    }
  }

  /** 1 WeChat friend, 2 WeChat timeline, 3 QQ friend, 4 QQ space; an unknown target sends nothing and closes. */
  async share(type: number, send: (target: ShareTargetChoice) => Promise<ShareOutcome>): Promise<void> {
    if (!this.flow.moveTo('sharing')) {
      return;
    }
    const target = shareTargetOf(type);
    let outcome: ShareOutcome = 'returned';
    try {
      if (target) {
        outcome = await send(target);
      }
    } catch (e) {
      log.warn(SHARE_FAILED_TEXT, errorText(e));
      outcome = 'failed';
    }
    if (!this.flow.is('sharing')) {
      // The backdrop was tapped meanwhile: the sheet is already on its way out.
      return;
    }
    if (outcome === 'failed' && this.staysOnFailure) {
      this.flow.moveTo('idle');
      return;
    }
    this.closePage();
  }
}
