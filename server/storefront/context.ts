import type { Db } from '../db';
import type { Loaders } from './loaders';

/** An operation's time budget on the main thread, as `pacing.ts` spends it. */
export type Pace = {
  /** `performance.now()` time past which the operation is stopped. */
  deadline: number;
  sliceEnd: number;
  /** Set once the budget is spent (by the pause past the deadline, or by whoever answered the client). */
  stopped: boolean;
  pause?: Promise<void>;
};

/** What every resolver receives as its third argument; one per request. */
export type StorefrontContext = {
  db: Db;
  /** Origin the client reached us at (e.g. "http://127.0.0.1:8080"); absolute addresses start with it. */
  origin: string;
  /**
   * The customer access token the request acts for: `@inContext(buyer:)` (2026-04), or the token a
   * cart mutation of this request linked the cart to. A cart shows its customer only to that
   * customer's live token.
   */
  buyerAccessToken?: string;
  /** Country of `@inContext(country:)`, when the operation carries it. */
  country?: string;
  /** Presentment currency prices are given in: the country's enabled currency, else the shop's. */
  currency: string;
  shopName: string;
  /** Request headers with lower-case names (e.g. "accept-language"). */
  headers: Readonly<Record<string, string | string[] | undefined>>;
  /** Network address the request came from (attempt limits count per address); absent in read workers. */
  clientAddress?: string;
  /** Per-request batch loaders for catalogue records. */
  loaders: Loaders;
  /** The time budget of an operation run on the main thread (see `pacing.ts`). */
  pace?: Pace;
};
