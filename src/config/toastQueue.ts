import type { ToastOptions } from './toastOptions';

type Show = (options: ToastOptions) => void;

let show: Show | undefined;
/** A toast asked for before the host was there; a later one replaces it, as on the host. */
let waiting: ToastOptions | undefined;
const wanted = new Set<() => void>();

/** Shows `options` on the host, or keeps them until the host is there and asks for it. */
export function requestToast(options: ToastOptions): void {
  if (show) {
    show(options);
    return;
  }
  waiting = options;
  wanted.forEach((listener) => listener());
}

/**
 * Calls `listener` whenever a toast is asked for while there is no host, and at once when one is
 * waiting already; yields the unsubscribe.
 */
export function onToastWanted(listener: () => void): () => void {
  wanted.add(listener);
  if (waiting) listener();
  return () => wanted.delete(listener);
}

/** The host is drawn: shows the toast that waited for it, if any; yields the detach. */
export function attachToastHost(hostShow: Show): () => void {
  show = hostShow;
  const first = waiting;
  waiting = undefined;
  if (first) hostShow(first);
  return () => {
    if (show === hostShow) show = undefined;
  };
}
