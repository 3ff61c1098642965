/**
 * Widths of texts set at 1 px in the font of an element, measured once each on a canvas (no
 * layout of the page): for fitting names to their keys and cells when the keys are built.
 */
export function textWidthIn(element: () => Element | null): (text: string) => number {
  const known = new Map<string, number>();
  let context: CanvasRenderingContext2D | null | undefined;
  return (text) => {
    let width = known.get(text);
    if (width !== undefined) return width;
    if (context === undefined) {
      context = document.createElement('canvas').getContext('2d');
      const from = element();
      const family = from ? getComputedStyle(from).fontFamily : 'sans-serif';
      if (context) context.font = `100px ${family}`;
    }
    // Without a canvas, the letters' usual width.
    width = context ? context.measureText(text).width / 100 : [...text].length * 0.62;
    known.set(text, width);
    return width;
  };
}
