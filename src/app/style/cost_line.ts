import { action, makeObservable, observable } from 'mobx';
import type { Controller } from '../../base/controller';
import { DrawUtil, type DrawButtonBottomShowOptions } from '../../util/draw_util';

/**
 * The cost line of a generate bar: the kind of charge and its text. Every form
 * change asks again, and only the newest request's answer lands, so a slow
 * answer for an older form never overwrites a newer one.
 */
export class CostLine {
  useType = 1;
  useDesc = '';
  private seq = 0;

  constructor(private readonly owner: Controller) {
    makeObservable(this, { useType: observable, useDesc: observable, show: action });
  }

  /** Asks the price of `batchSize` pictures as `options` describe them. */
  ask(batchSize: number, options: Omit<DrawButtonBottomShowOptions, 'owner'>): void {
    const seq = ++this.seq;
    DrawUtil.DrawButtonBottomShow(
      batchSize,
      (useType, useDesc) => {
        if (seq === this.seq) {
          this.show(useType, useDesc);
        }
      },
      { ...options, owner: this.owner },
    );
  }

  /** An answer without a kind keeps the kind shown; one without a text shows none. */
  show(useType: number | undefined, useDesc: string | undefined): void {
    this.useType = useType === undefined ? this.useType : Math.trunc(useType);
    this.useDesc = useDesc ?? '';
  }
}
