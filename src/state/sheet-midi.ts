// Reached only from the sheet's own chunk. A sheet as a Standard MIDI File: the chords as block
// chords (channel 1) over their bass (channel 2), at the sheet's tempo, 480 ticks a beat.
import { writeMidi, type MidiEvent } from 'midi-file';
import { pitchClass } from '../theory/notes';
import { cardNotes, type SheetCard } from './sheet-chords';

const ticksPerBeat = 480;
// Our note numbers are the MIDI key number minus 12.
const midiKey = (note: number) => note + 12;
const chordChannel = 0;
const bassChannel = 1;
const velocity = 80;
// General MIDI programs, counted from 0.
const pianoProgram = 0;
const bassProgram = 32;

/** The bass note under a card: its chord's bass (or root) in the second octave, E1 to Eb2. */
export function bassNote(card: SheetCard): number | undefined {
  const reading = card.chord?.reading;
  const notes = cardNotes(card);
  const pc = reading ? (reading.bass ?? reading.root) : notes[0];
  return pc === undefined ? undefined : 16 + pitchClass(pc - 4);
}

/** The file's bytes. Red cards are rests of their length. */
export function sheetMidi(
  cards: readonly SheetCard[],
  bpm: number,
  name: string,
): Uint8Array<ArrayBuffer> {
  const track: MidiEvent[] = [
    { deltaTime: 0, meta: true, type: 'trackName', text: name },
    { deltaTime: 0, meta: true, type: 'setTempo', microsecondsPerBeat: Math.round(60e6 / bpm) },
    {
      deltaTime: 0,
      meta: true,
      type: 'timeSignature',
      numerator: 4,
      denominator: 4,
      metronome: 24,
      thirtyseconds: 8,
    },
    { deltaTime: 0, type: 'programChange', channel: chordChannel, programNumber: pianoProgram },
    { deltaTime: 0, type: 'programChange', channel: bassChannel, programNumber: bassProgram },
  ];
  let rest = 0;
  for (const card of cards) {
    const length = card.beats * ticksPerBeat;
    const notes = cardNotes(card);
    const bass = bassNote(card);
    const sounding: [number, number][] = notes.map((n) => [chordChannel, midiKey(n)]);
    if (bass !== undefined && notes.length > 0) sounding.push([bassChannel, midiKey(bass)]);
    if (sounding.length === 0) {
      rest += length;
      continue;
    }
    sounding.forEach(([channel, noteNumber], i) =>
      track.push({ deltaTime: i === 0 ? rest : 0, type: 'noteOn', channel, noteNumber, velocity }),
    );
    sounding.forEach(([channel, noteNumber], i) =>
      track.push({
        deltaTime: i === 0 ? length : 0,
        type: 'noteOff',
        channel,
        noteNumber,
        velocity: 0,
      }),
    );
    rest = 0;
  }
  track.push({ deltaTime: rest, meta: true, type: 'endOfTrack' });
  const bytes = writeMidi({ header: { format: 0, numTracks: 1, ticksPerBeat }, tracks: [track] });
  return Uint8Array.from(bytes);
}
