import type { Platform } from '../../views/services';

/** The browser or device window as the platform service. */
export function browserPlatform(): Platform {
  const ready = new Promise<void>((resolve) => {
    if (document.readyState === 'loading') {
      document.addEventListener('DOMContentLoaded', () => resolve(), { once: true });
    } else {
      resolve();
    }
  });
  // One window listener for every subscriber; a change of height alone (a phone's address bar
  // folding away) changes nothing that depends on the width, so it is not passed on.
  const listeners = new Set<() => void>();
  let width = window.innerWidth;
  window.addEventListener('resize', () => {
    if (window.innerWidth === width) return;
    width = window.innerWidth;
    for (const listener of [...listeners]) listener();
  });
  return {
    ready: () => ready,
    width: () => window.innerWidth,
    height: () => window.innerHeight,
    onResize: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
