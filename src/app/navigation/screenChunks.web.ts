import { chunkLoader } from './screenChunk';

// Each `import()` becomes a file of its own in the web export, fetched when first asked for. Two
// groups keep the code they share small: Metro moves modules two chunks share into a common
// file that the start-up bundle loads.
export const SHOP_SCREENS = chunkLoader(() => import('./shopScreens'));
export const ACCOUNT_SCREENS = chunkLoader(() => import('./accountScreens'));
