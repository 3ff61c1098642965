// One microphone for the whole app: Listen and the Tuner each take it through this session.
// Taking it lets the other user go at once, and requests to the browser run one at a time, so
// however fast the taps come, at most one track is live (and one capture's audio context open).
import type { ListenHandle } from './microphone-model';

/** Whoever may hold the microphone: told to stop when another takes it. */
export interface MicrophoneUser {
  release(): void;
}

/** The error of a request whose user was let go before the browser answered it. */
export function letGo(): Error {
  return Object.assign(new Error('The microphone was taken by another user'), {
    name: 'AbortError',
  });
}

/**
 * The app's one microphone: `take(user)` as a user starts (the other is released), then
 * `open(user, ask)`, which asks the browser once the previous request has settled and answers a
 * handle whose `stop` lets the microphone go. A request whose user was let go meanwhile is not
 * made, or its answer is stopped at once; it then rejects with `letGo()`.
 */
export class MicrophoneSession {
  private user: MicrophoneUser | undefined;
  /** The request the browser is answering, if any: the next waits until it has settled. */
  private turn: Promise<void> | undefined;

  /** The user that holds the microphone, or is asking for it. */
  get holder(): MicrophoneUser | undefined {
    return this.user;
  }

  take(user: MicrophoneUser): void {
    const other = this.user;
    this.user = user;
    if (other && other !== user) other.release();
  }

  open(user: MicrophoneUser, ask: () => Promise<ListenHandle>): Promise<ListenHandle> {
    const run = async (): Promise<ListenHandle> => {
      if (this.user !== user) throw letGo();
      const handle = await ask();
      if (this.user !== user) {
        handle.stop();
        throw letGo();
      }
      let stopped = false;
      return {
        stop: () => {
          if (stopped) return;
          stopped = true;
          handle.stop();
          if (this.user === user) this.user = undefined;
        },
      };
    };
    // With no request open the browser is asked at once, within the tap that asks.
    const request = this.turn ? this.turn.then(run) : run();
    const turn = request.then(
      () => undefined,
      () => undefined,
    );
    this.turn = turn;
    void turn.then(() => {
      if (this.turn === turn) this.turn = undefined;
    });
    return request;
  }

  /** The user gives the microphone up while still asking (or after): nothing new is taken. */
  leave(user: MicrophoneUser): void {
    if (this.user === user) this.user = undefined;
  }
}
