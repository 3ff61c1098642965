// The sheet's own chunk: the sheet being worked on, kept on the device after every change.
import { reactive } from 'vue';
import { Sheet, tempoRange, type SheetData } from '../../state/sheet';
import { chordReaderOf, type CardData, type ChordReader } from '../../state/sheet-chords';
import { readSheetLink } from '../../state/sheet-link';
import { EntryNames } from '../../theory/entry-names';
import type { ChordsService, ScalesService } from '../../theory';
import { indexedSheetStore, type SheetStore, type StoredSheet } from './sheet-storage';

/** What the sheet says when the device does not keep it. */
export const saveFailed = 'Could not save this sheet';

const newName = 'Untitled sheet';

function freshId(): string {
  return `sheet-${Date.now().toString(36)}-${Math.floor(Math.random() * 1e6).toString(36)}`;
}

const isBeats = (beats: unknown): beats is 2 | 4 => beats === 2 || beats === 4;

/** Stored data as a sheet opens it: anything unreadable in it is left out, not thrown. */
function readable(data: unknown): SheetData | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { name, bpm, cards, pinned } = data as Partial<Record<keyof SheetData, unknown>>;
  if (!Array.isArray(cards)) return undefined;
  const kept: CardData[] = cards.flatMap((card: unknown) => {
    const { symbol, beats, notes } = (card ?? {}) as Partial<Record<keyof CardData, unknown>>;
    if (typeof symbol !== 'string' || !isBeats(beats)) return [];
    const voicing =
      Array.isArray(notes) && notes.every(Number.isInteger) ? (notes as number[]) : undefined;
    return [voicing ? { symbol, beats, notes: voicing } : { symbol, beats }];
  });
  const key = pinned as SheetData['pinned'];
  return {
    name: typeof name === 'string' && name.trim() !== '' ? name : newName,
    bpm: typeof bpm === 'number' ? bpm : tempoRange.start,
    cards: kept,
    ...(key && typeof key.tonic === 'number' && typeof key.mode === 'string'
      ? { pinned: key }
      : {}),
  };
}

/**
 * The open sheet and the list of stored ones. Every change goes through `change`, which stores
 * the sheet; a store that fails says so and leaves the sheet as it is on screen.
 */
export class SheetSession {
  readonly sheet: Sheet;
  id = freshId();
  stored: StoredSheet[] = [];
  /** "Could not save this sheet" after a failed save, until the next one succeeds. */
  saveError = '';
  /** What a link held that did not read, said once the sheet opens. */
  notice = '';
  private opened: Promise<void> | undefined;

  constructor(
    private readonly store: SheetStore,
    readonly read: ChordReader,
  ) {
    this.sheet = reactive(new Sheet(read)) as Sheet;
  }

  /** Opens the sheet open last (once); a new one where there is none, or the store fails. */
  open(): Promise<void> {
    this.opened ??= (async () => {
      try {
        const id = await this.store.current();
        const data = id === undefined ? undefined : readable(await this.store.load(id));
        if (id !== undefined && data) {
          this.id = id;
          this.sheet.load(data);
        }
        await this.refreshList();
      } catch {
        // Nothing stored can be read: the sheet starts empty, and saving will say if it fails.
      }
    })();
    return this.opened;
  }

  private async refreshList(): Promise<void> {
    try {
      this.stored = await this.store.list();
    } catch {
      this.stored = [];
    }
  }

  /** Runs a change of the sheet, then stores it. */
  async change(run: (sheet: Sheet) => void): Promise<void> {
    await this.open();
    run(this.sheet);
    await this.save();
  }

  /** Stores the open sheet and makes it the one opened next time. */
  async save(): Promise<boolean> {
    try {
      await this.store.save(this.id, this.sheet.data());
      await this.store.setCurrent(this.id);
      this.saveError = '';
      await this.refreshList();
      return true;
    } catch {
      this.saveError = saveFailed;
      return false;
    }
  }

  /** Adds a chord at the end of the open sheet: "Add to sheet". */
  add(card: CardData): Promise<void> {
    return this.change((sheet) => sheet.add(card));
  }

  /** Opens a link's chords as a new sheet, saying what in it did not read. */
  async openLink(query: string): Promise<void> {
    await this.open();
    const { data, unread } = readSheetLink(query, this.read, 'Shared sheet');
    this.id = freshId();
    this.sheet.load(data);
    this.notice = unread.length > 0 ? `Not read from the link: ${unread.join(', ')}` : '';
    await this.save();
  }

  /** A new, empty sheet. */
  async startNew(): Promise<void> {
    await this.open();
    this.id = freshId();
    this.sheet.load({ name: newName, bpm: tempoRange.start, cards: [] });
    this.notice = '';
    await this.save();
  }

  /** Opens a stored sheet. */
  async switchTo(id: string): Promise<void> {
    try {
      const data = readable(await this.store.load(id));
      if (!data) return;
      this.id = id;
      this.sheet.load(data);
      this.notice = '';
      await this.store.setCurrent(id);
    } catch {
      this.saveError = saveFailed;
    }
  }

  async rename(name: string): Promise<void> {
    const trimmed = name.trim();
    if (trimmed === '') return;
    this.sheet.name = trimmed;
    await this.save();
  }

  /** Deletes a stored sheet; deleting the open one opens a new one. */
  async remove(id: string): Promise<void> {
    try {
      await this.store.remove(id);
    } catch {
      this.saveError = saveFailed;
      return;
    }
    if (id === this.id) await this.startNew();
    else await this.refreshList();
  }
}

/** The session over the device's store, reading symbols as Find does. */
export function createSheetSession(chords: ChordsService, scales: ScalesService): SheetSession {
  const names = new EntryNames({ chords: chords.structures, scales: scales.mainStructures });
  return reactive(
    new SheetSession(indexedSheetStore(), chordReaderOf(names, chords.structures)),
  ) as SheetSession;
}
