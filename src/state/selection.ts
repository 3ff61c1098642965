import type { MatchRecord } from './types';

/** The current selection and its ranked matches; one instance for the whole run. */
export class SelectionService {
  /** Distinct picked pitch classes, in order of first appearance. */
  uniqueNotes: number[] = [];
  /** Piano keys toggled on, as note numbers, in the order they were toggled on. */
  pianoSelectedNotes: number[] = [];
  /** Flips at every reset; the piano clears its marks whenever it changes. */
  unSelectPianoKeys = false;
  matchingchords: MatchRecord[] = [];
  matchingscales: MatchRecord[] = [];

  /** Empties the selection and both match lists, and signals the piano to clear its marks. */
  reset(): void {
    this.uniqueNotes = [];
    this.pianoSelectedNotes = [];
    this.matchingchords = [];
    this.matchingscales = [];
    this.unSelectPianoKeys = !this.unSelectPianoKeys;
  }
}
