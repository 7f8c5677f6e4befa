import { Controller } from '../../../../../base/controller';

/** The page "/up-draw"; its content comes with its own feature. */
export class UpDrawController extends Controller {}
