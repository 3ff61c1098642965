// @vitest-environment happy-dom
import { parseMidi } from 'midi-file';
import { describe, expect, it } from 'vitest';
import { ChordsService } from '../theory/chords';
import { EntryNames } from '../theory/entry-names';
import { ScalesService } from '../theory/scales';
import { Sheet } from './sheet';
import { cardNotes, chordReaderOf } from './sheet-chords';
import { bassNote, sheetMidi } from './sheet-midi';
import { sheetMusicXml } from './sheet-musicxml';

const chords = new ChordsService();
const read = chordReaderOf(
  new EntryNames({ chords: chords.structures, scales: new ScalesService().mainStructures }),
  chords.structures,
);

/**
 * Eight cards over 28 beats: the voiced C, the half bars Am7 and Dm7/C, the red Qz13, then four
 * full bars. Both exports are checked against it, so a changed chart also changes the harmony list
 * and the measure indices below.
 */
function sheet(): Sheet {
  const s = new Sheet(read);
  s.add({ symbol: 'C', beats: 4, notes: [48, 52, 55, 60] });
  s.addChart('| Am7 / Dm7/C / | Qz13 | G7sus4 | F#m7b5 | Bb/D | Ebmaj7 |');
  return s;
}

describe('the MIDI file', () => {
  it('holds each chord as its voicing over its bass, in time, at the tempo', () => {
    const s = sheet();
    const midi = parseMidi(sheetMidi(s.cards, 90, 'Test'));
    const [track = []] = midi.tracks;
    const tempo = track.find((e) => e.type === 'setTempo');
    // 60,000,000 / 90 is 666,666.67 microseconds, rounded to a whole number by the writer.
    expect(tempo && 'microsecondsPerBeat' in tempo && tempo.microsecondsPerBeat).toBe(666_667);
    // Note-ons grouped by their start, in beats, and by channel.
    const starts = new Map<number, { chord: number[]; bass: number[] }>();
    let tick = 0;
    for (const event of track) {
      // Delta times count from the previous event of whatever type, so they are summed before the
      // filter; skipping note-offs first would lose each chord's length.
      tick += event.deltaTime;
      if (event.type !== 'noteOn') continue;
      const at = tick / (midi.header.ticksPerBeat ?? 480);
      const group = starts.get(at) ?? { chord: [], bass: [] };
      // Takes back the 12 added on export: the C voicing's 48 is written as key 60 and compared as
      // 48 again.
      (event.channel === 0 ? group.chord : group.bass).push(event.noteNumber - 12);
      starts.set(at, group);
    }
    const expected = new Map<number, { chord: number[]; bass: number[] }>();
    let beat = 0;
    for (const card of s.cards) {
      // Qz13 gets no entry but still advances the beat, so G7sus4 is expected at beat 12, not 8.
      if (card.chord) expected.set(beat, { chord: cardNotes(card), bass: [bassNote(card)!] });
      beat += card.beats;
    }
    expect(starts).toEqual(expected);
    // The loop has also counted the end-of-track event, so the tick stands at 28 beats, 13,440
    // ticks.
    expect(tick / 480).toBe(beat);
  });
});

describe('the MusicXML', () => {
  it('parses, with a harmony of the right root, kind and bass for every chord', () => {
    const s = sheet();
    const xml = sheetMusicXml(s.cards, 'Test & more', { tonic: 0, mode: 'major' });
    const doc = new DOMParser().parseFromString(xml, 'application/xml');
    // DOMParser reports malformed XML as a parsererror element instead of throwing.
    expect(doc.querySelector('parsererror')).toBeNull();
    const measures = [...doc.querySelectorAll('measure')];
    expect(measures).toHaveLength(s.cards.length);
    const harmonies = measures.map((m) => {
      const h = m.querySelector('harmony');
      if (!h) return null;
      // An absent element reads as empty text, so a chord without a bass keeps a trailing space:
      // "C major ".
      const text = (sel: string) => h.querySelector(sel)?.textContent ?? '';
      return [
        text('root-step') + (text('root-alter') || ''),
        text('kind'),
        text('bass-step') + (text('bass-alter') || ''),
      ].join(' ');
    });
    expect(harmonies).toEqual([
      'C major ',
      'A minor-seventh ',
      'D minor-seventh C',
      null,
      'G suspended-fourth ',
      'F1 half-diminished ',
      'B-1 major D',
      'E-1 major-seventh ',
    ]);
    expect(measures[0]?.querySelectorAll('note')).toHaveLength(4);
    // The sus chord's seventh, which its kind leaves out.
    expect(measures[4]?.querySelector('degree-value')?.textContent).toBe('7');
    expect(doc.querySelector('work-title')?.textContent).toBe('Test & more');
  });
});
