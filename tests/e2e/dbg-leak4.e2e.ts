/*
 * Measures how the page's JavaScript heap develops while one screen is opened and left again and
 * again, printing the size in KiB after each of seven rounds of 30 cycles. It asserts nothing: a
 * size that keeps rising is for the reader to judge. LEAK_SCREEN names the button to press, or
 * "Mode" for the mode button.
 */
import { test } from '@playwright/test';
test('leak4', async ({ page }) => {
  // The waits alone take 7 × 30 × 1.2 s = 252 s.
  test.setTimeout(900_000);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const heap = async () => {
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]));
    return Math.round(m.JSHeapUsedSize! / 1024);
  };
  await page.goto('/home');
  await page.waitForTimeout(1500);
  const which = process.env.LEAK_SCREEN ?? 'Options';
  const cycles = (count: number) =>
    page.evaluate(
      async ([which, count]) => {
        const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
        // Looks only in pages not hidden, and inside the shadow root, where the label sits.
        // Without a match the click is skipped.
        const button = (name: string) =>
          [
            ...document.querySelectorAll(
              'ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-button',
            ),
          ].find(
            (b) => b.shadowRoot?.querySelector('button')?.getAttribute('aria-label') === name,
          ) as HTMLElement | undefined;
        for (let i = 0; i < (count as number); i++) {
          if (which === 'Mode') {
            (document.querySelector('.mode-button') as HTMLElement).click();
            await wait(600);
            (document.querySelector('.mode-button') as HTMLElement).click();
            await wait(600);
          } else {
            button(which as string)?.click();
            await wait(600);
            button('Back')?.click();
            await wait(600);
          }
        }
      },
      [which, count] as const,
    );
  const out: number[] = [];
  for (let r = 0; r < 7; r++) {
    await cycles(30);
    out.push(await heap());
    console.log(which, r, out.at(-1));
  }
});
