import { Controller } from '../../../../base/controller';

export class LoginController extends Controller {}
