import { ToastUtils } from '../../../../../util/toast_utils';
import { TextEditingController } from '../../../../../util/text_editing_controller';
import type { AiDrawAspectRatioVoList } from '../../../../model/draw_word_model';

/** A ratio the service sent without a size: the fields keep what they hold. */
export const NO_SIZE_TEXT = '该比例暂无可用尺寸，请手动输入宽高';
export const SIZE_MIN = 1;
export const SIZE_MAX = 2560;

/**
 * The ratio value nearest to `r` (a photo's width / height): at or below the
 * smallest gives the smallest, above the largest the largest, in between the
 * nearer neighbour with a tie going to the larger. None for an empty list.
 */
export function nearestRatioValue(r: number, values: readonly number[]): number | undefined {
  const sorted = [...values].sort((a, b) => a - b);
  let nearest = sorted[0];
  for (let i = 0; i < sorted.length; i++) {
    const v = sorted[i]!;
    const next = sorted[i + 1];
    if (next === undefined) {
      if (r > v) {
        nearest = v;
      }
    } else if (v < r && r <= next) {
      nearest = r - v < next - r ? v : next;
    }
  }
  return nearest;
}

/**
 * Marks the ratios nearest to a photo's shape `r` (all of them when values
 * repeat; a ratio without a value counts as the photo's own); false, marking
 * nothing, when there are no ratios.
 */
export function markNearestRatios(ratios: readonly AiDrawAspectRatioVoList[], r: number): boolean {
  const values = ratios.map((ratio) =>
    ratio.aspectRatioValue === undefined ? r : Math.abs(ratio.aspectRatioValue),
  );
  const nearest = nearestRatioValue(r, values);
  if (nearest === undefined) {
    return false;
  }
  ratios.forEach((ratio, i) => (ratio.isSelected = values[i] === nearest));
  return true;
}

/** Measures a picture by decoding it; none when it cannot be decoded. Tests put their own answer here. */
export const PictureSize = {
  of(path: string): Promise<{ width: number; height: number } | undefined> {
    if (typeof Image === 'undefined') {
      return Promise.resolve(undefined);
    }
    return new Promise((resolve) => {
      const img = new Image();
      img.onload = () =>
        resolve(
          img.naturalWidth > 0 && img.naturalHeight > 0
            ? { width: img.naturalWidth, height: img.naturalHeight }
            : undefined,
        );
      img.onerror = () => resolve(undefined);
      img.src = path;
    });
  },
};

/** 宽度 / 高度 of a master form: filled from a ratio, or typed and kept within the sizes the service draws. */
export class SizeEditor {
  readonly width = new TextEditingController();
  readonly height = new TextEditingController();

  /** The width and height of a ratio's first resolution; a ratio without one leaves the fields and says so. */
  fill(ratio: AiDrawAspectRatioVoList): void {
    const size = ratio.aiDrawResolutionList?.[0];
    if (size?.width === undefined || size.height === undefined) {
      ToastUtils.show(NO_SIZE_TEXT);
      return;
    }
    this.width.setText(String(size.width));
    this.height.setText(String(size.height));
  }

  /**
   * A size the user typed. Sizes are whole pixels within 1…2560: a number
   * outside is replaced by the nearest bound with its toast (answers true when
   * the keyboard should close), a fraction by its whole part. Text that reads
   * as no number (an empty field) stays as typed.
   */
  edit(which: 'width' | 'height', text: string): boolean {
    const field = which === 'width' ? this.width : this.height;
    const word = which === 'width' ? '宽度' : '高度';
    field.setText(text);
    if (!/^\d+(\.\d*)?$|^\.\d+$/.test(text)) {
      return false;
    }
    const n = Number(text);
    if (n < SIZE_MIN) {
      field.setText(String(SIZE_MIN));
      ToastUtils.show(`${word}最小值为${SIZE_MIN}`);
      return true;
    }
    if (n > SIZE_MAX) {
      field.setText(String(SIZE_MAX));
      ToastUtils.show(`${word}最大值为${SIZE_MAX}`);
      return true;
    }
    if (text.includes('.')) {
      // The service takes whole pixels: "512.5" (or "512.") is 512.
      field.setText(String(Math.trunc(n)));
    }
    return false;
  }
}
