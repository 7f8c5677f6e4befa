import { action, makeObservable, observable } from 'mobx';
import * as z from 'zod/mini';
import { Controller } from '../../../../../base/controller';
import { DOUBLE_TAP_MS, nav } from '../../../../../base/navigator';
import type { RouteEntry } from '../../../../../base/route';
import type { Id } from '../../../../model/json_model';
import type { FooterState } from '../../../../style/draw_refresher_style';
import { CanvasScreen, canvasToPng } from '../../../../style/draw_canvas_paint';
import { log } from '../../../../../core/logger';
import { AudioPlayUtil } from '../../../../../util/audio_play_util';
import { DrawUtil } from '../../../../../util/draw_util';
import { pageHttp } from '../../../../../util/http_util';
import { AnchoredList, type AnchorRequest, type PageFetcher } from '../../../../../util/paged_list';
import { SendOnce } from '../../../../../util/send_once';
import { SpeechPlayback } from '../../../../../util/speech_playback';
import { TextEditingController } from '../../../../../util/text_editing_controller';
import { ToastUtils } from '../../../../../util/toast_utils';
import type { PosterImage } from '../../../../style/poster_canvas';
import { measureText } from '../../../../style/share_poster';
import { AiMateModel } from '../../../../model/ai_mate_model';
import { AiMsgModel, ChatAnswerModel } from '../bindings/ai_msg_model';
import type { LongImageScreen } from './chat_long_image';
import { CHAT_HISTORY_PATH, CHAT_PATH, COMPANION_INFO_PATH } from '../../bindings/companion_api';
import type { aiChatShareRoute } from '../../../../routes/contracts/ai_chat_share';
import type { aiCircleRoute } from '../../../../routes/contracts/ai_circle';
import type { aichatRoute } from '../../../../routes/contracts/aichat';

export const TYPING_TEXT = ' 正在输入中...';
export const CHAT_FAILED_TEXT = '请求错误，请稍后重试';
export const NOTHING_TICKED_TEXT = '请勾选您要分享的对话';
export const LOADING_TEXT = '加载中';
/** A portrait that has not come by then is drawn as a grey circle, so the long image is always made. */
export const PORTRAIT_WAIT_MS = 8000;

/** The companion's web page, where anyone can chat with it. */
export function companionLink(robotId: Id): string {
  return `${DrawUtil.serverUrl}/share-project/#/aichat?robotId=${String(robotId)}`;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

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
  /** The field's text lives here: selection mode removes the input bar, and a draft must outlive it. */
  readonly textEditingController = new TextEditingController();
  /** When the last message went out (see `sendMessage`). */
  private sentAt = -Infinity;
  selectionMode = false;
  /** The last older page failed; the next load-more asks for it again. */
  historyFailed = false;
  readonly speech: SpeechPlayback<AiMsgModel>;
  /** Both shares open the share sheet: one at a time, busy while the long image is made. */
  readonly opening = new SendOnce();

  constructor(readonly route: RouteEntry<typeof aichatRoute>) {
    super();
    this.robotId = route.args.aiModelId ?? 0;
    const fetch: PageFetcher<AiMsgModel, AnchorRequest<Id>> = (request, done) => {
      const msgId = request.anchor ?? 0;
      void this.http.postModel(
        CHAT_HISTORY_PATH,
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
    // A long image still being made is dropped with the page, and so is its overlay.
    if (this.opening.isBusy) {
      ToastUtils.dismissLoading(LOADING_TEXT);
    }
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
      COMPANION_INFO_PATH,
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
    // The send key pressed twice: the first send emptied the field, and a
    // quick failure may have opened it again before the second press.
    const now = Date.now();
    if (text === '' && now - this.sentAt < DOUBLE_TAP_MS) {
      return;
    }
    this.sentAt = now;
    this.inputEnabled = false;
    this.textEditingController.clear();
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

  /** A tick draws the exchange's cell for the long image; an untick drops it. */
  toggleSelected(msg: AiMsgModel): void {
    msg.selected = !msg.selected;
    if (msg.selected) {
      this.getEveryMsgCellImage(msg);
    } else {
      msg.cellImage = undefined;
    }
  }

  /** The exchange's cell, drawn from its texts at the screen's pixel ratio. */
  getEveryMsgCellImage(msg: AiMsgModel): void {
    const question = msg.question ?? '';
    const answer = msg.answer ?? '';
    msg.cellImage = { question, answer, picture: this.drawCell(question, answer) };
  }

  private async drawCell(question: string, answer: string): Promise<PosterImage | undefined> {
    try {
      const { drawChatCell } = await import('./chat_long_image');
      return drawChatCell(question, answer, this.screen());
    } catch (e) {
      log.warn('对话图片生成失败', errorText(e));
      return undefined;
    }
  }

  private screen(): LongImageScreen {
    return { width: CanvasScreen.width(), ratio: CanvasScreen.pixelRatio(), measure: measureText };
  }

  /** "生成长图": the ticked exchanges, oldest first, between the header and the footer, to the share sheet. */
  shareLongImage(): void {
    this.opening.run(async () => {
      // Index 0 is the newest: the image reads from the oldest down.
      const ticked = this.messageList.filter((m) => m.selected && m.cellImage !== undefined).reverse();
      if (ticked.length === 0) {
        ToastUtils.show(NOTHING_TICKED_TEXT);
        return;
      }
      ToastUtils.showLoading(LOADING_TEXT);
      const image = await this.makeLongImage(ticked);
      if (this.isClosed) {
        return;
      }
      ToastUtils.dismissLoading(LOADING_TEXT);
      void nav.toNamed<typeof aiChatShareRoute>('/ai-chat-share', {
        arguments: { isUrl: false, robot: this.aiModel, image },
      });
    });
  }

  /** The long image as PNG bytes; undefined, with the reason in the console, when it cannot be made. */
  private async makeLongImage(ticked: readonly AiMsgModel[]): Promise<Uint8Array<ArrayBuffer> | undefined> {
    try {
      const art = await import('./chat_long_image');
      const { PosterSources, downloadPageUrl } = await import('../../../../style/poster_sources');
      const screen = this.screen();
      const cells = await Promise.all(ticked.map((m) => this.cellPicture(m)));
      const pictures = cells.filter((p): p is PosterImage => p !== undefined);
      if (pictures.length === 0) {
        throw new Error('no exchange could be drawn');
      }
      const [portrait, logo, qr] = await Promise.all([
        this.loadPortrait(),
        PosterSources.logo(),
        PosterSources.qr(downloadPageUrl()),
      ]);
      const width = screen.width * screen.ratio;
      const header = art.createHeaderImage(
        width,
        art.HEADER_HEIGHT * screen.ratio,
        { nick: this.aiModel?.nick ?? '', robotDesc: this.aiModel?.robotDesc ?? '', portrait },
        screen,
      );
      const footer = art.createLastFooterImage(width, art.FOOTER_HEIGHT * screen.ratio, { logo, qr }, screen);
      const png = await canvasToPng(art.makeLongImageToShare([header, ...pictures, footer], screen.ratio));
      if (!png) {
        throw new Error('the long image could not be encoded');
      }
      // The route takes bytes over a plain buffer.
      const bytes = new Uint8Array(png.byteLength);
      bytes.set(png);
      return bytes;
    } catch (e) {
      log.warn('长图生成失败', errorText(e));
      return undefined;
    }
  }

  /** The cell drawn at the tick; drawn again when its texts have changed since (an answer came in). */
  private cellPicture(msg: AiMsgModel): Promise<PosterImage | undefined> {
    const drawn = msg.cellImage;
    if (drawn && drawn.question === (msg.question ?? '') && drawn.answer === (msg.answer ?? '')) {
      return drawn.picture;
    }
    this.getEveryMsgCellImage(msg);
    return msg.cellImage?.picture ?? Promise.resolve(undefined);
  }

  /** The portrait, or nothing when it is absent, fails or has not come within `PORTRAIT_WAIT_MS`. */
  private async loadPortrait(): Promise<PosterImage | undefined> {
    const url = this.aiModel?.avatar ?? '';
    if (url === '') {
      return undefined;
    }
    let timer: { cancel(): void } | undefined;
    const late = new Promise<undefined>((resolve) => {
      timer = this.setTimer(() => resolve(undefined), PORTRAIT_WAIT_MS);
    });
    try {
      return await Promise.race([this.loadImage(url), late]);
    } catch (e) {
      log.debug('伴侣头像加载失败', errorText(e));
      return undefined;
    } finally {
      timer?.cancel();
    }
  }

  /** A network picture through the picture cache, decoded. */
  async loadImage(url: string): Promise<PosterImage> {
    const { PosterSources } = await import('../../../../style/poster_sources');
    return (await PosterSources.picture(url)).image;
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
      .toNamed<typeof aiCircleRoute>('/ai-circle', {
        arguments: { aiModel: this.aiModel, aiId: this.robotId },
      })
      .then(() => this.setRedPoint(false));
  }

  /** "分享数字伴侣": the companion's link to the share sheet. */
  shareCompanion(): void {
    this.opening.run(() => {
      void nav.toNamed<typeof aiChatShareRoute>('/ai-chat-share', {
        arguments: { isUrl: true, robot: this.aiModel, url: companionLink(this.robotId) },
      });
    });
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
