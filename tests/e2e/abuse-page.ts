// In-page helpers of the abuse test: what is under a point, what the home screen shows, and
// events sent straight to a key or cell. Installed once per page load, so each step costs one
// round trip to read or act; each function holds everything it uses, as it runs in the page.
import type { Page } from '@playwright/test';
import type { HomeShown } from './abuse-model';

/** What is under a point of the home screen. */
export type Hit =
  | { kind: 'key'; note: number }
  | { kind: 'cell'; note: number; string: number; fret: number }
  | { kind: 'button'; name: string }
  | { kind: 'mode' | 'panel' | 'staff' | 'other' };

/** Something on the home screen: a key or cell by its index among them, or a control. */
export type Target =
  | { kind: 'instrument'; index: number }
  | { kind: 'button'; name: string }
  | { kind: 'mode' | 'panel' | 'staff' };

/** A point of a target, in whole pixels, and what a press there reaches. */
export interface Probe {
  x: number;
  y: number;
  inView: boolean;
  hit: Hit;
}

interface Dispatch {
  index: number;
  types: string[];
  button: number;
  pointerType?: 'touch' | 'mouse';
}

/** Finds a target and says what is on top at the point at fractions `fx`, `fy` of its box. */
function probe({ target, fx, fy }: { target: Target; fx: number; fy: number }): Probe | null {
  const home = document.querySelector('.mode-button')?.closest('.ion-page');
  if (!home) return null;
  // Ionic moves a button's aria-label into its shadow button once the button is drawn.
  const label = (b: Element) =>
    b.getAttribute('aria-label') ??
    b.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ??
    '';
  const describe = (el: Element | null): Hit => {
    if (!el) return { kind: 'other' };
    if (el.closest('.staff-panel')) return { kind: 'staff' };
    if (el.closest('.result-panel')) return { kind: 'panel' };
    if (el.closest('.mode-button')) return { kind: 'mode' };
    const button = el.closest('ion-button');
    if (button) return { kind: 'button', name: label(button) };
    const pick = el.closest<HTMLElement>('[data-note]');
    if (!pick) return { kind: 'other' };
    const { note, string, fret } = pick.dataset;
    if (string === undefined) return { kind: 'key', note: Number(note) };
    return { kind: 'cell', note: Number(note), string: Number(string), fret: Number(fret) };
  };
  const selectors = { mode: '.mode-button', panel: '.result-panel', staff: '.staff-panel' };
  let el: Element | null | undefined;
  if (target.kind === 'instrument') el = home.querySelectorAll('[data-note]')[target.index];
  else if (target.kind === 'button')
    el = [...home.querySelectorAll('ion-header ion-button')].find((b) => label(b) === target.name);
  else el = home.querySelector(selectors[target.kind]);
  if (!el) return null;
  const box = el.getBoundingClientRect();
  // Whole pixels: touch points reach the page rounded, and must hit what was probed.
  const x = Math.round(box.left + box.width * fx);
  const y = Math.round(box.top + box.height * fy);
  const inView = x >= 0 && y >= 0 && x < innerWidth && y < innerHeight;
  const hit = inView ? describe(document.elementFromPoint(x, y)) : { kind: 'other' as const };
  return { x, y, inView, hit };
}

/**
 * The home screen as shown. Vue redraws in the microtasks that end each event's task, so by the
 * time this runs, in a task of its own, the last input's redraw is done.
 */
function readHome(): HomeShown | null {
  const home = document.querySelector('.mode-button')?.closest('.ion-page');
  if (!home) return null;
  const label = (b: Element) =>
    b.getAttribute('aria-label') ??
    b.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ??
    '';
  const texts = (selector: string) =>
    [...home.querySelectorAll(selector)].map((e) => e.textContent ?? '');
  const picked = [...home.querySelectorAll<HTMLElement>('[data-note][aria-pressed="true"]')]
    .map(({ dataset: { note, string, fret } }) =>
      string === undefined
        ? { note: Number(note) }
        : { note: Number(note), string: Number(string), fret: Number(fret) },
    )
    .sort(
      (a, b) =>
        (a.string ?? 0) - (b.string ?? 0) || (a.fret ?? 0) - (b.fret ?? 0) || a.note - b.note,
    );
  const panel = home.querySelector<HTMLElement>('.result-panel');
  const side = (['left', 'right'] as const).find((edge) => panel?.dataset.side === edge);
  return {
    mode: home.querySelector('.mode-button')?.textContent?.trim() ?? '',
    firstName: home.querySelector('[data-note]')?.textContent?.trim() ?? '',
    picked,
    headings: texts('.result-panel .heading'),
    lines: texts('.result-panel .match'),
    panelSide: panel ? (side ?? null) : null,
    buttons: [...home.querySelectorAll('ion-header ion-button')]
      .filter((b) => b.checkVisibility())
      .map(label),
    staffPanel: home.querySelector('.staff-panel') !== null,
  };
}

/** Sends events of the given types, in order, straight to the key or cell at `index`. */
function dispatch({ index, types, button, pointerType = 'touch' }: Dispatch): void {
  const home = document.querySelector('.mode-button')?.closest('.ion-page');
  const el = home?.querySelectorAll('[data-note]')[index];
  for (const type of types) {
    const init = { bubbles: true, cancelable: true, composed: true, button };
    if (type.startsWith('touch')) el?.dispatchEvent(new TouchEvent(type, init));
    else if (type.startsWith('pointer'))
      el?.dispatchEvent(new PointerEvent(type, { ...init, pointerType, isPrimary: true }));
    else el?.dispatchEvent(new MouseEvent(type, init));
  }
}

interface Helpers {
  probe: typeof probe;
  readHome: typeof readHome;
  dispatch: typeof dispatch;
}

declare global {
  interface Window {
    abuseHelpers: Helpers;
  }
}

/** Puts the helpers on every page the tab loads from now on (init scripts pass the page's CSP). */
export async function installHelpers(page: Page): Promise<void> {
  await page.addInitScript({
    content: `window.abuseHelpers = { probe: ${probe}, readHome: ${readHome}, dispatch: ${dispatch} };`,
  });
}

/**
 * Probes after the next frame: the details, and the staff beside them, are laid out in the frame
 * that follows an input, so a target found earlier may have moved by the time it is hit.
 */
export function probeAt(page: Page, target: Target, fx: number, fy: number) {
  return page.evaluate(
    (args) =>
      new Promise<ReturnType<typeof window.abuseHelpers.probe>>((resolve) =>
        requestAnimationFrame(() => setTimeout(() => resolve(window.abuseHelpers.probe(args)), 0)),
      ),
    { target, fx, fy },
  );
}

export function readShown(page: Page) {
  return page.evaluate(() => window.abuseHelpers.readHome());
}

/** Sends the events, lets the page redraw, and reads the home screen. */
export function dispatchAndRead(page: Page, args: Dispatch) {
  return page.evaluate(async (a) => {
    window.abuseHelpers.dispatch(a);
    await new Promise((resolve) => setTimeout(resolve, 0));
    return window.abuseHelpers.readHome();
  }, args);
}
