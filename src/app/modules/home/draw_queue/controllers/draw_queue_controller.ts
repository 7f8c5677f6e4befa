import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../../../../base/controller';
import { nav } from '../../../../../base/navigator';
import type { RouteEntry } from '../../../../../base/route';
import type { TimerHandle } from '../../../../../base/timers';
import { AiCreateUtil } from '../../../../../util/ai_create_util';
import { AlertUtil } from '../../../../../util/alert_util';
import { DrawUtil } from '../../../../../util/draw_util';
import { Flow } from '../../../../../util/flow';
import { SendOnce } from '../../../../../util/send_once';
import { AppSaveUtil } from '../../../../../util/save/app_save_util';
import { SpUtil } from '../../../../../util/save/sp_util';
import { log } from '../../../../../core/logger';
import { JobPoller } from '../../../../style/job_poller';
import {
  type DrawProgressModel,
  ProgressCode,
  type DrawImgList,
} from '../../../../model/draw_progress_model';
import { sameId, type Id } from '../../../../model/json_model';
import { PictureActions, remasterArgs } from '../../controllers/picture_actions';
import type { aiAvatarMakerRoute } from '../../../../routes/contracts/ai_avatar_maker';
import type { drawQueueRoute } from '../../../../routes/contracts/draw_queue';
import type { drawResetRoute } from '../../../../routes/contracts/draw_reset';
import type { myPaintRoute } from '../../../../routes/contracts/my_paint';
import type { myUpRoute } from '../../../../routes/contracts/my_up';
import type { sharePageRoute } from '../../../../routes/contracts/share_page';

export const QUEUED_WORD = '排队中:';
export const DRAWING_WORD = '绘画中:';

/**
 * Where the job stands for this page. `waiting` covers queued, drawing and a
 * countdown that ran out; `failed` and `done` are final, and `closed` ends
 * everything, so no late answer can take the page back.
 */
export type QueueFlow = 'waiting' | 'failed' | 'done' | 'closed';

const QUEUE_MOVES: Record<QueueFlow, readonly QueueFlow[]> = {
  waiting: ['failed', 'done', 'closed'],
  failed: ['closed'],
  done: ['closed'],
  closed: [],
};

/** The page "/draw-queue": follows a job until its pictures are drawn, then offers what to do with them. */
export class DrawQueueController extends Controller {
  hiddenList = false;
  statusText = '';
  timeText = '';
  isDone = false;
  imgList: DrawImgList[] = [];
  selectIndex = 0;
  mannerRate = 0;
  drawProgressModel: DrawProgressModel | undefined = undefined;
  /** Lossless: request ids run past 2^53, and the progress request must send the very digits. */
  readonly reqId: Id | undefined;
  tipText = '【我的画集】中可随时查看绘画进度';
  isAiCreate = false;

  private readonly steps = new Flow<QueueFlow>('waiting', QUEUE_MOVES);
  private retry: TimerHandle | undefined = undefined;
  private readonly poller = new JobPoller(this, {
    reqId: () => this.reqId,
    following: () => this.flow === 'waiting',
    onAnswer: (model) => {
      if (model === undefined) {
        // An unreadable answer is dropped without a word; the next poll asks again.
        this.keepFollowing();
        return;
      }
      this._checkData(model);
    },
    onFailure: () => this.keepFollowing(),
    onTick: (queued) => {
      this.statusText = queued ? QUEUED_WORD : DRAWING_WORD;
      this.timeText = `剩余时间${this.countDown}秒`;
    },
    onCountdown: () => this.stopRetry(),
  });
  private readonly pictures = new PictureActions(this);
  /** The presses that open a page: one at a time, until that page is on top. */
  private readonly opening = new SendOnce();

  constructor(readonly route: RouteEntry<typeof drawQueueRoute>) {
    super();
    this.hiddenList = route.args.HiddenList ?? false;
    this.reqId = route.args.reqId;
    makeObservable(this, {
      statusText: observable,
      timeText: observable,
      isDone: observable,
      imgList: observable.shallow,
      selectIndex: observable,
      mannerRate: observable,
      _checkData: action,
      selectImage: action,
    });
  }

  override onInit(): void {
    this.isAiCreate = AiCreateUtil.createInfo !== undefined;
    this.sendMsgGet();
  }

  override onClose(): void {
    this.moveTo('closed');
    this.poller.stop();
    super.onClose();
  }

  get flow(): QueueFlow {
    return this.steps.state;
  }

  /** The one place the flow moves; a move the current state does not allow is ignored. */
  moveTo(next: QueueFlow): boolean {
    return this.steps.moveTo(next);
  }

  /** The picture every follow-up acts on. */
  get selected(): DrawImgList | undefined {
    return this.imgList[this.selectIndex];
  }

  private get userId(): Id | undefined {
    return SpUtil.loginInfo?.userId;
  }

  get countDown(): number {
    return this.poller.countDown;
  }

  get isQueue(): boolean {
    return this.poller.isQueue;
  }

  get timer(): TimerHandle | undefined {
    return this.poller.timer;
  }

  sendMsgGet(): void {
    this.poller.poll();
  }

  /**
   * While the job is open and no countdown runs (its last poll failed, or the
   * answer started none), the page asks again on the last mode's interval
   * rather than leaving the user on the waiting line for good.
   */
  private keepFollowing(): void {
    if (this.flow !== 'waiting' || this.timer !== undefined) {
      this.stopRetry();
      return;
    }
    if (this.retry === undefined) {
      this.retry = this.setRepeating(
        () => {
          if (this.poller.inFlight === 0) {
            this.sendMsgGet();
          }
        },
        this.isQueue ? 5000 : 2000,
      );
    }
  }

  private stopRetry(): void {
    this.retry?.cancel();
    this.retry = undefined;
  }

  // Two polls can be in flight at the tick that reaches 0; each answer is applied
  // against the state it finds, and none once the job is final or the page closed.
  _checkData(model: DrawProgressModel): void {
    if (this.flow !== 'waiting') {
      return;
    }
    const waitSeconds = Math.trunc(model.waitTime ?? 4);
    switch (model.code) {
      case ProgressCode.nothing:
        log.debug(model.msg);
        break;
      case ProgressCode.done: {
        this.drawProgressModel = model;
        this.poller.stop();
        const mine = (model.data?.drawImgList ?? []).filter((p) => sameId(p.reqId, this.reqId ?? 0));
        this.imgList = mine;
        if (mine.length > 0) {
          this.selectIndex = 0;
          this.isDone = true;
          this.moveTo('done');
        }
        break;
      }
      case ProgressCode.failed: {
        const text = model.msg ?? '';
        const first = text.indexOf('|');
        const last = text.lastIndexOf('|');
        this.statusText = first < 0 ? text : text.substring(0, first);
        this.timeText = last < 0 ? text : text.substring(last + 1);
        this.poller.stop();
        this.moveTo('failed');
        break;
      }
      case ProgressCode.drawing:
      case ProgressCode.queued:
        this.poller.follow(model, waitSeconds);
        break;
      default:
        break;
    }
    this.keepFollowing();
    this.update();
  }

  initWaitTimer(seconds: number, queued: boolean): void {
    this.poller.startCountdown(seconds, queued);
  }

  selectImage(index: number): void {
    if (index >= 0 && index < this.imgList.length) {
      this.selectIndex = index;
      this.update();
    }
  }

  youMannerNetWork(rate: number): void {
    const picture = this.selected;
    if (this.pictures.alreadyRated(this.mannerRate) || !picture) {
      return;
    }
    this.pictures.rate(picture.reqId, rate, () => runInAction(() => (this.mannerRate = rate)));
  }

  youShareNetWork(choice: number): void {
    const picture = this.selected;
    if (!picture || picture.isShare !== 0) {
      return;
    }
    // Stored on the picture the request named, whichever is selected now.
    this.pictures.share(picture, picture.id, choice, () => runInAction(() => (picture.isShare = choice)));
  }

  saveImage(): void {
    const url = this.selected?.imgUrl ?? '';
    void AlertUtil.selectAlert('是否保存图片至相册？', '保存图片', {
      sureStr: '确定',
      cancelStr: '返回',
      sureFunc: () => {
        void AppSaveUtil.saveImage(url, { creatorId: this.userId });
      },
    });
  }

  goToImageDetail(): void {
    this.opening.run(() => DrawUtil.DrawGotoImageDetail(this.selected?.imgUrl, { creatorId: this.userId }));
  }

  /** Opens a reference picture of the parameters (ControlNet or the original). */
  showPicture(url: string): void {
    this.opening.run(() => DrawUtil.DrawGotoImageDetail(url, { creatorId: this.userId }));
  }

  selectAiAvatarTodo(): void {
    this.opening.run(() => {
      void nav.toNamed<typeof aiAvatarMakerRoute>('/ai-avatar-maker', {
        arguments: { imageUrl: this.selected?.imgUrl },
      });
    });
  }

  shareWechat(): Promise<void> {
    this.opening.run(() => {
      void nav.toNamed<typeof sharePageRoute>('/share-page', {
        arguments: { imgUrl: this.selected?.imgUrl, prompt: this.drawProgressModel?.positivePrompt ?? '' },
      });
    });
    return Promise.resolve();
  }

  gotoMyPaint(): void {
    this.opening.run(() => {
      void nav.offNamed<typeof myPaintRoute>('/my-paint', { arguments: {} });
    });
  }

  /** The app-bar back: the opener learns whether the pictures were shown. */
  goBack(): void {
    this.route.close(this.isDone);
  }

  /** Replaces this page by the high-definition remaster of the selected picture. */
  gotoRemaster(): void {
    const p = this.selected;
    const m = this.drawProgressModel;
    this.opening.run(() => {
      void nav.offNamed<typeof drawResetRoute>('/draw-reset', { arguments: remasterArgs(p, m) });
    });
  }

  gotoMarketUp(): void {
    this.opening.run(() => {
      void nav.offNamed<typeof myUpRoute>('/my-up', { arguments: {} });
    });
  }
}
