import { whenIdle } from '@/components/whenIdle';
import { resendRemembered } from '@/services/storefront/client';

// The service worker of the production web build (`scripts/installable.mjs` makes it beside the
// export). A development server has none, and a page on an address a browser does not trust
// (another machine's plain http) may not register one.
const WORKER_ADDRESS = '/sw.js';

type UpdateListener = (ready: boolean) => void;

let waiting: ServiceWorker | null = null;
let applying = false;
let registered = false;
const listeners = new Set<UpdateListener>();

function offer(worker: ServiceWorker | null) {
  waiting = worker;
  for (const listener of [...listeners]) listener(worker !== null);
}

function watchInstalling(registration: ServiceWorkerRegistration) {
  const worker = registration.installing;
  worker?.addEventListener('statechange', () => {
    // Installed while another build's worker runs the page: a new build, waiting for the shopper.
    if (worker.state === 'installed' && navigator.serviceWorker.controller) offer(worker);
  });
}

/**
 * Registers the worker once the first screen is up, so its precache never competes with the
 * start. The first visit's worker takes the page without a reload: the catalogue reads the page
 * made before it did are sent again through it, so that a visit's home is there offline too.
 */
export function registerOfflineApp(): void {
  if (registered || process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator))
    return;
  registered = true;
  const container = navigator.serviceWorker;
  let controlled = Boolean(container.controller);
  container.addEventListener('controllerchange', () => {
    // Only the page whose shopper tapped Reload reloads; another tab goes on as it is.
    if (applying) window.location.reload();
    if (controlled) return;
    controlled = true;
    void resendRemembered();
  });
  whenIdle(() => {
    container
      .register(WORKER_ADDRESS, { scope: '/' })
      .then((registration) => {
        if (registration.waiting && container.controller) offer(registration.waiting);
        registration.addEventListener('updatefound', () => watchInstalling(registration));
      })
      .catch(() => {
        // No worker (storage turned off, a private window that refuses it): the app runs as a page.
      });
  });
}

/** Calls `listener` when a new build is ready to take over, and at once if one already is. */
export function onUpdateReady(listener: UpdateListener): () => void {
  listeners.add(listener);
  if (waiting) listener(true);
  return () => {
    listeners.delete(listener);
  };
}

/** Lets the waiting build take over; the page reloads into it once it has. */
export function applyUpdate(): void {
  if (!waiting) return;
  applying = true;
  waiting.postMessage({ type: 'SKIP_WAITING' });
}
