import { noteOfMidi } from '../theory/pitch';
import { MicrophoneModel, MicrophoneSession, type ListenHandle } from './microphone-model';

export {
  microphoneRefused,
  microphoneStopped,
  noMicrophone,
  type ListenHandle,
} from './microphone-model';

/** What listening needs from the microphone: a stream that reports levels, answers and its end. */
export interface ListenSink {
  level(value: number): void;
  heard(keys: number[]): void;
  /** The instrument's tuning: whole cents from A4 = 440 Hz. */
  tuning(cents: number): void;
  /** The stream ended by itself (the device was unplugged or taken away). */
  ended(): void;
}

/**
 * Opens the microphone (and loads the analysis on first use); rejects when there is none or it is
 * refused. A refusal rejects with an error named "NotAllowedError" (or "SecurityError").
 */
export type OpenListening = (sink: ListenSink) => Promise<ListenHandle>;

/** Said with a refusal: where the user can allow the microphone again. */
export const allowMicrophoneHelp =
  "Allow the microphone for this site in the browser's site settings (the icon beside the address), then tap Listen again.";

/**
 * The "Listen" button's state: off, asking, on. The microphone is asked for on `toggle` only, and
 * let go on a second `toggle` or `stop`. One request at a time: taps while the browser is still
 * answering wait for that answer. Heard notes (app note numbers, rising) go to `onHeard`.
 * Plain fields mutated through `this`, so a reactive wrapper sees every change.
 */
export class ListenModel extends MicrophoneModel {
  /** 0..1 while on. */
  level = 0;
  /** Whole cents from A4 = 440 Hz of the instrument heard, once known; kept until listening ends. */
  tuning: number | undefined = undefined;

  /** `microphone` is shared with the tuner: taking it stops the other. */
  constructor(
    private readonly open: OpenListening,
    private readonly onHeard: (notes: number[]) => void,
    microphone = new MicrophoneSession(),
  ) {
    super(microphone, allowMicrophoneHelp);
  }

  get listening(): boolean {
    return this.state !== 'off';
  }

  toggle(): void {
    if (this.listening) this.stop();
    else {
      this.tuning = undefined;
      this.start();
    }
  }

  protected openFor(mine: () => boolean, ended: () => void): Promise<ListenHandle> {
    return this.open({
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
      ended,
    });
  }

  protected cleared(): void {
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
