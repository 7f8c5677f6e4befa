import { Controller } from '../../../../../base/controller';

/** The page "/comment-detail" (评价详情); its content comes with its own feature. */
export class CommentDetailController extends Controller {}
