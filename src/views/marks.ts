// The marks of an instrument's keys or cells, drawn on their elements directly: a touch changes
// the few whose mark changes, and no other key or cell is drawn again.

/** Draws one element's mark: picked, or suggested for an interval, or neither. */
export type DrawMark = (
  element: HTMLElement,
  picked: boolean,
  suggested: string | undefined,
) => void;

/** What is drawn of no element yet: any mark differs from it. */
const UNDRAWN = Symbol('undrawn');

/**
 * Keeps what each element shows and draws only the changes. The host hands it the elements once
 * they are built (`reset`), and the marks they are to show at each change (`update`).
 */
export class MarkLayer {
  private elements: readonly HTMLElement[] = [];
  private picked: (boolean | typeof UNDRAWN)[] = [];
  private suggested: (string | undefined | typeof UNDRAWN)[] = [];

  constructor(private readonly draw: DrawMark) {}

  /** New elements (the keys or cells built anew): each is drawn at the next `update`. */
  reset(elements: readonly HTMLElement[]): void {
    this.elements = elements;
    this.picked = elements.map(() => UNDRAWN);
    this.suggested = elements.map(() => UNDRAWN);
  }

  /** Draws every picked element again at the next `update` (the look of a pick changed). */
  redrawPicked(): void {
    this.picked.forEach((picked, i) => {
      if (picked === true) this.picked[i] = UNDRAWN;
    });
  }

  /**
   * Draws element i as `picked(i)`, else suggested for `suggested(i)`, wherever that differs
   * from what it shows.
   */
  update(picked: (i: number) => boolean, suggested: (i: number) => string | undefined): void {
    for (let i = 0; i < this.elements.length; i++) {
      const isPicked = picked(i);
      const interval = isPicked ? undefined : suggested(i);
      if (isPicked === this.picked[i] && interval === this.suggested[i]) continue;
      this.picked[i] = isPicked;
      this.suggested[i] = interval;
      const element = this.elements[i];
      if (element) this.draw(element, isPicked, interval);
    }
  }
}

/**
 * Sets an attribute, or removes it for `undefined`; an attribute that already has its value is
 * not written (a write of the same value still invalidates the element's style).
 */
export function setOrRemove(element: Element, name: string, value: string | undefined): void {
  if (element.getAttribute(name) === (value ?? null)) return;
  if (value === undefined) element.removeAttribute(name);
  else element.setAttribute(name, value);
}
