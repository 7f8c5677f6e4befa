import { action, makeObservable, observable } from 'mobx';
import type { RouteEntry } from '../../../../../base/route';
import { AlertUtil } from '../../../../../util/alert_util';
import { DrawUtil } from '../../../../../util/draw_util';
import { AppSaveUtil } from '../../../../../util/save/app_save_util';
import type { Id } from '../../../../model/json_model';
import { GenerationPageController } from '../../generation/controllers/generation_page_controller';
import { SUBMISSION_ROWS } from '../../generation/controllers/generation_pages';
import type { JobBody } from '../../generation/controllers/generation_submission';
import { TextEditingController } from '../../../../../util/text_editing_controller';
import type { drawResetRoute } from '../../../../routes/contracts/draw_reset';

export const STRENGTH_MIN = 0.1;
export const STRENGTH_MAX = 1.0;
const STRENGTH_DEFAULT = 0.7;
const COUNTS: readonly number[] = [1, 2];

/** Which fields the page shows, by the kind of work it redraws. */
export type ResetLayout =
  /** A master-mode work: both prompts, the note, count and its size against the HD size. */
  | 'master'
  /** An easy image drawing: count and quality only. */
  | 'image'
  /** Text drawings and works without a mode: the prompt, count and quality. */
  | 'text';

export function resetLayout(type: number | undefined, modeType: number | undefined): ResetLayout {
  if (modeType === 1) {
    return 'master';
  }
  if ((type === 1 || type === 5) && modeType === 0) {
    return 'image';
  }
  return 'text';
}

/**
 * The page "/draw-reset" (高清重制): an existing work drawn again at high
 * definition, with a redraw strength, its prompt (editable) and one or two
 * pictures. It names the work by its id; nothing is uploaded.
 */
export class DrawResetController extends GenerationPageController {
  readonly imageUrl: string | undefined;
  readonly id: Id | undefined;
  readonly layout: ResetLayout;
  /** 当前画质 and 重置画质 of the quality section. */
  readonly currentQuality: string;
  readonly newQuality: string;
  readonly positiveDescController = new TextEditingController();
  readonly reverseDescController = new TextEditingController();
  strength = STRENGTH_DEFAULT;
  readonly counts = COUNTS;
  batchSize = 1;

  constructor(readonly route: RouteEntry<typeof drawResetRoute>) {
    super(SUBMISSION_ROWS['/draw-reset']);
    const a = route.args;
    this.imageUrl = a.imageUrl ?? undefined;
    this.id = a.id ?? undefined;
    this.layout = resetLayout(a.type ?? undefined, a.modeType ?? undefined);
    if (this.layout === 'master') {
      this.currentQuality = `${a.width ?? ''}*${a.height ?? ''}`;
      this.newQuality = `${a.hdWidth ?? ''}*${a.hdHeight ?? ''}`;
    } else {
      this.currentQuality = a.resolutionName ?? '标准';
      this.newQuality = '高清';
    }
    makeObservable(this, {
      strength: observable,
      batchSize: observable,
      setStrength: action,
      chooseCount: action,
    });
  }

  /** The boxes start from the work's prompts: both of a master work, else its prompt when it has one. */
  override onInit(): void {
    const a = this.route.args;
    if (a.modeType === 1) {
      this.reverseDescController.setText(a.negativePrompt ?? '');
      this.positiveDescController.setText(a.positivePrompt ?? '');
    }
    if (DrawUtil.isNotNullOrEmpty(a.positivePrompt)) {
      this.positiveDescController.setText(a.positivePrompt ?? '');
    }
    this.selectRatio();
  }

  /** The strength as the slider holds it; it is sent unrounded. */
  setStrength(value: number): void {
    this.strength = Math.min(STRENGTH_MAX, Math.max(STRENGTH_MIN, value));
  }

  countOptions(): number[] {
    return [...this.counts];
  }

  chooseCount(n: number | undefined): void {
    this.batchSize = n === undefined ? 1 : Math.trunc(n);
    this.selectRatio();
  }

  /** The remaster's cost: only the count counts. */
  selectRatio(): void {
    this.costLine.ask(this.batchSize, { hdRemastered: true });
  }

  showPicture(): void {
    DrawUtil.DrawGotoImageDetail(this.imageUrl);
  }

  /** A long press on the picture: saved with the stamp, without a creator id. */
  saveImage(): void {
    const url = this.imageUrl;
    void AlertUtil.selectAlert('是否保存图片至相册？', '保存图片', {
      sureStr: '确定',
      cancelStr: '返回',
      sureFunc: () => void AppSaveUtil.saveImage(url),
    });
  }

  /** "开始创作": the prompts go whenever their boxes hold text, shown or not. */
  postDrawImage(): void {
    if (this.id === undefined) {
      return;
    }
    const body: JobBody = {
      hdRemasteredImgId: this.id,
      denoisingStrength: this.strength,
      batchSize: this.batchSize,
    };
    if (this.positiveDescController.text !== '') {
      body.prompt = this.positiveDescController.text;
    }
    if (this.reverseDescController.text !== '') {
      body.negativePrompt = this.reverseDescController.text;
    }
    // The check names no type: the service prices a remaster by its count.
    this.submission.submit({ batchSize: this.batchSize, check: {}, body });
  }
}
