import type { Binding } from '../../../../base/controller';
import { registry } from '../../../../base/registry';
import { MypageController } from '../../mypage/controllers/mypage_controller';
import { MainController } from '../controllers/main_controller';

/** The main page's controllers live for the whole run; opening "/main" again keeps them. */
export class MainBinding implements Binding {
  dependencies(): void {
    if (!registry.isRegistered(MainController)) {
      registry.put(new MainController(), { permanent: true });
    }
    if (!registry.isRegistered(MypageController)) {
      registry.put(new MypageController(), { permanent: true });
    }
  }
}
