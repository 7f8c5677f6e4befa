/*
 * Hands the registry a factory that builds the replies page's controller from the very route entry
 * being opened, so the controller reads that entry's arguments.
 */
import type { Binding } from '../../../../../base/controller';
import type { RouteEntry } from '../../../../../base/route';
import { registry } from '../../../../../base/registry';
import { CommentDetailController } from '../controllers/comment_detail_controller';

export class CommentDetailBinding implements Binding {
  dependencies(route: RouteEntry<'/comment-detail'>): void {
    registry.lazyPut(CommentDetailController, () => new CommentDetailController(route));
  }
}
