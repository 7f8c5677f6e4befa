import { f, JsonModel, withDefault, type Id } from './json_model';
import * as z from 'zod/mini';

/**
 * One companion as the service describes it; every page of the companion
 * area reads it. Ids and owner ids are kept lossless (they may pass 2^53).
 * `sound` is read for speech but never sent back.
 */
export class AiMateModel extends JsonModel(
  {
    avatar: f.text,
    createdAt: f.text,
    creator: f.num,
    id: f.id,
    nick: f.text,
    robotDesc: f.text,
    sex: f.num,
    showStatus: f.num,
    talkCount: f.num,
    userId: f.id,
    sound: withDefault(z.nullish(z.number()), 0),
    robotSpecific: f.text,
  },
  { except: ['sound'] },
) {}

/** The id a companion is sent and opened by; 0 when the record has none. */
export function mateId(model: AiMateModel): Id {
  return model.id ?? 0;
}
