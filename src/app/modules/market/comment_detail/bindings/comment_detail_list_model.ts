import { f, JsonModel } from '../../../../model/json_model';

/** One reply to an evaluation. `commentNickName` names the author of the reply it answers, if any. */
export class CommentDetailListModel extends JsonModel({
  avatar: f.text,
  commentNickName: f.text,
  content: f.text,
  createTime: f.text,
  id: f.id,
  nickName: f.text,
  userId: f.id,
}) {}
