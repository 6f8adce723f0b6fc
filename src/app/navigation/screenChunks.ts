import * as accountScreens from './accountScreens';
import { loadedChunk } from './screenChunk';
import * as shopScreens from './shopScreens';

// Phone bundles are not split (Hermes maps the whole bytecode file at start anyway), so every
// screen is there from the first frame; the web build fetches them (screenChunks.web.ts).
export const SHOP_SCREENS = loadedChunk(shopScreens);
export const ACCOUNT_SCREENS = loadedChunk(accountScreens);
