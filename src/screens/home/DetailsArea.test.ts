// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { effectScope, nextTick } from 'vue';
import { describe, expect, it } from 'vitest';
import DetailsArea from './DetailsArea.vue';
import { detailsArea } from './details-area';
import { homeServices } from './testing';

/** The details area over a real selection, with extra content and an extra button in its slots. */
function mountDetails() {
  const { services, picks, opt } = homeServices();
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
    for (const note of [52, 55, 60]) picks.toggle({ note });
    await nextTick();
    expect(wrapper.get('[data-details="name"]').text()).toBe('C major');
    expect(wrapper.get('[data-details="bass"]').text()).toBe('C/E first inversion');
    expect(wrapper.get('[data-test="more"]').text()).toBe('more');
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
    picks.toggle({ note: 60 });
    await nextTick();
    expect(empty().exists()).toBe(false);
  });
});
