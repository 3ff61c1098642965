// A piano key's look as declaration texts, up and held, and a pressed or released key drawn on
// its own element: the keyboard's render reads no held state, so a press draws no other key.
import { cssText, type Keyboard, type PianoKey } from './keyboard';

/** The declaration texts of a key and, on a black key, of its bevel's two faces. */
export interface KeyLook {
  key: string;
  top?: string;
  front?: string;
}

/** Each key record's looks, made once: a new unit or range builds new records. */
export class KeyLooks {
  private readonly looks = new WeakMap<PianoKey, { up?: KeyLook; held?: KeyLook }>();

  constructor(private readonly kb: Pick<Keyboard, 'keyStyle' | 'faces'>) {}

  /** The key's look as it is now, held or up; read from the plain key record. */
  of(key: PianoKey): KeyLook {
    let known = this.looks.get(key);
    if (!known) this.looks.set(key, (known = {}));
    const faces = this.kb.faces(key);
    return (known[key.selected.played ? 'held' : 'up'] ??= {
      key: cssText(this.kb.keyStyle(key)),
      ...(faces ? { top: cssText(faces.top), front: cssText(faces.front) } : {}),
    });
  }

  /** Draws a key pressed or let go on its element (its sunk look and its bevel). */
  draw(element: HTMLElement, key: PianoKey): void {
    const look = this.of(key);
    element.style.cssText = look.key;
    const [top, front] = element.children;
    if (look.top !== undefined && top instanceof HTMLElement && front instanceof HTMLElement) {
      top.style.cssText = look.top;
      front.style.cssText = look.front ?? '';
    }
  }
}
