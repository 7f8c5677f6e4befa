import { Controller } from '../../../../../base/controller';

/** The page "/ai-sound" (选择声线); its content comes with its own feature. */
export class AiSoundController extends Controller {}
