/*
 * Draws a busy mark from one picture in two ways: as a plain image, or as a block of colour cut to
 * the picture's shape when a tint is given. Both sit in the same progressbar span, which carries
 * the size and the attributes from unseenMark.
 */
import { unseenMark, useSeen } from '../../base/seen';
import { cssColor, type ColorValue } from './css_color';
import './draw_rotation_loading.css';

const PICTURE = '/assets/make_loading.png';

/** The busy mark: one clockwise turn per second, tinted with `color` when given. */
export function DrawRotationLoading({ color, size }: { color?: ColorValue; size?: number }) {
  const seen = useSeen();
  // Without a size no inline style is set and the stylesheet decides.
  const box = size !== undefined ? { width: size, height: size } : undefined;
  return (
    <span
      className="draw-rotation-loading"
      style={box}
      role="progressbar"
      aria-label="加载中"
      {...unseenMark(seen)}
    >
      {color === undefined ? (
        <img className="draw-rotation-mark" src={PICTURE} alt="" draggable={false} />
      ) : (
        <span
          className="draw-rotation-mark draw-rotation-tint"
          style={{
            backgroundColor: cssColor(color),
            maskImage: `url("${PICTURE}")`,
            WebkitMaskImage: `url("${PICTURE}")`,
          }}
        />
      )}
    </span>
  );
}
