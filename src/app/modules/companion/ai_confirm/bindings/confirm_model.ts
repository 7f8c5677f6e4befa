import { makeObservable, observable } from 'mobx';
import type { Id } from '../../../../model/json_model';
import type { Playable, PlayState } from '../../../../model/playable';

/**
 * The companion being confirmed, gathered from the creation info or from the
 * service's description of its picture. It has no JSON form of its own: the
 * creation request is written from it and the page's inputs.
 */
export class ConfirmModel implements Playable {
  readonly reqId: Id | undefined;
  readonly robotSpecific: string | undefined;
  playState: PlayState = 1;
  /** The voice sample's speech, kept after the first fetch. */
  cachedAudio: Uint8Array | undefined = undefined;

  constructor(
    readonly avatar: string | undefined,
    readonly petPhrase: string | undefined,
    readonly robotDesc: string | undefined,
    readonly sex: number | undefined,
    /** The chosen voice's `id`. */
    readonly sound: number | undefined,
    named: { reqId?: Id; robotSpecific?: string } = {},
  ) {
    this.reqId = named.reqId;
    this.robotSpecific = named.robotSpecific;
    makeObservable(this, { playState: observable });
  }
}
