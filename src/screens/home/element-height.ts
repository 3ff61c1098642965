import { onBeforeUnmount, watch } from 'vue';

/**
 * Hands `apply` the border-box height (px) of an element each time its layout changes, and 0
 * while there is none. Straight to the page, not through Vue, so a resize costs no redraw.
 */
export function followHeight(
  target: () => Element | null | undefined,
  apply: (height: number) => void,
): void {
  let observer: ResizeObserver | undefined;
  watch(
    target,
    (el) => {
      observer?.disconnect();
      observer = undefined;
      apply(0);
      if (!el || typeof ResizeObserver === 'undefined') return;
      observer = new ResizeObserver(() => apply(Math.ceil(el.getBoundingClientRect().height)));
      observer.observe(el);
    },
    { immediate: true, flush: 'post' },
  );
  onBeforeUnmount(() => observer?.disconnect());
}
