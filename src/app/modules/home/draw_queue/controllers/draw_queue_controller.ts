import { Controller } from '../../../../../base/controller';

/** The page "/draw-queue" (绘画中); its content comes with its own feature. */
export class DrawQueueController extends Controller {}
