export type ConnectivityListener = (online: boolean) => void;

/**
 * The online state fed by one platform source, watched from its first use on for the rest of the
 * run (a phone's source reports only after a moment: a watch started per question would miss it).
 * Listeners hear changes only.
 */
export function connectivityOf(watch: (report: (online: boolean) => void) => void) {
  let online = true;
  let watching = false;
  const listeners = new Set<ConnectivityListener>();
  const report = (next: boolean) => {
    if (next === online) return;
    online = next;
    for (const listener of [...listeners]) listener(next);
  };
  const start = () => {
    if (watching) return;
    watching = true;
    watch(report);
  };
  return {
    isOnline(): boolean {
      start();
      return online;
    },
    subscribe(listener: ConnectivityListener): () => void {
      start();
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
