import { describe, expect, it } from 'vitest';
import { loadedShare } from './sound-loading';

describe('loadedShare', () => {
  it.each([
    [0, 1000, 0],
    [250, 1000, 0.25],
    [1000, 1000, 1],
    // More bytes than announced (a server that got the length wrong) never overfills the bar.
    [1200, 1000, 1],
    [500, undefined, undefined],
    [0, 0, undefined],
  ])('%i of %s bytes: %s', (received, total, share) => {
    expect(loadedShare({ state: 'loading', reading: true, received, total })).toBe(share);
  });

  it('is 0 until the server answers', () => {
    const waiting = { state: 'loading', reading: false, received: 0, total: undefined } as const;
    expect(loadedShare(waiting)).toBe(0);
  });
});
