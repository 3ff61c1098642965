import { expect, test } from '@playwright/test';
import { namePitch } from '../../src/sound/names';
import { editionNames, editions } from '../../src/state/editions';
import { centsOff, faults, measure, summary } from '../../scripts/sample-checks';
import { editionOf } from './helpers';

/** One decoded entry as the page hands it over: its samples as base64 32-bit floats. */
interface Decoded {
  name: string;
  rate: number;
  data: string;
}

/** Runs in the page: decodes every entry of a sample file as the browser plays it. */
async function decodeSamples(url: string): Promise<Decoded[]> {
  const text = await (await fetch(url)).text();
  const entries = [...text.matchAll(/^"(\w+)": "data:audio\/mp3;base64,([^"]*)"/gm)];
  const context = new OfflineAudioContext(1, 1, 44100);
  const results: Decoded[] = [];
  for (const [, name = '', data = ''] of entries) {
    const bytes = Uint8Array.from(atob(data), (ch) => ch.charCodeAt(0));
    const buffer = await context.decodeAudioData(bytes.buffer);
    const floats = new Uint8Array(buffer.getChannelData(0).slice().buffer);
    let binary = '';
    for (let i = 0; i < floats.length; i += 0x8000)
      binary += String.fromCharCode(...floats.subarray(i, i + 0x8000));
    results.push({ name, rate: buffer.sampleRate, data: btoa(binary) });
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

      const rows = decoded.map(({ name, rate, data }) => {
        const floats = new Float32Array(Uint8Array.from(Buffer.from(data, 'base64')).buffer);
        return { name, pitch: namePitch(name) ?? NaN, m: measure(floats, rate) };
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
