import { Controller } from '../../../../../base/controller';
import type { Id } from '../../../../model/json_model';
import { pageHttp } from '../../../../../util/http_util';
import { Screen } from '../../../../../util/screen_util';
import { HomeDrawUtil } from '../../bindings/home_draw_util';
import type { DrawWordModel } from '../../../../model/draw_word_model';
import { CostLine } from '../../../../style/cost_line';
import type { SubmissionRow } from './generation_pages';
import { GenerationSubmission } from './generation_submission';

/**
 * What every generation page has under its form: the generate bar with its
 * cost line, and the submission of its job. The cost line is asked again
 * (`selectRatio`) whenever the form changes what the job costs, and when the
 * result page closes.
 */
export abstract class GenerationPageController extends Controller {
  readonly costLine = new CostLine(this);
  readonly submission: GenerationSubmission;
  /** The generate bar stands above the phone's bottom gesture area. */
  readonly bottomInset = Screen.bottomSafeHeight;
  /** The page's requests: skipped once it has closed. */
  protected readonly http = pageHttp(this);

  constructor(job: SubmissionRow) {
    super();
    this.submission = new GenerationSubmission(this, job, () => this.selectRatio());
  }

  /** Recomputes what the price depends on and asks the cost line again. */
  abstract selectRatio(): void;

  /** The generate bar. */
  abstract postDrawImage(): void;

  get useType(): number {
    return this.costLine.useType;
  }

  get useDesc(): string {
    return this.costLine.useDesc;
  }

  get isSending(): boolean {
    return this.submission.isSending;
  }

  /** The info mark of a model or LoRA: its detail dialog. */
  showModelDetail(id: Id): void {
    void HomeDrawUtil.showLoraModeAlert(id, this.http);
  }

  /** A chosen style or model: the inspiration lists of `model` for it. */
  loadInspirations(
    artStyleId: Id | null | undefined,
    model: DrawWordModel | null | undefined,
    kind: { modeType: number; type: number },
  ): void {
    HomeDrawUtil.DrawUtilGetSpiritList(artStyleId, model, () => this.update(), { ...kind, http: this.http });
  }
}
