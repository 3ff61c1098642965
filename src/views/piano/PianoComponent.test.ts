// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { NotesService } from '../../theory';
import { viewServicesKey, type ViewServices } from '../services';
import PianoComponent from './PianoComponent.vue';

/** The home screen's inputs, in its order. */
const homeProps = {
  doremi: false,
  withNoteNames: true,
  withToggle: true,
  size: -1,
  maxSize: 1000,
  start: 48,
  range: 24,
  unSelect: false,
  markStyle: {},
  refresh: true,
};

const pause = () => new Promise((resolve) => setTimeout(resolve, 0));

function mountPiano(props: Record<string, unknown> = homeProps) {
  let ready: (value?: unknown) => void = () => {};
  const services: ViewServices = {
    platform: {
      ready: () => new Promise((resolve) => (ready = resolve)),
      width: vi.fn(() => 390),
      height: () => 800,
    },
    playService: { notePlay: vi.fn() },
    notesService: new NotesService(),
  };
  const wrapper = mount(PianoComponent, {
    props,
    global: { provide: { [viewServicesKey as symbol]: services } },
  });
  /** Lets the deferred regeneration run: past the current event, then past readiness. */
  const becomeReady = async () => {
    await pause();
    ready();
    await pause();
  };
  return { wrapper, services, becomeReady };
}

const pressed = (wrapper: ReturnType<typeof mountPiano>['wrapper']) =>
  wrapper
    .findAll('button')
    .flatMap((b) => (b.attributes('aria-pressed') === 'true' ? [b.attributes('data-note')] : []));

describe('PianoComponent', () => {
  it('lays the keyboard out once, after the platform is ready, with all sizes given', async () => {
    const { wrapper, services, becomeReady } = mountPiano();
    await pause();
    expect(wrapper.findAll('button')).toHaveLength(0);
    await becomeReady();
    const keys = wrapper.findAll('button');
    expect(services.platform.width).toHaveBeenCalledTimes(1);
    expect(keys.map((k) => k.attributes('data-note'))).toEqual(
      Array.from({ length: 24 }, (_, i) => String(48 + i)),
    );
    expect(keys[1]?.attributes('aria-label')).toBe('C#4');
    expect(keys[0]?.attributes('style')).toContain('width: 26.86px');
    expect(wrapper.find('.piano-keys').attributes('style')).toContain('width: 389px');
  });

  it('draws no keys when refresh is never given', async () => {
    const { wrapper, becomeReady } = mountPiano({ ...homeProps, refresh: undefined });
    await becomeReady();
    expect(wrapper.findAll('button')).toHaveLength(0);
  });

  it('reports a touch and the mouse press that follows it once, at once', async () => {
    const { wrapper, services, becomeReady } = mountPiano();
    await becomeReady();
    const key = wrapper.get('[data-note="52"]');
    for (const type of ['touchstart', 'touchend', 'mousedown', 'mouseup']) {
      key.element.dispatchEvent(new Event(type, { bubbles: true }));
    }
    expect(wrapper.emitted('playedEvent')).toEqual([[52]]);
    expect(services.playService.notePlay).toHaveBeenCalledOnce();
    expect(services.playService.notePlay).toHaveBeenCalledWith(52, 1, 0, 0.9);
    await wrapper.vm.$nextTick();
    expect(pressed(wrapper)).toEqual(['52']);
  });

  it('ends a touch on a key itself, so the tap sends no click to what it brought up', async () => {
    const { wrapper, becomeReady } = mountPiano();
    await becomeReady();
    const key = wrapper.get('[data-note="52"]');
    const ends = [true, false].map((cancelable) => new Event('touchend', { cancelable }));
    key.element.dispatchEvent(new Event('touchstart'));
    for (const end of ends) key.element.dispatchEvent(end);
    expect(ends.map((end) => end.defaultPrevented)).toEqual([true, false]);
    expect(wrapper.emitted('playedEvent')).toEqual([[52]]);
  });

  it('acts on Enter and Space of the computer keyboard', async () => {
    const { wrapper, becomeReady } = mountPiano();
    await becomeReady();
    await wrapper.get('[data-note="48"]').trigger('keydown', { key: 'Enter' });
    await wrapper.get('[data-note="49"]').trigger('keydown', { key: ' ' });
    await wrapper.get('[data-note="50"]').trigger('keydown', { key: 'a' });
    expect(wrapper.emitted('playedEvent')).toEqual([[48], [49]]);
    expect(pressed(wrapper)).toEqual(['48', '49']);
  });

  it('clears the marks on a new unSelect, without laying the keys out again', async () => {
    const { wrapper, services, becomeReady } = mountPiano();
    await becomeReady();
    await wrapper.get('[data-note="48"]').trigger('mousedown');
    await wrapper.get('[data-note="55"]').trigger('mousedown');
    await wrapper.get('[data-note="55"]').trigger('mouseup');
    await wrapper.setProps({ unSelect: true, start: 60 });
    await pause();
    expect(pressed(wrapper)).toEqual([]);
    expect(services.platform.width).toHaveBeenCalledTimes(1);
    expect(wrapper.get('[data-note="48"]').attributes('style')).toContain('linear-gradient');
  });

  it('lays the keys out again on a new refresh, from the start given since', async () => {
    const { wrapper, becomeReady } = mountPiano();
    await becomeReady();
    await wrapper.get('[data-note="48"]').trigger('mousedown');
    await wrapper.setProps({ start: 60, refresh: 2 });
    await becomeReady();
    expect(wrapper.find('[data-note="48"]').exists()).toBe(false);
    expect(pressed(wrapper)).toEqual([]);
    expect(wrapper.get('[data-note="60"]').attributes('aria-label')).toBe('C5');
  });
});

describe('PianoComponent marks given by the host', () => {
  it('marks exactly each new list, before and after the keyboard is laid out, silently', async () => {
    const { wrapper, services, becomeReady } = mountPiano({ ...homeProps, marks: [48, 52, 55] });
    await becomeReady();
    expect(pressed(wrapper)).toEqual(['48', '52', '55']);
    await wrapper.setProps({ marks: [50, 71] });
    expect(pressed(wrapper)).toEqual(['50', '71']);
    expect(services.playService.notePlay).not.toHaveBeenCalled();
  });
});
