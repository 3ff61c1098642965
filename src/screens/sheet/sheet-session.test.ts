/*
 * Runs a `SheetSession` over a store in memory and checks what it keeps of damaged data, and how
 * it takes a store that fails. Each test makes its own store, so no records pass between tests;
 * only the chord reader is shared. The `state` handed out beside the store lets a test break or
 * repair it midway and look at the records directly.
 */
import { describe, expect, it } from 'vitest';
import { ChordsService } from '../../theory/chords';
import { EntryNames } from '../../theory/entry-names';
import { ScalesService } from '../../theory/scales';
import { chordReaderOf } from '../../state/sheet-chords';
import type { SheetData } from '../../state/sheet';
import { saveFailed, SheetSession } from './sheet-session';
import type { SheetStore } from './sheet-storage';

const chords = new ChordsService();
const read = chordReaderOf(
  new EntryNames({ chords: chords.structures, scales: new ScalesService().mainStructures }),
  chords.structures,
);

/** A store in memory, holding what it is given; `failing` makes every call throw. */
function memoryStore(records: Record<string, unknown> = {}, current?: string) {
  const state = { failing: false, records, current };
  // Called inside the async methods, so its throw reaches the session as a rejected promise;
  // `failing` is read afresh on each call.
  const guard = () => {
    if (state.failing) throw new DOMException('full', 'QuotaExceededError');
  };
  const store: SheetStore = {
    async list() {
      guard();
      return Object.entries(state.records).map(([id, data]) => ({
        id,
        name: (data as SheetData).name,
        saved: 0,
      }));
    },
    async load(id) {
      guard();
      return state.records[id] as SheetData | undefined;
    },
    async save(id, data) {
      guard();
      // A copy, as IndexedDB makes too: later edits of the sheet must not reach the stored record.
      state.records[id] = structuredClone(data);
    },
    async remove(id) {
      guard();
      delete state.records[id];
    },
    async current() {
      guard();
      return state.current;
    },
    async setCurrent(id) {
      guard();
      state.current = id;
    },
  };
  return { store, state };
}

describe('SheetSession', () => {
  it('opens the sheet open last, leaving out what it cannot read', async () => {
    // The card with symbol 7 goes, as does G, whose 3 beats are neither 2 nor 4; F stays and loses
    // only its notes, which are not integers.
    const stored = {
      name: 'Song',
      bpm: 90,
      cards: [
        { symbol: 'C', beats: 4 },
        { symbol: 7, beats: 4 },
        { symbol: 'G', beats: 3 },
        { symbol: 'F', beats: 2, notes: ['x'] },
      ],
    };
    const { store } = memoryStore({ a: stored, b: 'garbage' }, 'a');
    const session = new SheetSession(store, read);
    await session.open();
    expect(session.sheet.data()).toEqual({
      name: 'Song',
      bpm: 90,
      cards: [
        { symbol: 'C', beats: 4 },
        { symbol: 'F', beats: 2 },
      ],
    });
    // A string is no sheet, so `switchTo` returns before it changes the id.
    await session.switchTo('b');
    expect(session.id).toBe('a');
  });

  it('says when the device does not keep the sheet, and keeps it on screen', async () => {
    const { store, state } = memoryStore();
    const session = new SheetSession(store, read);
    await session.open();
    // Opening runs only once and is done by now, so what fails in the next change is the save.
    state.failing = true;
    await session.change((sheet) => sheet.addChart('C G'));
    expect(session.saveError).toBe(saveFailed);
    expect(session.sheet.cards.map((c) => c.symbol)).toEqual(['C', 'G']);
    state.failing = false;
    await session.change((sheet) => sheet.addChart('Am'));
    expect(session.saveError).toBe('');
    // One record with all three chords: the failed save left the id as it was.
    expect(Object.values(state.records)).toEqual([
      {
        name: 'Untitled sheet',
        bpm: 100,
        cards: ['C', 'G', 'Am'].map((symbol) => ({ symbol, beats: 4 })),
      },
    ]);
  });

  it('opens empty when nothing stored can be read', async () => {
    const { store, state } = memoryStore();
    // `current()` already rejects, so `open` ends in its catch, and still resolves.
    state.failing = true;
    const session = new SheetSession(store, read);
    await session.open();
    expect(session.sheet.cards).toEqual([]);
    expect(session.stored).toEqual([]);
  });
});
