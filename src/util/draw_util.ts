import { nav } from '../base/navigator';
import { registry } from '../base/registry';
import { MainController } from '../app/modules/main/controllers/main_controller';
import { DadcommunityController } from '../app/modules/community/dadcommunity/controllers/dadcommunity_controller';
import { Settings } from './settings';

/** File type words sent with an upload, by extension. */
const IMAGE_TYPES = ['png', 'jpeg', 'jpg', 'webp', 'gif', 'wmf'] as const;
export type DrawImageType = (typeof IMAGE_TYPES)[number];

function isImageType(text: string): text is DrawImageType {
  return (IMAGE_TYPES as readonly string[]).includes(text);
}

/** Drawing utilities and the service address shared by every page. */
export class DrawUtil {
  private static server: string | undefined;
  private static webPages = new Map<string, string>();

  /** The test flag of the build. */
  static get openpacket(): boolean {
    return Settings.openpacket;
  }

  /** Selects the second pair of agreement pages. */
  static get isHuawei(): boolean {
    return Settings.isHuawei;
  }

  /** Production service, or the test service when the test flag is on; the demo is served from the page's own origin. */
  static get serverUrl(): string {
    if (DrawUtil.server === undefined) {
      if (Settings.demo && !Settings.productionServerUrl) {
        DrawUtil.server = typeof location !== 'undefined' ? location.origin : 'http://localhost';
      } else {
        DrawUtil.server = Settings.openpacket ? Settings.testServerUrl : Settings.productionServerUrl;
      }
    }
    return DrawUtil.server;
  }

  static get isTestServer(): boolean {
    return (
      Settings.openpacket && DrawUtil.serverUrl === Settings.testServerUrl && Settings.testServerUrl !== ''
    );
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

  /** Name of a generation type code. */
  static getTypeString(type: number | null | undefined): string {
    switch (type) {
      case 0:
      case 4:
        return '文本绘画';
      case 1:
      case 5:
        return '图片绘画';
      case 2:
      case 6:
        return '图片修改';
      case 3:
        return '高清修复';
      case 7:
        return '角色扮演';
      case 8:
        return '创意二维码';
      case 9:
        return '光影文字';
      case 10:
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
    return type === 0 || type === 4 || type === 1 || type === 5;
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
  static DrawGotoImageDetail(
    url: string | null | undefined,
    options: { createrId?: number | null } = {},
  ): void {
    void nav.toNamed('/image-detail', {
      arguments: { imageStr: url, createrId: options.createrId },
    });
  }

  /** Back to the main page, on the community tab, showing the painting market. */
  static jumpToDrawMarket(): void {
    nav.until(() => false);
    if (registry.isRegistered(MainController)) {
      registry.find(MainController).tabController.animateTo(0);
    }
    if (registry.isRegistered(DadcommunityController)) {
      registry.find(DadcommunityController).tabController.animateTo(1);
    }
  }

  /** True when the text is present and not blank. */
  static isNotNullOrEmpty(text: string | null | undefined): boolean {
    return text !== null && text !== undefined && text.trim() !== '';
  }

  static reset(): void {
    DrawUtil.server = undefined;
    DrawUtil.webPages.clear();
  }

  /** Origin of the service address; the web pages live beside it when no web host is set. */
  private static get serviceOrigin(): string {
    try {
      return new URL(DrawUtil.serverUrl).origin;
    } catch {
      return DrawUtil.serverUrl;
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
