import { makeObservable, observable } from 'mobx';
import { f, JsonModel } from '../../../../model/json_model';
import type { Playable, PlayState } from '../../../../model/playable';

/**
 * One voice the service offers a companion. Its JSON form is what the
 * creation info keeps as `soundInfo`; the selection and speech fields are
 * the page's own and never written.
 */
export class AiSoundModel
  extends JsonModel({
    createdAt: f.text,
    id: f.num,
    localeName: f.text,
    nick: f.text,
    sampleText: f.text,
    sampleVoice: f.text,
    sex: f.num,
    shortName: f.text,
  })
  implements Playable
{
  selected = false;
  playState: PlayState = 1;
  cachedAudio: Uint8Array | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, { selected: observable, playState: observable });
  }
}
