import { Color } from '../../util/color_util';

/** A colour as the components take it: CSS text ("#171824", "rgba(…)") or a `Color` from `ColorUtil.hexString`. */
export type ColorValue = string | Color;

export function cssColor(color: ColorValue): string {
  return color instanceof Color ? color.toCss() : color;
}
