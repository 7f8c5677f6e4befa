import type { PageHttp } from '../../util/http_util';
import { SendOnce } from '../../util/send_once';
import { ToastUtils } from '../../util/toast_utils';
import { COMMENT_LIKES_PATH } from '../modules/market/bindings/market_api';
import type { MarketCommentModel } from '../model/market_comment_model';

// One like in flight per evaluation across pages: the evaluations row and its
// replies page share the record, so a tap on either waits for the other's answer.
const sending = new WeakMap<MarketCommentModel, SendOnce>();

/** Sends one like request per evaluation until its answer; the answer, not the tap, moves the heart. */
export class CommentLikes {
  constructor(private readonly http: PageHttp) {}

  likeComment(evaluation: MarketCommentModel): void {
    let once = sending.get(evaluation);
    if (!once) {
      once = new SendOnce();
      sending.set(evaluation, once);
    }
    // The record may be the row of the page below; the service has counted
    // the like, so the row shows it after this page has closed.
    once.run(async () => {
      const answer = await this.http.send(COMMENT_LIKES_PATH, evaluation.likeBody(), undefined, {
        outlivesPage: true,
      });
      if (answer.ok) {
        evaluation.likeConfirmed();
      } else {
        ToastUtils.show(answer.message);
      }
    });
  }
}
