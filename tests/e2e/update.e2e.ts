import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { serveBuild } from './build-server';
import { editionOf, pickCMajor, resultLines } from './helpers';

/**
 * Serves a build as its first version, and as a second one once `next()` is called: the second
 * start page carries a build marker, and its worker the start page's new revision, as a new build
 * of the app would.
 */
async function serveTwoVersions(dir: string, { gone }: { gone?: RegExp } = {}) {
  const first = readFileSync(join(dir, 'index.html'), 'utf8');
  const second = first.replace('<title>', '<meta name="build" content="2" /><title>');
  const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
  const md5 = (text: string) => createHash('md5').update(text).digest('hex');
  const sri = (text: string) => `sha384-${createHash('sha384').update(text).digest('base64')}`;
  let secondWorker = worker.replace(md5(first), md5(second)).replace(sri(first), sri(second));
  // A chunk of the first version that the second no longer has: the new worker drops it, and the
  // server answers it with a 404 after the update, as for the old build's file, until the test
  // brings it back (as the new build's own chunk).
  let goneNow = false;
  if (gone) {
    const entry = new RegExp(
      `\\{"integrity":"[^"]+","revision":null,"url":"(${gone.source})"\\},?`,
    );
    if (!entry.test(secondWorker)) throw new Error(`no precache entry matches ${gone}`);
    secondWorker = secondWorker.replace(entry, '');
  }
  let version = 1;
  const send = (text: string, type: string, response: ServerResponse) => {
    response.writeHead(200, { 'content-type': type, 'cache-control': 'no-cache' });
    response.end(text);
  };
  const server = await serveBuild(dir, (path, response) => {
    if (path === '/sw.js') send(version === 1 ? worker : secondWorker, 'text/javascript', response);
    else if (path === '/index.html' || !/\.\w+$/.test(path))
      send(version === 1 ? first : second, 'text/html', response);
    else if (goneNow && gone?.test(path.slice(1))) {
      response.writeHead(404, { 'content-type': 'text/plain' });
      response.end('gone');
    } else return false;
    return true;
  });
  return {
    ...server,
    next: () => {
      version = 2;
      goneNow = gone !== undefined;
    },
    bringBack: () => void (goneNow = false),
  };
}

/** The share link of C, E and G as each edition picks them (`pickCMajor`). */
const cMajorLink = { piano: '/home?notes=48,52,55', guitar: '/home?frets=x320xx' } as const;

/** The build of the page now shown: 2 for the second version, 1 before it. */
const buildShown = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="build"]')?.getAttribute('content') ?? '1');

async function waitForWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** Asks the browser to look for a new worker now, as it does by itself on later visits. */
const checkForUpdate = (page: Page) =>
  page.evaluate(async () => {
    await (await navigator.serviceWorker.getRegistration())?.update();
  });

test.describe('a new version of the app', () => {
  let served: Awaited<ReturnType<typeof serveTwoVersions>>;
  test.beforeEach(async ({}, info) => {
    served = await serveTwoVersions(editionOf(info) === 'guitar' ? 'dist-guitar' : 'dist');
  });
  test.afterEach(async () => {
    await served.close();
  });

  test('is offered without a reload, and taken with "Reload"', async ({ page }, info) => {
    await page.goto(`${served.origin}/home`);
    await waitForWorker(page);
    await pickCMajor(page, editionOf(info));
    await expect(resultLines(page)).toHaveText([' C major']);

    served.next();
    await checkForUpdate(page);
    await expect(page.getByText('New version available')).toBeVisible();
    // The open app was left as it was: same document, same picks.
    expect(await buildShown(page)).toBe('1');
    await expect(resultLines(page)).toHaveText([' C major']);

    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: 'Reload' }).click();
    await reloaded;
    await expect(page.locator('ion-toolbar').first()).toBeVisible();
    expect(await buildShown(page)).toBe('2');
    await expect(page.getByText('New version available')).toHaveCount(0);
    // The picks came along, as their share link brings them.
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe(
      cMajorLink[editionOf(info)],
    );
    await expect(resultLines(page)).toHaveText([' C major']);
  });

  test('takes over at the next start when the prompt is left alone', async ({ context }) => {
    const page = await context.newPage();
    await page.goto(`${served.origin}/home`);
    await waitForWorker(page);
    served.next();
    await checkForUpdate(page);
    await expect(page.getByText('New version available')).toBeVisible();
    await page.close();

    const next = await context.newPage();
    await next.goto(`${served.origin}/home`);
    await expect(next.locator('ion-toolbar').first()).toBeVisible();
    expect(await buildShown(next)).toBe('2');
  });
});

test.describe('a second tab when the first takes a new version', () => {
  let served: Awaited<ReturnType<typeof serveTwoVersions>>;
  test.beforeEach(async ({}, info) => {
    served = await serveTwoVersions(editionOf(info) === 'guitar' ? 'dist-guitar' : 'dist', {
      gone: /assets\/OptionsPage-[\w-]+\.js/,
    });
  });
  test.afterEach(async () => {
    await served.close();
  });

  test('starts the new version with its picks when a file of its old one is gone', async ({
    context,
  }, info) => {
    const edition = editionOf(info);
    const first = await context.newPage();
    await first.goto(`${served.origin}/home`);
    await waitForWorker(first);
    const second = await context.newPage();
    await second.goto(`${served.origin}/home`);
    await waitForWorker(second);
    await pickCMajor(second, edition);
    await expect(resultLines(second)).toHaveText([' C major']);

    served.next();
    await checkForUpdate(first);
    const reloaded = first.waitForEvent('load');
    await first.getByRole('button', { name: 'Reload' }).click();
    await reloaded;
    expect(await buildShown(first)).toBe('2');

    // The second tab still runs the first build, whose options chunk the new worker dropped.
    expect(await buildShown(second)).toBe('1');
    const restarted = second.waitForEvent('load');
    await second.getByRole('button', { name: 'Options' }).click();
    await restarted;
    await expect(second.locator('ion-toolbar').first()).toBeVisible();
    expect(await buildShown(second)).toBe('2');
    expect(new URL(second.url()).pathname + new URL(second.url()).search).toBe(cMajorLink[edition]);
    await expect(resultLines(second)).toHaveText([' C major']);
    // The new version opens its options.
    served.bringBack();
    await second.getByRole('button', { name: 'Options' }).click();
    await expect(second.locator('ion-toggle[data-option="scaleMode"]')).toBeVisible();
  });
});

test.describe('a part of the app that fails to load', () => {
  test.use({ serviceWorkers: 'block' });

  test('starts the app afresh with the picks instead of leaving a dead screen', async ({
    page,
  }, info) => {
    const edition = editionOf(info);
    // Gone while the first page lasts (its preload and its import); there again after a load.
    let loads = 0;
    let failed = 0;
    page.on('load', () => loads++);
    await page.route(/\/assets\/OptionsPage-[\w-]+\.js$/, (route) => {
      if (loads > 1) return route.continue();
      failed++;
      return route.fulfill({ status: 404, body: 'gone' });
    });
    await page.goto('/home');
    await pickCMajor(page, edition);
    await expect(resultLines(page)).toHaveText([' C major']);
    await page.getByRole('button', { name: 'Options' }).click();
    await expect(page).toHaveURL(new RegExp(`${cMajorLink[edition].replace('?', '\\?')}$`));
    await expect(resultLines(page)).toHaveText([' C major']);
    await page.getByRole('button', { name: 'Options' }).click();
    await expect(page.locator('ion-toggle[data-option="scaleMode"]')).toBeVisible();
    // One fresh start; the chunk failed (its preload, its import, or both) only before it.
    expect([failed > 0, loads]).toEqual([true, 2]);
  });

  test('opens the Share link, tuning and capo included', async ({
    page,
    context,
    baseURL,
  }, info) => {
    test.skip(editionOf(info) !== 'guitar', 'guitar edition only');
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    let loads = 0;
    page.on('load', () => loads++);
    await page.route(/\/assets\/AboutPage-[\w-]+\.js$/, (route) =>
      loads > 1 ? route.continue() : route.fulfill({ status: 404, body: 'gone' }),
    );
    await page.goto('/home');
    for (const [option, value] of [
      ['tuning', 'DADGAD'],
      ['capo', '2'],
    ] as const) {
      await page.getByRole('button', { name: 'Options' }).click();
      await page.locator(`[data-option="${option}"]`).selectOption(value);
      await page.getByRole('button', { name: 'Back' }).click();
    }
    // A3 and D4 fingered at the third and second fret from the capo.
    await page.locator('[data-string="1"][data-fret="5"]').click();
    await page.locator('[data-string="2"][data-fret="4"]').click();
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    const shared = await page.evaluate(() => navigator.clipboard.readText());
    expect(shared).toBe(`${baseURL}/home?frets=x32xxx&tuning=DADGAD&capo=2`);

    await page.getByRole('button', { name: 'About' }).click();
    await expect.poll(() => loads).toBe(2);
    expect(page.url()).toBe(shared);
    await expect(page.locator('[data-string="2"][data-fret="4"]')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(page.locator('[data-capo="2"]')).toBeVisible();
  });

  test('is not answered by a second fresh start straight after one', async ({ page }) => {
    await page.route(/\/assets\/OptionsPage-[\w-]+\.js$/, (route) =>
      route.fulfill({ status: 404, body: 'gone' }),
    );
    await page.goto('/home');
    await expect(page.locator('.mode-button')).toBeVisible();
    const loads: string[] = [];
    page.on('load', () => loads.push(page.url()));
    await page.getByRole('button', { name: 'Options' }).click();
    await expect.poll(() => loads.length).toBe(1);
    await expect(page.locator('.mode-button')).toBeVisible();
    // Still missing: the home screen stays, and works.
    await page.getByRole('button', { name: 'Options' }).click();
    await page.waitForTimeout(1000);
    expect(loads).toHaveLength(1);
    await expect(page).toHaveURL(/\/home$/);
    await page.locator('.mode-button').click();
    await expect(page.locator('.mode-button')).toHaveText('Scale finder');
  });
});
