/*
 * Feeds blocks of several lengths to a four-sample window and checks the last frame it answers,
 * oldest sample first.
 */
import { describe, expect, it } from 'vitest';
import { newestSamples } from './sample-feed';

describe('the newest samples', () => {
  it.each([
    { name: 'blocks shorter than the frame', blocks: [[1, 2], [3], [4, 5]], frame: [2, 3, 4, 5] },
    { name: 'a first block, zeros before it', blocks: [[7]], frame: [0, 0, 0, 7] },
    {
      name: 'a block longer than the frame',
      blocks: [[1], [2, 3, 4, 5, 6, 7]],
      frame: [4, 5, 6, 7],
    },
  ])('keep the frame of the newest samples with $name', ({ blocks, frame }) => {
    const samples = newestSamples(4);
    let last: Float32Array = new Float32Array(0);
    // Only the last answer is kept, since `add` returns the same array each time.
    for (const block of blocks) last = samples.add(Float32Array.from(block));
    expect([...last]).toEqual(frame);
  });
});
