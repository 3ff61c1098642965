// Reached only from the sheet's own chunk. The link of a sheet: `/sheet?chords=C,G,Am,F&bpm=90`,
// each symbol URL-encoded, each chord a bar.
import type { ChordReader } from './sheet-chords';
import { clampTempo, tempoRange, type SheetData } from './sheet';

/** What a link opens: the sheet, and the parts of the link that did not read. */
export interface LinkedSheet {
  data: SheetData;
  unread: string[];
}

// More chords than any song holds; a longer list is not a sheet's link.
const maxChords = 512;

function decoded(part: string): string | undefined {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' ')).trim();
  } catch {
    return undefined;
  }
}

/**
 * Reads a sheet's link query ("chords=C,G&bpm=90"). Chords that do not read become red cards;
 * a link with no chord that reads opens an empty sheet. Both say what was not read.
 */
export function readSheetLink(query: string, read: ChordReader, name: string): LinkedSheet {
  const params = new Map<string, string>();
  for (const pair of query.replace(/^\?/, '').split('&')) {
    const at = pair.indexOf('=');
    if (at > 0) params.set(pair.slice(0, at), pair.slice(at + 1));
  }
  const unread: string[] = [];
  const bpmText = params.get('bpm');
  let bpm: number = tempoRange.start;
  if (bpmText !== undefined) {
    const value = /^\d{1,3}$/.test(bpmText) ? Number(bpmText) : NaN;
    if (value >= tempoRange.low && value <= tempoRange.high) bpm = clampTempo(value);
    else unread.push(`bpm=${decoded(bpmText) ?? bpmText}`);
  }
  const chordsText = params.get('chords') ?? '';
  const parts = chordsText === '' ? [] : chordsText.split(',');
  const symbols = parts.length > maxChords ? [] : parts.map((part) => decoded(part) ?? part);
  if (parts.length > maxChords) unread.push(`${parts.length} chords`);
  for (const symbol of symbols) if (!read(symbol)) unread.push(symbol === '' ? '(empty)' : symbol);
  const readable = symbols.some((symbol) => read(symbol) !== undefined);
  const cards = readable
    ? symbols.filter((s) => s !== '').map((symbol) => ({ symbol, beats: 4 as const }))
    : [];
  return { data: { name, bpm, cards }, unread };
}

/** The link of a sheet: `sheetLink(['C', 'F#m7'], 90) // "/sheet?chords=C,F%23m7&bpm=90"`. */
export function sheetLink(symbols: readonly string[], bpm: number): string {
  return `/sheet?chords=${symbols.map(encodeURIComponent).join(',')}&bpm=${clampTempo(bpm)}`;
}
