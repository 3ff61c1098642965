/*
 * Decodes the edition's sample file and judges every entry by its measurements. The measuring runs
 * in the page, which has the audio decoder, and the comparison with the expected pitch runs in the
 * test process. measureSamples is sent to the page as source text, so it must contain everything
 * it uses. Faults are gathered over all entries before the assertion, so one run names every bad
 * sample.
 */
import { expect, test } from '@playwright/test';
import { namePitch } from '../../src/sound/names';
import { editionOf } from '../../src/state/editions';

/** What the page measures of one decoded entry; times in ms, levels 0..1 of full scale. */
interface Measured {
  name: string;
  peak: number;
  rms: number;
  onset: number;
  /**
   * In Hz, or 0 when no period was found.
   */
  f0: number;
}

/**
 * Runs in the page: decodes every entry of a sample file and measures it. The fundamental comes
 * from the normalised square difference of a stretch after the attack, whose first lobe close to
 * the highest is the period (so a strong second partial does not pass for the fundamental).
 */
async function measureSamples(url: string): Promise<Measured[]> {
  const rate = 44100;
  const text = await (await fetch(url)).text();
  const entries = [...text.matchAll(/^"(\w+)": "data:audio\/mp3;base64,([^"]*)"/gm)];
  // The context only serves to decode. decodeAudioData resamples to its rate, so a lag of 441 is
  // 10 ms whatever rate the file has.
  const context = new OfflineAudioContext(1, 1, rate);

  function fundamental(x: Float32Array, from: number): number {
    const width = 8192;
    const minLag = Math.floor(rate / 1600);
    const maxLag = Math.ceil(rate / 50);
    // Lags run from 0 to maxLag + 1, so a peak at maxLag still has a right neighbour to be
    // compared with.
    const nsdf = new Float64Array(maxLag + 2);
    for (let lag = 0; lag <= maxLag + 1; lag++) {
      let r = 0;
      let m = 0;
      for (let i = from; i < from + width; i++) {
        const a = x[i] ?? 0;
        const b = x[i + lag] ?? 0;
        r += a * b;
        m += a * a + b * b;
      }
      // 1 means the stretch repeats exactly after this lag; silence gives 0 instead of a division
      // by zero.
      nsdf[lag] = m > 0 ? (2 * r) / m : 0;
    }
    const lobes: number[] = [];
    let lag = 1;
    // Skips the lobe around lag 0, where any signal matches itself.
    while (lag <= maxLag && (nsdf[lag] ?? 0) > 0) lag++;
    for (; lag <= maxLag; lag++) {
      const v = nsdf[lag] ?? 0;
      if (lag >= minLag && v > 0 && v >= (nsdf[lag - 1] ?? 0) && v > (nsdf[lag + 1] ?? 0))
        lobes.push(lag);
    }
    const highest = Math.max(...lobes.map((l) => nsdf[l] ?? 0));
    // A tone of 220 Hz peaks near lags 200, 401 and 601, and a later one may score slightly
    // higher; taking the first within 90% avoids an answer an octave too low.
    const best = lobes.find((l) => (nsdf[l] ?? 0) >= 0.9 * highest);
    if (best === undefined) return 0;
    const [a, b, c] = [nsdf[best - 1] ?? 0, nsdf[best] ?? 0, nsdf[best + 1] ?? 0];
    // Places the top between whole lags with a parabola through three points: 0.90, 0.98, 0.94
    // give -0.04 / -0.24, about 0.17 of a sample to the right.
    const shift = (a - c) / (2 * (a - 2 * b + c));
    return rate / (best + shift);
  }

  const results: Measured[] = [];
  for (const [, name = '', data = ''] of entries) {
    const bytes = Uint8Array.from(atob(data), (ch) => ch.charCodeAt(0));
    const buffer = await context.decodeAudioData(bytes.buffer);
    const x = buffer.getChannelData(0);
    let peak = 0;
    let onset = -1;
    let sum = 0;
    for (let i = 0; i < x.length; i++) {
      const v = Math.abs(x[i] ?? 0);
      peak = Math.max(peak, v);
      if (onset < 0 && v > 1e-3) onset = i;
      sum += v * v;
    }
    const start = Math.max(onset, 0);
    results.push({
      name,
      peak,
      rms: Math.sqrt(sum / x.length),
      onset: (start / rate) * 1000,
      f0: fundamental(x, start + Math.round(0.1 * rate)),
    });
  }
  return results;
}

function cents(f0: number, name: string): number {
  // namePitch counts A4 as 57, which gives 440 Hz; 48 gives about 261.6. An unknown name becomes
  // NaN.
  const expected = 440 * 2 ** (((namePitch(name) ?? NaN) - 57) / 12);
  return 1200 * Math.log2(f0 / expected);
}

test('every sample of the edition decodes, sounds, does not clip and is in tune', async ({
  page,
}, testInfo) => {
  test.setTimeout(60_000);
  const url = `/${editionOf(testInfo.project.name).sampleFile}`;
  await page.goto('/');
  const measured = await page.evaluate(measureSamples, url);
  expect(measured.length).toBeGreaterThan(0);

  const faults = measured.flatMap((m) => {
    const off = cents(m.f0, m.name);
    // The tuning test is negated so that NaN counts as a fault, since NaN <= 35 is false. An f0 of
    // 0 is infinitely far off and fails too.
    const found = [
      m.peak < 0.1 || m.rms < 0.01 ? `silent (peak ${m.peak.toFixed(3)})` : '',
      m.peak >= 0.99 ? `clips (peak ${m.peak.toFixed(3)})` : '',
      m.onset > 10 ? `sound begins after ${m.onset.toFixed(1)} ms` : '',
      !(Math.abs(off) <= 35) ? `${m.f0.toFixed(1)} Hz is ${off.toFixed(0)} cents off` : '',
    ].filter(Boolean);
    return found.length ? [`${m.name}: ${found.join(', ')}`] : [];
  });
  expect(faults).toEqual([]);
  testInfo.annotations.push({
    type: 'tuning',
    description: measured
      .map(
        (m) =>
          `${m.name} ${cents(m.f0, m.name).toFixed(1)} p${m.peak.toFixed(2)} r${m.rms.toFixed(3)} o${m.onset.toFixed(1)}`,
      )
      .join(' '),
  });
});
