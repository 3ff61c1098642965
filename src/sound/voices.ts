// How many notes one instrument may sound at once. A flood of notes (a MIDI storm, a held
// chord under a fast hand) must not pile up voices until the audio thread falls behind its
// clock: past the cap the oldest voice fades out to make room, and while the faded ones are
// still ringing out a new note waits for none of them, it is dropped.

/** A voice as the cap sees it: when it ends (audio clock, s), and how to end it sooner. */
interface Voice {
  end: number;
  fading: boolean;
  stop(at: number): void;
}

/** A voice the cap let start: tell it when the voice is set to end. */
export interface CappedVoice {
  endsAt(at: number): void;
}

/**
 * The voices of one output, oldest first: `const voice = voices.start(now, (at) => stop(at))`
 * answers null when the note must not start; at most `limit` voices sound, and at most as many
 * again fade out.
 */
export class VoiceCap {
  private voices: Voice[] = [];

  constructor(public limit = Infinity) {}

  /** Voices that have not ended by `now` (s). */
  sounding(now: number): number {
    this.forget(now);
    return this.voices.length;
  }

  start(now: number, stop: (at: number) => void): CappedVoice | null {
    this.forget(now);
    if (this.voices.length >= 2 * this.limit) return null;
    let live = this.voices.filter((v) => !v.fading).length;
    for (const voice of this.voices) {
      if (live < this.limit) break;
      if (voice.fading) continue;
      voice.fading = true;
      voice.stop(now);
      live--;
    }
    const voice: Voice = { end: Infinity, fading: false, stop };
    this.voices.push(voice);
    return {
      endsAt: (at) => {
        voice.end = at;
      },
    };
  }

  private forget(now: number): void {
    if (this.voices.some((v) => v.end <= now)) this.voices = this.voices.filter((v) => v.end > now);
  }
}
