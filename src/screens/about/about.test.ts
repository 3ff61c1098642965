/*
 * Checks the texts, picture style, own entry and store address that the about screen derives from
 * the instrument and the configuration.
 */
import { describe, expect, it } from 'vitest';
import { aboutHeading, imageBackgroundStyle, ownEntry, storeLocation } from './about';

describe('about screen', () => {
  // An unknown instrument splits: banjo gets the guitar heading but the piano entry.
  it.each([
    ['piano', 'Piano Cadenzo', 'assets/imgs/piano.png', 'cadenzopiano'],
    ['guitar', 'Guitar Cadenzo', 'assets/imgs/guitar.png', 'cadenzoguitar'],
    ['banjo', 'Guitar Cadenzo', 'assets/imgs/banjo.png', 'cadenzopiano'],
  ])('instrument %s', (instrument, heading, picture, own) => {
    expect(aboutHeading(instrument)).toBe(heading);
    expect(imageBackgroundStyle(instrument).backgroundImage).toContain(`, url("${picture}")`);
    expect(ownEntry(instrument)).toBe(own);
  });

  it('keeps an odd instrument text inside the picture address', () => {
    // An unencoded quote would close the url("...") early; parentheses may stay, being harmless
    // inside the quotes.
    expect(imageBackgroundStyle('a") x("').backgroundImage).toContain(
      ', url("assets/imgs/a%22)%20x(%22.png")',
    );
  });

  // The javascript row ends in ?id= as required, so its scheme alone makes it fall back.
  it.each([
    [
      'https://store.example/store/apps/details?id=',
      'https://store.example/store/apps/details?id=',
    ],
    ['javascript:alert(1)//?id=', 'https://play.google.com/store/apps/details?id='],
    [undefined, 'https://play.google.com/store/apps/details?id='],
    [42, 'https://play.google.com/store/apps/details?id='],
  ])('store location %s', (configured, expected) => {
    expect(storeLocation(configured)).toBe(expected);
  });
});
