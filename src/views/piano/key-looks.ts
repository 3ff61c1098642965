// A piano key's look as declaration texts, up and held, and a pressed or released key drawn on
// its own element: the keyboard's render reads no held state, so a press draws no other key.
import { cssText, type Keyboard, type PianoKey, type Style } from './keyboard';

/** The declaration texts of a key and, on a black key, of its bevel's two faces. */
export interface KeyLook {
  key: string;
  top?: string;
  front?: string;
}

/** Declarations as [property, value] pairs, properties as CSS writes them ("box-shadow"). */
type Declarations = readonly (readonly [string, string])[];

/** What a press or release sets on a key and its faces: the declarations it changes alone. */
interface KeyChange {
  key: Declarations;
  top: Declarations;
  front: Declarations;
}

const cssName = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The declarations of `now` that differ from `before`: `changed({a:'1',b:'2'},{a:'1',b:'3'}) // [['b','3']]`. */
function changed(before: Style | undefined, now: Style | undefined): Declarations {
  const out: [string, string][] = [];
  for (const name in now) if (before?.[name] !== now[name]) out.push([cssName(name), now[name]!]);
  return out;
}

/** Each key record's looks, made once: a new unit or range builds new records. */
export class KeyLooks {
  private readonly looks = new WeakMap<PianoKey, { up?: KeyLook; held?: KeyLook }>();
  private readonly changes = new WeakMap<PianoKey, { up?: KeyChange; held?: KeyChange }>();

  constructor(private readonly kb: Pick<Keyboard, 'keyStyle' | 'faces'>) {}

  /** The key's look as it is now, held or up; read from the plain key record. */
  of(key: PianoKey): KeyLook {
    let known = this.looks.get(key);
    if (!known) this.looks.set(key, (known = {}));
    const faces = this.kb.faces(key);
    return (known[state(key)] ??= {
      key: cssText(this.kb.keyStyle(key)),
      ...(faces ? { top: cssText(faces.top), front: cssText(faces.front) } : {}),
    });
  }

  /**
   * Draws a key pressed or let go on its element (its sunk look and its bevel): only the
   * declarations that differ from the other state's are set, so the rest is not read again.
   */
  draw(element: HTMLElement, key: PianoKey): void {
    const change = this.changeTo(key);
    for (const [name, value] of change.key) element.style.setProperty(name, value);
    const [top, front] = element.children;
    if (!(top instanceof HTMLElement) || !(front instanceof HTMLElement)) return;
    if (!top.classList.contains('top')) return;
    for (const [name, value] of change.top) top.style.setProperty(name, value);
    for (const [name, value] of change.front) front.style.setProperty(name, value);
  }

  /** What turns the key's other state into its state now, made once per key record and state. */
  private changeTo(key: PianoKey): KeyChange {
    let known = this.changes.get(key);
    if (!known) this.changes.set(key, (known = {}));
    const now = state(key);
    const made = known[now];
    if (made) return made;
    const held = key.selected.played;
    const after = { key: this.kb.keyStyle(key, held), faces: this.kb.faces(key, held) };
    const before = { key: this.kb.keyStyle(key, !held), faces: this.kb.faces(key, !held) };
    return (known[now] = {
      key: changed(before.key, after.key),
      top: changed(before.faces?.top, after.faces?.top),
      front: changed(before.faces?.front, after.faces?.front),
    });
  }
}

const state = (key: PianoKey) => (key.selected.played ? 'held' : 'up');
