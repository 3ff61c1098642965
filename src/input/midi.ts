import { noteOfMidi } from '../theory/pitch';

// The small part of a browser's MIDI access that the keyboard input uses. The browser's own
// objects fit these shapes; tests give plain fakes.

/** One MIDI message: status byte, then its data bytes. */
export interface MidiMessageLike {
  readonly data: ArrayLike<number> | null;
  /** When the message arrived, in ms on the page's clock; absent in some fakes. */
  readonly timeStamp?: number;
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

/**
 * Where held keys go (the picks): `source` names an input, channel and key; notes are note
 * numbers as played, not yet folded into the shown keys.
 */
export interface HeldKeysSink {
  /** A key goes down at `time` (ms); answers the note where it shows. */
  press(source: string, note: number, time?: number): number | undefined;
  release(source: string): void;
  /** Every key and sustain pedal of the sources that `matches` accepts comes up. */
  releaseAll(matches: (source: string) => boolean): void;
  /** The sustain pedal of `source` (an input and channel) goes down or up. */
  pedal(source: string, down: boolean): void;
}

/** Where the keyboard's input goes. */
export interface MidiSink extends HeldKeysSink {
  /** A key went down at velocity 1..127 on `channel` (an input and a channel); the note as shown. */
  play(note: number, velocity: number, channel: string): void;
  /** The notes sounding from the channels that `matches` accepts stop now, with a short fade. */
  soundOff(matches: (channel: string) => boolean): void;
  /** The names of the connected inputs, after every plug or unplug. */
  inputs(names: string[]): void;
}

const NOTE_OFF = 0x80;
const NOTE_ON = 0x90;
const CONTROL_CHANGE = 0xb0;
const PROGRAM_CHANGE = 0xc0;
const CHANNEL_PRESSURE = 0xd0;
const SYSTEM_RESET = 0xff;
// Controllers, by number: the sustain pedal, and the channel-mode messages that let go.
const SUSTAIN = 64;
const ALL_SOUND_OFF = 120;
const RESET_CONTROLLERS = 121;
const ALL_NOTES_OFF = 123;

/**
 * A MIDI keyboard played into the piano: listens to every connected input of a MIDI access,
 * follows plugging in and out, and hands its keys and the sustain pedal to the sink.
 */
export class MidiKeyboard {
  /** The inputs now listened to, by id. */
  private readonly listening = new Map<string, MidiInputLike>();
  private access: MidiAccessLike | null = null;

  constructor(private readonly sink: MidiSink) {}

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
        input.onmidimessage = (message) =>
          this.receive(input.id, message.data, message.timeStamp ?? performance.now());
      }
    });
    for (const [id, input] of this.listening) {
      if (live.has(id)) continue;
      this.listening.delete(id);
      input.onmidimessage = null;
      this.sink.releaseAll((source) => source.startsWith(`${id} `));
    }
    this.sink.inputs(names);
  }

  /**
   * Handles one message of an input, which may pack several under running status: a status
   * byte holds for the data bytes after it, real-time bytes may come between them, and
   * system-exclusive data is skipped. Anything but keys, the sustain pedal and the resets is
   * ignored; all sound off and a system reset also silence what their channels sound. `time`
   * (ms) is when the message arrived.
   */
  receive(inputId: string, data: ArrayLike<number> | null, time?: number): void {
    if (!data) return;
    let status = 0;
    let first = -1;
    for (let i = 0; i < data.length; i++) {
      const byte = data[i] ?? 0;
      if (byte >= 0xf8) {
        // Other real-time bytes (the clock, start, stop) may come anywhere and change nothing.
        if (byte !== SYSTEM_RESET) continue;
        const ofInput = (source: string) => source.startsWith(`${inputId} `);
        this.sink.releaseAll(ofInput);
        this.sink.soundOff(ofInput);
        status = 0;
        continue;
      }
      if (byte >= 0x80) {
        // System-common and system-exclusive bytes end the running status; their data is skipped.
        status = byte < 0xf0 ? byte : 0;
        first = -1;
        continue;
      }
      if (status === 0) continue;
      const kind = status & 0xf0;
      if (kind === PROGRAM_CHANGE || kind === CHANNEL_PRESSURE) continue;
      if (first < 0) {
        first = byte;
        continue;
      }
      this.handle(`${inputId} ${status & 0x0f}`, kind, first, byte, time);
      first = -1;
    }
  }

  /**
   * One channel message with two data bytes, arrived at `time` (ms); `channel` names the input
   * and the channel.
   */
  private handle(
    channel: string,
    kind: number,
    first: number,
    second: number,
    time: number | undefined,
  ): void {
    const source = `${channel} ${first}`;
    if (kind === NOTE_ON && second > 0) {
      const note = noteOfMidi(first);
      this.sink.play(this.sink.press(source, note, time) ?? note, second, channel);
    } else if (kind === NOTE_OFF || kind === NOTE_ON) {
      this.sink.release(source);
    } else if (kind === CONTROL_CHANGE) {
      if (first === SUSTAIN) this.sink.pedal(channel, second >= 64);
      else if (first === RESET_CONTROLLERS) this.sink.pedal(channel, false);
      else if (first === ALL_SOUND_OFF || first === ALL_NOTES_OFF)
        this.sink.releaseAll((s) => s === channel || s.startsWith(`${channel} `));
      // All sound off silences the channel at once; all notes off lets its notes ring out.
      if (first === ALL_SOUND_OFF) this.sink.soundOff((s) => s === channel);
    }
  }
}
