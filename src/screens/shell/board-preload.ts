// Start-up chunk: the board's sheet is the guitar edition's largest picture, so it is fetched
// with the app's first files, the one sheet the board will draw.
import type { OptionsService } from '../../state';
import { sheetFile } from '../../views/fretboard/sheets';

/**
 * Preloads the board's sheet for the stored strings and hand when the first screen is the home
 * screen; nothing on the piano (no strings), nor when another screen comes first (its board is
 * drawn later, if ever).
 */
export function preloadBoardSheet(
  opt: Pick<OptionsService, 'lefty' | 'loaded' | 'neck'>,
  firstPath: string,
  doc: Document = document,
): void {
  if (firstPath !== '/home') return;
  void opt.loaded.then(() => {
    const { tuning, firstFret } = opt.neck;
    if (tuning.length === 0) return;
    const link = doc.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = `/${sheetFile({ strings: tuning.length, firstFret }, opt.lefty)}`;
    doc.head.append(link);
  });
}
