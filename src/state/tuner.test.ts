/*
 * Covers the tuner's two text helpers and TunerModel. Timing is tested by calling hear with
 * made-up frequencies and millisecond times, so no clock or microphone is involved. The microphone
 * cases go through toggle instead, with an opener that rejects or one that hands its sink to the
 * test, and wait for the promises to settle before checking the state.
 */
import { describe, expect, it } from 'vitest';
import { allowTunerHelp, centsText, nearestString, TunerModel, type TunerSink } from './tuner';

/**
 * Hz of a pitch `cents` away from A2, two octaves below A4: a(0) is 440 / 4 = 110 Hz, and a(1200)
 * is 220 Hz, A3.
 */
const a = (cents: number, a4 = 440) => (a4 / 4) * 2 ** (cents / 1200);

function tuner(strings: readonly number[] = []) {
  return new TunerModel(() => Promise.reject(new Error('no microphone')), {
    referencePitch: 440,
    doremi: false,
    strings: () => strings,
  });
}

describe('tuner texts', () => {
  it('writes notes, cents and strings', () => {
    expect([centsText(7), centsText(-12), centsText(0)]).toEqual([
      '+7 cents',
      '-12 cents',
      '0 cents',
    ]);
    // 33.2 is nearest 33 at index 1, and 6 - 1 - 1 = 4 picks "5th". A pitch beyond the strings,
    // such as 60, still gets the closest one.
    const standard = [28, 33, 38, 43, 47, 52];
    expect([
      nearestString(standard, 33.2),
      nearestString(standard, 60),
      nearestString([], 3),
    ]).toEqual(['5th string A2', '1st string E4', '']);
  });

  // Strings numbered from the tuning's last, whatever their pitches' order.
  it.each([
    ['re-entrant ukulele', [55, 48, 52, 57], 55.2, '4th string G4'],
    ['re-entrant ukulele', [55, 48, 52, 57], 48.3, '3rd string C4'],
    ['5-string banjo', [55, 38, 43, 47, 50], 54.8, '5th string G4'],
    ['8-string guitar', [18, 23, 28, 33, 38, 43, 47, 52], 18.4, '8th string F#1'],
    ['ten strings', [28, 30, 32, 34, 36, 38, 40, 42, 44, 46], 28, '10th string E2'],
  ])('names the nearest string of a %s', (_, strings, pitch, said) => {
    expect(nearestString(strings, pitch)).toBe(said);
  });
});

describe('TunerModel', () => {
  it('says "In tune" once a reading has stayed within 3 cents for 300 ms', () => {
    const t = tuner();
    const seen: boolean[] = [];
    // Closeness is counted from time 0, so 300 is the first frame in tune. The 5 cents at 310 drop
    // the count; it restarts at 320, which leaves 600 at 280 ms, still short, and 620 at exactly
    // 300.
    for (const [time, cents] of [
      [0, 2],
      [150, -3],
      [290, 1],
      [300, 0],
      [310, 5],
      [320, 0],
      [600, 0],
      [620, 2],
    ] as const) {
      t.hear(a(cents), time);
      seen.push(t.inTune);
    }
    expect(seen).toEqual([false, false, false, true, false, false, false, true]);
  });

  it('keeps its reading through short gaps, and lets it go after 1.5 s without a pitch', () => {
    const t = tuner([28, 33, 38, 43, 47, 52]);
    t.hear(a(0), 0);
    t.hear(a(0), 400);
    // The gap is measured from the last pitch, at 400: 600 ms here keeps the reading and "In
    // tune", while 1550 ms at 1950 exceeds holdMs and clears both.
    t.hear(undefined, 1000);
    expect([t.reading?.name, t.reading?.string, t.inTune]).toEqual(['A2', '5th string A2', true]);
    t.hear(undefined, 1950);
    expect([t.reading, t.inTune]).toEqual([undefined, false]);
  });

  it('a new note starts the 300 ms again', () => {
    const t = tuner();
    t.hear(a(0), 0);
    t.hear(a(0), 300);
    // Equally close to its own note, but the note changed, so the count restarts at 310.
    t.hear(a(1200), 310);
    expect([t.reading?.name, t.inTune]).toEqual(['A3', false]);
  });

  it.each([
    ['none', new Error('no device'), 'No microphone available', ''],
    [
      'a refusal',
      Object.assign(new Error('denied'), { name: 'NotAllowedError' }),
      'Microphone access was refused',
      allowTunerHelp,
    ],
  ])(
    'a microphone that fails (%s) turns it off with the message',
    async (_, error, message, help) => {
      const t = new TunerModel(() => Promise.reject(error), {
        referencePitch: 440,
        doremi: false,
        strings: () => [],
      });
      t.toggle();
      expect(t.state).toBe('asking');
      // A zero timeout runs after the pending promise callbacks, so the rejection has been handled
      // by the next line.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect([t.state, t.message, t.help]).toEqual(['off', message, help]);
    },
  );

  it('a microphone that stops by itself turns it off and says so', async () => {
    let sink: TunerSink | undefined;
    const stopped: string[] = [];
    const t = new TunerModel(
      (given) => {
        sink = given;
        return Promise.resolve({ stop: () => stopped.push('stop') });
      },
      { referencePitch: 440, doremi: false, strings: () => [] },
    );
    t.toggle();
    await new Promise((resolve) => setTimeout(resolve, 0));
    sink?.pitch(a(0), 0);
    expect([t.state, t.reading?.name]).toEqual(['on', 'A2']);
    // Ending must also stop the handle, exactly once, and drop the reading.
    sink?.ended();
    expect([t.state, t.reading, t.message, stopped]).toEqual([
      'off',
      undefined,
      'The microphone stopped',
      ['stop'],
    ]);
  });
});
