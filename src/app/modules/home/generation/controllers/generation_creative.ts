import { action, makeObservable, observable } from 'mobx';
import { TextEditingController } from '../../../../../util/text_editing_controller';
import { GenerationFrameController } from './generation_frame_controller';
import type { FrameRow } from './generation_pages';

/** The creative weight's slider: its ends and where it starts. */
export interface WeightRange {
  min: number;
  max: number;
  initial: number;
}

/**
 * The creative generators (创意二维码, 光影文字): the frame with an easy
 * prompt of its own (the master form's is `positiveDescController`) and a
 * creative weight sent exactly as the slider left it.
 */
export abstract class CreativeFrameController extends GenerationFrameController {
  readonly promptController = new TextEditingController();
  weight: number;

  constructor(
    row: FrameRow,
    private readonly weightRange: WeightRange,
  ) {
    super(row);
    this.weight = weightRange.initial;
    makeObservable(this, { weight: observable, setWeight: action });
  }

  /** The slider's exact value, kept within its ends: the label rounds, the body does not. */
  setWeight(v: number): void {
    this.weight = Math.min(this.weightRange.max, Math.max(this.weightRange.min, v));
  }
}
