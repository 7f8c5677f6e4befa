import { Controller } from '../../../../../base/controller';

/** The page "/bill-list" (购买账单); its content comes with its own feature. */
export class BillListController extends Controller {}
