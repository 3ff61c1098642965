/*
 * Checks that the committed sample files can sound every cell an instrument offers. For each
 * instrument of both editions, the cells are turned into note numbers per preset tuning, and each
 * note is played on a real player whose output port only records that it was asked to play. Notes
 * that never reach the port are gathered by tuning, so the expected result is an empty list.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { SampledInstrument, type AudioPort, type DecodedSample } from '../sound/instrument';
import { noteName } from '../sound/names';
import { silentNote } from '../sound/output';
import { parseSoundfont, soundfontUrl, type SampleSetName } from '../sound/soundfont';
import { instrumentsOf, type Instrument } from './instrument';
import { loadTunings, tuningsOf } from './tunings';

// Every instrument's presets, not only those loaded at start-up.
beforeAll(() => loadTunings());

/** The pitches a set's committed file sounds, through the player's own choice of recording. */
function soundedBy(set: SampleSetName): (note: number) => boolean {
  // The path is relative to the working directory, so the tests must run from the folder that
  // holds `public`.
  const text = readFileSync(`public${soundfontUrl(set)}`, 'utf8');
  const sample = { sampleRate: 44100, numberOfChannels: 1 } as DecodedSample;
  // All pitches share one stub sample: only which pitches have a recording matters here.
  const recordings = new Map(parseSoundfont(text).map((e) => [e.pitch, { sample, offset: 0 }]));
  let sounded = false;
  const port: AudioPort = {
    readText: async function* () {}, // never read: nothing is loaded
    decode: () => Promise.resolve(sample),
    play: () => {
      sounded = true;
      return silentNote;
    },
  };
  const player = new SampledInstrument(port, recordings);
  return (note) => {
    // Cleared before each note; otherwise one sounded note would make all later ones pass. The
    // flag is read as soon as `start` returns, so `play` has to be called within it.
    sounded = false;
    player.start(noteName(note), 0, 1);
    return sounded;
  };
}

/** Every note of an instrument's cells in each of its preset tunings, as "tuning: notes". */
function cellNotes(instrument: Instrument): [string, number[]][] {
  const neck = instrument.strings;
  if (!neck) return [['keys', range(instrument.range?.low ?? 0, instrument.range?.high ?? 0)]];
  return tuningsOf(instrument).map((tuning) => [
    tuning.name ?? '',
    tuning.notes.flatMap((open, s) =>
      range(open + (neck.firstFret[s] ?? 0), open + neck.frets - 1),
    ),
  ]);
}

/**
 * Both ends are included: 48 to 71 gives 24 notes. A `high` below `low` gives an empty list.
 */
function range(low: number, high: number): number[] {
  return Array.from({ length: high - low + 1 }, (_, i) => low + i);
}

describe.each([...instrumentsOf('guitar'), ...instrumentsOf('piano')].map((i) => [i.id, i]))(
  'the samples of %s',
  (_, instrument) => {
    it(`sound every cell of every preset tuning (${instrument.sound})`, () => {
      const sounds = soundedBy(instrument.sound);
      const silent = cellNotes(instrument).flatMap(([tuning, notes]) => {
        // The set names a note once, though several strings may reach it.
        const missing = [...new Set(notes.filter((n) => !sounds(n)))];
        return missing.length ? [`${tuning}: ${missing.join(' ')}`] : [];
      });
      expect(silent).toEqual([]);
    });
  },
);
