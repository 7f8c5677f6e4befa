import { action, makeObservable, observable } from 'mobx';
import { onReset } from '../core/resets';

/**
 * The signal that a list the service holds for the user has changed without
 * its page (an answer that landed after the page that asked had closed): the
 * pages that show it reload. No service needs to find their controllers.
 */
class ServiceChangesState {
  // Counts the changes of each list; only their moving matters.
  listings = 0;
  purchases = 0;

  constructor() {
    makeObservable(this, { listings: observable, purchases: observable, bump: action });
  }

  bump(list: 'listings' | 'purchases'): void {
    this[list] += 1;
  }
}

export let ServiceChanges = new ServiceChangesState();

onReset('service-changes', () => {
  ServiceChanges = new ServiceChangesState();
});
