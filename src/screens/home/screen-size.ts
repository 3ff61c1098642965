import { onBeforeUnmount, shallowRef, type ShallowRef } from 'vue';
import type { Platform } from '../../views/services';

/** The window's size in px, following a turned phone or a resized window. */
export function useScreenSize(platform: Platform): ShallowRef<{ width: number; height: number }> {
  const size = shallowRef({ width: platform.width(), height: platform.height() });
  const stop = platform.onResize(() => {
    size.value = { width: platform.width(), height: platform.height() };
  });
  onBeforeUnmount(stop);
  return size;
}
