import { Controller } from '../../../../base/controller';

export class LoginCodeController extends Controller {}
