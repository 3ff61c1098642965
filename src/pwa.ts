// Start-up chunk (imported by main.ts): registers the service worker that keeps the app working
// offline once it has been opened.

/** The part of `navigator.serviceWorker` used here. */
export interface WorkerContainer {
  readonly controller: object | null;
  addEventListener(type: 'controllerchange', listener: () => void): void;
  register(url: string, options: { scope: string }): Promise<unknown>;
}

/**
 * Registers /sw.js. When a new build's worker takes over a page that a worker already served, the
 * page reloads once: its lazily loaded chunks of the old build are no longer cached or served.
 * The first worker taking over a page fresh from the network causes no reload.
 * @example registerServiceWorker(navigator.serviceWorker, () => location.reload())
 */
export async function registerServiceWorker(
  container: WorkerContainer,
  reload: () => void,
): Promise<void> {
  let controlled = container.controller !== null;
  let reloading = false;
  container.addEventListener('controllerchange', () => {
    if (controlled && !reloading) {
      reloading = true;
      reload();
    }
    controlled = true;
  });
  try {
    await container.register('/sw.js', { scope: '/' });
  } catch {
    // No worker (private mode, unsupported origin): the app simply needs the network.
  }
}

if (import.meta.env.PROD && 'serviceWorker' in navigator) {
  window.addEventListener('load', () => {
    void registerServiceWorker(navigator.serviceWorker, () => location.reload());
  });
}
