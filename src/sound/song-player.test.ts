/*
 * Drives the song player with a hand-moved clock and timer, so minutes of music run without audio
 * or waiting. The rig starts its clock at 10 s and records every note asked for. Advancing the
 * clock ticks the player, which tops up that record. Expected times are measured from 10.02 s, the
 * clock's start plus the player's start delay.
 */
import { describe, expect, it } from 'vitest';
import { SongPlayer, type SongChord, type SongOptions } from './song-player';

/** A fake audio clock and timer: notes are kept with their start on the clock. */
function rig() {
  let now = 10;
  const notes: { note: number; at: number; duration: number; gain: number; cut: boolean }[] = [];
  let tick: (() => void) | undefined;
  const player = new SongPlayer(
    {
      clock: () => now,
      notePlayAt(note, gain, when, duration) {
        const played = { note, at: when, duration, gain, cut: false };
        notes.push(played);
        return { cut: () => (played.cut = true) };
      },
    },
    {
      // The interval is ignored, since `advance` decides when a tick comes. Cancelling clears the
      // callback, so a player that has stopped is not ticked again.
      every(_ms, run) {
        tick = run;
        return () => (tick = undefined);
      },
    },
  );
  // Runs the timer each 50 ms of clock, some ticks late by up to 40 ms.
  const advance = (seconds: number) => {
    const end = now + seconds;
    let late = 0;
    while (now < end) {
      // `late` runs 13, 26, 39, 12 ms and so on, below 40 ms by the remainder, so a step stays
      // under 90 ms, well inside the player's 0.3 s lookahead.
      now += 0.05 + (late = (late + 0.013) % 0.04);
      tick?.();
    }
  };
  return { player, notes, advance, at: () => now };
}

const options: SongOptions = {
  bpm: 120,
  countIn: false,
  click: false,
  loop: false,
  style: 'strum',
  clickNote: 71,
};
const bar = (notes: number[]): SongChord => ({ notes, beats: 4 });

describe('SongPlayer', () => {
  it('keeps 64 bars exactly in time, however late its timer ticks', () => {
    const { player, notes, advance } = rig();
    const chords = Array.from({ length: 64 }, (_, i) => bar([48 + (i % 12)]));
    expect(player.play(chords, options)).toBe(true);
    // 64 bars of 2 s last 128 s; going beyond that lets a tick find the song's end and stop the
    // player.
    advance(140);
    const t0 = notes[0]!.at;
    expect(t0).toBeCloseTo(10.02, 9);
    expect(notes.map((n) => n.at - t0)).toEqual(chords.map((_, i) => expect.closeTo(i * 2, 9)));
    expect(notes.map((n) => n.note)).toEqual(chords.map((c) => c.notes[0]));
    expect(player.playing).toBe(false);
  });

  it('counts in a bar, clicks each beat, and cuts each chord at its end', () => {
    const { player, notes, advance } = rig();
    player.play([{ notes: [40, 47], beats: 2 }, bar([45])], {
      ...options,
      countIn: true,
      click: true,
    });
    advance(6);
    const clicks = notes.filter((n) => n.note === 71);
    expect(clicks.map((n) => n.at - 10.02)).toEqual(
      [0, 0.5, 1, 1.5, 2, 2.5, 3, 3.5, 4, 4.5].map((t) => expect.closeTo(t, 9)),
    );
    // Accents count from the song's first beat, not from each chord: beats -4, 0 and 4 are louder,
    // the last of them in the middle of the second chord.
    expect(clicks.map((n) => n.gain)).toEqual([
      0.4, 0.25, 0.25, 0.25, 0.4, 0.25, 0.25, 0.25, 0.4, 0.25,
    ]);
    const chord = notes.filter((n) => n.note !== 71);
    // The strum's second note starts 0.03 s late and is shortened to 0.97 s, so both end with
    // their chord at 3 s.
    expect(chord.map((n) => [n.note, n.at - 10.02, n.duration])).toEqual([
      [40, expect.closeTo(2, 9), 1],
      [47, expect.closeTo(2.03, 9), expect.closeTo(0.97, 9)],
      [45, expect.closeTo(3, 9), 2],
    ]);
  });

  it('loops, lights each chord in turn, and stops every note at once', () => {
    const { player, notes, advance, at } = rig();
    player.play([bar([48]), bar([50])], { ...options, loop: true });
    const seen: (number | undefined)[] = [];
    const expected: number[] = [];
    for (let i = 0; i < 6; i++) {
      advance(1.3);
      seen.push(player.position());
      expected.push(Math.floor(((at() - 10.02) % 4) / 2));
    }
    expect(seen).toEqual(expected);
    expect(new Set(seen)).toEqual(new Set([0, 1]));
    // The clock is now about 7.9 s past its start. The third pass begins 8 s after the first
    // chord, yet its note is already recorded because of the lookahead.
    expect(notes.map((n) => n.note)).toEqual([48, 50, 48, 50, 48]);
    player.stop();
    expect(notes.every((n) => n.cut)).toBe(true);
    expect(player.position()).toBeUndefined();
  });

  it('plays nothing before the sound has loaded', () => {
    const player = new SongPlayer(
      { clock: () => undefined, notePlayAt: () => ({ cut: () => undefined }) },
      { every: () => () => undefined },
    );
    expect(player.play([bar([48])], options)).toBe(false);
  });
});
