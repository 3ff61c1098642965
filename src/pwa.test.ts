import { describe, expect, it } from 'vitest';
import { registerServiceWorker, type WorkerContainer } from './pwa';

/** A stand-in for `navigator.serviceWorker`; `takeOver` fires its controllerchange event. */
function fakeContainer(controlled: boolean, register: WorkerContainer['register']) {
  const listeners: (() => void)[] = [];
  const container: WorkerContainer = {
    controller: controlled ? {} : null,
    addEventListener: (_type, listener) => listeners.push(listener),
    register,
  };
  return { container, takeOver: () => listeners.forEach((listener) => listener()) };
}

describe('registerServiceWorker', () => {
  it.each([
    { case: 'first worker of a fresh page', controlled: false, changes: 1, reloads: 0 },
    { case: 'update of a page a worker served', controlled: true, changes: 1, reloads: 1 },
    { case: 'update after the first worker', controlled: false, changes: 2, reloads: 1 },
    { case: 'several updates in a row', controlled: true, changes: 3, reloads: 1 },
  ])('$case: $reloads reload(s)', async ({ controlled, changes, reloads }) => {
    const { container, takeOver } = fakeContainer(controlled, () => Promise.resolve({}));
    let reloaded = 0;
    await registerServiceWorker(container, () => reloaded++);
    for (let i = 0; i < changes; i++) takeOver();
    expect(reloaded).toBe(reloads);
  });

  it('registers the worker at the root for the whole app', async () => {
    const calls: unknown[][] = [];
    const { container } = fakeContainer(false, (url, options) => {
      calls.push([url, options]);
      return Promise.resolve({});
    });
    await registerServiceWorker(container, () => {});
    expect(calls).toEqual([['/sw.js', { scope: '/' }]]);
  });

  it('leaves the app running when the worker cannot be registered', async () => {
    const { container } = fakeContainer(false, () => Promise.reject(new Error('insecure')));
    await expect(registerServiceWorker(container, () => {})).resolves.toBeUndefined();
  });
});
