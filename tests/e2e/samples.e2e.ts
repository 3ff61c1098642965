import { expect, test } from '@playwright/test';
import { namePitch } from '../../src/sound/names';
import { editionNames, editions } from '../../src/state/editions';
import { centsOff, faults, fundamental, summary, type Measured } from '../../scripts/sample-checks';
import { editionOf } from './helpers';

/** What the page reports of one decoded entry; the stretch after its attack as base64 floats. */
interface Decoded {
  name: string;
  rate: number;
  peak: number;
  rms: number;
  onset: number;
  stretch: string;
}

/**
 * Runs in the page: decodes every entry of a sample file as the browser plays it, measures its
 * level and onset, and hands back the stretch after the attack whose fundamental Node reads.
 */
async function decodeSamples(url: string): Promise<Decoded[]> {
  const rate = 44100;
  // From 0.1 s after the onset: 8192 samples measured, and a period of 27 Hz to compare them with.
  const [settle, length] = [Math.round(0.1 * rate), 8192 + Math.ceil(rate / 27) + 2];
  const text = await (await fetch(url)).text();
  const entries = [...text.matchAll(/^"(\w+)": "data:audio\/mp3;base64,([^"]*)"/gm)];
  const context = new OfflineAudioContext(1, 1, rate);
  const results: Decoded[] = [];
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
    const from = Math.max(onset, 0) + settle;
    const stretch = new Uint8Array(x.slice(from, from + length).buffer);
    let binary = '';
    for (const byte of stretch) binary += String.fromCharCode(byte);
    results.push({
      name,
      rate: buffer.sampleRate,
      peak,
      rms: Math.sqrt(sum / x.length),
      onset: (Math.max(onset, 0) / buffer.sampleRate) * 1000,
      stretch: btoa(binary),
    });
  }
  return results;
}

// A row per sample file of each edition: every entry decodes, sounds, does not clip, starts
// promptly and is within 5 cents of its pitch, as the browser decodes it.
for (const edition of editionNames) {
  for (const file of editions[edition].sampleFiles) {
    const set = file.replace(/^.*\/|-mp3\.js$/g, '');
    test(`every sample of ${set} decodes, sounds, does not clip, starts at once and is in tune`, async ({
      page,
    }, testInfo) => {
      test.skip(editionOf(testInfo) !== edition, `${edition} edition only`);
      test.setTimeout(60_000);
      await page.goto('/');
      const decoded = await page.evaluate(decodeSamples, `/${file}`);
      expect(decoded.length).toBeGreaterThan(0);

      const rows = decoded.map(({ name, rate, stretch, ...levels }) => {
        const floats = new Float32Array(Uint8Array.from(Buffer.from(stretch, 'base64')).buffer);
        const m: Measured = { ...levels, f0: fundamental(floats, 0, rate) };
        return { name, pitch: namePitch(name) ?? NaN, m };
      });
      const wrong = rows.flatMap(({ name, pitch, m }) => {
        const found = faults(m, pitch);
        return found.length ? [`${name}: ${found.join(', ')}`] : [];
      });
      expect(wrong).toEqual([]);
      // The set's row of the checks' table: notes, worst cents, highest peak, latest onset (ms).
      console.log(summary(set, rows));
      testInfo.annotations.push({
        type: 'tuning',
        description: rows
          .map(
            ({ name, pitch, m }) =>
              `${name} ${centsOff(m.f0, pitch).toFixed(1)} p${m.peak.toFixed(2)} o${m.onset.toFixed(1)}`,
          )
          .join(' '),
      });
    });
  }
}
