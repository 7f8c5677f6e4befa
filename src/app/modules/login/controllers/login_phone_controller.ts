import { Controller } from '../../../../base/controller';

export class LoginPhoneController extends Controller {}
