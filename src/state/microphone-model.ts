// What Listen and the Tuner share: a button's state over the one microphone session, the
// request to the browser and what is said when it fails. Plain fields mutated through `this`,
// so a reactive wrapper sees every change.
import { MicrophoneSession, type MicrophoneUser } from './microphone-session';

/** A microphone taken: `stop` lets it go (its tracks stop). */
export interface ListenHandle {
  stop(): void;
}

export const noMicrophone = 'No microphone available';
export const microphoneRefused = 'Microphone access was refused';
export const microphoneStopped = 'The microphone stopped';

/** Errors with which the browser refuses the microphone, as opposed to having none. */
const refusals = new Set(['NotAllowedError', 'SecurityError', 'PermissionDeniedError']);

function refused(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return typeof name === 'string' && refusals.has(name);
}

/**
 * A button that takes the microphone: off, asking, on. The microphone is asked for on `start`
 * only, and let go on `stop`, or when the other user takes it. One request at a time: taps while
 * the browser is still answering wait for that answer.
 */
export abstract class MicrophoneModel implements MicrophoneUser {
  state: 'off' | 'asking' | 'on' = 'off';
  /** Why it is off after a try (no microphone, refused, stopped), until the next try. */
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

  /** `refusalHelp`: said with a refusal, where the user can allow the microphone again. */
  protected constructor(
    private readonly microphone: MicrophoneSession,
    private readonly refusalHelp: string,
  ) {}

  /**
   * Opens the microphone (loading what reads it); its reports are to be taken only while
   * `mine()` holds, and `ended` called when the stream ends by itself.
   */
  protected abstract openFor(mine: () => boolean, ended: () => void): Promise<ListenHandle>;

  /** What the model clears when the microphone goes. */
  protected abstract cleared(): void;

  /** The other user took the microphone. */
  release(): void {
    this.stop();
  }

  protected start(): void {
    this.microphone.take(this);
    this.state = 'asking';
    this.say('');
    // A request still open answers this tap too: the browser is asked once.
    this.asking ??= this.ask().finally(() => (this.asking = undefined));
  }

  private async ask(): Promise<void> {
    let id = 0;
    const mine = () => id !== 0 && id === this.live;
    const ended = () => {
      if (!mine()) return;
      this.stop();
      this.say(microphoneStopped);
    };
    let handle: ListenHandle;
    try {
      handle = await this.microphone.open(this, () => this.openFor(mine, ended));
    } catch (error) {
      // Stopped while asking: the answer is let go.
      if (this.state !== 'asking') return;
      this.state = 'off';
      if (refused(error)) this.say(microphoneRefused, this.refusalHelp);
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

  /** Lets the microphone go; nothing when off. */
  stop(): void {
    this.live = 0;
    this.handle?.stop();
    this.microphone.leave(this);
    this.handle = undefined;
    this.state = 'off';
    this.cleared();
  }
}

export { MicrophoneSession };
