// The tuner's state: the microphone's pitches in, the shown note, cents, string and "In tune" out.
// Plain fields mutated through `this`, so a reactive wrapper sees every change.
import { nameOf } from '../theory/notes';
import { nearestNote, noteWithOctave } from '../theory/pitch';
import { MicrophoneModel, MicrophoneSession, type ListenHandle } from './microphone-model';

/** What the tuner needs from the microphone: a pitch (Hz) or none, every frame, time in ms. */
export interface TunerSink {
  pitch(frequency: number | undefined, time: number): void;
  /** The stream ended by itself (the device was unplugged or taken away). */
  ended(): void;
}

/**
 * Opens the microphone for the tuner (loading its reader on first use); rejects without one, or
 * with an error named "NotAllowedError" (or "SecurityError") when it is refused.
 */
export type OpenTuner = (sink: TunerSink) => Promise<ListenHandle>;

/** Said with a refusal: where the user can allow the microphone again. */
export const allowTunerHelp =
  "Allow the microphone for this site in the browser's site settings (the icon beside the address), then tap Tuner again.";

/** What the tuner reads of the options, at each pitch. */
export interface TunerOptions {
  /** Hz of A4. */
  referencePitch: number;
  doremi: boolean;
  /** The open strings of the chosen tuning, in its order; empty on an instrument without strings. */
  strings(): readonly number[];
}

/** One reading as shown. */
export interface TunerReading {
  /** The nearest note, a note number (48 = C4). */
  note: number;
  /** Its name with its octave: "A2". */
  name: string;
  /** Whole cents from that note, -50 to +50. */
  cents: number;
  /** "+7 cents", "-12 cents", "0 cents". */
  centsText: string;
  /** "5th string A2": the nearest string of the tuning and its note; "" off the guitar. */
  string: string;
}

/** Cents within which a note counts as in tune, and for how long it must stay there (ms). */
export const inTuneCents = 3;
export const inTuneMs = 300;
/** ms without a pitch after which the last reading is let go. */
export const holdMs = 1500;

/** Signed whole cents: `centsText(7) // "+7 cents"`, `centsText(-12) // "-12 cents"`. */
export function centsText(cents: number): string {
  return `${cents > 0 ? '+' : cents < 0 ? '-' : ''}${Math.abs(cents)} cents`;
}

const ordinals = ['1st', '2nd', '3rd', '4th', '5th', '6th', '7th', '8th', '9th', '10th'];

/**
 * The string nearest a pitch (a fractional note number), strings in the tuning's order and
 * numbered as players do, from the last (1: a guitar's high E, a banjo's 5th its short G):
 * `nearestString([28, 33, 38, 43, 47, 52], 33.2) // "5th string A2"`.
 */
export function nearestString(strings: readonly number[], pitch: number, doremi = false): string {
  let best = -1;
  strings.forEach((open, i) => {
    if (best < 0 || Math.abs(open - pitch) < Math.abs(strings[best]! - pitch)) best = i;
  });
  if (best < 0) return '';
  const target = strings[best]!;
  return `${ordinals[strings.length - 1 - best] ?? ''} string ${noteWithOctave(target, (n) => nameOf(n, doremi))}`;
}

/** The "Tuner" button's state, its microphone and what it shows. */
export class TunerModel extends MicrophoneModel {
  /** The newest reading; undefined until a pitch holds, and again once none has for a while. */
  reading: TunerReading | undefined = undefined;
  /** The reading has stayed within ±3 cents for 300 ms. */
  inTune = false;
  /** When the reading came within ±3 cents (ms), while it stays there. */
  private closeSince: number | undefined;
  private lastPitchAt = -Infinity;

  /** `microphone` is shared with Listen: taking it stops the other. */
  constructor(
    private readonly open: OpenTuner,
    private readonly options: TunerOptions,
    microphone = new MicrophoneSession(),
  ) {
    super(microphone, allowTunerHelp);
  }

  get on(): boolean {
    return this.state !== 'off';
  }

  toggle(): void {
    if (this.on) this.stop();
    else this.start();
  }

  protected openFor(mine: () => boolean, ended: () => void): Promise<ListenHandle> {
    return this.open({
      pitch: (frequency, time) => {
        if (mine()) this.hear(frequency, time);
      },
      ended,
    });
  }

  /** Takes one frame's pitch (Hz) or none at `time` ms. */
  hear(frequency: number | undefined, time: number): void {
    if (frequency === undefined || !(frequency > 0)) {
      if (time - this.lastPitchAt > holdMs && this.reading) this.clear();
      return;
    }
    this.lastPitchAt = time;
    const { referencePitch, doremi } = this.options;
    const { note, cents } = nearestNote(frequency, referencePitch);
    const whole = Math.round(cents) || 0;
    const strings = this.options.strings();
    const reading = this.reading;
    // A new record only when what is shown changes: the screen redraws at most that often.
    if (reading?.note !== note || reading.cents !== whole) {
      this.reading = {
        note,
        name: noteWithOctave(note, (n) => nameOf(n, doremi)),
        cents: whole,
        centsText: centsText(whole),
        string: strings.length > 0 ? nearestString(strings, note + cents / 100, doremi) : '',
      };
    }
    if (Math.abs(whole) > inTuneCents || reading?.note !== note) this.closeSince = undefined;
    if (Math.abs(whole) <= inTuneCents) this.closeSince ??= time;
    const inTune = this.closeSince !== undefined && time - this.closeSince >= inTuneMs;
    if (inTune !== this.inTune) this.inTune = inTune;
  }

  private clear(): void {
    this.reading = undefined;
    this.inTune = false;
    this.closeSince = undefined;
  }

  protected cleared(): void {
    this.clear();
    this.lastPitchAt = -Infinity;
  }
}
