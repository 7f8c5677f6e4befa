import type { Binding } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import { SharePageController } from '../controllers/share_page_controller';

export class SharePageBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SharePageController, () => new SharePageController());
  }
}
