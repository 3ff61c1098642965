import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { collectErrors } from './helpers';

// The soak of the long abuse run (ABUSE_LONG=1; CI's run leaves it out): half an hour in one
// document, visiting Options and About, pressing keys and cells and switching the mode, with the
// heap measured after a forced collection once a minute. It ends within 0.5 MB of the heap after
// warm-up. SOAK_MINUTES changes its length, SOAK_SEED its sequence.
//
// The warm-up plays every kind of step of the soak SOAK_WARMUP_ROUNDS times (600 unless told), as
// fast as the screens come to rest: the engine compiles a function again, optimised, only after
// it has run some hundreds of times, and the functions that run once per visit of a screen (the
// framework's mount, patch and unmount paths among them) get there after some hundreds of visits.
// Until then the heap grows by their optimised code, once per function, whatever the document
// holds. SOAK_WARMUP_ROUNDS=0 leaves the warm-up out: the heap after the first minutes of the soak
// is then the reference.
const long = Boolean(process.env.ABUSE_LONG);
const minutes = Number(process.env.SOAK_MINUTES) || 30;
const warmUpRounds = Number(process.env.SOAK_WARMUP_ROUNDS ?? 600);
const warmUpMinutes = warmUpRounds > 0 ? 0 : Math.min(3, Math.max(1, Math.floor(minutes / 10)));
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

/** What the page plays: a stretch of seeded use, or the warm-up's rounds. */
type Plan = { ms: number; seed: number } | { rounds: number };

/**
 * Use, played in the page (a driver's own calls would add to the heap they measure). A stretch
 * of use: seeded picks of a screen to visit and leave, a key or cell, or the mode switch, with a
 * user's pauses. A warm-up round: Options and back, About and back, the mode switch and eight
 * keys or cells, each step as soon as the screen is at rest. Returns the steps played.
 */
function play(page: Page, plan: Plan): Promise<number> {
  return page.evaluate(async (plan) => {
    let state = ('seed' in plan ? plan.seed : 1) >>> 0 || 1;
    const random = () => {
      state ^= state << 13;
      state ^= state >>> 17;
      state ^= state << 5;
      return (state >>> 0) / 2 ** 32;
    };
    const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    const shown = () =>
      [...document.querySelectorAll<HTMLElement>('ion-router-outlet > .ion-page')].filter(
        (p) => !p.classList.contains('ion-page-hidden'),
      );
    const top = () => shown().at(-1);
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
    const modeSwitch = () => top()?.querySelector<HTMLElement>('.mode-button')?.click();
    // At rest: one page shown, the route's, and its screen drawn.
    const atRest = async (route: string) => {
      const until = performance.now() + 10_000;
      for (;;) {
        const pages = shown();
        if (pages.length === 1 && pages[0]!.dataset.route === route) return;
        if (performance.now() > until) throw new Error(`${route} did not come to rest`);
        await wait(20);
      }
    };
    const visit = async (name: 'Options' | 'About') => {
      button(name)?.click();
      await atRest(`/${name.toLowerCase()}`);
      button('Back')?.click();
      await atRest('/home');
    };
    let steps = 0;
    if ('rounds' in plan) {
      for (let round = 0; round < plan.rounds; round++) {
        await visit('Options');
        await visit('About');
        modeSwitch();
        for (let key = 0; key < 8; key++) {
          await wait(30);
          press();
        }
        await wait(30);
        steps += 11;
      }
      return steps;
    }
    const end = performance.now() + plan.ms;
    while (performance.now() < end) {
      const roll = random();
      if (roll < 0.25) {
        button(roll < 0.15 ? 'Options' : 'About')?.click();
        await wait(500 + 300 * random());
        button('Back')?.click();
      } else if (roll < 0.3) {
        modeSwitch();
      } else {
        press();
      }
      steps++;
      await wait(150 + 250 * random());
    }
    return steps;
  }, plan);
}

test('half an hour in one document: the heap after warm-up stays where it was', async ({
  page,
}, testInfo) => {
  test.skip(!long, 'the long abuse run only (ABUSE_LONG=1)');
  // A warm-up round takes a few seconds, longer on a loaded machine.
  test.setTimeout((minutes + 5 + Math.ceil(warmUpRounds / 10)) * 60_000);
  const errors = collectErrors(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto('/home');
  await expect(page.locator('[data-note]').first()).toBeVisible();
  const edition = testInfo.project.name;
  const heaps: number[] = [];
  const kinds: Awaited<ReturnType<typeof heapByKind>>[] = [];
  const measure = async (label: string, withKinds: boolean) => {
    // Each stretch ends on the home screen, at rest.
    await expect(page).toHaveURL(/\/home/);
    await page.waitForTimeout(1000);
    heaps.push(await heapAfterGc(cdp));
    console.log(`[${edition}] soak ${label}: heap ${heaps.at(-1)} KB`);
    // What the heap holds after the warm-up and at the end: code, strings and objects.
    if (withKinds) {
      kinds.push(await heapByKind(cdp));
      console.log(`[${edition}] soak ${label}: ${JSON.stringify(kinds.at(-1))} KB`);
    }
  };
  if (warmUpRounds > 0) {
    const started = Date.now();
    const steps = await play(page, { rounds: warmUpRounds });
    const took = Math.round((Date.now() - started) / 1000);
    await measure(`warm-up (${warmUpRounds} rounds, ${steps} steps, ${took} s)`, true);
  }
  let steps = 0;
  for (let minute = 0; minute < minutes; minute++) {
    steps += await play(page, { ms: 60_000, seed: seed + minute });
    const reference = warmUpRounds === 0 && minute === warmUpMinutes - 1;
    await measure(`minute ${minute + 1} (${steps} steps)`, reference || minute === minutes - 1);
  }
  // The reference: the heap after the warm-up rounds, or after the first minutes of the soak.
  const warm = heaps[warmUpRounds > 0 ? 0 : warmUpMinutes - 1] ?? 0;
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
