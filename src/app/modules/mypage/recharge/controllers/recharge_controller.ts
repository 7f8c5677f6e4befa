import { Controller } from '../../../../../base/controller';

/** The page "/recharge" (充值); its content comes with its own feature. */
export class RechargeController extends Controller {}
