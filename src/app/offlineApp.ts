// Phones run the app from their own bundle: there is no worker, and no build to reload into.

export function registerOfflineApp(): void {}

export function onUpdateReady(_listener: (ready: boolean) => void): () => void {
  return () => undefined;
}

export function applyUpdate(): void {}
