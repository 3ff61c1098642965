import { centsBetween, CONCERT_A4 } from '../theory/pitch';
import { noteName, type NoteName } from './names';
import { unplayedNote, type AudioOutput, type PlayedNote, type SoundPlayer } from './output';
import { soundfontUrl, type SampleSetName } from './soundfont';

/**
 * Makes the audio output, at once or later: Web Audio's comes in a chunk of its own, fetched
 * with the first load rather than with the app's start.
 */
export type MakeOutput = () => AudioOutput | Promise<AudioOutput>;

const webAudio: MakeOutput = async () => (await import('./player')).createWebAudioOutput();

/** How far the loading of the samples has come. */
export interface SampleLoading {
  /** 'idle' until `load`; 'loading' until the instrument is ready ('loaded') or has 'failed'. */
  readonly state: 'idle' | 'loading' | 'loaded' | 'failed';
  /** The server has answered: the sample file is being read (or has been). */
  readonly reading: boolean;
  /** Bytes of the sample file received so far. */
  readonly received: number;
  /** The sample file's length in bytes, when the server gave it. */
  readonly total: number | undefined;
}

/**
 * Plays single notes from one sampled instrument. Unloaded until `load` has finished; until then,
 * and for good when loading fails, play requests are dropped without a sound or a message. A load
 * of another set (the chosen instrument changed) replaces the loaded one: notes are dropped until
 * the new set has loaded, as at start-up.
 */
export class PlayService {
  /** The loaded instrument; absent until loading has finished. */
  player: SoundPlayer | undefined = undefined;
  /** True exactly while `player` is present. */
  loaded = false;
  /** Cents every note sounds above its recording: the reference pitch's distance from 440 Hz. */
  detune = 0;
  /** Created by the first `load`; its clock times every start and stop. */
  private output: AudioOutput | undefined = undefined;
  /** The output on its way from an asynchronous `createOutput`. */
  private making: Promise<AudioOutput> | undefined = undefined;
  /** The set of the last `load` while it is loading or loaded; undefined after a failure. */
  private wanted: SampleSetName | undefined = undefined;
  /** Stops the load in flight, which a later load overtakes. */
  private stopLoad: AbortController | undefined = undefined;
  /** How far loading has come; a new record at each step, told to the listeners. */
  progress: SampleLoading = { state: 'idle', reading: false, received: 0, total: undefined };
  private readonly progressListeners = new Set<(progress: SampleLoading) => void>();

  /** `createOutput` makes the audio output (Web Audio unless a test gives a fake). */
  constructor(private readonly createOutput: MakeOutput = webAudio) {}

  /**
   * Starts loading a sample set in the background: `load('acoustic_grand_piano', 32)`, at most
   * `voices` notes sounding at once. Does nothing while that set is loaded or loading; another
   * set replaces it (the one loading is dropped), and after a failed load it may be called again.
   * Never throws.
   */
  load(name: SampleSetName, voices = Infinity): void {
    if (this.wanted === name) return;
    this.wanted = name;
    this.player = undefined;
    this.loaded = false;
    this.stopLoad?.abort();
    const stop = new AbortController();
    this.stopLoad = stop;
    void this.loadPlayer(name, voices, stop.signal);
  }

  /** The set that is loaded; undefined while none is. */
  get loadedSet(): SampleSetName | undefined {
    return this.loaded ? this.wanted : undefined;
  }

  /**
   * Calls `listener` with each new `progress` record, until the returned function is called:
   * `const stop = onProgress(({ state, received }) => console.log(state, received))`.
   */
  onProgress(listener: (progress: SampleLoading) => void): () => void {
    this.progressListeners.add(listener);
    return () => void this.progressListeners.delete(listener);
  }

  private tell(progress: SampleLoading): void {
    this.progress = progress;
    for (const listener of this.progressListeners) listener(progress);
  }

  /** Loads a set, unless `overtaken` aborts first (a later load). */
  private async loadPlayer(
    name: SampleSetName,
    voices: number,
    overtaken: AbortSignal,
  ): Promise<void> {
    const current = () => !overtaken.aborted;
    this.tell({ state: 'loading', reading: false, received: 0, total: undefined });
    const received = (bytes: number, total: number | undefined): void => {
      if (current()) this.tell({ state: 'loading', reading: true, received: bytes, total });
    };
    let player: SoundPlayer;
    try {
      // No wait for an output made at once: the file is asked for in this same task.
      const made = this.output ?? this.madeOutput();
      const output = made instanceof Promise ? await made : made;
      output.limitVoices?.(voices);
      player = await output.loadInstrument(name, soundfontUrl, received, overtaken);
    } catch {
      // An output that could not be made is tried again at the next load.
      this.making = undefined;
      if (!current()) return;
      // A missing, unreadable or undecodable file leaves the service silent, and says nothing.
      this.wanted = undefined;
      this.tell({ ...this.progress, state: 'failed' });
      return;
    }
    if (!current()) return;
    // A line for the developer; the production build says nothing.
    if (import.meta.env?.DEV) console.log(`${name} loaded`);
    this.player = player;
    this.loaded = true;
    this.tell({ ...this.progress, state: 'loaded' });
  }

  /** Makes the output once, though loads overlap; at once when `createOutput` answers at once. */
  private madeOutput(): AudioOutput | Promise<AudioOutput> {
    const made = this.making ?? this.createOutput();
    if (!(made instanceof Promise)) return (this.output = made);
    this.making = made;
    return made.then((output) => (this.output = output));
  }

  /**
   * Sounds a note number `delay` seconds from now for `duration` seconds, at `gain` (1 = as
   * recorded): `notePlay(48, 1, 0, 0.9)` plays middle C. The answer cuts the note short, with
   * the same release as its natural end, when the touch that started it turns out to be a swipe.
   */
  notePlay(note: number, gain = 1, delay = 0, duration = 1): PlayedNote {
    const { output } = this;
    if (!this.loaded || !output) return unplayedNote;
    return this.notePlayAt(note, gain, output.currentTime + delay, duration);
  }

  /**
   * Sounds a note number at `when` on the audio clock (s) for `duration` seconds: what a run of
   * notes in time is scheduled by, since the clock may move on between two calls of one task.
   */
  notePlayAt(note: number, gain: number, when: number, duration: number): PlayedNote {
    const { player, output } = this;
    if (!this.loaded || !player || !output) return unplayedNote;
    const handle = player.start(this.noteName(note), when, gain, this.detune);
    handle.stop(when + duration);
    return { cut: () => handle.stop(output.currentTime) };
  }

  /** The audio clock (s), which every start and stop is timed on; nothing before loading. */
  clock(): number | undefined {
    return this.loaded ? this.output?.currentTime : undefined;
  }

  /** Sounds every later note against A4 at `hz`: `tuneTo(442)` raises them 7.85 cents. */
  tuneTo(hz: number): void {
    this.detune = Number.isFinite(hz) && hz > 0 ? centsBetween(hz, CONCERT_A4) : 0;
  }

  /** The name a note number is played by: `noteName(70) // "Bb5"`. */
  noteName(n: number): NoteName {
    return noteName(n);
  }
}
