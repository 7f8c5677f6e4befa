import * as z from 'zod/mini';
import type { Controller } from '../../../../../base/controller';
import { nav } from '../../../../../base/navigator';
import { log } from '../../../../../core/logger';
import { AlertUtil } from '../../../../../util/alert_util';
import { AliYunUpUtil, imageTypeOfBytes, type UploadNames } from '../../../../../util/aliyun_util';
import { DrawUtil, type DrawPlanOptions } from '../../../../../util/draw_util';
import { pageHttp, type PageHttp } from '../../../../../util/http_util';
import { Flow } from '../../../../../util/flow';
import { SendOnce } from '../../../../../util/send_once';
import { SpUtil } from '../../../../../util/save/sp_util';
import { ToastUtils } from '../../../../../util/toast_utils';
import { idSchema, type Id } from '../../../../model/json_model';
import { isServiceImage, type DrawImageRef } from '../../bindings/draw_image_ref';
import type { SubmissionRow } from './generation_pages';
import type { drawMjImgRoute } from '../../../../routes/contracts/draw_mj_img';
import type { drawQueueRoute } from '../../../../routes/contracts/draw_queue';
import type { rechargeRoute } from '../../../../routes/contracts/recharge';

export const BUSY_TEXT = '您的绘画需求已经发送，请稍等片刻';
export const LOADING_TEXT = '召唤AI中';
export const UPLOAD_FAILED_TEXT = '图片上传失败稍后重试';
/** The job was refused for a balance too low: the recharge prompt instead of a toast. */
export const LOW_BALANCE_CODE = 2000002;

export type JobBody = Record<string, unknown>;

/** One input picture of a job: uploaded in its turn, its address written into the body. */
export interface UploadStep {
  /**
   * A picked file (read, then uploaded), a picture already on the service
   * (kind "oneKey": its address goes in as it is), or bytes a page made (PNG).
   */
  source: DrawImageRef | Uint8Array;
  /**
   * Object-key parts. The type follows the bytes when they are a common picture
   * format; otherwise `fileType`, else a file's path, else "png".
   */
  names?: UploadNames;
  into(body: JobBody, address: string): void;
}

/** What a page hands over once its own checks passed. */
export interface JobPlan {
  batchSize: number;
  /** The pre-consumption request's description of the job, besides the count. */
  check: DrawPlanOptions;
  /** Built when the user pressed, so the job sent is the one the check priced. */
  body: JobBody;
  uploads?: readonly UploadStep[];
}

/**
 * Where a submission stands. Busy is everything but `idle`: from the press
 * through the check (and its confirmation), the uploads, the job request and
 * the opening of the result page (until it is on top, the form still shows).
 */
export type SubmitFlow = 'idle' | 'checking' | 'uploading' | 'posting' | 'opening';

const SUBMIT_MOVES: Record<SubmitFlow, readonly SubmitFlow[]> = {
  idle: ['checking'],
  checking: ['uploading', 'idle'],
  uploading: ['posting', 'idle'],
  posting: ['opening', 'idle'],
  opening: ['idle'],
};

const jobAnswer = z.object({ reqId: idSchema });

/** The bytes of a picked picture: those the picker handed over, else read from its local address. */
async function pictureBytes(image: DrawImageRef): Promise<Uint8Array> {
  if (image.bytes !== undefined) {
    return image.bytes;
  }
  const response = await fetch(image.path);
  if (!response.ok) {
    throw new Error(`picture unreadable (${response.status})`);
  }
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * Uploads one input picture and answers its address, or none when it could
 * not be read or stored. A picture already on the service (kind "oneKey") is
 * not uploaded: its address is the answer. The type follows the bytes; for
 * bytes of no known format, `fileType`, else a file's path, else "png".
 */
export function uploadPicture(
  source: DrawImageRef | Uint8Array,
  names?: UploadNames,
): Promise<string | undefined> {
  if (!(source instanceof Uint8Array) && isServiceImage(source)) {
    return Promise.resolve(source.path);
  }
  const named =
    names?.fileType ?? (source instanceof Uint8Array ? 'png' : DrawUtil.DrawGetImageType(source.path));
  const bytes = source instanceof Uint8Array ? Promise.resolve(source) : pictureBytes(source);
  return bytes.then(
    (data) =>
      new Promise<string | undefined>((resolve) => {
        // A browser-picked photo has no extension in its address: the key and the content type follow the bytes.
        const fileType = imageTypeOfBytes(data) ?? named;
        void AliYunUpUtil.upLoadImageFile(() => resolve(undefined), data, resolve, { ...names, fileType });
      }),
    (e: unknown) => {
      log.debug('图片读取失败', e instanceof Error ? e.message : e);
      return undefined;
    },
  );
}

/** A balance too low for what the user asked: the service's words, and "去充值" to the recharge page. */
export function askToRecharge(msg: string): void {
  void AlertUtil.selectAlert(msg, '温馨提示', {
    sureStr: '去充值',
    textAlign: 'center',
    descFontSize: 12,
    sureFunc: () => void nav.toNamed<typeof rechargeRoute>('/recharge'),
  });
}

/**
 * The one way a generation page submits a job: the busy flag, the
 * pre-consumption check, the loading overlay, the uploads one after another,
 * the job request and the result route; the cost line is refreshed when the
 * result route closes.
 */
export class GenerationSubmission {
  private readonly steps = new Flow<SubmitFlow>('idle', SUBMIT_MOVES);
  private readonly press = new SendOnce();

  private get http(): PageHttp {
    return pageHttp(this.owner);
  }

  constructor(
    private readonly owner: Controller,
    private readonly row: SubmissionRow,
    /** Runs when the result route closes (the page refreshes its cost line). */
    private readonly onReturn: () => void,
  ) {
    AliYunUpUtil.prepare();
    // A page left while its overlay shows must not leave the overlay behind.
    owner.addDisposer(() => {
      if (this.flow !== 'idle') {
        this.dismissLoading();
      }
    });
  }

  get isSending(): boolean {
    return this.press.isBusy;
  }

  /**
   * The busy test comes after the page's own checks. Answers whether the
   * submission started; a second press while one runs only shows the busy toast.
   */
  submit(plan: JobPlan): boolean {
    const started = this.press.run(() => this.send(plan));
    if (!started) {
      ToastUtils.show(BUSY_TEXT);
    }
    return started;
  }

  get flow(): SubmitFlow {
    return this.steps.state;
  }

  private moveTo(next: SubmitFlow): void {
    this.steps.moveTo(next);
  }

  /** Ends when the submission does: refused, failed, or its result page on top (the flow shows `opening` till then). */
  private async send(plan: JobPlan): Promise<void> {
    this.moveTo('checking');
    const go = await new Promise<boolean>((resolve) => {
      DrawUtil.checkDrawButtonDo(
        plan.batchSize,
        () => resolve(false),
        () => resolve(true),
        { ...plan.check, owner: this.owner },
      );
    });
    if (go) {
      await this.proceed(plan);
    }
    if (this.flow === 'opening') {
      await nav.settled();
    }
    this.moveTo('idle');
  }

  private async proceed(plan: JobPlan): Promise<void> {
    if (this.flow !== 'checking' || this.owner.isClosed) {
      return;
    }
    this.moveTo('uploading');
    ToastUtils.showLoading(LOADING_TEXT);
    const body: JobBody = { ...plan.body };
    for (const step of plan.uploads ?? []) {
      const address = await uploadPicture(step.source, step.names);
      if (this.owner.isClosed) {
        return;
      }
      if (address === undefined) {
        // The toast takes the loading overlay's place.
        ToastUtils.show(UPLOAD_FAILED_TEXT);
        return;
      }
      step.into(body, address);
    }
    this.moveTo('posting');
    await this.http.postModel(
      this.row.endpoint,
      body,
      (data) => jobAnswer.parse(data).reqId,
      (reqId) => this.accepted(reqId),
      (msg, code) => this.refused(msg, code),
    );
  }

  private accepted(reqId: Id): void {
    if (this.row.refreshAccount) {
      void SpUtil.getUserMoney();
    }
    this.dismissLoading();
    this.moveTo('opening');
    log.debug(`绘画任务 ${String(reqId)}`);
    void this.openResult(reqId).then(() => {
      if (!this.owner.isClosed) {
        this.onReturn();
      }
    });
  }

  private refused(msg: string, code: number | undefined): void {
    this.dismissLoading();
    if (code === LOW_BALANCE_CODE) {
      askToRecharge(msg);
      return;
    }
    ToastUtils.show(msg);
  }

  private openResult(reqId: Id): Promise<unknown> {
    switch (this.row.result) {
      case 'queue':
        return nav.toNamed<typeof drawQueueRoute>('/draw-queue', { arguments: { reqId } });
      case 'queueOver':
        return nav.toNamed<typeof drawQueueRoute>('/draw-queue', {
          arguments: { reqId, HiddenList: true },
          preventDuplicates: false,
        });
      case 'mjProgress':
        return nav.toNamed<typeof drawMjImgRoute>('/draw-mj-img', { arguments: { reqId } });
    }
  }

  /** Only our own overlay: a toast shown meanwhile stays. */
  private dismissLoading(): void {
    ToastUtils.dismissLoading(LOADING_TEXT);
  }
}
