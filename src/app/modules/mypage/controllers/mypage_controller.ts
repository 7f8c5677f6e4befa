import { Controller } from '../../../../base/controller';

/** The mine tab; lives for the whole run. */
export class MypageController extends Controller {}
