/**
 * The notes a MIDI keyboard holds, as one selection in press order. Keys are held, not toggled:
 * the selection is exactly what is held (or kept by the sustain pedal), except that letting go of
 * everything leaves the last selection standing until the next key goes down and starts anew.
 * Each change answers the new selection, or null when what is shown stays as it is.
 */
export class HeldNotes {
  /** What each source (an input, channel and key) holds down: a folded note number. */
  private readonly down = new Map<string, number>();
  /** The selection's notes, each once, in press order: held ones and, under the pedal, released ones. */
  private order: number[] = [];
  /** The sources (an input and channel) whose sustain pedal is down. */
  private readonly pedals = new Set<string>();

  private get pedalDown(): boolean {
    return this.pedals.size > 0;
  }

  /** A key goes down: `press('in 0 60', 48) // [48]`. */
  press(source: string, note: number): number[] | null {
    if (this.down.has(source)) return null;
    this.down.set(source, note);
    if (this.order.includes(note)) return null;
    this.order.push(note);
    return [...this.order];
  }

  /** A key comes up; under the pedal its note stays in the selection. */
  release(source: string): number[] | null {
    if (!this.down.delete(source)) return null;
    return this.pedalDown ? null : this.dropReleased();
  }

  /**
   * Every key and pedal of the sources that `matches` accepts comes up (an input was unplugged:
   * it will never send their release).
   */
  releaseAll(matches: (source: string) => boolean): number[] | null {
    let any = false;
    for (const source of [...this.down.keys()]) {
      if (matches(source)) any = this.down.delete(source) || any;
    }
    for (const source of [...this.pedals]) {
      if (matches(source)) any = this.pedals.delete(source) || any;
    }
    return any && !this.pedalDown ? this.dropReleased() : null;
  }

  /**
   * A source's sustain pedal goes down or up: `pedal('in 0', true)`. The notes stay while any
   * pedal is down; the last one up drops the notes they kept.
   */
  pedal(source: string, down: boolean): number[] | null {
    const wasDown = this.pedalDown;
    if (down) this.pedals.add(source);
    else this.pedals.delete(source);
    return wasDown && !this.pedalDown ? this.dropReleased() : null;
  }

  /** Drops the notes no key holds. Emptied, the selection stays shown until the next press. */
  private dropReleased(): number[] | null {
    const held = new Set(this.down.values());
    const kept = this.order.filter((note) => held.has(note));
    if (kept.length === this.order.length) return null;
    this.order = kept;
    return kept.length > 0 ? [...kept] : null;
  }
}
