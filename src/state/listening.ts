/** What listening needs from the microphone: a stream that reports levels and answers. */
export interface ListenSink {
  level(value: number): void;
  heard(keys: number[]): void;
  /** The instrument's tuning: whole cents from A4 = 440 Hz. */
  tuning(cents: number): void;
}

export interface ListenHandle {
  stop(): void;
}

/** Opens the microphone (and loads the analysis on first use); rejects when there is none. */
export type OpenListening = (sink: ListenSink) => Promise<ListenHandle>;

export const noMicrophone = 'No microphone available';

/**
 * The "Listen" button's state: off, asking, on. The microphone is asked for on `toggle` only, and
 * let go on a second `toggle` or `stop`. Heard notes (app note numbers, rising) go to `onHeard`.
 * Plain fields mutated through `this`, so a reactive wrapper sees every change.
 */
export class ListenModel {
  state: 'off' | 'asking' | 'on' = 'off';
  /** 0..1 while on. */
  level = 0;
  /** Whole cents from A4 = 440 Hz of the instrument heard, once known; kept until listening ends. */
  tuning: number | undefined = undefined;
  /** "No microphone available" after a refusal, until the next try. */
  message = '';
  private handle: ListenHandle | undefined;
  /** Counts starts, so a refusal or grant that arrives after a stop is let go. */
  private run = 0;

  constructor(
    private readonly open: OpenListening,
    private readonly onHeard: (notes: number[]) => void,
  ) {}

  get listening(): boolean {
    return this.state !== 'off';
  }

  toggle(): void {
    if (this.listening) this.stop();
    else void this.start();
  }

  private async start(): Promise<void> {
    const run = ++this.run;
    this.state = 'asking';
    this.message = '';
    this.tuning = undefined;
    try {
      const handle = await this.open({
        level: (value) => {
          if (run === this.run) this.level = value;
        },
        tuning: (cents) => {
          if (run === this.run) this.tuning = cents;
        },
        // MIDI key numbers to the app's (MIDI 60, middle C, is 48).
        heard: (keys) => {
          if (run === this.run) this.onHeard(keys.map((k) => k - 12));
        },
      });
      if (run !== this.run) {
        handle.stop();
        return;
      }
      this.handle = handle;
      this.state = 'on';
    } catch {
      if (run !== this.run) return;
      this.state = 'off';
      this.message = noMicrophone;
    }
  }

  /** Lets the microphone go (its tracks stop); nothing when off. */
  stop(): void {
    this.run++;
    this.handle?.stop();
    this.handle = undefined;
    this.state = 'off';
    this.level = 0;
    this.tuning = undefined;
  }

  /** "Tuned 28 cents flat" (or sharp) while listening to an instrument more than 5 cents off. */
  get tuningText(): string {
    const cents = this.tuning;
    if (cents === undefined || Math.abs(cents) <= 5) return '';
    return `Tuned ${Math.abs(cents)} cents ${cents < 0 ? 'flat' : 'sharp'}`;
  }
}
