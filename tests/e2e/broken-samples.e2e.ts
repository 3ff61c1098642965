import { expect, test, type Route } from '@playwright/test';
import {
  collectErrors,
  editionOf,
  isFailedLoad,
  open,
  pickCMajor,
  resultLines,
  countNotesStarted,
} from './helpers';

// The route below must see the sample file's request: no worker in between.
test.use({ serviceWorkers: 'block' });

const sampleFile = /\/assets\/soundfont\/[\w]+-mp3\.js$/;

/** The real file with one entry's data replaced. */
async function withEntryData(route: Route, data: string): Promise<void> {
  const response = await route.fetch();
  const text = (await response.text()).replace(
    /^("\w+": "data:audio\/mp3;base64,)[^"]*/m,
    (_, head: string) => head + data,
  );
  await route.fulfill({ response, body: text });
}

for (const [what, serve] of [
  ['missing', (route: Route) => route.fulfill({ status: 404, body: 'Not Found' })],
  ['cut off by the network', (route: Route) => route.abort('failed')],
  [
    'not a sample file',
    (route: Route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: '\u0000\u00ff garbage {{{\n"C4": 12,\n"D4": "data:audio/mp3;base64,\n',
      }),
  ],
  [
    'holding an entry that is not base64',
    (route: Route) => withEntryData(route, '@@ not base64 !!'),
  ],
  ['holding an entry that is not MP3', (route: Route) => withEntryData(route, 'AAAAAAAAAAAAAAAA')],
] as const) {
  test(`with its sample file ${what}, the app works silently`, async ({ page }, info) => {
    const edition = editionOf(info);
    // The browser's own line for a file it could not load is expected; nothing else.
    const errors = collectErrors(page, (message) => isFailedLoad(message, sampleFile));
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    const notesStarted = await countNotesStarted(page);
    let served!: () => void;
    const sampleServed = new Promise<void>((resolve) => (served = resolve));
    await page.route(sampleFile, async (route) => {
      await serve(route);
      served();
    });

    await open(page);
    await sampleServed;
    // The load fails, or would have been seen failing, once the page is idle again.
    await page.waitForLoadState('networkidle');
    await pickCMajor(page, edition);
    await expect(resultLines(page)).toHaveText([' C major']);
    expect(await notesStarted()).toBe(0);
    expect(logs.filter((line) => line.endsWith(' loaded'))).toEqual([]);
    expect(await page.locator('html').getAttribute('data-samples')).toBe('failed');
    expect(errors).toEqual([]);
  });
}
