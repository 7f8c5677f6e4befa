import { Controller } from '../../../../../base/controller';

/** The page "/my-set" (设置); its content comes with its own feature. */
export class MySetController extends Controller {}
