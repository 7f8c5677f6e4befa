import { action, makeObservable, observable } from 'mobx';
import * as z from 'zod/mini';
import { Controller } from '../../../../../base/controller';
import { nav } from '../../../../../base/navigator';
import type { RouteEntry } from '../../../../../base/route';
import type { Id } from '../../../../model/json_model';
import type { FooterState } from '../../../../style/draw_refresher_style';
import { AudioPlayUtil } from '../../../../../util/audio_play_util';
import { pageHttp } from '../../../../../util/http_util';
import { AnchoredList, type AnchorRequest, type PageFetcher } from '../../../../../util/paged_list';
import { SpeechPlayback } from '../../../../../util/speech_playback';
import { ToastUtils } from '../../../../../util/toast_utils';
import { AiMateModel } from '../../ai_my/bindings/ai_mate_model';
import { AiMsgModel, ChatAnswerModel } from '../bindings/ai_msg_model';

export const INFO_PATH = '/api/aiCompanion/info';
export const HISTORY_PATH = '/api/aiCompanion/history';
export const CHAT_PATH = '/api/aiCompanion/chat';
export const TYPING_TEXT = ' 正在输入中...';
export const CHAT_FAILED_TEXT = '请求错误，请稍后重试';

const historySchema = z.object({
  list: z.nullish(z.array(z.unknown())),
  redPoint: z.nullish(z.boolean()),
});

interface HistoryPage {
  list: AiMsgModel[];
  redPoint: boolean;
}

function parseHistory(data: unknown): HistoryPage {
  if (data === null || data === undefined) {
    return { list: [], redPoint: false };
  }
  const page = historySchema.parse(data);
  return {
    list: (page.list ?? []).map((json) => AiMsgModel.fromJson(json)),
    redPoint: page.redPoint ?? false,
  };
}

/**
 * The chat with one companion ("/aichat"): its record, the history paged
 * backwards from the oldest loaded exchange, one message at a time, its
 * answers spoken, and the selection of exchanges for the long image.
 */
export class AichatController extends Controller {
  private readonly http = pageHttp(this);
  readonly robotId: Id;
  aiModel: AiMateModel | undefined = undefined;
  titleStr = '';
  redPoint = false;
  /** Exchanges sent on this visit, newest first; they sit below the history. */
  sent: AiMsgModel[] = [];
  readonly history: AnchoredList<AiMsgModel, Id>;
  /** False from a send until its answer: the field is read-only meanwhile. */
  inputEnabled = true;
  selectionMode = false;
  /** The last older page failed; the next load-more asks for it again. */
  historyFailed = false;
  readonly speech: SpeechPlayback<AiMsgModel>;

  constructor(readonly route: RouteEntry<'/aichat'>) {
    super();
    this.robotId = route.args.aiModelId ?? 0;
    const fetch: PageFetcher<AiMsgModel, AnchorRequest<Id>> = (request, done) => {
      const msgId = request.anchor ?? 0;
      void this.http.postModel(
        HISTORY_PATH,
        { robotId: this.robotId, pageSize: request.pageSize, pageNum: request.pageNum, msgId },
        parseHistory,
        (page) => {
          // Only the first page carries the moments mark.
          if (String(msgId) === '0') {
            this.setRedPoint(page.redPoint);
          }
          done({ items: page.list });
        },
        (msg) => {
          ToastUtils.show(msg);
          done({ error: msg });
        },
      );
    };
    this.history = new AnchoredList(fetch, (m) => m.msgId ?? 0, 10);
    this.speech = new SpeechPlayback<AiMsgModel>(this, (m) => ({
      sound: this.aiModel?.sound ?? 0,
      text: m.answer ?? '',
      msgId: m.msgId ?? 0,
    }));
    makeObservable<AichatController, 'setHistoryFailed' | 'takeModel'>(this, {
      aiModel: observable.ref,
      titleStr: observable,
      redPoint: observable,
      sent: observable.shallow,
      inputEnabled: observable,
      selectionMode: observable,
      historyFailed: observable,
      setRedPoint: action,
      setHistoryFailed: action,
      takeModel: action,
      sendMessage: action,
      openAllListCanSelect: action,
      closeAllListCanSelect: action,
      toggleSelected: action,
    });
  }

  override onInit(): void {
    super.onInit();
    // The system back leaves selection mode before it leaves the page, as the app bar's back does.
    this.addDisposer(
      this.route.onSystemBack(() => {
        if (!this.selectionMode) {
          return false;
        }
        this.closeAllListCanSelect();
        return true;
      }),
    );
    void this.headerCommunityNetwork();
    this.getAiDetail();
  }

  override onClose(): void {
    super.onClose();
    void AudioPlayUtil.stop();
  }

  /** Newest first: index 0 is drawn lowest. */
  get messageList(): readonly AiMsgModel[] {
    return [...this.sent, ...this.history.items];
  }

  get footerState(): FooterState {
    if (this.historyFailed) {
      return 'failed';
    }
    if (!this.history.hasMore) {
      return 'noMore';
    }
    return this.history.loadingMore ? 'loading' : 'idle';
  }

  getAiDetail(): void {
    void this.http.postModel(
      INFO_PATH,
      { robotId: this.robotId },
      (data) => AiMateModel.fromJson(data),
      (model) => this.takeModel(model),
      (msg) => ToastUtils.show(msg),
    );
  }

  /** The next older page; after a failure the same page again. Not in selection mode. */
  headerCommunityNetwork(): Promise<void> {
    if (this.selectionMode || !this.history.hasMore) {
      return Promise.resolve();
    }
    this.setHistoryFailed(false);
    return this.history.loadMore().catch(() => this.setHistoryFailed(true));
  }

  sendMessage(text: string): void {
    if (!this.inputEnabled) {
      return;
    }
    this.inputEnabled = false;
    const msg = AiMsgModel.asking(text, `${this.aiModel?.nick ?? ''}${TYPING_TEXT}`);
    this.sent = [msg, ...this.sent];
    void this.http.postModel(
      CHAT_PATH,
      { content: text, robotId: this.robotId },
      (data) => ChatAnswerModel.fromJson(data),
      action((answer: ChatAnswerModel) => {
        msg.answer = answer.content ?? '';
        msg.msgId = answer.msgId;
        this.inputEnabled = true;
      }),
      action((message: string) => {
        // A failure without a text would leave an empty bubble that reads as an answer.
        msg.answer = message || CHAT_FAILED_TEXT;
        this.inputEnabled = true;
      }),
    );
  }

  playSoundVoice(msg: AiMsgModel): void {
    this.speech.tap(msg);
  }

  openAllListCanSelect(): void {
    for (const m of this.messageList) {
      m.selectable = true;
    }
    this.selectionMode = true;
  }

  closeAllListCanSelect(): void {
    for (const m of this.messageList) {
      m.selectable = false;
      m.selected = false;
    }
    this.selectionMode = false;
  }

  toggleSelected(msg: AiMsgModel): void {
    msg.selected = !msg.selected;
  }

  /** The app bar's back: out of selection mode first, then off the page. */
  back(): void {
    if (this.selectionMode) {
      this.closeAllListCanSelect();
    } else {
      this.route.close();
    }
  }

  openCircle(): void {
    void nav
      .toNamed('/ai-circle', { arguments: { aiModel: this.aiModel, aiId: this.robotId } })
      .then(() => this.setRedPoint(false));
  }

  shareCompanion(): void {
    void nav.toNamed('/ai-chat-share', { arguments: { isUrl: true, robot: this.aiModel } });
  }

  setRedPoint(value: boolean): void {
    this.redPoint = value;
  }

  private setHistoryFailed(value: boolean): void {
    this.historyFailed = value;
  }

  private takeModel(model: AiMateModel): void {
    this.aiModel = model;
    this.titleStr = model.nick ?? '';
  }
}
