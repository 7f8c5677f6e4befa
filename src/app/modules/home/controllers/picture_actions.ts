import type { RouteArgsIn } from '../../../../base/route';
import { pageHttp, type RequestOwner } from '../../../../util/http_util';
import { SendOnce } from '../../../../util/send_once';
import { ToastUtils } from '../../../../util/toast_utils';
import type { Id } from '../../../model/json_model';
import { RATE_PATH, SHARE_PATH } from '../bindings/draw_api';
import type { drawResetRoute } from '../../../routes/contracts/draw_reset';

export const RATED_TEXT = '您已对本批次创作的图片打过分了';
export const SHARED_TEXT = '已分享至社区';

/** What the remaster page needs of a finished picture… */
export interface RemasterPicture {
  imgUrl?: string | null;
  id?: Id | null;
  width?: number | null;
  height?: number | null;
  hdWidth?: number | null;
  hdHeight?: number | null;
}

/** …and of the job that drew it. */
export interface RemasterJob {
  type?: number | null;
  modeType?: number | null;
  positivePrompt?: string | null;
  negativePrompt?: string | null;
  resolutionName?: string | null;
}

/** The arguments of "/draw-reset" for `picture`, drawn with the parameters of `job`. */
export function remasterArgs(
  picture: RemasterPicture | undefined,
  job: RemasterJob | undefined,
): RouteArgsIn<typeof drawResetRoute> {
  const id = picture?.id;
  return {
    imageUrl: picture?.imgUrl,
    id: typeof id === 'number' ? Math.trunc(id) : id,
    width: picture?.width,
    height: picture?.height,
    hdWidth: picture?.hdWidth,
    hdHeight: picture?.hdHeight,
    type: job?.type,
    modeType: job?.modeType,
    positivePrompt: job?.positivePrompt,
    negativePrompt: job?.negativePrompt,
    resolutionName: job?.resolutionName,
  };
}

/**
 * Rating and sharing a finished picture, as every page showing one offers
 * them: one request at a time each, the service's answer shown as a toast,
 * nothing once the page has closed.
 */
export class PictureActions {
  private readonly http;
  // A rating in flight counts as given, so a quick second tap sends nothing.
  private readonly rating = new SendOnce();
  /** One share at a time per picture. */
  private readonly sharing = new WeakMap<object, SendOnce>();

  constructor(owner: RequestOwner) {
    this.http = pageHttp(owner);
  }

  /** A rating was given (`given` is not 0) or is on its way: says so, and answers true. */
  alreadyRated(given: number): boolean {
    if (given !== 0 || this.rating.isBusy) {
      ToastUtils.show(RATED_TEXT);
      return true;
    }
    return false;
  }

  /** Rates the batch `reqId` with 2 满意, 1 尚可 or -1 不满意; `onRated` once the service took it. */
  rate(reqId: Id | null | undefined, rate: number, onRated: () => void): void {
    this.rating.run(() =>
      this.http.post(RATE_PATH, { creatorRate: rate, reqId: reqId ?? null }, onRated, (msg) =>
        ToastUtils.show(msg),
      ),
    );
  }

  /**
   * Shares the picture `imgId` with the community (`choice` 1) or declines
   * (2); `picture` keys its one request at a time.
   */
  share(picture: object, imgId: Id | null | undefined, choice: number, onShared: () => void): void {
    let press = this.sharing.get(picture);
    if (!press) {
      press = new SendOnce();
      this.sharing.set(picture, press);
    }
    press.run(() =>
      this.http.post(
        SHARE_PATH,
        { imgId: imgId ?? null, share: choice === 1 },
        () => {
          onShared();
          if (choice === 1) {
            ToastUtils.show(SHARED_TEXT);
          }
        },
        (msg) => ToastUtils.show(msg),
      ),
    );
  }
}
