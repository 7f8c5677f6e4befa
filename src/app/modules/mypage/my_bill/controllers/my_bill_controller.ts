import { Controller } from '../../../../../base/controller';

/** The page "/my-bill"; its content comes with its own feature. */
export class MyBillController extends Controller {}
