/** Pitch class (0 = C … 11 = B) of a note number; note numbers from -240 upward map into 0..11. */
export function pitchClass(n: number): number {
  return (((n + 240) % 12) + 12) % 12;
}

// Name tables, indexed by pitch class 0 (C) to 11 (B).
export const all = ['C', 'C#', 'D', 'Eb', 'E', 'F', 'F#', 'G', 'G#', 'A', 'Bb', 'B'] as const;
export const allDo = [
  'Do',
  'Do#',
  'Ré',
  'Mib',
  'Mi',
  'Fa',
  'Fa#',
  'Sol',
  'Sol#',
  'La',
  'Sib',
  'Si',
];
export const allSharp = ['C', 'C#', 'D', 'D#', 'E', 'F', 'F#', 'G', 'G#', 'A', 'A#', 'B'] as const;
export const allSharpDo = [
  'Do',
  'Do#',
  'Ré',
  'Ré#',
  'Mi',
  'Fa',
  'Fa#',
  'Sol',
  'Sol#',
  'La',
  'La#',
  'Si',
];
export const allFlat = ['C', 'Db', 'D', 'Eb', 'E', 'F', 'Gb', 'G', 'Ab', 'A', 'Bb', 'B'] as const;
export const allFlatDo = [
  'Do',
  'Réb',
  'Ré',
  'Mib',
  'Mi',
  'Fa',
  'Solb',
  'Sol',
  'Lab',
  'La',
  'Sib',
  'Si',
];

function pick(table: readonly string[], n: number): string {
  return table[pitchClass(n)] ?? '';
}

/** Names note numbers (or pitch classes) in letters or solfège. Stateless. */
export class NotesService {
  readonly all = all;
  readonly allDo = allDo;
  readonly allSharp = allSharp;
  readonly allSharpDo = allSharpDo;
  readonly allFlat = allFlat;
  readonly allFlatDo = allFlatDo;

  /** Default naming, sharps and flats mixed: `disp(70) // "Bb"`, `disp(70, true) // "Sib"`. */
  disp(n: number, doremi = false): string {
    return doremi ? this.dispDo(n) : pick(all, n);
  }

  /** Default naming in solfège: `dispDo(6) // "Fa#"`. */
  dispDo(n: number): string {
    return pick(allDo, n);
  }

  /** All-sharps naming: `dispSharp(3, true) // "Ré#"`. */
  dispSharp(n: number, doremi = false): string {
    return pick(doremi ? allSharpDo : allSharp, n);
  }

  /** All-flats naming: `dispFlat(6, true) // "Solb"`. */
  dispFlat(n: number, doremi = false): string {
    return pick(doremi ? allFlatDo : allFlat, n);
  }
}
