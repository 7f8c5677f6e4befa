import { action, makeObservable, observable } from 'mobx';
import { ToastUtils } from '../../../../../util/toast_utils';
import type { Id } from '../../../../model/json_model';
import type { DrawWordModel } from '../../../../model/draw_word_model';
import { TextEditingController } from '../../../../../util/text_editing_controller';
import { SEED_INVALID_TEXT, seedFromText } from './generation_seed';

/** 完成度 is a whole number, rounding up (20.2 gives 21). */
export function roundSteps(v: number): number {
  return Math.ceil(v);
}

/** A form check: when `failed`, its toast is the answer to the press. */
export type FormCheck = readonly [failed: boolean, toast: string];

/** Shows the first failing check's toast; true when one failed. */
export function refuseFirst(checks: readonly FormCheck[]): boolean {
  const failure = checks.find(([failed]) => failed)?.[1];
  if (failure !== undefined) {
    ToastUtils.show(failure);
  }
  return failure !== undefined;
}

/**
 * The quality, count, 完成度, seed and 高级设置 that the two-form pages and
 * role play share. `onPriceChange` runs whenever the quality or the count
 * moves: the page asks its cost line again.
 */
export class QualityCount {
  /** 标准 (0) or 高清 (1). */
  qualityIndex: number;
  batchSize = 1;
  steps = 20;
  isAdvancedOpen = false;
  readonly seedController = new TextEditingController('-1');

  constructor(
    private readonly onPriceChange: () => void,
    initialQuality: 0 | 1 = 0,
  ) {
    this.qualityIndex = initialQuality;
    makeObservable(this, {
      qualityIndex: observable,
      batchSize: observable,
      steps: observable,
      isAdvancedOpen: observable,
      chooseQuality: action,
      chooseCount: action,
      setSteps: action,
      toggleAdvanced: action,
    });
  }

  /** 标准 (0) or 高清 (1); high definition draws one picture at a time. */
  chooseQuality(index: 0 | 1): void {
    this.qualityIndex = index;
    if (index === 1) {
      this.batchSize = 1;
    }
    this.onPriceChange();
  }

  /** The counts offered: only the first two while 高清 is chosen. */
  countOptions(model: Pick<DrawWordModel, 'aiDrawNumList'> | undefined): number[] {
    const nums = model?.aiDrawNumList ?? [];
    return this.qualityIndex === 1 ? nums.slice(0, 2) : [...nums];
  }

  chooseCount(n: number | undefined): void {
    this.batchSize = n === undefined ? 1 : Math.trunc(n);
    this.onPriceChange();
  }

  setSteps(v: number): void {
    this.steps = roundSteps(v);
  }

  /** The 高级设置 arrow. */
  toggleAdvanced(): void {
    this.isAdvancedOpen = !this.isAdvancedOpen;
  }

  /**
   * The seed once every check passed. A failing check, or a seed that is no
   * whole number, is told and answers none: the page is not yet busy then.
   */
  seedAfterChecks(checks: readonly FormCheck[]): Id | undefined {
    if (refuseFirst(checks)) {
      return undefined;
    }
    const seed = seedFromText(this.seedController.text);
    if (seed === undefined) {
      ToastUtils.show(SEED_INVALID_TEXT);
    }
    return seed;
  }
}
