import { Controller } from '../../../../base/controller';

/** The create tab; lives for the whole run. */
export class HomeController extends Controller {}
