import { action, makeObservable, observable } from 'mobx';
import * as z from 'zod/mini';
import { nav } from '../../../../../base/navigator';
import type { RouteEntry } from '../../../../../base/route';
import type { Id } from '../../../../model/json_model';
import type { CommentDetailResult } from '../../../../routes/route_args';
import { KeyboardPort } from '../../../../../platform/keyboard';
import { pageHttp } from '../../../../../util/http_util';
import { pageItems, type PageFetcher } from '../../../../../util/paged_list';
import { PagedListController, type ListSource } from '../../../../../util/paged_list_controller';
import { SendOnce } from '../../../../../util/send_once';
import { TextEditingController } from '../../../../../util/text_editing_controller';
import { ToastUtils } from '../../../../../util/toast_utils';
import { COMMENT_DETAIL_PATH, COMMENT_REPLY_PATH } from '../../bindings/market_api';
import { MarketCommentModel } from '../../../../model/market_comment_model';
import { CommentLikes } from '../../../../style/comment_likes';
import { CommentDetailListModel } from '../bindings/comment_detail_list_model';
import type { aiReportRoute } from '../../../../routes/contracts/ai_report';
import type { commentDetailRoute } from '../../../../routes/contracts/comment_detail';

export const DEFAULT_HINT = '说点什么吧';
export const EMPTY_REPLY_TEXT = '请输入回复内容';
export const MAX_REPLY_LENGTH = 200;

/** A page of the replies: the replies and, when the answer carries it, the evaluation they answer. */
interface DetailPage {
  head: MarketCommentModel | undefined;
  replies: CommentDetailListModel[];
}

const pageShape = z.object({
  aiDrawCommentDetailVOS: z.optional(z.unknown()),
  aiDrawCommentListVO: z.optional(z.unknown()),
});
const parseReplies = pageItems((json) => CommentDetailListModel.fromJson(json));

/** A page without its reply list is an empty page, and one without the evaluation leaves the head as it is. */
function parseDetailPage(data: unknown): DetailPage {
  const page = pageShape.parse(data ?? {});
  const head = page.aiDrawCommentListVO;
  return {
    head: head === null || head === undefined ? undefined : MarketCommentModel.fromJson(head),
    replies: parseReplies(page.aiDrawCommentDetailVOS),
  };
}

/**
 * The page "/comment-detail" (评价详情): one evaluation at its head, its
 * replies page by page, and the reply input. Opened from the evaluations list
 * with the row's own record, or from the goods detail and the system messages
 * (`fromSys`), which take the evaluation from the first page.
 */
export class CommentDetailController extends PagedListController<CommentDetailListModel> {
  private readonly http = pageHttp(this);
  commentModel: MarketCommentModel | undefined;
  readonly commentUserId: Id | undefined;
  readonly commentId: Id | undefined;
  readonly fromSys: boolean;
  readonly replyCommentId: Id | undefined;
  readonly textEditingController = new TextEditingController();
  /** The reply being answered; none: the evaluation itself. */
  replyTarget: CommentDetailListModel | undefined = undefined;
  inputHint = DEFAULT_HINT;
  keyboardVisible = false;
  /** Bumped to have the view put the focus into the reply input. */
  focusRequests = 0;
  private readonly likes = new CommentLikes(this.http);
  /** One reply on its way at a time. */
  readonly replying = new SendOnce();
  protected override readonly firstLoad = 'ready';

  constructor(readonly route: RouteEntry<typeof commentDetailRoute>) {
    super();
    const { args } = route;
    this.commentModel = args.commentModel;
    this.commentUserId = args.commentUserId;
    this.commentId = args.commentId;
    this.fromSys = args.fromSys ?? false;
    this.replyCommentId = args.replyCommentId;
    makeObservable<CommentDetailController, 'takeHead' | 'keyboardChanged'>(this, {
      commentModel: observable.ref,
      replyTarget: observable.ref,
      inputHint: observable,
      keyboardVisible: observable,
      focusRequests: observable,
      takeHead: action,
      keyboardChanged: action,
      chooseTarget: action,
    });
  }

  protected listSource(): ListSource<CommentDetailListModel> {
    return { fetch: this.fetchPage };
  }

  override onInit(): void {
    super.onInit();
    this.initKeyboard();
  }

  private initKeyboard(): void {
    this.addDisposer(KeyboardPort.subscribe((shown) => this.keyboardChanged(shown)));
  }

  private readonly fetchPage: PageFetcher<CommentDetailListModel> = ({ pageNum, pageSize }, done) => {
    void this.http.postModel(
      COMMENT_DETAIL_PATH,
      {
        pageSize,
        pageNum,
        commentId: this.commentId,
        commentUserId: this.commentUserId,
        isMessageView: this.fromSys ? 1 : 0,
        replyCommentId: this.replyCommentId ?? null,
      },
      parseDetailPage,
      (page) => {
        if (pageNum === 1 && this.fromSys && page.head) {
          this.takeHead(page.head);
        }
        done({ items: page.replies });
      },
      (msg) => {
        ToastUtils.show(msg);
        done({ error: msg });
      },
    );
  };

  private takeHead(head: MarketCommentModel): void {
    this.commentModel = head;
  }

  private keyboardChanged(shown: boolean): void {
    this.keyboardVisible = shown;
    if (shown) {
      return;
    }
    // A closed keyboard drops the target and what was typed for it.
    if (this.replyTarget) {
      this.replyTarget = undefined;
      this.inputHint = DEFAULT_HINT;
    }
    this.textEditingController.clear();
  }

  /** A tap on a reply: answer it. Another reply than the current target starts an empty text. */
  chooseTarget(row: CommentDetailListModel): void {
    if (this.replyTarget !== row) {
      this.textEditingController.clear();
    }
    this.replyTarget = row;
    this.inputHint = `@${row.nickName ?? ''}`;
    this.focusRequests += 1;
  }

  likeComment(evaluation: MarketCommentModel): void {
    this.likes.likeComment(evaluation);
  }

  /**
   * Sends `text` to the current target (the evaluation without one). The body
   * is taken at once: the send key closes the keyboard, which drops the target.
   * A failure puts the text back so nothing typed is lost.
   */
  sendMessage(text: string): void {
    if (text === '') {
      ToastUtils.show(EMPTY_REPLY_TEXT);
      return;
    }
    const head = this.commentModel;
    const target = this.replyTarget;
    // An answer may leave the page without its evaluation; the route's ids still name it.
    const body = {
      commentUserId: (target ? target.userId : (head?.userId ?? this.commentUserId)) ?? 0,
      type: target ? 2 : 1,
      commentId: head?.id ?? this.commentId ?? 0,
      content: text,
    };
    // The head may be the evaluations row below; the service holds the reply,
    // so its count lands there after this page has closed.
    this.replying.run(async () => {
      const answer = await this.http.send(
        COMMENT_REPLY_PATH,
        body,
        (data) => CommentDetailListModel.fromJson(data),
        { outlivesPage: true },
      );
      if (answer.ok) {
        this.replied(answer.data, head, text);
        return;
      }
      ToastUtils.show(answer.message);
      if (this.textEditingController.text === '') {
        this.textEditingController.setText(text);
      }
    });
  }

  private replied(reply: CommentDetailListModel, head: MarketCommentModel | undefined, sent: string): void {
    action(() => {
      this.list.prepend(reply);
      if (head) {
        head.replyCount = head.replyCount + 1;
      }
      if (this.textEditingController.text === sent) {
        this.textEditingController.clear();
      }
    })();
  }

  /** A "more" mark: report the evaluation (type 1) or a reply (type 2). */
  report(type: 1 | 2, id: Id | undefined): void {
    this.press.run(() => {
      void nav.toNamed<typeof aiReportRoute>('/ai-report', {
        arguments: { type, suspectId: id ?? 0, isComment: true },
      });
    });
  }

  /** What the app bar's back button returns: the head's counts, for the row that opened the page. */
  get result(): CommentDetailResult {
    const head = this.commentModel;
    return {
      replyNum: head?.replyCount ?? 0,
      getIsLike: head?.getIsLike ?? false,
      getLikes: head?.getLikes ?? 0,
    };
  }

  back(): void {
    this.route.close(this.result);
  }
}
