// What the playback service asks of the platform's audio output and sampled-instrument player.
import type { NoteName } from './names';
import type { SampleSetName } from './soundfont';

/**
 * A started note; `stop` ends it at a time on the audio clock (s), with a short release. A later
 * call may only bring the end forward (a note cut short after its length was set).
 */
export interface NoteHandle {
  stop(when: number): void;
}

/** A note the playback service started: `cut` ends it now, with the same short release. */
export interface PlayedNote {
  cut(): void;
}

/** A loaded instrument: one sample per pitch, started by note name. */
export interface SoundPlayer {
  /**
   * Starts the sample of that pitch at `when` (audio clock, s) with `gain` (1 = as recorded),
   * `cents` higher than recorded (0 when not given).
   */
  start(name: NoteName, when: number, gain: number, cents?: number): NoteHandle;
}

/**
 * Told as a sample file arrives: the bytes received so far, and the file's length in bytes when
 * the server gave it (undefined otherwise).
 */
export type LoadProgress = (received: number, total: number | undefined) => void;

/** The audio output: its own clock, and the loading of an instrument that plays through it. */
export interface AudioOutput {
  /** Seconds, rising from the output's creation. */
  readonly currentTime: number;
  /** At most `count` notes sound at once; past it the oldest fades out (no limit until set). */
  limitVoices?(count: number): void;
  /**
   * Resolves with the instrument once every sample is decoded; rejects when any step fails, or
   * once `signal` aborts (the file is no longer fetched or read).
   */
  loadInstrument(
    name: SampleSetName,
    url: (name: SampleSetName) => string,
    progress?: LoadProgress,
    signal?: AbortSignal,
  ): Promise<SoundPlayer>;
}

/** A note that makes no sound, for names the instrument has no sample of. */
export const silentNote: NoteHandle = { stop: () => undefined };

/** What `notePlay` answers for a request it drops (nothing loaded yet). */
export const unplayedNote: PlayedNote = { cut: () => undefined };
