import * as accountScreens from './accountScreens';
import { loadedChunk } from './screenChunk';
import * as shopScreens from './shopScreens';

// Phone bundles are not split (Hermes maps the whole bytecode file at start anyway), so every
// screen is there from the first frame. The web build fetches the screens off the first route
// (laterChunk.web.ts) in the same file as the navigators that import this one, so by the time a
// navigator is drawn its screens are there too.
export const SHOP_SCREENS = loadedChunk(shopScreens);
export const ACCOUNT_SCREENS = loadedChunk(accountScreens);
