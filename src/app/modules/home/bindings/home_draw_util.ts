import type { DrawWordModel } from '../draw_word/bindings/draw_word_model';

// Interim forms with the final signatures; the model-detail and ControlNet help dialogs are built here.

/** The drawing forms' help look-ups: inspirations for a style, model details, ControlNet help. */
export class HomeDrawUtil {
  /** Reloads the inspiration lists of `model` for the chosen style, then runs `onDone`. */
  static DrawUtilGetSpirtList(
    _artStyleId: number | null | undefined,
    _model: DrawWordModel | null | undefined,
    _onDone?: () => void,
    _options: { modeType?: number; type?: number } = {},
  ): void {}

  /** Fetches the detail of a model or LoRA and opens the model-detail dialog. */
  static showLoraModeAlert(_id: number): void {}
}
