import { action, makeObservable, observable } from 'mobx';
import * as z from 'zod/mini';
import { Controller } from '../../../../../base/controller';
import { nav } from '../../../../../base/navigator';
import type { RouteEntry } from '../../../../../base/route';
import type { TimerHandle } from '../../../../../base/timers';
import { log } from '../../../../../core/logger';
import { AiCreateUtil } from '../../../../../util/ai_create_util';
import { AlertUtil } from '../../../../../util/alert_util';
import { pageHttp } from '../../../../../util/http_util';
import { SpUtil } from '../../../../../util/save/sp_util';
import { SendOnce } from '../../../../../util/send_once';
import { ToastUtils } from '../../../../../util/toast_utils';
import { idSchema, sameId, type Id } from '../../../../model/json_model';
import { PORTRAIT_JOB_PATH } from '../../bindings/companion_api';
import {
  DrawProgressModel,
  ProgressCode,
  type DrawImgList,
} from '../../../home/draw_queue/bindings/draw_progress_model';

export const BUTTON_PATH = '/api/aiDraw/robotGetAvatarAiDrawButton';
export const PROGRESS_PATH = '/api/aiDraw/progress';
export const CREATING_TEXT = '正在生成图片耐心等待';
export const CARD_BUSY_TEXT = '图片正在生成中,请稍后再试';
export const NO_PHOTO_TEXT = '请为您的伴侣选择一张照片';
/** The service's code for too few crystals. */
export const SHORT_OF_CRYSTALS = 2000002;
/** How long to wait before asking again after a poll failed with no countdown left to ask. */
const RETRY_SECONDS = 3;

/** A tool that can draw the companion's picture instead; the page it opens does not read `fromAi`. */
export interface SelfCreateCard {
  /** The card's animation. */
  riv: string;
  title: string;
  desc: string;
  pageName: '/draw-print' | '/draw-word' | '/draw-modify';
}

export const SELF_CREATE_CARDS: readonly SelfCreateCard[] = [
  {
    riv: 'assets/riv/draw_image.svga',
    title: '图片绘画',
    desc: '世间一切 都如梦幻泡影',
    pageName: '/draw-print',
  },
  { riv: 'assets/riv/draw_word.svga', title: '文字绘画', desc: '所想皆能所见', pageName: '/draw-word' },
  { riv: 'assets/riv/draw_print.svga', title: '图片修改', desc: '破镜也可重圆', pageName: '/draw-modify' },
];

/**
 * Where the portraits stand: none asked for (`idle`), the generate request on
 * its way (`starting`), the job followed by its countdown (`running`), its
 * pictures in (`generated`). `closed` ends everything, so no late answer
 * moves the page.
 */
export type PhotoFlow = 'idle' | 'starting' | 'running' | 'generated' | 'closed';

const buttonSchema = z.nullish(z.object({ useDesc: z.nullish(z.string()) }));
const jobSchema = z.object({ reqId: idSchema });

/** The progress answer, or undefined when it cannot be read. */
function readProgress(data: unknown): DrawProgressModel | undefined {
  try {
    return DrawProgressModel.fromJson(data);
  } catch (e) {
    log.warn('绘画进度格式错误', e instanceof Error ? e.message : e);
    return undefined;
  }
}

/** "/ai-photo" (选择照片): three portraits drawn from the companion's description, one picked. */
export class AiPhotoController extends Controller {
  private readonly http = pageHttp(this);
  flow: PhotoFlow = 'idle';
  timer: TimerHandle | undefined = undefined;
  /** Lossless: the progress request must send the very digits. */
  reqId: Id | undefined = undefined;
  countDown = 0;
  isQueue = true;
  results: DrawImgList[] = [];
  buttonLabel = '';
  statusText = '';
  timeText = '';
  readonly cards = SELF_CREATE_CARDS;
  /** Presses that open a page: one page per press, until it is on top. */
  readonly opening = new SendOnce();
  /**
   * Counts the countdown's restarts. An answer restarts it only when no other
   * answer did since its poll went out: the two polls at 0 restart it once.
   */
  private epoch = 0;
  // The last poll failed: a further failure shows no toast.
  private failing = false;

  constructor(readonly route: RouteEntry<'/ai-photo'>) {
    super();
    makeObservable<AiPhotoController, 'moveTo' | 'takeLabel' | 'takeJob' | 'stopTimer'>(this, {
      flow: observable,
      results: observable.shallow,
      buttonLabel: observable,
      statusText: observable,
      timeText: observable,
      moveTo: action,
      takeLabel: action,
      takeJob: action,
      stopTimer: action,
      postImage: action,
      _checkData: action,
      tick: action,
      selectPhoto: action,
    });
  }

  /** A job was asked for: the placeholders or the pictures show. */
  get started(): boolean {
    return this.flow === 'starting' || this.flow === 'running' || this.flow === 'generated';
  }

  get generated(): boolean {
    return this.flow === 'generated';
  }

  override onInit(): void {
    super.onInit();
    this.postImageButton();
  }

  override onClose(): void {
    this.moveTo('closed');
    this.stopTimer();
    super.onClose();
  }

  private moveTo(next: PhotoFlow): void {
    if (this.flow !== 'closed') {
      this.flow = next;
    }
  }

  /** The cost line under the generate buttons. */
  postImageButton(): void {
    void this.http.postModel(
      BUTTON_PATH,
      {},
      (data) => buttonSchema.parse(data),
      (data) => this.takeLabel(data?.useDesc ?? ''),
      (msg) => ToastUtils.show(msg),
    );
  }

  private takeLabel(label: string): void {
    this.buttonLabel = label;
  }

  /** "根据设定描述随机生成", and "换一换" once the pictures are in: a new job of three portraits. */
  postImage(): void {
    if (this.flow === 'starting' || this.flow === 'running') {
      ToastUtils.show(CREATING_TEXT);
      return;
    }
    if (this.flow === 'closed') {
      return;
    }
    const again = this.flow === 'generated';
    this.stopTimer();
    this.results = [];
    this.statusText = '准备中';
    this.timeText = '请稍等';
    this.moveTo('starting');
    if (again) {
      this.postImageButton();
    }
    const robotDesc = AiCreateUtil.createInfo?.robotDesc;
    void this.http.postModel(
      PORTRAIT_JOB_PATH,
      { batchSize: 3, prompt: typeof robotDesc === 'string' ? robotDesc : '' },
      (data) => jobSchema.parse(data),
      (job) => {
        this.takeJob(job.reqId);
        this.sendMsgGet();
        this.postImageButton();
      },
      (msg, code) => {
        this.moveTo('idle');
        if (code === SHORT_OF_CRYSTALS) {
          void AlertUtil.selectAlert(msg, '温馨提示', {
            sureStr: '去充值',
            descFontSize: 12,
            textAlign: 'center',
            sureFunc: () => void nav.toNamed('/recharge'),
          });
        } else {
          ToastUtils.show(msg);
        }
      },
    );
  }

  // Every job starts its countdown from 0, as the page's first does: its first
  // answer, queued or drawing, then always starts one.
  private takeJob(reqId: Id): void {
    this.reqId = reqId;
    this.countDown = 0;
    this.isQueue = true;
    this.epoch++;
    this.failing = false;
    this.moveTo('running');
  }

  sendMsgGet(): void {
    const reqId = this.reqId;
    const epoch = this.epoch;
    void this.http.postModel(
      PROGRESS_PATH,
      { data: { reqId: reqId ?? 0, userId: SpUtil.loginInfo?.userId ?? 0 } },
      readProgress,
      (model) => {
        // An answer about an earlier job, or after this one ended, changes nothing.
        if (this.flow !== 'running' || !sameId(reqId, this.reqId)) {
          return;
        }
        this.failing = false;
        if (model) {
          this._checkData(model, epoch);
        }
      },
      (msg) => {
        if (this.flow !== 'running' || !sameId(reqId, this.reqId)) {
          return;
        }
        if (!this.failing) {
          ToastUtils.show(msg);
        }
        this.failing = true;
        // With no countdown left to ask again, the job would never be followed further.
        if (this.timer === undefined) {
          this.initWaitTimer(RETRY_SECONDS, this.isQueue);
        }
      },
    );
  }

  /** The progress rule: what one answer about the current job does. */
  _checkData(model: DrawProgressModel, sentAt: number = this.epoch): void {
    if (this.flow !== 'running') {
      return;
    }
    const wait = Math.trunc(model.waitTime ?? 3);
    const fresh = sentAt === this.epoch;
    switch (model.code) {
      case ProgressCode.nothing:
        log.debug(model.msg);
        break;
      case ProgressCode.done: {
        this.stopTimer();
        this.results = (model.data?.drawImgList ?? []).filter((p) => sameId(p.reqId, this.reqId));
        // A job done without a picture of its own goes back to the button, to be asked for again.
        this.moveTo(this.results.length > 0 ? 'generated' : 'idle');
        break;
      }
      case ProgressCode.failed:
        ToastUtils.show(model.msg ?? '');
        this.stopTimer();
        this.moveTo('idle');
        break;
      case ProgressCode.drawing:
        if (fresh && (wait <= this.countDown || this.countDown < 5 || this.isQueue)) {
          this.initWaitTimer(wait, false);
        }
        break;
      case ProgressCode.queued:
        if (fresh && (wait <= this.countDown || this.countDown < 6 || !this.isQueue)) {
          this.initWaitTimer(wait, true);
        }
        break;
      default:
        ToastUtils.show(model.msg ?? '');
        break;
    }
  }

  initWaitTimer(seconds: number, queued: boolean): void {
    this.isQueue = queued;
    this.stopTimer();
    this.epoch++;
    this.countDown = seconds;
    this.timer = this.setRepeating(() => this.tick(), 1000);
  }

  tick(): void {
    this.countDown -= 1;
    if (this.isQueue) {
      if (((this.countDown % 5) + 5) % 5 === 0) {
        this.sendMsgGet();
      }
      this.statusText = '排队中';
    } else {
      if (this.countDown % 2 === 0) {
        this.sendMsgGet();
      }
      this.statusText = '绘画中';
    }
    this.timeText = `剩余${this.countDown}秒`;
    if (this.countDown < 1) {
      this.stopTimer();
      this.sendMsgGet();
    }
  }

  private stopTimer(): void {
    this.timer?.cancel();
    this.timer = undefined;
  }

  /** A tap on a portrait: it alone is picked, or, when it was, none is. */
  selectPhoto(photo: DrawImgList): void {
    for (const p of this.results) {
      p.isSelect = p === photo ? !p.isSelect : false;
    }
  }

  get selectedPhoto(): DrawImgList | undefined {
    return this.results.find((p) => p.isSelect);
  }

  /** A self-create card opens its tool, unless portraits are being drawn. */
  openCard(card: SelfCreateCard): void {
    if (this.flow === 'starting' || this.flow === 'running') {
      ToastUtils.show(CARD_BUSY_TEXT);
      return;
    }
    this.opening.run(() => {
      void nav.toNamed(card.pageName, { arguments: { fromAi: true } });
    });
  }

  /** "更多照片": the user's paintings and the community; this page stays below. */
  openMore(): void {
    this.opening.run(() => {
      void nav.toNamed('/ai-more-image');
    });
  }

  /** "下一步": the picked portrait goes into the creation info, and the confirmation takes this page's place. */
  postDict(): void {
    const photo = this.selectedPhoto;
    if (!photo) {
      ToastUtils.show(NO_PHOTO_TEXT);
      return;
    }
    if (!this.route.isOpen) {
      return;
    }
    this.opening.run(() => {
      const info = AiCreateUtil.createInfo;
      if (info) {
        info.avatar = photo.imgUrl;
      }
      this.route.close();
      void nav.toNamed('/ai-confirm', { arguments: { createType: 0 } });
    });
  }
}
