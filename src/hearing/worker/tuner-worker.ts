// The tuner's worker: after each block of samples it reads the newest frame's pitch and tells the
// page. The page's own thread never runs the reading.
import type { TunerMessage } from '../shared/hearing-messages';
import { createPitchReader } from './pitch-reader';
import { feedSamples } from './sample-feed';

/** Hops without a pitch between two "none" messages: the page needs only to know time passes. */
const quietHops = 10;

feedSamples<TunerMessage>(({ sampleRate }, post) => {
  const reader = createPitchReader(sampleRate);
  let quiet = 0;
  return {
    size: reader.size,
    read(frame, time) {
      const pitch = reader.read(frame);
      if (pitch !== undefined) {
        quiet = 0;
        post({ pitch, time });
      } else if (quiet++ % quietHops === 0) {
        post({ pitch: null, time });
      }
    },
  };
});
