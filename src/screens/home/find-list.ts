// The Find panel's list, in the panel's own chunk.
import {
  chordGroups,
  moreChordGroup,
  moreScaleGroup,
  scaleGroups,
  type CatalogueGroup,
} from '../../theory/catalogue-groups';
import type { EntryNames, EntryReading } from '../../theory/entry-names';
import { chordDegrees, degreeToken } from '../../theory/intervals';
import { noteText } from '../../theory/spelling';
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
  /** "More chords": the larger catalogues are offered. */
  moreChords?: boolean;
  /** The chords by name, for the tones that "alt" stands for. */
  catalogueChords?: ReadonlyMap<string, readonly number[]>;
}

/** The matches of a typed name shown at most; the list scrolls, and typing more narrows it. */
const MOST = 80;

/** The root as typed ("Db"), else as the options name it. */
function rootName(reading: EntryReading, ctx: Pick<FindContext, 'noteName' | 'doremi'>): string {
  return reading.spelled ? noteText(reading.spelled, ctx.doremi) : ctx.noteName(reading.root);
}

function entryOf(reading: EntryReading, ctx: Pick<FindContext, 'noteName' | 'doremi'>): FindEntry {
  const { kind, root, name, bass } = reading;
  const slash = bass === undefined ? '' : `/${ctx.noteName(bass)}`;
  return {
    reading,
    label: `${rootName(reading, ctx)} ${name.trim()}${slash}`,
    key: `${kind}:${root}:${name}:${bass ?? ''}`,
  };
}

/**
 * What the list says of the exact reading: the catalogue chord that "alt" stands for and its
 * tones, or the nearest catalogue chord of a chord it lacks; else nothing.
 * `readingNote(cmaj7sharp11, ctx) // "Not in the catalogue: nearest C maj7 − F#"`
 */
export function readingNote(reading: EntryReading, ctx: FindContext): string {
  const root = rootName(reading, ctx);
  if (reading.alt) {
    const structure = ctx.catalogueChords?.get(reading.name) ?? [];
    const tones = chordDegrees(structure).map(degreeToken).join(' ');
    return `alt read as ${root} ${reading.name.trim()}: ${tones}`;
  }
  const nearest = ctx.names.nearest(reading);
  if (!nearest) return '';
  const fix = [
    ...nearest.drop.map((pc) => ` − ${ctx.noteName(pc)}`),
    ...nearest.add.map((pc) => ` + ${ctx.noteName(pc)}`),
  ].join('');
  return `Not in the catalogue: nearest ${root} ${nearest.name.trim()}${fix}`;
}

function grouped(
  groups: readonly CatalogueGroup[],
  kind: EntryReading['kind'],
  root: number,
  ctx: FindContext,
): FindGroup[] {
  return groups.map(([heading, names]) => ({
    heading,
    entries: names.map((name) => entryOf({ kind, root, name }, ctx)),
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
): { groups: FindGroup[]; missing: string; note: string } {
  const typed = text.trim();
  if (typed === '') {
    const more = (group: CatalogueGroup) => (ctx.moreChords ? [group] : []);
    const groups = ctx.scaleMode
      ? grouped([...scaleGroups(ctx.scaleFamilies), ...more(moreScaleGroup)], 'scale', root, ctx)
      : grouped([...chordGroups, ...more(moreChordGroup)], 'chord', root, ctx);
    return { groups, missing: '', note: '' };
  }
  const readings = ctx.names.complete(typed, { doremi: ctx.doremi }).slice(0, MOST);
  const entries = readings.map((reading) => entryOf(reading, ctx));
  if (entries.length === 0)
    return { groups: [], missing: `No chord or scale called "${typed}"`, note: '' };
  const first = readings[0];
  const note = first ? readingNote(first, ctx) : '';
  return { groups: [{ heading: '', entries }], missing: '', note };
}

/** Examples for the empty field, in the naming of the notes: what may be typed there. */
export function findPlaceholder(doremi: boolean): string {
  return doremi ? 'Fa#m7, Lam/Sol, La harmonic minor' : 'F#m7, Am/G, A harmonic minor';
}
