/*
 * Tests the chord shapes and scale positions found on a guitar neck. Known shapes fix what must
 * come first in the ranking, while a sweep over the whole chord catalogue at twelve roots
 * recomputes each shape's span, fingers, mutes and tones from its frets. The sounding notes are
 * then read back through the finder, or through the power-chord reading for two tones, and must
 * yield the chord's own name. Further cases cover slash basses, another tuning and a scale.
 */
import { describe, expect, it } from 'vitest';
import { ChordsService } from './chords';
import { FewNotesService } from './few-notes';
import { FindChordScaleService } from './finder';
import { guitarScale, guitarVoicings, type Frets } from './guitar-voicings';
import { ScalesService } from './scales';

const chords = new ChordsService();
const finder = new FindChordScaleService(chords, new ScalesService());
const fewNotes = new FewNotesService(chords);
/**
 * Fifteen positions make fret 14 the highest, which the shape 12-14-14-13-12-12 below needs.
 */
const standard = { tuning: [28, 33, 38, 43, 47, 52], frets: 15 };
const text = (frets: Frets) => {
  const parts = frets.map((f) => (f === null ? 'x' : String(f)));
  // Dashes appear once a fret has two digits, where bare digits would be ambiguous: 'x32010', but
  // '8-10-10-9-8-8'.
  return parts.join(frets.some((f) => f !== null && f > 9) ? '-' : '');
};
const pc = (n: number) => ((n % 12) + 12) % 12;

/** The chord names the finder (or the power-chord reading of two tones) gives a set over a root. */
function namesOf(root: number, pcs: number[], lowest: number, other: number): string[] {
  // The finder answers nothing for fewer than three notes. The power-chord reading takes note
  // numbers and works out the root itself, so that root has to be compared with the expected one.
  if (pcs.length === 2) {
    const power = fewNotes.powerChord(lowest, other);
    return power && power.root === root ? [power.name] : [];
  }
  return finder.doSearch('chords', root, pcs);
}

describe('guitar voicings', () => {
  it.each([
    [0, 'major', ['x32010']],
    [9, 'major', ['x02220']],
    [7, 'major', ['320003', '320033']],
    [4, 'major', ['022100']],
    [2, 'major', ['xx0232']],
    [9, 'minor', ['x02210']],
    [4, 'minor', ['022000']],
    [2, 'minor', ['xx0231']],
  ])('over root %i the first %s voicing is the classic shape %j', (root, name, shapes) => {
    // With no voicing found the text is '', so the assertion fails instead of throwing.
    const first = guitarVoicings(root, chords.getStructure(name) ?? [], undefined, standard)[0];
    expect(shapes).toContain(text(first?.frets ?? []));
  });

  it('keeps every rule, and sounds exactly the chord (or it less its fifth), for every chord and root', () => {
    const faults: string[] = [];
    for (const [name, structure] of chords.structures) {
      for (let root = 0; root < 12; root++) {
        const voicings = guitarVoicings(root, structure, undefined, standard);
        // Set by the first voicing without its fifth; any full voicing after that breaks the
        // promised order.
        let leanSeen = false;
        for (const { frets, noFifth, fingers, barre } of voicings) {
          const where = `${name} over ${root}: ${text(frets)}`;
          // Drops muted strings but keeps each string's index, so `notes[0]` comes from the lowest
          // sounding string.
          const sounding = frets.flatMap((f, s) => (f === null ? [] : [{ f, s }]));
          const notes = sounding.map(({ f, s }) => (standard.tuning[s] ?? 0) + f);
          const pcs = [...new Set(notes.map(pc))];
          const fretted = sounding.filter(({ f }) => f > 0).map(({ f }) => f);
          const first = sounding[0]?.s ?? 0;
          const mutedInside = frets.filter((f, s) => f === null && s > first).length;
          // A barre counts as one finger plus one for each note above it: x35553 frets five
          // strings, but takes 1 + 3 = 4 fingers.
          const checks: [boolean, string][] = [
            [fretted.length === 0 || Math.max(...fretted) - Math.min(...fretted) <= 3, 'span'],
            [fingers <= 4, 'fingers'],
            [
              barre
                ? fingers === 1 + fretted.filter((f) => f > barre.fret).length
                : fingers === fretted.length,
              'finger count',
            ],
            [pc(notes[0] ?? 0) === root, 'root lowest'],
            [mutedInside <= 1 && frets[5] !== null, 'mutes'],
            [noFifth ? !pcs.includes(pc(root + 7)) : true, 'fifth left out'],
            [!noFifth || structure.length >= 4, 'no 5 of a triad'],
            [!leanSeen || noFifth, 'no 5 after the full ones'],
          ];
          // The finder matches exact sets, so the omitted fifth is put back before naming: 0, 4,
          // 11 becomes 0, 4, 11, 7 and reads as 'maj7'. The 'fifth left out' check has to look at
          // `pcs` without this addition.
          const read = noFifth ? [...pcs, pc(root + 7)] : pcs;
          const named = namesOf(root, read, notes[0] ?? 0, notes.find((n) => pc(n) !== root) ?? 0);
          checks.push([named.includes(name), `named ${named.join('/')}`]);
          for (const [ok, rule] of checks) if (!ok) faults.push(`${where} (${rule})`);
          leanSeen ||= noFifth;
        }
        // An empty result would otherwise pass, as the loop above would have nothing to check.
        if (voicings.length === 0) faults.push(`${name} over ${root}: no voicing`);
      }
    }
    expect(faults).toEqual([]);
  });

  it('walks up the neck to the twelfth fret, each shape once', () => {
    const shapes = (root: number) =>
      guitarVoicings(root, [0, 4, 7], undefined, standard).map(({ frets }) => text(frets));
    // The barre shapes on the A and E strings, up to the octave of the open E.
    expect(shapes(0)).toEqual(expect.arrayContaining(['x35553', '8-10-10-9-8-8']));
    expect(shapes(4)).toEqual(expect.arrayContaining(['x79997', '12-14-14-13-12-12']));
    for (let root = 0; root < 12; root++)
      expect(new Set(shapes(root)).size).toBe(shapes(root).length);
  });

  it.each([
    [0, 'major', 4],
    [9, 'minor', 7],
    [0, 'major', 10],
  ])('plays a slash bass on the lowest sounding string: %i %s over %i', (root, name, bass) => {
    const voicings = guitarVoicings(root, chords.getStructure(name) ?? [], bass, standard);
    // Keeps the loop below from passing on an empty list. Bass 4 belongs to C major, but 7 under A
    // minor and 10 under C major are extra tones that must sound as well.
    expect(voicings.length).toBeGreaterThan(0);
    for (const { frets } of voicings) {
      const s = frets.findIndex((f) => f !== null);
      expect(pc((standard.tuning[s] ?? 0) + (frets[s] ?? 0))).toBe(bass);
    }
  });

  it('takes the tuning as given: drop D puts the D chord on the low string', () => {
    // The low string at 26 is pitch class 26 % 12 = 2, the root itself, so it can ring open as the
    // bass.
    const dropD = { tuning: [26, 33, 38, 43, 47, 52], frets: 15 };
    const [first] = guitarVoicings(2, [0, 4, 7], undefined, dropD);
    expect(text(first?.frets ?? [])).toBe('000232');
  });
});

describe('a scale in one position', () => {
  it('plays three notes a string from the lowest root', () => {
    // The lowest root on the string tuned to 28 is note 33, fret 5. The fifth string starts on the
    // 13th note, 33 + 12 + 8 = 53, hence fret 53 - 47 = 6.
    expect(guitarScale(9, [0, 2, 3, 5, 7, 8, 10], standard)).toEqual([
      [5, 7, 8],
      [5, 7, 8],
      [5, 7, 9],
      [5, 7, 9],
      [6, 8, 10],
      [7, 8, 10],
    ]);
  });
});
