// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { nextTick, reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { Picks } from '../../state/picks';
import { pianoRange, standardGuitar } from '../../state/instrument';
import { NotesService } from '../../theory';
import { viewServicesKey, type ViewServices } from '../services';
import FretboardComponent from './FretboardComponent.vue';
import type { FretPress } from './fretboard';

/**
 * Sounds and component events share one list, so a test can check the order between them, not just
 * that both happened.
 */
type Logged = ['play' | 'cut', number] | ['press', FretPress] | ['withdrawn'];

/** The board as the home screen shows it in chord mode, over picks of its own, with one log. */
function homeBoard() {
  // The services and the event handlers close over this same array; a test that wants it empty
  // must clear it in place.
  const log: Logged[] = [];
  const services: ViewServices = {
    platform: {
      ready: () => Promise.resolve(),
      width: () => 800,
      height: () => 600,
      // The listener is dropped and the returned unsubscribe does nothing, so the board sees one
      // size, 800 by 600, throughout.
      onResize: () => () => undefined,
    },
    playService: {
      notePlay: (note) => {
        log.push(['play', note]);
        // The handle remembers its note, so a "cut" entry tells which sound was stopped.
        return { cut: () => log.push(['cut', note]) };
      },
    },
    notesService: new NotesService(),
  };
  // `reactive` lets Vue see `toggle` and `undo` change the picks; on a plain object the `picked`
  // getter would not redraw the cells.
  const picks = reactive(
    new Picks({ oneByString: () => true, range: pianoRange, neck: () => standardGuitar }),
  ) as Picks;
  const displayParams = { lefty: false, doremi: false, guitar: standardGuitar };
  const wrapper = mount(FretboardComponent, {
    props: {
      displayParams,
      picked: () => picks.list,
      // The parent owns the picks: the component reports a press, this handler toggles it, and the
      // new list comes back through `picked`.
      onPressEvent: (cell: FretPress) => {
        log.push(['press', cell]);
        picks.toggle(cell);
      },
      onWithdrawnEvent: () => {
        log.push(['withdrawn']);
        picks.undo();
      },
    },
    global: { provide: { [viewServicesKey as symbol]: services } },
  });
  // Looks the button up afresh on each call, and `get` throws when the cell is not drawn, so a
  // lookup is a check in itself.
  const cell = (o: number, s: number) => wrapper.get(`[data-string="${o}"][data-fret="${s}"]`);
  return { wrapper, log, cell, displayParams, picks };
}

describe('FretboardComponent', () => {
  it('draws every cell once given its look, and reports nothing by itself', () => {
    const { wrapper, log } = homeBoard();
    expect(log).toEqual([]);
    // Six strings of 15 cells, the open one and frets 1 to 14.
    expect(wrapper.findAll('button')).toHaveLength(90);
  });

  it('plays each touched note before reporting it, on the press and on Enter or Space', async () => {
    const { log, cell } = homeBoard();
    await cell(0, 3).trigger('pointerdown', { button: 0 });
    await nextTick();
    expect(cell(0, 3).attributes()).toMatchObject({
      'aria-pressed': 'true',
      'aria-label': 'G2, string 6, fret 3',
      'data-note': '31',
    });
    // Enter on the picked cell toggles it off, yet the note sounds again: playing does not depend
    // on what the press does to the pick.
    await cell(0, 3).trigger('keydown', { key: 'Enter' });
    await cell(0, 5).trigger('keydown', { key: ' ' });
    // Neither a click nor another mouse button is a press.
    await cell(1, 1).trigger('click');
    await cell(1, 1).trigger('pointerdown', { button: 2 });
    await nextTick();
    // The open string is 28, so fret 3 gives 31 and fret 5 gives 33. The click and the right
    // button leave no entry.
    expect(log).toEqual([
      ['play', 31],
      ['press', { string: 0, fret: 3, note: 31 }],
      ['play', 31],
      ['press', { string: 0, fret: 3, note: 31 }],
      ['play', 33],
      ['press', { string: 0, fret: 5, note: 33 }],
    ]);
    expect(cell(0, 3).attributes('aria-pressed')).toBe('false');
    expect(cell(0, 5).attributes('aria-pressed')).toBe('true');
  });

  it('takes back a touch that becomes a scroll, and ends a tap itself so it clicks nothing', async () => {
    const { log, cell } = homeBoard();
    // `bubbles` lets a listener on an ancestor get the event too, and a separate id marks each
    // touch as a new one.
    const touch = (id: number) => ({
      bubbles: true,
      button: 0,
      pointerType: 'touch',
      pointerId: id,
    });
    cell(0, 3).element.dispatchEvent(new PointerEvent('pointerdown', touch(1)));
    cell(0, 3).element.dispatchEvent(new PointerEvent('pointerup', touch(1)));
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` below
    // would stay false.
    const end = new Event('touchend', { bubbles: true, cancelable: true });
    cell(0, 3).element.dispatchEvent(end);
    log.length = 0;
    cell(0, 5).element.dispatchEvent(new PointerEvent('pointerdown', touch(2)));
    // A browser sends `pointercancel` when it takes a touch over for scrolling; by then the note
    // has been played and reported, so both must be undone.
    cell(0, 5).element.dispatchEvent(new PointerEvent('pointercancel', touch(2)));
    await nextTick();
    await nextTick();
    expect(end.defaultPrevented).toBe(true);
    expect(log).toEqual([
      ['play', 33],
      ['press', { string: 0, fret: 5, note: 33 }],
      ['cut', 33],
      ['withdrawn'],
    ]);
    // The undo goes back one step: the first tap's pick on the same string stands again.
    expect(cell(0, 3).attributes('aria-pressed')).toBe('true');
  });

  it('keeps the picks through a new look, and draws them on the other side', async () => {
    const { wrapper, cell, displayParams } = homeBoard();
    await cell(2, 2).trigger('pointerdown', { button: 0 });
    await wrapper.setProps({ displayParams: { ...displayParams, lefty: true, doremi: true } });
    expect(cell(2, 2).attributes('aria-pressed')).toBe('true');
    expect(wrapper.get('.fretboard-scroll').attributes('dir')).toBe('rtl');
    expect(cell(0, 0).text()).toBe('Mi');
  });

  it('shows exactly the cells it is given', async () => {
    const { wrapper, cell } = homeBoard();
    // Replaces the getter itself, with no press behind it. Strings 1 and 2 open on 33 and 38, so
    // the cells shown hold 36 and 40.
    await wrapper.setProps({
      picked: () => [
        { string: 1, fret: 3 },
        { string: 2, fret: 2 },
      ],
    });
    expect(wrapper.findAll('[aria-pressed="true"]').map((b) => b.attributes('data-note'))).toEqual([
      '36',
      '40',
    ]);
    expect(cell(0, 3).attributes('aria-pressed')).toBe('false');
  });

  it('draws another neck given: a banjo’s short string from fret 5, pressed at its own frets', async () => {
    const { wrapper, cell, log, displayParams } = homeBoard();
    const banjo = { tuning: [55, 38, 43, 47, 50], frets: 15, capo: 0, firstFret: [5, 0, 0, 0, 0] };
    await wrapper.setProps({ displayParams: { ...displayParams, guitar: banjo } });
    // The short string has its open cell and frets 6 to 14, ten in all; the other four have 15
    // each.
    expect(wrapper.findAll('button')).toHaveLength(10 + 4 * 15);
    expect(wrapper.findAll('[data-string="0"]').map((b) => b.attributes('data-fret'))).toEqual([
      '0',
      '6',
      '7',
      '8',
      '9',
      '10',
      '11',
      '12',
      '13',
      '14',
    ]);
    expect(cell(0, 0).attributes('aria-label')).toBe('G4, string 5, open');
    // Frets are numbered from the neck's nut but the string starts at 5, so fret 7 sounds 55 + (7
    // - 5) = 57.
    await cell(0, 7).trigger('pointerdown', { button: 0 });
    expect(log).toEqual([
      ['play', 57],
      ['press', { string: 0, fret: 7, note: 57 }],
    ]);
    expect(wrapper.get('.fretboard-board').attributes('style')).toContain('rose-5-0at5.webp');
  });
});
