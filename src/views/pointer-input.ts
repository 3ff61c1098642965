// Presses of the instruments' keys and cells, from fingers, pens, mouse buttons and the computer
// keyboard. Each event is judged by its own pointer type: a device may mix touch and mouse, and
// only pointer events are heard, so a touch's compatibility mouse events never press twice.

/** Takes back everything one press did: its pick, its report and its sound. */
export type Undo = () => void;

/** What a host does with the presses of its keys or cells, each found as a `T`. */
export interface PressActions<T> {
  /** Picks and sounds `at` at once; answers how to take that back if the touch becomes a swipe. */
  press(at: T): Undo | undefined;
  /** `at` is let go: the finger or button came up, the pointer left it, or it lost the focus. */
  release?(at: T): void;
}

/** The fields of a DOM event that the rules read. */
export interface InputEvent {
  type: string;
  target: unknown;
  relatedTarget?: unknown;
  pointerType?: string;
  pointerId?: number;
  button?: number;
  key?: string;
  repeat?: boolean;
  cancelable?: boolean;
  preventDefault(): void;
}

/** The events `handle` acts on, for the host to listen to on the keys' or cells' container. */
export const inputEventTypes = [
  'pointerdown',
  'pointerup',
  'pointercancel',
  'pointerout',
  'touchend',
  'keydown',
  'keyup',
  'focusout',
] as const;

const isActivation = (key: string | undefined) => key === 'Enter' || key === ' ';

/**
 * The press rules shared by the piano and the fretboard. `find` names the key or cell an event's
 * target belongs to (none: the event is not ours). A press acts on the way down; a touch or pen
 * press that the browser then takes for a scroll (`pointercancel`) is undone.
 */
export class PointerInput<T> {
  /** Presses that a scroll may still cancel, by pointer id. */
  private readonly open = new Map<number, { at: T; undo: Undo | undefined }>();

  constructor(
    private readonly find: (target: unknown) => T | undefined,
    private readonly actions: PressActions<T>,
  ) {}

  handle(event: InputEvent): void {
    const at = this.find(event.target);
    const id = event.pointerId ?? 0;
    switch (event.type) {
      case 'pointerdown': {
        // Only the main button of a mouse presses; a finger or a pen tip reports button 0.
        if (at === undefined || (event.button ?? 0) !== 0) return;
        this.open.delete(id);
        const undo = this.actions.press(at);
        if (event.pointerType !== 'mouse') this.open.set(id, { at, undo });
        return;
      }
      case 'pointerup': {
        const press = this.open.get(id);
        this.open.delete(id);
        this.let(press?.at ?? at);
        return;
      }
      case 'pointercancel': {
        const press = this.open.get(id);
        this.open.delete(id);
        press?.undo?.();
        this.let(press?.at ?? at);
        return;
      }
      case 'pointerout':
        // Moving within a key or cell (onto a child) is not leaving it.
        if (at !== undefined && this.find(event.relatedTarget) !== at) this.let(at);
        return;
      case 'touchend':
        // After a tap the browser sends a click to whatever is then under the finger, often a
        // panel that the tap itself brought up: a handled touch ends here. A touch end that a
        // scroll made uncancellable brings no click anyway.
        if (at !== undefined && event.cancelable) event.preventDefault();
        return;
      case 'keydown':
        if (at === undefined || !isActivation(event.key)) return;
        event.preventDefault();
        if (!event.repeat) this.actions.press(at);
        return;
      case 'keyup':
        if (isActivation(event.key)) this.let(at);
        return;
      case 'focusout':
        this.let(at);
        return;
    }
  }

  private let(at: T | undefined): void {
    if (at !== undefined) this.actions.release?.(at);
  }
}

/**
 * The listeners a container binds (`v-on` object syntax) so that `input` hears the events of every
 * key or cell inside it: one set for the whole instrument, made once.
 */
export function inputListeners<T>(input: PointerInput<T>): Record<string, (event: Event) => void> {
  const listener = (event: Event) => input.handle(event);
  return Object.fromEntries(inputEventTypes.map((type) => [type, listener]));
}

/** The key or cell element (marked by `data-note`) that an event target lies in. */
export function noteElement(target: unknown): HTMLElement | undefined {
  return target instanceof Element
    ? (target.closest<HTMLElement>('[data-note]') ?? undefined)
    : undefined;
}
