import { makeObservable, observable } from 'mobx';
import * as z from 'zod/mini';
import { f, JsonModel } from './json_model';

/** Ids, request ids and seeds run past 2^53 on the service; the HTTP client hands those as bigint. */
const idNum = z.nullish(z.union([z.number(), z.bigint()]));

/**
 * One of the user's pictures offered as an effect picture of a listing, as
 * SAME_ARGS_IMG_PATH answers it. `selected` is the picker's own mark
 * and is never written.
 */
export class UpEffectModel extends JsonModel({
  auditDesc: f.text,
  createdAt: f.text,
  height: f.num,
  id: idNum,
  imgUrl: f.text,
  likeNum: f.num,
  reqId: idNum,
  seed: idNum,
  shareAt: f.text,
  shareStatus: f.num,
  showStatus: f.num,
  status: f.num,
  type: f.num,
  userId: idNum,
  width: f.num,
}) {
  selected = false;

  constructor() {
    super();
    makeObservable(this, { selected: observable });
  }
}
