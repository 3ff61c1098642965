/** Timer functions, as the platform gives them (a test may pass fakes). */
export interface Timers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const platformTimers: Timers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Holds back what a live region says until its text has stopped changing for `delay` ms, so a
 * run of quick picks is heard once, as it ends.
 */
export class Announcer {
  /** The text the live region shows now. */
  spoken = '';
  private pending: unknown = undefined;

  constructor(
    private readonly delay = 300,
    private readonly timers: Timers = platformTimers,
  ) {}

  /** Says `text` once nothing else was asked for during the delay. */
  say(text: string): void {
    this.cancel();
    this.pending = this.timers.set(() => {
      this.pending = undefined;
      this.spoken = text;
    }, this.delay);
  }

  /** Drops what is waiting to be said. */
  cancel(): void {
    if (this.pending !== undefined) this.timers.clear(this.pending);
    this.pending = undefined;
  }
}
