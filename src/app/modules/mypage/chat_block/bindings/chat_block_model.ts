import { f, JsonModel } from '../../../../model/json_model';

/** One blocked user of the block list; `blackUserId` goes back to unblock them. */
export class ChatBlockModel extends JsonModel({
  avatar: f.text,
  blackUserId: f.id,
  createdAt: f.text,
  isPurchase: f.num,
  nickName: f.text,
}) {}
