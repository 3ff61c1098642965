import { expect, test, type Page } from '@playwright/test';
import { seededRandom } from '../../scripts/random';
import { collectErrors, open, shownScreens } from './helpers';

// Fast navigation: six steps at a time (the app's Back, the toolbar's Options and About, the
// system Back and Forward) with 0-150 ms between them, so that most land while a screen is
// still sliding in or out; after each sequence the one screen shown is the one the address
// names. CI plays a few dozen sequences; the long abuse run (ABUSE_LONG=1) plays hundreds.
// NAV_SEED=<n> replays another seed, NAV_RUNS=<n> sets how many sequences.
const long = Boolean(process.env.ABUSE_LONG);
const seed = Number(process.env.NAV_SEED) || 20270102;
const runs = Number(process.env.NAV_RUNS) || (long ? 400 : 30);

type Step = 'options' | 'about' | 'back' | 'system back' | 'forward';
const stepKinds: Step[] = ['options', 'about', 'back', 'system back', 'forward'];

/** Opens the app afresh, and notes where its document's history begins. */
async function openFresh(page: Page): Promise<void> {
  await open(page);
  await expect.poll(() => shownScreens(page)).toEqual(['home']);
  await page.evaluate(() => {
    const position = (history.state as { position?: number } | null)?.position ?? 0;
    (window as unknown as { firstPosition: number }).firstPosition = position;
  });
}

/**
 * Plays the steps, `gaps` ms apart: the buttons with real clicks (history only keeps entries a
 * user made), a button not on the top screen then being a no-op; the system Back and Forward as
 * the browser's own.
 */
async function play(page: Page, steps: Step[], gaps: number[]): Promise<void> {
  const label = { options: 'Options', about: 'About', back: 'Back' } as const;
  for (const [i, step] of steps.entries()) {
    if (step === 'system back' || step === 'forward') {
      await page.evaluate((back) => {
        // From this document's first entry the system Back would leave it: not taken.
        const position = (history.state as { position?: number } | null)?.position ?? 0;
        const first = (window as unknown as { firstPosition: number }).firstPosition;
        if (!back) history.forward();
        else if (position > first) history.back();
      }, step === 'system back');
    } else {
      const at = await page.evaluate((name) => {
        const pages = [...document.querySelectorAll('ion-router-outlet > .ion-page')].filter(
          (p) => !p.classList.contains('ion-page-hidden'),
        );
        // The toolbar button's name sits on the button inside it.
        const button = [...(pages.at(-1)?.querySelectorAll('ion-button') ?? [])]
          .find((b) => b.shadowRoot?.querySelector('button')?.getAttribute('aria-label') === name)
          ?.getBoundingClientRect();
        return button && button.width > 0
          ? { x: button.x + button.width / 2, y: button.y + button.height / 2 }
          : undefined;
      }, label[step]);
      if (at) await page.mouse.click(at.x, at.y);
    }
    await page.waitForTimeout(gaps[i] ?? 0);
  }
  // The browser takes the last step of history in a moment of its own.
  await page.waitForTimeout(300);
}

// Each row: from home, open a screen and let it come in; then these steps, and these gaps (ms).
for (const [name, steps, gaps] of [
  ['Options, Back, Forward 100 ms later', ['options', 'back', 'forward'], [800, 100, 0]],
  ['About, Back, Forward 100 ms later', ['about', 'back', 'forward'], [800, 100, 0]],
  [
    'Options, system Back, Forward 60 ms later',
    ['options', 'system back', 'forward'],
    [800, 60, 0],
  ],
  [
    'Options, Back, Forward, Back at once',
    ['options', 'back', 'forward', 'back'],
    [800, 30, 30, 0],
  ],
] as [string, Step[], number[]][]) {
  test(`${name}: the screen follows the address, and home is whole again`, async ({ page }) => {
    await openFresh(page);
    await play(page, steps, gaps);
    const at = () => new URL(page.url()).pathname.slice(1);
    await expect
      .poll(async () => ({ address: at(), shown: await shownScreens(page) }))
      .toEqual({ address: at(), shown: [at()] });
    if (at() !== 'home') await page.evaluate(() => history.back());
    await expect(page).toHaveURL(/\/home$/);
    await expect.poll(() => shownScreens(page)).toEqual(['home']);
  });
}

test('fast Back, Forward and toolbar taps always leave the screen the address names', async ({
  page,
}) => {
  test.setTimeout(Math.max(120_000, runs * 3_000));
  const errors = collectErrors(page);
  const random = seededRandom(seed);
  console.log(`fast navigation: NAV_SEED=${seed} NAV_RUNS=${runs}`);
  const failures: string[] = [];
  for (let run = 0; run < runs; run++) {
    // A fresh document now and then; between them, sequences follow on from each other.
    if (run % 10 === 0) await openFresh(page);
    const steps = Array.from({ length: 6 }, () => stepKinds[Math.floor(random() * 5)] as Step);
    const gaps = steps.map(() => Math.floor(random() * 151));
    await play(page, steps, gaps);
    const at = () => new URL(page.url()).pathname.slice(1);
    try {
      await expect
        .poll(async () => ({ address: at(), shown: await shownScreens(page) }), { timeout: 5_000 })
        .toEqual({ address: at(), shown: [at()] });
    } catch {
      // The router's own route tells a screen that did not follow it from a route that did not
      // follow the address.
      const route = await page.evaluate(
        () =>
          (
            document.querySelector('#app') as unknown as {
              __vue_app__?: {
                config: {
                  globalProperties: { $router?: { currentRoute: { value: { path: string } } } };
                };
              };
            }
          ).__vue_app__?.config.globalProperties.$router?.currentRoute.value.path,
      );
      failures.push(
        `run ${run}: ${steps.map((s, i) => `${s} +${gaps[i]}ms`).join(', ')} → address /${at()}, route ${route}, shown ${JSON.stringify(await shownScreens(page))}`,
      );
      await openFresh(page);
    }
  }
  console.log(`fast navigation: ${runs} sequences, ${failures.length} failed`);
  expect(failures, `NAV_SEED=${seed}`).toEqual([]);
  expect(errors).toEqual([]);
});
