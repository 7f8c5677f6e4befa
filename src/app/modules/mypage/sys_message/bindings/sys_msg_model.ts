import * as z from 'zod/mini';
import { f, idSchema, JsonModel, modelOf, type Id } from '../../../../model/json_model';
import { parseLosslessJson } from '../../../../../core/lossless_json';

/** Where a system message points; kept as the service sends it, nothing acts on it. */
export class RedirectJson extends JsonModel({
  h5Url: f.text,
  mall: f.num,
  otherPage: f.num,
  redirectType: f.text,
  scriptId: f.num,
  themeId: f.num,
}) {}

/** One system message. Only type 6 (a reply in an evaluation's thread) leads anywhere. */
export class SysMsgModel extends JsonModel({
  content: f.text,
  createdAt: f.text,
  expired: f.bool,
  expression: f.text,
  get: f.bool,
  id: f.id,
  jsonString: f.text,
  object: f.num,
  read: f.bool,
  redirectJson: modelOf(RedirectJson),
  sendAt: f.text,
  status: f.num,
  themeId: f.num,
  title: f.text,
  type: f.num,
  updatedAt: f.text,
  url: f.text,
  userId: f.id,
  validTime: f.text,
}) {}

/** A reply message's thread, as the replies page takes it. */
export interface CommentTarget {
  commentUserId: Id;
  commentId: Id;
  replyCommentId: Id;
}

const targetSchema = z.object({
  sendUserId: z.nullish(idSchema),
  commentId: z.nullish(idSchema),
  replyCommentId: z.nullish(idSchema),
});

/**
 * The thread a type-6 message points at, from its `jsonString`; each missing
 * id is 0. Text that is no JSON object of ids points nowhere. Ids may pass
 * 2^53, so they are read losslessly.
 */
export function commentTargetOf(message: SysMsgModel): CommentTarget | undefined {
  if (message.type !== 6 || !message.jsonString) {
    return undefined;
  }
  let json: unknown;
  try {
    json = parseLosslessJson(message.jsonString);
  } catch {
    return undefined;
  }
  const parsed = targetSchema.safeParse(json);
  if (!parsed.success) {
    return undefined;
  }
  return {
    commentUserId: parsed.data.sendUserId ?? 0,
    commentId: parsed.data.commentId ?? 0,
    replyCommentId: parsed.data.replyCommentId ?? 0,
  };
}
