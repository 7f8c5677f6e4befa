import { Controller } from '../../../../../base/controller';
import type { RouteEntry } from '../../../../../base/route';
import type { myBillRoute } from '../../../../routes/contracts/my_bill';

/** The page "/my-bill": what beans are for, or what the creation cards give. */
export class MyBillController extends Controller {
  readonly isBean: boolean;

  constructor(route: RouteEntry<typeof myBillRoute>) {
    super();
    this.isBean = route.args.isBean ?? false;
  }

  get title(): string {
    return this.isBean ? '画豆说明' : '创作卡权益说明';
  }
}
