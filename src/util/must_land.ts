/**
 * Endpoints whose answer must land after the asking page closed: those that
 * move money or change what the service holds for the user. An area's
 * endpoint module declares each one where it defines its path, so no call
 * has to remember it; `PageHttp` looks the path up.
 */

/** What such an answer changed besides the page itself. */
export type Changed =
  /** The beans and crystals of the account. */
  | 'balance'
  /** The user's companions. */
  | 'companions'
  /** The seller's listings (and what the market shows of them). */
  | 'listings'
  /** The user's bought parameters and their bill. */
  | 'purchases'
  /** The login itself has ended (sign-out, a cancelled account). */
  | 'login';

export interface Landing {
  /** Told where the user now is when the success lands after the page closed; empty: nothing is said. */
  readonly done: string;
  /** Reloaded once the answer has landed after close, or once a failure left the outcome unknown. */
  readonly changes: readonly Changed[];
}

const landings = new Map<string, Landing>();

/** Declares `path` as an endpoint whose answer must land, and answers the path. */
export function mustLand(path: string, landing: Landing): string {
  landings.set(path, landing);
  return path;
}

/** The landing declared for `path`; undefined for every request that ends with its page. */
export function landingOf(path: string): Landing | undefined {
  return landings.get(path);
}

/** Every declared endpoint with its landing. */
export function mustLandEndpoints(): ReadonlyMap<string, Landing> {
  return landings;
}
