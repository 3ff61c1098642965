import { noteOfMidi } from './instrument';
import { MicrophoneSession, type MicrophoneUser } from './microphone-session';

/** What listening needs from the microphone: a stream that reports levels, answers and its end. */
export interface ListenSink {
  level(value: number): void;
  heard(keys: number[]): void;
  /** The instrument's tuning: whole cents from A4 = 440 Hz. */
  tuning(cents: number): void;
  /** The stream ended by itself (the device was unplugged or taken away). */
  ended(): void;
}

export interface ListenHandle {
  stop(): void;
}

/**
 * Opens the microphone (and loads the analysis on first use); rejects when there is none or it is
 * refused. A refusal rejects with an error named "NotAllowedError" (or "SecurityError").
 */
export type OpenListening = (sink: ListenSink) => Promise<ListenHandle>;

export const noMicrophone = 'No microphone available';
export const microphoneRefused = 'Microphone access was refused';
export const microphoneStopped = 'The microphone stopped';
/** Said with a refusal: where the user can allow the microphone again. */
export const allowMicrophoneHelp =
  "Allow the microphone for this site in the browser's site settings (the icon beside the address), then tap Listen again.";

/** Errors with which the browser refuses the microphone, as opposed to having none. */
const refusals = new Set(['NotAllowedError', 'SecurityError', 'PermissionDeniedError']);

function refused(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return typeof name === 'string' && refusals.has(name);
}

/**
 * The "Listen" button's state: off, asking, on. The microphone is asked for on `toggle` only, and
 * let go on a second `toggle` or `stop`. One request at a time: taps while the browser is still
 * answering wait for that answer. Heard notes (app note numbers, rising) go to `onHeard`.
 * Plain fields mutated through `this`, so a reactive wrapper sees every change.
 */
export class ListenModel implements MicrophoneUser {
  state: 'off' | 'asking' | 'on' = 'off';
  /** 0..1 while on. */
  level = 0;
  /** Whole cents from A4 = 440 Hz of the instrument heard, once known; kept until listening ends. */
  tuning: number | undefined = undefined;
  /** Why listening is off after a try (no microphone, refused, stopped), until the next try. */
  message = '';
  /** What the user can do about `message`, or "". */
  help = '';
  private handle: ListenHandle | undefined;
  /** Counts the microphones taken, so a stream's reports are heard only while it is the one on. */
  private taken = 0;
  /** The count of the microphone on now, 0 when off. */
  private live = 0;
  /** The request the browser is answering now, if any. */
  private asking: Promise<void> | undefined;

  /** `microphone` is shared with the tuner: taking it stops the other. */
  constructor(
    private readonly open: OpenListening,
    private readonly onHeard: (notes: number[]) => void,
    private readonly microphone = new MicrophoneSession(),
  ) {}

  get listening(): boolean {
    return this.state !== 'off';
  }

  toggle(): void {
    if (this.listening) this.stop();
    else this.start();
  }

  /** The tuner took the microphone. */
  release(): void {
    this.stop();
  }

  private start(): void {
    this.microphone.take(this);
    this.state = 'asking';
    this.tuning = undefined;
    this.say('');
    // A request still open answers this tap too: the browser is asked once.
    this.asking ??= this.ask().finally(() => (this.asking = undefined));
  }

  private async ask(): Promise<void> {
    let id = 0;
    const mine = () => id !== 0 && id === this.live;
    let handle: ListenHandle;
    try {
      handle = await this.microphone.open(this, () =>
        this.open({
          level: (value) => {
            if (mine()) this.level = value;
          },
          tuning: (cents) => {
            if (mine()) this.tuning = cents;
          },
          // MIDI key numbers to note numbers.
          heard: (keys) => {
            if (mine()) this.onHeard(keys.map(noteOfMidi));
          },
          ended: () => {
            if (!mine()) return;
            this.stop();
            this.say(microphoneStopped);
          },
        }),
      );
    } catch (error) {
      // Stopped while asking: the answer is let go.
      if (this.state !== 'asking') return;
      this.state = 'off';
      if (refused(error)) this.say(microphoneRefused, allowMicrophoneHelp);
      else this.say(noMicrophone);
      return;
    }
    if (this.state !== 'asking') {
      handle.stop();
      return;
    }
    this.handle = handle;
    id = ++this.taken;
    this.live = id;
    this.state = 'on';
  }

  private say(message: string, help = ''): void {
    this.message = message;
    this.help = help;
  }

  /** Lets the microphone go (its tracks stop); nothing when off. */
  stop(): void {
    this.handle?.stop();
    this.microphone.leave(this);
    this.handle = undefined;
    this.live = 0;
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
