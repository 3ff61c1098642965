// Reached only from the sheet's own chunk. A sheet as ChordPro text, and ChordPro (or a pasted
// chord chart) read back as a sheet.
import { readChart, writeChart } from './sheet-chart';
import type { CardData } from './sheet-chords';
import { clampTempo, type SheetData } from './sheet';

/** ChordPro of a sheet: its title, tempo and key, then its bars four to a line. */
export function writeChordPro(data: SheetData, keyName?: string): string {
  const lines = [`{title: ${data.name}}`, `{tempo: ${data.bpm}}`];
  if (keyName) lines.push(`{key: ${keyName}}`);
  if (data.cards.length > 0) lines.push(writeChart(data.cards, (symbol) => `[${symbol}]`));
  return `${lines.join('\n')}\n`;
}

/** What imported text gives: the chords, and a title and tempo where it names them. */
export interface ImportedSheet {
  name?: string;
  bpm?: number;
  cards: CardData[];
}

const directive = /^\s*\{\s*([a-z_]+)\s*(?::\s*(.*?))?\s*\}\s*$/i;

/**
 * Reads ChordPro: `{title: …}` (or `{t: …}`), `{tempo: …}`, and the chords in brackets, in order;
 * lyrics between them are left out. A line of bar lines and chords keeps its beats. Text with no
 * bracket at all is read as a chord chart.
 */
export function readChordPro(text: string): ImportedSheet {
  const found: ImportedSheet = { cards: [] };
  const bracketed = /\[[^\]]*\]/.test(text);
  for (const line of text.split(/\r?\n/)) {
    const command = directive.exec(line);
    if (command) {
      const [, what = '', value = ''] = command;
      const name = what.toLowerCase();
      if ((name === 'title' || name === 't') && value !== '') found.name = value;
      if (name === 'tempo' && /^\d+$/.test(value)) found.bpm = clampTempo(Number(value));
      continue;
    }
    if (line.trim().startsWith('#')) continue;
    if (!bracketed) {
      found.cards.push(...readChart(line));
      continue;
    }
    const chords = [...line.matchAll(/\[([^\]]*)\]/g)].map((m) => (m[1] ?? '').trim());
    if (chords.length === 0) continue;
    // Bar lines and slashes outside the brackets give the beats; lyrics give each chord a bar.
    const outside = line.replace(/\[([^\]]*)\]/g, ' $1 ');
    const barred = /\|/.test(line) && /^[\s|/]*$/.test(line.replace(/\[[^\]]*\]/g, ''));
    if (barred) found.cards.push(...readChart(outside));
    else
      found.cards.push(...chords.filter(Boolean).map((symbol) => ({ symbol, beats: 4 as const })));
  }
  return found;
}
