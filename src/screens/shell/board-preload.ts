// Start-up chunk: the board's sheet is the guitar edition's largest picture, so it is fetched
// with the app's first files, the one sheet the board will draw.
import type { OptionsService } from '../../state';
import { editionOf } from '../../state/editions';

/**
 * Preloads the board's sheet for the stored hand when the first screen is the home screen;
 * nothing on the piano, nor when another screen comes first (its board is drawn later, if ever).
 */
export function preloadBoardSheet(
  opt: Pick<OptionsService, 'instrument' | 'lefty' | 'loaded'>,
  firstPath: string,
  doc: Document = document,
): void {
  const sheets = editionOf(opt.instrument).boardSheets;
  if (!sheets || firstPath !== '/home') return;
  void opt.loaded.then(() => {
    const link = doc.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = `/${opt.lefty ? sheets.lefty : sheets.right}`;
    doc.head.append(link);
  });
}
