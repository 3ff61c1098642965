// The notes an outside source (a MIDI channel) is sounding, so that it can silence them at once:
// a MIDI "all sound off" or a system reset stops what its channel still sounds, not only its keys.
import type { PlayedNote } from './output';

interface Sounding {
  source: string;
  /** When the note ends by itself, on the clock given (s). */
  until: number;
  played: PlayedNote;
}

/**
 * `const notes = new SoundingNotes(() => play.clock())`; `notes.add('in1 0', played, 1.5)` as
 * each note starts, `notes.cut((s) => s === 'in1 0')` to stop that channel's notes now. Notes
 * that have ended are forgotten as new ones come, so a storm of notes keeps no more than those
 * still sounding.
 */
export class SoundingNotes {
  private notes: Sounding[] = [];

  /** `now`: the clock (s) the notes' lengths count on; undefined while nothing can sound. */
  constructor(private readonly now: () => number | undefined) {}

  /** A note that `source` started now and that ends by itself after `length` s. */
  add(source: string, played: PlayedNote, length: number): void {
    const now = this.now();
    if (now === undefined) return;
    this.forget(now);
    this.notes.push({ source, until: now + length, played });
  }

  /** Stops now every note still sounding from a source that `matches` accepts. */
  cut(matches: (source: string) => boolean): void {
    const now = this.now() ?? -Infinity;
    const kept: Sounding[] = [];
    for (const note of this.notes) {
      if (note.until <= now) continue;
      if (matches(note.source)) note.played.cut();
      else kept.push(note);
    }
    this.notes = kept;
  }

  /** How many notes are held as still sounding. */
  get size(): number {
    return this.notes.length;
  }

  // The oldest first: notes of one length end in the order they started.
  private forget(now: number): void {
    while ((this.notes[0]?.until ?? Infinity) <= now) this.notes.shift();
  }
}
