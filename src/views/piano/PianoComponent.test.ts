// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { reactive, shallowReactive } from 'vue';
import { NotesService } from '../../theory';
import { viewServicesKey, type ViewServices } from '../services';
import PianoComponent from './PianoComponent.vue';

/** The home screen's inputs, in its order. */
const homeProps = {
  doremi: false,
  withNoteNames: true,
  size: -1,
  maxSize: 1000,
  start: 48,
  range: 24,
  markStyle: {},
  refresh: true,
};

/**
 * A zero timeout fires in a later task, so promise callbacks and Vue's queued updates from the
 * current one have run by the time it resolves.
 */
const pause = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The keyboard with a host that picks as the home screen does: a press toggles its note, a press
 * taken back toggles it again. `picked` starts the host's picks.
 */
function mountPiano(props: Record<string, unknown> = homeProps, start: number[] = []) {
  // A reactive copy. The component reads it through the `picked` getter, so a push or splice in
  // place reaches its marks, and the caller's `start` stays as it was.
  const picked = reactive([...start]);
  const toggle = (note: number) => {
    const at = picked.indexOf(note);
    if (at < 0) picked.push(note);
    else picked.splice(at, 1);
  };
  // Does nothing until the component asks `platform.ready`, which puts a promise's resolver here.
  let ready: (value?: unknown) => void = () => {};
  const resized = new Set<() => void>();
  const cut = vi.fn();
  const size = { width: 390 };
  const services: ViewServices = {
    platform: {
      // Each call overwrites `ready` with the resolver of its own new promise, so `becomeReady`
      // answers the latest call only.
      ready: () => new Promise((resolve) => (ready = resolve)),
      width: vi.fn(() => size.width),
      height: () => 800,
      // The comma expression adds the listener and then returns the function that removes it. An
      // empty `resized` therefore shows that every listener was taken off.
      onResize: (listener) => (resized.add(listener), () => void resized.delete(listener)),
    },
    playService: { notePlay: vi.fn(() => ({ cut })) },
    notesService: new NotesService(),
  };
  /** The window turned to a new width. */
  const resize = (width: number) => {
    // Set before the listeners run, so that one asking `platform.width` gets the new value.
    size.width = width;
    for (const listener of resized) listener();
  };
  // `toggle` serves both callbacks, because toggling a note a second time undoes the first.
  // `props` is spread last, so a case can replace any of the defaults.
  const wrapper = mount(PianoComponent, {
    props: { picked: () => picked, onPlayedEvent: toggle, onWithdrawnEvent: toggle, ...props },
    global: { provide: { [viewServicesKey as symbol]: services } },
  });
  /** Lets the deferred regeneration run: past the current event, then past readiness. */
  const becomeReady = async () => {
    // Without this first pause `ready` could still be the empty function, and the component's
    // later wait for readiness would not end.
    await pause();
    ready();
    await pause();
  };
  return { wrapper, services, becomeReady, resize, cut, resized, picked };
}

/** Sends one event of `type` (a pointer event when it starts with "pointer") to an element. */
function send(el: Element, type: string, init: Record<string, unknown> = {}): Event {
  // `bubbles` lets a listener on an ancestor of the key receive the event, and without
  // `cancelable` a `preventDefault` would leave `defaultPrevented` false. `init` comes last and
  // wins.
  const options = { bubbles: true, cancelable: true, button: 0, ...init };
  const event = type.startsWith('pointer')
    ? new PointerEvent(type, options)
    : new Event(type, options);
  el.dispatchEvent(event);
  return event;
}

const touch = { pointerType: 'touch', pointerId: 3 };
const mouse = { pointerType: 'mouse', pointerId: 1 };

/**
 * The notes of the pressed keys in document order, as the strings their attributes hold. Returning
 * an empty array from `flatMap` drops a key that is not pressed.
 */
const pressed = (wrapper: ReturnType<typeof mountPiano>['wrapper']) =>
  wrapper
    .findAll('button')
    .flatMap((b) => (b.attributes('aria-pressed') === 'true' ? [b.attributes('data-note')] : []));

describe('PianoComponent', () => {
  it('lays the keyboard out once, after the platform is ready, with all sizes given', async () => {
    const { wrapper, services, becomeReady } = mountPiano();
    // Time alone brings no keys: readiness has not been granted yet.
    await pause();
    expect(wrapper.findAll('button')).toHaveLength(0);
    await becomeReady();
    const keys = wrapper.findAll('button');
    expect(services.platform.width).toHaveBeenCalledTimes(1);
    expect(keys.map((k) => k.attributes('data-note'))).toEqual(
      Array.from({ length: 24 }, (_, i) => String(48 + i)),
    );
    expect(keys[1]?.attributes('aria-label')).toBe('C#4');
    // A phone held upright: an octave a row, the second under the first.
    expect(keys[0]?.attributes('style')).toContain('width: 53.719px');
    // Each row has seven white keys of 60 units, so the unit is 389 / 420 = 0.9262 and a white key
    // of 58 units is 53.719 px wide. Key 12, the C that opens the second row, is back at the left
    // edge but has a `top`, which the first row leaves out.
    expect(keys[0]?.attributes('style')).not.toContain('top:');
    expect(keys[12]?.attributes('style')).toMatch(/^top: [\d.]+px; left: 0px;/);
    expect(wrapper.find('.piano-keys').attributes('style')).toContain('width: 389px');
  });

  it('draws no keys when refresh is never given, not even on a new width', async () => {
    const { wrapper, becomeReady, resize } = mountPiano({ ...homeProps, refresh: undefined });
    await becomeReady();
    // Neither readiness nor a resize may cause the first layout; that takes a `refresh`.
    resize(844);
    await wrapper.vm.$nextTick();
    expect(wrapper.findAll('button')).toHaveLength(0);
  });

  it('reports a tap once, at once, despite the compatibility mouse events that follow', async () => {
    const { wrapper, services, becomeReady } = mountPiano();
    await becomeReady();
    const key = wrapper.get('[data-note="52"]').element;
    send(key, 'pointerdown', touch);
    send(key, 'pointerup', touch);
    const end = send(key, 'touchend');
    // Browsers can send these after a touch for pages that know only the mouse. If the key acted
    // on one of them, the note would be reported twice and the host's toggle would take the pick
    // off again.
    for (const type of ['mousedown', 'mouseup', 'click']) send(key, type);
    expect(wrapper.emitted('playedEvent')).toEqual([[52]]);
    expect(services.playService.notePlay).toHaveBeenCalledOnce();
    expect(services.playService.notePlay).toHaveBeenCalledWith(52, 1, 0, 0.9);
    // A handled touch end sends no click to a panel that the tap brought up.
    expect(end.defaultPrevented).toBe(true);
    // The report and the sound came within the event itself, but the mark follows from the host's
    // picks and waits for Vue's next update.
    await wrapper.vm.$nextTick();
    expect(pressed(wrapper)).toEqual(['52']);
  });

  it('sinks a held key and its bevel by one attribute, and lets it up again', async () => {
    const { wrapper, becomeReady } = mountPiano();
    await becomeReady();
    const key = wrapper.get('[data-note="49"]');
    // The key's own style first, then those of its two bevel faces. Note 49 is a black key, so it
    // has them.
    const looks = () => [key, ...key.findAll('.piano-face')].map((e) => e.attributes('style'));
    const up = looks();
    // The held look rides along in the key's style, for the style sheet to apply while held.
    expect(up[0]).toContain('--held-background: linear-gradient(to bottom, #222, #111)');
    expect(up[1]).toMatch(/height: 88%;.*--held-height: 92%/);
    expect(up[2]).toMatch(/height: 10%;.*--held-height: 6%/);
    send(key.element, 'pointerdown', mouse);
    expect(key.attributes('data-held')).toBe('');
    // The inline styles must stay the same while the key is held, since `data-held` alone switches
    // the style sheet to the `--held-` values.
    expect(looks()).toEqual(up);
    send(key.element, 'pointerup', mouse);
    expect(key.attributes('data-held')).toBeUndefined();
    expect(looks()).toEqual(up);
  });

  it('takes back a touch that becomes a scroll: mark, report and sound', async () => {
    const { wrapper, becomeReady, cut } = mountPiano();
    await becomeReady();
    const [c, e] = ['48', '52'].map((n) => wrapper.get(`[data-note="${n}"]`).element);
    // C is tapped completely first, so the case also shows that cancelling E leaves another key's
    // pick and sound alone.
    send(c as Element, 'pointerdown', mouse);
    send(c as Element, 'pointerup', mouse);
    send(e as Element, 'pointerdown', touch);
    send(e as Element, 'pointercancel', touch);
    await wrapper.vm.$nextTick();
    expect(pressed(wrapper)).toEqual(['48']);
    expect(wrapper.emitted('withdrawnEvent')).toEqual([[52]]);
    expect(cut).toHaveBeenCalledOnce();
  });

  it('refits the keys to each new width at once and keeps their marks', async () => {
    const { wrapper, becomeReady, resize, resized } = mountPiano();
    await becomeReady();
    // Pressed and not let go, so the pick has to survive a refit during the press.
    send(wrapper.get('[data-note="50"]').element, 'pointerdown', mouse);
    resize(844);
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.piano-keys').attributes('style')).toContain('width: 843px');
    expect(pressed(wrapper)).toEqual(['50']);
    // A listener left behind would go on calling into a component that is gone.
    wrapper.unmount();
    expect(resized.size).toBe(0);
  });

  it('acts on Enter and Space of the computer keyboard', async () => {
    const { wrapper, becomeReady } = mountPiano();
    await becomeReady();
    await wrapper.get('[data-note="48"]').trigger('keydown', { key: 'Enter' });
    await wrapper.get('[data-note="49"]').trigger('keydown', { key: ' ' });
    // A key other than Enter or Space must do nothing, so 50 appears in neither list below.
    await wrapper.get('[data-note="50"]').trigger('keydown', { key: 'a' });
    expect(wrapper.emitted('playedEvent')).toEqual([[48], [49]]);
    expect(pressed(wrapper)).toEqual(['48', '49']);
  });

  it('clears the marks when the picks are emptied, without laying the keys out again', async () => {
    const { wrapper, services, becomeReady, picked } = mountPiano();
    await becomeReady();
    send(wrapper.get('[data-note="48"]').element, 'pointerdown', mouse);
    send(wrapper.get('[data-note="55"]').element, 'pointerdown', mouse);
    send(wrapper.get('[data-note="55"]').element, 'pointerup', mouse);
    // The array is emptied in place, so the component gets no new `picked` function and has to
    // notice the change through reactivity.
    picked.length = 0;
    // A new `start` without a new `refresh` must not rebuild the keys, which the single reading of
    // the width confirms below.
    await wrapper.setProps({ start: 60 });
    await pause();
    expect(pressed(wrapper)).toEqual([]);
    expect(services.platform.width).toHaveBeenCalledTimes(1);
    // The pointer on 48 never went up, so the key stays held although its mark is gone: held state
    // and picks are separate.
    expect(wrapper.get('[data-note="48"]').attributes('data-held')).toBe('');
  });

  it('lays the keys out again on a new refresh, from the start given since', async () => {
    const { wrapper, becomeReady } = mountPiano();
    await becomeReady();
    send(wrapper.get('[data-note="48"]').element, 'pointerdown', mouse);
    // Both change in one update, so the layout that `refresh` asks for already finds the new
    // `start`.
    await wrapper.setProps({ start: 60, refresh: 2 });
    await becomeReady();
    expect(wrapper.find('[data-note="48"]').exists()).toBe(false);
    // The host still has 48 among its picks, but the keys now run from 60 to 83 and none stands
    // for it.
    expect(pressed(wrapper)).toEqual([]);
    expect(wrapper.get('[data-note="60"]').attributes('aria-label')).toBe('C5');
  });
});

describe('PianoComponent marks given by the host', () => {
  it('marks exactly the picks, before and after the keyboard is laid out, silently', async () => {
    const { wrapper, services, becomeReady } = mountPiano(homeProps, [48, 52, 55]);
    await becomeReady();
    expect(pressed(wrapper)).toEqual(['48', '52', '55']);
    // A new getter replaces the old picks outright: 48, 52 and 55 lose their marks, 50 and 71 gain
    // theirs.
    await wrapper.setProps({ picked: () => [50, 71] });
    expect(pressed(wrapper)).toEqual(['50', '71']);
    // Marks that come from the host are only shown; a sound takes a press.
    expect(services.playService.notePlay).not.toHaveBeenCalled();
  });
});

describe('PianoComponent mark looks', () => {
  it('shows each key as picked, suggested or plain, with the mark style on picks only', async () => {
    const { wrapper, becomeReady } = mountPiano(
      { ...homeProps, markStyle: { background: '#cebdd7' }, suggested: { 0: '1', 4: '3' } },
      [48],
    );
    await becomeReady();
    const mark = (note: number) => wrapper.get(`[data-note="${note}"] .piano-mark`);
    // A plain mark has no `data-look` at all. Suggestions are keyed by pitch class, so 0 covers
    // both 48 and 60 and 4 covers 52, while 48 shows its pick instead.
    const looks = () => [48, 52, 53, 60].map((n) => mark(n).attributes('data-look') ?? 'plain');
    expect(looks()).toEqual(['picked', 'suggested', 'plain', 'suggested']);
    expect(mark(48).attributes('style')).toBe('background: #cebdd7;');
    expect(mark(52).attributes('style') ?? '').toBe('');
    // A pick of a suggested key turns its suggestion into a pick; taking it off brings it back.
    send(wrapper.get('[data-note="52"]').element, 'pointerdown', mouse);
    await wrapper.vm.$nextTick();
    expect(looks()).toEqual(['picked', 'picked', 'plain', 'suggested']);
    await wrapper.setProps({ markStyle: null });
    expect(mark(52).attributes('style') ?? '').toBe('');
    // The second press of 52 makes the host toggle the note off, and the suggestion shows again.
    send(wrapper.get('[data-note="52"]').element, 'pointerdown', mouse);
    await wrapper.vm.$nextTick();
    expect(looks()).toEqual(['picked', 'suggested', 'plain', 'suggested']);
  });

  it('writes the marks of the keys whose mark changes, and nothing else', async () => {
    // The home screen's suggestions: one record, changed in place.
    const suggested = shallowReactive<Record<number, string>>({ 0: '1', 4: '3' });
    const { wrapper, becomeReady } = mountPiano(
      { ...homeProps, markStyle: { background: '#cebdd7' }, suggested },
      [48],
    );
    await becomeReady();
    const written: string[] = [];
    // Observing starts after the layout, so the first drawing is not counted. `subtree` is needed
    // because the attributes are written on elements inside the keys, and `closest` traces each
    // write back to its key.
    new MutationObserver((records) => {
      for (const { target, attributeName } of records) {
        const key = (target as Element).closest('[data-note]');
        written.push(`${key?.getAttribute('data-note')} ${attributeName}`);
      }
    }).observe(wrapper.get('.piano-keys').element, { attributes: true, subtree: true });
    // C stays picked and suggested; E (52, 64) loses its suggestion, G (55, 67) gains one.
    delete suggested[4];
    suggested[7] = '5';
    // Leaves time for Vue's update and then for the observer's callback, both of which run after
    // the current code.
    await pause();
    // Sorting makes the order of the writes irrelevant, but an extra or repeated write still
    // fails: four keys with two attributes each give exactly eight entries.
    expect(written.sort()).toEqual(
      ['52', '64', '55', '67']
        .flatMap((note) => [`${note} data-suggested`, `${note} data-look`])
        .sort(),
    );
  });
});
