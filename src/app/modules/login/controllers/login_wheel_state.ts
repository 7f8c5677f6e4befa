import { action, makeObservable, observable } from 'mobx';
import * as z from 'zod/mini';
import { startInterval, startTimeout, type TimerHandle } from '../../../../base/timers';
import { HttpUtil } from '../../../../util/http_util';
import { ToastUtils } from '../../../../util/toast_utils';
import { log } from '../../../../core/logger';

/** One sweep of the wall, and the period of its direction changes. */
export const SWEEP_MS = 44_000;
export const FIRST_MOVE_MS = 1_000;
const COLUMNS = 5;
/** Space between two tiles of a column: their 5 px margins collapse into one. */
const TILE_GAP = 5;
const coverList = z.array(z.string());

/** Five columns of ⌊n / 5⌋ pictures each, in the service's order; fewer than five pictures give none. */
export function constructList(pictures: readonly string[]): string[][] {
  if (pictures.length < COLUMNS) {
    return [];
  }
  const k = Math.floor(pictures.length / COLUMNS);
  return Array.from({ length: COLUMNS }, (_, c) => pictures.slice(c * k, c * k + k));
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
