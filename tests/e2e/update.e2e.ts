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
async function serveTwoVersions(dir: string) {
  const first = readFileSync(join(dir, 'index.html'), 'utf8');
  const second = first.replace('<title>', '<meta name="build" content="2" /><title>');
  const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
  const md5 = (text: string) => createHash('md5').update(text).digest('hex');
  const secondWorker = worker.replace(md5(first), md5(second));
  let version = 1;
  const send = (text: string, type: string, response: ServerResponse) => {
    response.writeHead(200, { 'content-type': type, 'cache-control': 'no-cache' });
    response.end(text);
  };
  const server = await serveBuild(dir, (path, response) => {
    if (path === '/sw.js') send(version === 1 ? worker : secondWorker, 'text/javascript', response);
    else if (path === '/index.html' || !/\.\w+$/.test(path))
      send(version === 1 ? first : second, 'text/html', response);
    else return false;
    return true;
  });
  return { ...server, next: () => void (version = 2) };
}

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
