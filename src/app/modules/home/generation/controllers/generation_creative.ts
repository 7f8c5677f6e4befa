import { action, makeObservable, observable } from 'mobx';

/** The creative weight's slider: its ends and where it starts. */
export interface WeightRange {
  min: number;
  max: number;
  initial: number;
}

/**
 * The creative weight of the creative generators (创意二维码, 光影文字), sent
 * exactly as the slider left it: the label rounds, the body does not.
 */
export class CreativeWeight {
  value: number;

  constructor(readonly range: WeightRange) {
    this.value = range.initial;
    makeObservable(this, { value: observable, set: action });
  }

  /** The slider's exact value, kept within its ends. */
  set(v: number): void {
    this.value = Math.min(this.range.max, Math.max(this.range.min, v));
  }
}
