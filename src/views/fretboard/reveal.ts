/** A stretch of the screen, in pixels from its left edge. */
export interface Stretch {
  left: number;
  right: number;
}

const MARGIN = 12; // px kept between the frets brought into view and the board's edge

/**
 * How far to scroll the board (pixels, positive to the right) so that the cells between `left`
 * and `right` are in view: nothing when they already are; else they come to the middle, or,
 * wider than the view, their nut side comes to the view's edge (the left one, or the right one
 * on a left-handed board). `revealScroll({ left: 0, right: 400 }, { left: 600, right: 700 }, false) // 350`
 */
export function revealScroll(view: Stretch, cells: Stretch, lefty: boolean): number {
  const width = view.right - view.left;
  if (cells.left >= view.left + MARGIN && cells.right <= view.right - MARGIN) return 0;
  if (
    cells.left >= view.left &&
    cells.right <= view.right &&
    cells.right - cells.left > width - 2 * MARGIN
  )
    return 0;
  if (cells.right - cells.left > width - 2 * MARGIN)
    return lefty ? cells.right + MARGIN - view.right : cells.left - MARGIN - view.left;
  return (cells.left + cells.right) / 2 - (view.left + view.right) / 2;
}
