import { onBeforeUnmount, ref, watch, type Ref } from 'vue';

/** The border-box height (px) of an element as it is laid out, 0 while there is none. */
export function useElementHeight(target: () => Element | null | undefined): Ref<number> {
  const height = ref(0);
  let observer: ResizeObserver | undefined;
  watch(
    target,
    (el) => {
      observer?.disconnect();
      observer = undefined;
      height.value = 0;
      if (!el || typeof ResizeObserver === 'undefined') return;
      observer = new ResizeObserver(() => {
        height.value = Math.ceil(el.getBoundingClientRect().height);
      });
      observer.observe(el);
    },
    { immediate: true, flush: 'post' },
  );
  onBeforeUnmount(() => observer?.disconnect());
  return height;
}
