/*
 * Declares '/main', the first page's path, opened without arguments.
 */
import { defineRoute } from '../../../base/route';

export const mainRoute = defineRoute('/main');
