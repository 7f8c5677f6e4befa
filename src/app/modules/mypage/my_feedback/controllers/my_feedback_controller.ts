import { Controller } from '../../../../../base/controller';

/** The page "/my-faceback" (意见反馈); its content comes with its own feature. */
export class MyFeedbackController extends Controller {}
