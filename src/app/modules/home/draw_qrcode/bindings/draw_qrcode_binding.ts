import type { Binding } from '../../../../../base/controller';
import { registry } from '../../../../../base/registry';
import { DrawQrcodeController } from '../controllers/draw_qrcode_controller';

export class DrawQrcodeBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(DrawQrcodeController, () => new DrawQrcodeController());
  }
}
