// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { describe, expect, it } from 'vitest';
import { NotesService } from '../../theory';
import { viewServicesKey, type ViewServices } from '../services';
import FretboardComponent from './FretboardComponent.vue';
import type { FretSelectionEntry } from './selection';

type Logged = ['play' | 'cut', number] | ['report', FretSelectionEntry[]];

/** The board as the home screen shows it in chord mode, with one log of sounds and reports. */
function homeBoard() {
  const log: Logged[] = [];
  const services: ViewServices = {
    platform: {
      ready: () => Promise.resolve(),
      width: () => 800,
      height: () => 600,
      onResize: () => () => undefined,
    },
    playService: {
      notePlay: (note) => {
        log.push(['play', note]);
        return { cut: () => log.push(['cut', note]) };
      },
    },
    notesService: new NotesService(),
  };
  const displayParams = { lefty: false, doremi: false };
  const wrapper = mount(FretboardComponent, {
    props: {
      displayParams,
      withToggle: true,
      selectOneFretByString: true,
      reset: false,
      onChangeSelectionEvent: (entries: FretSelectionEntry[]) => log.push(['report', entries]),
    },
    global: { provide: { [viewServicesKey as symbol]: services } },
  });
  const cell = (o: number, s: number) => wrapper.get(`[data-string="${o}"][data-fret="${s}"]`);
  return { wrapper, log, cell, displayParams };
}

describe('FretboardComponent', () => {
  it('reports exactly one empty selection when created with the home screen inputs', () => {
    const { wrapper, log } = homeBoard();
    expect(log).toEqual([['report', []]]);
    expect(wrapper.findAll('button')).toHaveLength(90);
  });

  it('plays each touched note before reporting, on the press and on Enter or Space', async () => {
    const { log, cell } = homeBoard();
    log.length = 0;
    await cell(0, 3).trigger('pointerdown', { button: 0 });
    expect(cell(0, 3).attributes()).toMatchObject({
      'aria-pressed': 'true',
      'aria-label': 'G2, string 6, fret 3',
      'data-note': '31',
    });
    await cell(0, 3).trigger('keydown', { key: 'Enter' });
    await cell(0, 5).trigger('keydown', { key: ' ' });
    // Neither a click nor another mouse button is a press.
    await cell(1, 1).trigger('click');
    await cell(1, 1).trigger('pointerdown', { button: 2 });
    expect(log).toEqual([
      ['play', 31],
      ['report', [{ fretNumber: 3, note: 31 }]],
      ['play', 31],
      ['report', []],
      ['play', 33],
      ['report', [{ fretNumber: 5, note: 33 }]],
    ]);
    expect(cell(0, 3).attributes('aria-pressed')).toBe('false');
  });

  it('takes back a touch that becomes a scroll, and ends a tap itself so it clicks nothing', async () => {
    const { log, cell } = homeBoard();
    const touch = (id: number) => ({
      bubbles: true,
      button: 0,
      pointerType: 'touch',
      pointerId: id,
    });
    cell(0, 3).element.dispatchEvent(new PointerEvent('pointerdown', touch(1)));
    cell(0, 3).element.dispatchEvent(new PointerEvent('pointerup', touch(1)));
    const end = new Event('touchend', { bubbles: true, cancelable: true });
    cell(0, 3).element.dispatchEvent(end);
    log.length = 0;
    cell(0, 5).element.dispatchEvent(new PointerEvent('pointerdown', touch(2)));
    cell(0, 5).element.dispatchEvent(new PointerEvent('pointercancel', touch(2)));
    await nextTick();
    expect(end.defaultPrevented).toBe(true);
    expect(log).toEqual([
      ['play', 33],
      ['report', [{ fretNumber: 5, note: 33 }]],
      ['cut', 33],
      ['report', [{ fretNumber: 3, note: 31 }]],
    ]);
    expect(cell(0, 3).attributes('aria-pressed')).toBe('true');
  });

  it('empties the selection on a new display record or reset, and not when they stay', async () => {
    const { wrapper, log, cell, displayParams } = homeBoard();
    await cell(2, 2).trigger('pointerdown', { button: 0 });
    log.length = 0;
    await wrapper.setProps({ displayParams, selectOneFretByString: false });
    expect(log).toEqual([]);
    await wrapper.setProps({ displayParams: { ...displayParams, lefty: true } });
    expect(log).toEqual([['report', []]]);
    expect(cell(2, 2).attributes('aria-pressed')).toBe('false');
    await wrapper.setProps({ reset: true });
    await nextTick();
    expect(log).toEqual([
      ['report', []],
      ['report', []],
    ]);
  });
});

describe('FretboardComponent cells given by the host', () => {
  it('selects exactly each new list and reports it, without a sound; cells off the board are left out', async () => {
    const { wrapper, log, cell } = homeBoard();
    await cell(0, 3).trigger('pointerdown', { button: 0 });
    log.length = 0;
    await wrapper.setProps({
      selectCells: [
        { string: 1, fret: 3 },
        { string: 2, fret: 2 },
        { string: 6, fret: 0 },
        { string: 3, fret: 15 },
      ],
    });
    expect(log).toEqual([
      [
        'report',
        [
          { fretNumber: 3, note: 36 },
          { fretNumber: 2, note: 40 },
        ],
      ],
    ]);
    expect(cell(0, 3).attributes('aria-pressed')).toBe('false');
    expect(cell(1, 3).attributes('aria-pressed')).toBe('true');
  });
});
