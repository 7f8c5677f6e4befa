import { nav } from '../../../../../base/navigator';
import type { RouteEntry } from '../../../../../base/route';
import type { PageResult } from '../../../../routes/route_args';
import type { PageRequest } from '../../../../../util/paged_list';
import { PagedListController, type ListSource } from '../../../../../util/paged_list_controller';
import { intId, MyPaintModel, paintState } from '../../../../model/my_paint_model';
import { DrawType } from '../../../../model/draw_type';
import { IMG_LIST_PATH } from '../../bindings/mypage_api';
import type { drawMjImgRoute } from '../../../../routes/contracts/draw_mj_img';
import type { drawQueueRoute } from '../../../../routes/contracts/draw_queue';
import type { myPaintRoute } from '../../../../routes/contracts/my_paint';
import type { paintDetailRoute } from '../../../../routes/contracts/paint_detail';
import type { upEffectRoute } from '../../../../routes/contracts/up_effect';

export const SELL_HINT = '只有通过文字绘画大师模式、图片绘\n画大师模式创作的图片才可上架哦';

/** The page "/my-paint" (我的画集): every picture of the user, page by page, and where a tap on one leads. */
export class MyPaintController extends PagedListController<MyPaintModel> {
  /** Opened by the listing editor: a finished picture leads to the effect-image picker. */
  readonly needSell: boolean;
  /** Generation type filter of the listing editor. */
  readonly type: number | undefined;

  constructor(readonly route: RouteEntry<typeof myPaintRoute>) {
    super();
    this.needSell = route.args.needSell ?? false;
    this.type = route.args.type ?? undefined;
  }

  protected listSource(): ListSource<MyPaintModel> {
    return {
      path: IMG_LIST_PATH,
      params: (request) => this.listBody(request),
      parseItem: (json) => MyPaintModel.fromJson(json),
    };
  }

  private listBody({ pageSize, pageNum }: PageRequest): Record<string, unknown> {
    const body: Record<string, unknown> = { pageSize, pageNum };
    if (this.needSell) {
      body.canSale = true;
    }
    if (this.type !== undefined) {
      body.type = this.type;
    }
    return body;
  }

  /** A tile: finished pictures open their detail (or the picker or Midjourney page), jobs their progress. */
  protected override leadTo(record: MyPaintModel): void {
    if (paintState(record) === 'done') {
      if (this.needSell) {
        void nav
          .toNamed<typeof upEffectRoute>('/up-effect', { arguments: { imgId: intId(record.id) } })
          .then((picks) => {
            // The picker hands its picks back through here, so the editor gets them as this page's result.
            if (Array.isArray(picks) && picks.length > 0) {
              this.route.close(picks);
            }
          });
        return;
      }
      if (record.type === DrawType.midjourney && record.mjImgType === 1) {
        void nav.toNamed<typeof drawMjImgRoute>('/draw-mj-img', {
          arguments: { imgId: intId(record.id), HiddenList: true },
        });
        return;
      }
      void nav
        .toNamed<typeof paintDetailRoute>('/paint-detail', { arguments: { imageId: intId(record.id) } })
        .then((result) => this.onDetailResult(result));
      return;
    }
    if (record.type === DrawType.midjourney) {
      void nav.toNamed<typeof drawMjImgRoute>('/draw-mj-img', {
        arguments: { reqId: intId(record.reqId), HiddenList: true },
      });
      return;
    }
    void nav
      .toNamed<typeof drawQueueRoute>('/draw-queue', {
        arguments: { reqId: intId(record.reqId) ?? 0, HiddenList: true },
      })
      .then((finished) => {
        if (finished === true && !this.isClosed) {
          void this.headerNetwork();
        }
      });
  }

  /** Deleted: reload. A Midjourney follow-up started: follow the new job. */
  onDetailResult(result: PageResult): void {
    if (result === undefined || this.isClosed) {
      return;
    }
    if (result.type === 404) {
      void this.headerNetwork();
    } else if (result.type === DrawType.midjourney) {
      void nav.toNamed<typeof drawMjImgRoute>('/draw-mj-img', {
        arguments: { reqId: result.reqId, HiddenList: true },
      });
    }
  }
}
