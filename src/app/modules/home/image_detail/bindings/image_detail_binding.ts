import type { Binding } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import { ImageDetailController } from '../controllers/image_detail_controller';

export class ImageDetailBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ImageDetailController, () => new ImageDetailController(''));
  }
}
