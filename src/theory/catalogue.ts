/**
 * Semitone offsets above a root, first 0 and rising. Chord offsets may pass 12 (ninths 13-15,
 * elevenths 17-18, thirteenths 20-21); scale offsets stay below 12.
 */
export type Structure = readonly number[];

/** One catalogue row: the exact name (case and blanks count) and its structure. */
export type CatalogueRow = readonly [name: string, structure: Structure];

/**
 * An ordered map from name to structure, in row order; a repeated name keeps its first place and
 * takes the later structure. Structures are frozen: every caller shares the catalogue's own lists.
 * `catalogueOf([['major', [0, 4, 7]]]).get('major') // [0, 4, 7]`
 */
export function catalogueOf(rows: Iterable<CatalogueRow>): ReadonlyMap<string, Structure> {
  const catalogue = new Map<string, Structure>();
  for (const [name, structure] of rows) {
    catalogue.set(name, Object.isFrozen(structure) ? structure : Object.freeze([...structure]));
  }
  return catalogue;
}

/**
 * The structure reduced to pitch classes above the root, as a 12-bit set (bit k = k semitones
 * above the root mod 12). Multiples of 12 are dropped, so bit 0 is never set.
 * `reducedMask([0, 4, 7, 14]) // 0b10010100`
 */
export function reducedMask(structure: Structure): number {
  let mask = 0;
  for (const offset of structure) {
    const pc = ((offset % 12) + 12) % 12;
    if (pc !== 0) mask |= 1 << pc;
  }
  return mask;
}

/**
 * One value made per catalogue, the first time it is asked for: the catalogues in use change
 * with "More chords", each a constant map. `const index = perCatalogue(indexOf); index(chords)`
 */
export function perCatalogue<T>(
  make: (catalogue: ReadonlyMap<string, Structure>) => T,
): (catalogue: ReadonlyMap<string, Structure>) => T {
  const made = new Map<ReadonlyMap<string, Structure>, T>();
  return (catalogue) => {
    if (!made.has(catalogue)) made.set(catalogue, make(catalogue));
    return made.get(catalogue) as T;
  };
}
