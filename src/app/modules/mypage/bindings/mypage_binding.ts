/*
 * Puts a factory for MypageController in the registry, with the class itself as the key.
 */
import type { Binding } from '../../../../base/controller';
import { registry } from '../../../../base/registry';
import { MypageController } from '../controllers/mypage_controller';

export class MypageBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MypageController, () => new MypageController());
  }
}
