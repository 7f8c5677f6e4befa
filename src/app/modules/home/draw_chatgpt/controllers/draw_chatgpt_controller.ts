import { action, makeObservable, observable } from 'mobx';
import * as z from 'zod/mini';
import { Controller } from '../../../../../base/controller';
import type { RouteEntry } from '../../../../../base/route';
import { pageHttp } from '../../../../../util/http_util';
import { ToastUtils } from '../../../../../util/toast_utils';
import { askToRecharge, LOW_BALANCE_CODE } from '../../generation/controllers/generation_submission';
import { TextEditingController } from '../../../../../util/text_editing_controller';
import { f, JsonModel } from '../../../../model/json_model';
import { FREE_TIMES_PATH, PROMPT_PATH } from '../../bindings/draw_api';
import type { drawChatgptRoute } from '../../../../routes/contracts/draw_chatgpt';

export const EMPTY_INPUT_TEXT = '请用文字描述你想要创作的图片';

/** Today's free consultations and the price of one after them. */
export class FreeTimesModel extends JsonModel({ price: f.num, total: f.num, use: f.num }) {}

// An answer without its prompt is no answer: it fails like a broken one and the input stays.
const promptAnswer = z.object({ prompt: z.string() });

/** The line under the ask button: free consultations left today, else the price of one. */
export function freeTimesLabel(answer: Pick<FreeTimesModel, 'price' | 'total' | 'use'>): string {
  const total = answer.total ?? 0;
  const use = answer.use ?? 0;
  return use < total ? `今日免费咨询次数：${use}/${total}` : `消耗绘晶：${answer.price ?? 0}`;
}

/**
 * The page "/draw-chatgpt": the service's AI writes a description (or a
 * negative) prompt from the user's words, and "应用" hands it to the prompt
 * box that opened the page.
 */
export class DrawChatgptController extends Controller {
  private readonly http = pageHttp(this);
  readonly isReverse: boolean;
  freeTimes = '';
  result = '';
  loading = false;
  readonly input = new TextEditingController();
  private freeTimesSeq = 0;

  constructor(readonly route: RouteEntry<typeof drawChatgptRoute>) {
    super();
    this.isReverse = route.args.isReverse ?? false;
    makeObservable(this, {
      freeTimes: observable,
      result: observable,
      loading: observable,
      setLoading: action,
      setFreeTimes: action,
      answered: action,
    });
  }

  override onInit(): void {
    this.getNeedHowMuchCount();
  }

  get title(): string {
    return this.isReverse ? 'AI生成反向词' : 'AI生成描述词';
  }

  /** The result is offered once it has at least two characters. */
  get hasResult(): boolean {
    return this.result.length >= 2;
  }

  /** Only the newest request's answer lands: an older count arriving late would show a charge as free. */
  getNeedHowMuchCount(): void {
    const seq = ++this.freeTimesSeq;
    void this.http.postModel(
      FREE_TIMES_PATH,
      {},
      (data) => FreeTimesModel.fromJson(data ?? {}),
      (answer) => {
        if (seq === this.freeTimesSeq) {
          this.setFreeTimes(freeTimesLabel(answer));
        }
      },
      (msg) => ToastUtils.show(msg),
    );
  }

  /**
   * One consultation. Consultations are paid once the free ones are used, so a
   * press while one runs sends nothing.
   */
  getChatGptWord(): void {
    const content = this.input.text;
    if (content === '') {
      ToastUtils.show(EMPTY_INPUT_TEXT);
      return;
    }
    if (this.loading) {
      return;
    }
    this.setLoading(true);
    void this.http.postModel(
      PROMPT_PATH,
      { content, promptType: this.isReverse ? 1 : 0 },
      (data) => promptAnswer.parse(data),
      (answer) => this.answered(answer.prompt),
      (msg, code) => {
        this.setLoading(false);
        if (code === LOW_BALANCE_CODE) {
          askToRecharge(msg);
          return;
        }
        ToastUtils.show(msg);
      },
    );
  }

  setFreeTimes(label: string): void {
    this.freeTimes = label;
  }

  setLoading(loading: boolean): void {
    this.loading = loading;
  }

  answered(prompt: string): void {
    this.getNeedHowMuchCount();
    this.loading = false;
    this.result = prompt;
    this.input.setText('');
  }

  /** "应用": back to the prompt box with the written prompt. */
  apply(): void {
    if (!this.loading && this.hasResult) {
      this.route.close(this.result);
    }
  }
}
