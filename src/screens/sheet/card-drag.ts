// The sheet's own chunk: where a dragged card lands among the cards of a list.

/** Index of the card under a point of the list, or of the nearest card before it. */
export function dropIndex(list: Element, x: number, y: number): number | undefined {
  const cards = [...list.querySelectorAll('[data-sheet-card]')];
  if (cards.length === 0) return undefined;
  let best: number | undefined;
  let bestDistance = Infinity;
  cards.forEach((card, i) => {
    const box = card.getBoundingClientRect();
    const dx = Math.max(box.left - x, 0, x - box.right);
    const dy = Math.max(box.top - y, 0, y - box.bottom);
    const distance = dx * dx + dy * dy;
    if (distance < bestDistance) [best, bestDistance] = [i, distance];
  });
  return best;
}
