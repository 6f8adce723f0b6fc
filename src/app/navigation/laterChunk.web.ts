import type * as navigationTreeView from './navigationTreeView';
import { chunkLoader, type ScreenChunk } from './screenChunk';
import type * as toastHostView from '../toastHostView';

// An `import()` becomes a file of its own in the web export, fetched when first asked for. The
// screens off the first route share one: of two such files, Metro moves the modules both use
// (the product grid, its recycling list, the shared widgets) into a common file that the page
// loads before its first screen.
const LATER_SCREENS = chunkLoader(() => import('./laterScreens'));

export const TOAST_HOST: ScreenChunk<typeof toastHostView> = LATER_SCREENS;
export const NAVIGATION: ScreenChunk<typeof navigationTreeView> = LATER_SCREENS;
