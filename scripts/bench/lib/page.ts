// Code that runs inside the app's page (handed to Playwright as functions, so each one stands
// alone: no imports, no outside names). Times are performance.now() ms, which counts from the
// navigation's start.

/** How a press is given: a mouse button's pointer events (down, and up after the figures). */
export type PressKind = 'pointer';

/** What the start-up probe has seen; null until it happens. */
export interface StartupTimes {
  /** The first key or cell answered a press: its aria-pressed flipped. */
  respondedAt: number | null;
  /**
   * The samples were in: the page's root said so (`data-samples="loaded"`), or, in older builds,
   * the app logged "<sample set> loaded".
   */
  loadedAt: number | null;
}

declare global {
  interface Window {
    cadenzoBench?: StartupTimes;
  }
}

/**
 * Start-up probe, installed before the page's own scripts. Each time the document changes (and
 * every 5 ms besides) it presses the first element matching `selector` once it exists, and notes
 * the time at which a press is seen to flip its aria-pressed after Vue's update; then it presses
 * it again, so that nothing stays picked. It also notes when the samples are in: the page's root
 * says so, or an older build logs its "loaded" line.
 */
export function startupProbe({ selector, kind }: { selector: string; kind: PressKind }): void {
  const times: StartupTimes = { respondedAt: null, loadedAt: null };
  window.cadenzoBench = times;
  const log = console.log.bind(console);
  console.log = (...args: unknown[]) => {
    if (times.loadedAt === null && typeof args[0] === 'string' && / loaded$/.test(args[0]))
      times.loadedAt = performance.now();
    log(...args);
  };
  // The root does not exist yet: the document is watched for the root's attribute.
  new MutationObserver((_, seen) => {
    if (document.documentElement.dataset.samples !== 'loaded') return;
    times.loadedAt ??= performance.now();
    seen.disconnect();
  }).observe(document, { attributes: true, subtree: true, attributeFilter: ['data-samples'] });
  void kind;
  const press = (target: Element) => {
    for (const type of ['pointerdown', 'pointerup']) {
      const init = { bubbles: true, button: 0, isPrimary: true, pointerType: 'mouse' };
      target.dispatchEvent(new PointerEvent(type, init));
    }
  };
  let trying = false;
  const attempt = () => {
    if (times.respondedAt !== null || trying) return;
    const target = document.querySelector(selector);
    if (!target) return;
    trying = true;
    const before = target.getAttribute('aria-pressed');
    press(target);
    // Vue patches the DOM in a microtask queued by the press; this one runs after it.
    queueMicrotask(() => {
      trying = false;
      if (target.isConnected && target.getAttribute('aria-pressed') !== before) {
        times.respondedAt = performance.now();
        observer.disconnect();
        clearInterval(timer);
        press(target); // picked again: the page is left with nothing picked
      }
    });
  };
  const observer = new MutationObserver(attempt);
  observer.observe(document, { childList: true, subtree: true });
  const timer = setInterval(attempt, 5);
}

/** One timed touch: which element, and the distinct pitch classes picked after it. */
export interface Touch {
  /** A CSS selector of one key or cell. */
  target: string;
  pitchClasses: number;
}

export interface TouchTimes {
  /** ms from each press to the DOM updated and laid out, in the order given. */
  ms: number[];
  /** The same split in three: the press's handlers, Vue's update, style and layout. */
  parts: { handlers: number[]; update: number[]; layout: number[] };
  /** Touches whose element did not flip its aria-pressed: each one is a fault. */
  unanswered: number;
}

/**
 * Times a series of touches. Each: the press is dispatched, Vue's update runs (a microtask queued
 * by the press), the layout is forced (style and layout included, painting not), and the clock
 * is read. Between touches the page renders a frame, so that no touch pays for the last one's
 * painting.
 */
export async function timeTouches({
  touches,
  kind,
}: {
  touches: Touch[];
  kind: PressKind;
}): Promise<TouchTimes> {
  const frame = () =>
    new Promise<void>((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(0);
      }),
    );
  const ms: number[] = [];
  const parts = { handlers: [] as number[], update: [] as number[], layout: [] as number[] };
  let unanswered = 0;
  for (const { target: selector } of touches) {
    const target = document.querySelector(selector);
    if (!target) throw new Error(`no ${selector}`);
    await frame();
    const before = target.getAttribute('aria-pressed');
    const init = { bubbles: true, button: 0, isPrimary: true, pointerType: 'mouse' };
    void kind;
    const start = performance.now();
    target.dispatchEvent(new PointerEvent('pointerdown', init));
    const handled = performance.now();
    await new Promise<void>((resolve) => queueMicrotask(resolve));
    const updated = performance.now();
    void document.documentElement.offsetHeight;
    const laidOut = performance.now();
    ms.push(laidOut - start);
    parts.handlers.push(handled - start);
    parts.update.push(updated - handled);
    parts.layout.push(laidOut - updated);
    if (target.getAttribute('aria-pressed') === before) unanswered++;
    target.dispatchEvent(new PointerEvent('pointerup', init));
  }
  await frame();
  return { ms, parts, unanswered };
}
