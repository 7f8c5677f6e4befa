import type { PageHttp, Params } from '../../../../../util/http_util';

/**
 * Where the user's payment stands. A tap starts one only from `idle`; the
 * order request is `ordering`, the provider has it in `paying`, and a store
 * receipt is being checked in `verifying`. `closed` ends everything, so no
 * late answer moves a closed page.
 */
export type PayFlow = 'idle' | 'ordering' | 'paying' | 'verifying' | 'closed';

/** What a pay road needs of the recharge page that owns it. */
export interface PayHost {
  readonly http: PageHttp;
  readonly isClosed: boolean;
  readonly flow: PayFlow;
  /** The one place the payment flow moves; a move the current state does not allow is refused. */
  moveTo(next: PayFlow): boolean;
  /**
   * Starts a payment: the overlay "支付中..." and the service's order, which
   * `pay` hands to the provider. A refused order ends it with the message.
   */
  order<T>(path: string, body: Params, parse: (data: unknown) => T, pay: (order: T) => void): void;
  /** The success dialog of the reward the last tap asked for. */
  paySucAlert(): void;
  /** Reloads the catalogue (a reward video changes its counts). */
  _getNetWork(): void;
  /** The product ids of the whole catalogue, in the order the store is asked for them. */
  catalogueProductIds(): string[];
}
