// The Find panel's list, in the panel's own chunk.
import { chordGroups, scaleGroups, type CatalogueGroup } from '../../theory/catalogue-groups';
import type { EntryNames, EntryReading } from '../../theory/entry-names';
import type { ScaleFamily } from '../../theory/scales';

/** One line of the list: what it reads as and how it is shown. */
export interface FindEntry {
  reading: EntryReading;
  /** "F# m7", "A harmonic minor", "C major/E". */
  label: string;
  /** Unique among the lines, for the list's keys. */
  key: string;
}

export interface FindGroup {
  /** "Triads" …; "" for the matches of a typed name. */
  heading: string;
  entries: FindEntry[];
}

/** What the list reads: the names, the notes' naming, the catalogues' groups. */
export interface FindContext {
  names: EntryNames;
  /** A pitch class's name, letters or solfège as the options say. */
  noteName: (pc: number) => string;
  doremi: boolean;
  scaleMode: boolean;
  scaleFamilies: ReadonlyMap<ScaleFamily, ReadonlyMap<string, unknown>>;
}

/** The matches of a typed name shown at most; the list scrolls, and typing more narrows it. */
const MOST = 80;

function entryOf(reading: EntryReading, noteName: FindContext['noteName']): FindEntry {
  const { kind, root, name, bass } = reading;
  const slash = bass === undefined ? '' : `/${noteName(bass)}`;
  return {
    reading,
    label: `${noteName(root)} ${name.trim()}${slash}`,
    key: `${kind}:${root}:${name}:${bass ?? ''}`,
  };
}

function grouped(
  groups: readonly CatalogueGroup[],
  kind: EntryReading['kind'],
  root: number,
  ctx: FindContext,
): FindGroup[] {
  return groups.map(([heading, names]) => ({
    heading,
    entries: names.map((name) => entryOf({ kind, root, name }, ctx.noteName)),
  }));
}

/**
 * The list under the field: with nothing typed, the catalogue of the mode grouped over `root`;
 * else every entry the typed name may become, the exact reading first.
 * `findList('F#m7', 0, ctx).groups[0].entries[0].label // "F# m7"`
 */
export function findList(
  text: string,
  root: number,
  ctx: FindContext,
): { groups: FindGroup[]; missing: string } {
  const typed = text.trim();
  if (typed === '') {
    const groups = ctx.scaleMode
      ? grouped(scaleGroups(ctx.scaleFamilies), 'scale', root, ctx)
      : grouped(chordGroups, 'chord', root, ctx);
    return { groups, missing: '' };
  }
  const entries = ctx.names
    .complete(typed, { doremi: ctx.doremi })
    .slice(0, MOST)
    .map((reading) => entryOf(reading, ctx.noteName));
  if (entries.length === 0) return { groups: [], missing: `No chord or scale called "${typed}"` };
  return { groups: [{ heading: '', entries }], missing: '' };
}

/** Examples for the empty field, in the naming of the notes: what may be typed there. */
export function findPlaceholder(doremi: boolean): string {
  return doremi ? 'Fa#m7, Lam/Sol, La harmonic minor' : 'F#m7, Am/G, A harmonic minor';
}
