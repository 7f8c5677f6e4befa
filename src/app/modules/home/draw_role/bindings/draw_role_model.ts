import { f, JsonModel, listOf } from '../../../../model/json_model';

/** One role the user can play: its id goes as `cosplayId`. */
export class DrawCosplayModel extends JsonModel({ id: f.id, name: f.text, imgUrl: f.text }) {}

/**
 * The roles in the role-play page's settings answer, read beside the shared
 * settings record; a service that sends none leaves the list absent.
 */
export class DrawRoleListModel extends JsonModel({ aiDrawCosplayList: listOf(DrawCosplayModel) }) {}
