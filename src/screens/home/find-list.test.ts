/*
 * Checks what the Find list offers for a typed name, or for an empty field, over the real chord
 * and scale catalogues. The tests share one context, in chord mode with letter names and the
 * smaller catalogues, and spread it to change a single setting. Most look only at the entries'
 * labels in list order; the rest read the headings, the note or the message for a name not found.
 */
import { describe, expect, it } from 'vitest';
import { ChordsService, NotesService, ScalesService } from '../../theory';
import { EntryNames } from '../../theory/entry-names';
import { findList, findPlaceholder, type FindContext } from './find-list';

const scales = new ScalesService();
const notes = new NotesService();
const chords = new ChordsService().structures;
const ctx: FindContext = {
  names: new EntryNames({ chords, scales: scales.mainStructures }),
  catalogueChords: chords,
  // Takes a pitch class from 0 (C) to 11 (B), the same numbering as the root passed to `findList`.
  noteName: (pc) => notes.disp(pc),
  doremi: false,
  scaleMode: false,
  scaleFamilies: scales.families,
};
/**
 * Flattens the groups in order, so index 0 is the very first line shown. The root 0 matters only
 * where the text names none.
 */
const labels = (text: string, over = ctx) =>
  findList(text, 0, over).groups.flatMap((g) => g.entries.map((e) => e.label));

describe('the Find list', () => {
  it('offers the exact reading first, then what the typed name may become', () => {
    expect(labels('F#m7').slice(0, 3)).toEqual(['F# m7', 'F# m7 b5', 'F# m7 #5']);
    // A bass after the slash closes the name: one line, and nothing it may become.
    expect(labels('Am/G')).toEqual(['A minor/G']);
    // Scales are found by the start of a word even though the context is in chord mode.
    expect(labels('A harm')).toEqual([
      'A harmonic major',
      'A harmonic minor',
      'A harmonic minor inverse',
      'A harmonic and neap.min.',
    ]);
    // "maj7" also begins with m and ends in 7, but it does not continue "m7".
    expect(labels('F#m7')).not.toContain('F# maj7');
  });

  it('says so for a name that reads as nothing', () => {
    expect(findList('Hm7', 0, ctx)).toEqual({
      groups: [],
      missing: 'No chord or scale called "Hm7"',
      note: '',
    });
    // The message quotes the text trimmed but otherwise as typed. A valid root does not help a
    // misspelt scale.
    expect(findList('  C dorain ', 0, ctx).missing).toBe('No chord or scale called "C dorain"');
  });

  it('keeps the root as typed', () => {
    // Db and C# are both pitch class 1, so the spelling has to come from the text, not from the
    // number.
    expect(labels('Db9')[0]).toBe('Db 9');
    expect(labels('Gb')[0]).toBe('Gb major');
    expect(labels('C#9')[0]).toBe('C# 9');
  });

  // [typed, first line, what the list says of it]
  it.each([
    ['Cmaj7#11', 'C maj7#11', 'Not in the catalogue: nearest C maj7 − F#'],
    ['C7b9b13', 'C 7b9b13', 'Not in the catalogue: nearest C 7 #5 b9 − G'],
    ['C7alt', 'C 7 #5 #9', 'alt read as C 7 #5 #9: 1 3 #5 b7 #9'],
    ['Bbm7', 'Bb m7', ''],
  ])('%j offers %j first and says %j', (typed, first, note) => {
    // The note after the minus sign is one the nearest chord lacks. C7b9b13 holds C E G Bb Db Ab;
    // C 7 #5 b9 has all of these, with Ab as G#, except G.
    const list = findList(typed, 0, ctx);
    expect([list.groups[0]?.entries[0]?.label, list.note]).toEqual([first, note]);
  });

  it('groups the catalogue of the mode over the root when nothing is typed', () => {
    // Root 9 is A. This `chords` holds the groups and hides the catalogue of the same name.
    const chords = findList('', 9, ctx).groups;
    expect(chords.map((g) => g.heading)).toEqual([
      'Triads',
      'Sixths and sevenths',
      'Extended',
      'Altered',
      'Suspended',
    ]);
    expect(chords[0]?.entries[1]?.label).toBe('A minor');
    const scaleList = findList('', 9, { ...ctx, scaleMode: true }).groups;
    expect(scaleList[0]?.entries[0]?.label).toBe('A major');
    // Counts the entries of all scale groups, so a scale gained or lost shows up here.
    expect(scaleList.flatMap((g) => g.entries)).toHaveLength(93);
  });

  it.each([false, true])(
    'offers examples in the naming of the notes that read as they stand (solfège %s)',
    (doremi) => {
      const examples = findPlaceholder(doremi).split(', ');
      // Solfège must show in at least one example when it is on, and in none when it is off.
      expect(examples.some((e) => /^(Do|Ré|Mi|Fa|Sol|La|Si)/.test(e))).toBe(doremi);
      for (const example of examples) {
        // The example is passed as the message, so a failure names the one that reads as nothing.
        expect(labels(example, { ...ctx, doremi }).length, example).toBeGreaterThan(0);
      }
    },
  );

  it('offers what "More chords" adds under headings of their own', () => {
    // The function passed in switches the larger catalogue on; the services at the top are made
    // without it.
    const larger = { chords: new ChordsService(() => true), scales: new ScalesService(() => true) };
    const more: FindContext = {
      ...ctx,
      names: new EntryNames({
        chords: larger.chords.structures,
        scales: larger.scales.mainStructures,
      }),
      catalogueChords: larger.chords.structures,
      moreChords: true,
    };
    const chordList = findList('', 0, more).groups;
    expect(chordList.at(-1)?.heading).toBe('More chords');
    expect(chordList.at(-1)?.entries.map((e) => e.label)).toContain('C maj7 #11');
    // Root 4 is E. The added scales form the last group, and exactly these two are in it.
    const scaleList = findList('', 4, { ...more, scaleMode: true }).groups;
    expect(scaleList.at(-1)?.entries.map((e) => e.label)).toEqual([
      'E phrygian dominant',
      'E lydian augmented',
    ]);
    // The shared context leaves `moreChords` unset, so the heading must be absent there.
    expect(findList('', 0, ctx).groups.map((g) => g.heading)).not.toContain('More chords');
  });
});
