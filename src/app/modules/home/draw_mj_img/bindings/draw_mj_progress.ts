import * as z from 'zod/mini';
import { f, JsonModel, modelOf, withDefault } from '../../../../model/json_model';

/**
 * A finished Midjourney job: one composite picture holding four candidates in
 * a 2×2 grid. `imgId` and `reqId` run past 2^53 on the service and stay exact.
 */
export class DrawMjProgressSuccessVo extends JsonModel(
  {
    imgUrl: f.text,
    reqId: f.id,
    /** 1 standard, 2 high definition. */
    resolutionType: f.num,
    /** The composite's id, which save and re-create name. */
    imgId: f.id,
    /** Candidates (1 to 4) already saved as paintings. */
    mjSaveImg: withDefault(z.nullish(z.array(z.int())), (): number[] => []),
  },
  ['imgUrl', 'reqId', 'resolutionType', 'imgId'],
) {}

/** Job status of a Midjourney progress answer; any other value counts as in progress. */
export const MjStatus = { drawing: 1, done: 2, failed: -1 } as const;

/** The answer of the Midjourney progress and picture-detail requests. */
export class DrawMjProgress extends JsonModel({
  /** Progress or failure text for the user. */
  drawDesc: f.text,
  drawMjProgressSuccessVo: modelOf(DrawMjProgressSuccessVo),
  reqId: f.id,
  status: f.num,
}) {}
