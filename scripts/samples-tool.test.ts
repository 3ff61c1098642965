/*
 * Pins the helpers of the sample-building tool by exact output. The MIDI writer is compared byte
 * by byte, the sample script is both parsed by the app's reader and executed, and the note picker
 * is checked for its ends and its coverage of the range.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { parseSoundfont } from '../src/sound/soundfont';
import { oneNoteMidi, sampledNotes, soundfontScript } from './samples-tool';

describe('oneNoteMidi', () => {
  // The track length 24 is the sum of its event bytes, 7 + 3 + 4 + 5 + 5, so changing an event
  // changes the header too.
  it('writes a format-0 file: tempo, program, then one held key', () => {
    // 2 s at 960 ticks per second = 1920 ticks = 0x8f 0x00; 1 s = 960 = 0x87 0x40.
    expect([...oneNoteMidi(24, 40, 100, 2, 1)]).toEqual([
      ...[0x4d, 0x54, 0x68, 0x64, 0, 0, 0, 6, 0, 0, 0, 1, 0x01, 0xe0],
      ...[0x4d, 0x54, 0x72, 0x6b, 0, 0, 0, 24],
      ...[0, 0xff, 0x51, 3, 0x07, 0xa1, 0x20],
      ...[0, 0xc0, 24],
      ...[0, 0x90, 40, 100],
      ...[0x8f, 0x00, 0x80, 40, 64],
      ...[0x87, 0x40, 0xff, 0x2f, 0],
    ]);
  });
});

describe('soundfontScript', () => {
  // Three bytes encode without base64 padding and four end in "==", so both endings are covered.
  const entries = [
    { name: 'Bb3', mp3: Uint8Array.from([0xff, 0xfb, 1]) },
    { name: 'B3', mp3: Uint8Array.from([0xff, 0xfb, 2, 3]) },
  ];
  const text = soundfontScript('acoustic_guitar_nylon', entries, 'test samples');

  it('is read back entry by entry', () => {
    expect(parseSoundfont(text)).toEqual([
      { name: 'Bb3', pitch: 46, data: '//sB' },
      { name: 'B3', pitch: 47, data: '//sCAw==' },
    ]);
  });

  it('runs as a script that adds its map to an existing MIDI.Soundfont', () => {
    const scope = { MIDI: { Soundfont: { other: {} } as Record<string, object> } };
    // MIDI and its Soundfont already exist here, so the script's guards must leave them alone for
    // `other` to survive.
    runInNewContext(text, scope);
    expect(scope.MIDI.Soundfont).toEqual({
      other: {},
      acoustic_guitar_nylon: {
        Bb3: 'data:audio/mp3;base64,//sB',
        B3: 'data:audio/mp3;base64,//sCAw==',
      },
    });
  });
});

describe('sampledNotes', () => {
  // For 10..20 by 3 the first note is 10 + 1, giving 11, 14, 17, 20; for 5..5 the start 6 is
  // capped to 5.
  it.each([
    [28, 66, 1, 39, 28, 66],
    [10, 20, 3, 4, 11, 20],
    [29, 78, 3, 17, 30, 78],
    [5, 5, 3, 1, 5, 5],
  ])('takes %i..%i every %i: %i notes, %i to %i', (low, high, step, count, first, last) => {
    const notes = sampledNotes(low, high, step);
    expect([notes.length, notes[0], notes.at(-1)]).toEqual([count, first, last]);
    // Every note of the range is within half a step of a recorded one.
    for (let n = low; n <= high; n++)
      expect(Math.min(...notes.map((s) => Math.abs(s - n)))).toBeLessThanOrEqual(step >> 1);
  });
});
