import { useEffect, useState, type ComponentProps } from 'react';

import { whenIdle } from '@/components/whenIdle';
import { attachToastHost, onToastWanted } from '@/config/toastQueue';

import { TOAST_HOST as HOST } from './navigation/laterChunk.web';
import type * as toastHostView from './toastHostView';

// The toast library and the host's rows are about 5 KB gzipped that no first screen shows. They
// travel in the file of the screens off the first route, fetched in the first idle moment, or at
// once when a toast is asked for before then (that toast shows when the host is drawn). A file of
// their own would make Metro move the modules they share with those screens (touchables, the pan
// responder) into a common file that the page loads before its first screen.

type Props = ComponentProps<typeof toastHostView.ToastHost>;

/** The app's one toast host, drawn once its code is there. */
export function ToastHost(props: Props) {
  const [view, setView] = useState(() => HOST.current());

  useEffect(() => {
    if (view) return undefined;
    let live = true;
    const load = () => {
      HOST.load().then(
        (loaded) => {
          if (live) setView(loaded);
        },
        (error: unknown) => console.warn('The toast host did not load', error),
      );
    };
    whenIdle(load);
    const stop = onToastWanted(load);
    return () => {
      live = false;
      stop();
    };
  }, [view]);

  useEffect(() => (view ? attachToastHost(view.showOnHost) : undefined), [view]);

  return view ? <view.ToastHost {...props} /> : null;
}
