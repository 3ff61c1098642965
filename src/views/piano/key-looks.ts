// A piano key's look as declaration texts, and a pressed or released key drawn on its own
// element: the keyboard's render reads no held state, so a press draws no other key.
import { cssText, type Keyboard, type PianoKey, type Style } from './keyboard';

/** The declaration texts of a key and, on a black key, of its bevel's two faces. */
export interface KeyLook {
  key: string;
  top?: string;
  front?: string;
}

/**
 * `up` with, for each declaration that `held` changes, a custom property `--held-<name>` of its
 * held value, which the style sheet applies while the key has `data-held`:
 * `withHeld({ height: '88%' }, { height: '92%' }) // { height: '88%', '--held-height': '92%' }`.
 */
export function withHeld(up: Style, held: Style | undefined): Style {
  const style: Style = { ...up };
  for (const name in held) {
    const value = held[name];
    if (value !== undefined && value !== up[name])
      style[`--held-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`] = value;
  }
  return style;
}

/** Each key record's look, made once: a new unit or range builds new records. */
export class KeyLooks {
  private readonly looks = new WeakMap<PianoKey, KeyLook>();

  constructor(private readonly kb: Pick<Keyboard, 'keyStyle' | 'faces'>) {}

  /** The key's look, up, with its held look beside it for `data-held` (see `withHeld`). */
  of(key: PianoKey): KeyLook {
    let look = this.looks.get(key);
    if (look) return look;
    const up = this.kb.faces(key, false);
    const held = this.kb.faces(key, true);
    look = {
      key: cssText(withHeld(this.kb.keyStyle(key, false), this.kb.keyStyle(key, true))),
      ...(up
        ? {
            top: cssText(withHeld(up.top, held?.top)),
            front: cssText(withHeld(up.front, held?.front)),
          }
        : {}),
    };
    this.looks.set(key, look);
    return look;
  }

  /**
   * Draws a key pressed or let go on its element: one attribute, `data-held`, which turns on the
   * held declarations its style already carries; nothing else is written.
   */
  draw(element: HTMLElement, key: PianoKey): void {
    element.toggleAttribute('data-held', key.selected.played);
  }
}
