import { action, makeObservable, observable } from 'mobx';
import { nav } from '../../../../../base/navigator';
import type { RouteEntry } from '../../../../../base/route';
import type { Id } from '../../../../model/json_model';
import type { CommentDetailResult } from '../../../../routes/route_args';
import { pageHttp } from '../../../../../util/http_util';
import type { PageRequest } from '../../../../../util/paged_list';
import { PagedListController, type ListSource } from '../../../../../util/paged_list_controller';
import { COMMENT_LIST_PATH } from '../../bindings/market_api';
import { MarketCommentModel } from '../../../../model/market_comment_model';
import { CommentLikes } from '../../../../style/comment_likes';
import type { aiReportRoute } from '../../../../routes/contracts/ai_report';
import type { commentDetailRoute } from '../../../../routes/contracts/comment_detail';
import type { marketCommentRoute } from '../../../../routes/contracts/market_comment';

/** Filter codes: all, positive, negative. */
export type EvaluationType = -1 | 1 | 2;
/** Order codes: newest, hottest. */
export type OrderType = 1 | 2;

export const EVALUATION_CHIPS: readonly { code: EvaluationType; label: string }[] = [
  { code: -1, label: '全部' },
  { code: 1, label: '好评' },
  { code: 2, label: '差评' },
];
export const ORDERS: readonly { code: OrderType; label: string }[] = [
  { code: 1, label: '最新' },
  { code: 2, label: '最热' },
];

function intId(value: Id | undefined): Id {
  return value ?? 0;
}

/** The page "/market-comment" (全部评价): every evaluation of one listing, by filter and order, page by page. */
export class MarketCommentController extends PagedListController<MarketCommentModel> {
  private readonly http = pageHttp(this);
  evaluationType: EvaluationType = -1;
  orderType: OrderType = 1;
  readonly goodsId: Id;
  private readonly likes = new CommentLikes(this.http);

  constructor(readonly route: RouteEntry<typeof marketCommentRoute>) {
    super();
    this.goodsId = route.args.goodsId ?? 0;
    makeObservable(this, {
      evaluationType: observable,
      orderType: observable,
      setEvaluationType: action,
      setOrderType: action,
    });
  }

  /** Every page asks with the current filter and order: a chip or an order reloads page 1. */
  protected listSource(): ListSource<MarketCommentModel> {
    return {
      path: COMMENT_LIST_PATH,
      params: (request) => this.listBody(request),
      parseItem: (json) => MarketCommentModel.fromJson(json),
    };
  }

  private listBody({ pageSize, pageNum }: PageRequest): Record<string, unknown> {
    return {
      pageSize,
      pageNum,
      evaluationType: this.evaluationType,
      orderType: this.orderType,
      goodsId: this.goodsId,
    };
  }

  /** A chip reloads, also when it is the chosen one already. */
  setEvaluationType(code: EvaluationType): void {
    this.evaluationType = code;
    void this.headerNetwork();
  }

  setOrderType(code: OrderType): void {
    this.orderType = code;
    void this.headerNetwork();
  }

  likeComment(evaluation: MarketCommentModel): void {
    this.likes.likeComment(evaluation);
  }

  /** The row's "more": report this evaluation. */
  report(evaluation: MarketCommentModel): void {
    this.press.run(() => {
      void nav.toNamed<typeof aiReportRoute>('/ai-report', {
        arguments: { type: 1, suspectId: intId(evaluation.id), isComment: true },
      });
    });
  }

  /** The rest of the row: its replies, sharing this record; their counts come back through the app bar's back. */
  protected override leadTo(evaluation: MarketCommentModel): void {
    void nav
      .toNamed<typeof commentDetailRoute>('/comment-detail', {
        arguments: {
          commentModel: evaluation,
          commentUserId: intId(evaluation.userId),
          commentId: intId(evaluation.id),
          fromSys: false,
        },
      })
      .then((result) => applyDetailResult(evaluation, result));
  }
}

/** The replies page's result map onto its row; no result (the system back) leaves the row as it is. */
export function applyDetailResult(
  evaluation: MarketCommentModel,
  result: Partial<CommentDetailResult> | undefined,
): void {
  if (result === undefined) {
    return;
  }
  action(() => {
    evaluation.replyCount = result.replyNum ?? 0;
    evaluation.getIsLike = result.getIsLike ?? false;
    evaluation.getLikes = result.getLikes ?? 0;
  })();
}
