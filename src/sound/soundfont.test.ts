/*
 * Checks the sample-file parser and the base64 decoder on small inputs, then puts the committed
 * sample files through both. Each file is read and parsed while the tests are being collected, and
 * the tests of that instrument share the result. One of them also runs the file as a script, to
 * compare what it defines with what the parser found.
 */
import { readFileSync, statSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { flatName } from './names';
import { base64Bytes, parseSoundfont, soundfontUrl, type SampleSetName } from './soundfont';

describe('parseSoundfont', () => {
  it('reads the entries of a sample file, one per line, and skips every other line', () => {
    // Indentation, spaces around the colon and a missing comma are accepted, as is empty data. An
    // unknown note name, a type other than audio and a second entry behind a comment are passed
    // over. Pitches put C4 at 48, so B-1 is 11 - 12 = -1.
    const text = [
      "if (typeof MIDI === 'undefined') var MIDI = {};",
      'MIDI.Soundfont.acoustic_grand_piano = {',
      '"A3": "data:audio/mp3;base64,AAE=",',
      '  "Bb3" : "data:audio/mp3;base64,//sQ",',
      '"C#4": "data:audio/mpeg;base64,AA==",',
      '"X4": "data:audio/mp3;base64,AAE=",',
      '"D4": "data:image/png;base64,AAE=",',
      '"Eb4": "data:audio/mp3;base64,AAE=" // "E4": "data:audio/mp3;base64,AAE="',
      '"B-1": "data:audio/mp3;base64,"',
      '};',
    ].join('\n');
    expect(parseSoundfont(text)).toEqual([
      { name: 'A3', pitch: 45, data: 'AAE=' },
      { name: 'Bb3', pitch: 46, data: '//sQ' },
      { name: 'C#4', pitch: 49, data: 'AA==' },
      { name: 'Eb4', pitch: 51, data: 'AAE=' },
      { name: 'B-1', pitch: -1, data: '' },
    ]);
  });

  it.each(['', '<!doctype html><html><body>Not found</body></html>', '{"A3": 1}'])(
    'finds no entry in %j',
    (text) => {
      expect(parseSoundfont(text)).toEqual([]);
    },
  );
});

describe('base64Bytes', () => {
  it.each([
    ['', []],
    ['AAE=', [0, 1]],
    ['//79', [255, 254, 253]],
    ['SGVsbG8=', [72, 101, 108, 108, 111]],
  ])('decodes %j', (text, bytes) => {
    expect([...base64Bytes(text)]).toEqual(bytes);
  });

  it('throws on text that is not base64', () => {
    expect(() => base64Bytes('not base64!')).toThrow();
  });
});

// The committed sample files: every pitch an instrument can play, flat-named, rising; a set taken
// every few semitones has each pitch within a semitone of a recording (the player sounds it from
// the nearest one).
describe.each([
  ['acoustic_grand_piano', 48, 71, 1, 1_000_000],
  ['acoustic_guitar_nylon', 18, 72, 1, 2_000_000],
  ['acoustic_guitar_steel', 29, 81, 3, 600_000],
  ['banjo', 29, 78, 3, 600_000],
  ['acoustic_bass', 9, 55, 3, 600_000],
  ['electric_bass_finger', 9, 63, 3, 600_000],
] as const)('the sample file of %s', (name: SampleSetName, low, high, step, maxBytes) => {
  const path = `public${soundfontUrl(name)}`;
  const text = readFileSync(path, 'utf8');
  const entries = parseSoundfont(text);

  it(`covers note numbers ${low} to ${high}`, () => {
    const pitches = entries.map((e) => e.pitch);
    // `step >> 1` is 0 for a step of 1, so every number needs its own recording, and 1 for a step
    // of 3: recordings at 29 and 32 cover 30 and 31.
    const missing = Array.from({ length: high - low + 1 }, (_, i) => low + i).filter(
      (n) => !pitches.some((p) => Math.abs(p - n) <= step >> 1),
    );
    expect(missing).toEqual([]);
  });

  it(`names its keys with flats, ${step} semitones apart at most, one entry per line`, () => {
    expect(entries.map((e) => e.name)).toEqual(entries.map((e) => flatName(e.pitch)));
    // `slice(1)` shifts the index by one, so `entries[i]` is the entry before `e`. A difference of
    // at least 1 rules out duplicates and falling order.
    const steps = entries.slice(1).map((e, i) => e.pitch - (entries[i]?.pitch ?? 0));
    expect(steps.every((d) => d >= 1 && d <= step)).toBe(true);
    // An entry line the parser skipped would still start with a quote and make the two counts
    // differ.
    const entryLines = text.split('\n').filter((line) => line.startsWith('"'));
    expect(entryLines.length).toBe(entries.length);
  });

  it('sets MIDI.Soundfont.<name>, creating MIDI and MIDI.Soundfont when absent', () => {
    // Starts empty, so the script has to create both objects itself; its top-level `var` becomes a
    // property of this scope.
    const scope: { MIDI?: { Soundfont: Record<string, Record<string, string>> } } = {};
    runInNewContext(text, scope);
    const set = scope.MIDI?.Soundfont[name] ?? {};
    expect(Object.keys(set)).toEqual(entries.map((e) => e.name));
    expect(Object.values(set).every((v) => v.startsWith('data:audio/mp3;base64,'))).toBe(true);
  });

  it(`holds MP3 data and stays under ${maxBytes / 1e6} MB`, () => {
    expect(statSync(path).size).toBeLessThan(maxBytes);
    // Eight base64 characters are two whole groups, giving six bytes, of which two are needed. An
    // MP3 frame opens with eleven set bits: `//sQ` gives 0xff 0xfb, and 0xfb & 0xe0 is 0xe0. Data
    // too short to hold them does not count.
    const frameSyncs = entries.filter((e) => {
      const bytes = base64Bytes(e.data.slice(0, 8));
      return bytes[0] === 0xff && ((bytes[1] ?? 0) & 0xe0) === 0xe0;
    });
    expect(frameSyncs.length).toBe(entries.length);
  });
});
