// The hearing worker: the frames, the spectrum, the fit, the judge and the listener run here, off
// the page's thread. After each block of samples the worker reads the newest frame and tells the
// page only the level (0..1) and, when there is one, a new answer.
import { createHearing } from './analyser';
import type { HeardMessage } from '../shared/hearing-messages';
import { feedSamples } from './sample-feed';

/** dBFS shown as an empty and a full meter. */
const meterFloor = -60;
/**
 * Hops per level sent, and the meter's steps: each new level costs the page a frame of rendering
 * (about all that listening costs the page's thread), so the meter moves at most about four times
 * a second (the loudest of its hops), in tenths, and not at all while the level holds.
 */
const meterHops = 6;
const meterSteps = 10;

feedSamples<HeardMessage>(({ sampleRate, startCents }, post) => {
  const hearing = createHearing(sampleRate, undefined, startCents ?? 0);
  let hops = 0;
  let loudest = -Infinity;
  let shown = 0;
  let tuned: number | undefined;
  return {
    size: hearing.size,
    read(frame, time) {
      const { level, heard, tuning } = hearing.hear(frame, time);
      const cents = tuning === undefined ? undefined : Math.round(tuning);
      const retuned = cents !== tuned;
      tuned = cents;
      loudest = Math.max(loudest, level);
      if (++hops < meterHops && !heard && !retuned) return;
      const meter =
        Math.round(Math.max(0, Math.min(1, (loudest - meterFloor) / -meterFloor)) * meterSteps) /
        meterSteps;
      hops = 0;
      loudest = -Infinity;
      if (heard || retuned)
        post({
          level: meter,
          ...(heard ? { heard } : {}),
          ...(cents === undefined ? {} : { tuning: cents }),
        });
      else if (meter !== shown) post({ level: meter });
      shown = meter;
    },
  };
});
