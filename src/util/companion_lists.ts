import { action, makeObservable, observable } from 'mobx';
import { onReset } from '../core/resets';

/**
 * The signal that the companion lists are out of date: a page that creates,
 * edits or removes a companion bumps it, and the companion tab reloads. No
 * page needs to find the tab's controllers for that.
 */
class CompanionListsState {
  /** Counts the changes; only its moving matters. */
  changed = 0;

  constructor() {
    makeObservable(this, { changed: observable, bump: action });
  }

  bump(): void {
    this.changed += 1;
  }
}

export let CompanionLists = new CompanionListsState();

onReset('companion-lists', () => {
  CompanionLists = new CompanionListsState();
});
