import { expect, test, type Page } from '@playwright/test';
import { editionOf, open, type Edition } from './helpers';

// The home screen on every form factor, in both themes and both namings: every name fits its key
// or cell, nothing stands over a control (with the staff open and closed), the details are whole,
// and a picked mark reads against its key. Each layout is written as a screenshot.

const viewports = [
  { name: 'phone', width: 390, height: 844, mobile: true },
  { name: 'phone-sideways', width: 844, height: 390, mobile: true },
  { name: 'tablet', width: 1024, height: 768, mobile: false },
  { name: 'tablet-upright', width: 768, height: 1024, mobile: false },
] as const;

// A chord with more than one answer, so that the stepper and the staff show.
const links: Record<Edition, string> = {
  piano: '/home?notes=48,52,55,57',
  guitar: '/home?frets=x02210',
};

/** Names whose box is narrower than their text, as "label: text". */
function overflowingNames(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const within = (inner: DOMRect, outer: DOMRect) =>
      inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5;
    const blacks = [...document.querySelectorAll('.piano-key.black')].map((k) =>
      k.getBoundingClientRect(),
    );
    for (const name of document.querySelectorAll<HTMLElement>('.piano-names')) {
      const key = name.closest('.piano-key');
      if (!key) continue;
      if (name.scrollWidth > name.clientWidth + 0.5) out.push(`key: ${name.textContent}`);
      // The text itself, on its key and clear of the black keys beside it.
      const range = document.createRange();
      range.selectNodeContents(name);
      const text = range.getBoundingClientRect();
      if (!within(text, key.getBoundingClientRect())) out.push(`off its key: ${name.textContent}`);
      const hidden = key.classList.contains('white')
        ? blacks.some(
            (b) =>
              text.right > b.left + 0.5 &&
              text.left < b.right - 0.5 &&
              text.top < b.bottom &&
              text.bottom > b.top,
          )
        : false;
      if (hidden) out.push(`under a black key: ${name.textContent}`);
    }
    // The mode button shows its whole text beside the toolbar's buttons.
    const mode = document.querySelector<HTMLElement>('.mode-button');
    const title = mode?.closest('.home-title-row');
    if (mode && title && !within(mode.getBoundingClientRect(), title.getBoundingClientRect()))
      out.push(`mode button: ${mode.textContent}`);
    for (const cell of document.querySelectorAll<HTMLElement>('.fretboard-cell')) {
      const box = cell.getBoundingClientRect();
      if (cell.scrollWidth > cell.clientWidth + 0.5) out.push(`cell: ${cell.textContent}`);
      for (const name of cell.querySelectorAll('.fretboard-name')) {
        if (!within(name.getBoundingClientRect(), box)) out.push(`name: ${name.textContent}`);
      }
    }
    // An open string's cell stays on the wood: the board's sheet where it is painted.
    const board = document.querySelector<HTMLElement>('.fretboard-board');
    if (board) {
      const box = board.getBoundingClientRect();
      const style = getComputedStyle(board);
      const sheet = parseFloat(style.backgroundSize);
      const at = style.backgroundPositionX;
      const left =
        box.left +
        (at.endsWith('%') ? ((box.width - sheet) * parseFloat(at)) / 100 : parseFloat(at));
      // Where a layer of colour lies under the sheet, the wood reaches across the board.
      const painted = style.backgroundImage.includes('gradient');
      const wood = painted
        ? box
        : new DOMRect(left, box.top, Math.min(sheet, box.width), box.height);
      for (const cell of board.querySelectorAll<HTMLElement>('.fretboard-cell[data-fret="0"]')) {
        if (!within(cell.getBoundingClientRect(), wood)) out.push(`open: ${cell.dataset.string}`);
      }
    }
    return out;
  });
}

/** Controls whose middle another element stands over, or that are out of the window. */
function coveredControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const home = document.querySelector('.mode-button')?.closest('.ion-page') ?? document;
    const controls = [
      ...home.querySelectorAll<HTMLElement>(
        'ion-header ion-button, .mode-switch button, .tuning-name, .details button, [data-note]',
      ),
    ].filter((el) => el.checkVisibility() && !el.closest('[hidden]'));
    const out: string[] = [];
    const scroller = document.querySelector('.fretboard-scroll')?.getBoundingClientRect();
    for (const el of controls) {
      const box = el.getBoundingClientRect();
      if (box.width === 0) continue;
      // A cell the board scrolls out of sight is not on the screen to be covered.
      if (
        el.matches('.fretboard-cell') &&
        scroller &&
        (box.right > scroller.right || box.left < scroller.left)
      )
        continue;
      // Inside the details, what their own scrolling hides is reached by scrolling.
      const details = el.closest('.details')?.getBoundingClientRect();
      if (details && (box.top < details.top || box.bottom > details.bottom)) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const inside = x >= 0 && y >= 0 && x < innerWidth && y < innerHeight;
      const hit = inside ? document.elementFromPoint(x, y) : null;
      if (!hit || !(el.contains(hit) || el.shadowRoot?.contains(hit) || hit.contains(el))) {
        const label = el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.tagName;
        out.push(`${label} under ${hit?.className || hit?.tagName || 'nothing'}`);
      }
    }
    return out;
  });
}

/** What of the details lies outside the window or under the result panel. */
function clippedDetails(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const details = document.querySelector<HTMLElement>('.details');
    if (!details) return ['no details'];
    const box = details.getBoundingClientRect();
    const out: string[] = [];
    if (
      box.top < 0 ||
      box.bottom > innerHeight + 0.5 ||
      box.left < -0.5 ||
      box.right > innerWidth + 0.5
    )
      out.push(`details ${JSON.stringify(box)}`);
    const panel = document.querySelector('.result-panel')?.getBoundingClientRect();
    if (panel && panel.top < box.bottom - 0.5 && panel.left < box.right && panel.right > box.left)
      out.push('details under the result panel');
    // The stepper and Play are in view without scrolling; the staff and a diagram are whole,
    // never taller than the details, which scroll to them.
    for (const part of details.querySelectorAll<HTMLElement>('.details-stepper, .details-play')) {
      const p = part.getBoundingClientRect();
      if (p.top < box.top - 0.5 || p.bottom > box.bottom + 0.5) out.push(`${part.className} cut`);
    }
    for (const part of details.querySelectorAll<HTMLElement>('.staff-panel, .chord-diagram')) {
      const p = part.getBoundingClientRect();
      if (p.height > box.height) out.push(`${part.className} taller than the details`);
    }
    return out;
  });
}

/** Contrast of each picked mark and suggested mark against its key, as [picked, suggested]. */
function markContrasts(page: Page): Promise<{ picked: number[]; suggested: number[] }> {
  return page.evaluate(() => {
    const rgb = (text: string): [number, number, number, number] => {
      const m = text.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0];
      return [m[0] ?? 0, m[1] ?? 0, m[2] ?? 0, m[3] ?? 1];
    };
    const over = (top: string, under: [number, number, number]): [number, number, number] => {
      const [r, g, b, a] = rgb(top);
      return [r * a + under[0] * (1 - a), g * a + under[1] * (1 - a), b * a + under[2] * (1 - a)];
    };
    const luminance = (c: [number, number, number]) => {
      const [r, g, b] = c.map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      }) as [number, number, number];
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const ratio = (a: [number, number, number], b: [number, number, number]) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
      return (hi + 0.05) / (lo + 0.05);
    };
    // The strongest of a mark's fill and its edge (an edge of 2 px or more) against the key.
    const strength = (mark: Element, key: [number, number, number]) => {
      const style = getComputedStyle(mark);
      const fill = over(style.backgroundColor, key);
      let best = ratio(fill, key);
      if (parseFloat(style.borderTopWidth) >= 2 && style.borderTopStyle !== 'none')
        best = Math.max(best, ratio(over(style.borderTopColor, fill), key));
      const ring = style.boxShadow.match(/rgba?\([^)]*\)[^,]*inset|inset[^,]*rgba?\([^)]*\)/);
      const ringColour = ring?.[0].match(/rgba?\([^)]*\)/)?.[0];
      if (ringColour) best = Math.max(best, ratio(over(ringColour, fill), key));
      return best;
    };
    const picked: number[] = [];
    const suggested: number[] = [];
    for (const key of document.querySelectorAll<HTMLElement>('.piano-key')) {
      const mark = key.querySelector('.piano-mark');
      const look = mark?.getAttribute('data-look');
      if (!mark || !look) continue;
      const colour = over(getComputedStyle(key).backgroundColor, [255, 255, 255]);
      (look === 'picked' ? picked : suggested).push(strength(mark, colour));
    }
    const wood: [number, number, number] = [60, 32, 26];
    const plain = document.querySelector(
      '.fretboard-cell:not([aria-pressed="true"]):not([disabled])',
    );
    if (plain) {
      const colour = over(getComputedStyle(plain).backgroundColor, wood);
      for (const cell of document.querySelectorAll('.fretboard-cell[aria-pressed="true"]'))
        picked.push(strength(cell, colour));
      for (const cell of document.querySelectorAll('.fretboard-cell[data-suggested]'))
        suggested.push(strength(cell, colour) - 0.001);
    }
    return { picked, suggested };
  });
}

for (const viewport of viewports) {
  for (const scheme of ['light', 'dark'] as const) {
    for (const doremi of [false, true]) {
      // Solfège comes with the left-handed view: the board mirrored, the result panel on the left.
      const naming = doremi ? 'solfège, left-handed' : 'letters';
      test.describe(`${viewport.name} ${viewport.width}x${viewport.height}, ${scheme}, ${naming}`, () => {
        test.use({
          viewport: { width: viewport.width, height: viewport.height },
          hasTouch: true,
          isMobile: viewport.mobile,
          colorScheme: scheme,
        });

        test('names fit, nothing covers a control, the details are whole, picks read', async ({
          page,
        }, info) => {
          const edition = editionOf(info);
          // The production build writes nothing to the console.
          const logged: string[] = [];
          page.on('console', (message) => logged.push(`${message.type()}: ${message.text()}`));
          await page.addInitScript((on) => {
            localStorage.setItem('CapacitorStorage.doremi', on ? 'Yes' : 'No');
            localStorage.setItem('CapacitorStorage.lefty', on ? 'Yes' : 'No');
          }, doremi);
          await open(page, links[edition]);
          await expect(page.locator('[data-details="position"]')).toBeVisible();
          await expect(page.locator('.result-panel')).toBeVisible();
          // The names follow the stored naming once it is in.
          await expect(
            page.locator('[data-note="60"], [data-string="5"][data-fret="1"]').first(),
          ).toContainText(doremi ? 'Do' : 'C');
          await page.waitForTimeout(300);
          const shot = `${edition}-${viewport.name}-${scheme}-${doremi ? 'doremi' : 'letters'}`;

          for (const staff of [false, true]) {
            if (staff) {
              await page.getByRole('button', { name: 'Staff', exact: true }).click();
              await expect(page.locator('.staff-panel svg')).toBeVisible();
            }
            await page.screenshot({ path: info.outputPath(`${shot}${staff ? '-staff' : ''}.png`) });
            expect(await overflowingNames(page), 'names wider than their box').toEqual([]);
            expect(await coveredControls(page), 'controls covered').toEqual([]);
            expect(await clippedDetails(page), 'details clipped').toEqual([]);
          }
          const { picked, suggested } = await markContrasts(page);
          expect(picked.length).toBeGreaterThan(0);
          for (const ratio of picked) expect(ratio).toBeGreaterThanOrEqual(3);
          const weakest = Math.min(...picked);
          for (const ratio of suggested) expect(ratio).toBeLessThan(weakest);
          expect(logged).toEqual([]);
        });
      });
    }
  }
}
