import { memo, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { startInterval } from '../../../../base/timers';
import { BoxFit, MMNetImage } from '../../../style/mm_net_image';
import { SWEEP_MS, _LoginWheelViewState } from '../controllers/login_wheel_state';

/** The row is turned clockwise about its top-left corner. */
const TILT_RAD = 0.35;
/** Tiles built beyond each edge of a column's window, so a picture is ready before it shows. */
const BUILD_AHEAD = 1;
/** How often a gliding column looks which of its tiles come near its window. */
export const BUILD_CHECK_MS = 500;

/** First and last index of the tiles in, or within BUILD_AHEAD tiles of, a column's window at `offset`. */
export function tilesNear(
  offset: number,
  pitch: number,
  windowHeight: number,
  count: number,
): [number, number] {
  const first = Math.floor(offset / pitch) - BUILD_AHEAD;
  const last = Math.ceil((offset + windowHeight) / pitch) - 1 + BUILD_AHEAD;
  return [Math.max(0, first), Math.min(count - 1, last)];
}

/**
 * The vertical shift of a computed transform: "matrix(…)", "matrix3d(…)" or
 * "translate3d(…)"; undefined for "none" or anything it cannot read.
 */
export function translateYOf(transform: string): number | undefined {
  const m = /^(matrix|matrix3d|translate3d)\(([^)]*)\)$/.exec(transform.trim());
  if (!m) {
    return undefined;
  }
  const values = (m[2] ?? '').split(',').map((v) => Number.parseFloat(v));
  const y = { matrix: values[5], matrix3d: values[13], translate3d: values[1] }[m[1] as 'matrix'];
  return y !== undefined && Number.isFinite(y) ? y : undefined;
}

/** One tile: an empty box until it first comes near the window, then its picture for good. */
const Tile = memo(function Tile({
  src,
  built,
  width,
  height,
}: {
  src: string;
  built: boolean;
  width: number;
  height: number;
}) {
  return (
    <div className="wheel-tile" style={{ width, height }} data-built={built || undefined}>
      {built && MMNetImage.network(src, BoxFit.fill, { width, height })}
    </div>
  );
});

/**
 * One column. Its track glides by a CSS transition, which scripts cannot
 * observe (intersection observers see a composited move only when it ends), so
 * while it moves the column reads the track's current shift every
 * BUILD_CHECK_MS and builds the tiles that come near its window. Built tiles
 * stay; a move only changes the track's transform.
 */
const Column = observer(function Column({
  wall,
  pictures,
  forward,
}: {
  wall: _LoginWheelViewState;
  pictures: string[];
  forward: boolean;
}) {
  const offset = forward ? wall.forwardOffset : wall.backwardOffset;
  const track = useRef<HTMLDivElement>(null);
  const count = pictures.length;
  const [built, setBuilt] = useState(() => tilesNear(offset, wall.tilePitch, wall.columnHeight, count));
  const moving = wall.moving;
  const allBuilt = built[0] === 0 && built[1] === count - 1;

  useEffect(() => {
    if (!moving || allBuilt) {
      return;
    }
    const check = () => {
      const el = track.current;
      const y = el ? translateYOf(getComputedStyle(el).transform) : undefined;
      if (y === undefined) {
        return;
      }
      const [first, last] = tilesNear(-y, wall.tilePitch, wall.columnHeight, count);
      setBuilt((b) => (first < b[0] || last > b[1] ? [Math.min(first, b[0]), Math.max(last, b[1])] : b));
    };
    const timer = startInterval(check, BUILD_CHECK_MS);
    return () => timer.cancel();
  }, [moving, allBuilt, wall, count]);

  return (
    <div
      className="wheel-column"
      data-testid="wheel-column"
      style={{ width: wall.tileWidth, height: wall.columnHeight }}
    >
      <div
        ref={track}
        className="wheel-track"
        style={{
          transform: `translate3d(0, ${-offset}px, 0)`,
          transition: moving ? `transform ${SWEEP_MS}ms linear` : 'none',
        }}
      >
        {pictures.map((src, i) => (
          <Tile
            key={i}
            src={src}
            built={i >= built[0] && i <= built[1]}
            width={wall.tileWidth}
            height={wall.tileHeight}
          />
        ))}
      </div>
    </div>
  );
});

/** The slanted, slowly gliding wall of cover pictures behind the sign-in buttons. */
export const LoginWheelView = observer(function LoginWheelView() {
  const [wall, setWall] = useState<_LoginWheelViewState>();
  useEffect(() => {
    const state = new _LoginWheelViewState(window.innerWidth, window.innerHeight);
    setWall(state);
    state.getNetWork();
    return () => state.dispose();
  }, []);
  if (!wall || wall.columnList.length === 0) {
    return <div className="wheel-wall" data-testid="wheel-wall" />;
  }
  return (
    <div className="wheel-wall" data-testid="wheel-wall">
      <div
        className="wheel-row"
        style={{ width: window.innerWidth + 2 * wall.tileWidth, transform: `rotate(${TILT_RAD}rad)` }}
      >
        {wall.columnList.map((pictures, c) => (
          <Column key={c} wall={wall} pictures={pictures} forward={c % 2 === 0} />
        ))}
      </div>
    </div>
  );
});
