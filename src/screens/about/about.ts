import { editionOf, editions } from '../../state/editions';
import { ownShortName } from './catalogue';

const defaultStoreLocation = 'https://play.google.com/store/apps/details?id=';

/** Heading of the picture panel: `aboutHeading('guitar') // "Guitar Cadenzo"`. */
export function aboutHeading(instrument: string): string {
  // A text that names no edition has always been headed as the guitar's.
  return (Object.hasOwn(editions, instrument) ? editionOf(instrument) : editions.guitar).appName;
}

/**
 * Background of the picture panel: the instrument's banner, unrepeated, covering the panel, under
 * a light shade that keeps the white text readable.
 */
export function imageBackgroundStyle(instrument: string): Record<string, string> {
  const picture = `url("assets/imgs/${encodeURIComponent(instrument)}.png")`;
  return {
    backgroundImage: `linear-gradient(rgba(0, 0, 0, 0.45), rgba(0, 0, 0, 0.1)), ${picture}`,
    backgroundRepeat: 'no-repeat',
    backgroundSize: 'cover',
    backgroundPosition: 'center',
  };
}

/** The catalogue entry of this edition, left out of its own about screen. */
export function ownEntry(instrument: string): string {
  return ownShortName[editionOf(instrument).instrument];
}

/**
 * The store's app-details address from the start-up configuration; anything that is not an
 * http(s) address ending ready for a package id falls back to the default store.
 */
export function storeLocation(configured: unknown): string {
  if (typeof configured === 'string' && /^https?:\/\/[^\s]+[?&]id=$/.test(configured)) {
    return configured;
  }
  return defaultStoreLocation;
}
