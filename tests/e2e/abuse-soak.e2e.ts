import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { collectErrors } from './helpers';

// The soak of the long abuse run (ABUSE_LONG=1; CI's run leaves it out): half an hour in one
// document, visiting Options and About, pressing keys and cells and switching the mode, with the
// heap measured after a forced collection once a minute. It ends within 0.5 MB of the heap after
// warm-up. SOAK_MINUTES changes its length, SOAK_SEED its sequence.
const long = Boolean(process.env.ABUSE_LONG);
const minutes = Number(process.env.SOAK_MINUTES) || 30;
const warmUpMinutes = Math.min(3, Math.max(1, Math.floor(minutes / 10)));
const seed = Number(process.env.SOAK_SEED) || 20270102;
const allowedGrowthKb = 512;

/** The JS heap in KB after a full collection. */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const used = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  return Math.round(used / 1024);
}

/**
 * The heap after a full collection by kind, in KB, from a heap snapshot: V8's compiled code and
 * its metadata (the "code" nodes: bytecode, optimised code, feedback), strings, and the rest
 * (the app's and the libraries' objects, arrays, closures and DOM wrappers).
 */
async function heapByKind(
  cdp: CDPSession,
): Promise<Record<'code' | 'strings' | 'objects', number>> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const take = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const kb = { code: 0, strings: 0, objects: 0 };
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const kind = types[snapshot.nodes[i + type]!] ?? '';
    // Native nodes are the DOM's own memory, outside the JS heap measured.
    if (kind === 'native' || kind === 'synthetic') continue;
    const bytes = snapshot.nodes[i + size]!;
    if (kind === 'code') kb.code += bytes;
    else if (kind.includes('string')) kb.strings += bytes;
    else kb.objects += bytes;
  }
  return { code: kb.code >> 10, strings: kb.strings >> 10, objects: kb.objects >> 10 };
}

/**
 * A minute of use, played in the page (a driver's own calls would add to the heap they
 * measure): seeded picks of a screen to visit and leave, a key or cell, or the mode switch.
 */
function playFor(page: Page, ms: number, seed: number): Promise<number> {
  return page.evaluate(
    async ([ms, seed]) => {
      let state = seed >>> 0 || 1;
      const random = () => {
        state ^= state << 13;
        state ^= state >>> 17;
        state ^= state << 5;
        return (state >>> 0) / 2 ** 32;
      };
      const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
      const top = () =>
        [...document.querySelectorAll('ion-router-outlet > .ion-page')]
          .filter((p) => !p.classList.contains('ion-page-hidden'))
          .at(-1);
      const button = (name: string) =>
        [...(top()?.querySelectorAll('ion-button') ?? [])].find(
          (b) => b.shadowRoot?.querySelector('button')?.getAttribute('aria-label') === name,
        ) as HTMLElement | undefined;
      const press = () => {
        const picks = top()?.querySelectorAll<HTMLElement>('[data-note]') ?? [];
        const pick = picks[Math.floor(random() * picks.length)];
        if (!pick) return;
        const options = { bubbles: true, button: 0, isPrimary: true, pointerId: 1 };
        pick.dispatchEvent(new PointerEvent('pointerdown', { ...options, pointerType: 'mouse' }));
        pick.dispatchEvent(new PointerEvent('pointerup', { ...options, pointerType: 'mouse' }));
      };
      const end = performance.now() + ms;
      let steps = 0;
      while (performance.now() < end) {
        const roll = random();
        if (roll < 0.25) {
          button(roll < 0.15 ? 'Options' : 'About')?.click();
          await wait(500 + 300 * random());
          button('Back')?.click();
        } else if (roll < 0.3) {
          top()?.querySelector<HTMLElement>('.mode-button')?.click();
        } else {
          press();
        }
        steps++;
        await wait(150 + 250 * random());
      }
      return steps;
    },
    [ms, seed] as const,
  );
}

test('half an hour in one document: the heap after warm-up stays where it was', async ({
  page,
}, testInfo) => {
  test.skip(!long, 'the long abuse run only (ABUSE_LONG=1)');
  test.setTimeout((minutes + 5) * 60_000);
  const errors = collectErrors(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto('/home');
  await expect(page.locator('[data-note]').first()).toBeVisible();
  const edition = testInfo.project.name;
  let steps = 0;
  const heaps: number[] = [];
  const kinds: Awaited<ReturnType<typeof heapByKind>>[] = [];
  for (let minute = 0; minute < minutes; minute++) {
    steps += await playFor(page, 60_000, seed + minute);
    // Each minute ends on the home screen, at rest.
    await expect(page).toHaveURL(/\/home/);
    await page.waitForTimeout(1000);
    heaps.push(await heapAfterGc(cdp));
    console.log(`[${edition}] soak minute ${minute + 1}: heap ${heaps.at(-1)} KB, ${steps} steps`);
    // What the heap holds at the end of the warm-up and at the end: code, strings and objects.
    if (minute === warmUpMinutes - 1 || minute === minutes - 1) {
      kinds.push(await heapByKind(cdp));
      console.log(`[${edition}] soak minute ${minute + 1}: ${JSON.stringify(kinds.at(-1))} KB`);
    }
  }
  const warm = heaps[warmUpMinutes - 1] ?? 0;
  const last = heaps.at(-1) ?? 0;
  console.log(`[${edition}] soak: heap after warm-up ${warm} KB, at the end ${last} KB`);
  const [before, after] = [kinds[0], kinds.at(-1)];
  if (before && after && kinds.length > 1) {
    const growth = (kind: keyof typeof before) => after[kind] - before[kind];
    console.log(
      `[${edition}] soak growth by kind: code ${growth('code')} KB, strings ${growth('strings')} KB, objects ${growth('objects')} KB`,
    );
  }
  expect(last - warm, `heap by minute: ${heaps.join(', ')} KB`).toBeLessThanOrEqual(
    allowedGrowthKb,
  );
  expect(errors).toEqual([]);
});
