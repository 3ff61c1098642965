/*
 * Drives the listen model from toggle to picks with a fake microphone. Toggling loads the mocked
 * module, which hands over its sink; the test then sends one chord through it and reads where the
 * instrument's branch put the notes.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ListenSink } from '../../state/listening';
import { instrumentNamed, pianoRange, standardGuitar } from '../../state/instrument';
import { MicrophoneSession } from '../../state/microphone-session';
import { Picks } from '../../state/picks';
import { createListen } from './listen';

// The microphone as a fake: the test speaks through the sink it is given.
const opened: { sink?: ListenSink } = {};
// Vitest hoists this call above the imports, so the factory touches `opened` only once
// `openMicrophone` runs.
vi.mock('../../hearing/page/microphone', () => ({
  openMicrophone: (sink: ListenSink) => {
    opened.sink = sink;
    return Promise.resolve({ stop: () => {} });
  },
}));

/** MIDI key numbers: the listener's own unit. */
const G5 = 79,
  E5 = 76,
  C5 = 72,
  A4 = 69;

describe('a heard chord', () => {
  it.each(['piano', 'guitar'])(
    'enters the %s lowest first, whatever order it was heard in',
    async (instrument) => {
      const picks = new Picks({
        oneByString: () => false,
        range: pianoRange,
        neck: () => standardGuitar,
      });
      const facts = instrumentNamed(instrument);
      const listen = createListen(() => facts, picks, new MicrophoneSession());
      listen.toggle();
      await vi.waitFor(() => expect(opened.sink).toBeDefined());
      opened.sink?.heard([G5, E5, C5, A4]);
      const entered = instrument === 'piano' ? picks.notes() : picks.heard;
      // An empty list would pass this comparison with its own sorted copy, so the length is
      // checked as well.
      expect(entered).toEqual([...entered].sort((a, b) => a - b));
      expect(entered.length).toBe(4);
      listen.stop();
      // Cleared so that the next case waits for its own sink instead of finding this one.
      opened.sink = undefined;
    },
  );
});
