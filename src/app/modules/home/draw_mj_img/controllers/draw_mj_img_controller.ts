import { action, makeObservable, observable } from 'mobx';
import * as z from 'zod/mini';
import { Controller } from '../../../../../base/controller';
import { nav } from '../../../../../base/navigator';
import type { RouteEntry } from '../../../../../base/route';
import type { TimerHandle } from '../../../../../base/timers';
import { pageHttp } from '../../../../../util/http_util';
import { Flow } from '../../../../../util/flow';
import { SendOnce } from '../../../../../util/send_once';
import { overlay, ToastUtils } from '../../../../../util/toast_utils';
import { idSchema, type Id } from '../../../../model/json_model';
import type { PageResult } from '../../../../routes/route_args';
import { MyPaintModel } from '../../../../model/my_paint_model';
import { CostLine } from '../../../../style/cost_line';
import { DrawMjProgress, MjStatus, type DrawMjProgressSuccessVo } from '../bindings/draw_mj_progress';
import { DrawType } from '../../../../model/draw_type';
import { MJ_DETAIL_PATH, MJ_PROGRESS_PATH, MJ_RECREATE_PATH, MJ_SAVE_PATH } from '../../bindings/draw_api';
import type { drawMjImgRoute } from '../../../../routes/contracts/draw_mj_img';
import type { myPaintRoute } from '../../../../routes/contracts/my_paint';
import type { paintDetailRoute } from '../../../../routes/contracts/paint_detail';

export const POLL_MS = 3000;
export const SAVING_TEXT = '图片保存中';
export const RECREATING_TEXT = '图片重新创作中';
/** A finished job or picture the service sent without its result. */
export const NO_RESULT_TEXT = '未能获取绘画结果，请稍后在我的画集中查看';
/** A failure the service did not word. */
export const FAILED_TEXT = '绘画失败，请稍后重试';
/** A result without the picture id that save and re-create name. */
export const NO_IMAGE_ID_TEXT = '图片信息不完整，请稍后在我的画集中查看';

/**
 * Where the page stands. `detail`: the result screen waits for a finished
 * picture's detail; `polling`: the waiting screen asks every 3 s; `result`:
 * the composite and its buttons; `stopped`: the waiting screen with a failure
 * text and no polling; `closed` ends everything, so no late answer moves the page.
 */
export type MjFlow = 'detail' | 'polling' | 'result' | 'stopped' | 'closed';

const MJ_MOVES: Record<MjFlow, readonly MjFlow[]> = {
  detail: ['result', 'stopped', 'closed'],
  polling: ['result', 'stopped', 'closed'],
  result: ['polling', 'closed'],
  stopped: ['closed'],
  closed: [],
};

const reCreateAnswer = z.object({ reqId: idSchema });

/** The page "/draw-mj-img": follows one Midjourney job, then saves or re-creates its candidates. */
export class DrawMjImgController extends Controller {
  private readonly http = pageHttp(this);
  readonly hiddenList: boolean;
  /** Lossless: request ids run past 2^53, and the progress request must send the very digits. */
  reqId: Id | undefined;
  readonly imgId: Id | undefined;
  /** The progress or failure line under the loading mark. */
  drawDesc = '';
  /** The result screen is on (what the app-bar back returns). */
  isDone = false;
  private readonly steps: Flow<MjFlow>;
  /** The last finished answer or detail. */
  progress: DrawMjProgress | undefined = undefined;
  savedIndexes: number[] = [];
  /** The price of one re-creation, shown under its buttons. */
  readonly reCreateCostLine = new CostLine(this);

  private timer: TimerHandle | undefined = undefined;
  // Each restart of the poll is a new generation; an answer of an older one is dropped.
  private pollGeneration = 0;
  // The generation whose poll is on its way; a tick meanwhile sends nothing.
  private pollInFlight: number | undefined = undefined;
  // Save and re-create: one at a time, until its answer (and the detail a save opens is on top).
  private readonly followUp = new SendOnce();

  constructor(readonly route: RouteEntry<typeof drawMjImgRoute>) {
    super();
    this.hiddenList = route.args.HiddenList ?? false;
    this.imgId = route.args.imgId;
    this.reqId = route.args.reqId;
    this.steps = new Flow<MjFlow>(this.imgId !== undefined ? 'detail' : 'polling', MJ_MOVES);
    makeObservable<DrawMjImgController, 'applyDetail' | 'waitFor' | 'stop' | 'markSaved'>(this, {
      drawDesc: observable,
      isDone: observable,
      progress: observable.ref,
      savedIndexes: observable.ref,
      _checkData: action,
      applyDetail: action,
      waitFor: action,
      stop: action,
      markSaved: action,
    });
    // A page left while its overlay shows must not leave the overlay behind.
    this.addDisposer(() => {
      const item = overlay.item;
      if (item?.kind === 'loading' && (item.text === SAVING_TEXT || item.text === RECREATING_TEXT)) {
        ToastUtils.dismiss();
      }
    });
  }

  override onInit(): void {
    if (this.flow === 'detail') {
      this.isDone = true;
      this.getImageDetail();
    } else if (this.reqId === undefined) {
      // Nothing to follow (an opener without an id, or one the route could not read): say so instead of polling for job 0.
      this.stop(NO_RESULT_TEXT);
    } else {
      this.initWaitTimer();
    }
  }

  override onClose(): void {
    this.moveTo('closed');
    this.stopTimer();
    super.onClose();
  }

  get flow(): MjFlow {
    return this.steps.state;
  }

  /** The one place the flow moves; a move the current state does not allow is ignored. */
  private moveTo(next: MjFlow): boolean {
    return this.steps.moveTo(next);
  }

  /** The finished job on screen. */
  get success(): DrawMjProgressSuccessVo | undefined {
    return this.progress?.drawMjProgressSuccessVo;
  }

  /** Starts polling anew: the first request one period from now, an older poll's answer dropped. */
  initWaitTimer(): void {
    this.stopTimer();
    this.pollGeneration++;
    this.timer = this.setRepeating(() => this.sendMsgGet(), POLL_MS);
  }

  private stopTimer(): void {
    this.timer?.cancel();
    this.timer = undefined;
  }

  /** One progress request, unless this generation's last one has not answered yet. */
  sendMsgGet(): void {
    const generation = this.pollGeneration;
    if (this.flow !== 'polling' || this.pollInFlight === generation) {
      return;
    }
    this.pollInFlight = generation;
    const current = () => {
      if (this.pollInFlight === generation) {
        this.pollInFlight = undefined;
      }
      return generation === this.pollGeneration && this.flow === 'polling';
    };
    void this.http.postModel(
      MJ_PROGRESS_PATH,
      { reqId: this.reqId ?? 0 },
      (data) => DrawMjProgress.fromJson(data),
      (answer) => {
        if (current()) {
          this._checkData(answer);
        }
      },
      (msg) => {
        // Polling goes on; the next tick asks again.
        if (current()) {
          ToastUtils.show(msg);
        }
      },
    );
  }

  /** One progress answer of the job being followed. */
  _checkData(answer: DrawMjProgress): void {
    switch (answer.status) {
      case MjStatus.done: {
        this.stopTimer();
        this.progress = answer;
        const success = answer.drawMjProgressSuccessVo;
        if (success === undefined) {
          // Finished without its picture: say so instead of waiting on an empty screen.
          this.stop(answer.drawDesc || NO_RESULT_TEXT);
          return;
        }
        this.drawDesc = '';
        this.showResult(success);
        break;
      }
      case MjStatus.failed:
        this.stopTimer();
        this.stop(answer.drawDesc || FAILED_TEXT);
        break;
      default:
        this.drawDesc = answer.drawDesc ?? '';
        break;
    }
  }

  private showResult(success: DrawMjProgressSuccessVo): void {
    if (this.moveTo('result')) {
      this.isDone = true;
      this.savedIndexes = [...success.mjSaveImg];
      this.checkButtonShow();
    }
  }

  /** The waiting screen with `text` and no polling. */
  private stop(text: string): void {
    if (this.moveTo('stopped')) {
      this.isDone = false;
      this.drawDesc = text;
    }
  }

  getImageDetail(): void {
    void this.http.postModel(
      MJ_DETAIL_PATH,
      { imgId: this.imgId ?? 0 },
      (data) => DrawMjProgress.fromJson(data),
      (answer) => this.applyDetail(answer),
      (msg) => {
        ToastUtils.show(msg);
        // Without the picture the result screen would stay empty; the message stays on the page.
        if (this.flow === 'detail') {
          this.stop(msg);
        }
      },
    );
  }

  private applyDetail(answer: DrawMjProgress): void {
    if (this.flow !== 'detail') {
      return;
    }
    this.progress = answer;
    const success = answer.drawMjProgressSuccessVo;
    if (success === undefined) {
      this.stop(NO_RESULT_TEXT);
      return;
    }
    this.showResult(success);
  }

  /** The price of one re-creation, shown under its buttons. */
  checkButtonShow(): void {
    this.reCreateCostLine.ask(1, {
      drawType: DrawType.midjourney,
      mjButtonType: 2,
      resolutionType: this.success?.resolutionType,
    });
  }

  /** The cost line under each re-create button. */
  get reCreateCost(): string {
    return this.reCreateCostLine.useDesc;
  }

  /** Back to waiting, for the job `reqId`: the saved marks go, the first poll follows in 3 s. */
  private waitFor(reqId: Id): void {
    if (!this.moveTo('polling')) {
      return;
    }
    this.reqId = reqId;
    this.savedIndexes = [];
    this.isDone = false;
    this.initWaitTimer();
  }

  /** The picture id save and re-create name; none means the press cannot be served. */
  private resultImageId(): Id | undefined {
    const imgId = this.flow === 'result' ? this.success?.imgId : undefined;
    if (imgId === undefined) {
      ToastUtils.show(NO_IMAGE_ID_TEXT);
    }
    return imgId;
  }

  private markSaved(index: number): void {
    if (!this.savedIndexes.includes(index)) {
      this.savedIndexes = [...this.savedIndexes, index];
    }
  }

  /**
   * One request on a candidate of the result: save and re-create run one at a
   * time, each until its answer, so a press meanwhile does nothing.
   */
  private onCandidate<T>(
    path: string,
    index: number,
    loadingText: string,
    parse: (data: unknown) => T,
    done: (answer: T) => void,
  ): void {
    if (this.followUp.isBusy) {
      return;
    }
    const imgId = this.resultImageId();
    if (imgId === undefined) {
      return;
    }
    this.followUp.run(() => {
      ToastUtils.showLoading(loadingText);
      return this.http.postModel(
        path,
        { imgId, index },
        parse,
        (answer) => {
          dismissOwn(loadingText);
          done(answer);
        },
        // The toast takes the loading overlay's place.
        (msg) => ToastUtils.show(msg),
      );
    });
  }

  /** "保存图片N": the candidate becomes a painting, whose detail opens. */
  saveImageIndex(index: number): void {
    this.onCandidate(
      MJ_SAVE_PATH,
      index,
      SAVING_TEXT,
      (data) => MyPaintModel.fromJson(data),
      (paint) => {
        this.markSaved(index);
        void nav
          .toNamed<typeof paintDetailRoute>('/paint-detail', { arguments: { paintDetail: paint } })
          .then((result) => this.onDetailResult(result));
      },
    );
  }

  /** A Midjourney follow-up started on the saved painting's detail: follow that job here. */
  onDetailResult(result: PageResult): void {
    if (this.isClosed || result?.type !== 10 || result.reqId === undefined) {
      return;
    }
    const reqId = result.reqId;
    action(() => {
      if (this.flow === 'result') {
        this.drawDesc = '';
        this.waitFor(reqId);
      }
    })();
  }

  /** "基于图片N创作": a new paid job keeping that candidate's composition. */
  makeImgNewCreate(index: number): void {
    this.onCandidate(
      MJ_RECREATE_PATH,
      index,
      RECREATING_TEXT,
      (data) => reCreateAnswer.parse(data).reqId,
      (reqId) => this.waitFor(reqId),
    );
  }

  /** "我的画集": the list of paintings takes this page's place. */
  gotoMyPaint(): void {
    void nav.offNamed<typeof myPaintRoute>('/my-paint', { arguments: {} });
  }

  /** The app-bar back: the opener learns whether the result was on screen. */
  goBack(): void {
    this.route.close(this.isDone);
  }
}

/** Only our own overlay: a toast shown meanwhile stays. */
function dismissOwn(text: string): void {
  if (overlay.item?.kind === 'loading' && overlay.item.text === text) {
    ToastUtils.dismiss();
  }
}
