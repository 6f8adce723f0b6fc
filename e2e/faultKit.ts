// Journeys under failures the stand-in injects: the paths they break and what the app then says.
import type { StandIn } from './harness';

/** The Storefront API of the default checkout flow. */
export const STOREFRONT = '/api/2022-01/graphql.json';
/** The back office's settings, whatever the key. */
export const SETTINGS = '/api/GetSettings/*';
/** The failed-load view's line. */
export const FAILURE = 'Something went wrong';

/** Every request to `path` fails from now until the faults are cleared. */
export function failFromNow(server: StandIn, path: string): void {
  server.faults.add({ path, kind: 'status', status: 503, count: 1000 });
}
