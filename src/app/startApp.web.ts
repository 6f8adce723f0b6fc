import { settledWithin } from '@/screens/catalog/homeRequests';
import { startRunEarly } from './runStart';

/** A run not ready by then (a slow font, say) shows the loading view meanwhile. */
const LOADING_VIEW_AFTER_MS = 100;

/**
 * Starts the run; once the home requests have left, sets up the rest of the page's code, and
 * once the run is ready, draws the root. Setting up React's DOM renderer, react-native-web and
 * the screens takes tens of milliseconds of the page's single thread, and the stored state is
 * read only once the page's code has run: done first, it would hold the requests back by that
 * long. Done after, it happens while they are on their way. The root then mostly starts with
 * the first screen instead of a loading view drawn, laid out and painted for the few
 * milliseconds before the run is ready. (The web has no launch picture to keep up meanwhile.)
 */
export function startApp(): void {
  const run = startRunEarly();
  void run.sent.then(() => {
    // A plain `require` sets the module up here, from the same file; an `import()` would make
    // it a file of its own, fetched after this one.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { mountRoot } = require('./mountRoot') as typeof import('./mountRoot');
    return settledWithin(run.ready, LOADING_VIEW_AFTER_MS).then(mountRoot);
  });
}
