import { Controller } from '../../../../base/controller';

/** The digital companion tab; lives for the whole run. */
export class CompanionController extends Controller {}
