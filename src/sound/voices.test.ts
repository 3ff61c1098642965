/*
 * Drives VoiceCap with times passed in as plain numbers. Each fake voice logs when it is stopped
 * and then moves its own end to the close of its release, as the cap needs in order to forget it.
 */
import { describe, expect, it } from 'vitest';
import { VoiceCap } from './voices';

/** A cap of `limit` whose voices note their stops, each ending `release` s after its stop. */
function setup(limit: number, release = 0.04) {
  const cap = new VoiceCap(limit);
  const stops: string[] = [];
  const start = (name: string, now: number, length = 1) => {
    const voice = cap.start(now, (at) => {
      stops.push(`${name} at ${at}`);
      // The cap calls this during a later start, when `voice` has been assigned.
      voice?.endsAt(at + release);
    });
    voice?.endsAt(now + length + release);
    return voice !== null;
  };
  return { cap, stops, start };
}

describe('VoiceCap', () => {
  it('fades the oldest voice out when a new one would pass the cap', () => {
    const { cap, stops, start } = setup(3);
    expect(['a', 'b', 'c', 'd', 'e'].map((name, i) => start(name, i * 0.01))).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
    expect(stops).toEqual(['a at 0.03', 'b at 0.04']);
    // The faded voices are gone once their release has passed.
    expect(cap.sounding(0.05)).toBe(5);
    // a was stopped at 0.03 and ends at 0.07; b, stopped at 0.04, ends at 0.08.
    expect(cap.sounding(0.075)).toBe(4);
    expect(cap.sounding(0.09)).toBe(3);
  });

  it('drops new notes in a storm while the faded voices still ring out, and sounds again after', () => {
    const { cap, start } = setup(2);
    const started = Array.from({ length: 10 }, (_, i) => start(`n${i}`, 0));
    // n2 and n3 fade n0 and n1 out; four voices are then held, twice the limit, so n4 onwards get
    // null.
    expect(started).toEqual([true, true, true, true, false, false, false, false, false, false]);
    expect(cap.sounding(0)).toBe(4);
    expect(start('later', 0.05)).toBe(true);
    expect(cap.sounding(0.05)).toBe(3);
  });

  it('forgets voices that ended by themselves', () => {
    const { cap, stops, start } = setup(2);
    start('a', 0, 0.5);
    start('b', 0, 0.5);
    start('c', 1);
    expect(stops).toEqual([]);
    expect(cap.sounding(1)).toBe(1);
  });
});
