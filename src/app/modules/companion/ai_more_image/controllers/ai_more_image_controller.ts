import { Controller } from '../../../../../base/controller';
import type { RouteEntry } from '../../../../../base/route';
import { PictureLists } from '../../bindings/picture_lists';
import type { aiMoreImageRoute } from '../../../../routes/contracts/ai_more_image';

/** The page "/ai-more-image" (选择照片): a painting or a work as the portrait of the profile being created. */
export class AiMoreImageController extends Controller {
  readonly pictures = new PictureLists('more-image', this);

  constructor(readonly route: RouteEntry<typeof aiMoreImageRoute>) {
    super();
  }

  override onInit(): void {
    void this.pictures.paintings.headerNetwork();
  }

  override onClose(): void {
    this.pictures.dispose();
    super.onClose();
  }
}
