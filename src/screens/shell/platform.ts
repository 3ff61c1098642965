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
  return {
    ready: () => ready,
    width: () => window.innerWidth,
    height: () => window.innerHeight,
  };
}
