/*
 * Pins the scroll distance `revealScroll` returns for stretches inside, beside, straddling and
 * wider than one fixed view.
 */
import { describe, expect, it } from 'vitest';
import { revealScroll } from './reveal';

/**
 * Its centre is 200, so cells at 600 to 700 scroll 650 - 200 = 450; the 12 px margins leave 376,
 * so 500 px cells align by their nut side.
 */
const view = { left: 0, right: 400 };

describe('bringing frets into view', () => {
  it.each([
    ['already in view', { left: 100, right: 300 }, false, 0],
    ['off to the right: to the middle', { left: 600, right: 700 }, false, 450],
    ['off to the left: to the middle', { left: -300, right: -200 }, false, -450],
    ['half in view', { left: 350, right: 450 }, false, 200],
    ['wider than the view: the nut side at the edge', { left: 500, right: 1000 }, false, 488],
    ['wider, left-handed: the nut side is on the right', { left: -1000, right: -500 }, true, -888],
  ])('%s', (_, cells, lefty, scroll) => {
    expect(revealScroll(view, cells, lefty)).toBe(scroll);
  });
});
