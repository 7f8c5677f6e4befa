import { Controller } from '../../../../../base/controller';

/** The page "/work-detail"; its content comes with its own feature. */
export class WorkDetailController extends Controller {}
