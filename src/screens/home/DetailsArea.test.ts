// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { effectScope, nextTick } from 'vue';
import { describe, expect, it } from 'vitest';
import DetailsArea from './DetailsArea.vue';
import { detailsArea } from './details-area';
import { homeServices } from './testing';

/** The details area over a real selection, with extra content and an extra button in its slots. */
function mountDetails() {
  // Real services behind the mount: toggling `picks` or setting `opt` drives the area as a touch
  // or a setting would.
  const { services, picks, opt } = homeServices();
  // Effects made outside a component need a scope to belong to, and `run` supplies one; its result
  // is typed as possibly undefined, hence the `!`. With empty options the area is not handed the
  // frame-settled answers that `createHome` passes, so these tests wait for `nextTick` alone.
  const area = effectScope().run(() => detailsArea(services, {}))!;
  const wrapper = mount(DetailsArea, {
    props: { area },
    slots: { default: '<p data-test="more">more</p>', actions: '<button>Share</button>' },
  });
  return { wrapper, picks, opt };
}

describe('DetailsArea', () => {
  it('shows the chosen answer with the content and buttons given to it', async () => {
    const { wrapper, picks } = mountDetails();
    // As pitch classes 52, 55 and 60 are 4, 7 and 0: E, G, C. The lowest is E, so the name is C
    // major and the bass line C/E.
    for (const note of [52, 55, 60]) picks.toggle({ note });
    await nextTick();
    expect(wrapper.get('[data-details="name"]').text()).toBe('C major');
    expect(wrapper.get('[data-details="bass"]').text()).toBe('C/E first inversion');
    expect(wrapper.get('[data-test="more"]').text()).toBe('more');
    // The whole list is compared, so order counts: the position is itself a button, and the slot's
    // Share comes last.
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual([
      '‹',
      '1 / 1',
      '›',
      'Play',
      'Add to sheet',
      'Share',
    ]);
  });

  it('says what to do while nothing is picked, in the words of the mode', async () => {
    const { wrapper, picks, opt } = mountDetails();
    const empty = () => wrapper.find('[data-details="empty"]');
    expect(empty().text()).toBe('Tap notes to name a chord');
    opt.scaleMode = true;
    await nextTick();
    expect(empty().text()).toBe('Tap notes to name a scale');
    // A single note is enough to remove the prompt, though it names no scale yet.
    picks.toggle({ note: 60 });
    await nextTick();
    expect(empty().exists()).toBe(false);
  });

  it('keeps its nodes from touch to touch: the lines change their text in place, the buttons hide', async () => {
    const { wrapper, picks } = mountDetails();
    for (const note of [60, 64, 67]) picks.toggle({ note });
    await nextTick();
    // Text nodes are kept here, not their strings: `toBe` below compares identity, so a rebuilt
    // node with the same text would fail.
    const firstTone = wrapper.get('[data-details="tones"] .details-cell').element.firstChild;
    const counter = wrapper.get('[data-details="position"]').element.firstChild;
    const add = wrapper.findAll('button').find((b) => b.text() === 'Add to sheet')!.element;
    // The second toggle of 60 takes it out, leaving 61, 64 and 67. Both changes fall in one tick,
    // so one redraw shows them.
    picks.toggle({ note: 60 });
    picks.toggle({ note: 61 });
    await nextTick();
    expect(wrapper.get('[data-details="tones"]').text()).not.toBe('C E G');
    expect(wrapper.get('[data-details="tones"] .details-cell').element.firstChild).toBe(firstTone);
    expect(wrapper.get('[data-details="position"]').element.firstChild).toBe(counter);
    for (const note of [61, 64]) picks.toggle({ note });
    await nextTick();
    // With only 67 left there is no chord to add. The button must still be in the tree and be
    // hidden: removing it would fail the first half.
    expect(wrapper.element.contains(add) && (add as HTMLElement).hidden).toBe(true);
  });
});
