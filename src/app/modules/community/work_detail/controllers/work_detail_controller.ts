import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../../../base/controller';
import { nav } from '../../../../../base/navigator';
import type { RouteEntry } from '../../../../../base/route';
import type { Id } from '../../../../model/json_model';
import { AiCreateUtil } from '../../../../../util/ai_create_util';
import { AlertUtil } from '../../../../../util/alert_util';
import { DrawUtil } from '../../../../../util/draw_util';
import { pageHttp } from '../../../../../util/http_util';
import { AppSaveUtil } from '../../../../../util/save/app_save_util';
import { ToastUtils } from '../../../../../util/toast_utils';
import { toggleLike } from '../../community/bindings/like_toggle';
import { WorkDetailModel } from '../bindings/work_detail_model';
import { WORK_DETAIL_PATH } from '../../bindings/community_api';
import type { aiAvatarMakerRoute } from '../../../../routes/contracts/ai_avatar_maker';
import type { sharePageRoute } from '../../../../routes/contracts/share_page';
import type { workDetailRoute } from '../../../../routes/contracts/work_detail';
import type { drawMjRoute } from '../../../../routes/contracts/draw_mj';
import type { drawPrintRoute } from '../../../../routes/contracts/draw_print';
import type { drawWordRoute } from '../../../../routes/contracts/draw_word';

/** The generation page that reuses a work's parameters, by the work's type. */
type CreateSameContract = typeof drawPrintRoute | typeof drawWordRoute | typeof drawMjRoute;
export type CreateSameRoute = CreateSameContract['name'];

export function createSameRoute(type: number | undefined): CreateSameRoute | undefined {
  switch (type) {
    case 1:
    case 5:
      return '/draw-print';
    case 0:
    case 4:
      return '/draw-word';
    case 10:
      return '/draw-mj';
    default:
      return undefined;
  }
}

/** What the bottom bar holds. */
export type WorkDetailBar = 'next' | 'createSame' | 'none';

/**
 * The companion flow's "下一步" from the first frame; otherwise "创作同款"
 * once the detail is there, for master-mode text and image drawings and for
 * Midjourney works in either mode.
 */
export function workDetailBar(
  isCreate: boolean,
  detail: { type?: number; modeType?: number } | undefined,
): WorkDetailBar {
  if (isCreate) {
    return 'next';
  }
  if (!detail) {
    return 'none';
  }
  const reusable = (detail.modeType === 1 && DrawUtil.showNeedMarket(detail.type)) || detail.type === 10;
  return reusable ? 'createSame' : 'none';
}

function wholeId(value: Id | undefined): Id | undefined {
  return value === undefined || typeof value === 'bigint' ? value : Math.trunc(value);
}

/** The page "/work-detail" (社区作品): one shared work, its parameters and what can be done with it. */
export class WorkDetailController extends Controller {
  private readonly http = pageHttp(this);
  readonly imageId: Id | undefined;
  readonly isCreate: boolean;
  isLoaded = false;
  detail: WorkDetailModel | undefined = undefined;
  /** A page this one opened is on its way or open; a second press opens nothing. */
  private opening = false;

  constructor(readonly route: RouteEntry<typeof workDetailRoute>) {
    super();
    this.imageId = route.args.imageId ?? undefined;
    this.isCreate = route.args.isCreate ?? false;
    makeObservable<WorkDetailController, 'show'>(this, {
      isLoaded: observable,
      detail: observable.ref,
      show: action,
    });
  }

  override onInit(): void {
    this.getNetWork();
  }

  get bar(): WorkDetailBar {
    return workDetailBar(this.isCreate, this.detail);
  }

  /** The creator id the picture is viewed and saved with; 0 when the detail names none. */
  get creatorId(): Id {
    return wholeId(this.detail?.userId) ?? 0;
  }

  getNetWork(): void {
    void this.http.postModel(
      WORK_DETAIL_PATH,
      { imgId: this.imageId ?? null },
      (data) => WorkDetailModel.fromJson(data),
      (detail) => this.show(detail),
      (msg) => ToastUtils.show(msg),
    );
  }

  private show(detail: WorkDetailModel): void {
    this.detail = detail;
    this.isLoaded = true;
  }

  goodNetWork(): void {
    if (this.detail) {
      toggleLike(this.detail, this.http);
    }
  }

  /** Opens a page once per press: the flag holds until that page closes again. */
  private open(go: () => Promise<unknown>): void {
    if (this.opening) {
      return;
    }
    this.opening = true;
    void go().finally(() => {
      this.opening = false;
    });
  }

  shareWechat(): void {
    const d = this.detail;
    this.open(() =>
      nav.toNamed<typeof sharePageRoute>('/share-page', {
        arguments: {
          imgUrl: d?.imgUrl ?? null,
          prompt: d?.prompt ?? null,
          nick: d?.userNick ?? null,
          avator: d?.avatar ?? null,
          isCommuntiy: true,
        },
      }),
    );
  }

  /** "下一步" of the companion flow: the picture goes to the avatar cropper; this page stays below. */
  nextButtonTodo(): void {
    const d = this.detail;
    // Without the detail there is no picture to crop.
    if (!this.isLoaded || !d) {
      return;
    }
    this.open(() =>
      nav.toNamed<typeof aiAvatarMakerRoute>('/ai-avatar-maker', {
        arguments: { imageUrl: d.imgUrl ?? null, type: !AiCreateUtil.hasProfile },
      }),
    );
  }

  /** "创作同款": the generation page of the work's type fetches its parameters and fills its form. */
  createSame(): void {
    const d = this.detail;
    const route = createSameRoute(d?.type);
    if (!d || !route) {
      return;
    }
    const args = { arguments: { idNum: wholeId(d.imgId), isMarket: false } };
    this.open(() => nav.toNamed<CreateSameContract>(route, args));
  }

  /** A long press on the picture. */
  saveImage(): void {
    void AlertUtil.selectAlert('是否保存图片至相册？', '保存图片', {
      sureStr: '确定',
      cancelStr: '返回',
      sureFunc: () => {
        void AppSaveUtil.saveImage(this.detail?.imgUrl ?? '', { creatorId: this.creatorId });
      },
    });
  }

  /** A tap on the picture: the viewer, whose save stamps the creator id. */
  showPicture(): void {
    DrawUtil.DrawGotoImageDetail(this.detail?.imgUrl, { creatorId: this.creatorId });
  }
}
