import { action, makeObservable, observable } from 'mobx';

/**
 * An explicit flow: named states, the moves each allows, and one place that
 * moves them. A move the current state does not allow is refused, so a late
 * answer cannot take a finished job or a closed page back.
 */
export class Flow<S extends string> {
  state: S;

  constructor(
    initial: S,
    private readonly moves: Readonly<Record<S, readonly S[]>>,
  ) {
    this.state = initial;
    makeObservable<Flow<S>>(this, { state: observable, moveTo: action });
  }

  /** Moves to `next` when the current state allows it; answers whether it moved. */
  moveTo(next: S): boolean {
    if (!this.moves[this.state].includes(next)) {
      return false;
    }
    this.state = next;
    return true;
  }

  /** Whether the flow stands in one of `states`. */
  is(...states: readonly S[]): boolean {
    return states.includes(this.state);
  }
}
