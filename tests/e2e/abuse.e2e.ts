import { expect, test, type CDPSession } from '@playwright/test';
import { seededRandom } from '../../scripts/random';
import { AppModel, type HomeShown, type PressInput } from './abuse-model';
import {
  dispatchAndRead,
  installHelpers,
  probeAt,
  readShown,
  type Hit,
  type Target,
} from './abuse-page';
import { collectErrors, editionOf } from './helpers';

// The checks run one fixed sequence, so that a failure always replays; ABUSE_SEED=<n> plays
// another (ABUSE_SEED=random a new one each run; the seed is printed), ABUSE_STEPS sets its length.
const seed =
  process.env.ABUSE_SEED === 'random'
    ? Math.floor(Math.random() * 2 ** 31)
    : Number(process.env.ABUSE_SEED) || 20261222;
const steps = Number(process.env.ABUSE_STEPS) || 1200;

/** A navigation that a click started, or what the screen showed right after the action. */
type Outcome = 'options' | 'about' | HomeShown | null | undefined;

async function touch(cdp: CDPSession, x: number, y: number, to?: { x: number; y: number }) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  if (to) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [to] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

// The result panel can grow over the lower half of the instrument, and the staff panel lies over
// its top right corner: presses there reach the panel, and taps there bring panels up.
test.use({ viewport: { width: 800, height: 600 } });

test('the app played hard: random presses, mode switches, resets, option flips and navigations', async ({
  page,
}, info) => {
  // About 1200 steps in three minutes on a loaded machine; a longer run gets 0.4 s a step, what
  // a step takes when several suites share the machine.
  test.setTimeout(steps > 1200 ? steps * 400 : 180_000);
  const edition = editionOf(info);
  console.log(`[${edition}] abuse run: ABUSE_SEED=${seed} ABUSE_STEPS=${steps}`);
  info.annotations.push({ type: 'replay', description: `ABUSE_SEED=${seed}` });
  const random = seededRandom(seed);
  const chance = (p: number) => random() < p;
  const choose = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
  const model = new AppModel(edition);
  const errors = collectErrors(page);
  const cdp = await page.context().newCDPSession(page);

  /** The screen that lies ahead in history after a step back from it, for the system Forward. */
  let ahead: 'options' | 'about' | null = null;
  const done: string[] = [];
  const counts: Record<string, number> = {};
  const did = (kind: string, detail: unknown = '') => {
    done.push(`${kind} ${typeof detail === 'string' ? detail : JSON.stringify(detail)}`);
    counts[kind] = (counts[kind] ?? 0) + 1;
  };
  const context = () => `ABUSE_SEED=${seed}, step ${done.length}: …${done.slice(-10).join(' | ')}`;
  const settle = () =>
    expect.poll(() => readShown(page), { message: context() }).toEqual(model.expected());
  // A page that the router is still bringing in is invisible until its transition starts, so no
  // one could tap it yet; a click that early lands between the outlet's two navigations.
  const pagesStill = () =>
    expect
      .poll(
        () =>
          page.evaluate(() =>
            [...document.querySelectorAll('.ion-page')].every(
              (p) => !p.classList.contains('ion-page-invisible') && p.getAnimations().length === 0,
            ),
          ),
        { message: context() },
      )
      .toBe(true);

  await installHelpers(page);
  await page.goto('/home');
  await settle();
  const instrument = await page.locator('[data-note]').evaluateAll((els) =>
    els.map((el) => {
      const { note, string, fret } = (el as HTMLElement).dataset;
      const cell = string === undefined ? {} : { string: Number(string), fret: Number(fret) };
      return { note: Number(note), ...cell };
    }),
  );

  function apply(hit: Hit, input: PressInput): Outcome {
    if (hit.kind === 'key') model.pressKey(hit.note, input);
    else if (hit.kind === 'cell') model.pressCell(hit.string, hit.fret, hit.note);
    else if (hit.kind === 'mode') model.changeMode();
    else if (hit.kind === 'panel') model.panelInversed = !model.panelInversed;
    else if (hit.kind === 'staff') model.withScore = false;
    else if (hit.kind === 'button') {
      if (hit.name === 'Staff') model.withScore = true;
      if (hit.name === 'Reset') model.clear();
      if (hit.name === 'Options') return 'options';
      if (hit.name === 'About') return 'about';
    }
    return undefined;
  }

  /** The key or cell at `index`, pressed without a point (events sent to it, or a key press). */
  function pressIndex(index: number, input: PressInput): void {
    const pick = instrument[index];
    if (!pick) return;
    if (pick.string === undefined) model.pressKey(pick.note, input);
    else model.pressCell(pick.string, pick.fret ?? 0, pick.note);
  }

  /** A mouse click somewhere on a target: it reaches whatever is on top there. */
  async function click(target: Target): Promise<Outcome> {
    const at = await probeAt(page, target, 0.1 + 0.8 * random(), 0.1 + 0.8 * random());
    if (!at?.inView) return undefined;
    await page.mouse.click(at.x, at.y);
    did('click', at.hit);
    return apply(at.hit, 'mouse');
  }

  /** A press on a key or cell, in one of the ways a user, the platform or a script sends it. */
  async function press(index: number): Promise<Outcome> {
    const how = random();
    if (how < 0.5) {
      const at = await probeAt(
        page,
        { kind: 'instrument', index },
        0.1 + 0.8 * random(),
        0.1 + 0.85 * random(),
      );
      if (!at?.inView) return press(index);
      const onInstrument = at.hit.kind === 'key' || at.hit.kind === 'cell';
      if (how < 0.2) {
        // A tap anywhere: a key or cell that it brings a panel up over keeps the click from
        // the panel; a tap on a panel lying over the key or cell is the panel's.
        if (!onInstrument || !chance(0.2)) {
          await touch(cdp, at.x, at.y);
          did('touch', at.hit);
          return apply(at.hit, 'touch');
        }
        // A sideways swipe, well past the distance a tap may wander: the browser takes it for a
        // scroll (even where nothing can scroll that way), and a scroll picks nothing.
        const dx = (random() < 0.5 ? -1 : 1) * (40 + 40 * random());
        await touch(cdp, at.x, at.y, { x: Math.round(at.x + dx), y: at.y });
        await scrolled();
        did('touch+swipe', { ...at.hit, dx: Math.round(dx) });
        return undefined;
      }
      if (onInstrument && chance(0.3)) {
        // Down, a slide off the key, up: the press acts at the down alone.
        await page.mouse.move(at.x, at.y);
        await page.mouse.down();
        await page.mouse.move(at.x + 40 * (random() - 0.5), at.y + 20);
        await page.mouse.up();
        did('mouse+slide', at.hit);
        return apply(at.hit, 'mouse');
      }
      // A panel may lie over the key or cell there: the click is then that panel's.
      await page.mouse.click(at.x, at.y);
      did('mouse', at.hit);
      return apply(at.hit, 'mouse');
    }
    if (how < 0.8) {
      // A finger's or the mouse's press and release, or a touch with its compatibility mouse
      // events after it: those never press again.
      const pointerType = chance(0.4) ? 'touch' : 'mouse';
      const types = ['pointerdown', 'pointerup'];
      if (pointerType === 'touch' && chance(0.5)) types.push('touchend', 'mousedown', 'mouseup');
      // Only the main button presses.
      const button = chance(0.1) ? 2 : 0;
      did('events', `${pointerType} ${types.join('+')} button ${button} to #${index}`);
      if (button === 0) pressIndex(index, pointerType);
      return dispatchAndRead(page, { index, types, button, pointerType });
    }
    if (how < 0.9) {
      const key = choose(['Enter', ' ', 'x']);
      await page.locator('[data-note]').nth(index).focus();
      await page.keyboard.press(key);
      did('keyboard', `${JSON.stringify(key)} on #${index}`);
      if (key !== 'x') pressIndex(index, 'keyboard');
      return undefined;
    }
    // A release or a cancel with no press of that pointer open changes nothing.
    const releases = ['pointerup', 'pointercancel', 'pointerout', 'mouseup', 'touchend'];
    const type = choose(releases);
    did('release', `${type} to #${index}`);
    return dispatchAndRead(page, { index, types: [type], button: 0 });
  }

  /** Waits until the fretboard stands still after a swipe (a fling may carry it on). */
  async function scrolled(): Promise<void> {
    await page.evaluate(async () => {
      const board = document.querySelector('.fretboard-scroll');
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      for (let still = 0, last = -1; board && still < 3;) {
        await frame();
        still = board.scrollLeft === last ? still + 1 : 0;
        last = board.scrollLeft;
      }
    });
  }

  async function visitOptions(): Promise<void> {
    staffWhenLeft = model.expected().staffPanel;
    await expect(page, context()).toHaveURL(/\/options$/);
    await pagesStill();
    const options: ('scaleMode' | 'doremi' | 'lefty')[] = ['scaleMode', 'doremi'];
    if (edition === 'guitar') options.push('lefty');
    for (let flips = 1 + Math.floor(random() * 3); flips > 0; flips--) {
      const option = choose(options);
      await page.locator(`ion-toggle[data-option="${option}"]`).click();
      did('flip', option);
      if (option === 'scaleMode') model.changeMode();
      else model.flip(option);
      for (const name of options) {
        await expect(page.locator(`ion-toggle[data-option="${name}"]`), context()).toHaveJSProperty(
          'checked',
          model[name],
        );
      }
    }
    await leave('options', () => page.getByRole('button', { name: 'Back' }).click());
    await expect(page.locator('ion-toggle[data-option]')).toHaveCount(0);
    await pagesStill();
    await settle();
  }

  /** Leaves a screen by its own Back, or now and then by the system Back. */
  async function leave(from: 'options' | 'about', tapBack: () => Promise<void>): Promise<void> {
    // The staff's entry lies under the screen left only if the staff showed when it was left.
    const staffEntry = staffWhenLeft;
    if (chance(0.3)) {
      await page.evaluate(() => history.back());
      did('system back', from);
    } else {
      await tapBack();
      did('back', from);
    }
    await expect(page, context()).toHaveURL(/\/home(\?[^#]*)?$/);
    // A staff that a change on the other screen brought back takes its entry on the way home:
    // nothing lies ahead then.
    ahead = model.expected().staffPanel && !staffEntry ? null : from;
  }
  let staffWhenLeft = false;

  async function visitAbout(): Promise<void> {
    staffWhenLeft = model.expected().staffPanel;
    await expect(page, context()).toHaveURL(/\/about$/);
    await pagesStill();
    await leave('about', () => page.locator('.picture-panel h1').click());
    await expect(page.locator('.picture-panel')).toHaveCount(0);
    await pagesStill();
    await settle();
  }

  async function reload(): Promise<Outcome> {
    await page.reload();
    did('reload');
    model.reload();
    await settle();
    return undefined;
  }

  /** The system Forward, to the screen last stepped back from. */
  async function forward(): Promise<Outcome> {
    const to = ahead;
    await page.evaluate(() => history.forward());
    did('system forward', to);
    return to ?? undefined;
  }

  /** The system Back from the first screen leaves the app; Forward starts it again. */
  async function leaveAndReturn(): Promise<Outcome> {
    // The first Back closes the staff where it is open.
    if (model.expected().staffPanel) {
      await page.evaluate(() => history.back());
      await expect(page.locator('.staff-panel'), context()).toHaveCount(0);
      did('system back', 'staff');
      model.withScore = false;
    }
    await page.goBack();
    await expect(page, context()).toHaveURL('about:blank');
    await page.goForward();
    did('system back+forward');
    model.reload();
    await settle();
    return undefined;
  }

  /** A finger's swipe across the instrument, far to one side and beyond its end. */
  async function swipe(): Promise<Outcome> {
    const box = await page.locator('.piano, .fretboard-scroll').first().boundingBox();
    if (!box) return undefined;
    const y = Math.round(box.y + box.height * (0.2 + 0.6 * random()));
    const [from, to] = chance(0.5) ? [0.05, 0.95] : [0.95, 0.05];
    const x = (f: number) => Math.round(box.x + box.width * f);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: x(from), y }],
    });
    for (let i = 1; i <= 8; i++) {
      const f = from + ((to - from) * i) / 8;
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: x(f), y }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await scrolled();
    did('swipe', from < to ? 'right' : 'left');
    // A navigation the swipe may have started would show in the address.
    await expect(page, context()).toHaveURL(/\/home(\?[^#]*)?$/);
    return undefined;
  }

  async function scroll(): Promise<Outcome> {
    const to = random();
    await page.locator('.fretboard-scroll').evaluate((el, f) => {
      el.scrollLeft = f * (el.scrollWidth - el.clientWidth);
    }, to);
    did('scroll', to.toFixed(2));
    return undefined;
  }

  // Each action with its weight, offered while it can be done.
  const actions: {
    weight: number;
    can: (shown: HomeShown) => boolean;
    run: () => Promise<Outcome>;
  }[] = [
    { weight: 78, can: () => true, run: () => press(Math.floor(random() * instrument.length)) },
    { weight: 4, can: () => true, run: () => click({ kind: 'mode' }) },
    {
      weight: 5,
      can: (s) => s.buttons.includes('Reset'),
      run: () => click({ kind: 'button', name: 'Reset' }),
    },
    {
      weight: 4,
      can: (s) => s.buttons.includes('Staff'),
      run: () => click({ kind: 'button', name: 'Staff' }),
    },
    { weight: 3, can: (s) => s.staffPanel, run: () => click({ kind: 'staff' }) },
    { weight: 4, can: (s) => s.panelSide !== null, run: () => click({ kind: 'panel' }) },
    { weight: 0.6, can: () => true, run: () => click({ kind: 'button', name: 'Options' }) },
    { weight: 0.25, can: () => true, run: () => click({ kind: 'button', name: 'About' }) },
    { weight: 0.15, can: () => true, run: reload },
    { weight: 0.3, can: () => ahead !== null, run: forward },
    { weight: 0.1, can: () => true, run: leaveAndReturn },
    { weight: 2, can: () => true, run: swipe },
    { weight: edition === 'guitar' ? 1.5 : 0, can: () => true, run: scroll },
  ];

  for (let step = 0; step < steps; step++) {
    const shown = model.expected();
    const open = actions.filter((action) => action.can(shown));
    let roll = random() * open.reduce((sum, action) => sum + action.weight, 0);
    const action = open.find((a) => (roll -= a.weight) < 0) ?? open[0];
    const outcome = await action?.run();
    // The staff, shown again, stands on a history entry of its own: nothing lies ahead then.
    if (model.expected().staffPanel && !shown.staffPanel) ahead = null;
    if (outcome === 'options') await visitOptions();
    else if (outcome === 'about') await visitAbout();
    else expect(outcome ?? (await readShown(page)), context()).toEqual(model.expected());
    expect(errors, context()).toEqual([]);
    if ((step + 1) % 500 === 0) console.log(`[${edition}] ${step + 1} steps done`);
  }
  console.log(`[${edition}] ${done.length} actions:`, JSON.stringify(counts));
});
