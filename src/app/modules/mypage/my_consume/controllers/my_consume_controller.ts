import { Controller } from '../../../../../base/controller';

/** The page "/my-consume" (账单); its content comes with its own feature. */
export class MyConsumeController extends Controller {}
