/*
 * Checks the page's side of the service worker with fakes: when an update is offered, when the
 * page reloads, and what is posted to a worker. The fake container stores the listeners that
 * registerServiceWorker adds, and a test plays the browser by calling find, become and takeOver in
 * the order it wants to try. start counts the offers and reloads and keeps both ways to accept:
 * the one given to the prompt and the one the registration resolves to. The last two groups cover
 * the restart after a failed load and the request to keep a file offline.
 */
import { describe, expect, it } from 'vitest';
import {
  keepOffline,
  registerServiceWorker,
  restartOnFailedLoad,
  type UpdateWorker,
  type WorkerContainer,
  type WorkerRegistration,
} from './pwa';

/** A stand-in for a `ServiceWorker`: `become` moves it on; messages are kept. */
class FakeWorker implements UpdateWorker {
  messages: unknown[] = [];
  private listeners: (() => void)[] = [];
  constructor(public state = 'installing') {}
  postMessage(message: unknown): void {
    this.messages.push(message);
  }
  addEventListener(_type: 'statechange', listener: () => void): void {
    this.listeners.push(listener);
  }
  become(state: string): void {
    // Changed before the listeners run, because they read the worker's state to see whether it is
    // installed.
    this.state = state;
    this.listeners.forEach((listener) => listener());
  }
}

/**
 * A stand-in for `navigator.serviceWorker` and its registration. `takeOver` fires
 * controllerchange; `find` starts installing a new worker, as the browser does on an update.
 */
function fakeContainer(controlled: boolean, waiting: FakeWorker | null = null) {
  // Listeners for controllerchange; those for updatefound go to the next list.
  const changes: (() => void)[] = [];
  const updates: (() => void)[] = [];
  const registration: WorkerRegistration & { installing: FakeWorker | null } = {
    installing: null,
    waiting,
    addEventListener: (_type, listener) => updates.push(listener),
  };
  const registered: unknown[][] = [];
  const container: WorkerContainer & { controller: object | null } = {
    controller: controlled ? {} : null,
    addEventListener: (_type, listener) => changes.push(listener),
    register: (url, options) => {
      registered.push([url, options]);
      return Promise.resolve(registration);
    },
  };
  return {
    container,
    registered,
    // Happens whenever a test calls it, whether or not a worker was told to skip waiting, so a
    // takeover caused by another tab can be played too.
    takeOver: () => {
      container.controller = {};
      changes.forEach((listener) => listener());
    },
    find: () => {
      const worker = new FakeWorker();
      // Must be in place before the listeners run: the updatefound handler picks the new worker up
      // from here.
      registration.installing = worker;
      updates.forEach((listener) => listener());
      return worker;
    },
  };
}

/** Registers against a fake and records what the page is asked to do. */
async function start(fake: ReturnType<typeof fakeContainer>) {
  const seen = { offers: 0, reloads: 0, accept: () => {}, takeNow: () => {} };
  // Awaited so that the updatefound listener is in place before a test calls find. A worker
  // already waiting is offered during this call, before takeNow is set.
  seen.takeNow = await registerServiceWorker(fake.container, {
    offer: (accept) => {
      seen.offers++;
      seen.accept = accept;
    },
    reload: () => seen.reloads++,
  });
  return seen;
}

const skip = { type: 'SKIP_WAITING' };

describe('registerServiceWorker', () => {
  it('registers the worker at the root for the whole app', async () => {
    const fake = fakeContainer(false);
    await start(fake);
    expect(fake.registered).toEqual([['/sw.js', { scope: '/' }]]);
  });

  it('lets the first worker take over a fresh page without a prompt or a reload', async () => {
    const fake = fakeContainer(false);
    const seen = await start(fake);
    // No controller exists yet, so this install counts as the first worker and is not offered; the
    // takeover after it only marks the page as controlled.
    fake.find().become('installed');
    fake.takeOver();
    expect([seen.offers, seen.reloads]).toEqual([0, 0]);
  });

  it.each([
    {
      case: 'a new worker installed while the page is open',
      controlled: true,
      arrive: (fake: ReturnType<typeof fakeContainer>) => {
        const worker = fake.find();
        worker.become('installed');
        return worker;
      },
    },
    {
      case: 'a new worker already waiting when the page starts',
      controlled: true,
      waiting: true,
      // Nothing left to do: the offer was made while registering, and the test falls back to the
      // worker it created as waiting.
      arrive: () => undefined,
    },
    {
      case: 'an update after the first worker took over',
      controlled: false,
      arrive: (fake: ReturnType<typeof fakeContainer>) => {
        // From here on the page has a controller, so the next installed worker counts as an
        // update.
        fake.takeOver();
        const worker = fake.find();
        worker.become('installed');
        return worker;
      },
    },
  ])('$case: offers, and reloads only once accepted', async ({ controlled, waiting, arrive }) => {
    const ready = waiting ? new FakeWorker('installed') : null;
    const fake = fakeContainer(controlled, ready);
    const seen = await start(fake);
    const worker = arrive(fake) ?? ready;
    expect([seen.offers, seen.reloads, worker?.messages]).toEqual([1, 0, []]);

    seen.accept();
    // Accepting only posts the message; the reload has to wait for the takeover, or the page could
    // load under the old worker again.
    expect([seen.reloads, worker?.messages]).toEqual([0, [skip]]);
    // Any state other than installed is ignored, so this makes no second offer.
    worker?.become('activated');
    fake.takeOver();
    // A second takeover after the accept must not reload again.
    fake.takeOver();
    expect([seen.offers, seen.reloads]).toEqual([1, 1]);
  });

  it('offers one prompt for updates in a row, and the accept goes to the latest', async () => {
    const fake = fakeContainer(true);
    const seen = await start(fake);
    const first = fake.find();
    first.become('installed');
    // The first worker will never take over now. The prompt stays open, and its accept looks up
    // the latest waiting worker when it is called, so the message goes to the second.
    first.become('redundant');
    const second = fake.find();
    second.become('installed');
    seen.accept();
    expect([seen.offers, first.messages, second.messages]).toEqual([1, [], [skip]]);
  });

  it('offers, never forces, a version that another tab let take over', async () => {
    const fake = fakeContainer(true);
    const seen = await start(fake);
    // The page was controlled and had not accepted, so the change leads to an offer.
    fake.takeOver();
    expect([seen.offers, seen.reloads]).toEqual([1, 0]);
    // No worker was ever seen waiting, so there is no takeover to wait for and the reload comes at
    // once.
    seen.accept();
    expect(seen.reloads).toBe(1);
  });

  it.each([
    ['is refused', () => Promise.reject(new Error('insecure'))],
    ['answers with no registration', () => Promise.resolve(undefined)],
  ])('leaves the app running when the worker %s', async (_, register) => {
    const fake = fakeContainer(false);
    fake.container.register = register;
    // A partial match, since the result also holds the accept functions.
    await expect(start(fake)).resolves.toMatchObject({ offers: 0, reloads: 0 });
  });

  it.each([
    ['a waiting version takes over, then the page reloads once', true, [skip], [0, 1]],
    ['with none waiting, the page reloads at once', false, [], [1, 1]],
  ])(
    'takes a new version at once when a file is gone: %s',
    async (_, waiting, messages, reloads) => {
      const worker = new FakeWorker('installed');
      // Without a waiting version the worker is not handed to the container at all, so its message
      // list has to stay empty.
      const fake = fakeContainer(true, waiting ? worker : null);
      const seen = await start(fake);
      seen.takeNow();
      // Read before the takeover to show when the reload came: [0, 1] means it waited, [1, 1] that
      // it came at once and was not repeated.
      const before = seen.reloads;
      fake.takeOver();
      expect([worker.messages, [before, seen.reloads]]).toEqual([messages, reloads]);
    },
  );

  it('reloads when a file is gone even where no worker could be registered', async () => {
    const fake = fakeContainer(false);
    fake.container.register = () => Promise.reject(new Error('insecure'));
    const seen = await start(fake);
    // The accept is returned even when registering fails, and with no waiting worker it reloads.
    seen.takeNow();
    expect(seen.reloads).toBe(1);
  });
});

describe('restartOnFailedLoad', () => {
  it('restarts on a failed load while it may, and only then', () => {
    const listeners: (() => void)[] = [];
    const target = { addEventListener: (_: string, l: () => void) => listeners.push(l) };
    // Permission is asked again at each failure: the first and third of the four restart, the
    // second is refused, and the fourth finds the list empty and counts as refused, giving 2.
    const allowed = [true, false, true];
    let restarts = 0;
    restartOnFailedLoad(
      target as never,
      () => restarts++,
      () => allowed.shift() ?? false,
    );
    for (let failure = 0; failure < 4; failure++) listeners.forEach((l) => l());
    expect(restarts).toBe(2);
  });
});

describe('keepOffline', () => {
  it('asks the active worker to keep a file, once there is one; without one it does nothing', async () => {
    const messages: unknown[] = [];
    const active = { postMessage: (message: unknown) => messages.push(message) };
    const url = '/assets/soundfont/banjo-mp3.js';
    keepOffline({ ready: Promise.resolve({ active }) }, url);
    keepOffline({ ready: Promise.resolve({ active: null }) }, url);
    // The rejection has to be swallowed inside keepOffline, as no promise is returned that a
    // caller could catch.
    keepOffline({ ready: Promise.reject(new Error('no worker')) }, url);
    keepOffline(undefined, url);
    // The messages are posted in promise callbacks, after the calls have returned; a timer runs
    // once those are done.
    await new Promise((done) => setTimeout(done, 0));
    expect(messages).toEqual([{ type: 'KEEP_ON_USE', url }]);
  });
});
