import { action, makeObservable, observable } from 'mobx';

/** The selected index of a tab bar, shared by the bar and the pages it switches. */
export class TabController {
  index: number;
  previousIndex: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = initialIndex;
    this.previousIndex = initialIndex;
    makeObservable(this, { index: observable, previousIndex: observable, animateTo: action });
  }

  animateTo(index: number): void {
    if (index < 0 || index >= this.length || index === this.index) {
      return;
    }
    this.previousIndex = this.index;
    this.index = index;
  }
}
