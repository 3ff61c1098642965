// Start-up chunk (imported by main.ts): registers the service worker that keeps the app working
// offline once it has been opened. The update prompt loads on its own, only when it is needed.
import { mayStartAfresh, startAfresh } from './screens/shell/fresh-start';

/** The part of a `ServiceWorker` used here. */
export interface UpdateWorker {
  readonly state: string;
  postMessage(message: unknown): void;
  addEventListener(type: 'statechange', listener: () => void): void;
}

/** The part of a `ServiceWorkerRegistration` used here. */
export interface WorkerRegistration {
  readonly installing: UpdateWorker | null;
  readonly waiting: UpdateWorker | null;
  addEventListener(type: 'updatefound', listener: () => void): void;
}

/** The part of `navigator.serviceWorker` used here. */
export interface WorkerContainer {
  readonly controller: object | null;
  addEventListener(type: 'controllerchange', listener: () => void): void;
  /** Some stand-ins (a test browser that blocks workers) answer with no registration. */
  register(url: string, options: { scope: string }): Promise<WorkerRegistration | undefined>;
}

export interface UpdateActions {
  /** Shows the update prompt; `accept` is called when the user takes the new version. */
  offer(accept: () => void): void;
  /** Loads the page again (keeping the user's picks). */
  reload(): void;
}

/**
 * Registers /sw.js. A new build's worker waits while this page is open, so the page keeps the old
 * build it was started with (and the user's picks): the new one takes over at the next start, or
 * when the user accepts the prompt, which lets the waiting worker take over and then reloads once.
 * A worker that takes over without this page asking (another tab accepted) is offered too, never
 * forced. The first worker taking over a page fresh from the network needs no reload.
 * Answers the same accept, for a page that must take the new version at once (a file of its old
 * build is gone): it lets a waiting worker take over, or reloads at once.
 * @example registerServiceWorker(navigator.serviceWorker, { offer: showPrompt, reload })
 */
export async function registerServiceWorker(
  container: WorkerContainer,
  { offer, reload }: UpdateActions,
): Promise<() => void> {
  let controlled = container.controller !== null;
  let waiting: UpdateWorker | null = null;
  let accepted = false;
  let offered = false;
  let reloading = false;

  const reloadOnce = (): void => {
    if (reloading) return;
    reloading = true;
    reload();
  };
  const accept = (): void => {
    accepted = true;
    // The reload follows the takeover (controllerchange); a worker that is no longer waiting
    // has taken over already, or never will.
    if (waiting?.state === 'installed') waiting.postMessage({ type: 'SKIP_WAITING' });
    else reloadOnce();
  };
  const offerOnce = (): void => {
    if (offered) return;
    offered = true;
    offer(accept);
  };
  const installed = (worker: UpdateWorker): void => {
    // Installed for a page no worker served: the first worker, not an update.
    if (container.controller === null) return;
    waiting = worker;
    offerOnce();
  };

  container.addEventListener('controllerchange', () => {
    if (accepted) reloadOnce();
    else if (controlled) offerOnce();
    controlled = true;
  });

  let registration: WorkerRegistration | undefined;
  try {
    registration = await container.register('/sw.js', { scope: '/' });
  } catch {
    // No worker (private mode, unsupported origin): the app simply needs the network.
  }
  if (!registration) return accept;
  if (registration.waiting) installed(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const worker = registration.installing;
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed') installed(worker);
    });
  });
  return accept;
}

/**
 * Answers a part of the app that failed to load (the page's build was replaced, and its files
 * with it) with `restart`, at most once in a while: the screen never stays dead, and a file that
 * is really missing does not reload the page forever.
 */
export function restartOnFailedLoad(
  target: Pick<Window, 'addEventListener'>,
  restart: () => void,
  may: () => boolean = mayStartAfresh,
): void {
  target.addEventListener('vite:preloadError', () => {
    if (may()) restart();
  });
}

/** The part of `navigator.serviceWorker` used to ask the worker to keep a file. */
export interface KeepingContainer {
  readonly ready: Promise<{ readonly active: { postMessage(message: unknown): void } | null }>;
}

/**
 * Asks the worker to keep a file that it caches on first use (an instrument's samples), which the
 * page may have fetched before the worker served it, on the very first visit. Never throws:
 * `keepOffline(navigator.serviceWorker, '/assets/soundfont/banjo-mp3.js')`.
 */
export function keepOffline(container: KeepingContainer | undefined, url: string): void {
  container?.ready
    .then((registration) => registration.active?.postMessage({ type: 'KEEP_ON_USE', url }))
    .catch(() => undefined);
}

/** The part of a service worker's page side used to ask for the check of the offline copy. */
export interface CheckingContainer {
  readonly controller: { postMessage(message: unknown, transfer: Transferable[]): void } | null;
}

/**
 * Asks the worker to check its offline copy against the build's list and fetch back what is
 * missing or damaged; resolves when it is done, or after `waitMs` (no worker, no answer).
 */
export function checkOfflineCopy(
  container: CheckingContainer | undefined,
  waitMs = 5000,
): Promise<void> {
  return new Promise((resolve) => {
    const worker = container?.controller;
    if (!worker) return resolve();
    const timer = setTimeout(resolve, waitMs);
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      clearTimeout(timer);
      channel.port1.close();
      resolve();
    };
    worker.postMessage({ type: 'CHECK_CACHE' }, [channel.port2]);
  });
}

if (import.meta.env.PROD) {
  // Until the worker is registered, a fresh start is a reload; then it takes a waiting version.
  // A part that failed to load or to run (a damaged copy) is fetched back by the worker first.
  let takeNewVersion = startAfresh;
  restartOnFailedLoad(window, () => {
    void checkOfflineCopy(navigator.serviceWorker).then(() => takeNewVersion());
  });
  if ('serviceWorker' in navigator) {
    window.addEventListener('load', () => {
      void registerServiceWorker(navigator.serviceWorker, {
        offer: (accept) => {
          import('./screens/shell/update-prompt')
            .then(({ offerUpdate }) => offerUpdate(accept))
            .catch(() => undefined);
        },
        reload: startAfresh,
      }).then((accept) => (takeNewVersion = accept));
    });
  }
}
