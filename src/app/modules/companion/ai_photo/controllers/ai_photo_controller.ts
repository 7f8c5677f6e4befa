import { action, makeObservable, observable } from 'mobx';
import * as z from 'zod/mini';
import { Controller } from '../../../../../base/controller';
import { nav } from '../../../../../base/navigator';
import type { RouteEntry } from '../../../../../base/route';
import type { TimerHandle } from '../../../../../base/timers';
import { log } from '../../../../../core/logger';
import { AiCreateUtil, CREATION_ENDED_TEXT } from '../../../../../util/ai_create_util';
import { AlertUtil } from '../../../../../util/alert_util';
import { pageHttp } from '../../../../../util/http_util';
import { SendOnce } from '../../../../../util/send_once';
import { ToastUtils } from '../../../../../util/toast_utils';
import { JobPoller } from '../../../../style/job_poller';
import { idSchema, sameId, type Id } from '../../../../model/json_model';
import type { DrawProgressModel } from '../../../../model/draw_progress_model';
import { ProgressCode, type DrawImgList } from '../../../../model/draw_progress_model';
import { PORTRAIT_BUTTON_PATH, PORTRAIT_JOB_PATH } from '../../bindings/companion_api';
import type { aiConfirmRoute } from '../../../../routes/contracts/ai_confirm';
import type { aiMoreImageRoute } from '../../../../routes/contracts/ai_more_image';
import type { aiPhotoRoute } from '../../../../routes/contracts/ai_photo';
import type { rechargeRoute } from '../../../../routes/contracts/recharge';
import type { drawModifyRoute } from '../../../../routes/contracts/draw_modify';
import type { drawPrintRoute } from '../../../../routes/contracts/draw_print';
import type { drawWordRoute } from '../../../../routes/contracts/draw_word';

export const CREATING_TEXT = '正在生成图片耐心等待';
export const CARD_BUSY_TEXT = '图片正在生成中,请稍后再试';
export const NO_PHOTO_TEXT = '请为您的伴侣选择一张照片';
/** The service's code for too few crystals. */
export const SHORT_OF_CRYSTALS = 2000002;
/** How long to wait before asking again when a poll's answer left no countdown to ask. */
const RETRY_SECONDS = 3;

type SelfCreateRoute = typeof drawPrintRoute | typeof drawWordRoute | typeof drawModifyRoute;

/** A tool that can draw the companion's picture instead; the page it opens does not read `fromAi`. */
export interface SelfCreateCard {
  /** The card's animation. */
  riv: string;
  title: string;
  desc: string;
  pageName: SelfCreateRoute['name'];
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

/**
 * A failed job's message as a person reads it: the service writes the status
 * and the reason as "绘画失败|…", which the queue page shows on two lines.
 */
export function failureText(msg: string | undefined): string {
  const text = msg ?? '';
  const first = text.indexOf('|');
  if (first < 0) {
    return text;
  }
  const head = text.substring(0, first);
  const reason = text.substring(text.lastIndexOf('|') + 1);
  return [head, reason].filter((part) => part !== '').join('，');
}

/** "/ai-photo" (选择照片): three portraits drawn from the companion's description, one picked. */
export class AiPhotoController extends Controller {
  private readonly http = pageHttp(this);
  flow: PhotoFlow = 'idle';
  /** Lossless: the progress request must send the very digits. */
  reqId: Id | undefined = undefined;
  results: DrawImgList[] = [];
  buttonLabel = '';
  statusText = '';
  timeText = '';
  readonly cards = SELF_CREATE_CARDS;
  /** Presses that open a page: one page per press, until it is on top. */
  readonly opening = new SendOnce();
  /** An answer restarts the countdown only when no other did since its poll went out: the two polls at 0 restart it once. */
  private readonly poller = new JobPoller(this, {
    reqId: () => this.reqId,
    following: () => this.flow === 'running',
    onAnswer: (model, fresh) => {
      if (model) {
        this._checkData(model, fresh);
      }
      // An answer that neither ends the job nor starts a countdown (nothing
      // found yet, an unknown code, an unreadable answer) would leave the
      // paid job unfollowed and the page blocked for good.
      this.keepFollowing();
    },
    // With no countdown left to ask again, the job would never be followed further.
    onFailure: () => this.keepFollowing(),
    onTick: (queued) => {
      this.statusText = queued ? '排队中' : '绘画中';
      this.timeText = `剩余${this.countDown}秒`;
    },
  });

  constructor(readonly route: RouteEntry<typeof aiPhotoRoute>) {
    super();
    makeObservable<AiPhotoController, 'moveTo' | 'takeLabel' | 'takeJob' | 'settleBack'>(this, {
      flow: observable,
      results: observable.shallow,
      buttonLabel: observable,
      statusText: observable,
      timeText: observable,
      moveTo: action,
      takeLabel: action,
      takeJob: action,
      settleBack: action,
      postImage: action,
      _checkData: action,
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
    this.poller.stop();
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
      PORTRAIT_BUTTON_PATH,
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
    // Portraits are paid for: none without the description they are drawn from.
    if (!AiCreateUtil.hasProfile) {
      ToastUtils.show(CREATION_ENDED_TEXT);
      return;
    }
    const again = this.flow === 'generated';
    this.poller.stop();
    // The portraits already paid for, and their pick, stay until new ones
    // arrive: a refusal or a failed job gives them back.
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
        this.settleBack();
        if (code === SHORT_OF_CRYSTALS) {
          void AlertUtil.selectAlert(msg, '温馨提示', {
            sureStr: '去充值',
            descFontSize: 12,
            textAlign: 'center',
            sureFunc: () => void nav.toNamed<typeof rechargeRoute>('/recharge'),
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
    this.poller.reset();
    this.moveTo('running');
  }

  get countDown(): number {
    return this.poller.countDown;
  }

  set countDown(seconds: number) {
    this.poller.countDown = seconds;
  }

  get isQueue(): boolean {
    return this.poller.isQueue;
  }

  set isQueue(queued: boolean) {
    this.poller.isQueue = queued;
  }

  get timer(): TimerHandle | undefined {
    return this.poller.timer;
  }

  sendMsgGet(): void {
    this.poller.poll();
  }

  private keepFollowing(): void {
    if (this.flow === 'running' && this.timer === undefined) {
      this.poller.startCountdown(RETRY_SECONDS, this.isQueue);
    }
  }

  /** The progress rule: what one answer about the current job does. */
  _checkData(model: DrawProgressModel, fresh = true): void {
    if (this.flow !== 'running') {
      return;
    }
    const wait = Math.trunc(model.waitTime ?? 3);
    switch (model.code) {
      case ProgressCode.nothing:
        log.debug(model.msg);
        break;
      case ProgressCode.done: {
        this.poller.stop();
        const own = (model.data?.drawImgList ?? []).filter((p) => sameId(p.reqId, this.reqId));
        if (own.length > 0) {
          this.results = own;
          this.moveTo('generated');
        } else {
          // Done without a picture of its own: back to what was there, to be asked for again.
          this.settleBack();
        }
        break;
      }
      case ProgressCode.failed:
        ToastUtils.show(failureText(model.msg));
        this.poller.stop();
        this.settleBack();
        break;
      case ProgressCode.drawing:
      case ProgressCode.queued:
        this.poller.follow(model, wait, fresh);
        break;
      default:
        ToastUtils.show(model.msg ?? '');
        break;
    }
  }

  /** A job that brought no pictures: the earlier portraits again, else the generate button. */
  private settleBack(): void {
    this.moveTo(this.results.length > 0 ? 'generated' : 'idle');
  }

  /** A tap on a portrait: it alone is picked, or, when it was, none is. */
  selectPhoto(photo: DrawImgList): void {
    for (const p of this.results) {
      p.isSelect = p === photo ? !p.isSelect : false;
    }
  }

  /** The pick on screen; none while a new job's placeholders cover the portraits. */
  get selectedPhoto(): DrawImgList | undefined {
    return this.generated ? this.results.find((p) => p.isSelect) : undefined;
  }

  /** A self-create card opens its tool, unless portraits are being drawn. */
  openCard(card: SelfCreateCard): void {
    if (this.flow === 'starting' || this.flow === 'running') {
      ToastUtils.show(CARD_BUSY_TEXT);
      return;
    }
    this.opening.run(() => {
      void nav.toNamed<SelfCreateRoute>(card.pageName, { arguments: { fromAi: true } });
    });
  }

  /** "更多照片": the user's paintings and the community; this page stays below. */
  openMore(): void {
    this.opening.run(() => {
      void nav.toNamed<typeof aiMoreImageRoute>('/ai-more-image');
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
    const info = AiCreateUtil.createInfo;
    if (!info) {
      ToastUtils.show(CREATION_ENDED_TEXT);
      return;
    }
    this.opening.run(() => {
      info.avatar = photo.imgUrl;
      this.route.close();
      void nav.toNamed<typeof aiConfirmRoute>('/ai-confirm', { arguments: { createType: 0 } });
    });
  }
}
