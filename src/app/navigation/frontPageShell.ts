import type { ScreenNavigation } from '@/navigation/navigate';
import { createStandInNavigation } from './standInNavigation';

/**
 * The front page as the web draws it before the navigators have loaded: an element of its own,
 * which the page's tree draws into through a portal and which later moves, unchanged, into the
 * home tab's screen; and the stand-in navigation it is drawn with until then.
 */
export type FrontPageShell = {
  element: HTMLDivElement;
  navigation: ScreenNavigation;
  /** Hands the page's moves and focus over to the home tab's own screen. */
  bind(screen: ScreenNavigation): () => void;
  /** Notes what the page had before it is taken out of its holder: the focused element. */
  leave(): void;
  /** Puts the page into `holder`, with every scroll position it had and the focus it held. */
  placeIn(holder: HTMLElement): void;
};

// The box a react-native-web view that fills its parent gets.
const FILL =
  'display:flex;flex-direction:column;flex:1 1 0%;min-height:0;min-width:0;position:relative';

let shell: FrontPageShell | null = null;

/** The front page drawn ahead of the navigators in this run, if it started there. */
export function frontPageShell(): FrontPageShell | null {
  return shell;
}

/** Sets up this run's front page; `onFirstMove` is called when the shopper first goes anywhere. */
export function openFrontPageShell(onFirstMove: () => void): FrontPageShell {
  const element = document.createElement('div');
  element.style.cssText = FILL;
  // An element taken out of the page forgets how far it was scrolled: the last position of each
  // scroller inside is kept to be given back where it is put next.
  const scrolled = new Map<Element, { left: number; top: number }>();
  element.addEventListener(
    'scroll',
    (event) => {
      const target = event.target;
      if (target instanceof Element) {
        scrolled.set(target, { left: target.scrollLeft, top: target.scrollTop });
      }
    },
    { capture: true, passive: true },
  );
  // An element taken out of the page loses the focus too; it goes back to it where it is put.
  let focused: HTMLElement | null = null;
  const { navigation, bind } = createStandInNavigation(onFirstMove);
  shell = {
    element,
    navigation,
    bind,
    leave() {
      const active = document.activeElement;
      focused = active instanceof HTMLElement && element.contains(active) ? active : null;
    },
    placeIn(holder) {
      if (element.parentElement === holder) return;
      holder.appendChild(element);
      for (const [target, { left, top }] of scrolled) {
        if (!element.contains(target)) {
          scrolled.delete(target);
          continue;
        }
        target.scrollLeft = left;
        target.scrollTop = top;
      }
      const lost = !document.activeElement || document.activeElement === document.body;
      if (focused && lost && element.contains(focused)) focused.focus({ preventScroll: true });
      focused = null;
    },
  };
  return shell;
}
