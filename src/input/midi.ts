import { HeldNotes } from './held-notes';

// The small part of a browser's MIDI access that the keyboard input uses. The browser's own
// objects fit these shapes; tests give plain fakes.

/** One MIDI message: status byte, then its data bytes. */
export interface MidiMessageLike {
  readonly data: ArrayLike<number> | null;
}

export interface MidiInputLike {
  readonly id: string;
  readonly name: string | null;
  /** "connected" or "disconnected". */
  readonly state: string;
  /** Setting a handler opens the input. */
  onmidimessage: ((message: MidiMessageLike) => void) | null;
}

export interface MidiAccessLike {
  readonly inputs: { forEach(visit: (input: MidiInputLike) => void): void };
  /** Called when an input or output is plugged in or out. */
  onstatechange: ((event: unknown) => void) | null;
}

/** Where the keyboard's input goes. */
export interface MidiSink {
  /** The selection is now exactly these note numbers, in press order. */
  hold(notes: number[]): void;
  /** A key went down at velocity 1..127. */
  play(note: number, velocity: number): void;
  /** The names of the connected inputs, after every plug or unplug. */
  inputs(names: string[]): void;
}

/** Lowest and highest note number the keys of the screen show. */
export interface NoteRange {
  low: number;
  high: number;
}

const NOTE_OFF = 0x80;
const NOTE_ON = 0x90;
const CONTROL_CHANGE = 0xb0;
const SUSTAIN = 64;
/** A MIDI key number is the note number plus 12: MIDI 60 is C4, note 48. */
const MIDI_OFFSET = 12;

/** Moves a note by octaves into the range: `foldNote(36, { low: 48, high: 71 }) // 48`. */
export function foldNote(note: number, { low, high }: NoteRange): number {
  let folded = note;
  while (folded < low) folded += 12;
  while (folded > high && folded - 12 >= low) folded -= 12;
  return folded;
}

/**
 * A MIDI keyboard played into the piano: listens to every connected input of a MIDI access,
 * follows plugging in and out, and turns notes and the sustain pedal into held selections.
 */
export class MidiKeyboard {
  private readonly held = new HeldNotes();
  /** The inputs now listened to, by id. */
  private readonly listening = new Map<string, MidiInputLike>();
  private access: MidiAccessLike | null = null;

  constructor(
    private readonly sink: MidiSink,
    private readonly range: NoteRange,
  ) {}

  /** Starts listening to an access's inputs; a second access replaces the first. */
  attach(access: MidiAccessLike): void {
    if (this.access && this.access !== access) this.access.onstatechange = null;
    this.access = access;
    access.onstatechange = () => this.followInputs();
    this.followInputs();
  }

  /** Listens to the inputs that are connected now, lets go of the others, reports the names. */
  private followInputs(): void {
    const names: string[] = [];
    const live = new Set<string>();
    this.access?.inputs.forEach((input) => {
      if (input.state === 'disconnected') return;
      live.add(input.id);
      names.push(input.name || 'MIDI input');
      if (this.listening.get(input.id) !== input) {
        this.listening.set(input.id, input);
        input.onmidimessage = (message) => this.receive(input.id, message.data);
      }
    });
    for (const [id, input] of this.listening) {
      if (live.has(id)) continue;
      this.listening.delete(id);
      input.onmidimessage = null;
      this.show(this.held.releaseAll((source) => source.startsWith(`${id} `)));
    }
    this.sink.inputs(names);
  }

  /** Handles one message of an input; anything but notes and the sustain pedal is ignored. */
  receive(inputId: string, data: ArrayLike<number> | null): void {
    if (!data || data.length < 3) return;
    const status = data[0] ?? 0;
    const kind = status & 0xf0;
    const first = data[1] ?? 0;
    const second = data[2] ?? 0;
    if (first > 127 || second > 127) return;
    const channel = `${inputId} ${status & 0x0f}`;
    const source = `${channel} ${first}`;
    if (kind === NOTE_ON && second > 0) {
      const note = foldNote(first - MIDI_OFFSET, this.range);
      this.sink.play(note, second);
      this.show(this.held.press(source, note));
    } else if (kind === NOTE_OFF || kind === NOTE_ON) {
      this.show(this.held.release(source));
    } else if (kind === CONTROL_CHANGE && first === SUSTAIN) {
      this.show(this.held.pedal(channel, second >= 64));
    }
  }

  private show(notes: number[] | null): void {
    if (notes) this.sink.hold(notes);
  }
}
