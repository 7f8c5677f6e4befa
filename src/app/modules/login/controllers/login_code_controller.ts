/*
 * Keeps the route entry of its page as a read-only property and adds no state or behaviour of its
 * own.
 */
import { Controller } from '../../../../base/controller';
import type { RouteEntry } from '../../../../base/route';
import type { loginCodeRoute } from '../../../routes/contracts/login_code';

export class LoginCodeController extends Controller {
  constructor(readonly route: RouteEntry<typeof loginCodeRoute>) {
    super();
  }
}
