import { Controller } from '../../../../../base/controller';
import type { RouteEntry } from '../../../../../base/route';
import { log } from '../../../../../core/logger';
import { WebViewPort, type WebViewSession } from '../../../../../platform/web_view';
import type { drawWebRoute } from '../../../../routes/contracts/draw_web';

/** Run in every page the in-app web view loads: the service's pages are written small. */
export const FONT_SIZE_SCRIPT = "document.body.style.fontSize='48px';";

/**
 * The address as given when it is a web address (http or https); anything
 * else (javascript:, file:, an app's own scheme, no address) is refused.
 */
export function webAddress(url: string): string | undefined {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** A web page "/draw-web" with {"url", "name"}, both read once when the page opens. */
export class DrawWebController extends Controller {
  readonly url: string;
  readonly name: string;
  /** What the page shows: the address when it is a web address, else nothing. */
  readonly address: string | undefined;
  /** The in-app web view, once it has been opened. */
  webViewController: WebViewSession | undefined;

  constructor(readonly route: RouteEntry<typeof drawWebRoute>) {
    super();
    this.url = route.args.url ?? '';
    this.name = route.args.name ?? '';
    this.address = webAddress(this.url);
    if (this.address === undefined) {
      log.debug('拒绝打开非网页地址');
    }
  }

  get showsFrame(): boolean {
    return this.address !== undefined && !WebViewPort.facility.inApp;
  }

  override onReady(): void {
    if (this.address !== undefined && WebViewPort.facility.inApp) {
      this.webViewController = WebViewPort.facility.open(
        { url: this.address, title: this.name },
        {
          onPageLoaded: () => {
            this.webViewController?.runScript(FONT_SIZE_SCRIPT).catch((e: unknown) => {
              log.debug('网页脚本失败', e instanceof Error ? e.message : e);
            });
          },
          // Its close button and the system back close the whole page, never a step of its history.
          onClosed: () => this.route.close(),
        },
      );
    }
  }

  override onClose(): void {
    this.webViewController?.close().catch((e: unknown) => {
      log.debug('关闭网页失败', e instanceof Error ? e.message : e);
    });
    this.webViewController = undefined;
    super.onClose();
  }
}
