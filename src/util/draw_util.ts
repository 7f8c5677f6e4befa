import { nav } from '../base/navigator';
import { AppTabs } from './app_tabs';
import { Settings } from '../core/settings';
import { f, JsonModel, type Id } from '../app/model/json_model';
import { AlertUtil } from './alert_util';
import { HttpUtil, type RequestOptions } from './http_util';
import { ToastUtils } from './toast_utils';
import { onReset } from '../core/resets';
import { DrawType } from '../app/model/draw_type';
import { DRAW_BUTTON_PATH, PRE_CONSUME_PATH } from './service_api';
import type { imageDetailRoute } from '../app/routes/contracts/image_detail';

/** File type words sent with an upload, by extension. */
const IMAGE_TYPES = ['png', 'jpeg', 'jpg', 'webp', 'gif', 'wmf'] as const;
export type DrawImageType = (typeof IMAGE_TYPES)[number];

function isImageType(text: string): text is DrawImageType {
  return (IMAGE_TYPES as readonly string[]).includes(text);
}

/** A master-form size as the page passes it: the field's text, a number, or none. */
export type DrawSize = string | number | null | undefined;

/** What the cost line and the pre-consumption check describe of the planned generation. */
export interface DrawPlanOptions {
  drawType?: number | null;
  isMaster?: boolean;
  width?: DrawSize;
  height?: DrawSize;
  /** Resolution ids can pass 2^53: kept as they came, sent as bare digits. */
  resolutionId?: Id | null;
  resolutionType?: number | null;
  upscalingResize?: number | null;
  /** The asking page's controller: an answer that arrives after it closed does nothing (no dialog, no toast). */
  owner?: RequestOptions['owner'];
}

export interface DrawButtonBottomShowOptions extends DrawPlanOptions {
  /** Kind of Midjourney action: 1 creation, 2 a follow-up button. */
  mjButtonType?: number | null;
  /** The remaster of an existing work: only the count is sent. */
  hdRemastered?: boolean | null;
}

/** Receives the kind of charge and the text of the cost line. */
export type DrawButtonCallback = (useType: number | undefined, useDesc: string | undefined) => void;

/** The cost line's answer: the kind of charge and its text. */
class CostLineModel extends JsonModel({ useType: f.num, useDesc: f.text }) {}

/** The answer of the pre-consumption check; only `needPlug` and `useDesc` steer the client. */
export class DrawCheckModel extends JsonModel({
  needPlug: f.bool,
  useAdvancedCardTimes: f.num,
  useDesc: f.text,
  useFreeTimes: f.num,
  usePoints: f.num,
  useStandardCardTimes: f.num,
  useType: f.num,
}) {}

function given<T>(v: T | null | undefined): v is T {
  return v !== null && v !== undefined;
}

/** A size goes as the page passed it; an absent one as JSON null. */
function sizeValue(v: DrawSize): string | number | null {
  return v ?? null;
}

/** A success without data is an empty answer, not a broken one. */
function dataObject(data: unknown): unknown {
  return data === null || data === undefined ? {} : data;
}

/** Drawing utilities and the service address shared by every page. */
export class DrawUtil {
  private static webPages = new Map<string, string>();

  /** The test flag of the build. */
  static get openpacket(): boolean {
    return Settings.openpacket;
  }

  /** Selects the second pair of agreement pages. */
  static get isHuawei(): boolean {
    return Settings.isHuawei;
  }

  /** The service's web address, where its shared pages and the download page live. */
  static get serverUrl(): string {
    const host = (Settings.openpacket ? Settings.testWebHost : Settings.webHost) || DrawUtil.serviceOrigin;
    return host.replace(/\/+$/, '');
  }

  /** Address of the user agreement page. */
  static get userProtocolUrl(): string {
    return DrawUtil.webPage(
      'user',
      DrawUtil.productionWebHost,
      DrawUtil.isHuawei ? '/app_user_agreement_hw.html' : '/agreement/userAgreement.html',
    );
  }

  /** Address of the privacy agreement page. */
  static get privacyAgreementUrl(): string {
    return DrawUtil.webPage(
      'privacy',
      DrawUtil.productionWebHost,
      DrawUtil.isHuawei ? '/app_privacy_agreement_hw.html' : '/agreement/privacyAgreement.html',
    );
  }

  /** The creation-card rules page, on the test web host when the test flag is on. */
  static get CreateCardRuleUrl(): string {
    const host = DrawUtil.openpacket
      ? Settings.testWebHost || DrawUtil.serviceOrigin
      : DrawUtil.productionWebHost;
    return DrawUtil.webPage('rule', host, '/ai-project/rule/');
  }

  /** The parameter market's terms of service, which a purchase accepts. */
  static get marketTermsUrl(): string {
    return DrawUtil.webPage('marketTerms', DrawUtil.productionWebHost, '/agreement/marketTerms.html');
  }

  /** Name of a generation type code. */
  static getTypeString(type: number | null | undefined): string {
    switch (type) {
      case DrawType.otherText:
      case DrawType.text:
        return '文本绘画';
      case DrawType.otherImage:
      case DrawType.image:
        return '图片绘画';
      case DrawType.otherModify:
      case DrawType.modify:
        return '图片修改';
      case DrawType.repair:
        return '高清修复';
      case DrawType.role:
        return '角色扮演';
      case DrawType.qrCode:
        return '创意二维码';
      case DrawType.shadow:
        return '光影文字';
      case DrawType.midjourney:
        return 'Midjourney绘画';
      default:
        return '未知类型';
    }
  }

  /** Name of a goods type code of the parameter market. */
  static getGoodsType(type: number | null | undefined): string {
    switch (type) {
      case 0:
      case 1:
        return '绘屿';
      case 2:
        return 'Stable Diffusion';
      case 3:
        return '绘屿Midjourney';
      case 4:
        return 'Midjourney';
      default:
        return '未知类型';
    }
  }

  /** Text to image and image drawing: the kinds of work that may be remastered and listed in the market. */
  static showNeedMarket(type: number | null | undefined): boolean {
    return (
      type === DrawType.otherText ||
      type === DrawType.text ||
      type === DrawType.otherImage ||
      type === DrawType.image
    );
  }

  /** A count in short form: 9999, 1万, 1.01万, 1.5万 … */
  static goodNumShow(n: number, options: { unitStr?: string } = {}): string {
    const unit = options.unitStr ?? '万';
    if (!Number.isFinite(n) || n < 10000) {
      return String(n);
    }
    let whole = Math.floor(n / 10000);
    const rest = n % 10000;
    let text = String(whole);
    if (rest > 100) {
      // Rest is positive here, so Math.round already rounds halves away from zero.
      const h = Math.round(rest / 100);
      if (h === 100) {
        whole += 1;
        text = String(whole);
      } else {
        let decimals = String(h).padStart(2, '0');
        if (decimals.endsWith('0')) {
          decimals = decimals.slice(0, -1);
        }
        text = `${whole}.${decimals}`;
      }
    }
    return text + unit;
  }

  /**
   * The file type word sent with an upload, from the path's extension in any
   * letter case ("IMG_1.JPG" is a JPEG); "png" when the extension is none of
   * the known ones. Query and fragment of an address are not part of the name.
   */
  static DrawGetImageType(path: string | null | undefined): DrawImageType {
    const name = (path ?? '').split(/[?#]/)[0] ?? '';
    const file = name.substring(name.lastIndexOf('/') + 1);
    const dot = file.lastIndexOf('.');
    const ext = dot >= 0 ? file.substring(dot + 1).toLowerCase() : '';
    return isImageType(ext) ? ext : 'png';
  }

  /** Opens the picture viewer; whatever it returns is ignored. */
  static DrawGotoImageDetail(url: string | null | undefined, options: { creatorId?: Id | null } = {}): void {
    void nav.toNamed<typeof imageDetailRoute>('/image-detail', {
      arguments: { imageStr: url ?? undefined, createrId: options.creatorId },
    });
  }

  /** Back to the main page, on the community tab, showing the painting market. */
  static jumpToDrawMarket(): void {
    nav.until(() => false);
    AppTabs.main.animateTo(0);
    AppTabs.community.animateTo(1);
  }

  /** True when the text is present and not blank. */
  static isNotNullOrEmpty(text: string | null | undefined): boolean {
    return text !== null && text !== undefined && text.trim() !== '';
  }

  /**
   * Asks the service what the planned generation costs and hands (useType, useDesc)
   * to the callback. A failure is a toast and leaves the page's line as it was.
   * Overlapping requests each call back on arrival, so the last answer sets the line.
   */
  static DrawButtonBottomShow(
    batchSize: number | null | undefined,
    callback?: DrawButtonCallback,
    options: DrawButtonBottomShowOptions = {},
  ): void {
    const {
      drawType,
      isMaster = false,
      width,
      height,
      resolutionId,
      resolutionType,
      upscalingResize,
    } = options;
    let body: Record<string, unknown> = { batchSize: batchSize ?? 0, drawType: drawType ?? 0 };
    if (given(upscalingResize)) {
      body.upscalingResize = upscalingResize;
    }
    if (given(resolutionId)) {
      body.resolutionId = resolutionId;
    }
    if (given(options.mjButtonType)) {
      body.mjButtonType = options.mjButtonType;
    }
    if (given(resolutionType)) {
      body.resolutionType = resolutionType;
    } else if (isMaster) {
      body.width = sizeValue(width);
      body.height = sizeValue(height);
    }
    if (options.hdRemastered === true) {
      body = { hdRemastered: true, batchSize: batchSize ?? 0 };
    }
    void HttpUtil.getInstance().postModel(
      DRAW_BUTTON_PATH,
      body,
      (data) => CostLineModel.fromJson(dataObject(data)),
      (line) => callback?.(line.useType, line.useDesc),
      (msg) => ToastUtils.show(msg),
      { owner: options.owner },
    );
  }

  /**
   * The pre-consumption check before anything is uploaded or posted. Exactly one
   * of the callbacks follows: proceed when the check passes or the user confirms
   * the charge, cancel when it fails or the user declines ("返回" or a tap
   * outside). The page stays busy while the question is open, so a second press
   * cannot start a second paid job behind a confirmed one.
   */
  static checkDrawButtonDo(
    batchSize: number | null | undefined,
    cancel?: () => void,
    proceed?: () => void,
    options: DrawPlanOptions = {},
  ): void {
    const {
      drawType,
      isMaster = false,
      width,
      height,
      resolutionId,
      resolutionType,
      upscalingResize,
    } = options;
    const body: Record<string, unknown> = { batchSize: batchSize ?? 0, drawType: drawType ?? 0 };
    if (given(upscalingResize)) {
      body.upscalingResize = upscalingResize;
    }
    if (given(resolutionType)) {
      body.resolutionType = resolutionType;
    } else if (isMaster) {
      body.width = sizeValue(width);
      body.height = sizeValue(height);
    } else if (given(resolutionId)) {
      body.resolutionId = resolutionId;
    }
    const failed = (msg: string) => {
      cancel?.();
      ToastUtils.show(msg);
    };
    void HttpUtil.getInstance().postModel(
      PRE_CONSUME_PATH,
      body,
      // An answer we cannot read must not start a charge the user never saw: it fails like any error.
      (data) => DrawCheckModel.fromJson(dataObject(data)),
      (check) => {
        if (check.needPlug === true) {
          let confirmed = false;
          void AlertUtil.selectAlert(check.useDesc ?? '', '温馨提示', {
            textAlign: 'center',
            descFontSize: 13,
            sureFunc: () => {
              confirmed = true;
              proceed?.();
            },
          }).then(() => {
            // The confirm button runs before the dialog's promise settles.
            if (!confirmed) {
              cancel?.();
            }
          });
          return;
        }
        proceed?.();
      },
      (msg) => failed(msg),
      { owner: options.owner },
    );
  }

  static reset(): void {
    DrawUtil.webPages.clear();
  }

  /** Origin of the service address; the web pages live beside it when no web host is set. */
  private static get serviceOrigin(): string {
    try {
      return new URL(Settings.serverUrl).origin;
    } catch {
      return Settings.serverUrl;
    }
  }

  private static get productionWebHost(): string {
    return Settings.webHost || DrawUtil.serviceOrigin;
  }

  // Computed at first use and kept for the run.
  private static webPage(key: string, host: string, path: string): string {
    let url = DrawUtil.webPages.get(key);
    if (url === undefined) {
      url = host.replace(/\/+$/, '') + path;
      DrawUtil.webPages.set(key, url);
    }
    return url;
  }
}

onReset('draw-util', () => DrawUtil.reset());
