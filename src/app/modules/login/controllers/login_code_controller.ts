import { Controller } from '../../../../base/controller';
import type { RouteEntry } from '../../../../base/route';

export class LoginCodeController extends Controller {
  constructor(readonly route: RouteEntry<'/login-code'>) {
    super();
  }
}
