// Start-up chunk: a wrapper that gives what it wraps a redraw of its own.
import { defineComponent } from 'vue';

/**
 * Draws its content in a redraw of its own. A wrapper's slot is drawn in the wrapper's redraw, so
 * whatever the slot reads would otherwise redraw the Ionic wrapper (and its whole slot) with it;
 * around a part of a template, what that part reads redraws that part alone.
 */
export const OwnRedraw = defineComponent(
  (_, { slots }) =>
    () =>
      slots.default?.(),
);
