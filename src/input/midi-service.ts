import { MidiKeyboard, type HeldKeysSink, type MidiAccessLike } from './midi';

/** How the app reaches the browser's MIDI: whether it can, whether it may, and asking. */
export interface MidiPlatform {
  available(): boolean;
  /** True when access was granted before, so connecting asks nothing. */
  granted(): Promise<boolean>;
  /** Asks for access to the inputs (never for system-exclusive messages). */
  request(): Promise<MidiAccessLike>;
}

/** What a MIDI key does in the app: sound a note (gain 0..1) and hold it in the picks. */
export interface MidiTarget extends HeldKeysSink {
  /** `channel` names the input and channel the key came from. */
  play(note: number, gain: number, channel: string): void;
  /** The notes sounding from the channels that `matches` accepts stop now, with a short fade. */
  soundOff(matches: (channel: string) => boolean): void;
}

/**
 * The MIDI keyboard's connection, for the options screen, and the road of its notes to the
 * piano. `observe` wraps the service before the keyboard's callbacks capture it, and the wrapper
 * is what `new` gives, so a reactive wrapper sees the changes that plugging in makes.
 */
export class MidiService {
  readonly available: boolean;
  connected = false;
  /** Asking for access failed or was refused. */
  refused = false;
  /** The request for access is open: the browser has not answered yet. */
  waiting = false;
  /** The request has stayed open for `answerMs` without an answer (it may still come). */
  unanswered = false;
  /** Names of the connected inputs. */
  inputNames: string[] = [];
  /** MIDI keys sound from the samples; for this visit only. */
  playNotes = true;
  /** Where held selections go; the home screen sets it. */
  target: MidiTarget | null = null;
  private connecting: Promise<void> | null = null;
  /** Hands an access to the keyboard, which stays outside the wrapper: its notes need no watching. */
  private readonly attach: (access: MidiAccessLike) => void;

  /** `answerMs`: how long a request may stay open before it counts as unanswered. */
  constructor(
    private readonly platform: MidiPlatform,
    observe: <T extends object>(service: T) => T = (service) => service,
    private readonly answerMs = 10_000,
  ) {
    this.available = platform.available();
    const self = observe(this);
    const keyboard = new MidiKeyboard({
      press: (source, note, time) => self.target?.press(source, note, time),
      release: (source) => self.target?.release(source),
      releaseAll: (matches) => self.target?.releaseAll(matches),
      pedal: (source, down) => self.target?.pedal(source, down),
      play: (note, velocity, channel) => {
        if (self.playNotes) self.target?.play(note, velocity / 127, channel);
      },
      soundOff: (matches) => self.target?.soundOff(matches),
      inputs: (names) => {
        self.inputNames = names;
      },
    });
    this.attach = (access) => keyboard.attach(access);
    return self;
  }

  /** Connects without asking where access was granted before. Never throws. */
  async connectIfGranted(): Promise<void> {
    if (!this.available || this.connected || this.connecting) return;
    let granted = false;
    try {
      granted = await this.platform.granted();
    } catch {
      // no answer counts as not granted: nothing is asked
    }
    if (granted) await this.connect();
  }

  /** Asks for access (once at a time) and listens to every input. Never throws. */
  connect(): Promise<void> {
    if (!this.available || this.connected) return Promise.resolve();
    if (this.connecting) return this.connecting;
    this.waiting = true;
    this.unanswered = false;
    this.refused = false;
    // A browser may leave the request open for good (a prompt never shown): it is said so.
    const timer = setTimeout(() => {
      if (this.waiting) this.unanswered = true;
    }, this.answerMs);
    this.connecting = this.platform
      .request()
      .then(
        (access) => {
          this.attach(access);
          this.connected = true;
        },
        () => {
          this.refused = true;
        },
      )
      .finally(() => {
        clearTimeout(timer);
        this.waiting = false;
        this.unanswered = false;
        this.connecting = null;
      });
    return this.connecting;
  }

  /** What the options screen says of the request: "" when nothing is open or it was answered. */
  get requestText(): string {
    if (this.unanswered) return 'No answer from MIDI';
    return this.waiting ? 'Waiting for MIDI access…' : '';
  }
}
