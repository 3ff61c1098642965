/*
 * Checks that `MarkLayer` calls its draw callback only for elements whose mark differs from the
 * one last drawn. `layer` hands it numbered plain objects, and the callback pushes each call to
 * `drawn`. The cases empty that array between updates, so each expectation sees the draws of one
 * update alone.
 */
import { describe, expect, it } from 'vitest';
import { MarkLayer } from './marks';

/** A layer over `count` stand-in elements, and the marks it drew, in order. */
function layer(count: number) {
  const drawn: [number, boolean, string | undefined][] = [];
  const elements = Array.from({ length: count }, (_, i) => ({ i }) as unknown as HTMLElement);
  const marks = new MarkLayer((element, picked, suggested) =>
    drawn.push([(element as unknown as { i: number }).i, picked, suggested]),
  );
  marks.reset(elements);
  return { marks, drawn, elements };
}

describe('MarkLayer', () => {
  it('draws every element once, then only those whose mark changes', () => {
    const { marks, drawn } = layer(4);
    const picks = new Set([1]);
    const tokens: (string | undefined)[] = [undefined, '1', '3', undefined];
    const update = () =>
      marks.update(
        (i) => picks.has(i),
        (i) => tokens[i],
      );
    update();
    // A picked element shows its pick, not its suggestion.
    expect(drawn).toEqual([
      [0, false, undefined],
      [1, true, undefined],
      [2, false, '3'],
      [3, false, undefined],
    ]);
    // Emptied in place, because the draw callback holds this same array.
    drawn.length = 0;
    update();
    expect(drawn).toEqual([]);
    picks.delete(1);
    tokens[3] = '5';
    // Element 1 falls back from its pick to '1' and element 3 gains '5'; 0 and 2 are unchanged and
    // skipped.
    update();
    expect(drawn).toEqual([
      [1, false, '1'],
      [3, false, '5'],
    ]);
  });

  it('draws the picks again for a new look of a pick, and everything for new elements', () => {
    const { marks, drawn, elements } = layer(3);
    const update = () =>
      marks.update(
        (i) => i === 2,
        () => undefined,
      );
    update();
    drawn.length = 0;
    marks.redrawPicked();
    update();
    expect(drawn).toEqual([[2, true, undefined]]);
    drawn.length = 0;
    // Even the same elements count as new, since `reset` forgets what each shows.
    marks.reset(elements);
    update();
    expect(drawn.map(([i]) => i)).toEqual([0, 1, 2]);
  });
});
