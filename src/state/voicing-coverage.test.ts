import { describe, expect, it } from 'vitest';
import { ChordsService } from '../theory';
import { voicingCoverage } from './voicing-coverage';

describe('voicings on every preset tuning', () => {
  it('give every chord of the larger catalogue a voicing where the strings can hold it', () => {
    const chords = new ChordsService(() => true).structures;
    // Over C here; the bench runs all twelve roots (npm run bench -- voicings).
    const rows = voicingCoverage(chords, [0]);
    expect(rows.length).toBeGreaterThanOrEqual(60);
    const missing = rows.flatMap((r) =>
      r.missing.map((m) => `${r.instrument.id} ${r.tuning.name}: ${m}`),
    );
    expect(missing).toEqual([]);
    // Even a bass, three strings sounding, holds most of the catalogue.
    expect(Math.min(...rows.map((r) => r.asked))).toBeGreaterThan(chords.size * 0.8);
    // Some 5000 searches: slow on a busy machine, and its speed is the bench's to measure.
  }, 120_000);
});
