// Start-up chunk: the one selection of the home screen, which every input changes.
import {
  cellAt,
  cellNote,
  fingeredFret,
  foldChord,
  type Cell,
  type Neck,
  type NoteRange,
} from './instrument';

/** One picked note: its note number (48 = C4) and, on the guitar, its cell. */
export interface NotePick {
  readonly note: number;
  readonly string?: number;
  readonly fret?: number;
}

/** Picks in their order; every change makes a new frozen list, so its identity tells a change. */
export type PickList = readonly NotePick[];

const none: readonly never[] = Object.freeze([]);

const isCell = (pick: NotePick): pick is NotePick & Cell =>
  pick.string !== undefined && pick.fret !== undefined;

const sameCell = (a: NotePick, b: NotePick) => a.string === b.string && a.fret === b.fret;

/** Cells in string order (string 0 first), then by rising fret; notes without a cell after them, as they came. */
function byString(a: NotePick, b: NotePick): number {
  return (a.string ?? Infinity) - (b.string ?? Infinity) || (a.fret ?? 0) - (b.fret ?? 0);
}

/** The keys a MIDI keyboard holds down and the pedal keeps; raw note numbers, not folded. */
class HeldKeys {
  /** What each source (an input, channel and key) holds down. */
  readonly down = new Map<string, number>();
  /** Released while a pedal is down: they still count as held for the next key. */
  sustained: number[] = [];
  /** The sources (an input and channel) whose sustain pedal is down. */
  readonly pedals = new Set<string>();
  /**
   * The chord being played: the keys struck together with its first (lowest first), then the
   * others in press order; the keys held or kept when each key went down.
   */
  chord: number[] = [];
  /** When each key of the chord went down (ms); keys without a time were struck on their own. */
  readonly struckAt = new Map<number, number>();
  /** When the chord's first key went down (ms), if it came with a time. */
  startedAt: number | undefined = undefined;
  /** The chord folded into the range, note for note. */
  shown: number[] = [];

  get pedalDown(): boolean {
    return this.pedals.size > 0;
  }

  holds(note: number): boolean {
    return this.sustained.includes(note) || [...this.down.values()].includes(note);
  }

  letGo(source: string): void {
    const note = this.down.get(source);
    if (note === undefined) return;
    this.down.delete(source);
    if (this.pedalDown && !this.holds(note)) this.sustained.push(note);
  }
}

/** What the picks read of the mode and the instrument, at each change and each read. */
export interface PicksSetting {
  /** True while a string takes one cell at most (chord mode). */
  oneByString: () => boolean;
  /** Where chords from outside (MIDI keys) are folded into: the piano's shown keys. */
  range: NoteRange;
  /** The strings the cells lie on now, with their capo. */
  neck: () => Readonly<Neck>;
}

/** A list and the strings it was placed on. */
interface Placed {
  readonly list: PickList;
  readonly on: Readonly<Neck>;
}

/**
 * The picks of the home screen, in order: on the piano the order of pressing; on a fretted
 * instrument string 0 first (the tuning's order), by rising fret within a string; while
 * `oneByString` answers true (chord mode) a touch or a link leaves one cell at most on its string. The instruments draw their marks from `list`; every
 * input (touch, link, MIDI, microphone, reset) changes it through these operations. A guitar's
 * heard chord stands beside the picks in `heard` until the next change of them.
 *
 * No option empties them: a change of mode searches the same notes the other way (cells that
 * scale mode put on one string stay until that string is touched); the left-handed board draws
 * them mirrored; a new tuning or capo keeps each cell's string and fingered fret (counted from
 * the capo), and the notes follow: x32010 under a capo at 2 sounds D major.
 */
export class Picks {
  /** A chord heard on the guitar (note numbers, rising): the details answer it while it lasts. */
  heard: readonly number[] = none;
  private placed: Placed;
  private undoable: { before: PickList; after: PickList } | undefined = undefined;
  // Not extensible, so that a reactive wrapper leaves them alone: nothing on screen reads them.
  private readonly held = Object.preventExtensions(new HeldKeys());
  // The list last moved to new strings, and what it was moved from and to.
  private readonly moved = Object.preventExtensions({
    from: undefined as Placed | undefined,
    on: undefined as Readonly<Neck> | undefined,
    list: none as PickList,
  });

  private readonly setting: Readonly<PicksSetting>;

  constructor(setting: PicksSetting) {
    // Frozen, so that a reactive wrapper hands it out as it is.
    this.setting = Object.freeze({ ...setting });
    this.placed = Object.freeze({ list: none, on: setting.neck() });
  }

  /**
   * The picks on the strings as they are now: the same list while neither the picks nor the
   * strings change. After a new tuning or capo each cell keeps its string and its fret counted
   * from the capo and sounds its new note; a cell pushed past the last fret is left out.
   */
  get list(): PickList {
    const placed = this.placed;
    const now = this.setting.neck();
    if (placed.on === now) return placed.list;
    const moved = this.moved;
    if (moved.from !== placed || moved.on !== now)
      Object.assign(moved, { from: placed, on: now, list: moveCells(placed, now) });
    return moved.list;
  }

  /** The picked note numbers in order: `notes() // [52, 48, 55]`. */
  notes(): readonly number[] {
    return notesOf(this.list);
  }

  /**
   * A press of a piano key (a pick without cell) or of a fretboard cell: off when picked, else on.
   * `undo` takes it back.
   */
  toggle(pick: NotePick): void {
    const before = this.list;
    const cell = isCell(pick);
    const at = before.findIndex((p) =>
      cell ? sameCell(p, pick) : !isCell(p) && p.note === pick.note,
    );
    let after: NotePick[];
    if (at >= 0) after = before.filter((_, i) => i !== at);
    else if (!cell) after = [...before, { note: pick.note }];
    else {
      const kept = this.setting.oneByString()
        ? before.filter((p) => p.string !== pick.string)
        : before;
      after = [...kept, { note: pick.note, string: pick.string, fret: pick.fret }].sort(byString);
    }
    this.set(after);
    this.undoable = { before, after: this.list };
  }

  /** Takes back the last toggle (a touch that became a swipe), if nothing changed the picks since. */
  undo(): void {
    const last = this.undoable;
    this.undoable = undefined;
    if (last && last.after === this.list) this.set(last.before);
  }

  /**
   * Replaces every pick (a link, a looked-up chord): piano picks in the given order, each note
   * once; cells in string order, the last cell of a string winning while one string takes one.
   */
  replaceAll(picks: readonly NotePick[]): void {
    const list: NotePick[] = [];
    const oneByString = this.setting.oneByString();
    for (const pick of picks) {
      if (isCell(pick)) {
        if (oneByString) removeWhere(list, (p) => p.string === pick.string);
        removeWhere(list, (p) => sameCell(p, pick));
        list.push({ note: pick.note, string: pick.string, fret: pick.fret });
      } else if (!list.some((p) => !isCell(p) && p.note === pick.note)) {
        list.push({ note: pick.note });
      }
    }
    this.set(list.sort(byString));
    this.undoable = undefined;
  }

  /**
   * Replaces the picks by these cells of the strings as they are now (a link, a looked-up
   * voicing), frets counted from the nut; cells off the board or under the capo are left out.
   */
  replaceCells(cells: readonly Cell[]): void {
    const guitar = this.setting.neck();
    this.replaceAll(
      cells.flatMap(({ string, fret }) => {
        const note = cellNote({ string, fret }, guitar);
        return note === undefined ? [] : [{ note, string, fret }];
      }),
    );
  }

  /** Replaces the picks by these notes, folded into `range` first when one is given. */
  replaceNotes(notes: readonly number[], range?: NoteRange): void {
    const shown = range ? foldChord(notes, range) : notes;
    this.replaceAll(shown.map((note) => ({ note })));
  }

  /** Empties the picks and what was heard (the reset button). */
  clear(): void {
    this.set([]);
    this.undoable = undefined;
  }

  /** A chord heard on the guitar (note numbers, rising); [] ends it. The picks stay. */
  hear(notes: readonly number[]): void {
    this.heard = notes.length === 0 ? none : Object.freeze([...notes]);
  }

  /**
   * A MIDI key goes down (raw note number; `source` names the input, channel and key). While
   * other keys are held, or kept by the pedal, it joins them; else it starts a new chord. The
   * chord is folded into the range as a whole. Answers the note where it shows.
   */
  press(source: string, note: number, time?: number): number | undefined {
    const held = this.held;
    const before = held.down.get(source);
    if (before !== undefined) return held.shown[held.chord.indexOf(before)];
    const going = held.down.size > 0 || held.sustained.length > 0;
    held.chord = going ? held.chord.filter((n) => held.holds(n)) : [];
    if (!going) {
      held.struckAt.clear();
      held.startedAt = time;
    }
    held.down.set(source, note);
    if (!held.chord.includes(note)) {
      held.chord.push(note);
      if (time !== undefined) held.struckAt.set(note, time);
      held.chord = struckLowestFirst(held.chord, held.struckAt, held.startedAt);
    }
    held.shown = foldChord(held.chord, this.setting.range);
    this.replaceNotes(held.shown);
    return held.shown[held.chord.indexOf(note)];
  }

  /** A MIDI key comes up: what shows stays until the next key goes down. */
  release(source: string): void {
    this.held.letGo(source);
  }

  /**
   * Every key and pedal of the sources that `matches` accepts comes up (an input was unplugged:
   * it will never send their release).
   */
  releaseAll(matches: (source: string) => boolean): void {
    const held = this.held;
    for (const source of [...held.down.keys()]) if (matches(source)) held.letGo(source);
    for (const source of [...held.pedals]) if (matches(source)) held.pedals.delete(source);
    if (!held.pedalDown) held.sustained = [];
  }

  /**
   * The sustain pedal of `source` (an input and channel) goes down or up; while any is down,
   * released keys still count as held.
   */
  pedal(source: string, down: boolean): void {
    const held = this.held;
    if (down) held.pedals.add(source);
    else held.pedals.delete(source);
    if (!held.pedalDown) held.sustained = [];
  }

  private set(list: readonly NotePick[]): void {
    this.placed = Object.freeze({
      list: list.length === 0 ? none : Object.freeze(list.map((p) => Object.freeze(p))),
      on: this.setting.neck(),
    });
    if (this.heard.length > 0) this.heard = none;
  }
}

/** Keys that go down within this many ms of a chord's first are struck together with it. */
export const STRUCK_TOGETHER_MS = 40;

/**
 * A chord's keys with those struck together with its first key (within `STRUCK_TOGETHER_MS`)
 * lowest first, so that the bass is the first root tried; later keys after them, in press order.
 */
function struckLowestFirst(
  chord: readonly number[],
  struckAt: ReadonlyMap<number, number>,
  first: number | undefined,
): number[] {
  if (first === undefined) return [...chord];
  const together = (n: number) => {
    const at = struckAt.get(n);
    return at !== undefined && Math.abs(at - first) <= STRUCK_TOGETHER_MS;
  };
  const struck = chord.filter(together).sort((a, b) => a - b);
  return [...struck, ...chord.filter((n) => !together(n))];
}

/**
 * The cells of a list on other strings: each keeps its string and its fret counted from the capo
 * and takes the note it sounds there; a cell the strings cannot play is left out. The same list
 * when no note changes (or there are no cells).
 */
function moveCells({ list, on }: Placed, to: Readonly<Neck>): PickList {
  const moved = list.flatMap((pick) => {
    if (!isCell(pick)) return [pick];
    const { fret } = cellAt(pick.string, fingeredFret(pick, on), to);
    const note = cellNote({ string: pick.string, fret }, to);
    return note === undefined ? [] : [Object.freeze({ note, string: pick.string, fret })];
  });
  const same =
    moved.length === list.length &&
    moved.every((p, i) => sameCell(p, list[i]!) && p.note === list[i]!.note);
  return same ? list : moved.length === 0 ? none : Object.freeze(moved);
}

function removeWhere(list: NotePick[], drop: (pick: NotePick) => boolean): void {
  const at = list.findIndex(drop);
  if (at >= 0) list.splice(at, 1);
}

// The note numbers of the last list asked for: a redraw asks many times for the same list.
let lastList: PickList | undefined;
let lastNotes: readonly number[] = none;

/** Note numbers of a list of picks, in its order; the same list gives the same answer. */
export function notesOf(list: PickList): readonly number[] {
  if (list !== lastList) {
    lastList = list;
    lastNotes = Object.freeze(list.map((p) => p.note));
  }
  return lastNotes;
}
