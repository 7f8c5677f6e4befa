import { action, makeObservable, observable, reaction } from 'mobx';
import { Controller } from '../../../../base/controller';
import { TabController } from '../../../../base/tab_controller';

/** The inner tabs: 0 我的伴侣, 1 发现. */
export const MY_TAB = 0;
export const DISCOVER_TAB = 1;

/**
 * The digital companion tab; lives for the whole run. It holds the inner tab
 * selection and the two flags behind the background animation: it shows on
 * 我的伴侣 while the user has no companion of any kind.
 */
export class CompanionController extends Controller {
  readonly tabController = new TabController(2, MY_TAB);
  /** The inner tab index as the tab listener last saw it. */
  currentIndex = MY_TAB;
  /** The animation may show on this tab position. */
  showAnimation = true;
  /** The lists allow the animation: false once the user has any created or chatted companion. */
  animationAllowed = true;

  constructor() {
    super();
    makeObservable<CompanionController, 'onTabChanged'>(this, {
      currentIndex: observable,
      showAnimation: observable,
      animationAllowed: observable,
      hideAnimation: action,
      setAnimationAllowed: action,
      onTabChanged: action,
    });
  }

  override onInit(): void {
    this.addDisposer(
      reaction(
        () => this.tabController.index,
        (index) => this.onTabChanged(index),
      ),
    );
  }

  get animationVisible(): boolean {
    return this.showAnimation && this.animationAllowed;
  }

  hideAnimation(): void {
    if (this.currentIndex === MY_TAB) {
      this.showAnimation = false;
    }
  }

  /** Set by the 我的伴侣 lists; allowing it again shows it at once on 我的伴侣. */
  setAnimationAllowed(allowed: boolean): void {
    if (allowed === this.animationAllowed) {
      return;
    }
    this.animationAllowed = allowed;
    if (allowed && this.currentIndex === MY_TAB) {
      this.showAnimation = true;
    }
  }

  private onTabChanged(index: number): void {
    this.currentIndex = index;
    this.showAnimation = index === MY_TAB;
  }
}
