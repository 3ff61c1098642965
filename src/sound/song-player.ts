// Reached only from the sheet's own chunk. Plays a run of chords in time, on the audio clock.
import { playPlan, type PlayStyle } from './chord-playback';
import type { PlayedNote } from './output';

/** One chord of a song: the notes it sounds (none for a rest) and its length in beats. */
export interface SongChord {
  notes: readonly number[];
  beats: number;
}

export interface SongOptions {
  bpm: number;
  /** A bar of clicks before the first chord. */
  countIn: boolean;
  /** A click on every beat. */
  click: boolean;
  loop: boolean;
  style: PlayStyle;
  /** The note a click sounds, high in the instrument's range. */
  clickNote: number;
}

/** What the song player asks of the playback service. */
export interface SongOutput {
  /** Sounds a note at `when` on the audio clock (s). */
  notePlayAt(note: number, gain: number, when: number, duration: number): PlayedNote;
  /** The audio clock (s); nothing while there is no sound. */
  clock(): number | undefined;
}

/** What the player asks of the page's timers. */
export interface SongTimer {
  every(ms: number, run: () => void): () => void;
}

/** Seconds after the tap that the first note is scheduled: room for the call, well under 100 ms. */
const START_DELAY = 0.02;
// Notes are handed to the audio clock this far ahead, topped up at every tick of the timer.
const LOOKAHEAD = 0.3;
const TICK_MS = 50;
const COUNT_IN_BEATS = 4;
const CLICK_GAIN = 0.25;
const ACCENT_GAIN = 0.4;
const CLICK_LENGTH = 0.06;

/** Start of each chord after the first beat of the song (s), and the song's length. */
export function songTimes(
  chords: readonly SongChord[],
  bpm: number,
): { starts: number[]; length: number } {
  const beat = 60 / bpm;
  const starts: number[] = [];
  let at = 0;
  for (const chord of chords) {
    starts.push(at);
    at += chord.beats * beat;
  }
  return { starts, length: at };
}

/**
 * Plays chords one after another in the instrument's own way, each cut at its end, with an
 * optional click and count-in, looping or not. Every note is scheduled on the audio clock a
 * little ahead, so the timers' lateness never moves a chord.
 */
export class SongPlayer {
  private stopTimer: (() => void) | undefined;
  private started: PlayedNote[] = [];
  private chords: readonly SongChord[] = [];
  private options: SongOptions | undefined;
  /** Audio time of the song's first chord. */
  private t0 = 0;
  private starts: number[] = [];
  private length = 0;
  /** Events up to this many seconds after t0 are scheduled. */
  private scheduled = 0;

  constructor(
    private readonly output: SongOutput,
    private readonly timer: SongTimer,
  ) {}

  get playing(): boolean {
    return this.stopTimer !== undefined;
  }

  /** Starts the song from its first chord; false when there is no sound yet or nothing to play. */
  play(chords: readonly SongChord[], options: SongOptions): boolean {
    this.stop();
    const now = this.output.clock();
    if (now === undefined || chords.length === 0) return false;
    this.chords = chords;
    this.options = options;
    ({ starts: this.starts, length: this.length } = songTimes(chords, options.bpm));
    const countIn = options.countIn ? (COUNT_IN_BEATS * 60) / options.bpm : 0;
    this.t0 = now + START_DELAY + countIn;
    if (countIn > 0) this.clicks(-countIn, 0);
    this.scheduled = -countIn;
    this.topUp();
    this.stopTimer = this.timer.every(TICK_MS, () => this.topUp());
    return true;
  }

  /** Stops at once, every note cut. */
  stop(): void {
    this.stopTimer?.();
    this.stopTimer = undefined;
    for (const note of this.started) note.cut();
    this.started = [];
  }

  /**
   * The chord sounding now, its index; -1 in the count-in; undefined when not playing or past
   * the end of a song that does not loop.
   */
  position(): number | undefined {
    const now = this.output.clock();
    if (!this.playing || now === undefined) return undefined;
    const since = now - this.t0;
    if (since < 0) return -1;
    if (!this.options?.loop && since >= this.length) {
      this.stop();
      return undefined;
    }
    const at = this.length > 0 ? since % this.length : 0;
    let index = 0;
    while (index + 1 < this.starts.length && (this.starts[index + 1] ?? Infinity) <= at) index++;
    return index;
  }

  private topUp(): void {
    const now = this.output.clock();
    const options = this.options;
    if (now === undefined || !options) return;
    if (!options.loop && now - this.t0 >= this.length) {
      this.stop();
      return;
    }
    const until = now + LOOKAHEAD - this.t0;
    const end = options.loop ? Infinity : this.length;
    // Clicks and chords from where the last tick stopped to the lookahead's end.
    const from = this.scheduled;
    const to = Math.min(until, end);
    if (to <= from) return;
    this.clicks(Math.max(from, 0), Math.max(to, 0));
    this.chordsBetween(from, to);
    this.scheduled = to;
    this.started = this.started.slice(-256);
  }

  /** Chords starting in [from, to) (s after t0), over every pass of a loop. */
  private chordsBetween(from: number, to: number): void {
    const options = this.options;
    if (!options || this.length <= 0) return;
    const firstPass = Math.max(0, Math.floor(from / this.length));
    for (let pass = firstPass; pass * this.length < to; pass++) {
      this.chords.forEach((chord, i) => {
        const at = pass * this.length + (this.starts[i] ?? 0);
        if (at < from || at >= to || chord.notes.length === 0) return;
        const length = (chord.beats * 60) / options.bpm;
        for (const note of playPlan(options.style, chord.notes)) {
          if (note.delay >= length) continue;
          const duration = Math.min(note.duration, length - note.delay);
          const when = this.t0 + at + note.delay;
          this.started.push(this.output.notePlayAt(note.note, note.gain, when, duration));
        }
      });
      if (!options.loop) break;
    }
  }

  /** Clicks on the beats in [from, to) (s after t0); the count-in clicks whatever the option. */
  private clicks(from: number, to: number): void {
    const options = this.options;
    if (!options) return;
    const beat = 60 / options.bpm;
    for (let n = Math.ceil(from / beat - 1e-9); n * beat < to; n++) {
      const at = n * beat;
      if (at >= 0 && !options.click) continue;
      const accent = ((n % 4) + 4) % 4 === 0;
      const gain = accent ? ACCENT_GAIN : CLICK_GAIN;
      this.started.push(
        this.output.notePlayAt(options.clickNote, gain, this.t0 + at, CLICK_LENGTH),
      );
    }
  }
}
