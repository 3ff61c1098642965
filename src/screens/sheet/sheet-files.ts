// The sheet's own chunk: a sheet written out as files, and files read in.
import { readChordPro, writeChordPro, type ImportedSheet } from '../../state/chordpro';
import type { Sheet } from '../../state/sheet';
import { sheetLink } from '../../state/sheet-link';
import { keyName } from '../../theory/key-names';

/** A file name from the sheet's name: letters, digits and dashes. */
export function fileName(name: string, extension: string): string {
  const base =
    name
      .trim()
      .replace(/[^\p{L}\p{N}]+/gu, '-')
      .replace(/^-|-$/g, '') || 'sheet';
  return `${base}.${extension}`;
}

function download(bytes: BlobPart, type: string, name: string): void {
  const url = URL.createObjectURL(new Blob([bytes], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

export type ExportKind = 'midi' | 'musicxml' | 'chordpro';

/** Saves the sheet as a file of that kind; the writers load only when first asked for. */
export async function exportSheet(sheet: Sheet, kind: ExportKind): Promise<void> {
  const key = sheet.key() ?? { tonic: 0, mode: 'major' as const };
  if (kind === 'midi') {
    const { sheetMidi } = await import('../../state/sheet-midi');
    download(
      sheetMidi(sheet.cards, sheet.bpm, sheet.name),
      'audio/midi',
      fileName(sheet.name, 'mid'),
    );
  } else if (kind === 'musicxml') {
    const { sheetMusicXml } = await import('../../state/sheet-musicxml');
    const xml = sheetMusicXml(sheet.cards, sheet.name, key);
    download(xml, 'application/vnd.recordare.musicxml+xml', fileName(sheet.name, 'musicxml'));
  } else {
    const text = writeChordPro(sheet.data(), sheet.key() && keyName(key));
    download(text, 'text/plain', fileName(sheet.name, 'cho'));
  }
}

/** The sheet's link, whole: `https://…/sheet?chords=C,G&bpm=90`. */
export function linkOf(sheet: Sheet): string {
  return new URL(
    sheetLink(
      sheet.cards.map((c) => c.symbol),
      sheet.bpm,
    ),
    location.origin,
  ).href;
}

/** Reads pasted text or a file's text: ChordPro, or a chord chart. */
export function importText(text: string): ImportedSheet {
  return readChordPro(text);
}
