/*
 * Checks the edition records against the player's URLs, the instrument records and the files on
 * disk, so a renamed sample or view fails here. It also pins the fallback of `editionOf`.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { soundfontUrl } from '../sound';
import { editionNames, editionOf, editions } from './editions';
import { instrumentsOf } from './instrument';

/**
 * Ends in a slash, so project paths are appended without one.
 */
const root = new URL('../../', import.meta.url).pathname;

describe('editions', () => {
  it.each(editionNames)('%s: its sample file is where the player asks for it', (name) => {
    const facts = editions[name];
    expect(`/${facts.sampleFile}`).toBe(soundfontUrl(facts.sampleSet));
    expect(existsSync(`${root}public/${facts.sampleFile}`)).toBe(true);
    expect(existsSync(`${root}${facts.view}`)).toBe(true);
    expect(facts.instrument).toBe(name);
  });

  it.each(editionNames)('%s: ships the sample files of its instruments, its own first', (name) => {
    const sets = new Set(instrumentsOf(name).map((i) => i.sound));
    // `slice(1)` drops the URL's leading slash, as `sampleFiles` holds paths without it.
    const files = [...sets].map((set) => soundfontUrl(set).slice(1));
    const { sampleFile, sampleFiles } = editions[name];
    // Only the first place is fixed; the others are sorted, so their order is free.
    expect([sampleFiles[0], [...sampleFiles].sort()]).toEqual([sampleFile, files.sort()]);
    expect(sampleFiles.filter((file) => !existsSync(`${root}public/${file}`))).toEqual([]);
  });

  it.each([
    ['guitar', 'guitar'],
    ['piano', 'piano'],
    ['banjo', 'piano'],
    [undefined, 'piano'],
  ])('instrument %s is the %s edition', (instrument, edition) => {
    expect(editionOf(instrument).instrument).toBe(edition);
  });
});
