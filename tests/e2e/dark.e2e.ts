import { expect, test, type Locator, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import {
  editionOf,
  fretCell,
  modeButton,
  pianoKey,
  pickCMajor,
  resultLines,
  type Edition,
} from './helpers';

test.use({ colorScheme: 'dark' });

type Rgb = [number, number, number];

/** The colour most pixels of an element show, as drawn: its background. */
async function shownBackground(element: Locator): Promise<Rgb> {
  const png = PNG.sync.read(await element.screenshot());
  const counts = new Map<string, number>();
  for (let i = 0; i < png.data.length; i += 4) {
    const key = `${png.data[i]},${png.data[i + 1]},${png.data[i + 2]}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const [top = '0,0,0'] = [...counts.entries()].sort((a, b) => b[1] - a[1]).map(([key]) => key);
  return top.split(',').map(Number) as Rgb;
}

/** The element's text colour and how opaque it is drawn (its own alpha times every opacity). */
function textColor(element: Locator): Promise<{ rgb: Rgb; alpha: number }> {
  return element.evaluate((node) => {
    const [r = 0, g = 0, b = 0, a = 1] = (getComputedStyle(node).color.match(/[\d.]+/g) ?? []).map(
      Number,
    );
    let alpha = a;
    for (let at: Element | null = node; at; at = at.parentElement)
      alpha *= Number(getComputedStyle(at).opacity);
    return { rgb: [r, g, b] as [number, number, number], alpha };
  });
}

function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** Contrast ratio of an element's text against what it is drawn on. */
async function textContrast(element: Locator): Promise<number> {
  const back = await shownBackground(element);
  const { rgb, alpha } = await textColor(element);
  const text = rgb.map((c, i) => c * alpha + (back[i] ?? 0) * (1 - alpha)) as Rgb;
  const [light, dark] = [luminance(text), luminance(back)].sort((a, b) => b - a);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

/** Each text's contrast, by name, for one comparison that names the texts below 4.5:1. */
async function contrasts(texts: Record<string, Locator>): Promise<Record<string, boolean>> {
  const seen: Record<string, boolean> = {};
  for (const [name, element] of Object.entries(texts))
    seen[name] = (await textContrast(element)) >= 4.5;
  return seen;
}

const allReadable = (texts: Record<string, Locator>) =>
  Object.fromEntries(Object.keys(texts).map((name) => [name, true]));

/** Picks the C major pentatonic scale, C D E G A. */
async function pickPentatonic(page: Page, edition: Edition): Promise<void> {
  if (edition === 'piano') {
    for (const name of ['C4', 'D4', 'E4', 'G4', 'A4']) await pianoKey(page, name).click();
  } else {
    for (const [string, fret] of [
      [1, 3],
      [2, 0],
      [2, 2],
      [3, 0],
      [3, 2],
    ] as const)
      await fretCell(page, string, fret).click();
  }
}

/** The toolbar of the screen shown: the home screen's, or the one titled `title`. */
const toolbar = (page: Page, title?: string) =>
  title
    ? page.locator('ion-toolbar', { has: page.locator('ion-title', { hasText: title }) })
    : page.locator('ion-toolbar').first();
/** The fretboard itself: its cells and fret numbers over the picture. */
const fretboard = (page: Page) => page.locator('[data-string]').first().locator('..');
const modeColor: Record<'chord' | 'scale', Rgb> = { chord: [153, 50, 204], scale: [0, 0, 139] };

test('the dark palette keeps every screen readable in the mode colours', async ({ page }, info) => {
  const edition = editionOf(info);
  await page.goto('/home');
  const pressable = page.locator('button[data-note], [data-string][data-fret]').first();
  await expect(pressable).toBeVisible();

  for (const mode of ['chord', 'scale'] as const) {
    if (mode === 'scale') {
      // The chord's notes stay through the change of mode: the scale is picked afresh.
      await modeButton(page).click();
      await page.getByRole('button', { name: 'Reset' }).click();
    }
    await (mode === 'chord' ? pickCMajor : pickPentatonic)(page, edition);
    await expect(resultLines(page).first()).toBeVisible();
    expect(await shownBackground(toolbar(page))).toEqual(modeColor[mode]);
    const texts = {
      'mode button': modeButton(page),
      hint: page.locator('.hint'),
      heading: page.getByText(`Matching ${mode}`),
      'result line': resultLines(page).first(),
      'details name': page
        .getByRole('region', { name: 'Details' })
        .locator('[data-details="name"]'),
      // An outlined button in the mode colour: a light tint of it on the dark page.
      'details button': page.getByRole('button', { name: 'Share' }),
      ...(edition === 'guitar'
        ? { 'fret number': fretboard(page).getByText('1', { exact: true }) }
        : {}),
    };
    expect(await contrasts(texts), mode).toEqual(allReadable(texts));
  }

  // The instrument keeps its own look: ivory and black keys, the fretboard's picture.
  if (edition === 'piano') {
    const shade = async (name: string) => luminance(await shownBackground(pianoKey(page, name)));
    expect({ white: (await shade('F4')) > 0.8, black: (await shade('C#4')) < 0.05 }).toEqual({
      white: true,
      black: true,
    });
  } else {
    expect(
      await fretboard(page).evaluate((node) => getComputedStyle(node).backgroundImage),
    ).toContain('rose.webp');
  }

  await page.getByRole('button', { name: 'Options' }).click();
  await expect(page.getByText('French notation notes')).toBeVisible();
  expect(await shownBackground(toolbar(page, 'Options'))).toEqual(modeColor.scale);
  // The screens themselves are dark.
  expect(luminance(await shownBackground(page.locator('ion-content').last()))).toBeLessThan(0.05);
  const options = {
    title: page.locator('ion-title').filter({ hasText: /^Options$/ }),
    mode: page.getByText('Toggle search mode'),
    names: page.getByText('French notation notes'),
  };
  expect(await contrasts(options)).toEqual(allReadable(options));

  await page.goto('/about');
  const firstApp = page.locator('[data-app]').first();
  await expect(firstApp).toBeVisible();
  const about = {
    heading: page.getByRole('heading').first(),
    'list title': page.getByText('More applications for musicians'),
    'app name': firstApp.locator('ion-label'),
  };
  expect(await contrasts(about)).toEqual(allReadable(about));
});
