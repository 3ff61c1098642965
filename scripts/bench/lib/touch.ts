// The touch cost with real touch input (the browser's own touch, pointer and gesture handling),
// at a chosen CPU slowdown: its synchronous part and all the main thread's work it causes; and a
// summary of a CPU profile taken over such touches.
import type { CDPSession, Page } from '@playwright/test';
import { median } from './stats.ts';

declare global {
  interface Window {
    cadenzoTouch?: { start: number | null; ms: number[] };
  }
}

/**
 * In-page probe (an init script): the clock starts at the capture of a touch's first pointer or
 * touch event, and stops once the press has changed an `aria-pressed` and the page's style and
 * layout are forced. Vue patches the whole screen in one microtask, and the observer's callback
 * runs after it, so the whole update is in the figure (painting is not).
 */
export function touchProbe(): void {
  const times: { start: number | null; ms: number[] } = { start: null, ms: [] };
  window.cadenzoTouch = times;
  // A touch sends pointerdown, then touchstart: the clock starts at the first of a sequence.
  let down = false;
  const begin = () => {
    if (!down) times.start = performance.now();
    down = true;
  };
  const end = () => {
    down = false;
  };
  const listen = (type: string, listener: () => void) =>
    window.addEventListener(type, listener, { capture: true, passive: true });
  for (const type of ['pointerdown', 'touchstart']) listen(type, begin);
  for (const type of ['pointerup', 'pointercancel', 'touchend', 'touchcancel']) listen(type, end);
  new MutationObserver(() => {
    if (times.start === null) return;
    void document.documentElement.offsetHeight;
    times.ms.push(performance.now() - times.start);
    times.start = null;
  }).observe(document, { attributes: true, subtree: true, attributeFilter: ['aria-pressed'] });
}

/** A point of the element `selector` where a touch reaches it (not a panel over it), or null. */
function touchPoint(selector: string): { x: number; y: number } | null {
  const el = document.querySelector(selector);
  if (!el) return null;
  el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  const box = el.getBoundingClientRect();
  for (const fy of [0.5, 0.25, 0.1])
    for (const fx of [0.5, 0.25, 0.75]) {
      const x = Math.round(box.left + box.width * fx);
      const y = Math.round(box.top + box.height * fy);
      if (document.elementFromPoint(x, y)?.closest('[data-note]') === el) return { x, y };
    }
  return null;
}

/** How long "all work" looks after a touch or a MIDI message: its deferred updates and paint too. */
export const WORK_WINDOW_MS = 250;
/** A wait with nothing sent, for the all-work figure's baseline, after every this many presses. */
const IDLE_EVERY = 8;
/**
 * How long the page rests before such a wait, ms: work that a press leaves for later (past its
 * own window) is done by then, and is not taken for the page's background work.
 */
const IDLE_REST_MS = 750;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Chromium's running total of the page's main-thread task time (`Performance.getMetrics`
 * TaskDuration: script, style, layout and paint), in ms. `Performance.enable` must have been sent.
 */
export async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? Number.NaN) * 1000;
}

/**
 * The main thread's work over one window: TaskDuration from just before `act` to
 * WORK_WINDOW_MS after it.
 */
export async function workOf(cdp: CDPSession, act: () => Promise<unknown>): Promise<number> {
  const before = await taskMs(cdp);
  await act();
  await sleep(WORK_WINDOW_MS);
  return (await taskMs(cdp)) - before;
}

/**
 * The all-work figure of a series of presses: each window's work minus the median of the same
 * windows with nothing pressed (what the page, the bench's own calls and the clock cost anyway).
 */
export class WorkTally {
  private readonly pressed: number[] = [];
  private readonly idle: number[] = [];

  constructor(
    private readonly cdp: CDPSession,
    /** What an idle window does in the place of the press (the same calls, nothing sent). */
    private readonly idleAct: () => Promise<unknown> = () => Promise.resolve(),
  ) {}

  static async start(cdp: CDPSession, idleAct?: () => Promise<unknown>): Promise<WorkTally> {
    await cdp.send('Performance.enable');
    return new WorkTally(cdp, idleAct);
  }

  async press(act: () => Promise<unknown>): Promise<void> {
    if (this.pressed.length % IDLE_EVERY === 0) {
      await sleep(IDLE_REST_MS);
      this.idle.push(await workOf(this.cdp, this.idleAct));
    }
    this.pressed.push(await workOf(this.cdp, act));
  }

  /** Each press's work beyond an idle window's, ms. */
  ms(): number[] {
    const idle = median(this.idle);
    return this.pressed.map((work) => work - idle);
  }

  idleMs(): number {
    return median(this.idle);
  }
}

/**
 * Taps each element in turn with CDP touch events and answers each tap's cost; a tap whose
 * element a panel covers is left out and counted as `covered`. With `work`, each tap's window
 * goes to it (the all-work figure); otherwise the next tap follows one frame after this one is
 * timed, so that it does not pay for this one's painting.
 */
export async function timeRealTouches(
  page: Page,
  cdp: CDPSession,
  selectors: readonly string[],
  work?: WorkTally,
): Promise<{ ms: number[]; covered: number }> {
  let covered = 0;
  await page.evaluate(() => window.cadenzoTouch && (window.cadenzoTouch.ms = []));
  const tap = async (at: { x: number; y: number }) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  for (const selector of selectors) {
    const at = await page.evaluate(touchPoint, selector);
    if (!at) {
      covered++;
      continue;
    }
    if (work) {
      await work.press(() => tap(at));
      continue;
    }
    const before = await page.evaluate(() => window.cadenzoTouch?.ms.length ?? 0);
    await tap(at);
    // Until the tap is timed (a second at most), then one more frame.
    await page.evaluate(async (n) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      for (let i = 0; i < 60 && (window.cadenzoTouch?.ms.length ?? 0) <= n; i++) await frame();
      await frame();
    }, before);
  }
  const ms = await page.evaluate(() => window.cadenzoTouch?.ms ?? []);
  return { ms, covered };
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

interface Profile {
  nodes: ProfileNode[];
  samples?: number[];
  timeDeltas?: number[];
}

/** The `count` functions with the most self time in a CPU profile, as lines of ms and name. */
export function topSelfTimes(profile: Profile, count = 15): string[] {
  const frames = new Map(profile.nodes.map((node) => [node.id, node.callFrame]));
  const self = new Map<string, number>();
  let total = 0;
  (profile.samples ?? []).forEach((id, i) => {
    const frame = frames.get(id);
    const us = profile.timeDeltas?.[i] ?? 0;
    if (!frame) return;
    const file = frame.url.split('/').pop() ?? '';
    const name = `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`;
    self.set(name, (self.get(name) ?? 0) + us);
    if (frame.functionName !== '(idle)' && frame.functionName !== '(program)') total += us;
  });
  return [...self.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, us]) => `${(us / 1000).toFixed(1).padStart(8)} ms  ${name}`)
    .concat(`${(total / 1000).toFixed(1).padStart(8)} ms  busy in all`);
}
