import { Controller } from '../../../../../base/controller';

/** The page "/aichat"; its content comes with its own feature. */
export class AichatController extends Controller {}
