import { Controller } from '../../../../../base/controller';

/** The page "/aicreate"; its content comes with its own feature. */
export class AicreateController extends Controller {}
