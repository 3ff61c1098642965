import { execSync } from 'node:child_process';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
} from '@playwright/test';

/** Debian's Chromium, found through CHROMIUM_PATH or on PATH; never a downloaded browser. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', {
      encoding: 'utf8',
    }).trim();
  } catch {
    throw new Error('Chromium not found: install it or set CHROMIUM_PATH.');
  }
}

/**
 * Headless Chromium, quiet on the network. Audio may start without a gesture, so that a
 * dispatched press really starts its note and that cost is in the figures. `debugPort` opens the
 * DevTools port (on 127.0.0.1) that Lighthouse drives.
 */
export function launchChromium(debugPort: number): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
      `--remote-debugging-port=${debugPort}`,
    ],
  });
}

/** The viewport of the browser tests. */
export const viewport = { width: 800, height: 600 };

/** A fresh context: empty cache and storage, no service worker yet, as on a first visit. */
export async function coldContext(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport, ...options });
  // tsx names functions with a `__name` helper; functions handed to page.evaluate carry those
  // calls into the page, where the helper must exist.
  await context.addInitScript('globalThis.__name = (f) => f;');
  return context;
}
