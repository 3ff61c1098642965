// Test fixtures: the home screen's models wired to the real catalogues and a store that never answers.
import './more-tunings';
import { ChordsService, FindChordScaleService, NotesService, ScalesService } from '../theory';
import { HomeLayout } from './home-layout';
import { HomeToolbar } from './home-toolbar';
import { OptionsService } from './options';
import { SelectionService } from './selection';
import type { KeyValueStore, Platform } from './types';

// Constant after construction, so one finder serves every test.
const finder = new FindChordScaleService(new ChordsService(), new ScalesService());
const notes = new NotesService();

/** A store that records writes and never answers a read, so the options keep what a test sets. */
export function silentStore(writes: [string, string][] = []): KeyValueStore {
  return {
    get: () => new Promise(() => {}),
    set: (key, value) => (writes.push([key, value]), Promise.resolve()),
  };
}

/** A ready platform whose size a test changes with `resize`, which calls the subscribers. */
export function fakePlatform(width = 1024, height = 768) {
  const listeners = new Set<() => void>();
  const size = { width, height };
  const platform: Platform & { resize(width: number, height: number): void } = {
    ready: () => Promise.resolve(),
    width: () => size.width,
    height: () => size.height,
    onResize: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    resize: (w, h) => {
      const changed = w !== size.width;
      Object.assign(size, { width: w, height: h });
      if (changed) for (const listener of [...listeners]) listener();
    },
  };
  return platform;
}

export interface HomeSetUp {
  scaleMode?: boolean;
  doremi?: boolean;
  lefty?: boolean;
  platform?: Platform;
  writes?: [string, string][];
  colors?: string[];
}

/** The home screen's models with their own options and selection, on the piano unless told. */
export function homeFixture(setUp: HomeSetUp & { instrument?: string } = {}) {
  const { platform = fakePlatform(), writes = [], colors = [] } = setUp;
  const opt = new OptionsService(
    silentStore(writes),
    { load: () => {} },
    { instrument: setUp.instrument ?? 'piano', withAd: true },
    (color) => colors.push(color),
  );
  opt.scaleMode = setUp.scaleMode ?? false;
  opt.doremi = setUp.doremi ?? false;
  opt.lefty = setUp.lefty ?? false;
  const selection = new SelectionService(finder, notes, opt);
  const layout = new HomeLayout(platform, opt);
  const toolbar = new HomeToolbar(opt, selection);
  return { layout, toolbar, opt, selection, picks: selection.picks };
}

/** Note number in octave 4 of a letter name: `noteOf('A') // 57`. */
export function noteOf(name: string): number {
  const pc = notes.all.indexOf(name as (typeof notes.all)[number]);
  if (pc < 0) throw new Error(`no note ${name}`);
  return 48 + pc;
}
