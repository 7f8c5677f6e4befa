import type { Binding } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import { CommentDetailController } from '../controllers/comment_detail_controller';

export class CommentDetailBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(CommentDetailController, () => new CommentDetailController());
  }
}
