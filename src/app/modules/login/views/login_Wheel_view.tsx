import { memo, useEffect, useRef, useState } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import * as z from 'zod/mini';
import { startInterval, startTimeout, type TimerHandle } from '../../../../base/timers';
import { HttpUtil } from '../../../../util/http_util';
import { ToastUtils } from '../../../../util/toast_utils';
import { BoxFit, MMNetImage } from '../../../style/mm_net_image';
import { log } from '../../../../core/logger';

/** One sweep of the wall, and the period of its direction changes. */
export const SWEEP_MS = 44_000;
export const FIRST_MOVE_MS = 1_000;
const COLUMNS = 5;
/** The row is turned clockwise about its top-left corner. */
const TILT_RAD = 0.35;
/** Space between two tiles of a column: their 5 px margins collapse into one. */
const TILE_GAP = 5;
/** Tiles built beyond each edge of a column's window, so a picture is ready before it shows. */
const BUILD_AHEAD = 1;
/** How often a gliding column looks which of its tiles come near its window. */
export const BUILD_CHECK_MS = 500;

const coverList = z.array(z.string());

/** Five columns of ⌊n / 5⌋ pictures each, in the service's order; fewer than five pictures give none. */
export function constructList(pictures: readonly string[]): string[][] {
  if (pictures.length < COLUMNS) {
    return [];
  }
  const k = Math.floor(pictures.length / COLUMNS);
  return Array.from({ length: COLUMNS }, (_, c) => pictures.slice(c * k, c * k + k));
}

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

/**
 * The wall's own state: its pictures, and the scroll targets of the two groups
 * of columns (1, 3, 5 forward; 2, 4 backward). The view turns a target change
 * into a constant-speed CSS transition, which also replaces a move under way.
 */
export class _LoginWheelViewState {
  columnList: string[][] = [];
  isReverse = false;
  forwardOffset = 0;
  backwardOffset = 0;
  /** A move has started; from then on target changes glide over SWEEP_MS. */
  moving = false;

  readonly tileWidth: number;
  readonly tileHeight: number;
  /** From the top of one tile to the top of the next. */
  readonly tilePitch: number;
  readonly columnHeight: number;
  private readonly timers: TimerHandle[] = [];
  private gone = false;

  constructor(screenWidth: number, screenHeight: number) {
    this.tileWidth = (screenWidth - 40) / 3;
    this.tileHeight = (this.tileWidth * 16) / 12;
    this.tilePitch = this.tileHeight + TILE_GAP;
    this.columnHeight = screenHeight * 0.9;
    makeObservable<_LoginWheelViewState, 'loaded' | 'sweep'>(this, {
      columnList: observable.ref,
      isReverse: observable,
      forwardOffset: observable,
      backwardOffset: observable,
      moving: observable,
      loaded: action,
      sweep: action,
    });
  }

  /** Far end of both groups, kept inside what the columns can scroll. */
  get farEnd(): number {
    const l = (this.columnList[0]?.length ?? 0) * this.tileHeight - this.columnHeight;
    return Math.max(0, l);
  }

  getNetWork(): void {
    void HttpUtil.getInstance().get(
      '/api/aiDraw/listCoverImages',
      {},
      (data) => {
        if (this.gone) {
          return;
        }
        const parsed = coverList.safeParse(data);
        if (!parsed.success) {
          log.debug('封面图片格式错误');
          return;
        }
        if (parsed.data.length >= COLUMNS) {
          this.loaded(this.constructList(parsed.data));
          this.initTimer();
        }
      },
      (message) => {
        if (!this.gone) {
          ToastUtils.show(message);
        }
      },
    );
  }

  constructList(pictures: readonly string[]): string[][] {
    return constructList(pictures);
  }

  private loaded(columns: string[][]): void {
    this.columnList = columns;
    this.forwardOffset = 0;
    this.backwardOffset = this.farEnd;
  }

  initTimer(): void {
    this.timers.push(startTimeout(() => this.sweep(false), FIRST_MOVE_MS));
    this.timers.push(
      startInterval(() => {
        this.isReverse = !this.isReverse;
        this.sweep(this.isReverse);
      }, SWEEP_MS),
    );
  }

  private sweep(reverse: boolean): void {
    if (this.gone) {
      return;
    }
    this.moving = true;
    this.forwardOffset = reverse ? 0 : this.farEnd;
    this.backwardOffset = reverse ? this.farEnd : 0;
  }

  dispose(): void {
    this.gone = true;
    this.timers.forEach((t) => t.cancel());
    this.timers.length = 0;
  }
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
