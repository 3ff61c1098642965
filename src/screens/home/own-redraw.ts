// Start-up chunk: a wrapper of the home screen's parts.
import { defineComponent } from 'vue';

/**
 * Draws its content in a redraw of its own. A wrapper's slot is drawn in the wrapper's redraw, so
 * whatever the slot reads would otherwise redraw the Ionic wrapper (and its whole slot) with it.
 */
export const OwnRedraw = defineComponent(
  (_, { slots }) =>
    () =>
      slots.default?.(),
);
