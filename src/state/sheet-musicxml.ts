// Reached only from the sheet's own chunk. A sheet as MusicXML: one measure per chord, each with
// a <harmony> (root, kind, bass) over the chord's voicing as notes.
import { chordSuffix, qualityOf } from '../theory/chord-writing';
import type { Key } from '../theory/keys';
import { spellInKey } from '../theory/numerals';
import { LETTERS, NATURALS } from '../theory/notes';
import type { SpelledNote } from '../theory/spelling';
import { cardNotes, type SheetCard } from './sheet-chords';

// The catalogue's chords by their MusicXML kind; the rest take the kind of their triad and
// seventh, with the symbol as its text.
const KINDS: Readonly<Record<string, string>> = {
  major: 'major',
  minor: 'minor',
  ' 7': 'dominant',
  maj7: 'major-seventh',
  m7: 'minor-seventh',
  'm(maj7)': 'major-minor',
  'augm.': 'augmented',
  '7 #5': 'augmented-seventh',
  'dimin.': 'diminished',
  'm7 b5': 'half-diminished',
  dim7: 'diminished-seventh',
  sus4: 'suspended-fourth',
  sus2: 'suspended-second',
  ' 6': 'major-sixth',
  m6: 'minor-sixth',
  ' 9': 'dominant-ninth',
  m9: 'minor-ninth',
  maj9: 'major-ninth',
  ' 11': 'dominant-11th',
  m11: 'minor-11th',
  maj11: 'major-11th',
  ' 13': 'dominant-13th',
  m13: 'minor-13th',
  maj13: 'major-13th',
  ' 5': 'power',
};

/** The MusicXML kind of a catalogue chord: `kindOf('m7 b5', …) // "half-diminished"`. */
export function kindOf(name: string, structure: readonly number[]): string {
  // Names match exactly, leading space included: ' 7' is a key, '7' is not. A name not in the
  // table falls through to the tests on its structure.
  const kind = KINDS[name];
  if (kind) return kind;
  const { triad, seventh } = qualityOf(structure);
  // Sevenths are in semitones above the root: 9 is the diminished seventh, 10 the minor one.
  // Without either, the chord counts as a plain diminished triad.
  if (triad === 'diminished')
    return seventh === 9 ? 'diminished-seventh' : seventh === 10 ? 'half-diminished' : 'diminished';
  if (triad === 'augmented') return seventh === 10 ? 'augmented-seventh' : 'augmented';
  // A structure holding the fourth (5 semitones) is a sus4 even if it holds a second too.
  if (triad === 'suspended') return structure.includes(5) ? 'suspended-fourth' : 'suspended-second';
  if (triad === 'power') return 'power';
  // The four triads above have returned by now, so whatever is not minor is treated as major.
  const minor = triad === 'minor';
  if (seventh === 10) return minor ? 'minor-seventh' : 'dominant';
  if (seventh === 11) return minor ? 'major-minor' : 'major-seventh';
  return minor ? 'minor' : 'major';
}

/** A suspended chord's seventh, which its kind does not say, as an added degree. */
function seventhAdded(structure: readonly number[]): string {
  const { triad, seventh } = qualityOf(structure);
  if (triad !== 'suspended' || seventh === undefined) return '';
  const alter = seventh === 10 ? -1 : 0;
  return `<degree><degree-value>7</degree-value><degree-alter>${alter}</degree-alter><degree-type>add</degree-type></degree>`;
}

/**
 * Divisions per quarter note. With 1, a duration is simply the card's beats, and both must change
 * together.
 */
const divisions = 1;

/**
 * The ampersand goes first; replaced later, it would escape the others' output again, turning
 * "&lt;" into "&amp;lt;". Quotes matter because the result also goes into the kind's text
 * attribute.
 */
const escaped = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * The tag is the prefix of the element names, so one helper writes root-step and root-alter as
 * well as bass-step and bass-alter. A natural note gets no alter element.
 */
function stepOf(tag: string, note: SpelledNote): string {
  const alter = note.alter === 0 ? '' : `<${tag}-alter>${note.alter}</${tag}-alter>`;
  return `<${tag}-step>${LETTERS[note.letter]}</${tag}-step>${alter}`;
}

/**
 * Note 48 is C4 in this numbering, so dividing by 12 gives the written octave with no offset. The
 * accidental and the letter's own semitones come off first: 46 spelled Bb is (46 + 1 - 11) / 12 =
 * 3, so Bb3.
 */
function pitchOf(note: number, key: Key): string {
  const spelled = spellInKey(key, note);
  // The octave of the letter: B#3 sounds as C4, Cb4 as B3.
  const octave = Math.floor((note - spelled.alter - (NATURALS[spelled.letter] ?? 0)) / 12);
  const alter = spelled.alter === 0 ? '' : `<alter>${spelled.alter}</alter>`;
  return `<pitch><step>${LETTERS[spelled.letter]}</step>${alter}<octave>${octave}</octave></pitch>`;
}

function measureOf(card: SheetCard, number: number, key: Key, previousBeats?: number): string {
  const beats = card.beats;
  const parts: string[] = [`<measure number="${number}">`];
  // The time signature is written only where the length changes: cards of 4, 2, 2 and 4 beats get
  // one in measures 1, 2 and 4. The first card has no previous length, so it always gets one.
  const time =
    beats === previousBeats ? '' : `<time><beats>${beats}</beats><beat-type>4</beat-type></time>`;
  const clef = number === 1 ? '<clef><sign>G</sign><line>2</line></clef>' : '';
  const attributes = number === 1 ? `<divisions>${divisions}</divisions>` : '';
  // MusicXML fixes the order of these children: divisions, time, clef. Without content the element
  // is left out.
  if (time || clef || attributes)
    parts.push(`<attributes>${attributes}${time}${clef}</attributes>`);
  const type = beats === 4 ? 'whole' : 'half';
  const duration = `<duration>${beats * divisions}</duration>`;
  if (card.chord) {
    const { reading, structure } = card.chord;
    // Compared with undefined because a bass of C is pitch class 0, which a truthiness test would
    // drop from Dm7/C.
    const bass =
      reading.bass === undefined
        ? ''
        : `<bass>${stepOf('bass', spellInKey(key, reading.bass))}</bass>`;
    // The harmony precedes the notes it belongs to, with its children in schema order: root, kind,
    // bass, degree. The text attribute keeps the chord's own suffix where the kind is only an
    // approximation.
    parts.push(
      `<harmony><root>${stepOf('root', spellInKey(key, reading.root))}</root>` +
        `<kind text="${escaped(chordSuffix(reading.name))}">${kindOf(reading.name, structure)}</kind>` +
        `${bass}${seventhAdded(structure)}</harmony>`,
    );
  }
  const notes = cardNotes(card);
  // A card without notes still fills its measure, with a rest of the full length.
  if (notes.length === 0) parts.push(`<note><rest/>${duration}<type>${type}</type></note>`);
  // The chord element makes a note sound together with the one before it. Without it, a four-note
  // voicing in a 4-beat measure would run on for 16 beats.
  notes.forEach((note, i) =>
    parts.push(
      `<note>${i > 0 ? '<chord/>' : ''}${pitchOf(note, key)}${duration}<type>${type}</type></note>`,
    ),
  );
  parts.push('</measure>');
  return parts.join('');
}

/** The score's text: one part, one measure per card. */
export function sheetMusicXml(cards: readonly SheetCard[], name: string, key: Key): string {
  // Measures count from 1. For the first card the index is -1, which gives undefined and so forces
  // the opening time signature.
  const measures = cards.map((card, i) => measureOf(card, i + 1, key, cards[i - 1]?.beats));
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<!DOCTYPE score-partwise PUBLIC "-//Recordare//DTD MusicXML 4.0 Partwise//EN" "http://www.musicxml.org/dtds/partwise.dtd">',
    '<score-partwise version="4.0">',
    `<work><work-title>${escaped(name)}</work-title></work>`,
    '<part-list><score-part id="P1"><part-name>Chords</part-name></score-part></part-list>',
    `<part id="P1">${measures.join('')}</part>`,
    '</score-partwise>',
    '',
  ].join('\n');
}
