import { action, makeObservable } from 'mobx';
import type { Controller } from '../../base/controller';
import type { TimerHandle } from '../../base/timers';
import { log } from '../../core/logger';
import { pageHttp } from '../../util/http_util';
import { SpUtil } from '../../util/save/sp_util';
import { ToastUtils } from '../../util/toast_utils';
import { sameId, type Id } from '../model/json_model';
import { DrawProgressModel, ProgressCode } from '../model/draw_progress_model';
import { PROGRESS_PATH } from '../modules/home/bindings/draw_api';

/** The progress answer, or undefined when it cannot be read. */
function readProgress(data: unknown): DrawProgressModel | undefined {
  try {
    return DrawProgressModel.fromJson(data);
  } catch (e) {
    log.warn('绘画进度格式错误', e instanceof Error ? e.message : e);
    return undefined;
  }
}

/** What the page that follows a job decides. */
export interface JobPollerHooks {
  /** The job asked about; an answer about another job than the current one changes nothing. */
  reqId(): Id | undefined;
  /** Whether answers still matter: the job is open and the page too. */
  following(): boolean;
  /** An answer about the current job; `fresh` when no countdown started since its poll went out. */
  onAnswer(model: DrawProgressModel | undefined, fresh: boolean): void;
  /** A poll failed (the first of a run of failures was told). */
  onFailure(): void;
  /** Each second of the countdown, after it moved. */
  onTick(queued: boolean): void;
  /** A countdown starts. */
  onCountdown?(): void;
}

/**
 * Follows a drawing job for a page: the progress request, and the countdown
 * that asks again every 5 s while queued and every 2 s while drawing, and once
 * more when it runs out. The page owns the poller; its requests and timers end
 * with the page.
 */
function sameJob(a: Id | undefined, b: Id | undefined): boolean {
  return a === b || sameId(a, b);
}

export class JobPoller {
  private readonly http;
  countDown = 0;
  isQueue = true;
  timer: TimerHandle | undefined = undefined;
  /** Polls sent and not yet answered. */
  inFlight = 0;
  /** Counts the countdown's starts, so an answer knows whether another one restarted it meanwhile. */
  private epoch = 0;
  // The last poll failed: a further failure shows no toast.
  private failing = false;

  constructor(
    private readonly page: Controller,
    private readonly hooks: JobPollerHooks,
  ) {
    this.http = pageHttp(page);
    makeObservable<JobPoller, 'tick'>(this, { tick: action });
  }

  /** A new job: its first answer, queued or drawing, starts a countdown from 0. */
  reset(): void {
    this.stop();
    this.countDown = 0;
    this.isQueue = true;
    this.epoch++;
    this.failing = false;
  }

  poll(): void {
    const reqId = this.hooks.reqId();
    const epoch = this.epoch;
    this.inFlight++;
    void this.http.postModel(
      PROGRESS_PATH,
      { data: { reqId: reqId ?? 0, userId: SpUtil.loginInfo?.userId ?? 0 } },
      readProgress,
      (model) => {
        this.inFlight--;
        if (!this.hooks.following() || !sameJob(reqId, this.hooks.reqId())) {
          return;
        }
        this.failing = false;
        this.hooks.onAnswer(model, epoch === this.epoch);
      },
      (msg) => {
        this.inFlight--;
        if (!this.hooks.following() || !sameJob(reqId, this.hooks.reqId())) {
          return;
        }
        // One toast for a run of failed polls, not one every few seconds.
        if (!this.failing) {
          ToastUtils.show(msg);
        }
        this.failing = true;
        this.hooks.onFailure();
      },
    );
  }

  /**
   * The countdown rule for a queued or drawing answer: a countdown starts
   * (again) when the mode changes, when the service's wait is not longer than
   * what is left, or when little is left. Other codes are the page's.
   */
  follow(model: DrawProgressModel, wait: number, fresh = true): void {
    if (!fresh) {
      return;
    }
    if (model.code === ProgressCode.drawing) {
      if (this.countDown >= wait || this.countDown < 5 || this.isQueue) {
        this.startCountdown(wait, false);
      }
    } else if (model.code === ProgressCode.queued) {
      if (this.countDown >= wait || this.countDown < 6 || !this.isQueue) {
        this.startCountdown(wait, true);
      }
    }
  }

  startCountdown(seconds: number, queued: boolean): void {
    this.isQueue = queued;
    this.stop();
    this.epoch++;
    this.hooks.onCountdown?.();
    this.countDown = seconds;
    this.timer = this.page.setRepeating(() => this.tick(queued), 1000);
  }

  private tick(queued: boolean): void {
    this.countDown -= 1;
    if (queued ? ((this.countDown % 5) + 5) % 5 === 0 : this.countDown % 2 === 0) {
      this.poll();
    }
    this.hooks.onTick(queued);
    if (this.countDown < 1) {
      this.stop();
      this.poll();
    }
  }

  stop(): void {
    this.timer?.cancel();
    this.timer = undefined;
  }
}
