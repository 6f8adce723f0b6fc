import { registerRootComponent } from 'expo';

import { Root } from './Root';

/** Registers the root as "main" and, on the web, draws it into the page. */
export function mountRoot(): void {
  registerRootComponent(Root);
}
