import { Controller } from '../../../../../base/controller';

/** The page "/draw-role" (角色扮演); its content comes with its own feature. */
export class DrawRoleController extends Controller {}
