import { Controller } from '../../../../../base/controller';

/** The page "/ai-report"; its content comes with its own feature. */
export class AiReportController extends Controller {}
