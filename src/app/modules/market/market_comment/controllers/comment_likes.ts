/*
 * Runs each like through a SendOnce kept for its record, so likes on different rows do not hold
 * each other up. A failed answer shows its message and leaves the record alone.
 */
import type { PageHttp } from '../../../../../util/http_util';
import { SendOnce } from '../../../../../util/send_once';
import { ToastUtils } from '../../../../../util/toast_utils';
import { COMMENT_LIKES_PATH } from '../../bindings/market_api';
import type { MarketCommentModel } from '../bindings/market_comment_model';

/** Sends one like request per evaluation until its answer; the answer, not the tap, moves the heart. */
export class CommentLikes {
  /**
   * Keyed by the record object, not its id; the weak key lets a dropped record be collected.
   */
  private readonly sending = new WeakMap<MarketCommentModel, SendOnce>();

  constructor(private readonly http: PageHttp) {}

  likeComment(evaluation: MarketCommentModel): void {
    let once = this.sending.get(evaluation);
    if (!once) {
      once = new SendOnce();
      this.sending.set(evaluation, once);
    }
    once.run(async () => {
      const answer = await this.http.send(COMMENT_LIKES_PATH, evaluation.likeBody());
      if (answer.ok) {
        evaluation.likeConfirmed();
      } else {
        ToastUtils.show(answer.message);
      }
    });
  }
}
