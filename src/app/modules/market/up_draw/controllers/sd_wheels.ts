import { action, makeObservable, observable } from 'mobx';
import type { MarketDetailModel } from '../../../../model/market_detail_model';

/**
 * The two wheels of the Stable Diffusion form: the samplers and official
 * models the service offers, and the one chosen on each. A listing being
 * edited picks its own once both it and the lists are in.
 */
export class SdWheels {
  sampleMethodList: string[] = [];
  officialModelList: string[] = [];
  sampleMethodIndex = 0;
  officialModelIndex = 0;

  /** The option lists have answered: the listing's sampler and model can be matched. */
  private listsArrived = false;

  constructor(private readonly edited: () => MarketDetailModel | undefined) {
    makeObservable(this, {
      sampleMethodList: observable.ref,
      officialModelList: observable.ref,
      sampleMethodIndex: observable,
      officialModelIndex: observable,
      fillOptions: action,
      matchOptions: action,
      setSampleMethodIndex: action,
      setOfficialModelIndex: action,
    });
  }

  /** The answer of SALE_PAGE_MODELS_PATH: the sampler and official model lists. */
  fillOptions(data: unknown): void {
    const lists = (data ?? {}) as Record<string, unknown>;
    const texts = (v: unknown): string[] =>
      Array.isArray(v) ? v.filter((s): s is string => typeof s === 'string') : [];
    this.sampleMethodList = [...this.sampleMethodList, ...texts(lists.sampleMethodList)];
    this.officialModelList = [...this.officialModelList, ...texts(lists.officialModelList)];
    this.listsArrived = true;
    this.matchOptions();
  }

  /** Runs when both the lists and the listing are in, whichever came last. */
  matchOptions(): void {
    const d = this.edited();
    if (!this.listsArrived || d === undefined || d.goodsType !== 2 || d.isShelf !== 0) {
      return;
    }
    if (d.modelType !== 2 && d.modelTitle !== undefined) {
      const i = this.officialModelList.indexOf(d.modelTitle);
      if (i >= 0) {
        this.officialModelIndex = i;
      }
    }
    if (d.sampleMethod !== undefined) {
      const i = this.sampleMethodList.indexOf(d.sampleMethod);
      if (i >= 0) {
        this.sampleMethodIndex = i;
      }
    }
  }

  /** The names the two wheels show; an empty label while their list has none. */
  get sdSampleMethod(): string {
    return this.sampleMethodList[this.sampleMethodIndex] ?? '';
  }

  get sdOfficialModelName(): string {
    return this.officialModelList[this.officialModelIndex] ?? '';
  }

  setSampleMethodIndex(index: number): void {
    this.sampleMethodIndex = index;
  }

  setOfficialModelIndex(index: number): void {
    this.officialModelIndex = index;
  }
}
